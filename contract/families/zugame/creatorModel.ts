import { GAME_CATEGORIES } from '../../../shared/zugame/categories';
import type {
  GameAnalytics,
  GameAsset,
  GameProject,
  PlaytestLevel,
  PlaytestReport,
  PublishListing,
} from '../../../shared/zugame/types';
import type { GameNode3D, GameScene3D } from '../../../shared/zugame/scene3d';
import type { GameScene2D, LevelObject2D } from '../../../shared/zugame/scene2d';
import { namedInBody, ownRecord, role, type Refuse } from '../../access';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import { isPlatformAdmin } from '../admin/shared';
import { nameOf, userNumber, zugameStore } from './common';
import {
  DEMO_ASSET,
  DEMO_GAME_ID,
  DEMO_PROJECT_2D,
  type StoredAsset,
  type StoredProject,
} from './creatorSeed';
import type { StoredGame } from './seed';

export const creatorOf = (state: ContractState) => zugameStore(state).creator;
export const isoNow = (state: ContractState) => new Date(state.now()).toISOString();
export const nextId = (state: ContractState, prefix: string) =>
  `${prefix}_${(zugameStore(state).sequence += 1).toString(36)}`;

export { MAX_SCENE_CHARS } from '../../../shared/zugame/routes';
export const MAX_LEVEL_OBJECTS = 2000;

const isScene = (value: unknown): value is { levels: unknown[]; meta?: { schema?: unknown } } =>
  !!value &&
  typeof value === 'object' &&
  Array.isArray((value as { levels?: unknown }).levels) &&
  (value as { levels: unknown[] }).levels.length > 0;
export const is3d = (scene: unknown) =>
  (scene as { meta?: { schema?: unknown } } | null)?.meta?.schema === 'zuplay3d/1';

export function projectView(state: ContractState, project: StoredProject, userId: string): GameProject {
  return {
    id: project.id,
    title: project.title,
    scene: structuredClone(project.scene),
    members: project.members.map((member) => ({
      userId: userNumber(state, member.userId),
      name: nameOf(state, member.userId),
      email: state.users.get(member.userId)?.email ?? '',
      role: member.role,
    })),
    provenance: project.provenance,
    canEdit: mayEdit(project, userId),
    gameId: project.gameId,
    updatedAt: project.updatedAt,
  };
}

export const isMember = (project: StoredProject, userId: string) =>
  project.ownerId === userId || project.members.some((member) => member.userId === userId);
const mayEdit = (project: StoredProject, userId: string) =>
  project.ownerId === userId ||
  project.members.some((member) => member.userId === userId && member.role === 'editor');

const projectNotFound = () => fail(404, 'Project not found', 'PROJECT_NOT_FOUND');

/** A project the caller belongs to; an editor's right where `need` asks for it; the owner's for "owner". */
function projectRefusal(
  need: 'view' | 'edit' | 'owner',
  projectId: (request: ContractRequest<unknown>) => unknown,
): Refuse {
  return (request, userId) => {
    const project = creatorOf(request.state).projects.get(String(projectId(request) ?? ''));
    if (!project || !isMember(project, userId)) return projectNotFound();
    if (need === 'edit' && !mayEdit(project, userId))
      return fail(403, 'Viewers cannot change this project', 'FORBIDDEN');
    if (need === 'owner' && project.ownerId !== userId)
      return fail(403, 'Only the project’s owner can do that', 'FORBIDDEN');
    return undefined;
  };
}

const PROJECT_SAMPLE = {
  ownerId: 'user_demo',
  params: { projectId: DEMO_PROJECT_2D, userId: '2', audioId: 'gau_theme' },
  read: (state: ContractState) => {
    const creator = creatorOf(state);
    return {
      project: creator.projects.get(DEMO_PROJECT_2D),
      audio: creator.audio.length,
      playtests: creator.playtests.get(DEMO_PROJECT_2D)?.length ?? 0,
      games: zugameStore(state).games.size,
    };
  },
};

export const projectAccess = (need: 'view' | 'edit' | 'owner') =>
  ownRecord(
    `game project (${need === 'view' ? 'member' : need === 'edit' ? 'owner or editor' : 'owner'})`,
    projectRefusal(need, (request) => request.params.projectId),
    PROJECT_SAMPLE,
  );

export const projectOf = (request: ContractRequest<unknown>) =>
  creatorOf(request.state).projects.get(request.params.projectId ?? '')!;

export const gameNotFound = () => fail(404, 'Game not found', 'GAME_NOT_FOUND');

