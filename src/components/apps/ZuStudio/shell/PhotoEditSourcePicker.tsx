import { useTranslation } from 'react-i18next';
import { Dialog, ErrorLine } from '../../../kit';
import type { ProjectAsset } from '../projects/creativeProjectsApi';

/** The source of a new photo edit: one of the project's images, or a new one imported. */
export function PhotoEditSourcePicker({
  assets,
  importing,
  error = '',
  previewUrl,
  onImport,
  onPick,
  onClose,
}: {
  assets: readonly ProjectAsset[];
  importing: boolean;
  /** Why the last pick or import failed, shown under the images. */
  error?: string;
  /** Where an asset's preview picture loads from; none when it has none. */
  previewUrl: (asset: ProjectAsset) => string | undefined;
  onImport: () => void;
  onPick: (asset: ProjectAsset) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const images = assets.filter((asset) => asset.kind === 'IMAGE');
  return (
    <Dialog title={t('zustudio.photoSource.title', 'New photo edit')} onClose={onClose}>
      <p>
        {t(
          'zustudio.photoSource.intro',
          'Pick a source image. Editing is non-destructive — the original file is never modified.',
        )}
      </p>
      {images.length === 0 ? (
        <p>{t('zustudio.photoSource.none', 'No images in this project yet.')}</p>
      ) : (
        <ul className="zustudio-photo-source">
          {images.map((asset) => {
            const url = previewUrl(asset);
            return (
              <li key={asset.id}>
                <button type="button" className="zustudio-photo-source__item" onClick={() => onPick(asset)}>
                  {url ? (
                    <img src={url} alt="" loading="lazy" />
                  ) : (
                    <span className="zustudio-photo-source__icon" aria-hidden="true">
                      {asset.name.charAt(0).toUpperCase() || '·'}
                    </span>
                  )}
                  <span>{asset.name}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <ErrorLine text={error} />
      <button type="button" className="zumeri-control" disabled={importing} onClick={onImport}>
        {importing
          ? t('zustudio.photoSource.importing', 'Importing…')
          : t('zustudio.photoSource.import', 'Import an image…')}
      </button>
    </Dialog>
  );
}
