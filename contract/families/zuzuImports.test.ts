import { describe, expect, it } from 'vitest';
import type { ImportBatchRequest, ImportConversationPayload } from '../../src/services/zuzu/chatImportApi';
import { familyClient } from '../testClient';
import { seedDemoImport } from './zuzuImports';

const conversation = (sourceId: string, contentHash = `hash-${sourceId}`): ImportConversationPayload => ({
  sourceId,
  contentHash,
  title: `Chat ${sourceId}`,
  createdAt: '2024-05-01T10:00:00.000Z',
  updatedAt: '2024-05-01T11:00:00.000Z',
  projectKey: null,
  messages: [
    {
      role: 'user',
      text: 'Look at these',
      at: '2024-05-01T10:00:00.000Z',
      attachments: [
        {
          sourceId: 'f1',
          name: 'pic.png',
          mimeType: 'image/png',
          size: 3,
          status: 'stored',
          zufileId: 'zf-1',
        },
        { sourceId: 'f2', name: 'gone.pdf', mimeType: 'application/pdf', size: null, status: 'missing' },
      ],
      unsupported: [],
    },
    { role: 'assistant', text: 'Nice.', at: null, attachments: [], unsupported: ['tool_call'] },
    { role: 'tool', text: 'raw output', at: null, attachments: [], unsupported: [] },
  ],
});

const batch = (conversations: ImportConversationPayload[], extra: Partial<ImportBatchRequest> = {}) => ({
  source: 'chatgpt',
  fileName: 'export.zip',
  conversations,
  projects: [],
  isLast: false,
  ...extra,
});

