import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';
import { biometricSessions, webauthnFamily } from './webauthn';

const ORIGIN = 'http://localhost:5173';
const HEADERS = { origin: ORIGIN };

/* A software authenticator: a P-256 key per credential, "none" attestation, user presence and verification. */

const head = (major: number, length: number) =>
  length < 24
    ? Buffer.from([(major << 5) | length])
    : length < 256
      ? Buffer.from([(major << 5) | 24, length])
      : Buffer.from([(major << 5) | 25, length >> 8, length & 0xff]);
const cborInt = (value: number) => (value >= 0 ? head(0, value) : head(1, -1 - value));
const cborBytes = (bytes: Buffer) => Buffer.concat([head(2, bytes.length), bytes]);
const cborText = (text: string) => Buffer.concat([head(3, Buffer.byteLength(text)), Buffer.from(text)]);
const cborMap = (entries: Array<[Buffer, Buffer]>) =>
  Buffer.concat([head(5, entries.length), ...entries.flat()]);

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest();
const b64url = (bytes: Buffer) => bytes.toString('base64url');

interface Authenticator {
  credentialId: Buffer;
  privateKey: KeyObject;
  counter: number;
}

function newAuthenticator(): Authenticator {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return { credentialId: randomBytes(16), privateKey, counter: 0 };
}

const clientData = (type: string, challenge: string, origin = ORIGIN) =>
  Buffer.from(JSON.stringify({ type, challenge, origin, crossOrigin: false }));

function attest(authenticator: Authenticator, challenge: string) {
  const jwk = authenticator.privateKey.export({ format: 'jwk' });
  const coseKey = cborMap([
    [cborInt(1), cborInt(2)],
    [cborInt(3), cborInt(-7)],
    [cborInt(-1), cborInt(1)],
    [cborInt(-2), cborBytes(Buffer.from(jwk.x!, 'base64url'))],
    [cborInt(-3), cborBytes(Buffer.from(jwk.y!, 'base64url'))],
  ]);
  const length = Buffer.from([0, authenticator.credentialId.length]);
  const authData = Buffer.concat([
    sha256('localhost'),
    Buffer.from([0x45]),
    Buffer.alloc(4),
    Buffer.alloc(16),
    length,
    authenticator.credentialId,
    coseKey,
  ]);
  const attestationObject = cborMap([
    [cborText('fmt'), cborText('none')],
    [cborText('attStmt'), cborMap([])],
    [cborText('authData'), cborBytes(authData)],
  ]);
  const id = b64url(authenticator.credentialId);
  return {
    id,
    rawId: id,
    type: 'public-key',
    clientExtensionResults: {},
    response: {
      clientDataJSON: b64url(clientData('webauthn.create', challenge)),
      attestationObject: b64url(attestationObject),
      transports: ['internal'],
    },
  };
}

function assert(authenticator: Authenticator, challenge: string, origin = ORIGIN) {
  authenticator.counter += 1;
  const count = Buffer.alloc(4);
  count.writeUInt32BE(authenticator.counter);
  const authData = Buffer.concat([sha256('localhost'), Buffer.from([0x05]), count]);
  const data = clientData('webauthn.get', challenge, origin);
  const signature = sign('sha256', Buffer.concat([authData, sha256(data)]), authenticator.privateKey);
  const id = b64url(authenticator.credentialId);
  return {
    id,
    rawId: id,
    type: 'public-key',
    clientExtensionResults: {},
    response: {
      clientDataJSON: b64url(data),
      authenticatorData: b64url(authData),
      signature: b64url(signature),
    },
  };
}

/** Registers a new passkey for the client's session (or `token`'s); answers its authenticator. */
async function register({ send }: FamilyClient, token?: string) {
  const authenticator = newAuthenticator();
  const begin = await send('POST', '/webauthn/register/begin', { headers: HEADERS, token });
  expect(begin.status).toBe(200);
  const finish = await send('POST', '/webauthn/register/finish', {
    headers: HEADERS,
    token,
    body: { response: attest(authenticator, begin.body.challenge) },
  });
  expect(finish.body).toEqual({ verified: true });
  return authenticator;
}

async function stepUp({ send }: FamilyClient, authenticator: Authenticator, token?: string) {
  const begin = await send('POST', '/webauthn/auth/begin', { headers: HEADERS, token });
  const response = assert(authenticator, begin.body.challenge);
  const finish = await send('POST', '/webauthn/auth/finish', { headers: HEADERS, token, body: { response } });
  return { begin, finish, response };
}

