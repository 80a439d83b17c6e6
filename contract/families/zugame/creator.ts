import { openTo, ownRecord, role, SIGNED_IN, type Refuse } from '../../access';
import { bodyOf, isFilledText } from '../../bodyShape';
import type { ContractState } from '../../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../../types';
import type {
  CreatorDashboardRecord,
  CreatorPoolResult,
  GameAnalytics,
  GameAsset,
  GameFollower,
  GameListing,
  GameProject,
  GameVersion,
  InsertAssetRequest,
  NewAsset,
  NewProject,
  PlaytestEntry,
  PlaytestLevel,
  PlaytestReport,
  ProjectAudio,
  PublishListing,
  ReviewQueueEntry,
} from '../../../src/components/apps/ZuGame/api/zugApi';
import type { GameScene2D, LevelObject2D } from '../../../src/components/apps/ZuGame/platformer/scene2d';
import type { GameNode3D, GameScene3D } from '../../../src/components/apps/ZuGame/game3d/scene3d';
import { GAME_CATEGORIES } from '../../../shared/zugame/categories';
import { ZUGAME_PATHS } from '../../../shared/zugame/paths';
import { isPlatformAdmin } from '../admin/shared';
import { gameOut, nameOf, playerOf, published, userNumber, userOfNumber, zugameStore } from './common';
import {
  DEMO_ASSET,
  DEMO_GAME_ID,
  DEMO_PROJECT_2D,
  starterScene2D,
  starterScene3D,
  type StoredAsset,
  type StoredProject,
} from './creatorSeed';
import type { StoredGame } from './seed';

const creatorOf = (state: ContractState) => zugameStore(state).creator;
const isoNow = (state: ContractState) => new Date(state.now()).toISOString();
const nextId = (state: ContractState, prefix: string) =>
  `${prefix}_${(zugameStore(state).sequence += 1).toString(36)}`;

/** The largest scene a project may hold, as JSON text. */
const MAX_SCENE_CHARS = 5_000_000;
const MAX_LEVEL_OBJECTS = 2000;

const isScene = (value: unknown): value is { levels: unknown[]; meta?: { schema?: unknown } } =>
  !!value &&
  typeof value === 'object' &&
  Array.isArray((value as { levels?: unknown }).levels) &&
  (value as { levels: unknown[] }).levels.length > 0;
const is3d = (scene: unknown) =>
  (scene as { meta?: { schema?: unknown } } | null)?.meta?.schema === 'zuplay3d/1';

