import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { fileRecords, isTrashed, metaOf } from './fileRecords';
import { filesFamily } from './files';
import { pdf } from './fileRecords';
import { trashFamily } from './trash';

describe('the demo drive', () => {
  it('writes a PDF a reader can open: a header, objects and an end-of-file marker', () => {
    const text = Buffer.from(pdf('Lease (draft)')).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain('xref');
  });

  it('seeds the demo account’s drive with bytes on disk, and only the shared roster belongs to another', () => {
    const { state } = familyClient();
    const files = filesFamily(state).files.list();
    const theirs = files.filter((file) => file.ownerId !== 'user_demo');
    expect(theirs.map((file) => [file.name, file.ownerId])).toEqual([['Team roster.csv', 'user_ines']]);
    expect(metaOf(state, theirs[0]!.id).sharedWith).toEqual(['user_demo']);
    for (const file of files.filter((entry) => !entry.isFolder))
      expect([file.name, readFileSync(file.path!).length]).toEqual([file.name, file.size]);
    const names = files.map((file) => `${file.parentId ?? ''}/${file.name}`);
    expect(new Set(names).size).toBe(names.length);
  });

  it('links the signed copy to its original, freezes it, and puts the old draft in the trash with its entry', () => {
    const { state } = familyClient();
    const files = filesFamily(state).files.list();
    const byName = (name: string) => files.find((file) => file.name === name)!;
    const signed = byName('Lease agreement (signed).pdf');
    const document = fileRecords(state).signedDocuments.get(metaOf(state, signed.id).signedDocumentId!)!;
    expect(document).toMatchObject({ fileId: signed.id, originalFileId: byName('Lease agreement.pdf').id });
    expect(metaOf(state, signed.id).frozen).toBe(true);
    const draft = byName('Old draft.txt');
    expect(isTrashed(state, draft)).toBe(true);
    expect(trashFamily(state).items.list((entry) => entry.payload?.fileId === draft.id)).toHaveLength(1);
    expect(metaOf(state, byName('Passport scan.pdf').id).classification).toBe('RESTRICTED');
  });
});
