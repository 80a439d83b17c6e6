import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  Challenge,
  CreatorDashboardRecord,
  CreatorPoolResult,
  CreatorProfile,
  FollowedCreator,
  GameAnalytics,
  GameAsset,
  GameDetail,
  GameFollower,
  GameListing,
  GameProject,
  GameTransaction,
  GameVersion,
  LibraryAnswer,
  PlayerPrefs,
  PlayStanding,
  PlaytestEntry,
  PlaytestReport,
  ProjectAudio,
  PurchaseApproval,
  PurchaseResult,
  RecommendAnswer,
  ReviewQueueEntry,
  StoreRow,
  ZugameMe,
} from './types';

/** The largest scene a project or an asset may hold, as JSON text. */
export const MAX_SCENE_CHARS = 5_000_000;
export const MONTH = /^\d{4}-\d{2}$/;

/** A text with something in it but blanks, of at most `max` characters. */
const filled = (max: number) =>
  z.string().refine((value) => value.trim().length > 0 && value.length <= max, 'must be filled');
const count = (limit: number) => z.number().int().min(0).max(limit);
const score = (error: string) => ({ error, code: 'INVALID_SCORE' });
const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const money = () => z.number().refine((value) => Number.isFinite(value) && value >= 0, 'must be 0 or more');

