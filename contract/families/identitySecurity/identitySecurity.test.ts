import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { identityFamily } from '.';

describe('identity and session administration', () => {
  it('releases only temporary locks in bulk, and only with a step-up token', async () => {
    const { call, contract, stepUpToken } = await familyClient.operator();
    const userIds = ['user_kofi', 'user_pending', 'user_suspended'];
    const without = await call('POST', '/admin/locks/bulk-unlock', { userIds, reason: 'Wave over' });
    const released = await call('POST', '/admin/locks/bulk-unlock', {
      userIds,
      reason: 'Wave over',
      stepUpToken,
    });
    expect([without.status, without.body.code, released.status, released.body.unlocked]).toEqual([
      403,
      'STEP_UP_REQUIRED',
      200,
      2,
    ]);
    expect(identityFamily(contract.state).locks.map((lock) => lock.id)).toEqual(['user_suspended']);
  });

  it('holds an account under review and gives back the state it had', async () => {
    const { call, stepUpToken } = await familyClient.operator();
    const reason = 'Two continents in an hour';
    const opened = await call('POST', '/admin/identity/reviews/user_kofi', { reason, stepUpToken });
    const twice = await call('POST', '/admin/identity/reviews/user_kofi', { reason, stepUpToken });
    const short = await call('POST', '/admin/identity/reviews/user_ines', { reason: 'short', stepUpToken });
    const accounts = (await call('GET', '/admin/identity/accounts')).body as Array<{
      id: string;
      accountState: string;
    }>;
    const resolved = await call('POST', '/admin/identity/reviews/user_kofi/resolve', {
      note: 'Confirmed with the user',
      stepUpToken,
    });
    expect([opened.status, twice.status, short.status, resolved.body.restoredState]).toEqual([
      200,
      409,
      400,
      'PROVISIONAL_ZUID',
    ]);
    expect(accounts.find((account) => account.id === 'user_kofi')?.accountState).toBe('LOCKED');
  });

  it('answers the badge endpoints once, never under a doubled prefix', async () => {
    const { call } = await familyClient.operator();
    const doubled = await call('POST', '/api/admin/users/user_kofi/badge/grant', {
      reason: 'ID checked',
      requestId: 'badge_req_1',
    });
    const single = await call('POST', '/admin/users/user_kofi/badge/grant', {
      reason: 'ID checked',
      requestId: 'badge_req_1',
    });
    const again = await call('POST', '/admin/users/user_kofi/badge/grant', {
      reason: 'ID checked',
      requestId: 'badge_req_1',
    });
    expect([doubled.status, single.status, again.status]).toEqual([404, 200, 404]);
  });

  it('lists live sign-ins, the operator’s own among them', async () => {
    const { call } = await familyClient.operator();
    const sessions = (await call('GET', '/admin/sessions')).body as Array<{ userId: string; ip: string }>;
    expect(sessions.map((session) => session.userId)).toEqual(
      expect.arrayContaining(['user_operator', 'user_ines', 'user_kofi']),
    );
    expect(sessions.some((session) => session.ip.startsWith('172.'))).toBe(true);
  });

  it('refuses a member', async () => {
    const member = await familyClient('user_demo').call('GET', '/admin/token-vault/tokens');
    expect([member.status, member.body.code]).toEqual([403, 'FORBIDDEN']);
  });
});
