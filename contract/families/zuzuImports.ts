import { SIGNED_IN } from '../access';
import type {
  ImportBatchAnswer,
  ImportBatchResult,
  ImportCheckAnswer,
  ImportConversationPayload,
  ImportDeleteAnswer,
  ImportDetails,
  ImportDuplicate,
  ImportedThreadEntry,
  ImportListAnswer,
  ImportMessagePayload,
  ImportRecord,
  OpenImportFile,
  HistoryTurn,
} from '../../shared/zuzu/importTypes';
import { chatImportRows, MAX_IMPORT_BATCH } from '../../shared/zuzu/importRoutes';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { addThread, removeThread } from './zuzu';

export { MAX_IMPORT_BATCH };

interface SideFile {
  name: string;
  status: string;
  zufileId?: string;
}

interface StoredImport {
  userId: string;
  record: ImportRecord;
  threads: ImportedThreadEntry[];
  /** The source's projects by key, named as the user left them in the preview. */
  projects: Map<string, string>;
  /** Files still to add, with the turn side's entry they complete. */
  openFiles: Map<string, OpenImportFile & { entry: SideFile }>;
}

interface ImportsState {
  imports: Map<string, StoredImport>;
  /** What each user imported before, by source and conversation id. */
  known: Map<string, Map<string, ImportDuplicate & { contentHash: string }>>;
  serial: number;
}

const imports = (state: ContractState) =>
  state.family<ImportsState>('zuzuImports', () => ({ imports: new Map(), known: new Map(), serial: 0 }));

const knownOf = (state: ContractState, userId: string) => {
  const all = imports(state).known;
  if (!all.has(userId)) all.set(userId, new Map());
  return all.get(userId)!;
};

const knownKey = (source: string, sourceId: string) => `${source}\u0000${sourceId}`;

function nextId(state: ContractState, prefix: string): string {
  const store = imports(state);
  store.serial += 1;
  return `${prefix}_${state.now().toString(36)}${store.serial}`;
}

const isConversation = (value: unknown): value is ImportConversationPayload => {
  const item = value as Partial<ImportConversationPayload> | null;
  return (
    typeof item?.sourceId === 'string' &&
    item.sourceId !== '' &&
    typeof item.contentHash === 'string' &&
    Array.isArray(item.messages)
  );
};

/** An imported conversation as turns: each user message opens one; what follows is the reply side. */
function turnsOf(
  messages: ImportMessagePayload[],
  fallbackAt: string,
  onOpenFile: (entry: SideFile) => void,
): HistoryTurn[] {
  const turns: HistoryTurn[] = [];
  let turn: HistoryTurn | null = null;
  const sideOf = (message: ImportMessagePayload) => {
    const attachments = (Array.isArray(message.attachments) ? message.attachments : []).map((file) => {
      const entry: SideFile = {
        name: String(file.name ?? 'file'),
        status:
          file.status === 'stored' && file.zufileId
            ? 'stored'
            : file.status === 'text_only'
              ? 'text_only'
              : 'missing',
        ...(file.status === 'stored' && file.zufileId ? { zufileId: String(file.zufileId) } : {}),
      };
      if (entry.status === 'missing') onOpenFile(entry);
      return entry;
    });
    return { attachments, unsupported: Array.isArray(message.unsupported) ? [...message.unsupported] : [] };
  };
  const merge = (side: Record<string, unknown> | undefined, more: ReturnType<typeof sideOf>) => {
    const current = (side as ReturnType<typeof sideOf> | undefined) ?? { attachments: [], unsupported: [] };
    return {
      attachments: [...current.attachments, ...more.attachments],
      unsupported: [...new Set([...current.unsupported, ...more.unsupported])],
    };
  };
  for (const message of messages) {
    const text = typeof message.text === 'string' ? message.text : '';
    if (message.role === 'user' || !turn) {
      turn = { user: '', assistant: '', at: message.at ?? fallbackAt, imported: true };
      turns.push(turn);
    }
    if (message.role === 'user' && !turn.user && !turn.userSide) {
      turn.user = text;
      turn.userSide = sideOf(message);
    } else {
      turn.assistant = turn.assistant ? `${turn.assistant}\n\n${text}` : text;
      turn.assistantSide = merge(turn.assistantSide, sideOf(message));
    }
  }
  return turns;
}

function details(stored: StoredImport): ImportDetails {
  return {
    import: stored.record,
    threads: stored.threads,
    openFiles: [...stored.openFiles.values()].map(({ entry: _entry, ...file }) => file),
  };
}

