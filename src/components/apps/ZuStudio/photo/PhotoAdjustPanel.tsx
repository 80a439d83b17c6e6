import type { Dispatch, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { ADJUST_FIELDS, adjustLabels, type AdjustField } from './photoOps';

type AdjustValues = Partial<Record<AdjustField, number>>;

export interface PhotoAdjustPanelProps {
  values: AdjustValues;
  /** Whether the sliders may change the photo. */
  editing: boolean;
  onPreview: Dispatch<SetStateAction<AdjustValues | null>>;
  onCommit: () => void;
}

/** The adjust sliders (exposure, contrast, colour, blur and the rest), previewed while dragged. */
export function PhotoAdjustPanel({
  values: adjustValues,
  editing,
  onPreview,
  onCommit,
}: PhotoAdjustPanelProps) {
  const { t } = useTranslation();
  const labels = adjustLabels(t);
  const ranges: Record<AdjustField, [number, number]> = {
    exposure: [-1, 1],
    contrast: [-1, 1],
    saturation: [-1, 1],
    hue: [-180, 180],
    blur: [0, 1],
    sharpen: [0, 1],
    temperature: [-1, 1],
    vignette: [0, 1],
  };

  return (
    <section className="zustudio-photo-adjust" aria-labelledby="zustudio-photo-adjust-title">
      <h3 id="zustudio-photo-adjust-title">{t('zustudio.photo.adjust.title', 'Adjust')}</h3>
      {ADJUST_FIELDS.map((field) => {
        const [min, max] = ranges[field];
        const label = labels.find((entry) => entry.key === field)!.label;
        return (
          <label key={field} className="zustudio-photo-adjust__field">
            <span>{label}</span>
            <input
              type="range"
              min={min}
              max={max}
              step={field === 'hue' ? 1 : 0.01}
              value={adjustValues[field] ?? 0}
              disabled={!editing}
              onChange={(event) =>
                onPreview((current) => ({
                  ...(current ?? {}),
                  [field]: Number(event.target.value),
                }))
              }
              onPointerUp={onCommit}
              onKeyUp={onCommit}
              onBlur={onCommit}
            />
          </label>
        );
      })}
    </section>
  );
}
