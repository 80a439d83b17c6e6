import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../state';
import { familyClient } from '../testClient';
import { MAX_FAILED_ATTEMPTS } from './auth';
import { STEP_UP_WINDOW_MS, isFreshlyVerified } from './stepUp';

describe('step-up', () => {
  it('marks the session fresh for five minutes after the right password, and only this session', async () => {
    const { call, state, accessToken, signIn } = familyClient();
    const other = signIn('user_demo');
    const proof = await call('POST', '/auth/step-up/password', { password: DEMO_ACCOUNT.password });
    expect(proof.body).toEqual({ requiresBiometric: false, step_up_token: expect.stringMatching(/^sut_/) });
    expect([isFreshlyVerified(state, accessToken), isFreshlyVerified(state, other)]).toEqual([true, false]);
    const now = state.now();
    state.now = () => now + STEP_UP_WINDOW_MS;
    expect(isFreshlyVerified(state, accessToken)).toBe(false);
  });

  it('locks the account’s step-up after five wrong proofs, even for the right password', async () => {
    const { call, signIn } = familyClient();
    expect((await call('POST', '/auth/step-up/password', { password: '' })).body.code).toBe('BAD_REQUEST');
    for (let n = 0; n < MAX_FAILED_ATTEMPTS; n += 1) {
      expect((await call('POST', '/auth/step-up/password', { password: 'wrong' })).body.code).toBe(
        'INVALID_PASSWORD',
      );
    }
    const locked = await call('POST', '/auth/step-up/password', { password: DEMO_ACCOUNT.password });
    expect(locked).toMatchObject({
      status: 429,
      body: { code: 'ACCOUNT_LOCKED', details: { retryAfterSeconds: 300 } },
    });
    expect((await call('POST', '/auth/step-up/totp', { token: '123456' })).body.code).toBe('ACCOUNT_LOCKED');
    const ines = await call(
      'POST',
      '/auth/step-up/password',
      { password: 'ines-password' },
      signIn('user_ines'),
    );
    expect(ines.status).toBe(200);
  });

  it('clears the count of wrong proofs after a right one', async () => {
    const { call } = familyClient();
    for (let n = 0; n < MAX_FAILED_ATTEMPTS - 1; n += 1)
      await call('POST', '/auth/step-up/password', { password: 'wrong' });
    await call('POST', '/auth/step-up/password', { password: DEMO_ACCOUNT.password });
    await call('POST', '/auth/step-up/password', { password: 'wrong' });
    expect((await call('POST', '/auth/step-up/password', { password: DEMO_ACCOUNT.password })).status).toBe(
      200,
    );
  });
});