function projectView(state: ContractState, project: StoredProject, userId: string): GameProject {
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

const isMember = (project: StoredProject, userId: string) =>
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

const projectAccess = (need: 'view' | 'edit' | 'owner') =>
  ownRecord(
    `game project (${need === 'view' ? 'member' : need === 'edit' ? 'owner or editor' : 'owner'})`,
    projectRefusal(need, (request) => request.params.projectId),
    PROJECT_SAMPLE,
  );

const projectOf = (request: ContractRequest<unknown>) =>
  creatorOf(request.state).projects.get(request.params.projectId ?? '')!;

const gameNotFound = () => fail(404, 'Game not found', 'GAME_NOT_FOUND');

/** The creator's own game; to anyone else it does not exist. */
const GAME_CREATOR = ownRecord(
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

const gameOf = (request: ContractRequest<unknown>) =>
  zugameStore(request.state).games.get(request.params.gameId ?? '')!;

const assetNotFound = () => fail(404, 'Asset not found', 'ASSET_NOT_FOUND');

const ASSET_OWNER = ownRecord(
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
const INSERT_ACCESS = ownRecord(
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
);

/** ZuGame's review, pool and featuring are for the platform's administrators alone. */
const ZUGAME_REVIEWER = role('ZuGame reviewer (platform administrator)', (request, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Reviewers only', 'FORBIDDEN'),
);

function assetView(state: ContractState, asset: StoredAsset, userId: string): GameAsset {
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

const aiOff = () => fail(503, 'No AI provider is configured.', 'AI_UNAVAILABLE');

/** Zuzu's scripted edits: the instruction's words pick what is added to the first level. */
function zuzuEdit(scene: unknown, instruction: string): unknown {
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
function playtestReport(scene: unknown, runs: number): PlaytestReport {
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
function blockersOf(listing: Partial<PublishListing>, scene: unknown): string[] {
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

const LISTING_TEXT = (value: unknown, limit: number) =>
  value === null || value === undefined || (typeof value === 'string' && value.length <= limit);

function versionsOf(state: ContractState, gameId: string) {
  return creatorOf(state)
    .versions.filter((entry) => entry.gameId === gameId)
    .sort((a, b) => b.version - a.version);
}

function analyticsOf(state: ContractState, game: StoredGame): GameAnalytics {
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

const MONTH = /^\d{4}-\d{2}$/;

export const creatorRoutes = [
  route('GET', ZUGAME_PATHS.projects, { access: SIGNED_IN }, (request, userId) =>
    ok<GameProject[]>(
      [...creatorOf(request.state).projects.values()]
        .filter((project) => isMember(project, userId))
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map((project) => projectView(request.state, project, userId)),
    ),
  ),

  route<Partial<NewProject>>(
    'POST',
    ZUGAME_PATHS.projects,
    {
      access: SIGNED_IN,
      body: bodyOf(
        {
          field: 'title',
          passes: (value) => isFilledText(value) && (value as string).length <= 120,
          error: 'Give the game a title (up to 120 characters)',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'engine',
          passes: (value) => value === '2d' || value === '3d',
          error: 'Choose a 2D or a 3D game',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const { state } = request;
      const title = (request.body.title as string).trim();
      const engine = request.body.engine as '2d' | '3d';
      const project: StoredProject = {
        id: nextId(state, 'gp'),
        ownerId: userId,
        title,
        engine,
        scene: engine === '3d' ? starterScene3D(title) : starterScene2D(title),
        members: [],
        provenance: 'human',
        gameId: null,
        listing: null,
        updatedAt: isoNow(state),
      };
      creatorOf(state).projects.set(project.id, project);
      return created<GameProject>(projectView(state, project, userId));
    },
  ),

  route('GET', ZUGAME_PATHS.project, { access: projectAccess('view') }, (request, userId) =>
    ok<GameProject>(projectView(request.state, projectOf(request), userId)),
  ),

  route<{ scene?: unknown }>(
    'PUT',
    ZUGAME_PATHS.project,
    {
      access: projectAccess('edit'),
      body: bodyOf({
        field: 'scene',
        passes: isScene,
        error: 'A scene needs at least one level',
        code: 'INVALID_SCENE',
      }),
    },
    (request, userId) => {
      const project = projectOf(request);
      const scene = request.body.scene;
      if (JSON.stringify(scene).length > MAX_SCENE_CHARS)
        return fail(413, 'This scene is too large to save', 'SCENE_TOO_LARGE');
      if (is3d(scene) !== (project.engine === '3d'))
        return fail(400, 'A 2D game keeps a 2D scene and a 3D game a 3D one', 'INVALID_SCENE');
      project.scene = structuredClone(scene);
      project.updatedAt = isoNow(request.state);
      return ok<GameProject>(projectView(request.state, project, userId));
    },
  ),

  route('GET', ZUGAME_PATHS.playtests, { access: projectAccess('view') }, (request) =>
    ok<PlaytestEntry[]>(structuredClone(creatorOf(request.state).playtests.get(projectOf(request).id) ?? [])),
  ),

  route<{ runs?: unknown }>(
    'POST',
    ZUGAME_PATHS.playtests,
    {
      access: projectAccess('edit'),
      body: bodyOf({
        field: 'runs',
        passes: (value) => Number.isInteger(value) && (value as number) >= 3 && (value as number) <= 100,
        error: 'Runs per level must be a whole number from 3 to 100',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      const project = projectOf(request);
      const report = playtestReport(project.scene, request.body.runs as number);
      const history = creatorOf(request.state).playtests;
      history.set(
        project.id,
        [{ report, createdAt: isoNow(request.state) }, ...(history.get(project.id) ?? [])].slice(0, 20),
      );
      return ok<PlaytestReport>(structuredClone(report));
    },
  ),

  route<{ instruction?: unknown }>(
    'POST',
    ZUGAME_PATHS.aiEdit,
    {
      access: projectAccess('edit'),
      body: bodyOf({
        field: 'instruction',
        passes: (value) => isFilledText(value) && (value as string).length <= 2000,
        error: 'Tell Zuzu what to change (up to 2,000 characters)',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request, userId) => {
      if (!zugameStore(request.state).aiAvailable) return aiOff();
      const project = projectOf(request);
      project.scene = zuzuEdit(project.scene, request.body.instruction as string);
      project.provenance = 'ai_assisted';
      project.updatedAt = isoNow(request.state);
      return ok<{ project: Partial<GameProject> }>({ project: projectView(request.state, project, userId) });
    },
  ),

  route<{ field?: unknown }>(
    'POST',
    ZUGAME_PATHS.aiAssist,
    {
      access: projectAccess('edit'),
      body: bodyOf({
        field: 'field',
        passes: (value) => value === 'title' || value === 'description' || value === 'tags',
        error: 'Zuzu suggests a title, a description or tags',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      if (!zugameStore(request.state).aiAvailable) return aiOff();
      const project = projectOf(request);
      const kind = project.engine === '3d' ? '3D adventure' : '2D platformer';
      const suggestion =
        request.body.field === 'title'
          ? `${project.title}: Tides of Gold\nOr: ${project.title} Returns`
          : request.body.field === 'description'
            ? `A bright ${kind} where you run, jump and collect every coin on your way to the goal.`
            : `${project.engine === '3d' ? 'adventure, explore' : 'platformer, jump'}, coins, short`;
      return ok<{ suggestion: string }>({ suggestion });
    },
  ),

  route<{ email?: unknown; role?: unknown }>(
    'POST',
    ZUGAME_PATHS.members,
    {
      access: projectAccess('owner'),
      body: bodyOf(
        {
          field: 'email',
          passes: (value) => typeof value === 'string' && /^[^\s@]+@[^\s@]+$/.test(value.trim()),
          error: 'Enter the collaborator’s e-mail address',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'role',
          passes: (value) => value === 'editor' || value === 'viewer',
          error: 'A collaborator is an editor or a viewer',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request) => {
      const project = projectOf(request);
      const email = (request.body.email as string).trim().toLowerCase();
      const user = [...request.state.users.values()].find((entry) => entry.email.toLowerCase() === email);
      if (!user) return fail(404, 'No Zumeri account has that address', 'USER_NOT_FOUND');
      if (user.id === project.ownerId) return fail(400, 'You own this project already', 'BAD_REQUEST');
      const existing = project.members.find((member) => member.userId === user.id);
      if (existing) existing.role = request.body.role as 'editor' | 'viewer';
      else project.members.push({ userId: user.id, role: request.body.role as 'editor' | 'viewer' });
      return noContent();
    },
  ),

  route('DELETE', ZUGAME_PATHS.member, { access: projectAccess('owner') }, (request) => {
    const project = projectOf(request);
    const userId = userOfNumber(request.state, request.params.userId ?? '');
    const index = project.members.findIndex((member) => member.userId === userId);
    if (index < 0) return fail(404, 'Not a member of this project', 'MEMBER_NOT_FOUND');
    project.members.splice(index, 1);
    return noContent();
  }),

  route('GET', ZUGAME_PATHS.projectAudio, { access: projectAccess('view') }, (request) => {
    const project = projectOf(request);
    return ok<ProjectAudio[]>(
      creatorOf(request.state)
        .audio.filter((entry) => entry.projectId === project.id)
        .map((entry) => ({
          id: entry.id,
          name: entry.name,
          sizeBytes: entry.sizeBytes,
          url: `/zugame/projects/${encodeURIComponent(project.id)}/audio/${encodeURIComponent(entry.id)}/file`,
        })),
    );
  }),

  // The audio element loads the track by address, so a media token in the query stands in for the bearer.
  route('GET', ZUGAME_PATHS.projectAudioFile, { access: openTo('media token in its address') }, (request) => {
    const userId =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const project = creatorOf(request.state).projects.get(request.params.projectId ?? '');
    const entry = creatorOf(request.state).audio.find(
      (candidate) => candidate.projectId === project?.id && candidate.id === request.params.audioId,
    );
    if (!project || !isMember(project, userId) || !entry) return fail(404, 'Audio not found', 'NOT_FOUND');
    return new Response(silentWav(), {
      status: 200,
      headers: { 'content-type': 'audio/wav', 'x-content-type-options': 'nosniff' },
    });
  }),

  route('DELETE', ZUGAME_PATHS.projectAudioEntry, { access: projectAccess('edit') }, (request) => {
    const project = projectOf(request);
    const creator = creatorOf(request.state);
    const index = creator.audio.findIndex(
      (entry) => entry.projectId === project.id && entry.id === request.params.audioId,
    );
    if (index < 0) return fail(404, 'Audio not found', 'NOT_FOUND');
    creator.audio.splice(index, 1);
    return noContent();
  }),

  route<Partial<PublishListing>>(
    'POST',
    ZUGAME_PATHS.publish,
    {
      access: projectAccess('owner'),
      body: bodyOf(
        {
          field: 'title',
          passes: (value) => typeof value === 'string' && value.length <= 120,
          error: 'A title is text of up to 120 characters',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'description',
          passes: (value) => LISTING_TEXT(value, 4000),
          error: 'A description is up to 4,000 characters',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'tags',
          passes: (value) =>
            Array.isArray(value) &&
            value.length <= 12 &&
            value.every((tag) => typeof tag === 'string' && tag.length <= 40),
          error: 'Up to 12 tags of up to 40 characters',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'priceZu',
          passes: (value) =>
            value === null ||
            (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1000),
          error: 'A price is from Zu$0 to Zu$1,000, or none',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const { state } = request;
      const project = projectOf(request);
      const listing = request.body as PublishListing;
      const blockers = blockersOf(listing, project.scene);
      if (blockers.length)
        return fail(422, 'Not publishable yet', 'NOT_PUBLISHABLE', { details: { blockers } });
      const store = zugameStore(state);
      const now = isoNow(state);
      let game = project.gameId ? store.games.get(project.gameId) : undefined;
      if (!game) {
        game = {
          id: crypto.randomUUID(),
          title: listing.title.trim(),
          ownerId: userId,
          category: listing.category,
          engine: project.engine,
          status: 'in_review',
          currentVersion: 0,
          playerCount: 0,
          ratingAvg: null,
          reviewNote: null,
          description: '',
          tags: [],
          minutes: 10,
          publishedAt: now,
          submittedAt: now,
        };
        store.games.set(game.id, game);
        project.gameId = game.id;
      }
      const version = (versionsOf(state, game.id)[0]?.version ?? 0) + 1;
      creatorOf(state).versions.push({
        id: nextId(state, 'gv'),
        gameId: game.id,
        version,
        createdAt: now,
        changelog: listing.changelog,
        scene: structuredClone(project.scene),
      });
      Object.assign(game, {
        title: listing.title.trim(),
        category: listing.category,
        cover: { ...listing.cover },
        description: listing.description ?? '',
        tags: [...listing.tags],
        priceZu: listing.monetization === 'paid' ? listing.priceZu : null,
        currentVersion: version,
        scene: structuredClone(project.scene),
      });
      // A game already on the store takes its new version at once; anything else goes to review.
      if (game.status !== 'published') {
        game.status = 'in_review';
        game.reviewNote = null;
        game.submittedAt = now;
      }
      project.listing = structuredClone(listing);
      return ok<GameListing>(gameOut(state, game));
    },
  ),

  route('GET', ZUGAME_PATHS.assets, { access: SIGNED_IN }, (request, userId) =>
    ok<GameAsset[]>(
      [...creatorOf(request.state).assets.values()]
        .filter((asset) => asset.ownerId === userId)
        .map((asset) => assetView(request.state, asset, userId)),
    ),
  ),

  route('GET', ZUGAME_PATHS.sharedAssets, { access: SIGNED_IN }, (request, userId) =>
    ok<GameAsset[]>(
      [...creatorOf(request.state).assets.values()]
        .filter((asset) => asset.ownerId !== userId && asset.visibility === 'public')
        .map((asset) => assetView(request.state, asset, userId)),
    ),
  ),

  route<Partial<NewAsset>>(
    'POST',
    ZUGAME_PATHS.assets,
    {
      access: SIGNED_IN,
      body: bodyOf(
        {
          field: 'kind',
          passes: (value) => value === 'level' || value === 'nodes3d',
          error: 'An asset is a level or 3D nodes',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'title',
          passes: (value) => isFilledText(value) && (value as string).length <= 120,
          error: 'Give the asset a title (up to 120 characters)',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'data',
          passes: (value) =>
            value !== null && typeof value === 'object' && JSON.stringify(value).length <= MAX_SCENE_CHARS,
          error: 'The asset holds no data, or too much',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const { kind, title, data } = request.body as NewAsset;
      if (kind === 'level' && !Array.isArray((data as { objects?: unknown }).objects))
        return fail(400, 'A level asset holds a list of objects', 'VALIDATION_ERROR');
      if (kind === 'nodes3d' && (!Array.isArray(data) || data.length === 0))
        return fail(400, 'A 3D asset holds a list of nodes', 'VALIDATION_ERROR');
      const asset: StoredAsset = {
        id: nextId(request.state, 'gas'),
        ownerId: userId,
        kind,
        title: title.trim(),
        data: structuredClone(data),
        uses: 0,
        visibility: 'private',
      };
      creatorOf(request.state).assets.set(asset.id, asset);
      return created<GameAsset>(assetView(request.state, asset, userId));
    },
  ),

  route<Partial<InsertAssetRequest>>(
    'POST',
    ZUGAME_PATHS.insertAsset,
    { access: INSERT_ACCESS },
    (request) => {
      const creator = creatorOf(request.state);
      const asset = creator.assets.get(request.params.assetId ?? '')!;
      const project = creator.projects.get(String(request.body.projectId))!;
      const { levelIndex, dx = 0, dy = 0 } = request.body;
      const scene = structuredClone(project.scene) as GameScene2D | GameScene3D;
      const errors: string[] = [];
      if (!Number.isInteger(levelIndex) || levelIndex! < 0 || levelIndex! >= scene.levels.length)
        errors.push('That level is not in the saved project.');
      if (typeof dx !== 'number' || typeof dy !== 'number' || !Number.isFinite(dx + dy))
        errors.push('The offset must be two numbers.');
      if ((asset.kind === 'nodes3d') !== is3d(scene))
        errors.push(
          asset.kind === 'level'
            ? 'A 2D level cannot go into a 3D game.'
            : '3D nodes cannot go into a 2D game.',
        );
      if (errors.length) return fail(422, errors[0]!, 'INSERT_REFUSED', { details: { errors } });
      const stamp = (zugameStore(request.state).sequence += 1).toString(36);
      if (asset.kind === 'level') {
        const data = asset.data as { name: string; player?: unknown; objects: LevelObject2D[] };
        const levels = (scene as GameScene2D).levels;
        const count = data.objects.length;
        if (count > MAX_LEVEL_OBJECTS) {
          const message = `A level holds at most ${MAX_LEVEL_OBJECTS} objects.`;
          return fail(422, message, 'INSERT_REFUSED', { details: { errors: [message] } });
        }
        levels.splice(levelIndex! + 1, 0, {
          name: data.name,
          ...(data.player ? { player: structuredClone(data.player) as object } : {}),
          objects: data.objects.map((object) => ({
            ...structuredClone(object),
            id: `${object.id}-${stamp}`,
            x: object.x + dx,
            y: object.y + dy,
          })),
        });
      } else {
        const level = (scene as GameScene3D).levels[levelIndex!]!;
        if (level.nodes.length + (asset.data as unknown[]).length > MAX_LEVEL_OBJECTS) {
          const message = `A level holds at most ${MAX_LEVEL_OBJECTS} nodes.`;
          return fail(422, message, 'INSERT_REFUSED', { details: { errors: [message] } });
        }
        for (const node of asset.data as GameNode3D[])
          level.nodes.push({ ...structuredClone(node), id: `${node.id}-${stamp}` });
      }
      project.scene = scene;
      project.updatedAt = isoNow(request.state);
      asset.uses += 1;
      return ok<unknown>(structuredClone(scene));
    },
  ),

  route<{ visibility?: unknown }>(
    'PUT',
    ZUGAME_PATHS.assetVisibility,
    {
      access: ASSET_OWNER,
      body: bodyOf({
        field: 'visibility',
        passes: (value) => value === 'public' || value === 'private',
        error: 'An asset is public or private',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      creatorOf(request.state).assets.get(request.params.assetId ?? '')!.visibility = request.body
        .visibility as 'public' | 'private';
      return noContent();
    },
  ),

  route('DELETE', ZUGAME_PATHS.asset, { access: ASSET_OWNER }, (request) => {
    creatorOf(request.state).assets.delete(request.params.assetId ?? '');
    return noContent();
  }),

  route('GET', ZUGAME_PATHS.myGames, { access: SIGNED_IN }, (request, userId) =>
    ok<GameListing[]>(
      [...zugameStore(request.state).games.values()]
        .filter((game) => game.ownerId === userId)
        .map((game) => gameOut(request.state, game)),
    ),
  ),

  route('GET', ZUGAME_PATHS.dashboard, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const store = zugameStore(state);
    const games = [...store.games.values()].filter((game) => game.ownerId === userId);
    const sales = games.reduce((sum, game) => sum + (game.purchaseCount ?? 0) * (game.priceZu ?? 0), 0);
    const salesCount = games.reduce((sum, game) => sum + (game.purchaseCount ?? 0), 0);
    const players = games.reduce((sum, game) => sum + game.playerCount, 0);
    const earnings: CreatorDashboardRecord['earnings'] = {};
    if (salesCount) earnings.game_sales = { totalZu: Math.round(sales * 0.7 * 100) / 100, count: salesCount };
    if (players) earnings.creator_pool = { totalZu: Math.round(players * 0.05 * 100) / 100, count: 1 };
    return ok<CreatorDashboardRecord>({
      totals: {
        uniquePlayers: players,
        qualifiedPlayers: Math.round(players * 0.6),
        returningPlayers: Math.round(players * 0.4),
        activePlayers: Math.round(players * 0.2),
        totalMs: players * 9 * 60_000,
      },
      followers: [...store.players.values()].filter((player) => player.following.has(userId)).length,
      netZu: Math.round(Object.values(earnings).reduce((sum, entry) => sum + entry.totalZu, 0) * 100) / 100,
      earnings,
      games: games.map((game) => ({
        id: game.id,
        title: game.title,
        status: game.status,
        playerCount: game.playerCount,
        playCount: Math.round(game.playerCount * 2.6),
        purchases: game.purchaseCount,
        earnedZu: Math.round((game.purchaseCount ?? 0) * (game.priceZu ?? 0) * 0.7 * 100) / 100,
        ratingAvg: game.ratingAvg,
      })),
    });
  }),

  route('GET', ZUGAME_PATHS.myFollowers, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const store = zugameStore(state);
    const mine = playerOf(state, userId).following;
    return ok<GameFollower[]>(
      [...store.players.entries()]
        .filter(([, player]) => player.following.has(userId))
        .map(([followerId]) => ({
          userId: userNumber(state, followerId),
          displayName: nameOf(state, followerId),
          viewerFollows: mine.has(followerId),
        })),
    );
  }),

  route('GET', ZUGAME_PATHS.versions, { access: GAME_CREATOR }, (request) =>
    ok<GameVersion[]>(
      versionsOf(request.state, gameOf(request).id).map(({ id, version, createdAt, changelog }) => ({
        id,
        version,
        createdAt,
        changelog,
      })),
    ),
  ),

  route<{ version?: unknown }>(
    'POST',
    ZUGAME_PATHS.rollback,
    {
      access: GAME_CREATOR,
      body: bodyOf({
        field: 'version',
        passes: (value) => Number.isInteger(value) && (value as number) > 0,
        error: 'Name the version to make current',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      const game = gameOf(request);
      const target = versionsOf(request.state, game.id).find(
        (entry) => entry.version === request.body.version,
      );
      if (!target) return fail(404, 'No such version', 'VERSION_NOT_FOUND');
      game.currentVersion = target.version;
      game.scene = structuredClone(target.scene);
      return noContent();
    },
  ),

  route('POST', ZUGAME_PATHS.unpublish, { access: GAME_CREATOR }, (request) => {
    const game = gameOf(request);
    if (game.status !== 'published') return fail(409, 'This game is not on the store', 'NOT_PUBLISHED');
    game.status = 'draft';
    return noContent();
  }),

  route('GET', ZUGAME_PATHS.analytics, { access: GAME_CREATOR }, (request) =>
    ok<GameAnalytics>(analyticsOf(request.state, gameOf(request))),
  ),

  route('GET', ZUGAME_PATHS.reviewQueue, { access: ZUGAME_REVIEWER }, (request) =>
    ok<ReviewQueueEntry[]>(
      [...zugameStore(request.state).games.values()]
        .filter((game) => game.status === 'in_review')
        .sort((a, b) => (a.submittedAt ?? a.publishedAt).localeCompare(b.submittedAt ?? b.publishedAt))
        .map((game) => ({
          ...gameOut(request.state, game),
          description: game.description || null,
          submittedAt: game.submittedAt ?? game.publishedAt,
        })),
    ),
  ),

  route<{ decision?: unknown; reason?: unknown }>(
    'POST',
    ZUGAME_PATHS.reviewDecision,
    {
      access: ZUGAME_REVIEWER,
      body: bodyOf({
        field: 'decision',
        passes: (value) => value === 'approve' || value === 'reject',
        error: 'A decision is approve or reject',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      const game = zugameStore(request.state).games.get(request.params.gameId ?? '');
      if (!game) return gameNotFound();
      if (game.status !== 'in_review')
        return fail(409, 'This game is not waiting for review', 'NOT_IN_REVIEW');
      if (request.body.decision === 'reject') {
        const reason = request.body.reason;
        if (typeof reason !== 'string' || !reason.trim() || reason.length > 1000)
          return fail(400, 'Say why the game is rejected (up to 1,000 characters)', 'VALIDATION_ERROR');
        game.status = 'rejected';
        game.reviewNote = reason.trim();
      } else {
        game.status = 'published';
        game.reviewNote = null;
        game.publishedAt = isoNow(request.state);
      }
      return noContent();
    },
  ),

  route<{ month?: unknown }>(
    'POST',
    ZUGAME_PATHS.poolRun,
    {
      access: ZUGAME_REVIEWER,
      body: bodyOf({
        field: 'month',
        passes: (value) => typeof value === 'string' && MONTH.test(value),
        error: 'Month must be YYYY-MM',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      const { state } = request;
      const month = request.body.month as string;
      const monthPart = Number(month.slice(5));
      if (monthPart < 1 || monthPart > 12) return fail(400, `${month} is not a month`, 'INVALID_MONTH');
      if (month >= new Date(state.now()).toISOString().slice(0, 7))
        return fail(409, 'A month is paid once it is over', 'MONTH_NOT_OVER');
      const creator = creatorOf(state);
      if (creator.poolRuns.has(month))
        return fail(409, `The pool for ${month} was already paid`, 'POOL_ALREADY_RUN');
      const poolZu = 1000;
      const byCreator = new Map<string, number>();
      for (const game of published(zugameStore(state)))
        byCreator.set(game.ownerId, (byCreator.get(game.ownerId) ?? 0) + game.playerCount);
      const total = [...byCreator.values()].reduce((sum, count) => sum + count, 0) || 1;
      creator.poolRuns.add(month);
      return ok<CreatorPoolResult>({
        month,
        poolZu,
        results: [...byCreator.entries()].map(([ownerId, count]) => ({
          creatorId: userNumber(state, ownerId),
          name: nameOf(state, ownerId),
          payoutZu: Math.round((poolZu * count * 100) / total) / 100,
        })),
      });
    },
  ),

  route<{ featured?: unknown }>(
    'PUT',
    ZUGAME_PATHS.featured,
    {
      access: ZUGAME_REVIEWER,
      body: bodyOf({
        field: 'featured',
        passes: (value) => typeof value === 'boolean',
        error: 'Say whether the game is featured',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      const game = zugameStore(request.state).games.get(request.params.gameId ?? '');
      if (!game || game.status !== 'published') return gameNotFound();
      game.featured = request.body.featured as boolean;
      return noContent();
    },
  ),
];

/** A quarter second of silence: what the demo's handed-over tracks play. */
function silentWav(): Uint8Array<ArrayBuffer> {
  const samples = 2000;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((char, index) => view.setUint8(at + index, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  return bytes;
}

/** Tracks another app hands over to a game project: they join its project audio. */
export function handOverProjectAudio(
  state: ContractState,
  projectId: string,
  tracks: ReadonlyArray<{ id: string; name: string; sizeBytes: number }>,
): void {
  if (!creatorOf(state).projects.has(projectId)) return;
  creatorOf(state).audio.push(...tracks.map((track) => ({ ...track, projectId })));
}
