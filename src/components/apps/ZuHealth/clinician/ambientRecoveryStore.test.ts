import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import {
  RECOVERY_DB_NAME,
  clearRecording,
  encodeMonoWav,
  encodeWav,
  isRecoverable,
  loadPending,
  saveSnapshot,
  toWavBlob,
  type DecodedAudio,
  type RecoveryRecord,
} from './ambientRecoveryStore';
import { AmbientRecorder, type AmbientRecorderPlatform } from './ambient/useAmbientRecorder';

const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// jsdom's Blob does not survive the database's structured clone; a record of its size does.
const audio = (bytes: number) => ({ size: bytes }) as Blob;

async function storedIds(): Promise<number[]> {
  const db = await openDB(RECOVERY_DB_NAME, 1);
  const ids = (await db.getAllKeys('recordings')) as number[];
  db.close();
  return ids;
}

/** A decoded buffer of the given channels at 48 kHz. */
const decoded = (...channels: number[][]): DecodedAudio => ({
  numberOfChannels: channels.length,
  length: channels[0]!.length,
  sampleRate: 48_000,
  getChannelData: (index) => Float32Array.from(channels[index]!),
});

async function samplesOf(wav: Blob) {
  const view = new DataView(await wav.arrayBuffer());
  const samples: number[] = [];
  for (let at = 44; at < view.byteLength; at += 2) samples.push(view.getInt16(at, true));
  return { view, samples };
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('what is still worth recovering', () => {
  it.each([
    { name: 'a fresh recording of 2047 bytes', byteLength: 2047, age: 0, offered: false },
    { name: 'a recording of 2048 bytes aged exactly a day', byteLength: 2048, age: DAY, offered: true },
    { name: 'one a millisecond older', byteLength: 2048, age: DAY + 1, offered: false },
    { name: 'a snapshot dated a second ahead', byteLength: 4096, age: -1000, offered: false },
  ])('$name: offered $offered', ({ byteLength, age, offered }) => {
    expect(isRecoverable({ byteLength, updatedAt: NOW - age }, NOW)).toBe(offered);
  });
});

describe('the recovery store', () => {
  it('offers the newest recoverable recording and leaves the expired ones until they are cleared', async () => {
    await saveSnapshot({ sessionId: 1, blob: audio(4096), language: 'es-US', updatedAt: NOW - 2 * HOUR });
    await saveSnapshot({ sessionId: 2, blob: audio(4096), updatedAt: NOW - HOUR });
    await saveSnapshot({ sessionId: 3, blob: audio(2047), updatedAt: NOW });
    await saveSnapshot({ sessionId: 4, blob: audio(4096), updatedAt: NOW - 25 * HOUR });
    expect((await loadPending(NOW))?.sessionId).toBe(2);
    await clearRecording(2);
    expect(await loadPending(NOW)).toMatchObject({ sessionId: 1, language: 'es-US' });
    expect(await storedIds()).toEqual([1, 3, 4]);
    await clearRecording(4);
    expect(await storedIds()).toEqual([1, 3]);
  });

  it('replaces the snapshot of a session rather than keeping two', async () => {
    await saveSnapshot({ sessionId: 7, blob: audio(4096), updatedAt: NOW - HOUR });
    await saveSnapshot({ sessionId: 7, blob: audio(8192), updatedAt: NOW });
    expect(await storedIds()).toEqual([7]);
    expect((await loadPending(NOW))?.blob.size).toBe(8192);
  });

  it('logs each operation’s own failure without a client database, and answers null', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(saveSnapshot({ sessionId: 1, blob: audio(4096), updatedAt: NOW })).resolves.toBeUndefined();
    expect(await loadPending(NOW)).toBeNull();
    await expect(clearRecording(1)).resolves.toBeUndefined();
    const warnings = vi.mocked(console.warn).mock.calls;
    expect(warnings.map(([text]) => text)).toEqual([
      '[ambientRecoveryStore] saveSnapshot failed',
      '[ambientRecoveryStore] loadPending failed',
      '[ambientRecoveryStore] clearRecording failed',
    ]);
    expect(warnings.map(([, error]) => (error as Error).message)).toEqual(
      Array(3).fill('IndexedDB unavailable'),
    );
  });
});

