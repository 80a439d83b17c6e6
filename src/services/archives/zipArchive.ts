import { inflateSync } from 'fflate';

/** One entry of an archive's central directory. */
export interface ZipArchiveEntry {
  /** Path inside the archive, "/"-separated, as the archive names it. */
  path: string;
  isFolder: boolean;
  /** Bytes once extracted. */
  size: number;
  compressedSize: number;
  isEncrypted: boolean;
}

/** An archive opened in place: only its directory is read up front, entry bodies on demand. */
export interface ZipArchive {
  entries: readonly ZipArchiveEntry[];
  /** The entry's bytes, or null when the archive has no such file. */
  readBlob(path: string): Promise<Blob | null>;
  /** The entry's bytes in memory, or null when the archive has no such file. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** The entry as UTF-8 text, or null when the archive has no such file. */
  readText(path: string): Promise<string | null>;
}

/** The file is not a ZIP archive this reader can open, or an entry cannot be extracted. */
export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

const END_RECORD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_RECORD = 0x06064b50;
const CENTRAL_RECORD = 0x02014b50;
const LOCAL_RECORD = 0x04034b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const ZIP64_LOCATOR_SIZE = 20;

/** A directory entry with where its body lies and how it is packed. */
export interface Located extends ZipArchiveEntry {
  method: number;
  localOffset: number;
}

/** An archive in a file, or already in memory (reads from memory skip the file's round trips). */
export type ZipSource = Blob | Uint8Array;

const sizeOf = (file: ZipSource) => (file instanceof Blob ? file.size : file.length);

async function bytesOf(file: ZipSource, start: number, end: number): Promise<Uint8Array> {
  if (!(file instanceof Blob)) return file.subarray(Math.max(0, start), Math.min(file.length, end));
  return new Uint8Array(await file.slice(start, end).arrayBuffer());
}

function u64(view: DataView, at: number): number {
  // Offsets beyond 2^53 cannot be sliced from a Blob anyway; the high word keeps them honest.
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 0x1_0000_0000;
}

interface Directory {
  offset: number;
  size: number;
  count: number;
}

async function findDirectory(file: ZipSource): Promise<Directory> {
  const fileSize = sizeOf(file);
  if (fileSize < END_RECORD_SIZE) throw new ZipFormatError('Too short for a ZIP archive');
  const tailStart = Math.max(0, fileSize - END_RECORD_SIZE - MAX_COMMENT - ZIP64_LOCATOR_SIZE);
  const tail = await bytesOf(file, tailStart, fileSize);
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  for (let at = tail.length - END_RECORD_SIZE; at >= 0; at -= 1) {
    if (view.getUint32(at, true) !== END_RECORD) continue;
    // A signature inside a comment is not the end record: its comment must reach the end exactly.
    if (at + END_RECORD_SIZE + view.getUint16(at + 20, true) !== tail.length) continue;
    let count = view.getUint16(at + 10, true);
    let size = view.getUint32(at + 12, true);
    let offset = view.getUint32(at + 16, true);
    const locator = at - ZIP64_LOCATOR_SIZE;
    if (locator >= 0 && view.getUint32(locator, true) === ZIP64_LOCATOR) {
      const recordAt = u64(view, locator + 8);
      const record = await bytesOf(file, recordAt, recordAt + 56);
      const zip64 = new DataView(record.buffer, record.byteOffset, record.byteLength);
      if (record.length < 56 || zip64.getUint32(0, true) !== ZIP64_END_RECORD) {
        throw new ZipFormatError('Broken ZIP64 end record');
      }
      count = u64(zip64, 32);
      size = u64(zip64, 40);
      offset = u64(zip64, 48);
    }
    if (offset + size > fileSize) throw new ZipFormatError('The directory lies outside the file');
    return { offset, size, count };
  }
  throw new ZipFormatError('No ZIP end record');
}

const names = new TextDecoder('utf-8');

