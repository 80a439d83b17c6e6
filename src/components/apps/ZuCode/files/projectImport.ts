import { isSystemClutter } from '../../../../services/droppedFolders';

import type { ImportFileRecord } from '../api/zucodeApi';

export interface CollectedFiles {
  files: ImportFileRecord[];
  /** Entries left out: ignored (a folder counts once), beyond the file limit, or too large. */
  skipped: number;
}

/** Tested against the whole project-relative path: dependency, build and tool folders, and OS clutter. */
export const IMPORT_IGNORE_PATTERN =
  /(^|\/)(node_modules|\.git|\.hg|\.svn|dist|build|out|coverage|\.next|\.nuxt|\.cache|\.venv|venv|__pycache__|\.idea|\.vscode)(\/|$)/;
export const IMPORT_FILE_LIMIT = 2000;
export const IMPORT_FILE_BYTES_LIMIT = 2 * 1024 * 1024;

export interface ImportLimits {
  fileLimit: number;
  bytesLimit: number;
}

export const DEFAULT_IMPORT_LIMITS: ImportLimits = {
  fileLimit: IMPORT_FILE_LIMIT,
  bytesLimit: IMPORT_FILE_BYTES_LIMIT,
};

export function isIgnoredPath(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return IMPORT_IGNORE_PATTERN.test(path) || isSystemClutter(name);
}

const BASE64_CHUNK = 32768;

/** Base64 of bytes, built in chunks so a large file never passes one call more arguments than it takes. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += BASE64_CHUNK)
    parts.push(String.fromCharCode(...bytes.subarray(start, start + BASE64_CHUNK)));
  return btoa(parts.join(''));
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes as text, or null when they are not valid UTF-8 or hold a NUL (which no source file does). */
export function textOf(bytes: Uint8Array): string | null {
  if (bytes.includes(0)) return null;
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

async function bytesOfFile(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/** A file as it is sent: its text, or its bytes in Base64 with the type the browser reports. */
export async function fileRecordOf(path: string, file: File): Promise<ImportFileRecord> {
  const bytes = await bytesOfFile(file);
  const text = textOf(bytes);
  return text === null
    ? { path, base64: bytesToBase64(bytes), mime: file.type || 'application/octet-stream' }
    : { path, content: text };
}

/** Counts and classifies files one after the other; nothing beyond a limit is read at all. */
class Collector {
  readonly files: ImportFileRecord[] = [];
  skipped = 0;
  constructor(private readonly limits: ImportLimits) {}

  async take(path: string, file: File): Promise<void> {
    if (
      isIgnoredPath(path) ||
      this.files.length >= this.limits.fileLimit ||
      file.size > this.limits.bytesLimit
    ) {
      this.skipped += 1;
      return;
    }
    this.files.push(await fileRecordOf(path, file));
  }

  result(): CollectedFiles {
    return { files: this.files, skipped: this.skipped };
  }
}

/** What the walk needs of a directory handle (the browser's FileSystemDirectoryHandle fits it). */
export interface FolderHandle {
  kind: 'directory';
  name: string;
  values(): AsyncIterable<FolderHandle | FileHandle>;
}

export interface FileHandle {
  kind: 'file';
  name: string;
  getFile(): Promise<File>;
}

/** Walks a chosen folder depth first, in the folder's own order; paths are relative to it. */
export async function collectFolderFiles(
  folder: FolderHandle,
  limits: ImportLimits = DEFAULT_IMPORT_LIMITS,
): Promise<CollectedFiles> {
  const collector = new Collector(limits);
  const walk = async (directory: FolderHandle, prefix: string) => {
    for await (const entry of directory.values()) {
      const path = prefix ? `${prefix}/${entry.name}` : entry.name;
      if (entry.kind === 'directory') {
        if (isIgnoredPath(path)) collector.skipped += 1;
        else await walk(entry, path);
      } else await collector.take(path, await entry.getFile());
    }
  };
  await walk(folder, '');
  return collector.result();
}

/** The files of a folder upload (paths begin with the folder's own name) or single files. */
export async function collectInputFiles(
  files: ArrayLike<File>,
  limits: ImportLimits = DEFAULT_IMPORT_LIMITS,
): Promise<CollectedFiles> {
  const collector = new Collector(limits);
  for (const file of Array.from(files)) await collector.take(file.webkitRelativePath || file.name, file);
  return collector.result();
}

/** "Site.ZIP" → "Site". */
export const zipProjectName = (fileName: string) => fileName.replace(/\.zip$/i, '');

/** The first segment of the first file's relative path, else "" for the caller's default name. */
export function folderUploadName(files: ArrayLike<File>): string {
  const first = files.length > 0 ? files[0] : undefined;
  const relative = first?.webkitRelativePath ?? '';
  return relative.includes('/') ? (relative.split('/')[0] ?? '') : '';
}
