import { describe, expect, it } from 'vitest';
import { setZugameAi } from '../../../../../contract/families/zugame';
import { queryString, zugamePath } from '../../../../../shared/zugame/paths';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { zugApi } from './zugApi';

const contract = installContract();
const LANTERN_LEAP = '7f1c2a10-0002-4c00-8000-000000000002';

describe('the query-string rule', () => {
  it.each([
    { name: 'absent and empty text dropped', params: { a: undefined, b: '', c: 'x' }, expected: '?c=x' },
    { name: '0 and false kept as text', params: { n: 0, f: false }, expected: '?n=0&f=false' },
    { name: 'an all-empty map', params: { a: '', b: undefined }, expected: '' },
    { name: 'no parameters', params: {}, expected: '' },
    { name: 'form-encoded, in insertion order', params: { q: 'a b&c', z: 1 }, expected: '?q=a+b%26c&z=1' },
  ])('$name', ({ params, expected }) => {
    expect(queryString(params)).toBe(expected);
  });
});

describe('zugamePath', () => {
  it.each([
    { name: 'a slash stays inside the segment', id: 'a/b', expected: '/zugame/games/a%2Fb/purchase' },
    { name: 'a query mark is not a query', id: 'x?y#z', expected: '/zugame/games/x%3Fy%23z/purchase' },
    { name: 'a dot-dot names no other route', id: '..', expected: '/zugame/games/%252E%252E/purchase' },
  ])('$name', ({ id, expected }) => {
    expect(zugamePath('purchase', { gameId: id })).toBe(expected);
  });
});

describe('zugApi over the service', () => {
  const api = () => zugApi(signedInClient(contract()));

  it('asks for confirmation, then completes the same purchase once under its key', async () => {
    const games = api();
    const key = 'zugame-test-key-1';
    expect(await games.purchase(LANTERN_LEAP, false, key)).toEqual({
      status: 'confirmation_required',
      priceZu: 2.99,
    });
    expect(await games.purchase(LANTERN_LEAP, true, key)).toEqual({ status: 'purchased', priceZu: 2.99 });
    // A confirmation sent again (its first answer lost) charges nothing more.
    expect(await games.purchase(LANTERN_LEAP, true, key)).toEqual({ status: 'purchased', priceZu: 2.99 });
    const charged = (await games.transactions()).filter((entry) => entry.gameId === LANTERN_LEAP);
    expect(charged).toHaveLength(1);
    expect(await games.purchase(LANTERN_LEAP, true)).toEqual({ status: 'already_owned' });
  });

  it('passes failures on as the API error record, code and all', async () => {
    setZugameAi(contract().state, false);
    await expect(api().recommend('a short puzzle game')).rejects.toMatchObject({
      status: 503,
      code: 'AI_UNAVAILABLE',
      message: 'No AI provider is configured.',
    });
    await expect(api().purchase('no/such game')).rejects.toMatchObject({
      status: 404,
      code: 'GAME_NOT_FOUND',
    });
  });

  it('searches with the query in the address and reads the prefs it changed', async () => {
    const games = api();
    expect((await games.search('maze')).games.map((game) => game.title)).toEqual(['Moss Maze']);
    expect(await games.updatePrefs({ dailySpendLimitZu: 0 })).toMatchObject({ dailySpendLimitZu: 0 });
    expect((await games.me()).prefs.dailySpendLimitZu).toBe(0);
    expect(await games.updatePrefs({ dailySpendLimitZu: null })).toMatchObject({ dailySpendLimitZu: null });
  });

  it('loads a game page and reports a play, refused when its score is not a whole number', async () => {
    const games = api();
    const crate = '7f1c2a10-0001-4c00-8000-000000000001';
    expect(await games.game(crate)).toMatchObject({
      owned: true,
      scene: { levels: [{ name: 'Crate Shuffle' }] },
    });
    expect(await games.reportPlay(crate, { score: 40, durationMs: 5000, completed: true })).toMatchObject({
      bestScore: 820,
      completed: true,
    });
    await expect(
      games.reportPlay(crate, { score: 0.5, durationMs: 5000, completed: true }),
    ).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_SCORE',
    });
  });
});
