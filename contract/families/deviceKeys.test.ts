import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';
import { deviceKeyFamily } from './deviceKeys';

const ecKey = () => generateKeyPairSync('ec', { namedCurve: 'P-256' });
const pem = (key: KeyObject) => key.export({ type: 'spki', format: 'pem' }).toString();
const signed = (privateKey: KeyObject, challenge: string) =>
  sign('sha256', Buffer.from(challenge, 'utf8'), privateKey).toString('base64');

/** Registers a new device key for the client's session (or `token`'s). */
async function device({ call }: FamilyClient, token?: string) {
  const { publicKey, privateKey } = ecKey();
  const answer = await call(
    'POST',
    '/auth/biometric/register',
    { publicKeyPem: pem(publicKey), platform: 'ios', deviceName: 'Phone' },
    token,
  );
  expect(answer.status).toBe(200);
  return { deviceId: answer.body.deviceId as string, privateKey };
}

describe('device keys', () => {
  it('registers an elliptic-curve public key with a device name only', async () => {
    const { call } = familyClient();
    const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey;
    const cases: Array<[string, unknown, string]> = [
      ['no key', { deviceName: 'Phone' }, 'INVALID_PUBLIC_KEY'],
      [
        'not a key',
        { publicKeyPem: '-----BEGIN PUBLIC KEY-----\nAAAA', deviceName: 'Phone' },
        'INVALID_PUBLIC_KEY',
      ],
      ['an RSA key', { publicKeyPem: pem(rsa), deviceName: 'Phone' }, 'INVALID_PUBLIC_KEY'],
      ['no name', { publicKeyPem: pem(ecKey().publicKey), deviceName: '  ' }, 'BAD_REQUEST'],
    ];
    for (const [name, body, code] of cases) {
      const answer = await call('POST', '/auth/biometric/register', body);
      expect([name, answer.status, answer.body.code]).toEqual([name, 400, code]);
    }
  });

  it('proves the session with a signature over a fresh step-up challenge, once', async () => {
    const client = familyClient();
    const { call } = client;
    const { deviceId, privateKey } = await device(client);
    const { challenge } = (await call('POST', '/auth/biometric/challenge', { deviceId })).body;
    expect(challenge).toMatch(/^[\w-]{43}$/);
    const proof = { deviceId, challenge, signature: signed(privateKey, challenge) };
    const verified = await call('POST', '/auth/biometric/verify', proof);
    expect(verified.body).toEqual({ verified: true, sessionToken: expect.stringMatching(/^bst_/) });
    expect((await call('POST', '/auth/biometric/verify', proof)).body.code).toBe('DEVICE_SIGNATURE_INVALID');
    const traded = await call('POST', '/webauthn/auth/biometric-stepup', {
      biometricSessionToken: verified.body.sessionToken,
    });
    expect(traded.body.stepUpToken).toMatch(/^sut_/);
  });

  it('refuses a step-up on another account’s device, a wrong key, a sign-in challenge or a late one', async () => {
    const client = familyClient();
    const { call, signIn, state } = client;
    const ines = signIn('user_ines');
    const mine = await device(client);
    const theirs = await device(client, ines);
    const other = await call('POST', '/auth/biometric/challenge', { deviceId: theirs.deviceId });
    expect(other).toMatchObject({ status: 404, body: { code: 'DEVICE_KEY_NOT_FOUND' } });

    const tries: Array<[string, () => Promise<Record<string, string>>]> = [
      [
        'signed by another key',
        async () => {
          const { challenge } = (await call('POST', '/auth/biometric/challenge', { deviceId: mine.deviceId }))
            .body;
          return { deviceId: mine.deviceId, challenge, signature: signed(ecKey().privateKey, challenge) };
        },
      ],
      [
        'a sign-in challenge',
        async () => {
          const { challenge } = (
            await call('POST', '/auth/native-biometric/challenge', {
              identifier: 'demo',
              deviceKeyId: mine.deviceId,
            })
          ).body;
          return { deviceId: mine.deviceId, challenge, signature: signed(mine.privateKey, challenge) };
        },
      ],
      [
        'a challenge past its two minutes',
        async () => {
          const { challenge } = (await call('POST', '/auth/biometric/challenge', { deviceId: mine.deviceId }))
            .body;
          const now = state.now();
          state.now = () => now + 2 * 60_000 + 1;
          return { deviceId: mine.deviceId, challenge, signature: signed(mine.privateKey, challenge) };
        },
      ],
    ];
    for (const [name, proof] of tries) {
      const answer = await call('POST', '/auth/biometric/verify', await proof(), signIn('user_demo'));
      expect([name, answer.status, answer.body.code]).toEqual([name, 401, 'DEVICE_SIGNATURE_INVALID']);
    }
  });

  it('signs a device in for the account that registered it only', async () => {
    const client = familyClient();
    const { call } = client;
    const { deviceId, privateKey } = await device(client);
    const login = async (identifier: string, key = privateKey) => {
      const { challenge } = (
        await call('POST', '/auth/native-biometric/challenge', { identifier, deviceKeyId: deviceId }, null)
      ).body;
      return call(
        'POST',
        '/auth/native-biometric/login',
        { identifier, deviceKeyId: deviceId, challenge, signature: signed(key, challenge) },
        null,
      );
    };
    const good = await login('demo');
    expect(good.body.user).toMatchObject({ username: 'demo' });
    expect(client.state.sessionForToken(good.body.accessToken)?.userId).toBe('user_demo');
    for (const [name, answer] of [
      ['another account', await login('ines')],
      ['an unknown account', await login('nobody')],
      ['another key', await login('demo', ecKey().privateKey)],
    ] as const) {
      expect([name, answer.status, answer.body.code]).toEqual([name, 401, 'DEVICE_SIGNATURE_INVALID']);
    }
    const unknownDevice = await call(
      'POST',
      '/auth/native-biometric/challenge',
      { identifier: 'demo', deviceKeyId: 'dk_none' },
      null,
    );
    expect(unknownDevice.status).toBe(200);
    const incomplete = await call('POST', '/auth/native-biometric/challenge', { identifier: 'demo' }, null);
    expect(incomplete.body.code).toBe('BAD_REQUEST');
  });

  it('confirms a device’s biometrics by name, on the caller’s own device key only', async () => {
    const client = familyClient();
    const { call, signIn, state } = client;
    const theirs = await device(client, signIn('user_ines'));
    const refused = await call('POST', '/auth/biometric/confirm', {
      deviceName: 'Phone',
      deviceId: theirs.deviceId,
    });
    expect(refused).toMatchObject({ status: 404, body: { code: 'DEVICE_KEY_NOT_FOUND' } });
    expect((await call('POST', '/auth/biometric/confirm', { deviceName: ' ' })).body.code).toBe(
      'BAD_REQUEST',
    );
    expect((await call('POST', '/auth/biometric/confirm', { deviceName: ' Phone ' })).body).toEqual({
      verified: true,
    });
    expect([...deviceKeyFamily(state).confirmed.entries()]).toEqual([['user_demo', new Set(['Phone'])]]);
  });
});
