import { describe, expect, it } from 'vitest';
import type { LifeImportBatch } from '../../src/services/zuzu/lifeImportApi';
import { familyClient } from '../testClient';
import { filesFamily } from './files';

async function batchWith(names: string[]) {
  const client = familyClient('user_ines');
  const { id } = (await client.call('POST', '/zuzu/life-import/batches', { source: 'test', settings: {} }))
    .body as { id: string };
  for (const name of names) {
    const sent = await client.send('POST', `/zuzu/life-import/batches/${id}/upload`, {
      form: { kind: 'folder', files: new Blob([`bytes of ${name}`]), paths: name },
    });
    expect(sent.status).toBe(200);
  }
  const read = async () =>
    (await client.call('GET', `/zuzu/life-import/batches/${id}`)).body as LifeImportBatch;
  return { ...client, id, read };
}

describe('the life import', () => {
  it('reads uploads into suggestions, marking duplicates and unreadable files', async () => {
    const { read } = await batchWith([
      'Papers/passport.pdf',
      'Papers/passport.pdf',
      'Health/lab.pdf',
      'scan.bin',
    ]);
    const batch = await read();
    expect(batch.items.map((item) => item.status)).toEqual(['done', 'duplicate', 'done', 'unreadable']);
    expect(batch.facts.map((fact) => fact.app_id)).toEqual(['ZUME', 'ZUHEALTH']);
    expect(batch.counts).toEqual({ total: 4, organized: 0, awaiting: 2, duplicates: 1, unreadable: 1 });
  });

  it('files an approved suggestion into the profile once, and skips the same entry again', async () => {
    const { call, read } = await batchWith(['passport.pdf']);
    const [fact] = (await read()).facts;
    expect(
      (await call('POST', `/zuzu/life-import/facts/${fact!.id}/decide`, { decision: 'approve' })).body,
    ).toEqual({
      status: 'approved',
    });
    expect(
      (await call('POST', `/zuzu/life-import/facts/${fact!.id}/decide`, { decision: 'approve' })).status,
    ).toBe(409);
    const profile = (await call('GET', '/zuzu/life-profile')).body as {
      categories: Record<string, unknown[]>;
    };
    expect(profile.categories.identity).toEqual([
      { label: 'passport', value: 'passport.pdf', sourceFileId: null },
    ]);
  });

  it('approves all waiting suggestions and counts those already held', async () => {
    const { call, read, id } = await batchWith(['passport.pdf', 'Copy/passport.pdf', 'bank statement.pdf']);
    expect((await call('POST', `/zuzu/life-import/batches/${id}/approve-all`, {})).body).toEqual({
      skipped: 1,
    });
    expect((await read()).facts.map((fact) => fact.status)).toEqual(['approved', 'skipped', 'approved']);
  });

  it('edits a suggestion, an emptied field leaving it', async () => {
    const { call, read } = await batchWith(['passport.pdf']);
    const [fact] = (await read()).facts;
    const edited = await call('PATCH', `/zuzu/life-import/facts/${fact!.id}`, {
      fields: { title: 'Passport of Inès', source: null },
    });
    expect((edited.body as { payload: unknown }).payload).toEqual({ title: 'Passport of Inès' });
  });

  it('keeps batches to their owner', async () => {
    const { id, call, signIn } = await batchWith([]);
    expect(
      (await call('GET', `/zuzu/life-import/batches/${id}`, undefined, signIn('user_kofi'))).status,
    ).toBe(404);
  });

  it('reads files from ZuFile by their names, a folder by the files in it, and only the user’s own', async () => {
    const { id, call, send, read, signIn, state } = await batchWith([]);
    // The test client's forms name every file "chunk"; the stored record takes the name to read.
    const store = async (name: string, parentId?: string, token?: string) => {
      const stored = (
        await send('POST', '/files/upload', {
          form: { file: new Blob([`bytes of ${name}`]), ...(parentId ? { parentId } : {}) },
          ...(token ? { token } : {}),
        })
      ).body as { id: string };
      filesFamily(state).files.get(stored.id)!.name = name;
      return stored;
    };
    const statement = await store('bank statement.pdf');
    const folder = (await call('POST', '/files/folders', { name: 'Clinic' })).body as { id: string };
    await store('lab results.pdf', folder.id);
    const added = await call('POST', `/zuzu/life-import/batches/${id}/zufile`, {
      fileIds: [statement.id],
      folderIds: [folder.id],
    });
    expect(added.status).toBe(200);
    const batch = await read();
    expect(batch.items.map((item) => item.name)).toEqual(['bank statement.pdf', 'lab results.pdf']);
    expect(batch.facts.map((fact) => fact.app_id)).toEqual(['ZUFINANCE', 'ZUHEALTH']);

    const kofis = await store('tax.pdf', undefined, signIn('user_kofi'));
    const refused = await call('POST', `/zuzu/life-import/batches/${id}/zufile`, { fileIds: [kofis.id] });
    expect(refused.status).toBe(404);
    expect((await read()).items).toHaveLength(2);
  });
});
