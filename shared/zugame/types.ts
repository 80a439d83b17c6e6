/** ZuGame's records as both ends read them: the store, a player's own, and the creator's studio. */

export type GameStatus = 'draft' | 'in_review' | 'published' | 'rejected' | 'suspended';

/** One store card, library entry or creator's game row. */
export interface GameListing {
  id: string;
  title: string;
  cover?: { emoji?: string; bg?: string };
  status: GameStatus;
  currentVersion: number;
  playerCount: number;
  /** Absent counts as 0. */
  purchaseCount?: number;
  ratingAvg: number | null;
  /** The moderator's note on a rejected or suspended game. */
  reviewNote: string | null;
  /** Price of a paid game; absent or null for a free one. */
  priceZu?: number | null;
  category?: string;
  creatorId?: number;
  creatorName?: string;
  /** Only in the library's recently-played list. */
  totalMs?: number;
  bestScore?: number | null;
  completed?: boolean;
}

/** The game page's record: the listing with its texts, whether the viewer owns it, and its scene. */
export interface GameDetail extends GameListing {
  description: string | null;
  instructions: string | null;
  tags: string[];
  /** Free, bought, or the viewer's own: the viewer may play it. */
  owned: boolean;
  /** A 2D scene, or a 3D scene whose `meta.schema` is "zuplay3d/1"; null until the game is owned. */
  scene: unknown;
}

/** One finished or abandoned play, as the player screen reports it. */
export interface PlayReport {
  /** A whole number of points, 0 or more. */
  score: number;
  /** Time played, in whole milliseconds. */
  durationMs: number;
  /** Whether the game was won. */
  completed: boolean;
}

/** The player's standing in a game after a play. */
export interface PlayStanding {
  totalMs: number;
  bestScore: number | null;
  completed: boolean;
}

export interface StoreRow {
  key: string;
  title: string;
  items: GameListing[];
}

export interface CreatorProfile {
  creator: {
    name: string;
    publishedGames: number;
    followers: number;
    avgRating: number | null;
    isMe: boolean;
    following: boolean;
  };
  games: GameListing[];
}

export interface FollowedCreator {
  id: number;
  name: string;
  publishedGames: number;
}

export interface Challenge {
  id: string;
  gameId: string;
  gameTitle: string;
  challengerName: string;
  opponentName: string;
  challengerScore: number | null;
  opponentScore: number | null;
  status: 'pending' | 'accepted' | 'completed';
  iAmOpponent: boolean;
  /** Null for a draw. */
  winnerId: number | null;
  iWon: boolean;
}

/** A child's purchase waiting for, or granted by, a parent. */
export interface PurchaseApproval {
  id: string;
  gameId: string;
  gameTitle: string;
  priceZu: number;
  /** "pending", "approved", or another word shown as it is. */
  status: string;
}

export type PurchaseStatus = 'confirmation_required' | 'approval_requested' | 'purchased' | 'already_owned';

export interface PurchaseResult {
  status: PurchaseStatus;
  /** A number, or a number written as text: the caller converts it. */
  priceZu?: number | string;
}

export interface GameTransaction {
  id: string;
  gameId: string;
  title: string | null;
  priceZu: number;
  /** "refunded" or another word. */
  status: string;
  createdAt: string;
}

/** Null thresholds and limits mean none. */
export interface PlayerPrefs {
  personalization: boolean;
  purchasesEnabled: boolean;
  highContrast: boolean;
  confirmAboveZu: number | null;
  dailySpendLimitZu: number | null;
  monthlySpendLimitZu: number | null;
}

export interface LibraryAnswer {
  recentlyPlayed: GameListing[];
  purchased: GameListing[];
}

export interface RecommendAnswer {
  games: GameListing[];
  /** Zuzu's reply. */
  answer: string;
}

/** What a purchase call sends: the key lets the service charge a retried or confirmed call once. */
export interface PurchaseRequest {
  confirmed: boolean;
  idempotencyKey: string;
}

/** What the `me` call answers: the preferences, and whether the caller reviews games for the store. */
export interface ZugameMe {
  prefs: PlayerPrefs;
  /** Absent counts as false. */
  isReviewer?: boolean;
}

export type AssetKind = 'level' | 'nodes3d';
export type AssetVisibility = 'public' | 'private';

