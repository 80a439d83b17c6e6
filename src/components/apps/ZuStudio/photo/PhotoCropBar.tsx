import { useTranslation } from 'react-i18next';
import { ASPECTS } from './photoDocument';

export interface PhotoCropBarProps {
  cropAspect: number | null;
  onAspect: (ratio: number | null) => void;
  onApply: () => void;
  onCancel: () => void;
}

/** The crop tool's bar: the aspect choice, apply and cancel. */
export function PhotoCropBar({ cropAspect, onAspect, onApply, onCancel }: PhotoCropBarProps) {
  const { t } = useTranslation();
  return (
    <section className="zustudio-photo-cropbar" aria-labelledby="zustudio-photo-crop-title">
      <h3 id="zustudio-photo-crop-title">{t('zustudio.photo.crop.title', 'Crop')}</h3>
      <div
        className="zustudio-photo__row"
        role="radiogroup"
        aria-label={t('zustudio.photo.crop.aspect', 'Aspect')}
      >
        {ASPECTS.map(({ key, ratio }) => (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={cropAspect === ratio}
            onClick={() => onAspect(ratio)}
          >
            {key === 'free' ? t('zustudio.photo.crop.free', 'Free') : key}
          </button>
        ))}
      </div>
      <div className="zustudio-photo__row">
        <button type="button" className="zustudio-photo__primary" onClick={onApply}>
          {t('zustudio.photo.crop.apply', 'Apply crop')}
        </button>
        <button type="button" onClick={onCancel}>
          {t('zustudio.photo.crop.cancel', 'Cancel')}
        </button>
      </div>
    </section>
  );
}
