import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { setZugameAi } from '.';

const STAR_SORTER = '7f1c2a10-0007-4c00-8000-000000000007';
const SKY_COURTYARD = '7f1c2a10-0005-4c00-8000-000000000005';
const titles = (games: Array<{ title: string }>) => games.map((game) => game.title);
const buy = (confirmed: boolean, key = 'zugame-key-0001') => ({ confirmed, idempotencyKey: key });

describe('ZuGame for a player', () => {
  it('shows store rows of published games only, with their creators', async () => {
    const { call } = familyClient('user_kofi');
    const { status, body } = await call('GET', '/zugame/store');
    expect(status).toBe(200);
    expect(body.rows.map((row: { key: string }) => row.key)).toEqual(['popular', 'new', 'free', 'worlds3d']);
    const everything = body.rows.flatMap((row: { items: Array<{ title: string }> }) => titles(row.items));
    expect(everything).not.toContain('Unreleased Orbit');
    expect(body.rows[0].items[0]).toMatchObject({ title: 'Harbour Run', creatorId: 3, status: 'published' });
  });

  it.each([
    {
      name: 'a category',
      path: '/zugame/categories/puzzle/games',
      expected: ['Crate Shuffle', 'Moss Maze', 'Star Sorter'],
    },
    {
      name: 'a search by tag',
      path: '/zugame/search?q=multiplayer',
      expected: ['Harbour Run', 'Sky Courtyard'],
    },
    { name: 'a blank search', path: '/zugame/search?q=%20%20', expected: [] },
  ])('lists $name', async ({ path, expected }) => {
    const { body } = await familyClient().call('GET', path);
    expect(titles(Array.isArray(body) ? body : body.games)).toEqual(expected);
  });

  it('answers an unknown category with 404', async () => {
    const { status, body } = await familyClient().call('GET', '/zugame/categories/cooking/games');
    expect([status, body.code]).toEqual([404, 'CATEGORY_NOT_FOUND']);
  });

  it('lets Zuzu pick short puzzle games, and says AI_UNAVAILABLE when it is off', async () => {
    const { call, contract } = familyClient();
    const picked = await call('POST', '/zugame/recommend', { request: 'a short puzzle game' });
    expect(titles(picked.body.games).slice(0, 2)).toEqual(['Crate Shuffle', 'Star Sorter']);
    expect(picked.body.answer).toMatch(/Crate Shuffle/);
    setZugameAi(contract.state, false);
    const off = await call('POST', '/zugame/recommend', { request: 'a short puzzle game' });
    expect([off.status, off.body.code]).toEqual([503, 'AI_UNAVAILABLE']);
  });

  it('follows a creator, seen on the profile, in the follower count and in the followed list', async () => {
    const { call } = familyClient();
    const before = (await call('GET', '/zugame/creators/2')).body.creator;
    expect(before).toMatchObject({ isMe: false, following: false, followers: 0 });
    expect((await call('PUT', '/zugame/creators/2/follow')).status).toBe(204);
    expect((await call('GET', '/zugame/creators/2')).body.creator).toMatchObject({
      following: true,
      followers: 1,
    });
    expect((await call('GET', '/zugame/me/following')).body).toEqual([
      { id: 2, name: 'Inès Moreau', publishedGames: 3 },
    ]);
    expect((await call('GET', '/zugame/creators/1')).body.creator.isMe).toBe(true);
    expect((await call('PUT', '/zugame/creators/1/follow')).status).toBe(400);
  });
});

describe('ZuGame purchases', () => {
  it('asks a confirmation first and charges a key once', async () => {
    const { call } = familyClient();
    const path = `/zugame/games/${STAR_SORTER}/purchase`;
    expect((await call('POST', path, buy(false))).body).toEqual({
      status: 'confirmation_required',
      priceZu: 0.99,
    });
    expect((await call('POST', path, buy(true))).body).toEqual({ status: 'purchased', priceZu: 0.99 });
    expect((await call('POST', path, buy(true))).body).toEqual({ status: 'purchased', priceZu: 0.99 });
    expect((await call('POST', path, buy(true, 'zugame-key-0002'))).body).toEqual({
      status: 'already_owned',
    });
    const charges = (await call('GET', '/zugame/me/transactions')).body.filter(
      (entry: { gameId: string }) => entry.gameId === STAR_SORTER,
    );
    expect(charges).toHaveLength(1);
    expect(titles((await call('GET', '/zugame/me/library')).body.purchased)).toContain('Star Sorter');
  });

  it("turns a child's purchase into a request to the parent", async () => {
    const child = familyClient('user_demo_kid');
    const answer = await child.call('POST', `/zugame/games/${STAR_SORTER}/purchase`, buy(true));
    expect(answer.body).toEqual({ status: 'approval_requested', priceZu: 0.99 });
    const parent = familyClient('user_demo', child.contract);
    expect((await parent.call('GET', '/zugame/me/approvals')).body[0]).toEqual({
      id: expect.any(String),
      gameId: STAR_SORTER,
      gameTitle: 'Star Sorter',
      priceZu: 0.99,
      status: 'pending',
    });
  });

  it.each([
    { name: 'no key', body: { confirmed: true }, status: 400, code: 'BAD_REQUEST' },
    {
      name: 'a daily limit passed',
      limit: { dailySpendLimitZu: 1 },
      body: buy(true),
      status: 402,
      code: 'SPEND_LIMIT_REACHED',
    },
    {
      name: 'purchases off',
      limit: { purchasesEnabled: false },
      body: buy(true),
      status: 403,
      code: 'PURCHASES_DISABLED',
    },
  ])('refuses with $name', async ({ limit, body, status, code }) => {
    const { call } = familyClient();
    if (limit) expect((await call('PUT', '/zugame/me/prefs', limit)).status).toBe(200);
    const answer = await call('POST', `/zugame/games/${SKY_COURTYARD}/purchase`, body);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });
});

