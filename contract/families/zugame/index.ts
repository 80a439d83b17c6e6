import { SIGNED_IN } from '../../access';
import { networkNumberOf, userOfNetworkId } from '../../networkIds';
import { fail, noContent, ok, route } from '../../types';
import type {
  Challenge,
  CreatorProfile,
  FollowedCreator,
  GameDetail,
  GameListing,
  GameTransaction,
  LibraryAnswer,
  PlayerPrefs,
  PlayStanding,
  PurchaseApproval,
  PurchaseResult,
  RecommendAnswer,
  StoreRow,
  ZugameMe,
} from '../../../shared/zugame/types';
import { zugamePlayerRows as rows } from '../../../shared/zugame/routes';
import { childAccounts } from '../childAccounts';
import { sceneOf } from './scenes';
import { gameOut, nameOf, playerOf, published, userOfNumber, zugameStore } from './common';
import { isPlatformAdmin } from '../admin/shared';
import type { PlayerRecord, StoredGame, ZugameStore } from './seed';
import { creatorRoutes } from './creator';

export { setZugameAi, zugameStore } from './common';

/** Whether a player may play a game: it is free, bought, or the player's own. */
const mayPlay = (player: PlayerRecord, game: StoredGame, userId: string) =>
  !game.priceZu || player.owned.has(game.id) || game.ownerId === userId;

const gameNotFound = () => fail(404, 'Game not found', 'GAME_NOT_FOUND');
const creatorNotFound = () => fail(404, 'Creator not found', 'CREATOR_NOT_FOUND');

/** The words of a request that pick games: its category, its tags and "short" or "long". */
function picks(store: ZugameStore, request: string): StoredGame[] {
  const words = new Set(request.toLowerCase().match(/[a-z0-9]+/g) ?? []);
  return published(store)
    .map((game) => {
      let score = 0;
      if (words.has(game.category)) score += 3;
      for (const tag of game.tags) if (words.has(tag)) score += 1;
      if (words.has('short') && game.minutes <= 10) score += 1;
      if (words.has('long') && game.minutes >= 20) score += 1;
      if (
        game.title
          .toLowerCase()
          .split(/\s+/)
          .some((word) => words.has(word))
      )
        score += 2;
      return { game, score };
    })
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || b.game.playerCount - a.game.playerCount)
    .map((entry) => entry.game);
}

const isMoney = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && value >= 0);

const PREF_CHECKS: Record<keyof PlayerPrefs, (value: unknown) => boolean> = {
  personalization: (value) => typeof value === 'boolean',
  purchasesEnabled: (value) => typeof value === 'boolean',
  highContrast: (value) => typeof value === 'boolean',
  confirmAboveZu: isMoney,
  dailySpendLimitZu: isMoney,
  monthlySpendLimitZu: isMoney,
};

const spentSince = (player: PlayerRecord, now: number, ms: number) =>
  player.transactions
    .filter((entry) => entry.status === 'charged' && now - Date.parse(entry.createdAt) < ms)
    .reduce((sum, entry) => sum + entry.priceZu, 0);

