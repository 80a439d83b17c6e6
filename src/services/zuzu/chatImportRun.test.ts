import { describe, expect, it, vi } from 'vitest';
import {
  summariseExport,
  type ImportedAttachment,
  type ImportedConversation,
} from '../../utils/chatExportRecords';
import type { ImportBatchAnswer, ImportBatchRequest } from './chatImportApi';
import { IMPORT_BATCH_SIZE, runChatImport, type ImportRunHost } from './chatImportRun';

const file = (name: string, fields: Partial<ImportedAttachment> = {}): ImportedAttachment => ({
  sourceId: null,
  name,
  mimeType: 'text/plain',
  size: null,
  extractedText: null,
  archivePath: `files/${name}`,
  ...fields,
});

const conversation = (sourceId: string, attachments: ImportedAttachment[] = []): ImportedConversation => ({
  sourceId,
  title: sourceId,
  createdAt: null,
  updatedAt: null,
  projectKey: null,
  messages: [
    { sourceId: null, role: 'user', text: `hi ${sourceId}`, at: null, attachments, unsupported: [] },
  ],
  messageCount: 1,
  attachmentCount: attachments.length,
  attachmentsMissing: 0,
});

/** A service that imports everything; `fail` decides per call whether to throw instead. */
function service(fail: (call: number) => unknown = () => null) {
  const sent: ImportBatchRequest[] = [];
  const importBatch = vi.fn(async (batch: ImportBatchRequest): Promise<ImportBatchAnswer> => {
    const failure = fail(importBatch.mock.calls.length);
    if (failure) throw failure;
    sent.push(batch);
    return {
      import: {
        id: 'import_1',
        source: 'chatgpt',
        createdAt: '',
        counts: { conversations: 0, messages: 0, attachmentsStored: 0 },
        attachmentsOpen: 0,
        status: 'open',
      },
      results: batch.conversations.map((item) => ({
        sourceId: item.sourceId,
        status: 'imported',
        threadId: `t-${item.sourceId}`,
      })),
    };
  });
  return { sent, importBatch };
}

function run(
  conversations: ImportedConversation[],
  host: Partial<ImportRunHost> & Pick<ImportRunHost, 'api'>,
) {
  const waits: number[] = [];
  const result = runChatImport(
    {
      storeFile: async (stored) => `zf-${stored.name}`,
      readEntry: async (path) => new Blob([path]),
      shouldStop: () => false,
      onProgress: () => undefined,
      wait: async (ms) => {
        waits.push(ms);
      },
      ...host,
    },
    {
      parsed: summariseExport('chatgpt', conversations, []),
      fileName: 'export.zip',
      conversations,
      contentHashes: new Map(),
      projectNames: new Map(),
    },
  );
  return { result, waits };
}

const many = (count: number) => Array.from({ length: count }, (_, index) => conversation(`c${index}`));

describe('runChatImport', () => {
  it('sends batches into one import and completes it with the last', async () => {
    const api = service();
    const { result } = run(many(IMPORT_BATCH_SIZE * 2 + 1), { api });
    const outcome = await result;
    expect(
      api.sent.map((batch) => [batch.importId ?? null, batch.conversations.length, batch.isLast]),
    ).toEqual([
      [null, IMPORT_BATCH_SIZE, false],
      ['import_1', IMPORT_BATCH_SIZE, false],
      ['import_1', 1, true],
    ]);
    expect(api.sent[0]!.conversations[0]!.contentHash).toMatch(/^[0-9a-f]{64}$/);
    expect(outcome).toMatchObject({ importId: 'import_1', stopped: false, firstThreadId: 't-c0' });
    expect(outcome.progress).toMatchObject({ conversationsDone: 41, imported: 41, failed: 0 });
  });

  it('tries a transient failure again and counts a lasting one as failed', async () => {
    const flaky = service((call) => (call === 1 ? { status: 503 } : call === 3 ? { status: 400 } : null));
    const { result, waits } = run(many(IMPORT_BATCH_SIZE * 2), { api: flaky });
    const outcome = await result;
    expect(waits).toEqual([1000]);
    expect(outcome.progress).toMatchObject({ imported: IMPORT_BATCH_SIZE, failed: IMPORT_BATCH_SIZE });
  });

  it('stops after the batch that was running when asked', async () => {
    const api = service();
    let isStopAsked = false;
    const { result } = run(many(IMPORT_BATCH_SIZE * 3), {
      api,
      shouldStop: () => isStopAsked,
      onProgress: (progress) => {
        if (progress.conversationsDone > 0) isStopAsked = true;
      },
    });
    const outcome = await result;
    expect(api.sent).toHaveLength(1);
    expect(outcome).toMatchObject({ stopped: true, progress: { conversationsDone: IMPORT_BATCH_SIZE } });
  });

  it('stores shared files in ZuFile first and says what became of each', async () => {
    const api = service();
    const phases: string[] = [];
    const { result } = run(
      [
        conversation('c', [
          file('kept.txt'),
          file('lost.txt'),
          file('read.pdf', { extractedText: 'the text' }),
          file('never.txt', { archivePath: null }),
        ]),
      ],
      {
        api,
        readEntry: async (path) => (path === 'files/lost.txt' ? null : new Blob(['x'])),
        storeFile: async (stored) => {
          if (stored.name === 'read.pdf') throw { status: 413 };
          return `zf-${stored.name}`;
        },
        onProgress: (progress) =>
          phases.push(`${progress.phase} ${progress.filesDone}/${progress.filesTotal}`),
      },
    );
    const outcome = await result;
    expect(
      api.sent[0]!.conversations[0]!.messages[0]!.attachments.map(({ name, status, zufileId }) => ({
        name,
        status,
        zufileId,
      })),
    ).toEqual([
      { name: 'kept.txt', status: 'stored', zufileId: 'zf-kept.txt' },
      { name: 'lost.txt', status: 'missing', zufileId: undefined },
      { name: 'read.pdf', status: 'text_only', zufileId: undefined },
      { name: 'never.txt', status: 'missing', zufileId: undefined },
    ]);
    expect(phases).toContain('files 3/3');
    expect(phases.at(-1)).toBe('finishing 3/3');
    expect(outcome.progress.filesDone).toBe(3);
  });
});
