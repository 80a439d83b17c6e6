import { useRef, useState, type FormEvent } from 'react';
import { Dialog, Field } from '../../../kit';
import { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import { PROJECT_MODES, type StudioApi } from '../api/zumusicstudioApi';
import { newStudioDoc } from '../document/studioDoc';

const ROOTS = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B'];
const KEYS = ROOTS.flatMap((root) => [`${root} major`, `${root} minor`]);
const MIN_BPM = 20;
const MAX_BPM = 400;

/**
 * Creates a project and saves its first version (a new document of the chosen tempo and key, so
 * every new project starts in 4/4), then hands the new project's id to `onCreated`. Nothing is sent
 * while a creation runs or while the title is blank.
 */
export function NewProjectDialog({
  api,
  notify,
  onCreated,
  onClose,
}: {
  api: Pick<StudioApi, 'createProject' | 'saveVersion'>;
  notify: (message: string, type?: string) => void;
  onCreated: (projectId: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const [title, setTitle] = useState('');
  const [genre, setGenre] = useState('');
  const [bpm, setBpm] = useState('120');
  const [keySig, setKeySig] = useState('C major');
  const [mode, setMode] = useState<string>('PRO');
  const [isBusy, setIsBusy] = useState(false);
  // The state above lags a render behind a quick second press; the ref does not.
  const busy = useRef(false);

  const tempo = Number(bpm);
  const isTempoValid = Number.isFinite(tempo) && tempo >= MIN_BPM && tempo <= MAX_BPM;

  async function handleSubmit(event: FormEvent) {
    event.preventDefault();
    const trimmed = title.trim();
    if (busy.current || !trimmed || !isTempoValid) return;
    busy.current = true;
    setIsBusy(true);
    try {
      const project = await api.createProject({
        title: trimmed,
        genre: genre.trim() || null,
        bpm: tempo,
        keySig,
        mode,
      });
      await api.saveVersion(project.id, {
        doc: newStudioDoc({ bpm: tempo, keySig }),
        label: t('zumusicstudio.newProject.new_project', 'New project'),
        origin: 'SYSTEM',
      });
      notify(t('zumusicstudio.newProject.created', 'Project created.'));
      onCreated(project.id);
    } catch (error) {
      notify(
        studioErrorText(error, t('zumusicstudio.newProject.failed', 'Failed to create project')),
        'error',
      );
    } finally {
      busy.current = false;
      setIsBusy(false);
    }
  }

  return (
    <Dialog title={t('zumusicstudio.newProject.title', 'New project')} onClose={onClose}>
      <form className="zms-form" onSubmit={(event) => void handleSubmit(event)}>
        <Field label={t('zumusicstudio.newProject.name', 'Title')} required>
          {(control) => (
            <input
              {...control}
              className="zumeri-control"
              value={title}
              maxLength={120}
              autoFocus
              onChange={(event) => setTitle(event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zumusicstudio.newProject.genre', 'Genre')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-control"
              value={genre}
              onChange={(event) => setGenre(event.target.value)}
            />
          )}
        </Field>
        <Field
          label={t('zumusicstudio.newProject.tempo', 'Tempo (BPM)')}
          error={
            isTempoValid
              ? undefined
              : t('zumusicstudio.newProject.tempoRange', 'Choose a tempo from {{min}} to {{max}} BPM.', {
                  min: MIN_BPM,
                  max: MAX_BPM,
                })
          }
        >
          {(control) => (
            <input
              {...control}
              className="zumeri-control"
              type="number"
              min={MIN_BPM}
              max={MAX_BPM}
              value={bpm}
              onChange={(event) => setBpm(event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zumusicstudio.newProject.key', 'Key')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-control"
              value={keySig}
              onChange={(event) => setKeySig(event.target.value)}
            >
              {KEYS.map((key) => (
                <option key={key} value={key}>
                  {key}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zumusicstudio.newProject.mode', 'Layout')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-control"
              value={mode}
              onChange={(event) => setMode(event.target.value)}
            >
              {PROJECT_MODES.map((word) => (
                <option key={word} value={word}>
                  {word === 'SIMPLE'
                    ? t('zumusicstudio.mode.simple', 'Simple')
                    : t('zumusicstudio.mode.pro', 'Full studio')}
                </option>
              ))}
            </select>
          )}
        </Field>
        <div className="zms-form-actions">
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zumusicstudio.cancel', 'Cancel')}
          </button>
          <button
            type="submit"
            className="zumeri-control zms-primary"
            disabled={isBusy || !title.trim() || !isTempoValid}
          >
            {isBusy
              ? t('zumusicstudio.newProject.creating', 'Creating…')
              : t('zumusicstudio.newProject.create', 'Create project')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
