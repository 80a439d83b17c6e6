/**
 * The "/zugame" paths, written once for both sides: the client fills them with `zugamePath`, the
 * contract backend declares its routes with the same patterns. Paths are relative to the API base.
 */
export const ZUGAME_PATHS = {
  store: '/zugame/store',
  search: '/zugame/search',
  recommend: '/zugame/recommend',
  category: '/zugame/categories/:key/games',
  creator: '/zugame/creators/:userId',
  follow: '/zugame/creators/:userId/follow',
  game: '/zugame/games/:gameId',
  purchase: '/zugame/games/:gameId/purchase',
  plays: '/zugame/games/:gameId/plays',
  challenges: '/zugame/challenges',
  challengeResponse: '/zugame/challenges/:challengeId/response',
  myApprovals: '/zugame/me/approvals',
  library: '/zugame/me/library',
  following: '/zugame/me/following',
  transactions: '/zugame/me/transactions',
  me: '/zugame/me',
  prefs: '/zugame/me/prefs',

  projects: '/zugame/projects',
  project: '/zugame/projects/:projectId',
  playtests: '/zugame/projects/:projectId/playtests',
  aiEdit: '/zugame/projects/:projectId/ai/edit',
  aiAssist: '/zugame/projects/:projectId/ai/assist',
  members: '/zugame/projects/:projectId/members',
  member: '/zugame/projects/:projectId/members/:userId',
  projectAudio: '/zugame/projects/:projectId/audio',
  projectAudioEntry: '/zugame/projects/:projectId/audio/:audioId',
  projectAudioFile: '/zugame/projects/:projectId/audio/:audioId/file',
  publish: '/zugame/projects/:projectId/publish',
  assets: '/zugame/assets',
  sharedAssets: '/zugame/assets/shared',
  assetVisibility: '/zugame/assets/:assetId/visibility',
  asset: '/zugame/assets/:assetId',
  insertAsset: '/zugame/assets/:assetId/insert',
  myGames: '/zugame/me/games',
  dashboard: '/zugame/me/dashboard',
  myFollowers: '/zugame/me/followers',
  versions: '/zugame/games/:gameId/versions',
  rollback: '/zugame/games/:gameId/rollback',
  unpublish: '/zugame/games/:gameId/unpublish',
  analytics: '/zugame/games/:gameId/analytics',
  reviewQueue: '/zugame/admin/reviews',
  reviewDecision: '/zugame/admin/reviews/:gameId/decision',
  poolRun: '/zugame/admin/pool/run',
  featured: '/zugame/admin/games/:gameId/featured',
} as const;

export type ZugamePathName = keyof typeof ZUGAME_PATHS;

/**
 * The path of `name` with its parameters filled in. Each value becomes exactly one segment: an
 * id that carries "/", "?" or "#" is encoded rather than read as more of the path.
 */
export function zugamePath(name: ZugamePathName, params: Record<string, string | number> = {}): string {
  return ZUGAME_PATHS[name].replace(/:(\w+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`zugamePath: ${name} needs ${key}`);
    const text = String(value);
    // Address parsers drop "." and ".." segments, even written "%2E"; encoded twice over they stay
    // a segment that names no record.
    if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
    return encodeURIComponent(text);
  });
}

/**
 * The query string of `params`: entries that are absent or the empty text are skipped, the rest
 * are written as text (0 as "0", false as "false") and form-encoded in insertion order. "?" and
 * the pairs, or the empty text when no pair remains.
 */
export function queryString(params: Record<string, string | number | boolean | null | undefined>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}
