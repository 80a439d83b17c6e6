import { SIGNED_IN } from '../../access';
import { bodyOf, isFilledText } from '../../bodyShape';
import { created, fail, noContent, ok, route } from '../../types';
import type {
  ItemsAnswer,
  ZutvPlaylist,
  ZutvPrefs,
  ZutvTransaction,
  ZutvVideo,
} from '../../../src/components/apps/ZuTV/api/zutvApi';
import { ZUTV_PATHS } from '../../../shared/zutv/paths';
import { DEFAULT_PREFS } from './seed';
import { canSee, nextId, videoNotFound, videosOf, viewerOf, zutvStore } from './shared';

const SWITCHES = new Set<keyof ZutvPrefs>([
  'personalization',
  'historyPaused',
  'searchHistoryEnabled',
  'privatePlayback',
  'payPerViewEnabled',
]);
const LIMITS = new Set<keyof ZutvPrefs>(['dailySpendLimitZu', 'monthlySpendLimitZu', 'confirmAboveZu']);

/** A limit is none, or an amount of at least 0 in cents. */
const isLimit = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1_000_000);

const playlistOut = (playlist: {
  id: string;
  title: string;
  kind: string;
  videoIds: string[];
}): ZutvPlaylist => ({
  id: playlist.id,
  title: playlist.title,
  kind: playlist.kind,
  itemCount: playlist.videoIds.length,
});

export const zutvLibraryRoutes = [
  route<Record<string, unknown>>('PUT', ZUTV_PATHS.prefs, { access: SIGNED_IN }, (request, userId) => {
    const changes = request.body && typeof request.body === 'object' ? request.body : {};
    const entries = Object.entries(changes);
    if (entries.length === 0) return fail(400, 'Send at least one preference', 'NO_CHANGES');
    for (const [field, value] of entries) {
      const key = field as keyof ZutvPrefs;
      if (SWITCHES.has(key) ? typeof value !== 'boolean' : !LIMITS.has(key) || !isLimit(value))
        return fail(400, `Invalid preference ${field}`, 'BAD_PREFERENCE', {
          details: [
            { path: `body.${field}`, message: SWITCHES.has(key) ? 'must be on or off' : 'must be 0 or more' },
          ],
        });
    }
    const viewer = viewerOf(request.state, userId);
    const prefs: Record<string, unknown> = { ...DEFAULT_PREFS, ...viewer.prefs };
    for (const [field, value] of entries)
      prefs[field] = typeof value === 'number' ? Math.round(value * 100) / 100 : value;
    viewer.prefs = prefs as unknown as ZutvPrefs;
    return noContent();
  }),

  route('GET', ZUTV_PATHS.watchLater, { access: SIGNED_IN }, (request, userId) =>
    ok<ItemsAnswer>({ items: videosOf(request.state, viewerOf(request.state, userId).watchLater, userId) }),
  ),

  route('PUT', ZUTV_PATHS.watchLaterItem, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const video = store.videos.get(request.params.videoId ?? '');
    if (!video || !canSee(store, video, userId)) return videoNotFound();
    const viewer = viewerOf(request.state, userId);
    if (!viewer.watchLater.includes(video.id)) viewer.watchLater.unshift(video.id);
    return noContent();
  }),

  route('DELETE', ZUTV_PATHS.watchLaterItem, { access: SIGNED_IN }, (request, userId) => {
    const viewer = viewerOf(request.state, userId);
    viewer.watchLater = viewer.watchLater.filter((id) => id !== request.params.videoId);
    return noContent();
  }),

  route('GET', ZUTV_PATHS.playlists, { access: SIGNED_IN }, (request, userId) =>
    ok<ZutvPlaylist[]>(viewerOf(request.state, userId).playlists.map(playlistOut)),
  ),

  route<{ title?: unknown }>(
    'POST',
    ZUTV_PATHS.playlists,
    {
      access: SIGNED_IN,
      body: bodyOf({
        field: 'title',
        passes: isFilledText,
        error: 'Give the playlist a title',
        code: 'BAD_TITLE',
      }),
    },
    (request, userId) => {
      const viewer = viewerOf(request.state, userId);
      if (viewer.playlists.length >= 200)
        return fail(409, 'You have too many playlists', 'TOO_MANY_PLAYLISTS');
      const playlist = {
        id: nextId(zutvStore(request.state), 'pl'),
        title: (request.body.title as string).trim().slice(0, 120),
        kind: 'custom',
        videoIds: [],
      };
      viewer.playlists.push(playlist);
      return created<ZutvPlaylist>(playlistOut(playlist));
    },
  ),

  route('GET', ZUTV_PATHS.playlist, { access: SIGNED_IN }, (request, userId) => {
    const playlist = viewerOf(request.state, userId).playlists.find(
      (entry) => entry.id === request.params.playlistId,
    );
    if (!playlist) return fail(404, 'Playlist not found', 'PLAYLIST_NOT_FOUND');
    return ok<ItemsAnswer>({ items: videosOf(request.state, playlist.videoIds, userId) });
  }),

  route('DELETE', ZUTV_PATHS.playlist, { access: SIGNED_IN }, (request, userId) => {
    const viewer = viewerOf(request.state, userId);
    const playlist = viewer.playlists.find((entry) => entry.id === request.params.playlistId);
    if (!playlist) return fail(404, 'Playlist not found', 'PLAYLIST_NOT_FOUND');
    if (playlist.kind !== 'custom')
      return fail(409, 'A built-in list cannot be deleted', 'BUILT_IN_PLAYLIST');
    viewer.playlists = viewer.playlists.filter((entry) => entry !== playlist);
    return noContent();
  }),

  route('PUT', ZUTV_PATHS.playlistItem, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const playlist = viewerOf(request.state, userId).playlists.find(
      (entry) => entry.id === request.params.playlistId,
    );
    if (!playlist) return fail(404, 'Playlist not found', 'PLAYLIST_NOT_FOUND');
    const video = store.videos.get(request.params.videoId ?? '');
    if (!video || !canSee(store, video, userId)) return videoNotFound();
    if (!playlist.videoIds.includes(video.id)) playlist.videoIds.push(video.id);
    return noContent();
  }),

  route('GET', ZUTV_PATHS.history, { access: SIGNED_IN }, (request, userId) =>
    ok<ZutvVideo[]>(
      videosOf(
        request.state,
        viewerOf(request.state, userId).history.map((entry) => entry.videoId),
        userId,
      ),
    ),
  ),

  route('DELETE', ZUTV_PATHS.history, { access: SIGNED_IN }, (request, userId) => {
    viewerOf(request.state, userId).history = [];
    return noContent();
  }),

  route('DELETE', ZUTV_PATHS.searchHistory, { access: SIGNED_IN }, (request, userId) => {
    viewerOf(request.state, userId).searchHistory = [];
    return noContent();
  }),

  route('GET', ZUTV_PATHS.transactions, { access: SIGNED_IN }, (request, userId) =>
    ok<ZutvTransaction[]>(viewerOf(request.state, userId).transactions),
  ),
];
