/**
 * The "/zutv" paths, written once for both sides: the client fills them with `zutvPath`, the
 * contract backend declares its routes with the same patterns. Paths are relative to the API base.
 */
export const ZUTV_PATHS = {
  me: '/zutv/me',
  prefs: '/zutv/me/prefs',
  catalog: '/zutv/catalog',
  home: '/zutv/home',
  channels: '/zutv/channels',
  channel: '/zutv/channels/:idOrHandle',
  channelVideos: '/zutv/channels/:channelId/videos',
  followers: '/zutv/channels/:channelId/followers',
  follow: '/zutv/channels/:channelId/follow',
  notify: '/zutv/channels/:channelId/notify',
  earnings: '/zutv/channels/:channelId/earnings',
  studioPublish: '/zutv/studio/projects/:id/publish',
  team: '/zutv/channels/:channelId/team',
  teamMember: '/zutv/channels/:channelId/team/:userId',
  studioCases: '/zutv/studio/copyright-cases',
  studioCaseCounter: '/zutv/studio/copyright-cases/:caseId/counter',
  following: '/zutv/following',
  subscriptionFeed: '/zutv/subscriptions/feed',
  notifications: '/zutv/notifications',
  notificationsRead: '/zutv/notifications/read',
  videos: '/zutv/videos',
  video: '/zutv/videos/:videoId',
  videoViews: '/zutv/videos/:videoId/views',
  videoPurchase: '/zutv/videos/:videoId/purchase',
  versions: '/zutv/videos/:videoId/versions',
  restoreVersion: '/zutv/videos/:videoId/versions/:versionId/restore',
  watchLater: '/zutv/library/watch-later',
  watchLaterItem: '/zutv/library/watch-later/:videoId',
  playlists: '/zutv/library/playlists',
  playlist: '/zutv/library/playlists/:playlistId',
  playlistItem: '/zutv/library/playlists/:playlistId/items/:videoId',
  history: '/zutv/library/history',
  searchHistory: '/zutv/library/search-history',
  transactions: '/zutv/library/transactions',
  adminOverview: '/zutv/admin/overview',
  adminReports: '/zutv/admin/reports',
  adminReportDecision: '/zutv/admin/reports/:reportId/decision',
  adminCases: '/zutv/admin/copyright-cases',
  adminCase: '/zutv/admin/copyright-cases/:caseId',
  adminEarnings: '/zutv/admin/earnings',
  adminEarningDecision: '/zutv/admin/earnings/:earningId/decision',
  adminPoolRuns: '/zutv/admin/pool-runs',
  adminConfig: '/zutv/admin/config/:section',
  publicStream: '/public/zutv/videos/:videoId/stream',
  publicThumbnail: '/public/zutv/videos/:videoId/thumbnail',
} as const;

export type ZutvPathName = keyof typeof ZUTV_PATHS;

/** The configuration section that holds the creators' share of pay-per-view income. */
export const CREATOR_SHARE_SECTION = 'revenue';

/**
 * The path of `name` with its parameters filled in. Each value becomes exactly one segment: a
 * handle or an id that carries "/", "?" or "#" (a video id may arrive from a shared link) is
 * encoded rather than read as more of the path.
 */
export function zutvPath(name: ZutvPathName, params: Record<string, string> = {}): string {
  return ZUTV_PATHS[name].replace(/:(\w+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`zutvPath: ${name} needs ${key}`);
    // Address parsers drop "." and ".." segments, even written "%2E", and would climb to another
    // route; written twice over they stay a segment that names no record.
    if (value === '.' || value === '..') return value.replace(/\./g, '%252E');
    return encodeURIComponent(value);
  });
}

/**
 * Optional query parameters: each one that is neither absent nor empty text is added as text,
 * URL-encoded; with none, no "?".
 */
export function withQuery(path: string, params: Record<string, unknown>): string {
  const parts = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
