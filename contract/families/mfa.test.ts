import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { authFamily } from './auth';

describe('adding an authenticator while signed in', () => {
  it('starts a set-up for an account without one, and refuses one that has it', async () => {
    const { call, state, signIn } = familyClient();
    const started = await call('POST', '/auth/mfa/setup/totp', {});
    expect(started.status).toBe(200);
    authFamily(state).totpSecrets.set('user_ines', 'JBSWY3DPEHPK3PXP' as never);
    const refused = await call('POST', '/auth/mfa/setup/totp', {}, signIn('user_ines'));
    expect(refused.status).toBe(409);
  });
});
