import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { filesFamily, storeFile } from './files';

type Row = { id: string; name: string; price?: number; classification_level?: string };

async function setup() {
  const contract = createContract();
  const client = familyClient('user_demo', contract);
  const list = async (parentId?: string) =>
    (await client.call('GET', `/files/listing?limit=200${parentId ? `&parentId=${parentId}` : ''}`)).body
      .files as Row[];
  const top = await list();
  const idOf = (name: string) => top.find((row) => row.name === name)!.id;
  return { ...client, contract, list, idOf };
}

describe('version history', () => {
  it('keeps each replaced upload as an earlier version, newest first, and hides another’s file', async () => {
    const { call, contract, idOf, signIn } = await setup();
    const family = filesFamily(contract.state);
    const notes = family.files.get(idOf('Meeting notes.txt'))!;
    const first = await call('GET', `/files/${notes.id}/versions`);
    expect(first.body.versions).toEqual([
      { version: 1, size_bytes: notes.size, saved_at: notes.updatedAt, is_current: true },
    ]);
    for (const text of ['second draft', 'third and longest draft'])
      await storeFile(family, family.uploads.storeBytes(new TextEncoder().encode(text)), {
        ownerId: 'user_demo',
        name: notes.name,
        parentId: notes.parentId,
        sourceApp: null,
        sourceRecordId: null,
        conflictResolution: 'replace',
      });
    const versions = (await call('GET', `/files/${notes.id}/versions`)).body.versions as Array<{
      version: number;
      size_bytes: number;
      is_current: boolean;
    }>;
    expect(versions.map(({ version, size_bytes, is_current }) => [version, size_bytes, is_current])).toEqual([
      [3, 23, true],
      [2, 12, false],
      [1, notes.size, false],
    ]);
    const ines = signIn('user_ines');
    expect((await call('GET', `/files/${notes.id}/versions`, undefined, ines)).status).toBe(404);
    expect((await call('GET', `/files/${idOf('Documents')}/versions`)).status).toBe(404);
  });
});

describe('audit log', () => {
  it('answers the records of an item to those who see it, newest first, with the reason given', async () => {
    const { call, idOf, signIn } = await setup();
    const notes = idOf('Meeting notes.txt');
    await call('POST', '/audit/log', { action: 'zufile.view', resourceIds: [notes], resourceType: 'zufile' });
    await call('POST', '/audit/log', {
      action: 'zufile.delete',
      resourceId: notes,
      resourceType: 'zufile',
      details: { reason: 'Duplicate of the shared copy' },
    });
    const answer = await call('GET', `/audit/logs?resourceType=zufile&resourceId=${notes}`);
    expect(answer.body.entries).toEqual([
      expect.objectContaining({
        action: 'zufile.delete',
        actor_name: 'Dana Demo',
        reason: 'Duplicate of the shared copy',
      }),
      expect.not.objectContaining({ reason: expect.anything() }),
    ]);
    const ines = signIn('user_ines');
    expect(
      (await call('GET', `/audit/logs?resourceType=zufile&resourceId=${notes}`, undefined, ines)).status,
    ).toBe(404);
  });

  it.each([
    ['no resource id', '/audit/logs?resourceType=zufile', 400],
    ['an unknown kind of resource', '/audit/logs?resourceType=mail&resourceId=x', 404],
    [
      'a signed document that does not exist',
      '/audit/logs?resourceType=signed_document&resourceId=sdoc_9',
      404,
    ],
  ])('refuses %s', async (_name, path, status) => {
    const { call } = await setup();
    expect((await call('GET', path)).status).toBe(status);
  });
});

describe('item settings', () => {
  it('changes an item’s classification, and refuses levels it cannot set or items in a vault', async () => {
    const { call, idOf, list } = await setup();
    const notes = idOf('Meeting notes.txt');
    const changed = await call('PATCH', `/files/${notes}/settings`, { classification_level: 'CONFIDENTIAL' });
    expect(changed.body).toMatchObject({ id: notes, classification_level: 'CONFIDENTIAL' });
    expect((await list()).find((row) => row.id === notes)?.classification_level).toBe('CONFIDENTIAL');
    for (const level of ['RESTRICTED', 'SECRET', 3])
      expect(
        (await call('PATCH', `/files/${notes}/settings`, { classification_level: level })).body.code,
      ).toBe('BAD_CLASSIFICATION');
    const vault = idOf('Sensitive Vault');
    expect(
      (await call('PATCH', `/files/${vault}/settings`, { classification_level: 'PUBLIC' })).body.code,
    ).toBe('VAULT_CLASSIFICATION');
  });
});

describe('file price', () => {
  it.each([
    ['a price with cents', 19.99, 200],
    ['free again', 0, 200],
    ['a negative price', -1, 400],
    ['three decimals', 1.005, 400],
    ['more than the highest price', 10_000.01, 400],
    ['a text', '5', 400],
  ])('answers %s', async (_name, price, status) => {
    const { call, idOf } = await setup();
    expect((await call('PUT', `/files/${idOf('Meeting notes.txt')}/price`, { price })).status).toBe(status);
  });

  it('shows the price on the item and prices the share links made after it', async () => {
    const { call, idOf, list } = await setup();
    const notes = idOf('Meeting notes.txt');
    await call('PUT', `/files/${notes}/price`, { price: 4.5 });
    expect((await list()).find((row) => row.id === notes)?.price).toBe(4.5);
    const link = await call('POST', `/files/${notes}/share-links`, {});
    const token = (link.body.shareUrl as string).split('/').pop()!;
    expect((await call('GET', `/public/shares/${token}`)).body).toMatchObject({
      isMonetized: true,
      price: 4.5,
    });
    expect((await call('PUT', `/files/${idOf('Documents')}/price`, { price: 1 })).status).toBe(404);
  });
});

describe('file favourites', () => {
  it('lists the pinned items it can still name and unpins one', async () => {
    const { call, idOf } = await setup();
    const [notes, welcome] = [idOf('Meeting notes.txt'), idOf('Welcome to ZuFile.txt')];
    await call('POST', '/favorites/files', { fileIds: [notes, welcome] });
    await call('DELETE', `/files/${welcome}`);
    expect((await call('GET', '/favorites/files')).body).toEqual({ fileIds: [notes] });
    expect((await call('DELETE', `/favorites/files/${notes}`)).body).toEqual({ fileIds: [] });
    expect((await call('DELETE', `/favorites/files/${notes}`)).status).toBe(404);
  });
});
