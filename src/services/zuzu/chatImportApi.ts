import type { RequestOptions } from '../api/apiTypes';
import type { ExportSource, ImportedRole, UnsupportedKind } from '../../utils/chatExportRecords';
import type { ZuzuTransport } from './zuzuChatApi';

/** The import paths also delete. */
export interface ChatImportTransport extends ZuzuTransport {
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
}

export interface ImportCheckItem {
  sourceId: string;
  contentHash: string;
}

/** A conversation the assistant already holds from an earlier import. */
export interface ImportDuplicate {
  threadId: string;
  importId: string;
  importedAt: string;
}

export interface ImportCheckAnswer {
  /** Keyed by the conversation's `sourceId`. */
  duplicates?: Record<string, ImportDuplicate>;
}

/** A past import as the service lists it; `status` "open" while unfinished. */
export interface ImportRecord {
  id: string;
  source: ExportSource;
  fileName?: string;
  createdAt: string;
  completedAt?: string | null;
  threadCount?: number;
  counts: { conversations: number; messages: number; attachmentsStored: number };
  /** Files of the import still to add. */
  attachmentsOpen: number;
  status: string;
}

/** "stored": in ZuFile under `zufileId`; "text_only": only the source's extracted text came along. */
export type ImportedFileStatus = 'stored' | 'text_only' | 'missing';

export interface ImportFilePayload {
  sourceId: string | null;
  name: string;
  mimeType: string;
  size: number | null;
  status: ImportedFileStatus;
  zufileId?: string;
  extractedText?: string;
}

export interface ImportMessagePayload {
  role: ImportedRole;
  text: string;
  at: string | null;
  attachments: ImportFilePayload[];
  unsupported: UnsupportedKind[];
}

export interface ImportConversationPayload {
  sourceId: string;
  contentHash: string;
  title: string;
  createdAt: string | null;
  updatedAt: string | null;
  projectKey: string | null;
  messages: ImportMessagePayload[];
}

export interface ImportProjectPayload {
  key: string;
  name: string;
  description: string | null;
  instructions: string | null;
  docs: { name: string; content: string }[];
}

/** One batch of an import; without `importId` it opens a new import. `isLast` completes it. */
export interface ImportBatchRequest {
  importId?: string;
  source: ExportSource;
  fileName: string;
  conversations: ImportConversationPayload[];
  projects: ImportProjectPayload[];
  isLast: boolean;
}

export interface ImportBatchResult {
  sourceId: string;
  status: 'imported' | 'duplicate' | 'failed';
  threadId?: string;
  error?: string;
}

export interface ImportBatchAnswer {
  import: ImportRecord;
  results: ImportBatchResult[];
}

/** A file of an import that did not arrive; it can be added later from the import's details. */
export interface OpenImportFile {
  id: string;
  threadId: string;
  threadTitle: string;
  name: string;
}

/** A thread an import made; `projectName` names the source's project it was filed in. */
export interface ImportedThreadEntry {
  id: string;
  title: string;
  sourceId: string;
  projectName?: string;
}

export interface ImportDetails {
  import: ImportRecord;
  threads: ImportedThreadEntry[];
  openFiles: OpenImportFile[];
}

export interface ImportListAnswer {
  imports: ImportRecord[];
}

export interface ImportDeleteAnswer {
  removedThreads: number;
}

const one = (id: string) => `/zuzu/imports/${encodeURIComponent(id)}`;

/** The chat-history import service: duplicates, batches, past imports and their removal. */
export function createChatImportApi(transport: ChatImportTransport) {
  return {
    check: (source: ExportSource, items: ImportCheckItem[]) =>
      transport.post<ImportCheckAnswer>('/zuzu/imports/check', { source, items }),
    list: () => transport.get<ImportListAnswer>('/zuzu/imports'),
    details: (id: string) => transport.get<ImportDetails>(one(id)),
    importBatch: (batch: ImportBatchRequest) =>
      transport.post<ImportBatchAnswer>('/zuzu/imports/batch', batch),
    /** Hands a file added later to its place in the imported conversation. */
    addFile: (id: string, fileId: string, zufileId: string) =>
      transport.post<ImportDetails>(`${one(id)}/files/${encodeURIComponent(fileId)}`, { zufileId }),
    remove: (id: string) => transport.delete<ImportDeleteAnswer>(one(id)),
  };
}

export type ChatImportApi = ReturnType<typeof createChatImportApi>;
