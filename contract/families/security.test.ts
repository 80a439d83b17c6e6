import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../state';
import { familyClient } from '../testClient';
import { authFamily } from './auth';
import { webauthnFamily } from './webauthn';

const STRONG = 'N3w-Passw0rd!';

describe('account security', () => {
  it('changes the signed-in account’s password only, with the current one and a strong new one', async () => {
    const { call, state } = familyClient();
    const change = (body: Record<string, unknown>) => call('POST', '/auth/update-password', body);
    const cases: Array<[Record<string, unknown>, number, string]> = [
      [
        { userId: 'user_ines', currentPassword: DEMO_ACCOUNT.password, newPassword: STRONG },
        403,
        'FORBIDDEN',
      ],
      [{ currentPassword: 'wrong', newPassword: STRONG }, 400, 'INVALID_PASSWORD'],
      [{ currentPassword: DEMO_ACCOUNT.password, newPassword: 'weakpassword' }, 400, 'WEAK_PASSWORD'],
      [{ currentPassword: DEMO_ACCOUNT.password, newPassword: 'Sh0rt!' }, 400, 'WEAK_PASSWORD'],
    ];
    for (const [body, status, code] of cases) {
      const answer = await change(body);
      expect([body, answer.status, answer.body.code]).toEqual([body, status, code]);
    }
    expect(state.users.get('user_demo')!.password).toBe(DEMO_ACCOUNT.password);
    expect(
      (await change({ userId: 'user_demo', currentPassword: DEMO_ACCOUNT.password, newPassword: STRONG }))
        .status,
    ).toBe(200);
    expect(state.users.get('user_demo')!.password).toBe(STRONG);
    expect((await change({ currentPassword: STRONG, newPassword: STRONG })).body.code).toBe('SAME_PASSWORD');
  });

  it('asks an account with an authenticator for its code before the change', async () => {
    const { send, state } = familyClient();
    authFamily(state).totpSecrets.set('user_demo', 'JBSWY3DPEHPK3PXP' as never);
    const body = { currentPassword: DEMO_ACCOUNT.password, newPassword: STRONG };
    expect((await send('POST', '/auth/update-password', { body })).body.code).toBe('MFA_REQUIRED');
    const wrong = await send('POST', '/auth/update-password', { body, headers: { 'x-mfa-token': '000000' } });
    expect(wrong.body.code).toBe('MFA_INVALID');
    expect(state.users.get('user_demo')!.password).toBe(DEMO_ACCOUNT.password);
  });

  it('scores an account with a sign-in key of its own above one without', async () => {
    const { call, state, signIn } = familyClient();
    webauthnFamily(state).passkeys.set('pk1', {
      id: 'pk1',
      userId: 'user_demo',
      publicKey: new Uint8Array(),
      counter: 0,
      transports: [],
    });
    expect((await call('GET', '/users/trust-score')).body).toEqual({
      biometrics: 1,
      score: 72,
      level: 'TRUSTED',
    });
    expect((await call('GET', '/users/trust-score', undefined, signIn('user_ines'))).body).toEqual({
      biometrics: 0,
      score: 45,
      level: 'BASIC',
    });
  });
});
