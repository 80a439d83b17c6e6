import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { MAX_FAILED_ATTEMPTS } from './auth';
import { issueRecoveryLink, recoveryFamily } from './recovery';

describe('biometric recovery links', () => {
  it('answers known and unknown identifiers alike, and mails a link to a known one only', async () => {
    const { call, state } = familyClient(null);
    const known = await call(
      'POST',
      '/auth/biometric-recovery/begin',
      { identifier: ' demo ', reason: 'FACE' },
      null,
    );
    const unknown = await call('POST', '/auth/biometric-recovery/begin', { identifier: 'nobody' }, null);
    expect(known).toEqual(unknown);
    expect(known).toEqual({ status: 202, body: { sent: true } });
    expect(recoveryFamily(state).outbox).toEqual([
      expect.objectContaining({
        email: 'demo@zumeri.test',
        reason: 'FACE',
        token: expect.stringMatching(/^rcv_/),
      }),
    ]);
    expect((await call('POST', '/auth/biometric-recovery/begin', {}, null)).body.code).toBe('BAD_REQUEST');
  });

  it('signs in once per link, within its fifteen minutes', async () => {
    const { call, state } = familyClient(null);
    const exchange = (token: unknown) => call('POST', '/auth/biometric-recovery/exchange', { token }, null);
    const token = issueRecoveryLink(state, 'user_demo');
    const signedIn = await exchange(token);
    expect(state.sessionForToken(signedIn.body.accessToken)?.userId).toBe('user_demo');
    expect((await exchange(token)).body.code).toBe('RECOVERY_LINK_INVALID');
    const late = issueRecoveryLink(state, 'user_demo');
    const now = state.now();
    state.now = () => now + 15 * 60_000;
    expect((await exchange(late)).status).toBe(401);
    expect((await exchange('')).body.code).toBe('BAD_REQUEST');
  });

  it('locks guessing apart from real links, and one account’s failures apart from another’s', async () => {
    const { call, state } = familyClient(null);
    const exchange = (token: unknown) => call('POST', '/auth/biometric-recovery/exchange', { token }, null);
    for (let n = 0; n < MAX_FAILED_ATTEMPTS; n += 1) await exchange(`rcv_guess_${n}`);
    expect((await exchange('rcv_guess_again')).body.code).toBe('ACCOUNT_LOCKED');
    const real = issueRecoveryLink(state, 'user_demo');
    expect((await exchange(real)).status).toBe(200);
    // Five tries of a spent link lock that account's links, not another account's.
    for (let n = 0; n < MAX_FAILED_ATTEMPTS; n += 1) await exchange(real);
    expect((await exchange(issueRecoveryLink(state, 'user_demo'))).body.code).toBe('ACCOUNT_LOCKED');
    expect((await exchange(issueRecoveryLink(state, 'user_ines'))).status).toBe(200);
  });
});
