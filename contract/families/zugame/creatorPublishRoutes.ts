import { zugamePublishRows as rows } from '../../../shared/zugame/routes';
import type {
  CreatorDashboardRecord,
  CreatorPoolResult,
  GameAnalytics,
  GameAsset,
  GameFollower,
  GameListing,
  GameVersion,
  ReviewQueueEntry,
} from '../../../shared/zugame/types';
import type { GameNode3D, GameScene3D } from '../../../shared/zugame/scene3d';
import type { GameScene2D, LevelObject2D } from '../../../shared/zugame/scene2d';
import { SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import { gameOut, nameOf, playerOf, published, userNumber, zugameStore } from './common';
import {
  analyticsOf,
  ASSET_OWNER,
  assetView,
  creatorOf,
  GAME_CREATOR,
  gameNotFound,
  gameOf,
  INSERT_ACCESS,
  is3d,
  isoNow,
  MAX_LEVEL_OBJECTS,
  nextId,
  versionsOf,
  ZUGAME_REVIEWER,
} from './creatorModel';
import { type StoredAsset } from './creatorSeed';

export const creatorPublishRoutes = [
  route(rows.assets, { access: SIGNED_IN }, (request, userId) =>
    ok<GameAsset[]>(
      [...creatorOf(request.state).assets.values()]
        .filter((asset) => asset.ownerId === userId)
        .map((asset) => assetView(request.state, asset, userId)),
    ),
  ),

  route(rows.sharedAssets, { access: SIGNED_IN }, (request, userId) =>
    ok<GameAsset[]>(
      [...creatorOf(request.state).assets.values()]
        .filter((asset) => asset.ownerId !== userId && asset.visibility === 'public')
        .map((asset) => assetView(request.state, asset, userId)),
    ),
  ),

  route(rows.createAsset, { access: SIGNED_IN }, (request, userId) => {
    const { kind, title, data } = request.body;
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
  }),

  route(rows.insertAsset, { access: INSERT_ACCESS }, (request) => {
    const creator = creatorOf(request.state);
    const asset = creator.assets.get(request.params.assetId)!;
    const project = creator.projects.get(request.body.projectId)!;
    const { levelIndex, dx = 0, dy = 0 } = request.body;
    const scene = structuredClone(project.scene) as GameScene2D | GameScene3D;
    const errors: string[] = [];
    if (!Number.isInteger(levelIndex) || levelIndex < 0 || levelIndex >= scene.levels.length)
      errors.push('That level is not in the saved project.');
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
      levels.splice(levelIndex + 1, 0, {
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
      const level = (scene as GameScene3D).levels[levelIndex]!;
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
  }),

  route(rows.setAssetVisibility, { access: ASSET_OWNER }, (request) => {
    creatorOf(request.state).assets.get(request.params.assetId ?? '')!.visibility = request.body.visibility;
    return noContent();
  }),

  route(rows.deleteAsset, { access: ASSET_OWNER }, (request) => {
    creatorOf(request.state).assets.delete(request.params.assetId ?? '');
    return noContent();
  }),

  route(rows.myGames, { access: SIGNED_IN }, (request, userId) =>
    ok<GameListing[]>(
      [...zugameStore(request.state).games.values()]
        .filter((game) => game.ownerId === userId)
        .map((game) => gameOut(request.state, game)),
    ),
  ),

  route(rows.dashboard, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.myFollowers, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.versions, { access: GAME_CREATOR }, (request) =>
    ok<GameVersion[]>(
      versionsOf(request.state, gameOf(request).id).map(({ id, version, createdAt, changelog }) => ({
        id,
        version,
        createdAt,
        changelog,
      })),
    ),
  ),

  route(rows.rollback, { access: GAME_CREATOR }, (request) => {
    const game = gameOf(request);
    const target = versionsOf(request.state, game.id).find((entry) => entry.version === request.body.version);
    if (!target) return fail(404, 'No such version', 'VERSION_NOT_FOUND');
    game.currentVersion = target.version;
    game.scene = structuredClone(target.scene);
    return noContent();
  }),

  route(rows.unpublish, { access: GAME_CREATOR }, (request) => {
    const game = gameOf(request);
    if (game.status !== 'published') return fail(409, 'This game is not on the store', 'NOT_PUBLISHED');
    game.status = 'draft';
    return noContent();
  }),

  route(rows.gameAnalytics, { access: GAME_CREATOR }, (request) =>
    ok<GameAnalytics>(analyticsOf(request.state, gameOf(request))),
  ),

  route(rows.reviewQueue, { access: ZUGAME_REVIEWER }, (request) =>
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

  route(rows.adminReviewDecide, { access: ZUGAME_REVIEWER }, (request) => {
    const game = zugameStore(request.state).games.get(request.params.gameId ?? '');
    if (!game) return gameNotFound();
    if (game.status !== 'in_review') return fail(409, 'This game is not waiting for review', 'NOT_IN_REVIEW');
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
  }),

  route(rows.adminPoolRun, { access: ZUGAME_REVIEWER }, (request) => {
    const { state } = request;
    const month = request.body.month;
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
  }),

  route(rows.setFeatured, { access: ZUGAME_REVIEWER }, (request) => {
    const game = zugameStore(request.state).games.get(request.params.gameId ?? '');
    if (!game || game.status !== 'published') return gameNotFound();
    game.featured = request.body.featured;
    return noContent();
  }),
];
