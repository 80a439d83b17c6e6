import type { ImportedConversation, ImportedProject, ParsedExport } from '../../utils/chatExportRecords';
import { conversationContentHash } from '../../utils/chatExportRecords';
import { isTransientImportError, type ImportProgress } from '../../utils/chatImportNotes';
import type {
  ChatImportApi,
  ImportBatchAnswer,
  ImportConversationPayload,
  ImportFilePayload,
  ImportProjectPayload,
} from './chatImportApi';

/** Conversations sent per request. */
export const IMPORT_BATCH_SIZE = 20;
/** Tries of one request before its conversations or file count as failed. */
export const IMPORT_ATTEMPTS = 3;

export interface ImportRunHost {
  api: Pick<ChatImportApi, 'importBatch'>;
  /** Stores one shared file in ZuFile and answers its id. */
  storeFile(file: File): Promise<string>;
  readEntry(path: string): Promise<Blob | null>;
  /** Read between batches: the running import ends once the current batch is done. */
  shouldStop(): boolean;
  onProgress(progress: ImportProgress): void;
  /** Waits between tries; tests pass one that does not. */
  wait?: (ms: number) => Promise<void>;
}

export interface ImportRunInput {
  parsed: ParsedExport;
  fileName: string;
  conversations: readonly ImportedConversation[];
  /** Content keys computed for the preview, by `sourceId`; missing ones are computed here. */
  contentHashes: ReadonlyMap<string, string>;
  /** The project names as the user left them, by project key. */
  projectNames: ReadonlyMap<string, string>;
}

export interface ImportRunResult {
  importId: string | null;
  progress: ImportProgress;
  stopped: boolean;
  /** The thread of the first imported conversation, to open after the import. */
  firstThreadId: string | null;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function withRetries<T>(work: () => Promise<T>, wait: (ms: number) => Promise<void>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= IMPORT_ATTEMPTS || !isTransientImportError(error)) throw error;
      await wait(1000 * attempt);
    }
  }
}

function projectPayload(project: ImportedProject, names: ReadonlyMap<string, string>): ImportProjectPayload {
  const name = names.get(project.key)?.trim();
  return {
    key: project.key,
    name: name || project.name,
    description: project.description,
    instructions: project.instructions,
    docs: project.docs,
  };
}

/**
 * Imports the chosen conversations batch by batch: each batch's shared files go to ZuFile first, so
 * its turns can link them, then the batch itself. Transient failures are tried again; a batch that
 * still fails counts its conversations as failed and the import goes on.
 */
export async function runChatImport(host: ImportRunHost, input: ImportRunInput): Promise<ImportRunResult> {
  const wait = host.wait ?? defaultWait;
  const { parsed, conversations } = input;
  const progress: ImportProgress = {
    phase: 'conversations',
    conversationsTotal: conversations.length,
    conversationsDone: 0,
    filesTotal: conversations.reduce(
      (sum, conversation) =>
        sum +
        conversation.messages.reduce(
          (files, m) => files + m.attachments.filter((a) => a.archivePath).length,
          0,
        ),
      0,
    ),
    filesDone: 0,
    imported: 0,
    duplicates: 0,
    failed: 0,
  };
  const report = (phase: string) => {
    progress.phase = phase;
    host.onProgress({ ...progress });
  };
  report('conversations');
  const projects = new Map(parsed.projects.map((project) => [project.key, project]));
  const sentProjects = new Set<string>();
  let importId: string | null = null;
  let firstThreadId: string | null = null;
  let stopped = false;

  for (let start = 0; start < conversations.length; start += IMPORT_BATCH_SIZE) {
    const batch = conversations.slice(start, start + IMPORT_BATCH_SIZE);
    const isLast = start + IMPORT_BATCH_SIZE >= conversations.length;
    const payloads: ImportConversationPayload[] = [];
    for (const conversation of batch) {
      const messages = [];
      for (const message of conversation.messages) {
        const attachments: ImportFilePayload[] = [];
        for (const attachment of message.attachments) {
          attachments.push(await storedFile(host, attachment, wait, progress, report));
        }
        messages.push({
          role: message.role,
          text: message.text,
          at: message.at,
          attachments,
          unsupported: message.unsupported,
        });
      }
      payloads.push({
        sourceId: conversation.sourceId,
        contentHash:
          input.contentHashes.get(conversation.sourceId) ??
          (await conversationContentHash(parsed.source, conversation)),
        title: conversation.title,
        createdAt: conversation.createdAt,
        updatedAt: conversation.updatedAt,
        projectKey: conversation.projectKey,
        messages,
      });
    }
    const projectPayloads = batch.flatMap((conversation) => {
      const key = conversation.projectKey;
      const project = key ? projects.get(key) : undefined;
      if (!project || sentProjects.has(project.key)) return [];
      sentProjects.add(project.key);
      return [projectPayload(project, input.projectNames)];
    });
    report('conversations');
    let answer: ImportBatchAnswer | null = null;
    try {
      answer = await withRetries(
        () =>
          host.api.importBatch({
            ...(importId ? { importId } : {}),
            source: parsed.source,
            fileName: input.fileName,
            conversations: payloads,
            projects: projectPayloads,
            isLast,
          }),
        wait,
      );
    } catch {
      progress.failed += batch.length;
    }
    if (answer) {
      importId = answer.import?.id ?? importId;
      for (const result of answer.results ?? []) {
        if (result.status === 'imported') {
          progress.imported += 1;
          firstThreadId ??= result.threadId ?? null;
        } else if (result.status === 'duplicate') progress.duplicates += 1;
        else progress.failed += 1;
      }
    }
    progress.conversationsDone += batch.length;
    report('conversations');
    if (!isLast && host.shouldStop()) {
      stopped = true;
      break;
    }
  }
  report('finishing');
  return { importId, progress: { ...progress }, stopped, firstThreadId };
}

async function storedFile(
  host: ImportRunHost,
  attachment: ImportedConversation['messages'][number]['attachments'][number],
  wait: (ms: number) => Promise<void>,
  progress: ImportProgress,
  report: (phase: string) => void,
): Promise<ImportFilePayload> {
  const base = {
    sourceId: attachment.sourceId,
    name: attachment.name,
    mimeType: attachment.mimeType,
    size: attachment.size,
    ...(attachment.extractedText !== null ? { extractedText: attachment.extractedText } : {}),
  };
  const fallback: ImportFilePayload = {
    ...base,
    status: attachment.extractedText !== null ? 'text_only' : 'missing',
  };
  if (!attachment.archivePath) return fallback;
  report('files');
  try {
    const blob = await host.readEntry(attachment.archivePath);
    if (!blob) return fallback;
    const file = new File([blob], attachment.name, { type: attachment.mimeType });
    const zufileId = await withRetries(() => host.storeFile(file), wait);
    return { ...base, status: 'stored', zufileId };
  } catch {
    return fallback;
  } finally {
    progress.filesDone += 1;
    report('files');
  }
}
