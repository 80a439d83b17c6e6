import { describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';
import { totpCode } from '../totp';
import { startSignInEnrolment } from './auth';

const signIn = (send: FamilyClient['send']) =>
  send('POST', '/auth/login', { body: { identifier: 'demo', password: 'demo-password' } });

describe('auth routes', () => {
  it.each([
    {
      name: 'right password',
      body: { identifier: 'DEMO@zumeri.test', password: 'demo-password' },
      status: 200,
    },
    {
      name: 'wrong password',
      body: { identifier: 'demo', password: 'nope' },
      status: 401,
      code: 'INVALID_CREDENTIALS',
    },
    {
      name: 'unknown user',
      body: { identifier: 'nobody', password: 'x' },
      status: 401,
      code: 'INVALID_CREDENTIALS',
    },
    { name: 'missing fields', body: {}, status: 400, code: 'BAD_REQUEST' },
  ])('sign-in with $name', async ({ body, status, code }) => {
    const answer = await familyClient(null).send('POST', '/auth/login', { body });
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.code).toBe(code);
    else {
      expect(answer.body).toMatchObject({ user: { id: 'user_demo', email: 'demo@zumeri.test' } });
      expect(answer.headers.get('set-cookie')).toMatch(/^zumeri_refresh=rt_.+HttpOnly/);
    }
  });

  it('issues tokens that carry the sign-in and the user, and renews them with rotation', async () => {
    const { contract, send } = familyClient(null);
    const first = (await signIn(send)).body as { accessToken: string; refreshToken: string };
    const payload = JSON.parse(
      Buffer.from(first.accessToken.split('.')[1]!, 'base64url').toString(),
    ) as Record<string, unknown>;
    expect(payload).toMatchObject({ sub: 'user_demo', typ: 'access', sid: expect.stringMatching(/^sess_/) });

    contract.state.expireAccessTokens();
    const expired = await send('GET', '/auth/media-token', { token: first.accessToken });
    expect([expired.status, expired.body.code]).toEqual([401, 'TOKEN_EXPIRED']);

    const renewed = await send('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(renewed.status).toBe(200);
    const next = renewed.body as { accessToken: string; refreshToken: string };
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect(contract.state.sessionForToken(next.accessToken)?.id).toBe(payload.sid);
    // The old refresh token was spent.
    const replay = await send('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect([replay.status, replay.body.code]).toEqual([401, 'REFRESH_INVALID']);
  });

  it('renews through the session cookie when no refresh token is sent', async () => {
    const { send } = familyClient(null);
    const signedIn = await signIn(send);
    const cookie = signedIn.headers.get('set-cookie')!.split(';')[0]!;
    const renewed = await send('POST', '/auth/refresh', { body: {}, headers: { cookie } });
    expect(renewed.status).toBe(200);
    const none = await send('POST', '/auth/refresh', { body: {} });
    expect([none.status, none.body.code]).toEqual([401, 'REFRESH_MISSING']);
  });

  it('answers "Session invalid:" for a session the server ended, and says so in the status', async () => {
    const { contract, send } = familyClient(null);
    const { accessToken, refreshToken } = (await signIn(send)).body as Record<string, string>;
    contract.state.revokeSession(contract.state.sessionForToken(accessToken)!.id, 'password changed');
    const denied = await send('GET', '/auth/media-token', { token: accessToken });
    expect([denied.status, denied.body.error]).toEqual([401, 'Session invalid: password changed']);
    const status = await send('GET', '/session/status', { token: accessToken });
    expect(status.body).toEqual({ valid: false, reason: 'password changed' });
    const refresh = await send('POST', '/auth/refresh', { body: { refreshToken } });
    expect(refresh.status).toBe(401);
  });

  it('refuses a token signed by anyone else', async () => {
    const { send } = familyClient(null);
    const { accessToken } = (await signIn(send)).body as Record<string, string>;
    const [head, body] = accessToken!.split('.');
    const forged = `${head}.${body}.AAAA`;
    expect((await send('GET', '/auth/media-token', { token: forged })).status).toBe(401);
  });

  it('ends the session on sign-out', async () => {
    const { send } = familyClient(null);
    const { accessToken, refreshToken } = (await signIn(send)).body as Record<string, string>;
    const out = await send('POST', '/auth/logout', { token: accessToken, body: {} });
    expect(out.headers.get('set-cookie')).toMatch(/Max-Age=0/);
    expect((await send('POST', '/auth/refresh', { body: { refreshToken } })).status).toBe(401);
  });

  it('mints media tokens per scope for the signed-in user', async () => {
    const { contract, send } = familyClient(null);
    const { accessToken } = (await signIn(send)).body as Record<string, string>;
    const minted = await send('GET', '/auth/media-token?scope=mail', { token: accessToken });
    expect(minted.body).toMatchObject({ expiresIn: 900 });
    expect(contract.state.userForMediaToken(minted.body.token as string, 'mail')).toBe('user_demo');
    expect(contract.state.userForMediaToken(minted.body.token as string, 'workspace')).toBeUndefined();
  });

  it('enrols an authenticator during sign-in', async () => {
    const { contract, send } = familyClient(null);
    const enrolmentToken = startSignInEnrolment(contract.state, 'user_demo');
    const started = await send('POST', '/auth/login/enrol/totp', { body: { enrolmentToken } });
    const { secret, enrolmentTicket } = started.body as Record<string, string>;
    const wrong = await send('POST', '/auth/mfa/setup/totp/verify', {
      body: { token: totpCode(secret!, Date.now() - 10 * 60_000), secret, enrolmentTicket },
    });
    expect(wrong.body.code).toBe('TOTP_INVALID');
    const malformed = await send('POST', '/auth/mfa/setup/totp/verify', {
      body: { token: '12ab', secret, enrolmentTicket },
    });
    expect(malformed.body.code).toBe('TOTP_MALFORMED');
    const right = await send('POST', '/auth/mfa/setup/totp/verify', {
      body: { token: totpCode(secret!, Date.now()), secret, enrolmentTicket },
    });
    expect(right.body).toMatchObject({ verified: true, user: { id: 'user_demo' } });
    const again = await send('POST', '/auth/login/enrol/totp', {
      body: { enrolmentToken: startSignInEnrolment(contract.state, 'user_demo') },
    });
    expect(again.body.code).toBe('SECOND_FACTOR_ALREADY_ENROLLED');
  });
});

describe('totp', () => {
  it('matches the published test vector', () => {
    // RFC 6238, SHA-1, secret "12345678901234567890", T = 59 s: 94287082 (its last six digits).
    expect(totpCode('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 59_000)).toBe('287082');
  });
});
