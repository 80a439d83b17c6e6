import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { type CreativeProject, failureText, useCreativeProjectsApi, storeFileAsAsset } from '../core';
import {
  APP_ID,
  encode,
  exportFileName,
  type Destination,
  type ExportFormat,
  type PhotoDocument,
} from './photoDocument';
import { buildPhotoPlan, runPhotoPlan } from './photoPipeline';
import type { PhotoSource } from './usePhotoSources';

export interface PhotoExportEnvironment {
  project: CreativeProject<unknown>;
  doc: PhotoDocument;
  source: PhotoSource;
  bitmaps: ReadonlyMap<string, CanvasImageSource>;
  refreshAssets: () => Promise<void>;
  setError: (message: string) => void;
}

/**
 * The export menu: the edited photo at full size as PNG or JPEG, saved where the user chooses or
 * added to the project's assets.
 */
export function usePhotoExport({
  project,
  doc,
  source,
  bitmaps,
  refreshAssets,
  setError,
}: PhotoExportEnvironment) {
  const { t } = useTranslation();
  const services = useAppServices();
  const projects = useCreativeProjectsApi();
  const chooseDestination = useChooseExportDestination();
  const [exporting, setExporting] = useState(false);
  const [exportMenu, setExportMenu] = useState(false);

  const exportEditedPhoto = async (format: ExportFormat, destination: Destination) => {
    setExportMenu(false);
    if (source.status !== 'ready' || exporting) return;
    setExporting(true);
    setError('');
    try {
      const { image } = source;
      const plan = buildPhotoPlan(image.w, image.h, doc.ops, Infinity, bitmaps);
      const blob = await encode(runPhotoPlan(image.bitmap, plan), format);
      const fileName = exportFileName(doc.name || project.title, format);
      if (destination === 'download') {
        await chooseDestination(blob, fileName, 'zustudio');
      } else {
        const file = new File([blob], fileName, { type: blob.type });
        await storeFileAsAsset({ files: services.files, projects }, project.id, APP_ID, file);
        await refreshAssets();
      }
    } catch (failure) {
      setError(failureText(failure, t('zustudio.photo.exportFailed', 'Export failed.')));
    } finally {
      setExporting(false);
    }
  };

  return { exporting, exportMenu, setExportMenu, exportEditedPhoto };
}
