import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import {
  createZuMusicCatalogApi,
  ZUMUSIC_PATH,
  type PlaylistVisibility,
  type ZuMusicArtist,
  type ZuMusicPlaylist,
  type ZuMusicRelease,
  type ZuMusicTrack,
  type ZuMusicTransport,
} from '../../../../services/music/zumusicCatalog';

export type {
  PlaylistVisibility,
  ZuMusicArtist,
  ZuMusicCatalogLists,
  ZuMusicPlaylist,
  ZuMusicRelease,
  ZuMusicSplitRow,
  ZuMusicSplitSheet,
  ZuMusicTrack,
} from '../../../../services/music/zumusicCatalog';

/** The user's music profile; `artist` only once the user has become an artist. */
export interface ZuMusicProfile {
  userId: number;
  displayName: string;
  artist: ZuMusicArtist | null;
}

export interface ZuMusicHome {
  recentlyPlayed: ZuMusicTrack[];
  fromFollowedArtists: ZuMusicTrack[];
  newReleases: ZuMusicTrack[];
  trending: ZuMusicTrack[];
}

export interface ZuMusicGenreCount {
  genre: string;
  tracks: number;
}

export interface ZuMusicChart {
  /** What the chart is built from, said for the listener. */
  basis: string;
  items: ZuMusicTrack[];
}

export interface ZuMusicArtistPage {
  artist: ZuMusicArtist;
  tracks: ZuMusicTrack[];
  releases: ZuMusicRelease[];
  following: boolean;
}

export interface ZuMusicFollower {
  userId: number;
  displayName: string;
  avatarUrl: string;
  viewerFollows: boolean;
  followsViewer: boolean;
}

export interface ZuMusicReleasePage {
  release: ZuMusicRelease;
  tracks: ZuMusicTrack[];
  owned: boolean;
  saved: boolean;
}

export interface ZuMusicPurchase {
  grantedTracks: ZuMusicTrack[];
  /** Tracks of the release the user owned before; 0 when none. */
  alreadyOwned: number;
}

export interface ZuMusicPlaylistPage {
  playlist: ZuMusicPlaylist;
  tracks: ZuMusicTrack[];
  isOwner: boolean;
}

export interface ZuMusicArtistSignUp {
  artistName: string;
  bio: string | null;
}

export interface ZuMusicTrackChange {
  title?: string;
  genre?: string | null;
  subgenre?: string | null;
  lyrics?: string | null;
  artworkUrl?: string;
}

export interface ZuMusicMetadataRequest {
  title: string;
  notes: string | null;
}

export interface ZuMusicMetadataSuggestion {
  genre: string | null;
  subgenre: string | null;
  description: string;
}

export interface ZuMusicClaim {
  id: string;
  /** Upper-case words joined by "_". */
  kind: string;
  title: string;
  status: string;
  decidedNote?: string | null;
}

export interface ZuMusicEarningEntry {
  id: string;
  title: string;
  kind: string;
  monthKey: string | null;
  role: string;
  percent: number;
  amount: number;
  status: string;
}

export interface ZuMusicEarnings {
  statuses: Partial<Record<'settled' | 'accrued' | 'failed', { totalZu: number }>>;
  byKind: Record<string, { totalZu: number }>;
  byTrack: Array<{ id: string; title: string; total: number; n: number }>;
  /** Newest first. */
  entries: ZuMusicEarningEntry[];
}

const path = (...segments: string[]) =>
  [ZUMUSIC_PATH, ...segments.map((segment) => encodeURIComponent(segment))].join('/');

/**
 * The ZuMusic client over the "/zumusic" paths. `mediaUrl` adds the user's media credential to an
 * artwork or audio address; every other method answers the body and rejects with the API error.
 */
