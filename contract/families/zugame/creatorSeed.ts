import type {
  AssetKind,
  AssetVisibility,
  MemberRole,
  PlaytestEntry,
  PublishListing,
} from '../../../shared/zugame/types';
import type { GameScene2D } from '../../../shared/zugame/scene2d';
import type { GameScene3D } from '../../../shared/zugame/scene3d';
import type { StoredGame } from './seed';

const DAY = 86_400_000;

export interface StoredMember {
  userId: string;
  role: MemberRole;
}

export interface StoredProject {
  id: string;
  ownerId: string;
  title: string;
  engine: '2d' | '3d';
  scene: unknown;
  members: StoredMember[];
  provenance: string;
  gameId: string | null;
  /** The listing of the last publication, so the next one starts from it. */
  listing: PublishListing | null;
  updatedAt: string;
}

export interface StoredAsset {
  id: string;
  ownerId: string;
  kind: AssetKind;
  title: string;
  data: unknown;
  uses: number;
  visibility: AssetVisibility;
}

export interface StoredAudio {
  id: string;
  projectId: string;
  name: string;
  sizeBytes: number;
}

export interface StoredVersion {
  id: string;
  gameId: string;
  version: number;
  createdAt: string;
  changelog: string | null;
  scene: unknown;
}

export interface CreatorStore {
  projects: Map<string, StoredProject>;
  assets: Map<string, StoredAsset>;
  audio: StoredAudio[];
  versions: StoredVersion[];
  /** Playtest runs by project id, newest first. */
  playtests: Map<string, PlaytestEntry[]>;
  /** Months whose creator pool was paid. */
  poolRuns: Set<string>;
}

/** A first 2D level: ground, a ledge, three coins and the goal. */
export function starterScene2D(name: string): GameScene2D {
  return {
    meta: { schema: 'zuplay2d/1' },
    settings: { width: 960, height: 540, background: '#0f172a', mode: 'platformer', lives: 3 },
    player: { x: 80, y: 380, w: 32, h: 40, speed: 320, jump: 700 },
    levels: [
      {
        name,
        objects: [
          { id: 'ground', kind: 'platform', x: 0, y: 460, w: 960, h: 80 },
          { id: 'ledge', kind: 'platform', x: 360, y: 340, w: 200, h: 24 },
          { id: 'coin1', kind: 'coin', x: 240, y: 400, w: 24, h: 24 },
          { id: 'coin2', kind: 'coin', x: 440, y: 290, w: 24, h: 24 },
          { id: 'coin3', kind: 'coin', x: 620, y: 400, w: 24, h: 24 },
          { id: 'goal', kind: 'goal', x: 820, y: 380, w: 48, h: 80 },
        ],
      },
    ],
  };
}

/** A first 3D level: a terrain field, a crate, a coin and the goal pad. */
export function starterScene3D(name: string): GameScene3D {
  const grid = 17;
  return {
    meta: { schema: 'zuplay3d/1' },
    settings: { lives: 3, sky: '#87b5e0' },
    player: { x: 0, y: 0, z: 6, radius: 0.4, height: 1.6, speed: 6 },
    levels: [
      {
        name,
        nodes: [
          {
            id: 'ground',
            kind: 'terrain',
            position: [0, 0, 0],
            size: [40, 4, 40],
            terrain: { grid, heights: new Array<number>(grid * grid).fill(0) },
          },
          { id: 'crate1', kind: 'crate', position: [3, 0.5, 0], size: [1, 1, 1] },
          { id: 'coin1', kind: 'coin', position: [0, 0.8, -3], size: [0.6, 0.6, 0.6] },
          { id: 'goal', kind: 'goal', position: [0, 0.1, -10], size: [2, 0.2, 2] },
        ],
      },
    ],
  };
}

/** The demo account's published game, so its dashboard, analytics and versions have something to show. */
export const DEMO_GAME_ID = '7f1c2a10-0009-4c00-8000-000000000009';
export const DEMO_PROJECT_2D = 'gp_harbour_runner';
export const DEMO_PROJECT_3D = 'gp_sky_garden';
export const DEMO_ASSET = 'gas_demo_ledges';

