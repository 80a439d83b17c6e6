import {
  ChatImportError,
  detectExportSource,
  isRecord,
  lastSegment,
  MAX_EXPORT_BYTES,
  type ParsedExport,
} from '../../utils/chatExportRecords';
import { readChatgptConversations } from '../../utils/chatgptExport';
import { readClaudeConversations } from '../../utils/claudeExport';
import { openZipArchive, type ZipArchive } from '../archives/zipArchive';

/** A read export, with the chosen file's facts and its archive's entries on demand. */
export interface ChatExport {
  parsed: ParsedExport;
  fileName: string;
  fileSize: number;
  /** One archive entry's bytes, or null without such an entry (always null for a .json export). */
  readEntry(path: string): Promise<Blob | null>;
}

/** The file among the archive's that carries this name; the shallowest wins, then the first. */
export function findExportFile(files: readonly string[], name: string): string | null {
  let best: string | null = null;
  for (const path of files) {
    if (lastSegment(path).toLowerCase() !== name) continue;
    if (best === null || path.split('/').length < best.split('/').length) best = path;
  }
  return best;
}

function conversationsOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (isRecord(value) && Array.isArray(value.conversations)) return value.conversations;
  return null;
}

function parsedFrom(list: unknown[], projects: unknown, archive: readonly string[]): ParsedExport {
  // An empty list has no shape to tell its source by: it is an export without conversations.
  if (list.length === 0)
    throw new ChatImportError('no_conversations', 'No conversations were found in this file.');
  const source = detectExportSource(list);
  if (source === 'chatgpt') return readChatgptConversations(list, archive);
  if (source === 'claude') return readClaudeConversations(list, projects, archive);
  throw new ChatImportError('unknown_source', 'This does not look like a ChatGPT or Claude export.');
}

async function readJsonFile(file: File): Promise<ChatExport> {
  let value: unknown;
  try {
    value = JSON.parse(await file.text());
  } catch {
    throw new ChatImportError('bad_json', 'This file is not valid JSON.');
  }
  const list = conversationsOf(value);
  if (!list) throw new ChatImportError('no_conversations', 'No conversations were found in this file.');
  return {
    parsed: parsedFrom(list, null, []),
    fileName: file.name,
    fileSize: file.size,
    readEntry: async () => null,
  };
}

const isListed = (path: string) =>
  !path.endsWith('/') && !path.includes('__MACOSX/') && !lastSegment(path).startsWith('.');

async function readArchive(file: File): Promise<ChatExport> {
  let archive: ZipArchive;
  try {
    archive = await openZipArchive(file);
  } catch {
    throw new ChatImportError('not_zip', 'This file is not a .zip export.');
  }
  const files = archive.entries
    .filter((entry) => !entry.isFolder && isListed(entry.path))
    .map((entry) => entry.path);
  const conversationsPath = findExportFile(files, 'conversations.json');
  if (!conversationsPath) {
    throw new ChatImportError('no_conversations', 'No conversations.json was found in this export.');
  }
  let list: unknown[] | null;
  try {
    const value: unknown = JSON.parse((await archive.readText(conversationsPath)) ?? '');
    list = conversationsOf(value);
  } catch {
    throw new ChatImportError('bad_json', 'conversations.json could not be read.');
  }
  // An archive whose conversations.json holds no list at all has no conversations to offer.
  if (!list) throw new ChatImportError('no_conversations', 'No conversations were found in this file.');
  const others = files.filter((path) => path !== conversationsPath);
  let projects: unknown = null;
  if (detectExportSource(list) === 'claude') {
    const projectsPath = findExportFile(files, 'projects.json');
    if (projectsPath) {
      try {
        projects = JSON.parse((await archive.readText(projectsPath)) ?? '');
      } catch {
        projects = null;
      }
    }
  }
  return {
    parsed: parsedFrom(list, projects, others),
    fileName: file.name,
    fileSize: file.size,
    readEntry: (path) => archive.readBlob(path),
  };
}

/**
 * Reads a ChatGPT or Claude export (a .zip, or its bare conversations .json) on the device. Fails
 * only with a `ChatImportError`; nothing is answered in part.
 */
export async function readChatExport(file: File, maxBytes = MAX_EXPORT_BYTES): Promise<ChatExport> {
  if (file.size > maxBytes) {
    throw new ChatImportError('too_large', 'This export is too large to read in the browser.');
  }
  if (/\.json$/i.test(file.name)) return readJsonFile(file);
  return readArchive(file);
}
