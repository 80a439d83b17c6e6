import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const ITEM = { app: 'zupedia', type: 'article', id: 'a1' };

describe('thumbs ratings', () => {
  it('counts one vote per account, changed or withdrawn by that account, with the caller’s own', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    await call('PUT', '/ratings/thumbs', { ...ITEM, vote: 'up' });
    await call('PUT', '/ratings/thumbs', { ...ITEM, vote: 'up' });
    await call('PUT', '/ratings/thumbs', { ...ITEM, vote: 'down' }, ines);
    const query = '/ratings/thumbs?app=zupedia&type=article&id=a1';
    expect((await call('GET', query)).body).toEqual({ up: 1, down: 1, mine: 'up' });
    expect((await call('PUT', '/ratings/thumbs', { ...ITEM, vote: null }, ines)).body).toEqual({
      up: 1,
      down: 0,
      mine: null,
    });
    expect((await call('GET', '/ratings/thumbs?app=zupedia&type=article&id=a2')).body).toEqual({
      up: 0,
      down: 0,
      mine: null,
    });
  });

  it('refuses an item that is not named in full or a vote that is not one', async () => {
    const { call } = familyClient();
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ ...ITEM, id: '' }, 'INVALID_ITEM'],
      [{ ...ITEM, type: 'a/b' }, 'INVALID_ITEM'],
      [{ ...ITEM, app: 7 }, 'INVALID_ITEM'],
      [{ ...ITEM, vote: 'meh' }, 'INVALID_VOTE'],
      [{ ...ITEM }, 'INVALID_VOTE'],
    ];
    for (const [body, code] of cases) {
      const answer = await call('PUT', '/ratings/thumbs', body);
      expect([body, answer.status, answer.body.code]).toEqual([body, 400, code]);
    }
    expect((await call('GET', '/ratings/thumbs?app=zupedia&type=article')).body.code).toBe('INVALID_ITEM');
  });
});
