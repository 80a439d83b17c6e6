import { unzipSync } from 'fflate';
import { PROJECT_BINARY_TYPES } from '../../shared/projectFileTypes';
import { isProjectPath } from '../../shared/projectPath';
import { IMPORT_FILE_LIMIT } from '../../shared/zucode/routes';
import type { ZuCodeFile, ZuCodeProject } from '../../shared/zucode/types';
import { type StoredProject, type ZucodeStore, emptyProject, file } from './zucodeModel';
import { nextId } from './zucodeStore';

/** A project brought in from files, a folder or a ZIP: every record checked and the archive budgeted before it is read. */
export const IMPORT_FILE_BYTES = 2 * 1024 * 1024;
/** Base64 of a ZIP file, checked before it is decoded: 40 MB of archive. */
export const IMPORT_ZIP_BASE64_CHARS = Math.ceil((40 * 1024 * 1024 * 4) / 3);
/** The entries a ZIP's directory may list before the archive is refused unread. */
export const IMPORT_ZIP_ENTRIES = 10_000;

export type ImportRecord = { path?: unknown; content?: unknown; base64?: unknown; mime?: unknown };

/** The stored file of an import record, or null when the record is malformed. */
export function importedFile(record: ImportRecord, now: string): ZuCodeFile | null {
  if (!record || typeof record !== 'object' || typeof record.path !== 'string') return null;
  if (typeof record.content === 'string') return file(record.path, record.content, now);
  if (typeof record.base64 === 'string' && typeof record.mime === 'string') {
    const bytes = Buffer.from(record.base64, 'base64');
    return {
      path: record.path,
      base64: bytes.toString('base64'),
      mime: record.mime,
      bytes: bytes.length,
      updated_at: now,
    };
  }
  return null;
}

export function addProject(
  store: ZucodeStore,
  userId: string,
  name: string,
  files: ZuCodeFile[],
  sourceKind: ZuCodeProject['source_kind'],
  sourceRef: string,
): StoredProject {
  const project = {
    ...emptyProject(nextId(store, 'zcp'), name, userId, files),
    source_kind: sourceKind,
    source_ref: sourceRef,
  };
  store.projects.set(project.id, project);
  return project;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A ZIP entry's bytes as a stored file: text when it decodes, else Base64 with a type by its name. */
function zipEntryFile(path: string, bytes: Uint8Array, now: string): ZuCodeFile {
  if (!bytes.includes(0))
    try {
      return file(path, strictUtf8.decode(bytes), now);
    } catch {
      // Not text: kept as bytes below.
    }
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  const mime = PROJECT_BINARY_TYPES[extension] ?? 'application/octet-stream';
  return { path, base64: Buffer.from(bytes).toString('base64'), mime, bytes: bytes.length, updated_at: now };
}

/** The number of entries a ZIP's end record states, read before anything is inflated; -1 when there is none. */
export function zipEntryCount(bytes: Uint8Array): number {
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 65557); at -= 1)
    if (bytes[at] === 0x50 && bytes[at + 1] === 0x4b && bytes[at + 2] === 0x05 && bytes[at + 3] === 0x06)
      return (bytes[at + 10] ?? 0) | ((bytes[at + 11] ?? 0) << 8);
  return -1;
}

/** The files of one ZIP: folders and unsafe paths left out, oversized and surplus entries skipped unread. */
export function readZip(bytes: Uint8Array): { files: ZuCodeFile[]; skipped: number } | null {
  let skipped = 0;
  let taken = 0;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      filter: (entry) => {
        if (entry.name.endsWith('/')) return false;
        const keep =
          isProjectPath(entry.name) &&
          !/(^|\/)(__MACOSX|node_modules|\.git)(\/|$)/.test(entry.name) &&
          entry.originalSize <= IMPORT_FILE_BYTES &&
          taken < IMPORT_FILE_LIMIT;
        if (keep) taken += 1;
        else skipped += 1;
        return keep;
      },
    });
  } catch {
    return null;
  }
  const now = new Date().toISOString();
  const files: ZuCodeFile[] = [];
  for (const [path, data] of Object.entries(entries)) {
    // An entry whose data inflates past what its header stated is dropped, not trusted.
    if (data.length > IMPORT_FILE_BYTES) skipped += 1;
    else files.push(zipEntryFile(path, data, now));
  }
  return { files, skipped };
}
