/** The assistant's chat-history imports as both ends read them. */

/** The service an export came from. */
export type ExportSource = 'chatgpt' | 'claude';

/** Kinds of content an import does not carry over, each listed once per message. */
export type UnsupportedKind =
  'image' | 'audio' | 'video' | 'tool_call' | 'tool_result' | 'canvas' | 'artifact' | 'truncated' | 'other';

export type ImportedRole = 'user' | 'assistant' | 'system' | 'tool';

/** One turn of an assistant thread's history. */
export interface HistoryTurn {
  user?: string;
  assistant?: string;
  at?: string;
  imported?: boolean;
  userSide?: Record<string, unknown>;
  assistantSide?: Record<string, unknown>;
  drafts?: { model: string; text: string }[];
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
