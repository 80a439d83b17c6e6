import { pathOf } from '../../../shared/routeTable';
import { zugameProjectRows as rows } from '../../../shared/zugame/routes';
import type {
  GameListing,
  GameProject,
  PlaytestEntry,
  PlaytestReport,
  PublishListing,
  ProjectAudio,
} from '../../../shared/zugame/types';
import { openTo, SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import { gameOut, userOfNumber, zugameStore } from './common';
import { silentWav } from './creator';
import {
  aiOff,
  blockersOf,
  creatorOf,
  is3d,
  isMember,
  isoNow,
  MAX_SCENE_CHARS,
  nextId,
  playtestReport,
  projectAccess,
  projectOf,
  projectView,
  versionsOf,
  zuzuEdit,
} from './creatorModel';
import { starterScene2D, starterScene3D, type StoredProject } from './creatorSeed';

export const creatorProjectRoutes = [
  route(rows.projects, { access: SIGNED_IN }, (request, userId) =>
    ok<GameProject[]>(
      [...creatorOf(request.state).projects.values()]
        .filter((project) => isMember(project, userId))
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map((project) => projectView(request.state, project, userId)),
    ),
  ),

  route(rows.createProject, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const title = request.body.title.trim();
    const engine = request.body.engine;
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
  }),

  route(rows.project, { access: projectAccess('view') }, (request, userId) =>
    ok<GameProject>(projectView(request.state, projectOf(request), userId)),
  ),

  route(rows.saveProject, { access: projectAccess('edit') }, (request, userId) => {
    const project = projectOf(request);
    const scene = request.body.scene;
    if (JSON.stringify(scene).length > MAX_SCENE_CHARS)
      return fail(413, 'This scene is too large to save', 'SCENE_TOO_LARGE');
    if (is3d(scene) !== (project.engine === '3d'))
      return fail(400, 'A 2D game keeps a 2D scene and a 3D game a 3D one', 'INVALID_SCENE');
    project.scene = structuredClone(scene);
    project.updatedAt = isoNow(request.state);
    return ok<GameProject>(projectView(request.state, project, userId));
  }),

  route(rows.playtests, { access: projectAccess('view') }, (request) =>
    ok<PlaytestEntry[]>(structuredClone(creatorOf(request.state).playtests.get(projectOf(request).id) ?? [])),
  ),

  route(rows.runPlaytest, { access: projectAccess('edit') }, (request) => {
    const project = projectOf(request);
    const report = playtestReport(project.scene, request.body.runs);
    const history = creatorOf(request.state).playtests;
    history.set(
      project.id,
      [{ report, createdAt: isoNow(request.state) }, ...(history.get(project.id) ?? [])].slice(0, 20),
    );
    return ok<PlaytestReport>(structuredClone(report));
  }),

  route(rows.aiEdit, { access: projectAccess('edit') }, (request, userId) => {
    if (!zugameStore(request.state).aiAvailable) return aiOff();
    const project = projectOf(request);
    project.scene = zuzuEdit(project.scene, request.body.instruction);
    project.provenance = 'ai_assisted';
    project.updatedAt = isoNow(request.state);
    return ok<{ project: Partial<GameProject> }>({ project: projectView(request.state, project, userId) });
  }),

  route(rows.aiAssist, { access: projectAccess('edit') }, (request) => {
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
  }),

  route(rows.addMember, { access: projectAccess('owner') }, (request) => {
    const project = projectOf(request);
    const email = request.body.email.trim().toLowerCase();
    const user = [...request.state.users.values()].find((entry) => entry.email.toLowerCase() === email);
    if (!user) return fail(404, 'No Zumeri account has that address', 'USER_NOT_FOUND');
    if (user.id === project.ownerId) return fail(400, 'You own this project already', 'BAD_REQUEST');
    const existing = project.members.find((member) => member.userId === user.id);
    if (existing) existing.role = request.body.role;
    else project.members.push({ userId: user.id, role: request.body.role });
    return noContent();
  }),

  route(rows.removeMember, { access: projectAccess('owner') }, (request) => {
    const project = projectOf(request);
    const userId = userOfNumber(request.state, request.params.userId ?? '');
    const index = project.members.findIndex((member) => member.userId === userId);
    if (index < 0) return fail(404, 'Not a member of this project', 'MEMBER_NOT_FOUND');
    project.members.splice(index, 1);
    return noContent();
  }),

  route(rows.projectAudio, { access: projectAccess('view') }, (request) => {
    const project = projectOf(request);
    return ok<ProjectAudio[]>(
      creatorOf(request.state)
        .audio.filter((entry) => entry.projectId === project.id)
        .map((entry) => ({
          id: entry.id,
          name: entry.name,
          sizeBytes: entry.sizeBytes,
          url: pathOf(rows.projectAudioFile.path, { projectId: project.id, audioId: entry.id }),
        })),
    );
  }),

  // The audio element loads the track by address, so a media token in the query stands in for the bearer.
  route(rows.projectAudioFile, { access: openTo('media token in its address') }, (request) => {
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

  route(rows.deleteProjectAudio, { access: projectAccess('edit') }, (request) => {
    const project = projectOf(request);
    const creator = creatorOf(request.state);
    const index = creator.audio.findIndex(
      (entry) => entry.projectId === project.id && entry.id === request.params.audioId,
    );
    if (index < 0) return fail(404, 'Audio not found', 'NOT_FOUND');
    creator.audio.splice(index, 1);
    return noContent();
  }),

  route(rows.publish, { access: projectAccess('owner') }, (request, userId) => {
    const { state } = request;
    const project = projectOf(request);
    // The row checked the fields it limits; what keeps the listing off the store is a blocker.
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
  }),
];
