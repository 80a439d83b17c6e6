import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, ErrorLine, Field } from '../../../kit';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import { failureText } from '../projects/projectKinds';
import type { StudioAiApi } from './studioAi';

/** Captions transcribed from an audio or video asset, added to the timeline as a title track. */
export function CaptionsDialog({
  projectId,
  assets,
  ai,
  onClose,
  onDone,
}: {
  projectId: string;
  assets: readonly ProjectAsset[];
  ai: Pick<StudioAiApi, 'generateCaptions'>;
  onClose: () => void;
  onDone: (message: string) => void;
}) {
  const { t } = useTranslation();
  const sources = assets.filter((asset) => asset.kind === 'AUDIO' || asset.kind === 'VIDEO');
  const [sourceId, setSourceId] = useState(sources[0]?.id ?? '');
  const [hint, setHint] = useState('');
  const [running, setRunning] = useState(false);
  const [error, setError] = useState('');
  const chosen = sources.some((asset) => asset.id === sourceId) ? sourceId : (sources[0]?.id ?? '');

  const generate = async () => {
    if (running || !chosen) return;
    setRunning(true);
    setError('');
    try {
      const answer = await ai.generateCaptions(projectId, chosen, hint.trim() || null);
      const notice = answer.notice ?? '';
      onDone(
        t('zustudio.captions.done', 'Added {{count}} caption segments. {{notice}}', {
          count: answer.segments,
          notice,
          defaultValue_one: 'Added {{count}} caption segment. {{notice}}',
        }).trim(),
      );
    } catch (failure) {
      setError(failureText(failure, t('zustudio.captions.failed', 'Caption generation failed.')));
    } finally {
      setRunning(false);
    }
  };

  return (
    <Dialog title={t('zustudio.captions.title', 'Generate captions')} onClose={onClose}>
      {sources.length === 0 ? (
        <p>{t('zustudio.captions.noSource', 'Import an audio or video asset first.')}</p>
      ) : (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            void generate();
          }}
        >
          <p>
            {t(
              'zustudio.captions.intro',
              "Transcribes through Zumeri's AI gateway (policy-checked, audited) and adds a Captions title track. Timing is model-estimated — review before export.",
            )}
          </p>
          <Field label={t('zustudio.captions.source', 'Source media')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={chosen}
                onChange={(event) => setSourceId(event.target.value)}
              >
                {sources.map((asset) => (
                  <option key={asset.id} value={asset.id}>
                    {asset.name}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field label={t('zustudio.captions.hint', 'Language hint (optional)')}>
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                placeholder={t('zustudio.captions.hintPlaceholder', 'e.g. Spanish')}
                value={hint}
                onChange={(event) => setHint(event.target.value)}
              />
            )}
          </Field>
          <ErrorLine text={error} />
          <button type="submit" className="zumeri-control" disabled={running || !chosen}>
            {running
              ? t('zustudio.captions.running', 'Transcribing…')
              : t('zustudio.captions.generate', 'Generate captions')}
          </button>
        </form>
      )}
    </Dialog>
  );
}
