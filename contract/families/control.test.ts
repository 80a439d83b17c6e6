import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

describe('the browser tests’ switches', () => {
  it('expires or revokes the caller’s own session only', async () => {
    const { call, signIn } = familyClient();
    const other = signIn('user_demo');
    expect((await call('POST', '/__contract/expire-access-token', {})).body).toEqual({ expired: true });
    expect((await call('GET', '/users/profile')).body.code).toBe('TOKEN_EXPIRED');
    expect((await call('GET', '/users/profile', undefined, other)).status).toBe(200);

    expect(
      (await call('POST', '/__contract/revoke-session', { reason: 'signed out elsewhere' }, other)).status,
    ).toBe(200);
    const revoked = await call('GET', '/users/profile', undefined, other);
    expect(revoked).toMatchObject({ status: 401, body: { code: 'SESSION_INVALID' } });
    expect(revoked.body.error).toContain('signed out elsewhere');
    for (const path of ['/__contract/expire-access-token', '/__contract/revoke-session']) {
      expect([path, (await call('POST', path, {}, null)).status]).toEqual([path, 401]);
    }
  });

  it('fails the next calls of a path made with the caller’s sign-in, and no one else’s', async () => {
    const { call, signIn } = familyClient();
    const other = signIn('user_demo');
    const queued = await call('POST', '/__contract/fail-next', {
      method: 'GET',
      path: '/users/profile',
      status: 503,
      body: { error: 'Down', code: 'DOWN' },
      times: 1,
    });
    expect(queued.body).toEqual({ queued: true });
    expect((await call('GET', '/users/profile', undefined, other)).status).toBe(200);
    expect(await call('GET', '/users/profile')).toEqual({
      status: 503,
      body: { error: 'Down', code: 'DOWN' },
    });
    expect((await call('GET', '/users/profile')).status).toBe(200);
    for (const body of [{ status: 500 }, { path: '/users/profile', status: '500' }]) {
      expect((await call('POST', '/__contract/fail-next', body)).body.code).toBe('BAD_REQUEST');
    }
  });

  it('arms the upload faults with a byte offset, and echoes raw bytes with their headers', async () => {
    const { call, fetchRaw } = familyClient();
    for (const from of [-1, 1.5, '10', undefined]) {
      const answer = await call('POST', '/__contract/lose-upload-bytes', { from });
      expect([from, answer.status]).toEqual([from, 400]);
    }
    expect((await call('POST', '/__contract/lose-upload-bytes', { from: 0 })).body).toEqual({ armed: true });
    expect((await call('POST', '/__contract/lose-chunk-answers', {})).body).toEqual({ armed: true });
    const echoed = await fetchRaw('PUT', '/__contract/echo', {
      headers: { 'content-type': 'image/png', 'x-digest': 'sha-256=abc' },
      body: 'bytes',
    });
    expect([echoed.headers.get('x-echo-content-type'), echoed.headers.get('x-echo-digest')]).toEqual([
      'image/png',
      'sha-256=abc',
    ]);
    expect(await echoed.text()).toBe('"bytes"');
  });

  it('reads back the newest sign-in link only on a server started for tests', async () => {
    const closed = familyClient(null);
    await closed.call('POST', '/auth/biometric-recovery/begin', { identifier: 'demo' }, null);
    const hidden = await closed.call(
      'POST',
      '/__contract/last-sign-in-link',
      { email: 'demo@zumeri.test' },
      null,
    );
    expect(hidden.status).toBe(404);

    const { call } = familyClient(null, createContract({ revealsSentMail: true }));
    await call('POST', '/auth/biometric-recovery/begin', { identifier: 'demo' }, null);
    await call('POST', '/auth/biometric-recovery/begin', { identifier: 'demo' }, null);
    const link = await call('POST', '/__contract/last-sign-in-link', { email: 'DEMO@zumeri.test' }, null);
    const signedIn = await call(
      'POST',
      '/auth/biometric-recovery/exchange',
      { token: link.body.token },
      null,
    );
    expect(signedIn.status).toBe(200);
    const none = await call('POST', '/__contract/last-sign-in-link', { email: 'ines@zumeri.test' }, null);
    expect(none).toMatchObject({ status: 404, body: { code: 'NOT_FOUND' } });
  });
});
