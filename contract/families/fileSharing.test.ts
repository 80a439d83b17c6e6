import { describe, expect, it } from 'vitest';
import type { ShareLinkAnswer } from '../../src/services/fileSharingTypes';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { SHARE_LINK_MAX_DAYS } from './fileSharing';
import { markVerified } from './stepUp';
import { webauthnFamily } from './webauthn';

const DAY = 86_400_000;

async function setup() {
  const contract = createContract();
  const start = contract.state.now();
  contract.state.now = () => start;
  const client = familyClient('user_demo', contract);
  const top = (await client.call('GET', '/files/listing?limit=200')).body.files as Array<{
    id: string;
    name: string;
  }>;
  const idOf = (name: string) => top.find((row) => row.name === name)!.id;
  return { ...client, contract, idOf };
}

describe('tags', () => {
  it('adds a tag to many files without repeating one they carry in another case, and removes it again', async () => {
    const { call, idOf } = await setup();
    const notes = idOf('Meeting notes.txt');
    const welcome = idOf('Welcome to ZuFile.txt');
    await call('PUT', `/files/${notes}/tags`, { tags: ['work', 'URGENT'] });
    expect(
      await call('POST', '/files/tags/bulk', { fileIds: [notes, welcome], tags: ['urgent'], mode: 'add' }),
    ).toEqual({
      status: 200,
      body: { updated: 2 },
    });
    const tagsOf = async () =>
      Object.fromEntries(
        (
          (await call('GET', '/files/listing?limit=200')).body.files as Array<{
            id: string;
            tags: Array<{ name: string }>;
          }>
        )
          .filter((row) => row.id === notes || row.id === welcome)
          .map((row) => [row.id === notes ? 'notes' : 'welcome', row.tags.map((tag) => tag.name)]),
      );
    expect(await tagsOf()).toEqual({ notes: ['work', 'URGENT'], welcome: ['URGENT'] });
    await call('POST', '/files/tags/bulk', { fileIds: [notes, welcome], tags: ['Urgent'], mode: 'remove' });
    expect(await tagsOf()).toEqual({ notes: ['work'], welcome: [] });
  });
});

describe('thumbnails', () => {
  it('answers a picture with its bytes and anything else with no content', async () => {
    const { fetchRaw, call, idOf } = await setup();
    const photos = (await call('GET', `/files/listing?parentId=${idOf('Photos')}`)).body.files as Array<{
      id: string;
      name: string;
    }>;
    const harbour = await fetchRaw(
      'GET',
      `/files/${photos.find((row) => row.name === 'Harbour.png')!.id}/thumbnail`,
    );
    expect([harbour.status, harbour.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetchRaw('GET', `/files/${idOf('Meeting notes.txt')}/thumbnail`)).status).toBe(204);
  });
});

describe('share links', () => {
  it('shortens an expiry beyond the longest a link may live, and keeps none when none was asked', async () => {
    const { call, idOf, contract } = await setup();
    const now = contract.state.now();
    const long = await call('POST', `/files/${idOf('Meeting notes.txt')}/share-links`, {
      expiresAt: new Date(now + 60 * DAY).toISOString(),
      allowDownload: true,
    });
    expect(long.status).toBe(201);
    expect(Date.parse((long.body as ShareLinkAnswer).expires_at!)).toBe(now + SHARE_LINK_MAX_DAYS * DAY);
    const open = await call('POST', `/files/${idOf('Meeting notes.txt')}/share-links`, {
      allowDownload: true,
    });
    expect((open.body as ShareLinkAnswer).expires_at).toBeNull();
    const qr = await call('POST', `/files/${idOf('Meeting notes.txt')}/qr`, {
      shareId: (open.body as ShareLinkAnswer).id,
      shareType: 'LINK',
      expiresInHours: null,
    });
    expect(qr.body).toMatchObject({ expiresAt: null, payload: { issuer_user_id: 'user_demo' } });
    expect(qr.body.qrDataUrl).toMatch(/^data:image\/png;base64,/);
  });

  it('a vault item is shared only after a fresh identity check', async () => {
    const { call, idOf } = await setup();
    const refused = await call('POST', `/files/${idOf('Sensitive Vault')}/permissions`, {
      email: 'ana@zumeri.test',
      role: 'VIEWER',
    });
    expect(refused).toMatchObject({ status: 403, body: { code: 'STEP_UP_REQUIRED', stepUpRequired: true } });
    await call('POST', '/auth/step-up/password', { password: 'demo-password' });
    const granted = await call('POST', `/files/${idOf('Sensitive Vault')}/permissions`, {
      email: 'ana@zumeri.test',
      role: 'VIEWER',
    });
    expect(granted.status).toBe(200);
  });
});

