import { seedCreator, type CreatorStore } from './creatorSeed';
import { GAME_CATEGORIES } from '../../../shared/zugame/categories';
import type {
  Challenge,
  GameListing,
  GameTransaction,
  PlayerPrefs,
  PurchaseApproval,
  PurchaseResult,
} from '../../../shared/zugame/types';

const DAY = 86_400_000;

export interface StoredGame extends Omit<GameListing, 'creatorName' | 'totalMs' | 'bestScore' | 'completed'> {
  /** The creator's account id. */
  ownerId: string;
  category: string;
  description: string;
  tags: string[];
  /** "2d" for a platformer scene, "3d" for a "zuplay3d/1" scene. */
  engine: '2d' | '3d';
  /** Typical minutes of one play, which Zuzu reads as short or long. */
  minutes: number;
  publishedAt: string;
  /** The scene of the current version, for a game published from a studio project. */
  scene?: unknown;
  /** Shown first on the store's home screen. */
  featured?: boolean;
  submittedAt?: string;
}

export interface StoredChallenge extends Omit<Challenge, 'iAmOpponent' | 'iWon' | 'winnerId'> {
  challengerId: string;
  opponentId: string;
  winnerId: string | null;
}

export interface StoredApproval extends PurchaseApproval {
  childId: string;
  parentId: string;
}

export interface PlayRecord {
  gameId: string;
  totalMs: number;
  bestScore: number | null;
  completed: boolean;
  lastPlayedAt: string;
}

/** One player's corner of ZuGame, made the first time the player comes. */
export interface PlayerRecord {
  prefs: PlayerPrefs;
  owned: Set<string>;
  plays: PlayRecord[];
  transactions: GameTransaction[];
  /** Creators followed, by account id. */
  following: Set<string>;
  /** Charged purchases by the client's idempotency key, answered again for a repeated key. */
  settled: Map<string, PurchaseResult>;
}

export interface ZugameStore {
  games: Map<string, StoredGame>;
  categories: Array<{ key: string; title: string }>;
  challenges: StoredChallenge[];
  approvals: StoredApproval[];
  players: Map<string, PlayerRecord>;
  /** Whether an AI provider is configured for Zuzu's picks. */
  aiAvailable: boolean;
  sequence: number;
  creator: CreatorStore;
}

export const CATEGORIES = GAME_CATEGORIES.map((category) => ({ ...category }));

type GameSeed = [
  id: string,
  title: string,
  owner: string,
  category: string,
  engine: '2d' | '3d',
  emoji: string,
  priceZu: number | null,
  minutes: number,
  players: number,
  rating: number | null,
  tags: string[],
];

// Game ids are UUIDs; the demo's are fixed so guides and browser tests can name them.
const GAMES: GameSeed[] = [
  [
    '7f1c2a10-0001-4c00-8000-000000000001',
    'Crate Shuffle',
    'user_ines',
    'puzzle',
    '2d',
    '📦',
    null,
    5,
    412,
    4.6,
    ['short', 'logic'],
  ],
  [
    '7f1c2a10-0002-4c00-8000-000000000002',
    'Lantern Leap',
    'user_ines',
    'platformer',
    '2d',
    '🏮',
    2.99,
    20,
    980,
    4.8,
    ['jump', 'night'],
  ],
  [
    '7f1c2a10-0003-4c00-8000-000000000003',
    'Moss Maze',
    'user_kofi',
    'puzzle',
    '2d',
    '🌿',
    1.5,
    8,
    230,
    4.1,
    ['maze', 'calm'],
  ],
  [
    '7f1c2a10-0004-4c00-8000-000000000004',
    'Harbour Run',
    'user_kofi',
    'racing',
    '3d',
    '⛵',
    null,
    10,
    1520,
    4.4,
    ['boats', 'multiplayer'],
  ],
  [
    '7f1c2a10-0005-4c00-8000-000000000005',
    'Sky Courtyard',
    'user_kofi',
    'adventure',
    '3d',
    '🏯',
    4.99,
    40,
    640,
    4.7,
    ['explore', 'multiplayer'],
  ],
  [
    '7f1c2a10-0006-4c00-8000-000000000006',
    'Pebble Hop',
    'user_demo',
    'platformer',
    '2d',
    '🪨',
    null,
    6,
    88,
    3.9,
    ['short', 'jump'],
  ],
  [
    '7f1c2a10-0007-4c00-8000-000000000007',
    'Star Sorter',
    'user_ines',
    'puzzle',
    '2d',
    '⭐',
    0.99,
    3,
    305,
    null,
    ['short', 'colours'],
  ],
];

