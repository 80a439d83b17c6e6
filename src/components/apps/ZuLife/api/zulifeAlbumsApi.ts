import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ZuLifeTransport } from './zulifeApi';
import { ZULIFE_BASE, type ZulifeMedia } from './zulifeApi';

export interface ZulifeAlbum {
  id: string;
  title: string;
  createdAt: string;
  media: ZulifeMedia[];
}

const segment = encodeURIComponent;

/** ZuLife's albums: titled sets of the member's own media. */
export function createZulifeAlbumsApi(client: Pick<ZuLifeTransport, 'get' | 'post'>) {
  const base = `${ZULIFE_BASE}/albums`;
  return {
    list: () => client.get<ZulifeAlbum[]>(base),
    create: (title: string) => client.post<ZulifeAlbum>(base, { title }),
    get: (albumId: string) => client.get<ZulifeAlbum>(`${base}/${segment(albumId)}`),
    /** Answers how many of the media the album took; ones it already holds are not counted. */
    addMedia: (albumId: string, mediaIds: string[]) =>
      client.post<{ added: number }>(`${base}/${segment(albumId)}/media`, { mediaIds }),
  };
}

export type ZulifeAlbumsApi = ReturnType<typeof createZulifeAlbumsApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZulifeAlbumsApi(): ZulifeAlbumsApi {
  const client = useApi();
  return useMemo(() => createZulifeAlbumsApi(client), [client]);
}