export const zugameRoutes = [
  ...creatorRoutes,
  route(rows.store, { access: SIGNED_IN }, (request) => {
    const { state } = request;
    const games = published(zugameStore(state));
    const out = (list: StoredGame[]) => list.slice(0, 8).map((game) => gameOut(state, game));
    const rows: StoreRow[] = [
      { key: 'featured', title: 'Featured', items: out(games.filter((game) => game.featured)) },
      {
        key: 'popular',
        title: 'Popular',
        items: out([...games].sort((a, b) => b.playerCount - a.playerCount)),
      },
      {
        key: 'new',
        title: 'New',
        items: out([...games].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))),
      },
      { key: 'free', title: 'Free to play', items: out(games.filter((game) => game.priceZu == null)) },
      { key: 'worlds3d', title: '3D worlds', items: out(games.filter((game) => game.engine === '3d')) },
    ];
    return ok<{ rows: StoreRow[] }>({ rows: rows.filter((row) => row.items.length > 0) });
  }),

  route(rows.search, { access: SIGNED_IN }, (request) => {
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    const games = query
      ? published(zugameStore(request.state)).filter((game) =>
          [game.title, game.category, ...game.tags].some((text) => text.toLowerCase().includes(query)),
        )
      : [];
    return ok<{ games: GameListing[] }>({ games: games.map((game) => gameOut(request.state, game)) });
  }),

  route(rows.recommend, { access: SIGNED_IN }, (request) => {
    const store = zugameStore(request.state);
    if (!store.aiAvailable) return fail(503, 'No AI provider is configured.', 'AI_UNAVAILABLE');
    const games = picks(store, request.body.request).slice(0, 6);
    const answer = games.length
      ? `Here ${games.length === 1 ? 'is a game' : `are ${games.length} games`} you might enjoy, starting with ${games[0]!.title}.`
      : 'I could not find a game like that yet.';
    return ok<RecommendAnswer>({ games: games.map((game) => gameOut(request.state, game)), answer });
  }),

  route(rows.category, { access: SIGNED_IN }, (request) => {
    const store = zugameStore(request.state);
    const key = request.params.key ?? '';
    if (!store.categories.some((category) => category.key === key))
      return fail(404, 'Category not found', 'CATEGORY_NOT_FOUND');
    return ok<GameListing[]>(
      published(store)
        .filter((game) => game.category === key)
        .map((game) => gameOut(request.state, game)),
    );
  }),

  route(rows.creator, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const creatorId = userOfNetworkId(state, request.params.userId ?? '');
    if (!creatorId) return creatorNotFound();
    const store = zugameStore(state);
    const games = published(store).filter((game) => game.ownerId === creatorId);
    const rated = games.filter((game) => game.ratingAvg !== null);
    const followers = [...store.players.values()].filter((player) => player.following.has(creatorId)).length;
    return ok<CreatorProfile>({
      creator: {
        name: nameOf(state, creatorId),
        publishedGames: games.length,
        followers,
        avgRating: rated.length
          ? Math.round((rated.reduce((sum, game) => sum + game.ratingAvg!, 0) / rated.length) * 10) / 10
          : null,
        isMe: creatorId === userId,
        following: playerOf(state, userId).following.has(creatorId),
      },
      games: games.map((game) => gameOut(state, game)),
    });
  }),

  ...([rows.follow, rows.unfollow] as const).map((declared) =>
    route(declared, { access: SIGNED_IN }, (request, userId) => {
      const creatorId = userOfNumber(request.state, request.params.userId ?? '');
      if (!creatorId) return creatorNotFound();
      if (creatorId === userId) return fail(400, 'You cannot follow yourself', 'BAD_REQUEST');
      const { following } = playerOf(request.state, userId);
      if (declared.method === 'PUT') following.add(creatorId);
      else following.delete(creatorId);
      return noContent();
    }),
  ),

  route(rows.game, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const game = zugameStore(state).games.get(request.params.gameId ?? '');
    // A game not yet published is its creator's alone.
    if (!game || (game.status !== 'published' && game.ownerId !== userId)) return gameNotFound();
    const owned = mayPlay(playerOf(state, userId), game, userId);
    return ok<GameDetail>({
      ...gameOut(state, game),
      description: game.description,
      instructions:
        game.engine === '3d'
          ? 'Walk with WASD or the arrows, drag to look around.'
          : 'Run with ← →, jump with Space.',
      tags: [...game.tags],
      owned,
      scene: owned ? sceneOf(game) : null,
    });
  }),

  route(rows.reportPlay, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const game = zugameStore(state).games.get(request.params.gameId ?? '');
    if (!game || game.status !== 'published') return gameNotFound();
    const player = playerOf(state, userId);
    if (!mayPlay(player, game, userId)) return fail(403, 'Buy this game to play it', 'NOT_OWNED');
    const { score, durationMs, completed } = request.body;
    let play = player.plays.find((entry) => entry.gameId === game.id);
    if (!play) {
      play = { gameId: game.id, totalMs: 0, bestScore: null, completed: false, lastPlayedAt: '' };
      player.plays.push(play);
      game.playerCount += 1;
    }
    play.totalMs += durationMs;
    play.bestScore = Math.max(play.bestScore ?? 0, score);
    play.completed ||= completed;
    play.lastPlayedAt = new Date(state.now()).toISOString();
    return ok<PlayStanding>({
      totalMs: play.totalMs,
      bestScore: play.bestScore,
      completed: play.completed,
    });
  }),

  route(rows.purchase, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const store = zugameStore(state);
    const game = store.games.get(request.params.gameId ?? '');
    if (!game || game.status !== 'published') return gameNotFound();
    const player = playerOf(state, userId);
    const key = request.body.idempotencyKey;
    // A key that already paid answers its first outcome again, so a retried confirmation never
    // charges twice.
    const earlier = player.settled.get(key);
    if (earlier) return ok<PurchaseResult>(earlier);
    if (player.owned.has(game.id) || game.ownerId === userId)
      return ok<PurchaseResult>({ status: 'already_owned' });
    const price = game.priceZu ?? 0;
    if (price > 0) {
      if (!player.prefs.purchasesEnabled)
        return fail(403, 'Purchases are turned off in your spending settings', 'PURCHASES_DISABLED');
      const parentId = childAccounts(state).managed.get(userId)?.parentId;
      if (parentId) {
        const pending = store.approvals.find(
          (entry) => entry.childId === userId && entry.gameId === game.id && entry.status === 'pending',
        );
        if (!pending)
          store.approvals.unshift({
            id: `apr_${(store.sequence += 1).toString(36)}`,
            gameId: game.id,
            gameTitle: game.title,
            priceZu: price,
            status: 'pending',
            childId: userId,
            parentId,
          });
        return ok<PurchaseResult>({ status: 'approval_requested', priceZu: price });
      }
      const threshold = player.prefs.confirmAboveZu;
      if (threshold !== null && price > threshold && request.body.confirmed !== true)
        return ok<PurchaseResult>({ status: 'confirmation_required', priceZu: price });
      const now = state.now();
      const { dailySpendLimitZu: daily, monthlySpendLimitZu: monthly } = player.prefs;
      if (
        (daily !== null && spentSince(player, now, 86_400_000) + price > daily) ||
        (monthly !== null && spentSince(player, now, 30 * 86_400_000) + price > monthly)
      )
        return fail(402, 'This purchase would pass your spending limit', 'SPEND_LIMIT_REACHED');
      player.transactions.unshift({
        id: `gtx_${(store.sequence += 1).toString(36)}`,
        gameId: game.id,
        title: game.title,
        priceZu: price,
        status: 'charged',
        createdAt: new Date(now).toISOString(),
      });
      game.purchaseCount = (game.purchaseCount ?? 0) + 1;
    }
    player.owned.add(game.id);
    const answer: PurchaseResult = { status: 'purchased', priceZu: price };
    player.settled.set(key, answer);
    return ok<PurchaseResult>(answer);
  }),

  route(rows.challenges, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const mine = zugameStore(state).challenges.filter(
      (entry) => entry.challengerId === userId || entry.opponentId === userId,
    );
    return ok<Challenge[]>(
      mine.map(({ challengerId, opponentId, winnerId, ...entry }) => ({
        ...entry,
        challengerName: nameOf(state, challengerId),
        opponentName: nameOf(state, opponentId),
        iAmOpponent: opponentId === userId,
        winnerId: winnerId === null ? null : (networkNumberOf(winnerId) ?? null),
        iWon: winnerId === userId,
      })),
    );
  }),

  route(rows.respondChallenge, { access: SIGNED_IN }, (request, userId) => {
    const store = zugameStore(request.state);
    const challenge = store.challenges.find((entry) => entry.id === request.params.challengeId);
    // Only the one challenged answers; to anyone else the challenge does not exist.
    if (!challenge || challenge.opponentId !== userId)
      return fail(404, 'Challenge not found', 'CHALLENGE_NOT_FOUND');
    if (challenge.status !== 'pending')
      return fail(409, 'This challenge was already answered', 'CHALLENGE_CLOSED');
    if (request.body.accept) challenge.status = 'accepted';
    else store.challenges.splice(store.challenges.indexOf(challenge), 1);
    return noContent();
  }),

  route(rows.myApprovals, { access: SIGNED_IN }, (request, userId) =>
    ok<PurchaseApproval[]>(
      zugameStore(request.state)
        .approvals.filter((entry) => entry.childId === userId || entry.parentId === userId)
        .map(({ childId: _child, parentId: _parent, ...entry }) => entry),
    ),
  ),

  route(rows.library, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const store = zugameStore(state);
    const player = playerOf(state, userId);
    const recentlyPlayed = [...player.plays]
      .sort((a, b) => b.lastPlayedAt.localeCompare(a.lastPlayedAt))
      .flatMap((play) => {
        const game = store.games.get(play.gameId);
        if (!game) return [];
        const { totalMs, bestScore, completed } = play;
        return [{ ...gameOut(state, game), totalMs, bestScore, completed }];
      });
    const purchased = [...player.owned].flatMap((id) => {
      const game = store.games.get(id);
      return game ? [gameOut(state, game)] : [];
    });
    return ok<LibraryAnswer>({ recentlyPlayed, purchased });
  }),

  route(rows.following, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const games = published(zugameStore(state));
    return ok<FollowedCreator[]>(
      [...playerOf(state, userId).following].map((creatorId) => ({
        id: networkNumberOf(creatorId) ?? 0,
        name: nameOf(state, creatorId),
        publishedGames: games.filter((game) => game.ownerId === creatorId).length,
      })),
    );
  }),

  route(rows.transactions, { access: SIGNED_IN }, (request, userId) =>
    ok<GameTransaction[]>(playerOf(request.state, userId).transactions.map((entry) => ({ ...entry }))),
  ),

  route(rows.me, { access: SIGNED_IN }, (request, userId) =>
    ok<ZugameMe>({
      prefs: { ...playerOf(request.state, userId).prefs },
      isReviewer: isPlatformAdmin(request.state, userId),
    }),
  ),

  route(rows.updatePrefs, { access: SIGNED_IN }, (request, userId) => {
    const change = request.body;
    const entries = Object.entries(change);
    if (entries.length === 0) return fail(400, 'Name a setting to change', 'BAD_REQUEST');
    for (const [field, value] of entries) {
      // A setting's name comes from the caller: only the table's own entries are settings.
      const check = Object.hasOwn(PREF_CHECKS, field) ? PREF_CHECKS[field as keyof PlayerPrefs] : undefined;
      if (!check) return fail(400, `Unknown setting: ${field}`, 'BAD_REQUEST');
      if (!check(value)) return fail(400, `Invalid value for ${field}`, 'BAD_REQUEST');
    }
    const player = playerOf(request.state, userId);
    player.prefs = { ...player.prefs, ...(change as Partial<PlayerPrefs>) };
    return ok<PlayerPrefs>({ ...player.prefs });
  }),
];