const listing = (seed: GameSeed, index: number, now: number): StoredGame => {
  const [id, title, ownerId, category, engine, emoji, priceZu, minutes, playerCount, ratingAvg, tags] = seed;
  return {
    id,
    title,
    ownerId,
    category,
    engine,
    cover: { emoji },
    status: 'published',
    currentVersion: 1 + (index % 3),
    playerCount,
    purchaseCount: priceZu === null ? undefined : Math.round(playerCount / 4),
    ratingAvg,
    reviewNote: null,
    priceZu,
    description: `${title}: a ${engine === '3d' ? '3D' : '2D'} ${category} game.`,
    tags,
    minutes,
    publishedAt: new Date(now - (index + 1) * 3 * DAY).toISOString(),
  };
};

export function seedZugame(now: number): ZugameStore {
  const games = new Map(GAMES.map((seed, index) => [seed[0], listing(seed, index, now)]));
  // A game under review is in no store row and no search.
  const hidden = listing(
    [
      '7f1c2a10-0008-4c00-8000-000000000008',
      'Unreleased Orbit',
      'user_kofi',
      'adventure',
      '3d',
      '🪐',
      null,
      15,
      0,
      null,
      [],
    ],
    7,
    now,
  );
  games.set(hidden.id, { ...hidden, status: 'in_review' });
  const challenge = (
    id: string,
    gameId: string,
    challengerId: string,
    opponentId: string,
    status: Challenge['status'],
    scores: [number | null, number | null],
    winnerId: string | null,
  ): StoredChallenge => ({
    id,
    gameId,
    gameTitle: games.get(gameId)!.title,
    challengerId,
    opponentId,
    challengerName: '',
    opponentName: '',
    challengerScore: scores[0],
    opponentScore: scores[1],
    status,
    winnerId,
  });
  return {
    games,
    categories: CATEGORIES,
    challenges: [
      challenge('chl_1', GAMES[1]![0], 'user_ines', 'user_demo', 'pending', [1200, null], null),
      challenge('chl_2', GAMES[0]![0], 'user_demo', 'user_kofi', 'pending', [640, null], null),
      challenge('chl_3', GAMES[2]![0], 'user_kofi', 'user_demo', 'completed', [900, 1100], 'user_demo'),
      challenge('chl_4', GAMES[6]![0], 'user_demo', 'user_ines', 'completed', [300, 300], null),
    ],
    approvals: [
      {
        id: 'apr_1',
        gameId: GAMES[4]![0],
        gameTitle: 'Sky Courtyard',
        priceZu: 4.99,
        status: 'pending',
        childId: 'user_demo_kid',
        parentId: 'user_demo',
      },
      {
        id: 'apr_2',
        gameId: GAMES[6]![0],
        gameTitle: 'Star Sorter',
        priceZu: 0.99,
        status: 'approved',
        childId: 'user_demo_kid',
        parentId: 'user_demo',
      },
    ],
    players: new Map(),
    aiAvailable: true,
    sequence: 0,
    creator: seedCreator(games, now),
  };
}

/** A new player: the demo games played lately, one bought, and a confirmation for every paid game. */
export function seedPlayer(now: number): PlayerRecord {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  return {
    prefs: {
      personalization: true,
      purchasesEnabled: true,
      highContrast: false,
      confirmAboveZu: 0,
      dailySpendLimitZu: null,
      monthlySpendLimitZu: null,
    },
    owned: new Set([GAMES[2]![0]]),
    plays: [
      { gameId: GAMES[0]![0], totalMs: 14 * 60_000, bestScore: 820, completed: true, lastPlayedAt: at(1) },
      { gameId: GAMES[3]![0], totalMs: 42 * 60_000, bestScore: null, completed: false, lastPlayedAt: at(2) },
    ],
    transactions: [
      {
        id: 'gtx_seed',
        gameId: GAMES[2]![0],
        title: 'Moss Maze',
        priceZu: 1.5,
        status: 'charged',
        createdAt: at(5),
      },
    ],
    following: new Set(),
    settled: new Map(),
  };
}
