import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

function publicJwk() {
  const jwk = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey.export({ format: 'jwk' });
  return { kty: 'EC', crv: 'P-256', x: jwk.x!, y: jwk.y! };
}

const wrap = () => ({ epk: publicJwk(), iv: 'aXY=', ct: 'Y3Q=', tag: 'dGFn' });
const sealed = { encryptedBody: 'Y3Q=', iv: 'aXY=', authTag: 'dGFn' };

/** The demo user with a key, and an end-to-end vault of its own. */
async function withVault() {
  const client = familyClient();
  const { body } = await client.call('POST', '/mail/e2e/keys', { encPub: publicJwk() });
  const keyVersion = body.keyVersion as number;
  const created = await client.call('POST', '/mail/vaults', {
    subject: 'Sealed',
    participantIds: [],
    keyCustody: 'E2E',
    messages: [{ id: 'initial', ...sealed }],
    wraps: [{ userId: 'user_demo', keyVersion, wrap: wrap() }],
  });
  return { ...client, keyVersion, vaultId: created.body.id as string };
}

describe('secure vault paths', () => {
  it('answers an end-to-end vault with the user’s wraps and the sealed bodies only', async () => {
    const { call, vaultId, keyVersion } = await withVault();
    const { body } = await call('GET', `/mail/vaults/${vaultId}/messages`);
    expect(body).toMatchObject({
      e2e: true,
      myWraps: [{ keyVersion }],
      messages: [{ ...sealed, senderName: 'Dana Demo' }],
    });
    expect(body.messages[0].body).toBeUndefined();
  });

  it.each([
    {
      name: 'a plain text into an end-to-end vault',
      path: 'messages',
      body: { body: 'in clear', ...sealed, keyVersion: 1 },
      code: 'VAULT_E2E_CIPHERTEXT_REQUIRED',
    },
    {
      name: 'an attachment naming no stored blob',
      path: 'messages',
      body: { ...sealed, attachmentsMeta: [{ blobId: 'nope' }] },
      code: 'VAULT_BLOB_NOT_FOUND',
    },
    {
      name: 'a blob that is not Base64',
      path: 'attachments',
      body: { blob: 'not base64!' },
      code: 'VAULT_BLOB_INVALID',
    },
    {
      name: 'a rekey of a vault already end to end',
      path: 'rekey',
      body: { messages: [], wraps: [] },
      code: 'VAULT_ALREADY_E2E',
    },
  ])('refuses $name', async ({ path, body, code }) => {
    const { call, vaultId } = await withVault();
    expect((await call('POST', `/mail/vaults/${vaultId}/${path}`, body)).body.code).toBe(code);
  });

  it('refuses a new end-to-end vault that leaves a person without a wrap, and keeps vaults from outsiders', async () => {
    const { call, vaultId, signIn } = await withVault();
    const missing = await call('POST', '/mail/vaults', {
      subject: 'Shared',
      participantIds: ['user_ines'],
      keyCustody: 'E2E',
      messages: [{ id: 'initial', ...sealed }],
      wraps: [],
    });
    expect(missing.body.code).toBe('VAULT_WRAPS_INCOMPLETE');
    expect((await call('GET', `/mail/vaults/${vaultId}`, undefined, signIn('user_ines'))).status).toBe(404);
    expect(
      (await call('POST', '/mail/vaults/vault_demo_shared/rekey', {}, signIn('user_ines'))).body.code,
    ).toBe('VAULT_OWNER_ONLY');
  });

  it('closes a revoked vault and counts a participant’s views against the limit', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    const { body } = await call('POST', '/mail/vaults', {
      subject: 'Once',
      participantIds: ['user_ines'],
      initialMessage: 'Read me once',
      maxViews: 1,
    });
    expect((await call('GET', `/mail/vaults/${body.id}/messages`, undefined, ines)).status).toBe(200);
    expect((await call('GET', `/mail/vaults/${body.id}/messages`, undefined, ines)).body.code).toBe(
      'VAULT_VIEW_LIMIT',
    );
    await call('POST', `/mail/vaults/${body.id}/revoke`, {});
    expect((await call('GET', `/mail/vaults/${body.id}/messages`)).body.code).toBe('VAULT_CLOSED');
  });
});
