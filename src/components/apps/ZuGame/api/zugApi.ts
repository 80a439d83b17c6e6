import type { ApiClient } from '../../../../services/ApiClient';
import { newIdempotencyKey } from '../../../../services/api/apiRequests';
import { queryString, zugamePath } from '../../../../../shared/zugame/paths';

/** What ZuGame needs of the shared client. */
export type ZugameTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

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

export const newPurchaseKey = () => `zugame-${newIdempotencyKey()}`;

/**
 * The one client of the ZuGame service. Plain: each operation calls the shared client and hands
 * back its answer, and a failure arrives as the shared client's error record, unchanged.
 */
export function zugApi(client: ZugameTransport) {
  const path = zugamePath;
  return {
    store: () => client.get<{ rows: StoreRow[] }>(path('store')),
    search: (query: string) =>
      client.get<{ games: GameListing[] }>(path('search') + queryString({ q: query })),
    /** Rejects with the code "AI_UNAVAILABLE" when no AI provider is configured. */
    recommend: (request: string) => client.post<RecommendAnswer>(path('recommend'), { request }),
    category: (key: string) => client.get<GameListing[]>(path('category', { key })),
    creator: (userId: number) => client.get<CreatorProfile>(path('creator', { userId })),
    game: (gameId: string) => client.get<GameDetail>(path('game', { gameId })),
    /** Records a play; the service keeps the best score and adds up the time. */
    reportPlay: (gameId: string, report: PlayReport) =>
      client.post<PlayStanding>(path('plays', { gameId }), report),
    follow: (userId: number) => client.put<void>(path('follow', { userId })),
    unfollow: (userId: number) => client.delete<void>(path('follow', { userId })),
    /**
     * Buys a game. Unconfirmed, it may answer "confirmation_required"; the caller then sends the
     * same call with `confirmed` and the same key, which the service charges at most once.
     */
    purchase: (gameId: string, confirmed = false, idempotencyKey = newPurchaseKey()) =>
      client.post<PurchaseResult>(path('purchase', { gameId }), {
        confirmed,
        idempotencyKey,
      } satisfies PurchaseRequest),

    challenges: () => client.get<Challenge[]>(path('challenges')),
    respondChallenge: (challengeId: string, accept: boolean) =>
      client.put<void>(path('challengeResponse', { challengeId }), { accept }),
    myApprovals: () => client.get<PurchaseApproval[]>(path('myApprovals')),
    library: () => client.get<LibraryAnswer>(path('library')),
    following: () => client.get<FollowedCreator[]>(path('following')),
    transactions: () => client.get<GameTransaction[]>(path('transactions')),
    me: () => client.get<{ prefs: PlayerPrefs }>(path('me')),
    updatePrefs: (change: Partial<PlayerPrefs>) => client.put<PlayerPrefs>(path('prefs'), change),
  };
}

export type ZugApi = ReturnType<typeof zugApi>;
