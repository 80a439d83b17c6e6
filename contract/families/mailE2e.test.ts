import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { LINK_LIFETIME_MS } from './mailE2e';

/** A P-256 public key as a client sends it. */
function publicJwk() {
  const jwk = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey.export({ format: 'jwk' });
  return { kty: 'EC', crv: 'P-256', x: jwk.x!, y: jwk.y! };
}

const wrap = () => ({ epk: publicJwk(), iv: 'aXY=', ct: 'Y3Q=', tag: 'dGFn' });

async function enrolled() {
  const client = familyClient();
  const { body } = await client.call('POST', '/mail/e2e/keys', {
    encPub: publicJwk(),
    deviceLabel: 'Laptop',
  });
  return { ...client, keyVersion: body.keyVersion as number };
}

describe('end-to-end key paths', () => {
  it('lists a user’s keys, newest at the top, and leaves out users without one', async () => {
    const { call, keyVersion } = await enrolled();
    const second = await call('POST', '/mail/e2e/keys', { encPub: publicJwk() });
    const { body } = await call('GET', '/mail/e2e/keys?userIds=user_demo,user_ines,7');
    expect(Object.keys(body.keys)).toEqual(['user_demo']);
    expect(body.keys.user_demo.keyVersion).toBe(second.body.keyVersion);
    expect(body.keys.user_demo.keys.map((k: { keyVersion: number }) => k.keyVersion)).toEqual([
      keyVersion,
      second.body.keyVersion,
    ]);
    expect(body.keys.user_demo.fingerprint).toMatch(/^([0-9A-F]{4} ){7}[0-9A-F]{4}$/);
  });

  it.each([
    {
      name: 'a key of another curve',
      method: 'POST',
      path: '/mail/e2e/keys',
      body: { encPub: { crv: 'P-384', x: 'a', y: 'b' } },
      code: 'INVALID_PUBLIC_KEY',
    },
    {
      name: 'a rotation of a key that is not yours',
      method: 'POST',
      path: '/mail/e2e/keys',
      body: { encPub: publicJwk(), replacesVersion: 999 },
      code: 'KEY_VERSION_UNKNOWN',
    },
    {
      name: 'wraps for an unknown key',
      method: 'PUT',
      path: '/mail/e2e/wraps',
      body: { keyVersion: 999, wraps: [] },
      code: 'KEY_VERSION_UNKNOWN',
    },
    {
      name: 'a malformed wrap',
      method: 'PUT',
      path: '/mail/e2e/wraps',
      body: { keyVersion: 'mine', wraps: [{ vaultId: 'v', wrap: { iv: 'x' } }] },
      code: 'INVALID_WRAPS',
    },
    {
      name: 'a backup without its derivation',
      method: 'PUT',
      path: '/mail/e2e/backup',
      body: { keyVersion: 'mine', blob: 'YQ==' },
      code: 'INVALID_BACKUP',
    },
    {
      name: 'a backup of a scheme it does not know',
      method: 'PUT',
      path: '/mail/e2e/backup',
      body: {
        keyVersion: 'mine',
        blob: 'YQ==',
        kdfParams: { alg: 'pbkdf2', opsLimit: 1, memLimit: 1, salt: '' },
      },
      code: 'INVALID_BACKUP',
    },
  ])('refuses $name', async ({ method, path, body, code }) => {
    const { call, keyVersion } = await enrolled();
    const sent = JSON.parse(JSON.stringify(body).replaceAll('"mine"', String(keyVersion)));
    expect((await call(method, path, sent)).body.code).toBe(code);
  });

  it('keeps what the client sends: wraps per key version, one backup per user', async () => {
    const { call, keyVersion } = await enrolled();
    const first = wrap();
    await call('PUT', '/mail/e2e/wraps', { keyVersion, wraps: [{ vaultId: 'v1', wrap: first }] });
    await call('PUT', '/mail/e2e/wraps', {
      keyVersion,
      wraps: [
        { vaultId: 'v1', wrap: wrap() },
        { vaultId: 'v2', wrap: first },
      ],
    });
    expect(
      (await call('GET', '/mail/e2e/wraps')).body.wraps.map((w: { vaultId: string }) => w.vaultId),
    ).toEqual(['v1', 'v2']);
    expect((await call('GET', '/mail/e2e/backup')).body.code).toBe('BACKUP_NOT_FOUND');
    const kdfParams = { alg: 'argon2id', opsLimit: 3, memLimit: 268435456, salt: 'c2FsdA==' };
    expect((await call('PUT', '/mail/e2e/backup', { keyVersion, blob: 'YmxvYg==', kdfParams })).status).toBe(
      204,
    );
    expect((await call('GET', '/mail/e2e/backup')).body).toEqual({ keyVersion, blob: 'YmxvYg==', kdfParams });
  });
});

describe('device link paths', () => {
  it('refuses a wrong proof and takes no second try on the same challenge', async () => {
    const { call, keyVersion } = await enrolled();
    const { body: link } = await call('POST', '/mail/e2e/link', { newPub: publicJwk() });
    await call('POST', `/mail/e2e/link/${link.linkId}/challenge`, {});
    const fulfil = {
      proof: btoa('x'.repeat(32)),
      proofKeyVersion: keyVersion,
      deviceLabel: 'Phone',
      wraps: [],
    };
    expect((await call('POST', `/mail/e2e/link/${link.linkId}/fulfill`, fulfil)).body.code).toBe(
      'LINK_PROOF_INVALID',
    );
    expect((await call('POST', `/mail/e2e/link/${link.linkId}/fulfill`, fulfil)).body.code).toBe(
      'LINK_PROOF_INVALID',
    );
    expect((await call('GET', `/mail/e2e/link/${link.linkId}`)).body.status).toBe('PENDING');
  });

  it('shows a link to its own user only, lists it while it waits and expires it', async () => {
    const { call, state, signIn } = await enrolled();
    const { body: link } = await call('POST', '/mail/e2e/link', { newPub: publicJwk() });
    expect((await call('GET', '/mail/e2e/link')).body.links.map((l: { linkId: string }) => l.linkId)).toEqual(
      [link.linkId],
    );
    expect((await call('GET', `/mail/e2e/link/${link.linkId}`, undefined, signIn('user_ines'))).status).toBe(
      404,
    );
    const now = Date.now() + LINK_LIFETIME_MS + 1;
    state.now = () => now;
    expect((await call('GET', `/mail/e2e/link/${link.linkId}`)).body.status).toBe('EXPIRED');
    expect((await call('GET', '/mail/e2e/link')).body.links).toEqual([]);
  });
});