function importConversation(
  state: ContractState,
  stored: StoredImport,
  conversation: ImportConversationPayload,
): ImportBatchResult {
  const { userId, record } = stored;
  const known = knownOf(state, userId);
  const key = knownKey(record.source, conversation.sourceId);
  const before = known.get(key);
  if (before && before.contentHash === conversation.contentHash) {
    return { sourceId: conversation.sourceId, status: 'duplicate', threadId: before.threadId };
  }
  const threadId = nextId(state, 'thread_import');
  const title =
    typeof conversation.title === 'string' && conversation.title
      ? conversation.title
      : 'Untitled conversation';
  const importedAt = new Date(state.now()).toISOString();
  const opened: SideFile[] = [];
  const turns = turnsOf(conversation.messages, conversation.updatedAt ?? importedAt, (entry) =>
    opened.push(entry),
  );
  addThread(state, userId, { id: threadId, title, importSource: record.source }, turns);
  for (const entry of opened) {
    const id = nextId(state, 'import_file');
    stored.openFiles.set(id, { id, threadId, threadTitle: title, name: entry.name, entry });
  }
  const projectName = conversation.projectKey ? stored.projects.get(conversation.projectKey) : undefined;
  stored.threads.push({
    id: threadId,
    title,
    sourceId: conversation.sourceId,
    ...(projectName ? { projectName } : {}),
  });
  known.set(key, { threadId, importId: record.id, importedAt, contentHash: conversation.contentHash });
  record.counts.conversations += 1;
  record.counts.messages += conversation.messages.length;
  record.counts.attachmentsStored += turns
    .flatMap((turn) => [turn.userSide, turn.assistantSide])
    .flatMap((side) => (side?.attachments as SideFile[] | undefined) ?? [])
    .filter((file) => file.status === 'stored').length;
  record.threadCount = stored.threads.length;
  record.attachmentsOpen = stored.openFiles.size;
  return { sourceId: conversation.sourceId, status: 'imported', threadId };
}

function ownImport(state: ContractState, userId: string, id: string): StoredImport | null {
  const stored = imports(state).imports.get(id);
  return stored && stored.userId === userId ? stored : null;
}

/** The caller's own import of the path; another account's reads as not found. */
const ownedImport = ownedRecord(
  'assistant import',
  (request, userId) => ownImport(request.state, userId, request.params.id ?? ''),
  () => fail(404, 'Import not found', 'IMPORT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'import_sample' },
    plant: (state) => {
      if (!imports(state).imports.has('import_sample')) seedDemoImport(state, 'import_sample');
    },
    read: (state) => imports(state).imports.get('import_sample'),
  },
);

