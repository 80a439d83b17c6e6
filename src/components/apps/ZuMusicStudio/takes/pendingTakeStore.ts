import Dexie, { type DexieOptions, type Table } from 'dexie';
import type { PendingTake } from './useTakeRecording';

/** The database of takes recorded on this device whose upload has not gone through yet. */
export const PENDING_TAKE_DB = 'zumusicstudio_pending_takes';

/**
 * A pending take as stored: the audio as bytes with its MIME type (a plain buffer survives every
 * browser's indexed database), with what placing it needs once it is uploaded.
 */
export interface PendingTakeRecord {
  id: string;
  projectId: string;
  kind: 'take' | 'adr';
  name: string;
  replace: boolean;
  cueId: string | null;
  audio: ArrayBuffer;
  mimeType: string;
  startBeat: number;
  durationMs: number;
  latencyMs: number;
  /** ISO timestamp. */
  createdAt: string;
}

export interface PendingTakeStore {
  put(projectId: string, take: PendingTake): Promise<void>;
  delete(id: string): Promise<void>;
  /** The project's pending takes, oldest first. */
  list(projectId: string): Promise<PendingTake[]>;
}

export class PendingTakeDb extends Dexie {
  takes!: Table<PendingTakeRecord, string>;

  constructor(name: string = PENDING_TAKE_DB, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores({ takes: 'id, projectId' });
  }
}

async function recordOf(projectId: string, entry: PendingTake, now: Date): Promise<PendingTakeRecord> {
  const { take } = entry;
  return {
    id: entry.id,
    projectId,
    kind: entry.kind,
    name: entry.name,
    replace: entry.kind === 'take' ? entry.replace : false,
    cueId: entry.kind === 'adr' ? entry.cueId : null,
    audio: await take.blob.arrayBuffer(),
    mimeType: take.mimeType,
    startBeat: take.startBeat,
    durationMs: take.durationMs,
    latencyMs: take.latencyMs,
    createdAt: now.toISOString(),
  };
}

/** A stored record back as a pending take; a record missing its place is left out. */
export function pendingTakeOf(record: PendingTakeRecord): PendingTake | null {
  // Checked by tag: a buffer read back from the database may come from another realm.
  const isBuffer = Object.prototype.toString.call(record.audio) === '[object ArrayBuffer]';
  if (!isBuffer || !Number.isFinite(record.startBeat)) return null;
  const take = {
    blob: new Blob([record.audio], { type: record.mimeType }),
    startBeat: record.startBeat,
    durationMs: record.durationMs,
    mimeType: record.mimeType,
    latencyMs: record.latencyMs,
  };
  if (record.kind === 'adr')
    return record.cueId ? { id: record.id, kind: 'adr', take, cueId: record.cueId, name: record.name } : null;
  return { id: record.id, kind: 'take', take, replace: record.replace, name: record.name };
}

/** The pending takes in the page's indexed database (or the one given), opened on first use. */
export function createPendingTakeStore(
  openDb: () => PendingTakeDb = () => new PendingTakeDb(),
  now: () => Date = () => new Date(),
): PendingTakeStore {
  let db: PendingTakeDb | null = null;
  const takes = () => (db ??= openDb()).takes;
  return {
    put: async (projectId, entry) => {
      await takes().put(await recordOf(projectId, entry, now()));
    },
    delete: async (id) => {
      await takes().delete(id);
    },
    list: async (projectId) => {
      const records = await takes().where('projectId').equals(projectId).sortBy('createdAt');
      return records.map(pendingTakeOf).filter((entry): entry is PendingTake => entry !== null);
    },
  };
}
