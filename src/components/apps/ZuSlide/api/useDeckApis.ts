import { useMemo } from 'react';
import { queryOf } from '../../../../../shared/routeTable';
import { fileListRows } from '../../../../../shared/zufile/listRoutes';
import { fileTransferRows } from '../../../../../shared/zufile/transferRoutes';
import { useApi } from '../../../../hooks/useApi';
import { routePaths } from '../../../../services/api/routeClient';
import { FILE_API_BASE } from '../../../../services/fileApiBase';
import type { FileListAnswer, UploadedFile } from '../../../../utils/attachments';
import { deckApi, type DeckApi } from './deckApi';

/** The deck api over the root's client, kept for as long as that client. */
export function useDeckApi(): DeckApi {
  const client = useApi();
  return useMemo(() => deckApi(client), [client]);
}

/** The user's pictures in ZuFile: the list, each one's signed preview, and an upload of a new one. */
export function usePictureFiles() {
  const client = useApi();
  return useMemo(
    () => ({
      list: () => client.get<FileListAnswer>(routePaths(fileListRows).files() + queryOf({ limit: 200 })),
      // An image loads by address, so each preview carries the page's media credential.
      previewUrl: (file: UploadedFile) => {
        const path =
          FILE_API_BASE +
          routePaths(fileTransferRows).download({ id: String(file.id) }) +
          queryOf({ inline: 'true' });
        return client.getAuthenticatedUrlAsync(path).catch(() => client.getAuthenticatedUrl(path));
      },
      upload: (file: Blob, onProgress: (percent: number) => void) =>
        client.uploadFile<UploadedFile>(
          routePaths(fileTransferRows).upload(),
          file,
          'file',
          'ZuSlide',
          null,
          onProgress,
        ),
    }),
    [client],
  );
}