export function createZuMusicApi(
  client: ZuMusicTransport & Pick<ApiClient, 'getAuthenticatedUrl' | 'postForm'>,
) {
  const artist = (userId: number) => path('artists', String(userId));
  return {
    ...createZuMusicCatalogApi(client),
    mediaUrl: (url: string) => (url ? client.getAuthenticatedUrl(url) : ''),
    me: () => client.get<ZuMusicProfile>(path('me')),
    home: () => client.get<ZuMusicHome>(path('home')),
    genres: () => client.get<ZuMusicGenreCount[]>(path('genres')),
    charts: (genre: string | null) =>
      client.get<ZuMusicChart>(
        `${path('charts')}${genre === null ? '' : `?genre=${encodeURIComponent(genre)}`}`,
      ),
    artist: (userId: number) => client.get<ZuMusicArtistPage>(artist(userId)),
    follow: (userId: number) => client.post<null>(`${artist(userId)}/follow`),
    unfollow: (userId: number) => client.delete<null>(`${artist(userId)}/follow`),
    followers: (userId: number) => client.get<ZuMusicFollower[]>(`${artist(userId)}/followers`),
    becomeArtist: (profile: ZuMusicArtistSignUp) => client.post<ZuMusicArtist>(path('artist'), profile),
    release: (releaseId: string) => client.get<ZuMusicReleasePage>(path('releases', releaseId)),
    purchaseRelease: (releaseId: string) =>
      client.post<ZuMusicPurchase>(`${path('releases', releaseId)}/purchase`),
    saveRelease: (releaseId: string) => client.put<null>(`${path('releases', releaseId)}/save`),
    unsaveRelease: (releaseId: string) => client.delete<null>(`${path('releases', releaseId)}/save`),
    /** The playlists the user owns or was invited to. */
    myPlaylists: () => client.get<ZuMusicPlaylist[]>(path('playlists', 'mine')),
    playlist: (playlistId: string) => client.get<ZuMusicPlaylistPage>(path('playlists', playlistId)),
    updatePlaylist: (playlistId: string, change: { visibility: PlaylistVisibility }) =>
      client.patch<ZuMusicPlaylist>(path('playlists', playlistId), change),
    playlistInvite: (playlistId: string, userId: number, canEdit: boolean) =>
      client.post<null>(`${path('playlists', playlistId)}/invitations`, { userId, canEdit }),
    /** Adds a track at the end of a playlist the user may edit; answers the playlist as it now is. */
    addToPlaylist: (playlistId: string, trackId: string) =>
      client.post<ZuMusicPlaylistPage>(`${path('playlists', playlistId)}/tracks`, { trackId }),
    createTrack: (fields: { title: string }) => client.post<ZuMusicTrack>(path('tracks'), fields),
    updateTrack: (trackId: string, change: ZuMusicTrackChange) =>
      client.patch<ZuMusicTrack>(path('tracks', trackId), change),
    /** Replaces the track's audio with `file`; `durationMs` when the page could measure it. */
    uploadTrackAudio: (trackId: string, file: File, durationMs: number | null) => {
      const form = new FormData();
      form.append('file', file);
      if (durationMs !== null) form.append('durationMs', String(Math.round(durationMs)));
      return client.postForm<ZuMusicTrack>(`${path('tracks', trackId)}/audio`, form);
    },
    publishTrack: (trackId: string) => client.post<ZuMusicTrack>(`${path('tracks', trackId)}/publish`),
    likeTrack: (trackId: string) => client.put<ZuMusicTrack>(`${path('tracks', trackId)}/like`),
    unlikeTrack: (trackId: string) => client.delete<ZuMusicTrack>(`${path('tracks', trackId)}/like`),
    aiMetadata: (request: ZuMusicMetadataRequest) =>
      client.post<ZuMusicMetadataSuggestion>(path('ai', 'metadata'), request),
    myClaims: () => client.get<ZuMusicClaim[]>(path('claims', 'mine')),
    earnings: () => client.get<ZuMusicEarnings>(path('earnings')),
  };
}

export type ZuMusicApi = ReturnType<typeof createZuMusicApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuMusicApi(): ZuMusicApi {
  const client = useApi();
  return useMemo(() => createZuMusicApi(client), [client]);
}
