import type { ContractState } from '../../state';
import { Collection } from '../../collection';
import { UploadStore } from '../../uploadStore';
import { seedDemoFiles } from './seed';

/*
 * The file service's store: the stored files with their upload sessions and audit, seeded with the
 * demo drive, and the name and type rules every family that writes a file follows.
 */

export const FILE_CHUNK_SIZE = 5 * 1024 * 1024;

export interface StoredFile {
  id: string;
  ownerId: string;
  name: string;
  isFolder: boolean;
  parentId: string | null;
  size: number;
  mimeType: string;
  sha256: string | null;
  /** Where the bytes lie on disk; none for folders. */
  path: string | null;
  sourceApp: string | null;
  sourceRecordId: string | null;
  createdAt: string;
  updatedAt: string;
  /** The contents this file held before each replacing upload, oldest first. */
  earlierVersions?: EarlierVersion[];
}

/** Contents a replacing upload superseded; the bytes themselves are not kept. */
export interface EarlierVersion {
  size: number;
  sha256: string | null;
  savedAt: string;
}

export interface FilesFamily {
  files: Collection<StoredFile>;
  uploads: UploadStore;
  /** Piece size the learning platform's uploads announce at init; tests change it. */
  classChunkSize: number;
  audit: Array<{
    userId: string;
    /** When the record was made (ISO time). */
    at: string;
    action: string;
    resourceIds: string[];
    resourceType: string;
    details?: Record<string, unknown>;
  }>;
}

export const filesFamily = (state: ContractState) =>
  state.family<FilesFamily>('files', () => {
    const family: FilesFamily = {
      files: new Collection<StoredFile>('file'),
      uploads: new UploadStore(),
      classChunkSize: FILE_CHUNK_SIZE,
      audit: [],
    };
    seedDemoFiles(state, family);
    return family;
  });

const TYPES: Record<string, string> = {
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  zip: 'application/zip',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export const mimeTypeOf = (name: string) =>
  TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

/** `name`, or the first of "report (1).pdf", "report (2).pdf" … that `taken` does not hold. */
export function firstFreeName(taken: ReadonlySet<string>, name: string): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n += 1) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** A file name that cannot reach outside its folder or hide control characters. */
export function cleanName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const name = value.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name) || name.length > 255) return undefined;
  return name;
}

export function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}
