import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { authFamily } from './auth';
import { webauthnFamily } from './webauthn';

function withStepUpHeader(family: ReturnType<typeof familyClient>) {
  return (path: string) => family.send('POST', path, { body: {}, headers: { 'x-step-up-token': 'sut_any' } });
}

describe('account security routes', () => {
  it('turns biometric login on only after a step-up of this session and with an authenticator', async () => {
    const family = familyClient();
    const enable = withStepUpHeader(family);
    const early = await enable('/webauthn/biometric/enable');
    await family.call('POST', '/auth/step-up/password', { action: 'x', password: 'demo-password' });
    const noAuthenticator = await enable('/webauthn/biometric/enable');
    authFamily(family.contract.state).totpSecrets.set('user_demo', 'JBSWY3DPEHPK3PXP');
    const enabled = await enable('/webauthn/biometric/enable');
    const state = await family.call('GET', '/webauthn/auth-state');
    expect([early.body.code, noAuthenticator.body.code, enabled.status]).toEqual([
      'STEP_UP_REQUIRED',
      'REQUIRES_2FA_ENROLLMENT',
      200,
    ]);
    expect(state.body).toMatchObject({
      biometric_login_enabled: true,
      two_factor_required: true,
      auth_assurance_level: 'AAL2_BIO',
    });
  });

  it('changes the e-mail only with a step-up token and a right password', async () => {
    const { call } = familyClient();
    const body = { newEmail: 'next@zumeri.test', password: 'demo-password', stepUpToken: 'sut_x' };
    const early = await call('POST', '/auth/update-email', body);
    await call('POST', '/auth/step-up/password', { action: 'x', password: 'demo-password' });
    const wrong = await call('POST', '/auth/update-email', { ...body, password: 'nope' });
    const other = await call('POST', '/auth/update-email', { ...body, userId: 'user_other' });
    const done = await call('POST', '/auth/update-email', body);
    expect([early.body.code, wrong.body.code, other.body.code, done.body.email]).toEqual([
      'STEP_UP_REQUIRED',
      'INVALID_PASSWORD',
      'FORBIDDEN',
      'next@zumeri.test',
    ]);
  });

  it('renames and removes only the account’s own passkeys', async () => {
    const { contract, call } = familyClient();
    const passkeys = webauthnFamily(contract.state).passkeys;
    for (const [id, userId] of [
      ['mine', 'user_demo'],
      ['theirs', 'user_other'],
    ] as const)
      passkeys.set(id, {
        id,
        userId,
        publicKey: new Uint8Array(new ArrayBuffer(1)),
        counter: 0,
        transports: [],
      });
    const renamed = await call('PATCH', '/webauthn/credentials/mine', { device_name: ' Laptop ' });
    const blank = await call('PATCH', '/webauthn/credentials/mine', { device_name: '  ' });
    const foreign = await call('DELETE', '/webauthn/credentials/theirs');
    const list = await call('GET', '/webauthn/credentials');
    expect([renamed.body.device_name, blank.body.code, foreign.status]).toEqual([
      'Laptop',
      'INVALID_NAME',
      404,
    ]);
    expect(list.body.map((key: { id: string; device_name: string }) => [key.id, key.device_name])).toEqual([
      ['mine', 'Laptop'],
    ]);
    expect(passkeys.has('theirs')).toBe(true);
  });

  it('refuses session lengths it does not offer and keeps an untrusted device at the defaults', async () => {
    const { call } = familyClient();
    const odd = await call('PUT', '/session/preferences', {
      trustedSessionTimeoutHours: 9999,
      biometricGraceMinutes: 30,
    });
    const saved = await call('PUT', '/session/preferences', {
      trustedSessionTimeoutHours: 24,
      biometricGraceMinutes: 60,
    });
    const read = await call('GET', '/session/preferences');
    expect([odd.body.code, saved.body.appliedToCurrentSession, saved.body.accessToken]).toEqual([
      'INVALID_TIMEOUT',
      false,
      undefined,
    ]);
    expect(read.body).toMatchObject({
      trustedSessionTimeoutHours: 24,
      effectiveTimeoutHours: 8,
      idleTimeoutMinutes: 30,
    });
  });
});

describe('account hub routes', () => {
  it('never lets a restricted memory category be shared', async () => {
    const { call } = familyClient();
    const restricted = await call('PUT', '/zuzu/memory/categories/health', { is_enabled: true });
    const open = await call('PUT', '/zuzu/memory/categories/schedule', { is_enabled: false });
    expect([restricted.status, restricted.body.code, open.body.is_enabled]).toEqual([
      403,
      'CATEGORY_RESTRICTED',
      false,
    ]);
  });

  it('checks a child account’s names and date of birth', async () => {
    const { call } = familyClient();
    const future = await call('POST', '/users/family/create-child', {
      firstName: 'A',
      lastName: 'B',
      dob: '2999-01-01',
    });
    const malformed = await call('POST', '/users/family/create-child', {
      firstName: 'A',
      lastName: 'B',
      dob: 'soon',
    });
    const nameless = await call('POST', '/users/family/create-child', {
      firstName: ' ',
      lastName: 'B',
      dob: '2015-01-01',
    });
    const made = await call('POST', '/users/family/create-child', {
      firstName: 'A',
      lastName: 'B',
      dob: '2015-01-01',
    });
    expect([future.body.code, malformed.body.code, nameless.body.code, made.body.success]).toEqual([
      'INVALID_DOB',
      'INVALID_DOB',
      'NAME_REQUIRED',
      true,
    ]);
  });

  it('lets only the inviter resend an invitation', async () => {
    const demo = familyClient();
    const sent = await demo.call('POST', '/invitations', { inviteeIdentifier: 'pat@example.com' });
    const { accessToken } = demo.contract.state.openSession('user_ines');
    const stranger = await demo.call('POST', `/invitations/${sent.body.id}/resend`, {}, accessToken);
    const own = await demo.call('POST', `/invitations/${sent.body.id}/resend`, {});
    expect([sent.status, stranger.status, own.body.resentCount]).toEqual([201, 404, 1]);
  });

  it('answers a guardian consent once, and only for a request that exists', async () => {
    const { call } = familyClient();
    const answer = { decision: 'DENY', guardian_confirm_name: 'Pat', permissions: { photos: true } };
    const unknown = await call('POST', '/org-invitations/consent/nope/respond', answer, null);
    const first = await call('POST', '/org-invitations/consent/demo-consent-token/respond', answer, null);
    const again = await call('POST', '/org-invitations/consent/demo-consent-token/respond', answer, null);
    const view = await call('GET', '/org-invitations/consent/demo-consent-token', undefined, null);
    expect([unknown.status, first.status, again.body.code, view.body.status]).toEqual([
      404,
      200,
      'ALREADY_ANSWERED',
      'DENIED',
    ]);
  });
});