/** The store, a game's page, plays and purchases, challenges and the player's own settings. */
export const zugamePlayerRows = {
  store: row({
    method: 'GET',
    path: '/zugame/store',
    access: 'signedIn',
    answer: answerOf<{ rows: StoreRow[] }>(),
  }),
  search: row({
    method: 'GET',
    path: '/zugame/search',
    access: 'signedIn',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<{ games: GameListing[] }>(),
  }),
  /** Rejects with the code "AI_UNAVAILABLE" when no AI provider is configured. */
  recommend: row({
    method: 'POST',
    path: '/zugame/recommend',
    access: 'signedIn',
    body: z.object({ request: filled(500) }),
    refusals: {
      request: { error: 'Say what kind of game you would like (up to 500 characters)', code: 'BAD_REQUEST' },
    },
    answer: answerOf<RecommendAnswer>(),
  }),
  category: row({
    method: 'GET',
    path: '/zugame/categories/:key/games',
    access: 'signedIn',
    answer: answerOf<GameListing[]>(),
  }),
  creator: row({
    method: 'GET',
    path: '/zugame/creators/:userId',
    access: 'signedIn',
    answer: answerOf<CreatorProfile>(),
  }),
  follow: row({
    method: 'PUT',
    path: '/zugame/creators/:userId/follow',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  unfollow: row({
    method: 'DELETE',
    path: '/zugame/creators/:userId/follow',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  game: row({
    method: 'GET',
    path: '/zugame/games/:gameId',
    access: 'signedIn',
    answer: answerOf<GameDetail>(),
  }),
  /** Records a play; the service keeps the best score and adds up the time. */
  reportPlay: row({
    method: 'POST',
    path: '/zugame/games/:gameId/plays',
    access: 'signedIn',
    body: z.object({ score: count(100_000_000), durationMs: count(86_400_000), completed: z.boolean() }),
    refusals: {
      score: score('A score is a whole number from 0 to 100,000,000'),
      durationMs: score('A play lasts a whole number of milliseconds, at most a day'),
      completed: score('Say whether the game was completed'),
    },
    answer: answerOf<PlayStanding>(),
  }),
  purchase: row({
    method: 'POST',
    path: '/zugame/games/:gameId/purchase',
    access: 'signedIn',
    body: z.object({
      idempotencyKey: z.string().regex(/^[\w.:-]{8,120}$/),
      confirmed: z.boolean().optional(),
    }),
    refusals: { idempotencyKey: { error: 'A purchase needs an idempotency key', code: 'BAD_REQUEST' } },
    answer: answerOf<PurchaseResult>(),
  }),
  challenges: row({
    method: 'GET',
    path: '/zugame/challenges',
    access: 'signedIn',
    answer: answerOf<Challenge[]>(),
  }),
  respondChallenge: row({
    method: 'PUT',
    path: '/zugame/challenges/:challengeId/response',
    access: 'signedIn',
    body: z.object({ accept: z.boolean() }),
    refusals: { accept: { error: 'Say whether you accept the challenge', code: 'BAD_REQUEST' } },
    answer: answerOf<void>(),
  }),
  myApprovals: row({
    method: 'GET',
    path: '/zugame/me/approvals',
    access: 'signedIn',
    answer: answerOf<PurchaseApproval[]>(),
  }),
  library: row({
    method: 'GET',
    path: '/zugame/me/library',
    access: 'signedIn',
    answer: answerOf<LibraryAnswer>(),
  }),
  following: row({
    method: 'GET',
    path: '/zugame/me/following',
    access: 'signedIn',
    answer: answerOf<FollowedCreator[]>(),
  }),
  transactions: row({
    method: 'GET',
    path: '/zugame/me/transactions',
    access: 'signedIn',
    answer: answerOf<GameTransaction[]>(),
  }),
  me: row({ method: 'GET', path: '/zugame/me', access: 'signedIn', answer: answerOf<ZugameMe>() }),
  /** A change of some settings; which names are settings, and their values, the handler checks. */
  updatePrefs: row({
    method: 'PUT',
    path: '/zugame/me/prefs',
    access: 'signedIn',
    body: fields.record(),
    notAnObject: { error: 'Send the settings as an object', code: 'BAD_REQUEST' },
    answer: answerOf<PlayerPrefs>(),
  }),
};

/**
 * The creator's studio: projects with their scenes, playtests, Zuzu's edits, collaborators and
 * audio, and publishing a project to the store.
 */
export const zugameProjectRows = {
  projects: row({
    method: 'GET',
    path: '/zugame/projects',
    access: 'signedIn',
    answer: answerOf<GameProject[]>(),
  }),
  createProject: row({
    method: 'POST',
    path: '/zugame/projects',
    access: 'signedIn',
    body: z.object({ title: filled(120), engine: z.enum(['2d', '3d']) }),
    refusals: {
      title: invalid('Give the game a title (up to 120 characters)'),
      engine: invalid('Choose a 2D or a 3D game'),
    },
    answer: answerOf<GameProject>(),
  }),
  project: row({
    method: 'GET',
    path: '/zugame/projects/:projectId',
    access: 'record',
    answer: answerOf<GameProject>(),
  }),
  saveProject: row({
    method: 'PUT',
    path: '/zugame/projects/:projectId',
    access: 'record',
    // A scene is the engine's own record: at least one level, its other fields kept as sent.
    body: z.object({ scene: z.looseObject({ levels: z.array(z.unknown()).min(1) }) }),
    refusals: { scene: { error: 'A scene needs at least one level', code: 'INVALID_SCENE' } },
    answer: answerOf<GameProject>(),
  }),
  /** Newest first. */
  playtests: row({
    method: 'GET',
    path: '/zugame/projects/:projectId/playtests',
    access: 'record',
    answer: answerOf<PlaytestEntry[]>(),
  }),
  runPlaytest: row({
    method: 'POST',
    path: '/zugame/projects/:projectId/playtests',
    access: 'record',
    body: z.object({ runs: z.number().int().min(3).max(100) }),
    refusals: { runs: invalid('Runs per level must be a whole number from 3 to 100') },
    answer: answerOf<PlaytestReport>(),
  }),
  /** Rejects with the code "AI_UNAVAILABLE" when no AI provider is configured. */
  aiEdit: row({
    method: 'POST',
    path: '/zugame/projects/:projectId/ai/edit',
    access: 'record',
    body: z.object({ instruction: filled(2000) }),
    refusals: { instruction: invalid('Tell Zuzu what to change (up to 2,000 characters)') },
    answer: answerOf<{ project: Partial<GameProject> }>(),
  }),
  /** Rejects with the code "AI_UNAVAILABLE" when no AI provider is configured. */
  aiAssist: row({
    method: 'POST',
    path: '/zugame/projects/:projectId/ai/assist',
    access: 'record',
    body: z.object({ field: z.enum(['title', 'description', 'tags']) }),
    refusals: { field: invalid('Zuzu suggests a title, a description or tags') },
    answer: answerOf<{ suggestion: string }>(),
  }),
  addMember: row({
    method: 'POST',
    path: '/zugame/projects/:projectId/members',
    access: 'record',
    body: z.object({
      email: z
        .string()
        .refine((value) => /^[^\s@]+@[^\s@]+$/.test(value.trim()), 'must be an e-mail address'),
      role: z.enum(['editor', 'viewer']),
    }),
    refusals: {
      email: invalid('Enter the collaborator’s e-mail address'),
      role: invalid('A collaborator is an editor or a viewer'),
    },
    answer: answerOf<void>(),
  }),
  removeMember: row({
    method: 'DELETE',
    path: '/zugame/projects/:projectId/members/:userId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  projectAudio: row({
    method: 'GET',
    path: '/zugame/projects/:projectId/audio',
    access: 'record',
    answer: answerOf<ProjectAudio[]>(),
  }),
  /** The track's bytes, by address with a media token, as an audio element loads it. */
  projectAudioFile: row({
    method: 'GET',
    path: '/zugame/projects/:projectId/audio/:audioId/file',
    access: 'public',
    query: z.object({ token: z.string().optional() }),
    answer: answerOf<Blob>(),
  }),
  deleteProjectAudio: row({
    method: 'DELETE',
    path: '/zugame/projects/:projectId/audio/:audioId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  /** A refusal carries `details.blockers`: what keeps the project from the store. */
  publish: row({
    method: 'POST',
    path: '/zugame/projects/:projectId/publish',
    access: 'record',
    body: z.object({
      title: z.string().max(120),
      description: z.string().max(4000).nullable().optional(),
      tags: z.array(z.string().max(40)).max(12),
      priceZu: money()
        .refine((value) => value <= 1000, 'must be at most 1,000')
        .nullable(),
      instructions: z.string().nullable().optional(),
      category: z.string().optional(),
      cover: z.object({ emoji: z.string().optional(), bg: z.string().optional() }).optional(),
      ageRating: z.string().optional(),
      visibility: z.string().optional(),
      monetization: z.string().optional(),
      changelog: z.string().nullable().optional(),
    }),
    refusals: {
      title: invalid('A title is text of up to 120 characters'),
      description: invalid('A description is up to 4,000 characters'),
      tags: invalid('Up to 12 tags of up to 40 characters'),
      priceZu: invalid('A price is from Zu$0 to Zu$1,000, or none'),
    },
    answer: answerOf<GameListing>(),
  }),
};

/** Assets, the creator's games with their versions and figures, and the reviewers' desk. */
export const zugamePublishRows = {
  /** The caller's own assets. */
  assets: row({ method: 'GET', path: '/zugame/assets', access: 'signedIn', answer: answerOf<GameAsset[]>() }),
  /** Other creators' public assets. */
  sharedAssets: row({
    method: 'GET',
    path: '/zugame/assets/shared',
    access: 'signedIn',
    answer: answerOf<GameAsset[]>(),
  }),
  createAsset: row({
    method: 'POST',
    path: '/zugame/assets',
    access: 'signedIn',
    body: z.object({
      kind: z.enum(['level', 'nodes3d']),
      title: filled(120),
      data: z
        .union([z.array(z.unknown()), z.record(z.string(), z.unknown())])
        .refine((value) => JSON.stringify(value).length <= MAX_SCENE_CHARS, 'holds too much'),
    }),
    refusals: {
      kind: invalid('An asset is a level or 3D nodes'),
      title: invalid('Give the asset a title (up to 120 characters)'),
      data: invalid('The asset holds no data, or too much'),
    },
    answer: answerOf<GameAsset>(),
  }),
  /**
   * Inserts into the project's saved scene and answers the new scene. The project is named in the
   * body; what does not fit the saved scene (a level it lacks, a 3D asset into a 2D game) is refused
   * with 422 and `details.errors`.
   */
  insertAsset: row({
    method: 'POST',
    path: '/zugame/assets/:assetId/insert',
    access: 'record',
    body: z.object({
      projectId: z.string(),
      levelIndex: z.number(),
      dx: z.number().optional(),
      dy: z.number().optional(),
    }),
    refusals: {
      projectId: { error: 'Name the project to insert into', code: 'VALIDATION_ERROR' },
      levelIndex: { error: 'That level is not in the saved project.', code: 'VALIDATION_ERROR' },
      dx: { error: 'The offset must be two numbers.', code: 'VALIDATION_ERROR' },
      dy: { error: 'The offset must be two numbers.', code: 'VALIDATION_ERROR' },
    },
    answer: answerOf<unknown>(),
  }),
  setAssetVisibility: row({
    method: 'PUT',
    path: '/zugame/assets/:assetId/visibility',
    access: 'record',
    body: z.object({ visibility: z.enum(['public', 'private']) }),
    refusals: { visibility: invalid('An asset is public or private') },
    answer: answerOf<void>(),
  }),
  deleteAsset: row({
    method: 'DELETE',
    path: '/zugame/assets/:assetId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  /** The caller's published and submitted games. */
  myGames: row({
    method: 'GET',
    path: '/zugame/me/games',
    access: 'signedIn',
    answer: answerOf<GameListing[]>(),
  }),
  dashboard: row({
    method: 'GET',
    path: '/zugame/me/dashboard',
    access: 'signedIn',
    answer: answerOf<CreatorDashboardRecord>(),
  }),
  myFollowers: row({
    method: 'GET',
    path: '/zugame/me/followers',
    access: 'signedIn',
    answer: answerOf<GameFollower[]>(),
  }),
  versions: row({
    method: 'GET',
    path: '/zugame/games/:gameId/versions',
    access: 'record',
    answer: answerOf<GameVersion[]>(),
  }),
  rollback: row({
    method: 'POST',
    path: '/zugame/games/:gameId/rollback',
    access: 'record',
    body: z.object({ version: z.number().int().min(1) }),
    refusals: { version: invalid('Name the version to make current') },
    answer: answerOf<void>(),
  }),
  unpublish: row({
    method: 'POST',
    path: '/zugame/games/:gameId/unpublish',
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  gameAnalytics: row({
    method: 'GET',
    path: '/zugame/games/:gameId/analytics',
    access: 'record',
    answer: answerOf<GameAnalytics>(),
  }),
  reviewQueue: row({
    method: 'GET',
    path: '/zugame/admin/reviews',
    access: 'role',
    answer: answerOf<ReviewQueueEntry[]>(),
  }),
  adminReviewDecide: row({
    method: 'POST',
    path: '/zugame/admin/reviews/:gameId/decision',
    access: 'role',
    body: z.object({ decision: z.enum(['approve', 'reject']), reason: z.string().nullable().optional() }),
    refusals: { decision: invalid('A decision is approve or reject') },
    answer: answerOf<void>(),
  }),
  /** `month` is "YYYY-MM". */
  adminPoolRun: row({
    method: 'POST',
    path: '/zugame/admin/pool/run',
    access: 'role',
    body: z.object({ month: z.string().regex(MONTH) }),
    refusals: { month: invalid('Month must be YYYY-MM') },
    answer: answerOf<CreatorPoolResult>(),
  }),
  setFeatured: row({
    method: 'PUT',
    path: '/zugame/admin/games/:gameId/featured',
    access: 'role',
    body: z.object({ featured: z.boolean() }),
    refusals: { featured: invalid('Say whether the game is featured') },
    answer: answerOf<void>(),
  }),
};
