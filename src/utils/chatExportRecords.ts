import { sliceWithinUnits } from './graphemes';
import type { ExportSource, ImportedRole, UnsupportedKind } from '../../shared/zuzu/importTypes';

/** Which assistant made an export, and what of a message an import does not carry. */
export type { ExportSource, ImportedRole, UnsupportedKind } from '../../shared/zuzu/importTypes';

export interface ImportedAttachment {
  sourceId: string | null;
  name: string;
  mimeType: string;
  /** Bytes, or null when the export gives none (or 0). */
  size: number | null;
  /** The text the source extracted from the file, when it kept one. */
  extractedText: string | null;
  /** The file inside the archive, or null when the export lacks it. */
  archivePath: string | null;
}

export interface ImportedMessage {
  sourceId: string | null;
  role: ImportedRole;
  text: string;
  at: string | null;
  attachments: ImportedAttachment[];
  unsupported: UnsupportedKind[];
}

export interface ImportedConversation {
  sourceId: string;
  title: string;
  createdAt: string | null;
  updatedAt: string | null;
  projectKey: string | null;
  messages: ImportedMessage[];
  messageCount: number;
  attachmentCount: number;
  /** Attachments with neither the file nor an extracted text in the export. */
  attachmentsMissing: number;
}

export interface ImportedProject {
  key: string;
  name: string;
  nameIsPlaceholder: boolean;
  description: string | null;
  instructions: string | null;
  docs: { name: string; content: string }[];
  conversationCount: number;
}

export interface ExportTotals {
  conversations: number;
  messages: number;
  files: number;
  filesMissing: number;
  projects: number;
}

export interface ParsedExport {
  source: ExportSource;
  /** Newest first. */
  conversations: ImportedConversation[];
  projects: ImportedProject[];
  totals: ExportTotals;
}

/** The largest export file the page opens. */
export const MAX_EXPORT_BYTES = 1024 * 1024 * 1024;
/** The longest message text kept, in UTF-16 code units. */
export const MAX_IMPORTED_MESSAGE_CHARS = 100_000;

export type ChatImportErrorCode =
  'too_large' | 'bad_json' | 'no_conversations' | 'unknown_source' | 'not_zip';

/** The one way reading an export fails. */
export class ChatImportError extends Error {
  constructor(
    readonly code: ChatImportErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ChatImportError';
  }
}

export type JsonRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text that is not empty once trimmed, trimmed; else null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

/** An id as text (the sources write some as numbers); null when missing or empty. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value || null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function sizeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * A source's time as an ISO date-time text: ChatGPT writes seconds since the epoch (with a fraction),
 * Claude ISO texts; millisecond counts are told apart by their size. Null when missing or unreadable.
 */
export function normaliseTime(value: unknown): string | null {
  let ms: number;
  if (typeof value === 'number' || (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value))) {
    const number = Number(value);
    if (!Number.isFinite(number) || number <= 0) return null;
    ms = number < 1e11 ? number * 1000 : number;
  } else if (typeof value === 'string' && value.trim()) {
    ms = Date.parse(value);
  } else {
    return null;
  }
  if (!Number.isFinite(ms)) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

const timeOf = (value: string | null): number => {
  const ms = value ? Date.parse(value) : Number.NaN;
  return Number.isFinite(ms) ? ms : 0;
};

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  md: 'text/markdown',
  csv: 'text/csv',
  json: 'application/json',
  html: 'text/html',
  py: 'text/x-python',
  js: 'text/javascript',
  ts: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

export function guessMimeType(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return (extension && MIME_TYPES[extension]) || 'application/octet-stream';
}

export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The name a user knows a file by: its archive name without the source's "<id>-" prefix. */
export function archiveDisplayName(path: string, id: string | null): string {
  const name = lastSegment(path);
  if (id && name.toLowerCase().startsWith(`${id.toLowerCase()}-`) && name.length > id.length + 1) {
    return name.slice(id.length + 1);
  }
  return name;
}

