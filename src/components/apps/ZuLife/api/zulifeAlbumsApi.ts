import { useMemo } from 'react';
import { zulifeRows } from '../../../../../shared/zulife/routes';
import { useApi } from '../../../../hooks/useApi';
import { plainTransport } from '../../../../services/api/plainTransport';
import { routeClient } from '../../../../services/api/routeClient';
import type { ZuLifeTransport } from './zulifeApi';

export type { ZulifeAlbum } from '../../../../../shared/zulife/types';

/** ZuLife's albums: titled sets of the member's own media. */
export function createZulifeAlbumsApi(client: ZuLifeTransport) {
  const calls = routeClient(plainTransport(client), zulifeRows);
  const album = (albumId: string) => ({ params: { albumId } });
  return {
    list: () => calls.albums(),
    create: (title: string) => calls.createAlbum({ body: { title } }),
    get: (albumId: string) => calls.album(album(albumId)),
    /** Answers how many of the media the album took; ones it already holds are not counted. */
    addMedia: (albumId: string, mediaIds: string[]) =>
      calls.addAlbumMedia({ ...album(albumId), body: { mediaIds } }),
  };
}

export type ZulifeAlbumsApi = ReturnType<typeof createZulifeAlbumsApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZulifeAlbumsApi(): ZulifeAlbumsApi {
  const client = useApi();
  return useMemo(() => createZulifeAlbumsApi(client), [client]);
}