describe('the chat-history import family', () => {
  it('imports batches into threads of imported turns and completes with the last one', async () => {
    const { call } = familyClient('user_ines');
    const first = await call(
      'POST',
      '/zuzu/imports/batch',
      batch([{ ...conversation('a'), projectKey: 'g-p-1' }], {
        projects: [{ key: 'g-p-1', name: ' Taxes ', description: null, instructions: null, docs: [] }],
      }),
    );
    expect(first.status).toBe(201);
    const { id } = first.body.import;
    const second = await call(
      'POST',
      '/zuzu/imports/batch',
      batch([conversation('b')], { importId: id, isLast: true }),
    );
    expect(second.body.import).toMatchObject({
      status: 'complete',
      threadCount: 2,
      counts: { conversations: 2, messages: 6, attachmentsStored: 2 },
      attachmentsOpen: 2,
    });
    const threadId = first.body.results[0].threadId;
    const history = await call('GET', `/zuzu/threads/${threadId}/history?limit=200`);
    expect(history.body).toMatchObject({
      thread: { id: threadId, title: 'Chat a', importSource: 'chatgpt' },
      turns: [
        {
          user: 'Look at these',
          assistant: 'Nice.\n\nraw output',
          imported: true,
          userSide: {
            attachments: [
              { name: 'pic.png', status: 'stored', zufileId: 'zf-1' },
              { name: 'gone.pdf', status: 'missing' },
            ],
          },
          assistantSide: { attachments: [], unsupported: ['tool_call'] },
        },
      ],
    });
    expect((await call('GET', `/zuzu/imports/${id}`)).body.threads).toMatchObject([
      { title: 'Chat a', projectName: 'Taxes' },
      { title: 'Chat b' },
    ]);
    expect((await call('POST', '/zuzu/imports/batch', batch([], { importId: id }))).status).toBe(409);
  });

  it('recognises conversations imported before, until they change or their import is deleted', async () => {
    const { call } = familyClient('user_ines');
    const first = await call('POST', '/zuzu/imports/batch', batch([conversation('a')], { isLast: true }));
    const items = [
      { sourceId: 'a', contentHash: 'hash-a' },
      { sourceId: 'a2', contentHash: 'hash-a' },
    ];
    const check = await call('POST', '/zuzu/imports/check', { source: 'chatgpt', items });
    expect(Object.keys(check.body.duplicates)).toEqual(['a']);
    expect((await call('POST', '/zuzu/imports/check', { source: 'claude', items })).body.duplicates).toEqual(
      {},
    );
    const again = await call(
      'POST',
      '/zuzu/imports/batch',
      batch([conversation('a'), conversation('a', 'changed')]),
    );
    expect(again.body.results.map((result: { status: string }) => result.status)).toEqual([
      'duplicate',
      'imported',
    ]);

    const removed = await call('DELETE', `/zuzu/imports/${first.body.import.id}`);
    expect(removed.body).toEqual({ removedThreads: 1 });
    expect(
      (await call('GET', `/zuzu/threads/${first.body.results[0].threadId}/history?limit=50`)).status,
    ).toBe(404);
    const after = await call('POST', '/zuzu/imports/check', {
      source: 'chatgpt',
      items: [{ sourceId: 'a', contentHash: 'hash-a' }],
    });
    expect(after.body.duplicates).toEqual({});
  });

  it('lists past imports and lets a missing file be added later', async () => {
    const { call } = familyClient('user_ines');
    const made = await call('POST', '/zuzu/imports/batch', batch([conversation('a')], { isLast: true }));
    const { id } = made.body.import;
    expect((await call('GET', '/zuzu/imports')).body.imports).toMatchObject([{ id, source: 'chatgpt' }]);
    const details = await call('GET', `/zuzu/imports/${id}`);
    expect(details.body.openFiles).toMatchObject([{ name: 'gone.pdf', threadTitle: 'Chat a' }]);
    const added = await call('POST', `/zuzu/imports/${id}/files/${details.body.openFiles[0].id}`, {
      zufileId: 'zf-9',
    });
    expect(added.body).toMatchObject({ openFiles: [], import: { attachmentsOpen: 0 } });
    const history = await call('GET', `/zuzu/threads/${made.body.results[0].threadId}/history?limit=200`);
    expect(history.body.turns[0].userSide.attachments[1]).toEqual({
      name: 'gone.pdf',
      status: 'stored',
      zufileId: 'zf-9',
    });
  });

  it.each([
    {
      name: 'a batch without a source',
      method: 'POST',
      path: '/zuzu/imports/batch',
      body: { conversations: [] },
      status: 400,
    },
    {
      name: 'a batch of an unknown import',
      method: 'POST',
      path: '/zuzu/imports/batch',
      body: batch([], { importId: 'import_nope' }),
      status: 404,
    },
    {
      name: 'a check without items',
      method: 'POST',
      path: '/zuzu/imports/check',
      body: { source: 'chatgpt' },
      status: 400,
    },
    { name: 'details of an unknown import', method: 'GET', path: '/zuzu/imports/import_nope', status: 404 },
  ])('refuses $name', async ({ method, path, body, status }) => {
    const { call } = familyClient('user_ines');
    expect((await call(method, path, body)).status).toBe(status);
  });

  it("keeps each user's imports to that user", async () => {
    const ines = familyClient('user_ines');
    const made = await ines.call('POST', '/zuzu/imports/batch', batch([conversation('a')], { isLast: true }));
    const kofi = familyClient('user_kofi', ines.contract);
    expect((await kofi.call('GET', '/zuzu/imports')).body.imports).toEqual([]);
    expect((await kofi.call('DELETE', `/zuzu/imports/${made.body.import.id}`)).status).toBe(404);
    expect(
      (
        await kofi.call('POST', '/zuzu/imports/check', {
          source: 'chatgpt',
          items: [{ sourceId: 'a', contentHash: 'hash-a' }],
        })
      ).body.duplicates,
    ).toEqual({});
  });

  it("holds the demo account's past import under npm start, its missing picture still to add", async () => {
    const { call, state } = familyClient();
    seedDemoImport(state);
    const [record] = (await call('GET', '/zuzu/imports')).body.imports;
    expect(record).toMatchObject({
      source: 'claude',
      status: 'complete',
      threadCount: 1,
      attachmentsOpen: 1,
    });
    const details = await call('GET', `/zuzu/imports/${record.id}`);
    expect(details.body).toMatchObject({
      threads: [{ title: 'Sourdough starter' }],
      openFiles: [{ name: 'jar.jpg' }],
    });
  });
});
