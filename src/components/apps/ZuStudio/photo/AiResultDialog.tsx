import { Loader2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Dialog } from '../../../kit';
import type { ProjectAsset } from '../core';

export interface AiResult {
  asset: Pick<ProjectAsset, 'id' | 'name' | 'metadata'> & Partial<ProjectAsset>;
  modelUsed: string;
  op: 'GENERATIVE_FILL' | 'BACKGROUND_REMOVAL';
}

export interface AiResultDialogProps {
  result: AiResult;
  /** Where the result's file can be shown, or nothing while it cannot be streamed yet. */
  imageUrl: string | undefined;
  applying: boolean;
  readOnly: boolean;
  onApply: () => void;
  onDiscard: () => void;
}

/** The AI's result, to apply as a step of the list or to discard (the asset stays either way). */
export function AiResultDialog({
  result,
  imageUrl,
  applying,
  readOnly,
  onApply,
  onDiscard,
}: AiResultDialogProps) {
  const { t } = useTranslation();
  const title =
    result.op === 'BACKGROUND_REMOVAL'
      ? t('zustudio.photo.label.aiBackground', 'AI background removal')
      : t('zustudio.photo.label.aiFill', 'AI generative fill');
  return (
    <Dialog title={title} onClose={onDiscard} className="zustudio-photo-result">
      {imageUrl ? (
        <img
          className="zustudio-photo-result__image"
          src={imageUrl}
          alt={t('zustudio.photo.result.alt', 'AI result: {{name}}', { name: result.asset.name })}
        />
      ) : (
        <p className="zustudio-photo__quiet">
          {t(
            'zustudio.photo.result.notStreamable',
            'The result was created but its file is not streamable yet — apply the step and it will resolve once the asset list refreshes.',
          )}
        </p>
      )}
      <p>
        {t(
          'zustudio.photo.result.generated',
          "Generated with {{model}}. AI-generated, recorded with provenance — the result is saved in this project's assets, and applying adds a non-destructive step (bypass it to restore the underlying image).",
          { model: result.modelUsed },
        )}
      </p>
      <div className="zustudio-photo-result__actions">
        <button
          type="button"
          className="zustudio-photo__primary"
          disabled={readOnly || applying}
          onClick={onApply}
        >
          {applying ? (
            <>
              <Loader2 size={12} className="zustudio-photo__spin" aria-hidden="true" />
              {t('zustudio.photo.result.applying', ' Applying…')}
            </>
          ) : (
            t('zustudio.photo.result.apply', 'Apply as step')
          )}
        </button>
        <button type="button" disabled={applying} onClick={onDiscard}>
          {t('zustudio.photo.result.discard', 'Discard')}
        </button>
      </div>
    </Dialog>
  );
}
