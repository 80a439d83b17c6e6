// Loaded into a page by the ambient recovery browser test and the WAV benchmark: the recovery store
// over the page's real IndexedDB, audio recorded in the page by its MediaRecorder, the WAV decoder
// and encoder, and the wavefile package's encoder beside them. Never part of the built pages.
import { openDB } from 'idb';
import { WaveFile } from 'wavefile';
import {
  RECOVERY_DB_NAME,
  clearRecording,
  encodeMonoWav,
  loadPending,
  saveSnapshot,
  toWavBlob,
} from '../../src/components/apps/ZuHealth/clinician/ambientRecoveryStore';

export interface WavSummary {
  riff: string;
  riffSize: number;
  channels: number;
  sampleRate: number;
  dataBytes: number;
  bytes: number;
  /** The largest magnitude among the samples. */
  peak: number;
}

export interface AmbientRecoveryHarness {
  save(sessionId: number, bytes: number, updatedAt: number): Promise<void>;
  /** The session id and audio size of the recording offered at `now`, or null. */
  pending(now: number): Promise<{ sessionId: number; bytes: number; language: string } | null>;
  clear(sessionId: number): Promise<void>;
  /** The session ids the store holds, read past the store's own rules. */
  storedIds(): Promise<number[]>;
  /** Whether a connection of the store is still open: a second opener's upgrade would wait on it. */
  upgradeBlocked(): Promise<boolean>;
  /** Records `ms` of a stereo tone (a different pitch per ear) with the page's MediaRecorder. */
  record(ms: number): Promise<{ type: string; bytes: number }>;
  /** The last recording, decoded and encoded as WAV. */
  recordedAsWav(): Promise<WavSummary>;
  decodeGarbage(): Promise<string>;
  /** Makes `seconds` of 48 kHz stereo audio in an AudioBuffer, kept for the two encoders. */
  prepare(seconds: number): number;
  /** Encodes the prepared audio: time in ms and the file's size in bytes. */
  encode(encoder: 'ours' | 'wavefile'): Promise<{ ms: number; bytes: number }>;
  release(): void;
}

let recorded: Blob | null = null;
let prepared: AudioBuffer | null = null;

async function summary(wav: Blob): Promise<WavSummary> {
  const view = new DataView(await wav.arrayBuffer());
  let peak = 0;
  for (let at = 44; at + 1 < view.byteLength; at += 2)
    peak = Math.max(peak, Math.abs(view.getInt16(at, true)));
  return {
    riff: String.fromCharCode(...new Uint8Array(view.buffer, 0, 4)),
    riffSize: view.getUint32(4, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    dataBytes: view.getUint32(40, true),
    bytes: view.byteLength,
    peak,
  };
}

const harness: AmbientRecoveryHarness = {
  save: (sessionId, bytes, updatedAt) =>
    saveSnapshot({ sessionId, blob: new Blob([new Uint8Array(bytes)], { type: 'audio/wav' }), updatedAt }),
  async pending(now) {
    const record = await loadPending(now);
    return record
      ? { sessionId: record.sessionId, bytes: record.blob.size, language: record.language ?? 'en-US' }
      : null;
  },
  clear: (sessionId) => clearRecording(sessionId),
  async storedIds() {
    const db = await openDB(RECOVERY_DB_NAME, 1);
    const ids = (await db.getAllKeys('recordings')) as number[];
    db.close();
    return ids;
  },
  upgradeBlocked() {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(RECOVERY_DB_NAME, 2);
      request.onblocked = () => resolve(true);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        request.result.close();
        indexedDB.deleteDatabase(RECOVERY_DB_NAME);
        resolve(false);
      };
    });
  },
  async record(ms) {
    const context = new AudioContext();
    await context.resume();
    const destination = context.createMediaStreamDestination();
    destination.channelCount = 2;
    const merger = context.createChannelMerger(2);
    [440, 660].forEach((frequency, channel) => {
      const oscillator = new OscillatorNode(context, { frequency });
      oscillator.connect(merger, 0, channel);
      oscillator.start();
    });
    merger.connect(destination);
    const recorder = new MediaRecorder(destination.stream);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, ms));
    recorder.stop();
    await stopped;
    await context.close();
    recorded = new Blob(chunks, { type: recorder.mimeType });
    return { type: recorded.type, bytes: recorded.size };
  },
  async recordedAsWav() {
    if (!recorded) throw new Error('Nothing recorded');
    return summary(await toWavBlob(recorded));
  },
  async decodeGarbage() {
    try {
      await toWavBlob(new Blob([new Uint8Array(4096).fill(7)]));
      return 'decoded';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  },
  prepare(seconds) {
    const sampleRate = 48_000;
    prepared = new AudioBuffer({ numberOfChannels: 2, length: seconds * sampleRate, sampleRate });
    for (let channel = 0; channel < 2; channel += 1) {
      const data = prepared.getChannelData(channel);
      const step = (2 * Math.PI * (channel === 0 ? 220 : 330)) / sampleRate;
      for (let index = 0; index < data.length; index += 1) data[index] = 0.6 * Math.sin(index * step);
    }
    return prepared.length;
  },
  async encode(encoder) {
    if (!prepared) throw new Error('Nothing prepared');
    const start = performance.now();
    let wav: Blob;
    if (encoder === 'ours') wav = encodeMonoWav(prepared);
    else {
      // The same work by the package: the channels mixed down here (the package keeps channels
      // as they are), then its 32-bit float to 16-bit conversion and its file.
      const left = prepared.getChannelData(0);
      const right = prepared.getChannelData(1);
      const mono = new Float32Array(prepared.length);
      for (let index = 0; index < mono.length; index += 1) mono[index] = (left[index]! + right[index]!) / 2;
      const file = new WaveFile();
      file.fromScratch(1, prepared.sampleRate, '32f', mono);
      file.toBitDepth('16');
      wav = new Blob([file.toBuffer() as Uint8Array<ArrayBuffer>], { type: 'audio/wav' });
    }
    // The blob is done once its bytes can be read: for ours, that copies the blocks into it.
    await wav.slice(wav.size - 2).arrayBuffer();
    return { ms: performance.now() - start, bytes: wav.size };
  },
  release() {
    prepared = null;
  },
};

(window as unknown as { ambientRecoveryHarness: AmbientRecoveryHarness }).ambientRecoveryHarness = harness;
