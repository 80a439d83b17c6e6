import { describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';
import { totpCode } from '../totp';
import { authFamily } from './auth';
import { recoveryFamily } from './recovery';

const SECRET = 'JBSWY3DPEHPK3PXP';
const login = (send: FamilyClient['send'], body: Record<string, unknown>) =>
  send('POST', '/auth/login', { body });

describe('sign-in with an authenticator app and lockout', () => {
  it('asks for the code, refuses a wrong or reused one, and signs in with the current one', async () => {
    const { contract, send } = familyClient(null);
    authFamily(contract.state).totpSecrets.set('user_demo', SECRET);
    const credentials = { identifier: 'demo', password: 'demo-password' };
    expect((await login(send, credentials)).body).toEqual({ mfaRequired: true });
    expect((await login(send, { ...credentials, totpCode: '000000' })).body.code).toBe('TOTP_INVALID');
    const code = totpCode(SECRET, Date.now());
    expect((await login(send, { ...credentials, totpCode: code })).status).toBe(200);
    expect((await login(send, { ...credentials, totpCode: code })).body.code).toBe('TOTP_ALREADY_USED');
  });

  it('locks the identifier after five wrong passwords, with the wait and the reason', async () => {
    const { send } = familyClient(null);
    for (let attempt = 0; attempt < 5; attempt += 1) await login(send, { identifier: 'demo', password: 'x' });
    const locked = await login(send, { identifier: 'DEMO', password: 'demo-password' });
    expect(locked).toEqual({
      status: 429,
      body: {
        error: 'Too many failed attempts. Try again later.',
        code: 'ACCOUNT_LOCKED',
        details: { retryAfterSeconds: 300, lockoutUntil: expect.any(String) },
        lockReason: 'TOO_MANY_FAILURES',
      },
    });
  });

  it('answers an enrolment token instead of a session when the account must enrol', async () => {
    const { contract, send } = familyClient(null);
    authFamily(contract.state).enrolmentDemanded.add('user_demo');
    const answer = await login(send, { identifier: 'demo', password: 'demo-password' });
    expect(answer.body).toEqual({ enrollmentRequired: true, enrolmentToken: expect.stringMatching(/^enr_/) });
  });
});

describe('sign-in links', () => {
  it('answers alike for known and unknown identifiers, and mails only the known one', async () => {
    const { contract, send } = familyClient(null);
    const known = await send('POST', '/auth/biometric-recovery/begin', {
      body: { identifier: 'demo', reason: 'BIOMETRIC_FAILURE', code: 'BIOMETRIC_FAILURE' },
    });
    const unknown = await send('POST', '/auth/biometric-recovery/begin', {
      body: { identifier: 'nobody' },
    });
    expect(known).toEqual(unknown);
    expect(known.status).toBe(202);
    expect(recoveryFamily(contract.state).outbox.map((mail) => mail.email)).toEqual(['demo@zumeri.test']);
  });

  it('locks the exchange after five unknown tokens', async () => {
    const { send } = familyClient(null);
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      statuses.push(
        (
          await send('POST', '/auth/biometric-recovery/exchange', {
            body: { token: `rcv_${attempt}` },
          })
        ).status,
      );
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });
});

describe('step-up', () => {
  const session = (contract: FamilyClient['contract']) => contract.state.openSession('user_demo').accessToken;

  it.each([
    { name: 'the right password', body: { action: 'update_email', password: 'demo-password' }, status: 200 },
    {
      name: 'a wrong password',
      body: { action: 'update_email', password: 'nope' },
      status: 401,
      code: 'INVALID_PASSWORD',
    },
    { name: 'no password', body: { action: 'update_email' }, status: 400, code: 'BAD_REQUEST' },
  ])('by password: $name', async ({ body, status, code }) => {
    const { contract, send } = familyClient(null);
    const answer = await send('POST', '/auth/step-up/password', { body, token: session(contract) });
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.code).toBe(code);
    else
      expect(answer.body).toEqual({
        requiresBiometric: false,
        step_up_token: expect.stringMatching(/^sut_/),
      });
  });

  it.each([
    { name: 'no authenticator app', enrolled: false, token: '123456', code: 'TOTP_NOT_ENROLLED' },
    { name: 'a malformed code', enrolled: true, token: '12345', code: 'TOTP_MALFORMED' },
    { name: 'a wrong code', enrolled: true, token: '000000', code: 'TOTP_INVALID' },
  ])('by code: $name', async ({ enrolled, token, code }) => {
    const { contract, send } = familyClient(null);
    if (enrolled) authFamily(contract.state).totpSecrets.set('user_demo', SECRET);
    const answer = await send('POST', '/auth/step-up/totp', {
      body: { token },
      token: session(contract),
    });
    expect(answer.body.code).toBe(code);
  });

  it('needs a session', async () => {
    const answer = await familyClient(null).send('POST', '/auth/step-up/totp', { body: { token: '123456' } });
    expect(answer.status).toBe(401);
  });
});

describe('usernames and registration', () => {
  it.each([
    { name: 'a free name', username: 'anaperez', body: { available: true } },
    { name: 'a taken name', username: 'Demo', body: { available: false, reason: 'Already taken' } },
    { name: 'a reserved word', username: 'admin', body: { available: false, reason: 'Reserved word' } },
    {
      name: 'a restricted word',
      username: 'zuofficial',
      body: { available: false, reason: 'This name is restricted' },
    },
  ])('check: $name', async ({ username, body }) => {
    const answer = await familyClient(null).send('GET', `/users/username/check?username=${username}`);
    expect(answer.body).toEqual(body);
  });

  it('registers an account that can then sign in with its username', async () => {
    const { send } = familyClient(null);
    const created = await send('POST', '/auth/register', {
      body: {
        email: 'Ana@Example.com',
        password: 'long-enough',
        firstName: 'Ana',
        lastName: 'Pérez',
        middleName: '',
        desiredUsername: '',
      },
    });
    expect(created).toEqual({
      status: 201,
      body: { user: { id: expect.any(String), username: 'anaperez', email: 'ana@example.com' } },
    });
    expect((await login(send, { identifier: 'anaperez', password: 'long-enough' })).status).toBe(200);
    const again = await send('POST', '/auth/register', {
      body: { email: 'ana@example.com', password: 'long-enough', firstName: 'Ana', lastName: 'Pérez' },
    });
    expect(again.body.code).toBe('EMAIL_TAKEN');
  });
});
