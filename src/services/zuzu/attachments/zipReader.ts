/**
 * The ZIP reader of chat attachments, over the bytes of an archive held in the page: it lists the
 * central directory (read by the archives' shared directory reader) and extracts one entry at a
 * time through fflate's inflater, never past a limit. The checks of the picker need what a general
 * unzipper hides or refuses: the declared sizes of an entry that looks like a bomb, the encryption
 * flag, and the name as stored before it was made safe.
 */
import { Inflate } from 'fflate';
import { FileBudgetError, OUTSIDE_FILE_BUDGET, withinBudget } from '../../../utils/outsideFileBudget';
import { readDirectory } from '../../archives/zipArchive';

export interface ZipReaderEntry {
  /** The name made safe: no drive, no leading slash, no step out of the archive. */
  name: string;
  /** The name as stored, only when it had to be made safe. */
  unsafeOriginalName?: string;
  dir: boolean;
  size: number;
  compressedSize: number;
  method: number;
  /** Where the entry's local header starts. */
  offset: number;
}

export interface ZipArchive {
  entries: ZipReaderEntry[];
  /** The entry's bytes; fails with `EntryTooLargeError` as soon as they pass `limit`. */
  extract(entry: ZipReaderEntry, limit?: number): Uint8Array;
  /** The entry's bytes as UTF-8 text. */
  readText(entry: ZipReaderEntry, limit?: number): string;
}

