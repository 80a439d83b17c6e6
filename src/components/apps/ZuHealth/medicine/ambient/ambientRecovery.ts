/**
 * The ambient recorder and the local copy it keeps of every recording until its audio reached the
 * backend, so that a reload, a crash or a lost connection mid-visit loses nothing.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { LIVE_SAMPLE_RATE } from '../../../../../utils/pcmAudio';

export const RECOVERY_DB_NAME = 'zuhealth_ambient_recovery';
const STORE = 'recordings';
/** A saved recording smaller than this holds no usable speech and is not offered. */
export const RECOVERY_MIN_BYTES = 2_048;
export const RECOVERY_MAX_AGE_MS = 86_400_000;

export interface RecoveryRecord {
  sessionId: number;
  blob: Blob;
  language?: string;
  patientId?: number | null;
  /** Milliseconds since the epoch. */
  updatedAt: number;
}

let opening: Promise<IDBPDatabase> | null = null;

function database(): Promise<IDBPDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB unavailable'));
  opening ??= openDB(RECOVERY_DB_NAME, 1, {
    upgrade: (db) => {
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: 'sessionId' });
    },
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/** Stores or replaces the recording of `record.sessionId`; a failure is logged and swallowed. */
export async function saveSnapshot(record: RecoveryRecord): Promise<void> {
  try {
    await (await database()).put(STORE, record);
  } catch (error) {
    console.warn('[ambientRecoveryStore] saveSnapshot failed', error);
  }
}

/** The newest recording worth recovering (big enough, saved within a day of `now`), or null. */
export async function loadPending(now: number = Date.now()): Promise<RecoveryRecord | null> {
  try {
    const records = (await (await database()).getAll(STORE)) as RecoveryRecord[];
    let best: RecoveryRecord | null = null;
    for (const record of records) {
      const age = now - record.updatedAt;
      // A copy read back is a blob of the database's realm, so its size is what is checked.
      if (typeof record.blob?.size !== 'number' || record.blob.size < RECOVERY_MIN_BYTES) continue;
      if (!(age >= 0 && age <= RECOVERY_MAX_AGE_MS)) continue;
      if (!best || record.updatedAt > best.updatedAt) best = record;
    }
    return best;
  } catch (error) {
    console.warn('[ambientRecoveryStore] loadPending failed', error);
    return null;
  }
}

/** Drops one session's saved recording; resolves in every case. */
export async function clearRecording(sessionId: number): Promise<void> {
  try {
    await (await database()).delete(STORE, sessionId);
  } catch (error) {
    console.warn('[ambientRecoveryStore] clearRecording failed', error);
  }
}

/** Closes the store's connection; tests that delete the database need it closed. */
export async function closeRecoveryStore(): Promise<void> {
  const pending = opening;
  opening = null;
  if (pending) (await pending.catch(() => null))?.close();
}

const WAV_HEADER_BYTES = 44;

/** The 44-byte header of a 16-bit mono PCM WAV file holding `dataBytes` bytes of samples. */
export function wavHeader(dataBytes: number, sampleRate: number = LIVE_SAMPLE_RATE): ArrayBuffer {
  const header = new ArrayBuffer(WAV_HEADER_BYTES);
  const view = new DataView(header);
  const ascii = (offset: number, text: string) => {
    for (let index = 0; index < text.length; index += 1)
      view.setUint8(offset + index, text.charCodeAt(index));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return header;
}

/**
 * The blocks of 16-bit samples as one WAV file. The blob refers to the blocks instead of copying
 * them into one buffer, so a long visit never needs a second copy of its audio in memory.
 */
export function encodeWav(blocks: readonly Int16Array[], sampleRate: number = LIVE_SAMPLE_RATE): Blob {
  const dataBytes = blocks.reduce((sum, block) => sum + block.byteLength, 0);
  return new Blob([wavHeader(dataBytes, sampleRate), ...(blocks as unknown as BlobPart[])], {
    type: 'audio/wav',
  });
}
