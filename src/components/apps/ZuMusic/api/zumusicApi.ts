import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { createZuMusicCatalogApi, type ZuMusicTransport } from '../../../../services/music/zumusicCatalog';
import { rowTransport } from '../../../../services/rowTransport';
import { zumusicRows } from '../../../../../shared/zumusic/routes';
import type {
  PlaylistVisibility,
  ZuMusicArtistSignUp,
  ZuMusicMetadataRequest,
  ZuMusicTrackChange,
} from '../../../../../shared/zumusic/types';

export type * from '../../../../../shared/zumusic/types';

/**
 * The ZuMusic client over the "/zumusic" paths. `mediaUrl` adds the user's media credential to an
 * artwork or audio address; every other method answers the body and rejects with the API error.
 */
export function createZuMusicApi(
  client: ZuMusicTransport & Pick<ApiClient, 'getAuthenticatedUrl' | 'postForm'>,
) {
  const calls = routeClient(rowTransport(client), zumusicRows);
  const artist = (userId: number) => ({ params: { userId: String(userId) } });
  const release = (releaseId: string) => ({ params: { releaseId } });
  const playlist = (playlistId: string) => ({ params: { playlistId } });
  const track = (trackId: string) => ({ params: { trackId } });
  return {
    ...createZuMusicCatalogApi(client),
    mediaUrl: (url: string) => (url ? client.getAuthenticatedUrl(url) : ''),
    me: () => calls.me(),
    home: () => calls.home(),
    genres: () => calls.genres(),
    charts: (genre: string | null) => calls.charts(genre === null ? {} : { query: { genre } }),
    artist: (userId: number) => calls.artist(artist(userId)),
    follow: (userId: number) => calls.follow(artist(userId)),
    unfollow: (userId: number) => calls.unfollow(artist(userId)),
    followers: (userId: number) => calls.followers(artist(userId)),
    becomeArtist: (profile: ZuMusicArtistSignUp) => calls.becomeArtist({ body: profile }),
    release: (releaseId: string) => calls.release(release(releaseId)),
    purchaseRelease: (releaseId: string) => calls.purchaseRelease(release(releaseId)),
    saveRelease: (releaseId: string) => calls.saveRelease(release(releaseId)),
    unsaveRelease: (releaseId: string) => calls.unsaveRelease(release(releaseId)),
    /** The playlists the user owns or was invited to. */
    myPlaylists: () => calls.myPlaylists(),
    playlist: (playlistId: string) => calls.playlist(playlist(playlistId)),
    updatePlaylist: (playlistId: string, change: { visibility: PlaylistVisibility }) =>
      calls.updatePlaylist({ ...playlist(playlistId), body: change }),
    playlistInvite: (playlistId: string, userId: number, canEdit: boolean) =>
      calls.playlistInvite({ ...playlist(playlistId), body: { userId, canEdit } }),
    /** Adds a track at the end of a playlist the user may edit; answers the playlist as it now is. */
    addToPlaylist: (playlistId: string, trackId: string) =>
      calls.addToPlaylist({ ...playlist(playlistId), body: { trackId } }),
    createTrack: (fields: { title: string }) => calls.createTrack({ body: fields }),
    updateTrack: (trackId: string, change: ZuMusicTrackChange) =>
      calls.updateTrack({ ...track(trackId), body: change }),
    /** Replaces the track's audio with `file`; `durationMs` when the page could measure it. */
    uploadTrackAudio: (trackId: string, file: File, durationMs: number | null) => {
      const form = new FormData();
      form.append('file', file);
      if (durationMs !== null) form.append('durationMs', String(Math.round(durationMs)));
      return calls.uploadAudio({ ...track(trackId), form });
    },
    publishTrack: (trackId: string) => calls.publishTrack(track(trackId)),
    likeTrack: (trackId: string) => calls.likeTrack(track(trackId)),
    unlikeTrack: (trackId: string) => calls.unlikeTrack(track(trackId)),
    aiMetadata: (request: ZuMusicMetadataRequest) => calls.aiMetadata({ body: request }),
    myClaims: () => calls.myClaims(),
    earnings: () => calls.earnings(),
  };
}

export type ZuMusicApi = ReturnType<typeof createZuMusicApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuMusicApi(): ZuMusicApi {
  const client = useApi();
  return useMemo(() => createZuMusicApi(client), [client]);
}