/** The creator's own game; to anyone else it does not exist. */
export const GAME_CREATOR = ownRecord(
  'game (its creator)',
  (request, userId) => {
    const game = zugameStore(request.state).games.get(request.params.gameId ?? '');
    return game && game.ownerId === userId ? undefined : gameNotFound();
  },
  {
    ownerId: 'user_demo',
    params: { gameId: DEMO_GAME_ID },
    body: { version: 1 },
    read: (state) => zugameStore(state).games.get(DEMO_GAME_ID),
  },
);

export const gameOf = (request: ContractRequest<unknown>) =>
  zugameStore(request.state).games.get(request.params.gameId ?? '')!;

const assetNotFound = () => fail(404, 'Asset not found', 'ASSET_NOT_FOUND');

export const ASSET_OWNER = ownRecord(
  'game asset (its owner)',
  (request, userId) => {
    const asset = creatorOf(request.state).assets.get(request.params.assetId ?? '');
    return asset && asset.ownerId === userId ? undefined : assetNotFound();
  },
  {
    ownerId: 'user_demo',
    params: { assetId: DEMO_ASSET },
    body: { visibility: 'public' },
    read: (state) => creatorOf(state).assets.get(DEMO_ASSET),
  },
);

/** An asset the caller may use (its own or a public one), into a project the caller may edit. */
export const INSERT_ACCESS = namedInBody(
  ownRecord(
    'game project named in the body (owner or editor), with an asset of the caller’s or a public one',
    (request, userId) => {
      const asset = creatorOf(request.state).assets.get(request.params.assetId ?? '');
      if (!asset || (asset.ownerId !== userId && asset.visibility !== 'public')) return assetNotFound();
      return projectRefusal('edit', (inner) => (inner.body as { projectId?: unknown } | null)?.projectId)(
        request,
        userId,
      );
    },
    {
      ownerId: 'user_demo',
      params: { assetId: DEMO_ASSET },
      body: { projectId: DEMO_PROJECT_2D, levelIndex: 0, dx: 40, dy: 0 },
      read: (state) => creatorOf(state).projects.get(DEMO_PROJECT_2D)?.scene,
    },
  ),
);