describe('the WAV file', () => {
  it('holds a 16-bit mono header at 16 kHz and the samples in order', async () => {
    const wav = encodeWav([Int16Array.of(1, -2), Int16Array.of(3)]);
    const view = new DataView(await wav.arrayBuffer());
    const ascii = (at: number) => String.fromCharCode(...new Uint8Array(view.buffer, at, 4));
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect({
      riff: view.getUint32(4, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      rate: view.getUint32(24, true),
      bits: view.getUint16(34, true),
      data: view.getUint32(40, true),
      samples: [view.getInt16(44, true), view.getInt16(46, true), view.getInt16(48, true)],
    }).toEqual({ riff: 42, format: 1, channels: 1, rate: 16_000, bits: 16, data: 6, samples: [1, -2, 3] });
  });

  it('mixes a stereo buffer down to one channel, scaling and clamping each sample', async () => {
    const left = [1, -1, 0.5, -0.5, 2, -3, 0.25];
    const { samples } = await samplesOf(encodeMonoWav(decoded(left, left)));
    expect(samples).toEqual([32767, -32768, 16383, -16384, 32767, -32768, 8191]);
    const opposite = await samplesOf(encodeMonoWav(decoded([0.9, -0.4, 1], [-0.9, 0.4, -1])));
    expect(opposite.samples.map(Math.abs)).toEqual([0, 0, 0]);
  });

  it.each([
    { name: 'no frames', frames: 0 },
    { name: 'three frames', frames: 3 },
  ])('gives a mono file of 44 + 2N bytes at the source rate for $name', async ({ frames }) => {
    const wav = encodeMonoWav(decoded(Array<number>(frames).fill(0.1), Array<number>(frames).fill(0.1)));
    const { view } = await samplesOf(wav);
    expect(wav.type).toBe('audio/wav');
    expect({
      bytes: view.byteLength,
      riff: view.getUint32(4, true),
      channels: view.getUint16(22, true),
      rate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      data: view.getUint32(40, true),
    }).toEqual({
      bytes: 44 + 2 * frames,
      riff: 36 + 2 * frames,
      channels: 1,
      rate: 48_000,
      byteRate: 96_000,
      data: 2 * frames,
    });
  });
});

describe('decoding recorded audio', () => {
  function audioContext(decode: () => Promise<DecodedAudio>) {
    const close = vi.fn(async () => undefined);
    vi.stubGlobal(
      'AudioContext',
      class {
        decodeAudioData = decode;
        close = close;
      },
    );
    return close;
  }

  it('answers the decoded audio as WAV and closes its audio context', async () => {
    const close = audioContext(async () => decoded([0.5, -1]));
    const { samples } = await samplesOf(await toWavBlob(new Blob([new Uint8Array(8)])));
    expect(samples).toEqual([16383, -32768]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('leaves a decoding failure to the caller and still closes the audio context', async () => {
    const close = audioContext(async () => {
      throw new DOMException('Unable to decode audio data', 'EncodingError');
    });
    await expect(toWavBlob(new Blob([new Uint8Array(8)]))).rejects.toThrow('Unable to decode audio data');
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('the ambient recorder', () => {
  function platform() {
    let onSamples: (samples: Int16Array) => void = () => undefined;
    let tick: () => void = () => undefined;
    const stop = vi.fn();
    const save = vi.fn(async (_record: RecoveryRecord) => undefined);
    const fake: AmbientRecorderPlatform = {
      startCapture: async (listener) => {
        onSamples = listener;
        return { stop };
      },
      save,
      now: () => NOW,
      setInterval: (run) => ((tick = run), 1),
      clearInterval: () => undefined,
    };
    return { fake, stop, save, speak: (n: number) => onSamples(new Int16Array(n)), tick: () => tick() };
  }

  it('keeps a copy while recording and hands back the whole visit as WAV', async () => {
    const { fake, stop, save, speak, tick } = platform();
    const recorder = new AmbientRecorder(fake);
    await recorder.start({ sessionId: 9, language: 'en-US', patientId: 1001 });
    speak(1000);
    tick();
    speak(500);
    const wav = await recorder.stop();
    expect(wav.size).toBe(44 + 3000);
    expect(stop).toHaveBeenCalled();
    expect(save.mock.calls.map(([record]) => [record.sessionId, record.blob.size, record.patientId])).toEqual(
      [
        [9, 44 + 2000, 1001],
        [9, 44 + 3000, 1001],
      ],
    );
  });
});