describe('permissions', () => {
  it('grants, changes a role, lists and revokes; an account it is granted to sees the item as shared', async () => {
    const { call, idOf, signIn } = await setup();
    const notes = idOf('Meeting notes.txt');
    await call('POST', `/files/${notes}/permissions`, { email: 'ines@zumeri.test', role: 'VIEWER' });
    await call('POST', `/files/${notes}/permissions`, { email: 'INES@zumeri.test', role: 'EDITOR' });
    const { body } = await call('GET', `/files/${notes}/permissions`);
    expect(body.permissions.map((p: { email: string; role: string }) => [p.email, p.role])).toEqual([
      ['ines@zumeri.test', 'EDITOR'],
    ]);
    const ines = signIn('user_ines');
    const shared = async () =>
      (
        (await call('GET', '/files/listing/shared', undefined, ines)).body.files as Array<{ name: string }>
      ).map((f) => f.name);
    expect(await shared()).toContain('Meeting notes.txt');
    await call('DELETE', `/files/${notes}/permissions/${body.permissions[0].user_id}`);
    expect(await shared()).not.toContain('Meeting notes.txt');
  });
});

describe('a new account’s vault', () => {
  it('is the top-level folder named "Sensitive Vault"; the same name lower down is an ordinary folder', async () => {
    // Inès has no vault yet, unlike the demo account.
    const { call: demoCall, signIn, contract } = await setup();
    const ines = signIn('user_ines');
    const call = (method: string, path: string, body?: unknown) => demoCall(method, path, body, ines);
    const vault = await call('POST', '/files/folders', { name: 'Sensitive Vault', parentId: null });
    const inner = await call('POST', '/files/folders', { name: 'Sensitive Vault', parentId: vault.body.id });
    expect((await call('GET', `/files/listing?parentId=${vault.body.id}`)).status).toBe(403);
    markVerified(contract.state, ines);
    const listed = await call('GET', `/files/listing?parentId=${vault.body.id}`);
    expect(listed.body.files).toEqual([
      expect.objectContaining({ id: inner.body.id, classification_level: 'INTERNAL' }),
    ]);
  });
});

describe('vault sessions', () => {
  it('opens only after a fresh proof and renews only for its own folder', async () => {
    const { call, idOf } = await setup();
    const vault = idOf('Sensitive Vault');
    expect((await call('POST', `/files/vault/${vault}/session`, { stepUpToken: 'sut_x' })).status).toBe(403);
    await call('POST', '/auth/step-up/password', { password: 'demo-password' });
    const opened = await call('POST', `/files/vault/${vault}/session`, { stepUpToken: 'sut_x' });
    const token = opened.body.vaultSessionToken as string;
    expect(
      (await call('POST', `/files/vault/${vault}/session/renew`, { vaultSessionToken: token })).status,
    ).toBe(200);
    // A session is bound to its folder: another folder's renewal asks for a new proof.
    expect(
      await call('POST', `/files/vault/${idOf('Photos')}/session/renew`, { vaultSessionToken: token }),
    ).toMatchObject({ status: 403, body: { stepUpRequired: true } });
  });
});

describe('the biometric lock', () => {
  const fromPage = { origin: 'http://localhost' };
  it.each([
    { name: 'registering another', method: 'POST', path: '/webauthn/register/begin' },
    { name: 'resetting it', method: 'POST', path: '/webauthn/reset' },
  ])('$name needs a fresh proof once the account has a lock', async ({ method, path }) => {
    const { send, call, contract } = await setup();
    expect((await send(method, path, { body: {}, headers: fromPage })).status).toBe(200);
    webauthnFamily(contract.state).passkeys.set('pk1', {
      id: 'pk1',
      userId: 'user_demo',
      publicKey: new Uint8Array(),
      counter: 0,
      transports: [],
    });
    expect(await send(method, path, { body: {}, headers: fromPage })).toMatchObject({
      status: 403,
      body: { code: 'STEP_UP_REQUIRED' },
    });
    await call('POST', '/auth/step-up/password', { password: 'demo-password' });
    expect((await send(method, path, { body: {}, headers: fromPage })).status).toBe(200);
  });
});

describe('groups', () => {
  it('expands a group into its members, those who cannot be reached and what did not resolve', async () => {
    const { call } = await setup();
    const found = await call('GET', '/groups/search?q=design');
    expect(found.body.groups.map((g: { name: string }) => g.name)).toEqual(['Design team']);
    const resolved = await call('POST', '/groups/resolve-detailed', {
      groupIds: ['grp_design', 'grp_unknown'],
    });
    expect(resolved.body).toEqual({
      userIds: ['user_ines', 101, 102],
      unreachable: [{ name: 'Dana Reyes', reason: 'NO_ZUMERI_ACCOUNT', contactId: 'ct_dana' }],
      unreachableCount: 1,
      unresolved: [{ groupName: '' }],
    });
  });
});