/** ZuGame's review, pool and featuring are for the platform's administrators alone. */
export const ZUGAME_REVIEWER = role('ZuGame reviewer (platform administrator)', (request, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Reviewers only', 'FORBIDDEN'),
);

export function assetView(state: ContractState, asset: StoredAsset, userId: string): GameAsset {
  return {
    id: asset.id,
    kind: asset.kind,
    title: asset.title,
    data: structuredClone(asset.data),
    uses: asset.uses,
    ...(asset.ownerId === userId ? {} : { ownerName: nameOf(state, asset.ownerId) }),
    visibility: asset.visibility,
  };
}

export const aiOff = () => fail(503, 'No AI provider is configured.', 'AI_UNAVAILABLE');

/** Zuzu's scripted edits: the instruction's words pick what is added to the first level. */
export function zuzuEdit(scene: unknown, instruction: string): unknown {
  const next = structuredClone(scene) as GameScene2D | GameScene3D;
  const words = instruction.toLowerCase();
  const stamp = Date.now() % 100000;
  if (is3d(next)) {
    const level = (next as GameScene3D).levels[0]!;
    const kind = /enem/.test(words) ? 'enemy' : /gem/.test(words) ? 'gem' : 'coin';
    for (let index = 0; index < 3; index += 1)
      level.nodes.push({
        id: `${kind}${stamp + index}`,
        kind,
        position: [-3 + index * 3, 0.8, -5],
        size: [0.6, 0.6, 0.6],
      } satisfies GameNode3D);
    return next;
  }
  const level = (next as GameScene2D).levels[0]!;
  const kind = /enem/.test(words)
    ? 'enemy'
    : /gem/.test(words)
      ? 'gem'
      : /platform|ledge/.test(words)
        ? 'platform'
        : 'coin';
  const count = /one|a single/.test(words) ? 1 : 3;
  for (let index = 0; index < count; index += 1)
    level.objects.push({
      id: `${kind}${stamp + index}`,
      kind,
      x: 300 + index * 90,
      y: kind === 'platform' ? 300 : 360,
      w: kind === 'platform' ? 120 : 24,
      h: kind === 'platform' ? 20 : 24,
      ...(kind === 'enemy' ? { behavior: { speed: 60, range: 40 } } : {}),
    } satisfies LevelObject2D);
  return next;
}

interface LevelShape {
  name: string;
  kinds: string[];
  sounds: Array<{ id: string; radius: number }>;
}

function levelsOf(scene: unknown): LevelShape[] {
  if (!isScene(scene)) return [];
  return scene.levels.map((level, index) => {
    const record = level as { name?: unknown; objects?: LevelObject2D[]; nodes?: GameNode3D[] };
    const items = (record.objects ?? record.nodes ?? []) as Array<{
      id: string;
      kind: string;
      sound?: { radius?: number };
    }>;
    return {
      name: typeof record.name === 'string' ? record.name : `Level ${index + 1}`,
      kinds: items.map((item) => item.kind),
      sounds: items
        .filter((item) => item.kind === 'sound')
        .map((item) => ({ id: item.id, radius: item.sound?.radius ?? 0 })),
    };
  });
}

/**
 * The test players' scripted report: a level without a goal blocks them, hazards and enemies make
 * it harder, and sound objects with a radius are heard in proportion to it.
 */
export function playtestReport(scene: unknown, runs: number): PlaytestReport {
  const levels: PlaytestLevel[] = levelsOf(scene).map((level, index) => {
    const hasGoal = level.kinds.includes('goal');
    const danger = level.kinds.filter((kind) => kind === 'hazard' || kind === 'enemy').length;
    const completionRate = hasGoal ? Math.max(0.2, 1 - danger * 0.15) : 0;
    const verdict = !hasGoal ? 'blocked' : completionRate < 0.6 ? 'hard' : 'ok';
    const notes: string[] = [];
    if (!hasGoal) notes.push(`${level.name}: no goal — add one so players can finish.`);
    if (verdict === 'hard')
      notes.push(`${level.name}: ${danger} hazards and enemies stop most test players.`);
    const entry: PlaytestLevel = {
      level: index,
      name: level.name,
      completionRate: Math.round(completionRate * 100) / 100,
      avgDeaths: Math.round(danger * 0.8 * 10) / 10,
      avgSimSeconds: Math.round((hasGoal ? 14 + danger * 3 : 60) * 10) / 10,
      verdict,
      notes,
    };
    if (level.sounds.length) {
      const unheard = level.sounds.filter((sound) => sound.radius < 60).map((sound) => sound.id);
      entry.sound = {
        coverage: Math.min(1, level.sounds.reduce((sum, sound) => sum + sound.radius, 0) / 400),
        emitters: level.sounds.length,
        unheard,
      };
    }
    return entry;
  });
  void runs;
  return { ok: levels.length > 0 && levels.every((level) => level.verdict !== 'blocked'), levels };
}

/** What keeps a listing off the store, in words the creator acts on. */
export function blockersOf(listing: Partial<PublishListing>, scene: unknown): string[] {
  const blockers: string[] = [];
  if (typeof listing.title !== 'string' || !listing.title.trim()) blockers.push('a title');
  if (typeof listing.description !== 'string' || listing.description.trim().length < 20)
    blockers.push('a description of at least 20 characters');
  if (!GAME_CATEGORIES.some((category) => category.key === listing.category)) blockers.push('a category');
  if (typeof listing.cover?.emoji !== 'string' || !listing.cover.emoji.trim()) blockers.push('a cover emoji');
  if (listing.monetization === 'paid' && (typeof listing.priceZu !== 'number' || listing.priceZu <= 0))
    blockers.push('a price for a paid game');
  if (!levelsOf(scene).some((level) => level.kinds.includes('goal'))) blockers.push('a level with a goal');
  return blockers;
}

export function versionsOf(state: ContractState, gameId: string) {
  return creatorOf(state)
    .versions.filter((entry) => entry.gameId === gameId)
    .sort((a, b) => b.version - a.version);
}

export function analyticsOf(state: ContractState, game: StoredGame): GameAnalytics {
  const players = game.playerCount;
  const levels = levelsOf(game.scene ?? null);
  const sessionsTotal = Math.round(players * 2.6);
  const today = state.now();
  return {
    game: { title: game.title },
    players: {
      players,
      returning: Math.round(players * 0.4),
      completed: Math.round(players * 0.55),
      active7: Math.round(players * 0.2),
    },
    sessions: {
      total: sessionsTotal,
      avgSessionMs: players ? 6 * 60_000 + 30_000 : 0,
      crashRatePct: players ? 0.4 : 0,
    },
    sessionsByDay: Array.from({ length: 14 }, (_, index) => ({
      day: new Date(today - (13 - index) * 86_400_000).toISOString().slice(0, 10),
      sessions: players ? Math.round((sessionsTotal / 30) * (0.6 + ((index * 7) % 5) / 5)) : 0,
    })),
    levels: players
      ? levels.map((level, index) => {
          const starts = Math.round(players * (1 - index * 0.2));
          const completions = Math.round(starts * (level.kinds.includes('goal') ? 0.7 : 0.1));
          const abandonRate = starts ? Math.round(((starts - completions) / starts) * 100) / 100 : 0;
          return {
            level: index,
            starts,
            completions,
            deaths: Math.round(starts * 1.3),
            abandonRate,
            flagged: abandonRate > 0.5,
          };
        })
      : [],
    notes: players ? ['Most players who leave do so in the first minute of level 1.'] : [],
  };
}
