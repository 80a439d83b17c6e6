import { zugamePlayerRows, zugameProjectRows, zugamePublishRows } from '../../../../../shared/zugame/routes';
import type {
  AssetVisibility,
  InsertAssetRequest,
  ListingField,
  MemberRole,
  NewAsset,
  NewProject,
  PlayReport,
  PlayerPrefs,
  PublishListing,
  PurchaseRequest,
  ReviewDecision,
  ReviewDecisionRequest,
} from '../../../../../shared/zugame/types';
import type { ApiClient } from '../../../../services/ApiClient';
import { newIdempotencyKey } from '../../../../services/api/apiRequests';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';

export type {
  GameStatus,
  GameListing,
  GameDetail,
  PlayReport,
  PlayStanding,
  StoreRow,
  CreatorProfile,
  FollowedCreator,
  Challenge,
  PurchaseApproval,
  PurchaseStatus,
  PurchaseResult,
  GameTransaction,
  PlayerPrefs,
  LibraryAnswer,
  RecommendAnswer,
  PurchaseRequest,
  ZugameMe,
  AssetKind,
  AssetVisibility,
  GameAsset,
  NewAsset,
  InsertAssetRequest,
  MemberRole,
  ProjectMember,
  GameProject,
  NewProject,
  ProjectAudio,
  GameVersion,
  PlaytestLevel,
  PlaytestReport,
  PlaytestEntry,
  GameAnalytics,
  CreatorDashboardRecord,
  GameFollower,
  PublishListing,
  ListingField,
  ReviewDecision,
  ReviewDecisionRequest,
  CreatorPoolResult,
  ReviewQueueEntry,
} from '../../../../../shared/zugame/types';

/** What ZuGame needs of the shared client. */
export type ZugameTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export const newPurchaseKey = () => `zugame-${newIdempotencyKey()}`;

/**
 * The one client of the ZuGame service. Plain: each operation calls the shared client and hands
 * back its answer, and a failure arrives as the shared client's error record, unchanged.
 */
