import { MODEL_FORMAT_TYPES } from '../desktopInputs';
import { countZipEntries, openZip, type ZipArchive, type ZipReaderEntry } from './zipReader';
import { englishText, type Translate } from './translate';

export interface ZipLimits {
  maxArchiveBytes: number;
  maxEntries: number;
  maxTotalUncompressed: number;
  maxRatio: number;
}

const MiB = 1024 * 1024;
const GiB = 1024 * MiB;

export const ZIP_LIMITS: ZipLimits = {
  maxArchiveBytes: 500 * MiB,
  maxEntries: 100_000,
  maxTotalUncompressed: 4 * GiB,
  maxRatio: 200,
};

export type ZipEntryKind = 'model' | 'image' | 'pdf' | 'document' | 'text' | 'archive' | 'other';
export type ZipBlockedReason = 'unsafePath' | 'suspicious' | 'archive' | 'unsupported' | 'tooLarge';
export type ZipRefusal = 'tooLarge' | 'unreadable' | 'tooManyEntries' | 'encrypted' | 'bomb' | 'empty';

const ENTRY_SIZE_LIMITS: Record<ZipEntryKind, number> = {
  model: 100 * MiB,
  image: 8 * MiB,
  pdf: 8 * MiB,
  document: 25 * MiB,
  text: 8 * MiB,
  archive: 0,
  other: 0,
};

/** The largest uncompressed entry of a kind the picker takes. */
export const entrySizeLimit = (kind: ZipEntryKind): number => ENTRY_SIZE_LIMITS[kind];

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};
const DOCUMENT_TYPES: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  csv: 'text/csv',
};
const TEXT_EXTENSIONS = new Set(['txt', 'md', 'markdown', 'json', 'log', 'yaml', 'yml', 'xml', 'tsv']);
const ARCHIVE_EXTENSIONS = new Set(['zip', '7z', 'rar', 'tar', 'gz', 'tgz', 'bz2', 'xz']);

export interface ZipEntryInfo {
  path: string;
  name: string;
  ext: string;
  size: number;
  compressedSize: number;
  kind: ZipEntryKind;
  mimeType: string;
  blocked?: ZipBlockedReason;
}

export type ZipScan =
  | { ok: true; entries: ZipEntryInfo[]; totalSize: number; hidden: number; archive: ZipArchive }
  | { ok: false; reason: ZipRefusal };

