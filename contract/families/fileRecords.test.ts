import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import {
  addTrashEntry,
  ancestorsOf,
  canSee,
  ensureTag,
  freeSiblingName,
  isTrashed,
  metaOf,
  purgeFile,
  restoreFromTrash,
  vaultOf,
  zuFileItem,
} from './fileRecords';
import { filesFamily, type StoredFile } from './files';
import { trashFamily } from './trash';

/** A fresh contract with a small tree of the owner's: Work/ (Reports/ (q1.pdf)), notes.txt. */
function tree(ownerId = 'user_ines') {
  const { state } = createContract();
  const files = filesFamily(state).files;
  const add = (name: string, parentId: string | null, isFolder = false): StoredFile =>
    files.create({
      ownerId,
      name,
      isFolder,
      parentId,
      size: isFolder ? 0 : 10,
      mimeType: isFolder ? '' : 'text/plain',
      sha256: null,
      path: null,
      sourceApp: null,
      sourceRecordId: null,
      createdAt: '2026-01-01T09:00:00.000Z',
      updatedAt: '2026-01-01T09:00:00.000Z',
    });
  const work = add('Work', null, true);
  const reports = add('Reports', work.id, true);
  const q1 = add('q1.pdf', reports.id);
  const notes = add('notes.txt', null);
  return { state, files, add, work, reports, q1, notes };
}

describe('the file records', () => {
  it('counts an item as trashed when it or any folder above it is', () => {
    const { state, work, reports, q1, notes } = tree();
    expect(ancestorsOf(state, q1).map((f) => f.name)).toEqual(['Work', 'Reports']);
    metaOf(state, work.id).trashed = true;
    expect([work, reports, q1, notes].map((f) => isTrashed(state, f))).toEqual([true, true, true, false]);
  });

  it('stops at a folder chain that loops', () => {
    const { state, files, work, reports } = tree();
    files.update(work.id, { parentId: reports.id });
    expect(ancestorsOf(state, files.get(reports.id)!).map((f) => f.name)).toEqual(['Reports', 'Work']);
  });

  it('finds the restricted folder an item lies in', () => {
    const { state, work, reports, q1, notes } = tree();
    metaOf(state, reports.id).classification = 'RESTRICTED';
    expect([work, reports, q1, notes].map((f) => vaultOf(state, f)?.name)).toEqual([
      undefined,
      'Reports',
      'Reports',
      undefined,
    ]);
  });

  it('colours tags per owner, one colour a name whatever its case', () => {
    const { state } = tree();
    const first = ensureTag(state, 'user_ines', 'Invoices');
    expect(ensureTag(state, 'user_ines', 'invoices')).toBe(first);
    expect(ensureTag(state, 'user_ines', 'Taxes').color).not.toBe(first.color);
    // Another owner's palette starts afresh.
    expect(ensureTag(state, 'user_kofi', 'Taxes').color).toBe(first.color);
  });

  it('answers an item with the viewer’s own star and its owner', () => {
    const { state, q1 } = tree();
    metaOf(state, q1.id).starredBy.push('user_ines');
    metaOf(state, q1.id).tags.push('Q1');
    expect(zuFileItem(state, q1, 'user_ines')).toMatchObject({
      is_starred: true,
      is_shared: false,
      owner_username: 'ines',
      tags: [{ name: 'Q1' }],
    });
    expect(zuFileItem(state, q1, 'user_kofi').is_starred).toBe(false);
    expect([canSee(state, 'user_ines', q1), canSee(state, 'user_kofi', q1)]).toEqual([true, false]);
    metaOf(state, q1.id).sharedWith.push('user_kofi');
    expect(canSee(state, 'user_kofi', q1)).toBe(true);
  });

  it('restores a file to the top level under a free name when its folder is in the trash', () => {
    const { state, add, work, q1 } = tree();
    add('q1.pdf', null);
    metaOf(state, q1.id).trashed = true;
    addTrashEntry(state, q1);
    metaOf(state, work.id).trashed = true;
    const restored = restoreFromTrash(state, q1);
    expect(restored).toMatchObject({ parentId: null, name: 'q1 (1).pdf' });
    expect(isTrashed(state, restored)).toBe(false);
    expect(trashFamily(state).items.list((t) => t.payload?.fileId === q1.id)).toEqual([]);
  });

  it('names a sibling past the live names only, and never one of another owner', () => {
    const { state, add, notes } = tree();
    add('notes (1).txt', null);
    expect(freeSiblingName(state, 'user_ines', null, 'notes.txt')).toBe('notes (2).txt');
    expect(freeSiblingName(state, 'user_ines', null, 'notes.txt', notes.id)).toBe('notes.txt');
    metaOf(state, notes.id).trashed = true;
    expect(freeSiblingName(state, 'user_ines', null, 'notes.txt')).toBe('notes.txt');
    expect(freeSiblingName(state, 'user_kofi', null, 'notes.txt')).toBe('notes.txt');
  });

  it('purges a folder with everything inside it and their trash entries, and nothing else', async () => {
    const { state, files, work, reports, q1, notes } = tree();
    for (const file of [work, q1, notes]) addTrashEntry(state, file);
    await purgeFile(state, work);
    expect([work, reports, q1, notes].map((f) => files.get(f.id)?.name)).toEqual([
      undefined,
      undefined,
      undefined,
      'notes.txt',
    ]);
    expect(
      trashFamily(state)
        .items.list((t) => t.ownerId === 'user_ines')
        .map((t) => t.name),
    ).toEqual(['notes.txt']);
  });
});