export class EntryTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The entry is larger than ${limit} bytes.`);
    this.name = 'EntryTooLargeError';
  }
}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END = 0x06064b50;
const LOCAL_HEADER = 0x04034b50;
const MAX_COMMENT = 65_535;
const INFLATE_CHUNK = 16 * 1024;

const u16 = (bytes: Uint8Array, at: number) => bytes[at]! | (bytes[at + 1]! << 8);
const u32 = (bytes: Uint8Array, at: number) =>
  (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
/** A 64-bit field as a number; beyond 2^53 it is only an upper bound, which is all the checks need. */
const u64 = (bytes: Uint8Array, at: number) => u32(bytes, at) + u32(bytes, at + 4) * 0x1_0000_0000;

const unreadable = (why: string) => new Error(`The archive cannot be read: ${why}.`);

/** Where the end-of-central-directory record starts: the last one within the comment's reach. */
function endRecordAt(bytes: Uint8Array): number {
  const last = bytes.length - 22;
  const first = Math.max(0, last - MAX_COMMENT);
  for (let at = last; at >= first; at -= 1) if (u32(bytes, at) === END_OF_DIRECTORY) return at;
  return -1;
}

/** The ZIP64 end record's offset, when a locator stands before the end record and points inside. */
function zip64EndAt(bytes: Uint8Array, end: number): number {
  const locator = end - 20;
  if (locator < 0 || u32(bytes, locator) !== ZIP64_LOCATOR) return -1;
  const at = u64(bytes, locator + 8);
  return at + 56 <= bytes.length && u32(bytes, at) === ZIP64_END ? at : -1;
}

/** The entry count of the archive's end record, or none when there is no end record. */
export function countZipEntries(bytes: Uint8Array): number | undefined {
  const end = endRecordAt(bytes);
  if (end < 0) return undefined;
  const count = u16(bytes, end + 10);
  if (count !== 0xffff) return count;
  const zip64 = zip64EndAt(bytes, end);
  return zip64 < 0 ? Number.MAX_SAFE_INTEGER : u64(bytes, zip64 + 32);
}

const utf8 = new TextDecoder('utf-8');

/** The name without a drive, leading slashes, "." segments and steps above the archive's root. */
function safeName(stored: string): string {
  const parts: string[] = [];
  for (const part of stored
    .replace(/\\/g, '/')
    .replace(/^[A-Za-z]:/, '')
    .split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return parts.join('/');
}

function readEntries(bytes: Uint8Array): ZipReaderEntry[] {
  const end = endRecordAt(bytes);
  if (end < 0) throw unreadable('no end record');
  let count = u16(bytes, end + 10);
  let offset = u32(bytes, end + 16);
  const zip64 = zip64EndAt(bytes, end);
  if (zip64 >= 0) {
    count = u64(bytes, zip64 + 32);
    offset = u64(bytes, zip64 + 48);
  }
  // Every central header takes 46 bytes at least; a count beyond that is a lie.
  if (count > bytes.length / 46 || offset > bytes.length) throw unreadable('a broken directory');
  let located;
  try {
    located = readDirectory(bytes.subarray(offset), count);
  } catch (error) {
    throw unreadable(error instanceof Error ? error.message : 'a broken directory');
  }
  return located.map((entry) => {
    if (entry.isEncrypted) throw new Error('The archive is encrypted.');
    const dir = entry.isFolder || entry.path.endsWith('\\');
    const name = safeName(entry.path);
    const comparable = dir ? entry.path.replace(/[\\/]+$/, '') : entry.path;
    return {
      name,
      ...(name !== comparable ? { unsafeOriginalName: entry.path } : {}),
      dir,
      size: entry.size,
      compressedSize: entry.compressedSize,
      method: entry.method,
      offset: entry.localOffset,
    };
  });
}

function dataOf(bytes: Uint8Array, entry: ZipReaderEntry): Uint8Array {
  const at = entry.offset;
  if (at + 30 > bytes.length || u32(bytes, at) !== LOCAL_HEADER) throw unreadable('a broken entry header');
  const start = at + 30 + u16(bytes, at + 26) + u16(bytes, at + 28);
  if (start + entry.compressedSize > bytes.length) throw unreadable('an entry runs past the end');
  return bytes.subarray(start, start + entry.compressedSize);
}

/** Inflates with a running count, so a lying size never grows the output past the limit. */
function inflateCapped(data: Uint8Array, limit: number): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const inflater = new Inflate((chunk) => {
    total += chunk.length;
    if (total > limit) throw new EntryTooLargeError(limit);
    chunks.push(chunk);
  });
  if (data.length === 0) inflater.push(data, true);
  for (let at = 0; at < data.length; at += INFLATE_CHUNK) {
    const end = Math.min(at + INFLATE_CHUNK, data.length);
    inflater.push(data.subarray(at, end), end === data.length);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Opens an archive from its bytes: fails for one that cannot be read, and for an encrypted one. */
export function openZip(bytes: Uint8Array): ZipArchive {
  const entries = readEntries(bytes);
  const extract = (entry: ZipReaderEntry, limit = Number.MAX_SAFE_INTEGER): Uint8Array => {
    if (entry.size > limit) throw new EntryTooLargeError(limit);
    const data = dataOf(bytes, entry);
    if (entry.method === 0) {
      if (data.length > limit) throw new EntryTooLargeError(limit);
      return data.slice();
    }
    if (entry.method === 8) return inflateCapped(data, limit);
    throw unreadable(`compression method ${entry.method}`);
  };
  return {
    entries,
    extract,
    readText: (entry, limit) => utf8.decode(extract(entry, limit)),
  };
}

/**
 * The archive's files unpacked within the outside-file budget, by name: an entry whose name is not a
 * plain relative path (a drive, a leading slash, a step out, a backslash) is skipped, never made safe
 * onto the name of a real part. `keep` picks the entries wanted; the rest are not unpacked at all.
 * The directory's sizes are checked first and the inflating stops at the budget, whatever they say.
 */
export function unpackWithinBudget(
  bytes: Uint8Array,
  fileName: string,
  keep: (name: string) => boolean = () => true,
): Map<string, Uint8Array> {
  // Counted from the end record before the directory is walked, and again from what it holds.
  withinBudget('entries', countZipEntries(bytes) ?? 0, fileName);
  const archive = openZip(bytes);
  withinBudget('entries', archive.entries.length, fileName);
  const files = new Map<string, Uint8Array>();
  let total = 0;
  for (const entry of archive.entries) {
    if (entry.dir || entry.unsafeOriginalName !== undefined || !keep(entry.name)) continue;
    withinBudget('entryBytes', entry.size, fileName);
    withinBudget('totalBytes', total + entry.size, fileName);
    const room = OUTSIDE_FILE_BUDGET.totalBytes - total;
    const limit = Math.min(OUTSIDE_FILE_BUDGET.entryBytes, room);
    let data: Uint8Array;
    try {
      data = archive.extract(entry, limit);
    } catch (error) {
      if (!(error instanceof EntryTooLargeError)) throw error;
      throw new FileBudgetError(limit === room ? 'totalBytes' : 'entryBytes', fileName);
    }
    total += data.length;
    files.set(entry.name, data);
  }
  return files;
}
