import { Loader2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { canRequestFill } from './aiSteps';

export interface PhotoFillPanelProps {
  maskPainted: boolean;
  prompt: string;
  onPrompt: (prompt: string) => void;
  aiBusy: 'fill' | 'background' | null;
  readOnly: boolean;
  onFill: () => void;
}

/** The generative fill tool's panel: the paint hint, the prompt and the Fill button. */
export function PhotoFillPanel({
  maskPainted,
  prompt,
  onPrompt,
  aiBusy,
  readOnly,
  onFill,
}: PhotoFillPanelProps) {
  const { t } = useTranslation();
  return (
    <section className="zustudio-photo-fill" aria-labelledby="zustudio-photo-fill-title">
      <h3 id="zustudio-photo-fill-title">{t('zustudio.photo.fill.tool', 'Generative fill')}</h3>
      <p className="zustudio-photo__quiet">
        {maskPainted
          ? t('zustudio.photo.fill.painted', 'The red area will be regenerated.')
          : t('zustudio.photo.fill.paintHint', 'Paint over the area to regenerate.')}
      </p>
      <label className="zustudio-photo-fill__prompt">
        <span>{t('zustudio.photo.fill.prompt', 'Prompt')}</span>
        <input
          type="text"
          value={prompt}
          disabled={aiBusy !== null}
          placeholder={t('zustudio.photo.fill.placeholder', 'What should appear there?')}
          onChange={(event) => onPrompt(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="zustudio-photo__primary"
        disabled={!canRequestFill({ maskPainted, aiBusy, readOnly, prompt })}
        onClick={onFill}
      >
        {aiBusy === 'fill' ? (
          <>
            <Loader2 size={12} className="zustudio-photo__spin" aria-hidden="true" />
            {t('zustudio.photo.fill.running', ' Filling…')}
          </>
        ) : (
          t('zustudio.photo.fill.run', 'Fill')
        )}
      </button>
    </section>
  );
}
