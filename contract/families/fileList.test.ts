import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { metaOf } from './fileRecords';
import { filesFamily, type StoredFile } from './files';

describe('the file picker’s list', () => {
  it('lists the caller’s live files newest first, without folders, trash or a locked vault’s contents', async () => {
    const { call, state } = familyClient('user_ines');
    const files = filesFamily(state).files;
    const add = (name: string, createdAt: string, fields: Partial<StoredFile> = {}) =>
      files.create({
        ownerId: 'user_ines',
        name,
        isFolder: false,
        parentId: null,
        size: 3,
        mimeType: 'text/plain',
        sha256: null,
        path: null,
        sourceApp: null,
        sourceRecordId: null,
        createdAt,
        updatedAt: createdAt,
        ...fields,
      });
    const vault = add('Vault', '2099-01-01T00:00:00.000Z', { isFolder: true });
    metaOf(state, vault.id).classification = 'RESTRICTED';
    add('old.txt', '2099-01-02T00:00:00.000Z');
    add('new.txt', '2099-03-01T00:00:00.000Z');
    add('secret.txt', '2099-03-02T00:00:00.000Z', { parentId: vault.id });
    metaOf(state, add('binned.txt', '2099-03-03T00:00:00.000Z').id).trashed = true;
    add('theirs.txt', '2099-03-04T00:00:00.000Z', { ownerId: 'user_kofi' });
    const names = async (query = '') =>
      (await call('GET', `/files${query}`)).body.files.map((file: { name: string }) => file.name);
    // The account's seeded files are older than these.
    const listed = await names();
    expect(listed.slice(0, 2)).toEqual(['new.txt', 'old.txt']);
    for (const hidden of ['secret.txt', 'binned.txt', 'theirs.txt', 'Vault'])
      expect([hidden, listed.includes(hidden)]).toEqual([hidden, false]);
    expect(await names('?limit=1')).toEqual(['new.txt']);
    expect(await names('?limit=0')).toEqual(listed);
  });
});
