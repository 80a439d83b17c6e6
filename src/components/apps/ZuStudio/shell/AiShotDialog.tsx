import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, ErrorLine, Field } from '../../../kit';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import { failureText } from '../projects/projectKinds';
import type { ShotRequest, ShotTake, StudioAiApi } from './studioAi';

export interface ShotChoices {
  prompt: string;
  firstFrameAssetId: string | null;
  referenceAssetIds: string[];
  negativePrompt: string;
  durationSeconds: number;
  aspectRatio: string;
  model: string;
}

export const SHOT_MODELS = ['zumeri-shot-1'] as const;
const DURATIONS = [4, 6, 8];
const ASPECTS = ['16:9', '9:16', '1:1'];

/** The request of a shot take from the panel's choices: texts trimmed, a blank negative prompt none. */
export function shotRequestOf(choices: ShotChoices): ShotRequest {
  return {
    prompt: choices.prompt.trim(),
    firstFrameAssetId: choices.firstFrameAssetId,
    referenceAssetIds: [...choices.referenceAssetIds],
    negativePrompt: choices.negativePrompt.trim() || null,
    durationSeconds: choices.durationSeconds,
    aspectRatio: choices.aspectRatio,
    resolution: '720p',
    model: choices.model,
  };
}

/** An AI video take of a shot, started from a prompt, an optional first frame and references. */
export function AiShotDialog({
  projectId,
  assets,
  ai,
  onClose,
}: {
  projectId: string;
  assets: readonly ProjectAsset[];
  ai: Pick<StudioAiApi, 'generateShot'>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const images = assets.filter((asset) => asset.kind === 'IMAGE');
  const [choices, setChoices] = useState<ShotChoices>({
    prompt: '',
    firstFrameAssetId: null,
    referenceAssetIds: [],
    negativePrompt: '',
    durationSeconds: DURATIONS[0]!,
    aspectRatio: ASPECTS[0]!,
    model: SHOT_MODELS[0],
  });
  const [take, setTake] = useState<ShotTake | null>(null);
  const [error, setError] = useState('');
  const [starting, setStarting] = useState(false);
  const startingNow = useRef(false);
  const set = (patch: Partial<ShotChoices>) => setChoices((current) => ({ ...current, ...patch }));

  /** The panel's start: nothing while the prompt is blank or a start runs. */
  const startShotTake = async () => {
    if (!choices.prompt.trim() || startingNow.current) return;
    startingNow.current = true;
    setStarting(true);
    setError('');
    try {
      setTake(await ai.generateShot(projectId, shotRequestOf(choices)));
    } catch (failure) {
      setError(failureText(failure, t('zustudio.shot.failed', 'The take could not be started.')));
    } finally {
      startingNow.current = false;
      setStarting(false);
    }
  };

  return (
    <Dialog title={t('zustudio.shot.title', 'AI shot')} onClose={onClose}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void startShotTake();
        }}
      >
        <Field label={t('zustudio.shot.prompt', 'Shot prompt')}>
          {
            (control) =>
            <textarea {...control} className="zumeri-field" rows={3} value={choices.prompt} onChange={(event) => set({ prompt: event.target.value })} /> // prettier-ignore
          }
        </Field>
        <Field label={t('zustudio.shot.firstFrame', 'First frame')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={choices.firstFrameAssetId ?? ''}
              onChange={(event) => set({ firstFrameAssetId: event.target.value || null })}
            >
              <option value="">{t('zustudio.shot.noFirstFrame', 'None')}</option>
              {images.map((asset) => (
                <option key={asset.id} value={asset.id}>
                  {asset.name}
                </option>
              ))}
            </select>
          )}
        </Field>
        {images.length > 0 && (
          <fieldset className="zustudio-shot__refs">
            <legend>{t('zustudio.shot.references', 'References')}</legend>
            {images.map((asset) => (
              <label key={asset.id}>
                <input
                  type="checkbox"
                  checked={choices.referenceAssetIds.includes(asset.id)}
                  onChange={(event) =>
                    set({
                      referenceAssetIds: event.target.checked
                        ? [...choices.referenceAssetIds, asset.id]
                        : choices.referenceAssetIds.filter((id) => id !== asset.id),
                    })
                  }
                />{' '}
                {asset.name}
              </label>
            ))}
          </fieldset>
        )}
        <Field label={t('zustudio.shot.negative', 'Avoid (optional)')}>
          {
            (control) =>
            <input {...control} className="zumeri-field" value={choices.negativePrompt} onChange={(event) => set({ negativePrompt: event.target.value })} /> // prettier-ignore
          }
        </Field>
        <Field label={t('zustudio.shot.duration', 'Length')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={choices.durationSeconds}
              onChange={(event) => set({ durationSeconds: Number(event.target.value) })}
            >
              {DURATIONS.map((seconds) => (
                <option key={seconds} value={seconds}>
                  {t('zustudio.shot.seconds', '{{count}} s', { count: seconds })}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zustudio.shot.aspect', 'Aspect ratio')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={choices.aspectRatio}
              onChange={(event) => set({ aspectRatio: event.target.value })}
            >
              {ASPECTS.map((aspect) => (
                <option key={aspect} value={aspect}>
                  {aspect}
                </option>
              ))}
            </select>
          )}
        </Field>
        <ErrorLine text={error} />
        {take && (
          <p role="status">
            {t('zustudio.shot.started', 'Take {{id}} started with {{model}} ({{status}}).', {
              id: take.id,
              model: take.model,
              status: take.status,
            })}
          </p>
        )}
        <button type="submit" className="zumeri-control" disabled={starting || !choices.prompt.trim()}>
          {starting ? t('zustudio.shot.starting', 'Starting…') : t('zustudio.shot.start', 'Start take')}
        </button>
      </form>
    </Dialog>
  );
}
