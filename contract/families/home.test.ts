import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the home screen', () => {
  it('answers a day’s window around now with every part of the summary', async () => {
    const { call, state } = familyClient();
    const { body } = await call('GET', '/home/summary');
    const start = Date.parse(body.window.start);
    expect(Date.parse(body.window.end) - start).toBe(86_400_000);
    expect(state.now()).toBeGreaterThanOrEqual(start);
    expect(state.now()).toBeLessThan(Date.parse(body.window.end));
    expect(body.today.waiting.map((entry: { key: string }) => entry.key)).toEqual([
      'ZUMAIL:mail:m-55',
      'ZUSUPPORT:ticket:t-9001',
    ]);
    expect(body.recents[0].launchContext).toEqual({ action: 'OPEN', resourceId: 'doc-7' });
  });

  it('checks the page of recent files and tickets', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/files/recents?limit=2')).body.items.map((f: { id: string }) => f.id)).toEqual(
      ['f-101', 'f-102'],
    );
    const folder = (await call('GET', '/files/recents')).body.items[2];
    expect(folder).toMatchObject({ id: 'f-103', last_opened_at: null });
    const cases: Array<[string, string]> = [
      ['/files/recents?limit=0', 'INVALID_LIMIT'],
      ['/files/recents?limit=2.5', 'INVALID_LIMIT'],
      ['/files/recents?limit=abc', 'INVALID_LIMIT'],
      ['/zusupport?limit=-1', 'INVALID_PAGE'],
      ['/zusupport?offset=-1', 'INVALID_PAGE'],
      ['/zusupport?offset=1.5', 'INVALID_PAGE'],
    ];
    for (const [path, code] of cases) {
      const answer = await call('GET', path);
      expect([path, answer.status, answer.body.code]).toEqual([path, 400, code]);
    }
    expect((await call('GET', '/files/recents?limit=5000')).body.items).toHaveLength(3);
  });

  it('lists the caller’s own filed tickets first, newest first, and not another account’s', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    await call('POST', '/zusupport', { title: 'First' });
    await call('POST', '/zusupport', { title: 'Theirs' }, ines);
    await call('POST', '/zusupport', { title: 'Second' });
    const mine = (await call('GET', '/zusupport')).body;
    expect(mine.total).toBe(5);
    expect(mine.tickets.map((t: { title: string }) => t.title)).toEqual([
      'Second',
      'First',
      'Calendar invites arrive twice',
      'Suggestion: dark mode for ZuSheet',
      'Old question about printing',
    ]);
    expect(mine.tickets[0]).toMatchObject({ status: 'NEW', case_general_status: 'New' });
    const page = (await call('GET', '/zusupport?limit=1&offset=1')).body;
    expect(page).toMatchObject({ total: 5, tickets: [{ title: 'First' }] });
    // The other account has seeded cases of its own; it sees those and its new one, none of the caller's.
    const theirs = (await call('GET', '/zusupport?limit=50', undefined, ines)).body;
    expect(theirs.tickets.map((t: { title: string }) => t.title)).toContain('Theirs');
    expect(theirs.tickets.every((t: { user_id: string }) => t.user_id === 'user_ines')).toBe(true);
  });
});