describe('passkeys', () => {
  it('refuses a ceremony from an address that is not this service’s loopback host', async () => {
    const { send } = familyClient();
    const origins: Array<[string, Record<string, string>]> = [
      ['no origin', {}],
      ['another host', { origin: 'https://evil.example' }],
      ['no address at all', { origin: 'not a url' }],
    ];
    for (const path of ['/webauthn/register/begin', '/webauthn/login/begin']) {
      for (const [name, headers] of origins) {
        const answer = await send('POST', path, { headers, body: {} });
        expect([path, name, answer.status, answer.body.code]).toEqual([
          path,
          name,
          400,
          'WEBAUTHN_ORIGIN_REJECTED',
        ]);
      }
    }
  });

  it('registers a passkey and proves the session with it once per challenge', async () => {
    const client = familyClient();
    const noneYet = await client.send('POST', '/webauthn/auth/begin', { headers: HEADERS });
    expect(noneYet).toMatchObject({ status: 404, body: { code: 'NO_PASSKEY' } });
    const authenticator = await register(client);
    const { finish, response } = await stepUp(client, authenticator);
    expect(finish.body).toEqual({ verified: true, stepUpToken: expect.stringMatching(/^sut_/) });
    // The challenge was taken by the first proof.
    const replay = await client.send('POST', '/webauthn/auth/finish', {
      headers: HEADERS,
      body: { response },
    });
    expect(replay.body).toEqual({ verified: false });
  });

  it('does not take another account’s passkey as this session’s proof', async () => {
    const client = familyClient();
    const demoKey = await register(client);
    const ines = client.signIn('user_ines');
    await register(client, ines);
    const begin = await client.send('POST', '/webauthn/auth/begin', { headers: HEADERS, token: ines });
    const finish = await client.send('POST', '/webauthn/auth/finish', {
      headers: HEADERS,
      token: ines,
      body: { response: assert(demoKey, begin.body.challenge) },
    });
    expect(finish.body).toEqual({ verified: false });
  });

  it('lets a registration be finished once, on its own challenge', async () => {
    const client = familyClient();
    const begin = await client.send('POST', '/webauthn/register/begin', { headers: HEADERS });
    const authenticator = newAuthenticator();
    const wrong = await client.send('POST', '/webauthn/register/finish', {
      headers: HEADERS,
      body: { response: attest(authenticator, 'another-challenge') },
    });
    expect(wrong.body).toMatchObject({
      verified: false,
      error: expect.stringContaining('could not be verified'),
    });
    const again = await client.send('POST', '/webauthn/register/finish', {
      headers: HEADERS,
      body: { response: attest(authenticator, begin.body.challenge) },
    });
    expect(again.body).toEqual({
      verified: false,
      error: 'The registration has expired. Please start again.',
    });
    expect(webauthnFamily(client.state).passkeys.size).toBe(0);
  });

  it('changes an existing lock only after a fresh proof of the session', async () => {
    const client = familyClient();
    const authenticator = await register(client);
    for (const path of ['/webauthn/register/begin', '/webauthn/reset']) {
      const answer = await client.send('POST', path, { headers: HEADERS });
      expect([path, answer.status, answer.body.code]).toEqual([path, 403, 'STEP_UP_REQUIRED']);
    }
    expect(webauthnFamily(client.state).passkeys.size).toBe(1);
    await stepUp(client, authenticator);
    const reset = await client.send('POST', '/webauthn/reset', { headers: HEADERS });
    expect(reset.body).toEqual({ success: true, removed: 1 });
  });

  it('signs in with a passkey for the typed account, and refuses another account’s passkey', async () => {
    const client = familyClient();
    const demoKey = await register(client);
    const inesKey = await register(client, client.signIn('user_ines'));
    const login = async (email: string, authenticator: Authenticator, userId?: unknown) => {
      const begin = await client.send('POST', '/webauthn/login/begin', {
        headers: HEADERS,
        token: null,
        body: { email },
      });
      return {
        begin,
        finish: await client.send('POST', '/webauthn/login/finish', {
          headers: HEADERS,
          token: null,
          body: {
            response: assert(authenticator, begin.body.options.challenge),
            userId: userId ?? begin.body.userId,
          },
        }),
      };
    };
    const demo = await login('demo@zumeri.test', demoKey);
    expect(demo.begin.body.userId).toEqual(expect.any(Number));
    expect(demo.finish).toMatchObject({
      status: 200,
      body: { verified: true, accessToken: expect.any(String) },
    });
    expect(client.state.sessionForToken(demo.finish.body.accessToken)?.userId).toBe('user_demo');

    const crossed = await login('demo@zumeri.test', inesKey);
    expect(crossed).toMatchObject({ finish: { status: 401, body: { code: 'PASSKEY_INVALID' } } });
    const wrongHandle = await login('', demoKey, 1);
    expect(wrongHandle.finish.body.code).toBe('PASSKEY_INVALID');
    // An unknown identifier answers like an account without passkeys.
    const unknown = await client.send('POST', '/webauthn/login/begin', {
      headers: HEADERS,
      token: null,
      body: { email: 'nobody@zumeri.test' },
    });
    expect(unknown.body.userId).toBeNull();
    expect(unknown.body.options).not.toHaveProperty('allowCredentials');
    const missing = await client.send('POST', '/webauthn/login/finish', {
      headers: HEADERS,
      token: null,
      body: {},
    });
    expect(missing.body.code).toBe('BAD_REQUEST');
  });

  it('trades a biometric session of the caller once for a step-up token', async () => {
    const { call, state, signIn } = familyClient();
    const sessions = biometricSessions(state);
    sessions.set('bio_demo', { userId: 'user_demo', expiresAt: state.now() + 60_000 });
    sessions.set('bio_old', { userId: 'user_demo', expiresAt: state.now() - 1 });
    const cases: Array<[string, string | undefined, number]> = [
      ['bio_demo', signIn('user_ines'), 401],
      ['bio_old', undefined, 401],
      ['bio_none', undefined, 401],
    ];
    for (const [token, session, status] of cases) {
      const answer = await call(
        'POST',
        '/webauthn/auth/biometric-stepup',
        { biometricSessionToken: token },
        session,
      );
      expect([token, answer.status]).toEqual([token, status]);
    }
    // The refused call above used the demo token up.
    sessions.set('bio_demo', { userId: 'user_demo', expiresAt: state.now() + 60_000 });
    const traded = await call('POST', '/webauthn/auth/biometric-stepup', {
      biometricSessionToken: 'bio_demo',
    });
    expect(traded.body.stepUpToken).toMatch(/^sut_/);
    const twice = await call('POST', '/webauthn/auth/biometric-stepup', {
      biometricSessionToken: 'bio_demo',
    });
    expect(twice.body.code).toBe('BIOMETRIC_SESSION_INVALID');
  });
});