describe('ZuGame settings and challenges', () => {
  it.each([
    { name: 'an unknown setting', body: { colour: 'red' } },
    { name: 'a negative limit', body: { dailySpendLimitZu: -1 } },
    { name: 'a text for a switch', body: { highContrast: 'yes' } },
    { name: 'nothing', body: {} },
    // Names every object inherits are no settings, and the first would otherwise name the prototype.
    { name: 'a __proto__ key', body: JSON.parse('{"__proto__":{}}') as Record<string, unknown> },
    { name: 'a constructor key', body: { constructor: { name: 'x' } } },
    { name: 'a toString key', body: { toString: 'x' } },
  ])('refuses $name in the settings', async ({ body }) => {
    const { call } = familyClient();
    const answer = await call('PUT', '/zugame/me/prefs', body);
    expect([answer.status, answer.body.code]).toEqual([400, 'BAD_REQUEST']);
    expect(Object.keys((await call('GET', '/zugame/me')).body.prefs)).toEqual([
      'personalization',
      'purchasesEnabled',
      'highContrast',
      'confirmAboveZu',
      'dailySpendLimitZu',
      'monthlySpendLimitZu',
    ]);
  });

  it('lists challenges from the viewer side and lets only the one challenged answer', async () => {
    const demo = familyClient();
    const mine = (await demo.call('GET', '/zugame/challenges')).body;
    expect(mine.map((entry: { id: string; iAmOpponent: boolean }) => [entry.id, entry.iAmOpponent])).toEqual([
      ['chl_1', true],
      ['chl_2', false],
      ['chl_3', true],
      ['chl_4', false],
    ]);
    expect(mine[2]).toMatchObject({ winnerId: 1, iWon: true });
    expect(mine[3]).toMatchObject({ winnerId: null, iWon: false });
    const ines = familyClient('user_ines', demo.contract);
    expect((await ines.call('PUT', '/zugame/challenges/chl_1/response', { accept: true })).status).toBe(404);
    expect((await demo.call('PUT', '/zugame/challenges/chl_1/response', { accept: true })).status).toBe(204);
    const again = await demo.call('PUT', '/zugame/challenges/chl_1/response', { accept: true });
    expect([again.status, again.body.code]).toEqual([409, 'CHALLENGE_CLOSED']);
  });
});

describe('ZuGame game page and plays', () => {
  const CRATE_SHUFFLE = '7f1c2a10-0001-4c00-8000-000000000001';
  const HARBOUR_RUN = '7f1c2a10-0004-4c00-8000-000000000004';

  it('sends the scene of a free or owned game, and none of a paid game not yet bought', async () => {
    const { call } = familyClient();
    const free = (await call('GET', `/zugame/games/${HARBOUR_RUN}`)).body;
    expect(free).toMatchObject({
      owned: true,
      title: 'Harbour Run',
      scene: { meta: { schema: 'zuplay3d/1' } },
    });
    const paid = (await call('GET', `/zugame/games/${STAR_SORTER}`)).body;
    expect(paid).toMatchObject({ owned: false, scene: null, priceZu: 0.99 });
    await call('POST', `/zugame/games/${STAR_SORTER}/purchase`, buy(true));
    const bought = (await call('GET', `/zugame/games/${STAR_SORTER}`)).body;
    expect(bought.owned).toBe(true);
    expect(bought.scene.levels[0].objects.some((object: { kind: string }) => object.kind === 'goal')).toBe(
      true,
    );
    const hidden = await call('GET', '/zugame/games/7f1c2a10-0008-4c00-8000-000000000008');
    expect([hidden.status, hidden.body.code]).toEqual([404, 'GAME_NOT_FOUND']);
  });

  it('keeps the best score and adds up the time of each play', async () => {
    const { call } = familyClient();
    const path = `/zugame/games/${CRATE_SHUFFLE}/plays`;
    await call('POST', path, { score: 900, durationMs: 60_000, completed: false });
    const standing = await call('POST', path, { score: 100, durationMs: 1000, completed: true });
    expect(standing.body).toEqual({ totalMs: 14 * 60_000 + 61_000, bestScore: 900, completed: true });
    const recent = (await call('GET', '/zugame/me/library')).body.recentlyPlayed[0];
    expect(recent).toMatchObject({ title: 'Crate Shuffle', bestScore: 900, completed: true });
  });

  it.each([
    { name: 'a negative score', body: { score: -1, durationMs: 1, completed: false } },
    { name: 'a fractional score', body: { score: 1.5, durationMs: 1, completed: false } },
    { name: 'a score as text', body: { score: '10', durationMs: 1, completed: false } },
    { name: 'a play longer than a day', body: { score: 1, durationMs: 86_400_001, completed: false } },
    { name: 'no completion flag', body: { score: 1, durationMs: 1 } },
  ])('refuses $name', async ({ body }) => {
    const { status, body: answer } = await familyClient().call(
      'POST',
      `/zugame/games/${CRATE_SHUFFLE}/plays`,
      body,
    );
    expect([status, answer.code]).toEqual([400, 'INVALID_SCORE']);
  });

  it('refuses a score for a paid game the player does not own', async () => {
    const { status, body } = await familyClient().call('POST', `/zugame/games/${STAR_SORTER}/plays`, {
      score: 1,
      durationMs: 1,
      completed: true,
    });
    expect([status, body.code]).toEqual([403, 'NOT_OWNED']);
  });
});