/** The central directory's entries, from its bytes; shared with the chat's attachment reader. */
export function readDirectory(bytes: Uint8Array, count: number): Located[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries: Located[] = [];
  let at = 0;
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL_RECORD) {
      throw new ZipFormatError('Broken central directory');
    }
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    let compressedSize = view.getUint32(at + 20, true);
    let size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    let localOffset = view.getUint32(at + 42, true);
    const nameEnd = at + 46 + nameLength;
    if (nameEnd + extraLength + commentLength > bytes.length)
      throw new ZipFormatError('Broken central directory');
    const path = names.decode(bytes.subarray(at + 46, nameEnd));
    // ZIP64 keeps the real values in an extra field, in this order, for each field that overflowed.
    for (let extra = nameEnd; extra + 4 <= nameEnd + extraLength;) {
      const id = view.getUint16(extra, true);
      const length = view.getUint16(extra + 2, true);
      if (id === 0x0001) {
        let field = extra + 4;
        if (size === 0xffffffff) size = u64(view, (field += 8) - 8);
        if (compressedSize === 0xffffffff) compressedSize = u64(view, (field += 8) - 8);
        if (localOffset === 0xffffffff) localOffset = u64(view, field);
      }
      extra += 4 + length;
    }
    entries.push({
      path,
      isFolder: path.endsWith('/'),
      size,
      compressedSize,
      isEncrypted: (flags & 1) === 1,
      method,
      localOffset,
    });
    at = nameEnd + extraLength + commentLength;
  }
  return entries;
}

/** Where the entry's stored bytes lie, after its local header. */
async function bodyRange(file: ZipSource, entry: Located): Promise<[number, number]> {
  if (entry.isEncrypted) throw new ZipFormatError(`${entry.path} is encrypted`);
  const head = await bytesOf(file, entry.localOffset, entry.localOffset + 30);
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  if (head.length < 30 || view.getUint32(0, true) !== LOCAL_RECORD) {
    throw new ZipFormatError(`Broken local header of ${entry.path}`);
  }
  const start = entry.localOffset + 30 + view.getUint16(26, true) + view.getUint16(28, true);
  if (entry.method !== 0 && entry.method !== 8) {
    throw new ZipFormatError(`${entry.path} uses an unsupported compression`);
  }
  return [start, start + entry.compressedSize];
}

async function extractBytes(file: ZipSource, entry: Located): Promise<Uint8Array> {
  const [start, end] = await bodyRange(file, entry);
  const stored = await bytesOf(file, start, end);
  if (entry.method === 0) return stored;
  // Deflate cannot expand more than about 1032:1: a stated size beyond that, or an empty entry with
  // a body of any length, is a lie, and inflating it without a bound could fill the page's memory.
  const isPlausible =
    entry.size <= entry.compressedSize * 1032 + 1024 && (entry.size > 0 || entry.compressedSize <= 16);
  if (!isPlausible) throw new ZipFormatError(`${entry.path} states a size its data cannot have`);
  try {
    // The inflater writes into a buffer one byte longer than the stated size and stops there, so
    // data that runs past the stated size is caught rather than cut silently or let grow.
    const out = inflateSync(stored, { out: new Uint8Array(entry.size + 1) });
    if (out.length !== entry.size) throw new Error('size mismatch');
    return out;
  } catch {
    throw new ZipFormatError(`${entry.path} could not be extracted`);
  }
}

async function extract(file: ZipSource, entry: Located): Promise<Blob> {
  // A stored entry of a file stays a slice of it, so a large one is never read into memory here.
  if (entry.method === 0 && file instanceof Blob) {
    const [start, end] = await bodyRange(file, entry);
    return file.slice(start, end);
  }
  return new Blob([(await extractBytes(file, entry)) as Uint8Array<ArrayBuffer>]);
}

/**
 * Opens an archive from a file without reading it whole: the directory is read from the end, and
 * each entry's bytes are read and inflated only when asked for.
 */
export async function openZipArchive(file: ZipSource): Promise<ZipArchive> {
  const directory = await findDirectory(file);
  const bytes = await bytesOf(file, directory.offset, directory.offset + directory.size);
  const located = readDirectory(bytes, directory.count);
  const byPath = new Map<string, Located>();
  for (const entry of located) if (!byPath.has(entry.path)) byPath.set(entry.path, entry);
  const fileOf = (path: string) => {
    const entry = byPath.get(path);
    return entry && !entry.isFolder ? entry : null;
  };
  const readBytes = async (path: string) => {
    const entry = fileOf(path);
    return entry ? extractBytes(file, entry) : null;
  };
  return {
    entries: located.map(({ method: _method, localOffset: _offset, ...entry }) => entry),
    readBlob: async (path) => {
      const entry = fileOf(path);
      return entry ? extract(file, entry) : null;
    },
    readBytes,
    readText: async (path) => {
      const bytes = await readBytes(path);
      return bytes ? new TextDecoder('utf-8').decode(bytes) : null;
    },
  };
}
