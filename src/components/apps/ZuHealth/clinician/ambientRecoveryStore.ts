/**
 * The local copy the ambient scribe keeps of every recording until its audio reached the backend,
 * so that a reload, a crash or a lost connection mid-visit loses nothing; and the mono 16-bit WAV
 * audio the backend takes.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { LIVE_SAMPLE_RATE } from '../../../../utils/pcmAudio';

export const RECOVERY_DB_NAME = 'zuhealth_ambient_recovery';
const STORE = 'recordings';
/** A saved recording smaller than this holds no usable speech and is not offered. */
export const RECOVERY_MIN_BYTES = 2_048;
export const RECOVERY_MAX_AGE_MS = 86_400_000;

export interface RecoveryRecord {
  sessionId: number;
  blob: Blob;
  /** The recording's language tag; readers fall back to "en-US". */
  language?: string;
  patientId?: number | null;
  /** Milliseconds since the epoch. */
  updatedAt: number;
}

/**
 * Whether a recording is still worth offering: big enough, and saved at most `maxAgeMs` before
 * `now`. A snapshot dated after `now` (a clock that moved back) is not trusted either.
 */
export function isRecoverable(
  record: { updatedAt: number; byteLength: number },
  now: number = Date.now(),
  maxAgeMs: number = RECOVERY_MAX_AGE_MS,
  minBytes: number = RECOVERY_MIN_BYTES,
): boolean {
  if (!(record.byteLength >= minBytes)) return false;
  const age = now - record.updatedAt;
  return age >= 0 && age <= maxAgeMs;
}

/**
 * Every operation opens its own connection and closes it when its transaction completed: a
 * connection held open would block another tab's upgrade and outlive the section that used it.
 */
async function withDatabase<T>(run: (db: IDBPDatabase) => Promise<T>): Promise<T> {
  if (typeof indexedDB === 'undefined' || !indexedDB) throw new Error('IndexedDB unavailable');
  const db = await openDB(RECOVERY_DB_NAME, 1, {
    upgrade: (upgrading) => {
      if (!upgrading.objectStoreNames.contains(STORE))
        upgrading.createObjectStore(STORE, { keyPath: 'sessionId' });
    },
  });
  try {
    return await run(db);
  } finally {
    db.close();
  }
}

/** Stores or replaces the recording of `record.sessionId`; a failure is logged, never thrown. */
export async function saveSnapshot(record: RecoveryRecord): Promise<void> {
  try {
    await withDatabase(async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      await Promise.all([tx.store.put(record), tx.done]);
    });
  } catch (error) {
    console.warn('[ambientRecoveryStore] saveSnapshot failed', error);
  }
}

/** The newest recording still worth recovering, or null (also when the store cannot be read). */
export async function loadPending(now: number = Date.now()): Promise<RecoveryRecord | null> {
  try {
    const records = await withDatabase(async (db) => {
      const tx = db.transaction(STORE, 'readonly');
      const [all] = await Promise.all([tx.store.getAll() as Promise<RecoveryRecord[]>, tx.done]);
      return all;
    });
    // Records past their time stay where they are: only clearRecording removes a recording.
    const recoverable = records.filter(
      (record) =>
        typeof record.blob?.size === 'number' &&
        isRecoverable({ updatedAt: record.updatedAt, byteLength: record.blob.size }, now),
    );
    recoverable.sort((a, b) => b.updatedAt - a.updatedAt);
    return recoverable[0] ?? null;
  } catch (error) {
    console.warn('[ambientRecoveryStore] loadPending failed', error);
    return null;
  }
}

/** Drops one session's saved recording; resolves in every case. */
export async function clearRecording(sessionId: number): Promise<void> {
  try {
    await withDatabase(async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      await Promise.all([tx.store.delete(sessionId), tx.done]);
    });
  } catch (error) {
    console.warn('[ambientRecoveryStore] clearRecording failed', error);
  }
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

const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

/** 16-bit samples in the file's byte order, whatever the machine's is. */
function littleEndianPart(block: Int16Array): BlobPart {
  if (LITTLE_ENDIAN) return block as unknown as BlobPart;
  const bytes = new DataView(new ArrayBuffer(block.byteLength));
  block.forEach((sample, index) => bytes.setInt16(index * 2, sample, true));
  return bytes.buffer;
}

/**
 * The blocks of 16-bit samples as one WAV file. The blob refers to the blocks instead of copying
 * them into one buffer, so a long visit never needs a second copy of its audio in memory.
 */
export function encodeWav(blocks: readonly Int16Array[], sampleRate: number = LIVE_SAMPLE_RATE): Blob {
  const dataBytes = blocks.reduce((sum, block) => sum + block.byteLength, 0);
  return new Blob([wavHeader(dataBytes, sampleRate), ...blocks.map(littleEndianPart)], {
    type: 'audio/wav',
  });
}

/** What the encoder reads of a decoded buffer (the page's `AudioBuffer`). */
export interface DecodedAudio {
  readonly numberOfChannels: number;
  readonly length: number;
  readonly sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

/** Frames converted at a time: an hour of audio never needs one contiguous output array. */
const ENCODE_BLOCK_FRAMES = 1 << 20;

/** The buffer mixed down to one channel of 16-bit samples at its own rate, as a WAV blob. */
export function encodeMonoWav(buffer: DecodedAudio): Blob {
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, index) =>
    buffer.getChannelData(index),
  );
  const count = channels.length;
  const blocks: Int16Array[] = [];
  for (let start = 0; start < buffer.length; start += ENCODE_BLOCK_FRAMES) {
    const end = Math.min(buffer.length, start + ENCODE_BLOCK_FRAMES);
    const block = new Int16Array(end - start);
    for (let frame = start; frame < end; frame += 1) {
      let sample = 0;
      for (let channel = 0; channel < count; channel += 1) sample += channels[channel]![frame]!;
      if (count > 1) sample /= count;
      if (sample > 1) sample = 1;
      else if (sample < -1) sample = -1;
      // The typed array drops the fraction toward zero.
      block[frame - start] = sample < 0 ? sample * 32768 : sample * 32767;
    }
    blocks.push(block);
  }
  return encodeWav(blocks, buffer.sampleRate);
}

type AudioContextClass = new () => BaseAudioContext & { close(): Promise<void> };

/**
 * Recorded audio of any format the browser can decode, as mono 16-bit WAV. A decoding failure is
 * the caller's; the audio context is closed either way, since a page may only hold a few.
 */
export async function toWavBlob(audio: Blob): Promise<Blob> {
  const scope = globalThis as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Context) throw new Error('This browser cannot decode audio');
  const context = new Context();
  try {
    const decoded = await context.decodeAudioData(await audio.arrayBuffer());
    return encodeMonoWav(decoded);
  } finally {
    await context.close().catch(() => undefined);
  }
}
