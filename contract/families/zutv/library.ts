import { notFound } from '../../kit';
import { zutvRows as rows } from '../../../shared/zutv/routes';
import { SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import type {
  ItemsAnswer,
  ZutvPlaylist,
  ZutvPrefs,
  ZutvTransaction,
  ZutvVideo,
} from '../../../shared/zutv/types';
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
  route(rows.updatePrefs, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.watchLater, { access: SIGNED_IN }, (request, userId) =>
    ok<ItemsAnswer>({ items: videosOf(request.state, viewerOf(request.state, userId).watchLater, userId) }),
  ),

  route(rows.watchLaterAdd, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const video = store.videos.get(request.params.videoId ?? '');
    if (!video || !canSee(store, video, userId)) return videoNotFound();
    const viewer = viewerOf(request.state, userId);
    if (!viewer.watchLater.includes(video.id)) viewer.watchLater.unshift(video.id);
    return noContent();
  }),

  route(rows.watchLaterRemove, { access: SIGNED_IN }, (request, userId) => {
    const viewer = viewerOf(request.state, userId);
    viewer.watchLater = viewer.watchLater.filter((id) => id !== request.params.videoId);
    return noContent();
  }),

  route(rows.playlists, { access: SIGNED_IN }, (request, userId) =>
    ok<ZutvPlaylist[]>(viewerOf(request.state, userId).playlists.map(playlistOut)),
  ),

  route(rows.createPlaylist, { access: SIGNED_IN }, (request, userId) => {
    const viewer = viewerOf(request.state, userId);
    if (viewer.playlists.length >= 200) return fail(409, 'You have too many playlists', 'TOO_MANY_PLAYLISTS');
    const playlist = {
      id: nextId(zutvStore(request.state), 'pl'),
      title: (request.body.title as string).trim().slice(0, 120),
      kind: 'custom',
      videoIds: [],
    };
    viewer.playlists.push(playlist);
    return created<ZutvPlaylist>(playlistOut(playlist));
  }),

  route(rows.playlist, { access: SIGNED_IN }, (request, userId) => {
    const playlist = viewerOf(request.state, userId).playlists.find(
      (entry) => entry.id === request.params.playlistId,
    );
    if (!playlist) return notFound('playlist');
    return ok<ItemsAnswer>({ items: videosOf(request.state, playlist.videoIds, userId) });
  }),

  route(rows.deletePlaylist, { access: SIGNED_IN }, (request, userId) => {
    const viewer = viewerOf(request.state, userId);
    const playlist = viewer.playlists.find((entry) => entry.id === request.params.playlistId);
    if (!playlist) return notFound('playlist');
    if (playlist.kind !== 'custom')
      return fail(409, 'A built-in list cannot be deleted', 'BUILT_IN_PLAYLIST');
    viewer.playlists = viewer.playlists.filter((entry) => entry !== playlist);
    return noContent();
  }),

  route(rows.addToPlaylist, { access: SIGNED_IN }, (request, userId) => {
    const store = zutvStore(request.state);
    const playlist = viewerOf(request.state, userId).playlists.find(
      (entry) => entry.id === request.params.playlistId,
    );
    if (!playlist) return notFound('playlist');
    const video = store.videos.get(request.params.videoId ?? '');
    if (!video || !canSee(store, video, userId)) return videoNotFound();
    if (!playlist.videoIds.includes(video.id)) playlist.videoIds.push(video.id);
    return noContent();
  }),

  route(rows.history, { access: SIGNED_IN }, (request, userId) =>
    ok<ZutvVideo[]>(
      videosOf(
        request.state,
        viewerOf(request.state, userId).history.map((entry) => entry.videoId),
        userId,
      ),
    ),
  ),

  route(rows.clearHistory, { access: SIGNED_IN }, (request, userId) => {
    viewerOf(request.state, userId).history = [];
    return noContent();
  }),

  route(rows.clearSearchHistory, { access: SIGNED_IN }, (request, userId) => {
    viewerOf(request.state, userId).searchHistory = [];
    return noContent();
  }),

  route(rows.transactions, { access: SIGNED_IN }, (request, userId) =>
    ok<ZutvTransaction[]>(viewerOf(request.state, userId).transactions),
  ),
];