const own = (table: Record<string, string>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

function extensionOf(path: string): string {
  const name = path.split('/').pop() ?? path;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

export function classifyZipEntry(path: string): { kind: ZipEntryKind; mimeType: string; ext: string } {
  const ext = extensionOf(path);
  const model = own(MODEL_FORMAT_TYPES, ext);
  if (model) return { kind: 'model', mimeType: model, ext };
  const image = own(IMAGE_TYPES, ext);
  if (image) return { kind: 'image', mimeType: image, ext };
  if (ext === 'pdf') return { kind: 'pdf', mimeType: 'application/pdf', ext };
  const document = own(DOCUMENT_TYPES, ext);
  if (document) return { kind: 'document', mimeType: document, ext };
  if (TEXT_EXTENSIONS.has(ext)) return { kind: 'text', mimeType: 'text/plain', ext };
  if (ARCHIVE_EXTENSIONS.has(ext)) return { kind: 'archive', mimeType: '', ext };
  return { kind: 'other', mimeType: '', ext };
}

// Operating systems' own leftovers, and dot files, are nothing the user meant to pick.
const HIDDEN_NAMES = new Set(['thumbs.db', 'desktop.ini']);
function isHidden(path: string): boolean {
  return path
    .split('/')
    .some(
      (segment) =>
        (segment.startsWith('.') && segment !== '.' && segment !== '..') ||
        segment === '__MACOSX' ||
        HIDDEN_NAMES.has(segment.toLowerCase()),
    );
}

// Control characters and a drive or stream colon have no place in a name the page hands on.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f:]/;
function isUnsafe(entry: ZipReaderEntry): boolean {
  return entry.unsafeOriginalName !== undefined || UNSAFE_CHARACTERS.test(entry.name) || entry.name === '';
}

function blockedReason(
  entry: ZipReaderEntry,
  kind: ZipEntryKind,
  limits: ZipLimits,
): ZipBlockedReason | undefined {
  if (isUnsafe(entry)) return 'unsafePath';
  if (entry.size > MiB && entry.compressedSize > 0 && entry.size / entry.compressedSize > limits.maxRatio)
    return 'suspicious';
  if (kind === 'archive') return 'archive';
  if (kind === 'other') return 'unsupported';
  if (entry.size > entrySizeLimit(kind)) return 'tooLarge';
  return undefined;
}

const collator = new Intl.Collator(undefined, { numeric: true });

/** Opens an archive and lists what the user may take from it, or says why it is refused. */
export function scanZipArchive(bytes: Uint8Array, limits: ZipLimits = ZIP_LIMITS): ZipScan {
  if (bytes.length > limits.maxArchiveBytes) return { ok: false, reason: 'tooLarge' };
  const count = countZipEntries(bytes);
  if (count === undefined) return { ok: false, reason: 'unreadable' };
  if (count > limits.maxEntries) return { ok: false, reason: 'tooManyEntries' };
  let archive: ZipArchive;
  try {
    archive = openZip(bytes);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, reason: /encrypt/i.test(message) ? 'encrypted' : 'unreadable' };
  }
  if (archive.entries.length > limits.maxEntries) return { ok: false, reason: 'tooManyEntries' };
  const entries: ZipEntryInfo[] = [];
  let totalSize = 0;
  let hidden = 0;
  for (const entry of archive.entries) {
    if (entry.dir) continue;
    const path = entry.unsafeOriginalName ?? entry.name;
    if (isHidden(path)) {
      hidden += 1;
      continue;
    }
    totalSize += entry.size;
    if (totalSize > limits.maxTotalUncompressed) return { ok: false, reason: 'bomb' };
    const { kind, mimeType, ext } = classifyZipEntry(path);
    const blocked = blockedReason(entry, kind, limits);
    entries.push({
      path,
      name: path.split('/').pop() || path,
      ext,
      size: entry.size,
      compressedSize: entry.compressedSize,
      kind,
      mimeType,
      ...(blocked ? { blocked } : {}),
    });
  }
  if (!entries.length) return { ok: false, reason: 'empty' };
  entries.sort((a, b) => Number(!!a.blocked) - Number(!!b.blocked) || collator.compare(a.path, b.path));
  return { ok: true, entries, totalSize, hidden, archive };
}

/** The notice of an archive the picker refused. */
export function zipErrorText(
  reason: ZipRefusal | string,
  archiveName: string,
  t: Translate = englishText,
  limits: ZipLimits = ZIP_LIMITS,
): string {
  const name = archiveName;
  switch (reason) {
    case 'tooLarge':
      return t('zuzu.zip.error.tooLarge', '“{{name}}” is too large to open (over {{limit}} MB).', {
        name,
        limit: Math.round(limits.maxArchiveBytes / MiB),
      });
    case 'tooManyEntries':
      return t(
        'zuzu.zip.error.tooManyEntries',
        '“{{name}}” holds more than {{limit}} files — too many to list.',
        {
          name,
          limit: limits.maxEntries,
        },
      );
    case 'bomb':
      return t(
        'zuzu.zip.error.bomb',
        '“{{name}}” would unpack to more than {{limit}} GB, so Zuzu will not open it.',
        { name, limit: Math.round(limits.maxTotalUncompressed / GiB) },
      );
    case 'encrypted':
      return t(
        'zuzu.zip.error.encrypted',
        '“{{name}}” is password-protected. Unpack it yourself and attach the files.',
        {
          name,
        },
      );
    case 'empty':
      return t('zuzu.zip.error.empty', '“{{name}}” holds no files Zuzu can list.', { name });
    default:
      return t('zuzu.zip.error.unreadable', 'Could not read “{{name}}” as a ZIP archive.', { name });
  }
}
