import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { describeError } from '../../../../utils/describeError';
import { useStudioFiles } from '../core/api/studioApis';
import { assetStreamUrl } from '../media/studioMedia';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import { useCreativeProjectsApi } from '../core/api/studioApis';
import { useAmendProject } from '../projects/useAmendProject';
import { storeFileAsAsset } from './studioAi';
import { PhotoEditSourcePicker } from './PhotoEditSourcePicker';

/**
 * Starts a photo edit from one of the open project's images: a new photo project over the same
 * file, which is never changed; an image imported here joins the open project first.
 */
export function NewPhotoEdit({
  projectId,
  onStarted,
  onClose,
}: {
  projectId: string;
  onStarted: (photoProjectId: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const services = useAppServices();
  const streams = useStudioFiles();
  const projects = useCreativeProjectsApi();
  const amendProject = useAmendProject();
  const [assets, setAssets] = useState<ProjectAsset[]>([]);
  const [importing, setImporting] = useState(false);
  const [error, setError] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    let isCurrent = true;
    projects.listAssets(projectId).then(
      (list) => isCurrent && setAssets(Array.isArray(list) ? list : []),
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, projectId]);

  const start = async (source: ProjectAsset) => {
    setError('');
    try {
      if (!source.zufile_id)
        throw new Error(t('zustudio.photoSource.noFile', 'That image has no stored file.'));
      const name = source.name.replace(/\.[^.]+$/, '') || source.name;
      const made = await projects.createProject({ kind: 'ZUSTUDIO', title: name, manifest: {} });
      const copy = await projects.addAsset(made.id, {
        zufileId: source.zufile_id,
        kind: 'IMAGE',
        name: source.name,
        ...(source.mime_type ? { mimeType: source.mime_type } : {}),
      });
      await amendProject(made.id, () => ({ photo: { name, sourceAssetId: copy.id, ops: [] } }));
      onStarted(made.id);
    } catch (failure) {
      setError(describeError(failure));
    }
  };

  return (
    <>
      <PhotoEditSourcePicker
        assets={assets}
        importing={importing}
        error={error}
        previewUrl={(asset) => assetStreamUrl(streams, asset)}
        onImport={() => input.current?.click()}
        onPick={(asset) => void start(asset)}
        onClose={onClose}
      />
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        aria-label={t('zustudio.photoSource.file', 'Image to import')}
        onChange={async (event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (!file) return;
          setImporting(true);
          try {
            const answer = await storeFileAsAsset(
              { files: services.files, projects },
              projectId,
              'ZUSTUDIO',
              file,
            );
            setAssets((current) => [...current, ...answer.assets]);
          } catch (failure) {
            setError(describeError(failure));
          } finally {
            setImporting(false);
          }
        }}
      />
    </>
  );
}