export function zugApi(client: ZugameTransport) {
  const transport = rowTransport(client);
  const player = routeClient(transport, zugamePlayerRows);
  const studio = routeClient(transport, zugameProjectRows);
  const desk = routeClient(transport, zugamePublishRows);
  const publishPaths = routePaths(zugamePublishRows);
  const game = (gameId: string) => ({ params: { gameId } });
  const project = (projectId: string) => ({ params: { projectId } });
  const creator = (userId: number) => ({ params: { userId: String(userId) } });
  return {
    store: () => player.store(),
    search: (query: string) => player.search({ query: { q: query || undefined } }),
    /** Rejects with the code "AI_UNAVAILABLE" when no AI provider is configured. */
    recommend: (request: string) => player.recommend({ body: { request } }),
    category: (key: string) => player.category({ params: { key } }),
    creator: (userId: number) => player.creator(creator(userId)),
    game: (gameId: string) => player.game(game(gameId)),
    /** Records a play; the service keeps the best score and adds up the time. */
    reportPlay: (gameId: string, report: PlayReport) => player.reportPlay({ ...game(gameId), body: report }),
    follow: (userId: number) => player.follow(creator(userId)),
    unfollow: (userId: number) => player.unfollow(creator(userId)),
    /**
     * Buys a game. Unconfirmed, it may answer "confirmation_required"; the caller then sends the
     * same call with `confirmed` and the same key, which the service charges at most once.
     */
    purchase: (gameId: string, confirmed = false, idempotencyKey = newPurchaseKey()) =>
      player.purchase({ ...game(gameId), body: { confirmed, idempotencyKey } satisfies PurchaseRequest }),

    challenges: () => player.challenges(),
    respondChallenge: (challengeId: string, accept: boolean) =>
      player.respondChallenge({ params: { challengeId }, body: { accept } }),
    myApprovals: () => player.myApprovals(),
    library: () => player.library(),
    following: () => player.following(),
    transactions: () => player.transactions(),
    me: () => player.me(),
    updatePrefs: (change: Partial<PlayerPrefs>) => player.updatePrefs({ body: change }),

    // The creator's side. The service decides who may change a project, publish or review, and
    // refuses everyone else; the screens show its answers.
    projects: () => studio.projects(),
    createProject: (created: NewProject) => studio.createProject({ body: created }),
    project: (projectId: string) => studio.project(project(projectId)),
    saveProject: (projectId: string, scene: unknown) =>
      // The editor hands over its scene as it holds it; the service checks it has levels.
      studio.saveProject({ ...project(projectId), body: { scene: scene as { levels: unknown[] } } }),
    /** Newest first. */
    playtests: (projectId: string) => studio.playtests(project(projectId)),
    /** `runs` per level, a whole number from 3 to 100. */
    runPlaytest: (projectId: string, runs: number) =>
      studio.runPlaytest({ ...project(projectId), body: { runs } }),
    /** Rejects with the code "AI_UNAVAILABLE" when no AI provider is configured. */
    aiEdit: (projectId: string, instruction: string) =>
      studio.aiEdit({ ...project(projectId), body: { instruction } }),
    /** Rejects with the code "AI_UNAVAILABLE" when no AI provider is configured. */
    aiAssist: (projectId: string, field: ListingField) =>
      studio.aiAssist({ ...project(projectId), body: { field } }),
    addMember: (projectId: string, email: string, role: MemberRole) =>
      studio.addMember({ ...project(projectId), body: { email, role } }),
    removeMember: (projectId: string, userId: number) =>
      studio.removeMember({ params: { projectId, userId: String(userId) } }),
    projectAudio: (projectId: string) => studio.projectAudio(project(projectId)),
    deleteProjectAudio: (projectId: string, audioId: string) =>
      studio.deleteProjectAudio({ params: { projectId, audioId } }),
    /** A refusal carries `details.blockers`: what keeps the project from the store. */
    publish: (projectId: string, listing: PublishListing) =>
      studio.publish({ ...project(projectId), body: listing }),

    /** The caller's own assets. */
    assets: () => desk.assets(),
    /** Other creators' public assets. */
    sharedAssets: () => desk.sharedAssets(),
    createAsset: (asset: NewAsset) =>
      // The asset's data is the editor's level or node list, which the service checks.
      desk.createAsset({ body: { ...asset, data: asset.data as Record<string, unknown> } }),
    /**
     * Inserts into the project's saved scene and answers the new scene; a refusal carries
     * `details.errors`.
     */
    insertAsset: (assetId: string, request: InsertAssetRequest) =>
      client.post<unknown>(publishPaths.insertAsset({ assetId }), request),
    setAssetVisibility: (assetId: string, visibility: AssetVisibility) =>
      desk.setAssetVisibility({ params: { assetId }, body: { visibility } }),
    deleteAsset: (assetId: string) => desk.deleteAsset({ params: { assetId } }),

    /** The caller's published and submitted games. */
    myGames: () => desk.myGames(),
    dashboard: () => desk.dashboard(),
    myFollowers: () => desk.myFollowers(),
    versions: (gameId: string) => desk.versions(game(gameId)),
    rollback: (gameId: string, version: number) => desk.rollback({ ...game(gameId), body: { version } }),
    unpublish: (gameId: string) => desk.unpublish(game(gameId)),
    gameAnalytics: (gameId: string) => desk.gameAnalytics(game(gameId)),

    reviewQueue: () => desk.reviewQueue(),
    adminReviewDecide: (gameId: string, decision: ReviewDecision, reason?: string) =>
      desk.adminReviewDecide({
        ...game(gameId),
        body: (decision === 'reject' ? { decision, reason } : { decision }) satisfies ReviewDecisionRequest,
      }),
    /** `month` is "YYYY-MM". */
    adminPoolRun: (month: string) => desk.adminPoolRun({ body: { month } }),
    setFeatured: (gameId: string, featured: boolean) =>
      desk.setFeatured({ ...game(gameId), body: { featured } }),
  };
}

export type ZugApi = ReturnType<typeof zugApi>;