/** A reusable piece saved by a creator. */
export interface GameAsset {
  id: string;
  kind: AssetKind;
  /** At most 120 characters. */
  title: string;
  /** A 2D level's `name`, `player` override and `objects`, or a list of 3D nodes. */
  data: unknown;
  uses: number;
  /** Only on other creators' shared assets. */
  ownerName?: string;
  visibility: AssetVisibility;
}

export interface NewAsset {
  kind: AssetKind;
  title: string;
  data: unknown;
}

export interface InsertAssetRequest {
  projectId: string;
  levelIndex: number;
  /** Offset of the inserted objects, in level pixels. */
  dx?: number;
  dy?: number;
}

export type MemberRole = 'editor' | 'viewer';

export interface ProjectMember {
  userId: number;
  name: string;
  email: string;
  role: MemberRole;
}

/** A game under construction in the studio. */
export interface GameProject {
  id: string;
  title: string;
  /** A 2D scene, or a 3D scene whose `meta.schema` is "zuplay3d/1". */
  scene: unknown;
  members: ProjectMember[];
  /** "ai_assisted" once Zuzu has edited it. */
  provenance: string;
  /** Whether the caller may change it: its owner or an editor. */
  canEdit: boolean;
  /** The store game it was published as, once it was. */
  gameId: string | null;
  updatedAt: string;
}

export interface NewProject {
  title: string;
  engine: '2d' | '3d';
}

export interface ProjectAudio {
  id: string;
  name: string;
  sizeBytes: number;
  /** A service path, opened through an authenticated media address. */
  url: string;
}

export interface GameVersion {
  id: string;
  version: number;
  createdAt: string;
  changelog: string | null;
}

export interface PlaytestLevel {
  /** From 0. */
  level: number;
  name: string;
  /** 0 to 1. */
  completionRate: number;
  avgDeaths: number;
  avgSimSeconds: number;
  /** "blocked", "hard", or another word meaning fine. */
  verdict: string;
  notes: string[];
  sound?: { coverage: number; emitters: number; unheard: string[] };
}

export interface PlaytestReport {
  ok: boolean;
  levels: PlaytestLevel[];
}

export interface PlaytestEntry {
  report: PlaytestReport;
  createdAt: string;
}

export interface GameAnalytics {
  game: { title: string };
  players: { players: number; returning: number; completed: number; active7: number };
  sessions: { total: number; avgSessionMs: number; crashRatePct: number };
  /** The last 14 days. */
  sessionsByDay: Array<{ day: string; sessions: number }>;
  levels: Array<{
    level: number;
    starts: number;
    completions: number;
    deaths: number;
    abandonRate: number;
    flagged: boolean;
  }>;
  notes: string[];
}

export interface CreatorDashboardRecord {
  totals: {
    uniquePlayers: number;
    qualifiedPlayers: number;
    returningPlayers: number;
    activePlayers: number;
    totalMs: number;
  };
  followers: number;
  netZu: number;
  /** By source key ("game_sales", "creator_pool", …). */
  earnings: Record<string, { totalZu: number; count: number }>;
  games: Array<{
    id: string;
    title: string;
    status: string;
    playerCount: number;
    playCount: number;
    purchases?: number;
    earnedZu: number;
    ratingAvg: number | null;
  }>;
}

/** A follower as the followers dialog lists it. */
export interface GameFollower {
  userId: number;
  displayName: string;
  viewerFollows: boolean;
}

export interface PublishListing {
  title: string;
  description: string | null;
  instructions: string | null;
  category: string;
  /** At most 12. */
  tags: string[];
  cover: { emoji: string; bg: string };
  ageRating: string;
  visibility: string;
  monetization: string;
  /** Set only for a paid game with a price. */
  priceZu: number | null;
  changelog: string | null;
}

export type ListingField = 'title' | 'description' | 'tags';
export type ReviewDecision = 'approve' | 'reject';

export interface ReviewDecisionRequest {
  decision: ReviewDecision;
  /** Only with "reject". */
  reason?: string;
}

export interface CreatorPoolResult {
  month: string;
  poolZu: number;
  results: Array<{ creatorId: number; name: string; payoutZu: number }>;
}

/** A game waiting for review, with what the reviewer needs to judge it. */
export interface ReviewQueueEntry extends GameListing {
  description: string | null;
  submittedAt: string;
}
