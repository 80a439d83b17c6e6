import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, ErrorLine, Field } from '../../../kit';
import type { GeneratedImageSize, ProjectAsset } from '../../../../services/creative/creativeProjectsApi';

export const IMAGE_SIZES: ReadonlyArray<{ value: GeneratedImageSize; key: string; en: string }> = [
  { value: '1024x1024', key: 'zudesign.generate.square', en: 'Square 1024' },
  { value: '1536x1024', key: 'zudesign.generate.landscape', en: 'Landscape 1536×1024' },
  { value: '1024x1536', key: 'zudesign.generate.portrait', en: 'Portrait 1024×1536' },
];

/** The shortest prompt, after trimming, that may be sent. */
export const MIN_PROMPT_LENGTH = 3;

export interface GenerateImageApi {
  generateImage: (
    projectId: string,
    prompt: string,
    size: GeneratedImageSize,
  ) => Promise<{ asset: ProjectAsset }>;
}

/** An image made with AI into the project's assets. */
export function GenerateImageDialog({
  projectId,
  onClose,
  onCreated,
  ai,
}: {
  projectId: string;
  onClose: () => void;
  onCreated: () => Promise<void> | void;
  ai: GenerateImageApi;
}) {
  const { t } = useTranslation();
  const [prompt, setPrompt] = useState('');
  const [size, setSize] = useState<GeneratedImageSize>('1024x1024');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const canGenerate = prompt.trim().length >= MIN_PROMPT_LENGTH && !busy;

  const generate = async () => {
    if (!canGenerate) return;
    setError('');
    setBusy(true);
    try {
      await ai.generateImage(projectId, prompt.trim(), size);
      await onCreated();
    } catch (failure) {
      const message = (failure as { message?: unknown } | null)?.message;
      setError(
        typeof message === 'string' && message.trim()
          ? message
          : t('zudesign.generate.failed', 'Image generation failed.'),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog title={t('zudesign.generate.title', 'Generate image')} onClose={onClose}>
      <p className="zudesign-generate__note">
        {t(
          'zudesign.generate.note',
          "Runs through Zumeri's AI gateway (policy-checked and audited). The image lands in this project's assets with AI provenance.",
        )}
      </p>
      <Field label={t('zudesign.generate.prompt', 'Prompt')}>
        {(control) => (
          <textarea
            {...control}
            className="zumeri-field"
            rows={3}
            value={prompt}
            placeholder={t(
              'zudesign.generate.placeholder',
              'Describe the image, e.g. “watercolor mountain landscape, soft morning light”',
            )}
            onChange={(event) => setPrompt(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zudesign.generate.size', 'Size')}>
        {(control) => (
          <select
            {...control}
            className="zumeri-field"
            value={size}
            onChange={(event) => setSize(event.target.value as GeneratedImageSize)}
          >
            {IMAGE_SIZES.map((option) => (
              <option key={option.value} value={option.value}>
                {t(option.key, option.en)}
              </option>
            ))}
          </select>
        )}
      </Field>
      <ErrorLine text={error} />
      <div className="zudesign-dialog__actions">
        <button
          type="button"
          className="zumeri-control"
          disabled={!canGenerate}
          onClick={() => void generate()}
        >
          {busy ? t('zudesign.generate.busy', 'Generating…') : t('zudesign.generate.go', 'Generate')}
        </button>
      </div>
    </Dialog>
  );
}
