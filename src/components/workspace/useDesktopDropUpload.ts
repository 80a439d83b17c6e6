import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { fileTransferRows } from '../../../shared/zufile/transferRoutes';
import { useApi } from '../../hooks/useApi';
import { routePaths } from '../../services/api/routeClient';
import { UploadQueueContext } from '../../hooks/useUploadQueue';
import type { DesktopEditing } from '../../services/DesktopEditing';
import type { AppEntry } from '../../services/desktopTypes';
import { uploadFileOver, type UploadFileFn } from '../../services/desktopUploads';
import { pinnedFileIcon } from '../../utils/appEntryOps';

/**
 * Files dropped on a category: each uploaded (through the upload queue when there is one) and
 * pinned as a tile where it was dropped.
 */
export function useDesktopDropUpload(editing: DesktopEditing, givenUpload?: UploadFileFn) {
  const { t } = useTranslation();
  const client = useApi();
  const upload = givenUpload ?? uploadFileOver(client);
  const queue = useContext(UploadQueueContext);

  return (files: File[], target: { sectionId: string; index: number }) => {
    const place = async (file: File) => {
      const answer = await upload(routePaths(fileTransferRows).upload(), file, {
        field: 'file',
        sourceApp: 'desktop',
      });
      if (answer?.id === undefined || answer.id === null) throw new Error('No file ID returned from upload');
      const zuFileId = String(answer.id);
      const entry: AppEntry = {
        id: `zufile-${zuFileId}`,
        name: file.name,
        icon: pinnedFileIcon({ id: zuFileId, name: file.name, mime_type: file.type }),
        color: 'bg-white',
        zuFileId,
        description: t('workspace.use_desktop_drop_upload.pinned_file', 'Pinned File'),
      };
      editing.updateSections((current) =>
        current.map((section) =>
          section.id === target.sectionId
            ? {
                ...section,
                apps: [
                  ...section.apps.slice(0, target.index),
                  entry,
                  ...section.apps.slice(target.index).filter((app) => app.id !== entry.id),
                ],
              }
            : section,
        ),
      );
    };
    if (queue) {
      queue.addToQueue(files, (file) => place(file), {
        appName: 'ZuDesktop',
        destinationName: t('zudesktop.upload_destination', 'Desktop'),
      });
    } else {
      for (const file of files)
        void place(file).catch((error: unknown) => console.warn('[App] Drop upload failed', error));
    }
  };
}