export function seedCreator(games: Map<string, StoredGame>, now: number): CreatorStore {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  const runnerScene = starterScene2D('Harbour Runner');
  runnerScene.levels[0]!.objects.push({
    id: 'foghorn',
    kind: 'sound',
    x: 600,
    y: 200,
    w: 24,
    h: 24,
    emoji: '📯',
    sound: { radius: 140, sfx: 'wind' },
  });
  games.set(DEMO_GAME_ID, {
    id: DEMO_GAME_ID,
    title: 'Pocket Comet',
    ownerId: 'user_demo',
    category: 'racing',
    engine: '2d',
    cover: { emoji: '☄️', bg: '#1e3a8a' },
    status: 'published',
    currentVersion: 2,
    playerCount: 57,
    purchaseCount: 12,
    ratingAvg: 4.2,
    reviewNote: null,
    priceZu: 1.99,
    description: 'Pocket Comet: dodge the asteroids and race to the beacon.',
    tags: ['space', 'arcade'],
    minutes: 6,
    publishedAt: at(60),
    scene: starterScene2D('Pocket Comet'),
  });
  const project = (
    id: string,
    title: string,
    engine: '2d' | '3d',
    scene: unknown,
    gameId: string | null,
    days: number,
  ): [string, StoredProject] => [
    id,
    {
      id,
      ownerId: 'user_demo',
      title,
      engine,
      scene,
      members: id === DEMO_PROJECT_2D ? [{ userId: 'user_ines', role: 'editor' }] : [],
      provenance: 'human',
      gameId,
      listing: null,
      updatedAt: at(days),
    },
  ];
  return {
    projects: new Map([
      project(DEMO_PROJECT_2D, 'Harbour Runner', '2d', runnerScene, null, 1),
      project(DEMO_PROJECT_3D, 'Sky Garden', '3d', starterScene3D('Sky Garden'), null, 2),
      project('gp_pocket_comet', 'Pocket Comet', '2d', starterScene2D('Pocket Comet'), DEMO_GAME_ID, 30),
    ]),
    assets: new Map<string, StoredAsset>([
      [
        DEMO_ASSET,
        {
          id: DEMO_ASSET,
          ownerId: 'user_demo',
          kind: 'level',
          title: 'Three ledges',
          data: {
            name: 'Three ledges',
            objects: [0, 1, 2].map((step) => ({
              id: `ledge${step + 1}`,
              kind: 'platform',
              x: 200 + step * 180,
              y: 400 - step * 70,
              w: 140,
              h: 20,
            })),
          },
          uses: 3,
          visibility: 'private',
        },
      ],
      [
        'gas_ines_coins',
        {
          id: 'gas_ines_coins',
          ownerId: 'user_ines',
          kind: 'level',
          title: 'Coin arc',
          data: {
            name: 'Coin arc',
            objects: [0, 1, 2, 3, 4].map((step) => ({
              id: `arc${step + 1}`,
              kind: 'coin',
              x: 300 + step * 60,
              y: 300 - Math.round(Math.sin((step / 4) * Math.PI) * 80),
              w: 24,
              h: 24,
            })),
          },
          uses: 14,
          visibility: 'public',
        },
      ],
      [
        'gas_kofi_lamp',
        {
          id: 'gas_kofi_lamp',
          ownerId: 'user_kofi',
          kind: 'nodes3d',
          title: 'light: lamp',
          data: [{ id: 'lamp', kind: 'light', position: [0, 3, 0], size: [1, 1, 1] }],
          uses: 2,
          visibility: 'public',
        },
      ],
    ]),
    audio: [
      {
        id: 'gau_theme',
        projectId: DEMO_PROJECT_2D,
        name: 'Harbour theme (final mix).wav',
        sizeBytes: 1_572_864,
      },
      { id: 'gau_gulls', projectId: DEMO_PROJECT_2D, name: 'Gulls loop.wav', sizeBytes: 734_003 },
    ],
    versions: [
      {
        id: 'gv_comet_1',
        gameId: DEMO_GAME_ID,
        version: 1,
        createdAt: at(60),
        changelog: 'First release',
        scene: starterScene2D('Pocket Comet'),
      },
      {
        id: 'gv_comet_2',
        gameId: DEMO_GAME_ID,
        version: 2,
        createdAt: at(20),
        changelog: 'A second asteroid field',
        scene: starterScene2D('Pocket Comet'),
      },
    ],
    playtests: new Map(),
    poolRuns: new Set(),
  };
}
