import { zumusicRows } from '../../../shared/zumusic/routes';
import type { ZuMusicSplitRow } from '../../../shared/zumusic/types';
import type { ApiClient } from '../ApiClient';
import { routeClient } from '../api/routeClient';
import { rowTransport } from '../rowTransport';

export type {
  PlaylistVisibility,
  ZuMusicArtist,
  ZuMusicCatalogLists,
  ZuMusicPlaylist,
  ZuMusicRelease,
  ZuMusicSplitRow,
  ZuMusicSplitSheet,
  ZuMusicTrack,
} from '../../../shared/zumusic/types';

/**
 * The records of the ZuMusic catalogue and the calls on it that more than one app makes: ZuMusic
 * itself, and the studio when it publishes into the catalogue.
 */

export type ZuMusicTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

/** The roles a credit or a split row may take when the backend names none. */
export const DEFAULT_CREDIT_ROLES = ['artist', 'songwriter', 'producer'];

/** The catalogue calls both apps make. */
export function createZuMusicCatalogApi(client: ZuMusicTransport) {
  const calls = routeClient(rowTransport(client), zumusicRows);
  return {
    catalog: () => calls.catalog(),
    myTracks: () => calls.myTracks(),
    splits: (trackId: string) => calls.splits({ params: { trackId } }),
    setSplits: (trackId: string, rows: ZuMusicSplitRow[]) =>
      calls.setSplits({ params: { trackId }, body: { splits: rows } }),
  };
}

export type ZuMusicCatalogApi = ReturnType<typeof createZuMusicCatalogApi>;
