import { ArrowLeft } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { GAMMA_MAX, GAMMA_MIN, LEVELS_DEFAULTS } from './photoPipeline';
import { formatDecimal } from '../../../../utils/displayLocale';

export interface LevelsValues {
  black: number;
  white: number;
  gamma: number;
}

export interface LevelsPanelProps {
  values: LevelsValues | null | undefined;
  /** An existing levels step is selected and being edited. */
  editingSelected: boolean;
  readOnly: boolean;
  onPreview: (values: LevelsValues) => void;
  onCommit: () => void;
  onDeselect: () => void;
}

/** The black point a slider asks for, kept one below the white point. */
export const nextBlack = (values: LevelsValues, asked: number): LevelsValues => ({
  ...values,
  black: Math.min(asked, values.white - 1),
});
/** The white point a slider asks for, kept one above the black point. */
export const nextWhite = (values: LevelsValues, asked: number): LevelsValues => ({
  ...values,
  white: Math.max(asked, values.black + 1),
});
export const nextGamma = (values: LevelsValues, sliderValue: number): LevelsValues => ({
  ...values,
  gamma: Math.round(Math.pow(10, sliderValue) * 100) / 100,
});

/** Black point, white point and gamma; a change previews, releasing the slider commits. */
export function LevelsPanel({
  values,
  editingSelected,
  readOnly,
  onPreview,
  onCommit,
  onDeselect,
}: LevelsPanelProps) {
  const { t } = useTranslation();
  const current = values ?? LEVELS_DEFAULTS;
  const commitEvents = {
    onPointerUp: onCommit,
    onKeyUp: onCommit,
    onBlur: onCommit,
  };
  return (
    <section className="zustudio-photo-levels" aria-labelledby="zustudio-photo-levels-title">
      <h3 id="zustudio-photo-levels-title">
        {editingSelected && (
          <button
            type="button"
            className="zustudio-photo__icon-button"
            title={t('zustudio.photo.levels.back', 'Back to the latest levels step')}
            aria-label={t('zustudio.photo.levels.back', 'Back to the latest levels step')}
            onClick={onDeselect}
          >
            <ArrowLeft size={12} aria-hidden="true" />
          </button>
        )}
        {t('zustudio.photo.levels.title', 'Levels')}
      </h3>
      <label htmlFor="photo-lvl-black">{t('zustudio.photo.levels.black', 'Black point')}</label>
      <input
        id="photo-lvl-black"
        type="range"
        min={0}
        max={254}
        step={1}
        value={current.black}
        disabled={readOnly}
        onChange={(event) => onPreview(nextBlack(current, Number(event.target.value)))}
        {...commitEvents}
      />
      <label htmlFor="photo-lvl-white">{t('zustudio.photo.levels.white', 'White point')}</label>
      <input
        id="photo-lvl-white"
        type="range"
        min={1}
        max={255}
        step={1}
        value={current.white}
        disabled={readOnly}
        onChange={(event) => onPreview(nextWhite(current, Number(event.target.value)))}
        {...commitEvents}
      />
      <label htmlFor="photo-lvl-gamma">
        {t('zustudio.photo.levels.gamma', 'Gamma')}{' '}
        <span>
          {t('zustudio.photo.levels.gammaValue', 'γ {{value}}', { value: formatDecimal(current.gamma, 2) })}
        </span>
      </label>
      <input
        id="photo-lvl-gamma"
        type="range"
        min={Math.log10(GAMMA_MIN)}
        max={Math.log10(GAMMA_MAX)}
        step={0.005}
        value={Math.log10(current.gamma)}
        disabled={readOnly}
        onChange={(event) => onPreview(nextGamma(current, Number(event.target.value)))}
        {...commitEvents}
      />
    </section>
  );
}
