import type { ApiClient } from '../ApiClient';

/**
 * The records of the ZuMusic catalogue and the calls on it that more than one app makes: ZuMusic
 * itself, and the studio when it publishes into the catalogue.
 */

export const ZUMUSIC_PATH = '/zumusic';

export type ZuMusicTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

/** The roles a credit or a split row may take when the backend names none. */
export const DEFAULT_CREDIT_ROLES = ['artist', 'songwriter', 'producer'];

export interface ZuMusicTrack {
  id: string;
  title: string;
  /** Empty when the track has no artwork. */
  artworkUrl: string;
  /** "published" once it is in the catalogue; "draft" before. */
  status: string;
  genre: string | null;
  subgenre: string | null;
  lyrics: string | null;
  artistUserId: number;
  artistName: string;
  durationMs: number;
  /** The address of the streamable audio, empty while none is uploaded. */
  audioUrl: string;
  releaseId: string | null;
  liked: boolean;
  owned: boolean;
  /** Price of the single track in Zu$, or null when it is not sold alone. */
  price: number | null;
}

export interface ZuMusicArtist {
  userId: number;
  artistName: string;
  verified: boolean;
  /** What was verified ("artist", "label", …); absent reads as "artist". */
  verifiedKind: string | null;
  followerCount: number;
  genres: string[];
  bio: string | null;
}

export interface ZuMusicRelease {
  id: string;
  title: string;
  /** "album", "single" or "ep". */
  kind: string;
  /** A date text, empty while none is set. */
  releaseDate: string;
  artistUserId: number;
  artistName: string;
  description: string | null;
  /** Price of the whole album in Zu$, null when it cannot be bought as a whole. */
  purchasePrice: number | null;
}

export type PlaylistVisibility = 'private' | 'shared' | 'public';

export interface ZuMusicPlaylist {
  id: string;
  title: string;
  visibility: PlaylistVisibility;
  description: string | null;
  ownerUserId: number;
}

/** Reference lists the backend keeps for the whole catalogue. */
export interface ZuMusicCatalogLists {
  creditRoles: string[];
  genres: string[];
}

export interface ZuMusicSplitRow {
  /** A Zumeri user id; 0 while not entered. */
  userId: number;
  role: string;
  percent: number;
}

export interface ZuMusicSplitSheet {
  splits: ZuMusicSplitRow[];
  /** 0 while the track has no saved sheet. */
  version: number;
}

/** The catalogue calls both apps make. */
export function createZuMusicCatalogApi(client: ZuMusicTransport) {
  return {
    catalog: () => client.get<ZuMusicCatalogLists>(`${ZUMUSIC_PATH}/catalog`),
    myTracks: () => client.get<ZuMusicTrack[]>(`${ZUMUSIC_PATH}/tracks/mine`),
    splits: (trackId: string) =>
      client.get<ZuMusicSplitSheet>(`${ZUMUSIC_PATH}/tracks/${encodeURIComponent(trackId)}/splits`),
    setSplits: (trackId: string, rows: ZuMusicSplitRow[]) =>
      client.put<ZuMusicSplitSheet>(`${ZUMUSIC_PATH}/tracks/${encodeURIComponent(trackId)}/splits`, {
        splits: rows,
      }),
  };
}

export type ZuMusicCatalogApi = ReturnType<typeof createZuMusicCatalogApi>;