/** The assistant's chat-history imports: the duplicate check, batches, past imports and removal. */
export const zuzuImportRoutes = [
  route(chatImportRows.check, { access: SIGNED_IN }, (request, userId) => {
    const { source, items } = request.body;
    const known = knownOf(request.state, userId);
    const duplicates: Record<string, ImportDuplicate> = {};
    for (const item of items as Array<{ sourceId?: unknown; contentHash?: unknown } | null>) {
      if (typeof item?.sourceId !== 'string') continue;
      const before = known.get(knownKey(source, item.sourceId));
      if (before && before.contentHash === item.contentHash) {
        const { contentHash: _hash, ...duplicate } = before;
        duplicates[item.sourceId] = duplicate;
      }
    }
    return ok<ImportCheckAnswer>({ duplicates });
  }),

  route(chatImportRows.list, { access: SIGNED_IN }, (request, userId) =>
    ok<ImportListAnswer>({
      imports: [...imports(request.state).imports.values()]
        .filter((stored) => stored.userId === userId)
        .map((stored) => stored.record)
        .reverse(),
    }),
  ),

  route(chatImportRows.importBatch, { access: SIGNED_IN }, (request, userId) => {
    const batch = request.body;
    if (batch.conversations.length > MAX_IMPORT_BATCH) {
      return fail(413, `A batch holds at most ${MAX_IMPORT_BATCH} conversations`, 'IMPORT_BATCH_TOO_LARGE');
    }
    const store = imports(request.state);
    let stored: StoredImport | null;
    if (batch.importId !== undefined) {
      stored = ownImport(request.state, userId, batch.importId);
      if (!stored) return fail(404, 'Import not found', 'IMPORT_NOT_FOUND');
      if (stored.record.source !== batch.source)
        return fail(409, 'This import reads another source', 'IMPORT_SOURCE_MISMATCH');
      if (stored.record.status !== 'open') return fail(409, 'This import is finished', 'IMPORT_CLOSED');
    } else {
      const id = nextId(request.state, 'import');
      stored = {
        userId,
        record: {
          id,
          source: batch.source,
          ...(typeof batch.fileName === 'string' ? { fileName: batch.fileName } : {}),
          createdAt: new Date(request.state.now()).toISOString(),
          completedAt: null,
          threadCount: 0,
          counts: { conversations: 0, messages: 0, attachmentsStored: 0 },
          attachmentsOpen: 0,
          status: 'open',
        },
        threads: [],
        projects: new Map(),
        openFiles: new Map(),
      };
      store.imports.set(id, stored);
    }
    for (const project of (batch.projects ?? []) as Array<{ key?: unknown; name?: unknown } | null>) {
      if (typeof project?.key === 'string' && typeof project.name === 'string' && project.name.trim()) {
        stored.projects.set(project.key, project.name.trim());
      }
    }
    const results = batch.conversations.map((conversation: unknown): ImportBatchResult =>
      isConversation(conversation)
        ? importConversation(request.state, stored, conversation)
        : {
            sourceId: String((conversation as { sourceId?: unknown })?.sourceId ?? ''),
            status: 'failed',
            error: 'A conversation needs an id, a content key and its messages',
          },
    );
    if (batch.isLast) {
      stored.record.status = 'complete';
      stored.record.completedAt = new Date(request.state.now()).toISOString();
    }
    return created<ImportBatchAnswer>({ import: stored.record, results });
  }),

  route(chatImportRows.details, { access: ownedImport.access }, (request) =>
    ok<ImportDetails>(details(ownedImport.of(request))),
  ),

  route(chatImportRows.addFile, { access: ownedImport.access }, (request) => {
    const stored = ownedImport.of(request);
    const file = stored.openFiles.get(request.params.fileId);
    if (!file) return fail(404, 'This file is not waiting to be added', 'IMPORT_FILE_NOT_FOUND');
    const zufileId = request.body.zufileId;
    file.entry.status = 'stored';
    file.entry.zufileId = zufileId;
    stored.openFiles.delete(file.id);
    stored.record.attachmentsOpen = stored.openFiles.size;
    stored.record.counts.attachmentsStored += 1;
    return ok<ImportDetails>(details(stored));
  }),

  route(chatImportRows.remove, { access: ownedImport.access }, (request, userId) => {
    const stored = ownedImport.of(request);
    let removed = 0;
    for (const thread of stored.threads) if (removeThread(request.state, userId, thread.id)) removed += 1;
    const known = knownOf(request.state, userId);
    for (const [key, entry] of known) if (entry.importId === stored.record.id) known.delete(key);
    imports(request.state).imports.delete(stored.record.id);
    return ok<ImportDeleteAnswer>({ removedThreads: removed });
  }),
];

/** A finished Claude import `npm start` holds for the demo account, with one file still to add. */
export function seedDemoImport(state: ContractState, id = nextId(state, 'import')): void {
  const at = new Date(state.now() - 3 * 24 * 3_600_000).toISOString();
  const stored: StoredImport = {
    userId: 'user_demo',
    record: {
      id,
      source: 'claude',
      fileName: 'claude-data-export.zip',
      createdAt: at,
      completedAt: at,
      threadCount: 0,
      counts: { conversations: 0, messages: 0, attachmentsStored: 0 },
      attachmentsOpen: 0,
      status: 'complete',
    },
    threads: [],
    projects: new Map(),
    openFiles: new Map(),
  };
  imports(state).imports.set(id, stored);
  importConversation(state, stored, {
    sourceId: 'demo-sourdough',
    contentHash: 'demo-sourdough-key',
    title: 'Sourdough starter',
    createdAt: at,
    updatedAt: at,
    projectKey: null,
    messages: [
      {
        role: 'user',
        text: 'How often should I feed my sourdough starter?',
        at,
        unsupported: [],
        attachments: [
          {
            sourceId: null,
            name: 'feeding-notes.pdf',
            mimeType: 'application/pdf',
            size: 2048,
            status: 'text_only',
          },
          { sourceId: null, name: 'jar.jpg', mimeType: 'image/jpeg', size: null, status: 'missing' },
        ],
      },
      {
        role: 'assistant',
        text: 'Once a day at room temperature: **50 g flour** and **50 g water** after discarding half.',
        at,
        unsupported: ['artifact'],
        attachments: [],
      },
    ],
  });
}
