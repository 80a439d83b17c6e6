import { useTranslation } from 'react-i18next';
import { useDropZone } from '../browser/useDropZone';
import type { ZuFileWindow } from '../shared/fileWindow';
import { useZuFileUpload } from '../upload/useZuFileUpload';

/** Uploads into the open folder, chosen or dropped on the window. */
export function useDesktopUpload(fileWindow: ZuFileWindow) {
  const { t } = useTranslation();
  const { api, vaultSessions, store, state, userId } = fileWindow;
  const upload = useZuFileUpload({
    api,
    vaultSessions,
    userId,
    currentFolder: () => {
      const snapshot = store.getSnapshot();
      const here = snapshot.breadcrumbs[snapshot.breadcrumbs.length - 1];
      return {
        id: snapshot.folderId,
        name: snapshot.folderId ? (here?.name ?? snapshot.folderName) : t('zufile.views.files', 'My Files'),
      };
    },
    folderById: (id) => store.getSnapshot().rows.find((row) => row.id === id && row.is_folder),
    reload: () => void store.load(),
    onScanFailed: () =>
      store.setError(t('zufile.messages.scan_failed', 'Could not read the items to upload')),
  });
  const dropZone = useDropZone(
    state.view === 'files' && upload.available
      ? (list) => {
          const dropped = list.filter((entry): entry is DataTransferItem => 'webkitGetAsEntry' in entry);
          if (dropped.length > 0) void upload.prepareUpload({ dropped });
          else void upload.prepareUpload({ chosen: list as File[] });
        }
      : undefined,
    `${state.view}|${state.folderId ?? ''}`,
  );
  return { upload, dropZone };
}
