import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, ErrorLine, Field } from '../../../kit';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import { failureText } from '../projects/projectKinds';
import type { GeneratedImageSize, StudioAiApi } from './studioAi';

const SIZES: { value: GeneratedImageSize; key: string; label: string }[] = [
  { value: '1024x1024', key: 'zustudio.aiImage.square', label: 'Square — 1024×1024' },
  { value: '1536x1024', key: 'zustudio.aiImage.landscape', label: 'Landscape — 1536×1024' },
  { value: '1024x1536', key: 'zustudio.aiImage.portrait', label: 'Portrait — 1024×1536' },
];

/** A picture generated from a prompt, stored as a project asset and shown before it is placed. */
export function AiImageDialog({
  projectId,
  ai,
  canInsert,
  previewUrl,
  onClose,
  onGenerated,
  onInsert,
}: {
  projectId: string;
  ai: Pick<StudioAiApi, 'generateImage'>;
  canInsert: boolean;
  previewUrl: (asset: ProjectAsset) => string | undefined;
  onClose: () => void;
  onGenerated: () => void;
  onInsert: (asset: ProjectAsset) => void;
}) {
  const { t } = useTranslation();
  const [prompt, setPrompt] = useState('');
  const [size, setSize] = useState<GeneratedImageSize>('1024x1024');
  const [running, setRunning] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<{ asset: ProjectAsset; modelUsed: string } | null>(null);

  const generate = async () => {
    if (running || !prompt.trim()) return;
    setRunning(true);
    setError('');
    try {
      const answer = await ai.generateImage(projectId, prompt.trim(), size);
      setResult(answer);
      onGenerated();
    } catch (failure) {
      setError(failureText(failure, t('zustudio.aiImage.failed', 'Image generation failed.')));
    } finally {
      setRunning(false);
    }
  };

  return (
    <Dialog title={t('zustudio.aiImage.title', 'Generate image with AI')} onClose={onClose}>
      {result ? (
        <>
          <p>
            {t(
              'zustudio.aiImage.done',
              'Generated with {{model}} — saved to project assets and labeled as AI-generated. Insert it, or close to keep it in the asset registry only.',
              { model: result.modelUsed },
            )}
          </p>
          <img
            className="zustudio-ai-image__result"
            src={previewUrl(result.asset)}
            alt={t('zustudio.aiImage.alt', 'AI-generated: {{name}}', { name: result.asset.name })}
          />
          <div className="zustudio-brand__actions">
            {canInsert && (
              <button type="button" className="zumeri-control" onClick={() => onInsert(result.asset)}>
                {t('zustudio.aiImage.insert', 'Insert into canvas')}
              </button>
            )}
            <button type="button" className="zumeri-control" onClick={() => setResult(null)}>
              {t('zustudio.aiImage.another', 'Generate another')}
            </button>
          </div>
        </>
      ) : (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            void generate();
          }}
        >
          <p>
            {t(
              'zustudio.aiImage.intro',
              "Runs through Zumeri's AI gateway (policy-checked, audited; prompt hash and model are recorded in project history). The image is added to this project's assets and shown here before anything is placed.",
            )}
          </p>
          <Field label={t('zustudio.aiImage.prompt', 'Prompt')}>
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={3}
                autoFocus
                placeholder={t('zustudio.aiImage.placeholder', 'Describe the image to generate…')}
                value={prompt}
                onChange={(event) => setPrompt(event.target.value)}
              />
            )}
          </Field>
          <Field label={t('zustudio.aiImage.size', 'Size')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={size}
                onChange={(event) => setSize(event.target.value as GeneratedImageSize)}
              >
                {SIZES.map((entry) => (
                  <option key={entry.value} value={entry.value}>
                    {t(entry.key, entry.label)}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <ErrorLine text={error} />
          <button type="submit" className="zumeri-control" disabled={running || !prompt.trim()}>
            {running
              ? t('zustudio.aiImage.running', 'Generating…')
              : t('zustudio.aiImage.generate', 'Generate')}
          </button>
        </form>
      )}
    </Dialog>
  );
}
