import { useTranslation } from 'react-i18next';
import { newId } from './photoDocument';
import type { PhotoOp } from './photoOps';

export interface PhotoFiltersPanelProps {
  editing: boolean;
  onAppend: (op: PhotoOp) => void;
}

/** The one-click filters (grayscale, sepia, invert and an S-curve), each appended as a step. */
export function PhotoFiltersPanel({ editing, onAppend }: PhotoFiltersPanelProps) {
  const { t } = useTranslation();
  return (
    <section className="zustudio-photo-filters" aria-labelledby="zustudio-photo-filters-title">
      <h3 id="zustudio-photo-filters-title">{t('zustudio.photo.filters', 'Filters')}</h3>
      <div className="zustudio-photo__row">
        <button
          type="button"
          disabled={!editing}
          onClick={() => onAppend({ id: newId(), type: 'filter', enabled: true, preset: 'grayscale' })}
        >
          {t('zustudio.photo.filter.grayscale', 'Grayscale')}
        </button>
        <button
          type="button"
          disabled={!editing}
          onClick={() => onAppend({ id: newId(), type: 'filter', enabled: true, preset: 'sepia' })}
        >
          {t('zustudio.photo.filter.sepia', 'Sepia')}
        </button>
        <button
          type="button"
          disabled={!editing}
          onClick={() => onAppend({ id: newId(), type: 'filter', enabled: true, preset: 'invert' })}
        >
          {t('zustudio.photo.filter.invert', 'Invert')}
        </button>
        <button
          type="button"
          disabled={!editing}
          onClick={() =>
            onAppend({
              id: newId(),
              type: 'curves',
              enabled: true,
              rgb: [
                [0, 0],
                [64, 48],
                [192, 208],
                [255, 255],
              ],
            })
          }
        >
          {t('zustudio.photo.curves.contrast', 'S-curve')}
        </button>
      </div>
    </section>
  );
}