/** Finds a shared file in the archive by its source id, then by its name (letter case ignored). */
export function findArchiveFile(
  archive: readonly string[],
  id: string | null,
  name: string | null,
): string | null {
  if (archive.length === 0) return null;
  const files = archive.map((path) => ({ path, file: lastSegment(path).toLowerCase() }));
  if (id) {
    const key = id.toLowerCase();
    const hit =
      files.find(({ file }) => file.startsWith(`${key}-`) || file === key) ??
      files.find(({ file }) => file.includes(key));
    if (hit) return hit.path;
  }
  if (name) {
    const key = name.toLowerCase();
    const hit = files.find(({ file }) => file === key) ?? files.find(({ file }) => file.endsWith(`-${key}`));
    if (hit) return hit.path;
  }
  return null;
}

/** A project the export names without giving it a name. */
export function placeholderProject(key: string, name: string): ImportedProject {
  return {
    key,
    name,
    nameIsPlaceholder: true,
    description: null,
    instructions: null,
    docs: [],
    conversationCount: 0,
  };
}

/** Adds a kind once, keeping the order kinds were first met in. */
export function addKind(kinds: UnsupportedKind[], kind: UnsupportedKind): void {
  if (!kinds.includes(kind)) kinds.push(kind);
}

/** Joins the text lines, drops NUL characters and cuts the text to the kept length. */
export function finishText(lines: readonly string[], kinds: UnsupportedKind[]): string {
  const text = lines.join('\n').replaceAll('\u0000', '');
  if (text.length <= MAX_IMPORTED_MESSAGE_CHARS) return text;
  addKind(kinds, 'truncated');
  return sliceWithinUnits(text, MAX_IMPORTED_MESSAGE_CHARS);
}

export function buildConversation(
  fields: Omit<ImportedConversation, 'title' | 'messageCount' | 'attachmentCount' | 'attachmentsMissing'> & {
    title: unknown;
  },
): ImportedConversation {
  const attachments = fields.messages.flatMap((message) => message.attachments);
  return {
    ...fields,
    title: filledText(fields.title) ?? 'Untitled conversation',
    messageCount: fields.messages.length,
    attachmentCount: attachments.length,
    attachmentsMissing: attachments.filter((file) => !file.archivePath && file.extractedText === null).length,
  };
}

/** Sorts the conversations newest first and totals them. */
export function summariseExport(
  source: ExportSource,
  conversations: readonly ImportedConversation[],
  projects: readonly ImportedProject[],
): ParsedExport {
  const sorted = conversations
    .map((conversation, index) => ({
      conversation,
      index,
      at: timeOf(conversation.updatedAt ?? conversation.createdAt),
    }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ conversation }) => conversation);
  const sum = (pick: (conversation: ImportedConversation) => number) =>
    sorted.reduce((total, conversation) => total + pick(conversation), 0);
  return {
    source,
    conversations: sorted,
    projects: [...projects],
    totals: {
      conversations: sorted.length,
      messages: sum((conversation) => conversation.messageCount),
      files: sum((conversation) => conversation.attachmentCount),
      filesMissing: sum((conversation) => conversation.attachmentsMissing),
      projects: projects.length,
    },
  };
}

/** Which assistant wrote a conversations list, by the shape of its conversations. */
export function detectExportSource(conversations: readonly unknown[]): ExportSource | null {
  if (conversations.some((item) => isRecord(item) && isRecord(item.mapping))) return 'chatgpt';
  if (conversations.some((item) => isRecord(item) && Array.isArray(item.chat_messages))) return 'claude';
  return null;
}

const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');

/** Two 32-bit FNV-style sums, for platforms without SHA-256. */
function fallbackDigest(bytes: Uint8Array): string {
  let first = 2166136261;
  let second = 16777619;
  for (const byte of bytes) {
    first = Math.imul(first ^ byte, 16777619) >>> 0;
    second = Math.imul(second ^ byte, 2166136261) >>> 0;
  }
  return `${hex(first)}${hex(second)}`.repeat(4);
}

/**
 * The key by which the backend recognises a conversation imported before: it changes only when the
 * conversation's id, roles or texts (as imported) change. 64 lower-case hex digits.
 */
export async function conversationContentHash(
  source: ExportSource,
  conversation: Pick<ImportedConversation, 'sourceId' | 'messages'>,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<string> {
  const pieces = [
    source,
    conversation.sourceId,
    ...conversation.messages.map((m) => `${m.role}\u0001${m.text}`),
  ];
  const bytes = new TextEncoder().encode(pieces.join('\u0002'));
  if (!subtle) return fallbackDigest(bytes);
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
