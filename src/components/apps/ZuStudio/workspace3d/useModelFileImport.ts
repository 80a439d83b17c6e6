import type { TFunction } from 'i18next';
import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { AppServices } from '../../../../services/root/appServices';
import type { ProjectAsset, useCreativeProjectsApi } from '../core';
import { MODEL_FORMATS } from './importedModels';
import { importModelFile } from './modelFileImport';

/** What the file picker offers: the model formats the workspace reads. */
export const MODEL_FILE_ACCEPT = MODEL_FORMATS.map((format) => `.${format}`).join(',');

/** The 3D workspace's import of the user's own model files, from the picker or a drop. */
export function useModelFileImport({
  t,
  projectId,
  projects,
  files,
  readAssets,
  setAssets,
  assetsNowRef,
  importModel,
  report,
}: {
  t: TFunction;
  projectId: string;
  projects: ReturnType<typeof useCreativeProjectsApi>;
  files: AppServices['files'];
  readAssets: () => Promise<ProjectAsset[]>;
  setAssets: Dispatch<SetStateAction<ProjectAsset[]>>;
  assetsNowRef: RefObject<ProjectAsset[]>;
  importModel: (asset: ProjectAsset) => void;
  report: (message: string, kind?: 'success' | 'warning' | 'error') => void;
}) {
  const importFiles = async (list: readonly File[]) => {
    for (const file of list) {
      try {
        const result = await importModelFile(
          {
            upload: async (chosen) => (await files.uploadFile(chosen, null, 'ZuStudio', projectId)).id,
            addAsset: (body) => projects.addAsset(projectId, body),
            discard: (fileId) => files.deleteFile(fileId),
          },
          file,
          t,
        );
        if ('refusal' in result) {
          report(result.refusal, 'warning');
          continue;
        }
        // The new asset's stream address is made with the list, before the node asks to draw it.
        const known = await readAssets();
        const list = known.some((asset) => asset.id === result.asset.id) ? known : [...known, result.asset];
        assetsNowRef.current = list;
        setAssets(list);
        importModel(result.asset);
      } catch {
        report(
          t('zustudio.scene3d.importFile.failed', 'Could not import “{{name}}”. Try again.', {
            name: file.name,
          }),
          'error',
        );
      }
    }
  };

  return { importFiles };
}
