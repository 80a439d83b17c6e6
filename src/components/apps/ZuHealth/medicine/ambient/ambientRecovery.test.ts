import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearRecording,
  closeRecoveryStore,
  encodeWav,
  loadPending,
  saveSnapshot,
  type RecoveryRecord,
} from './ambientRecovery';
import { AmbientRecorder, type AmbientRecorderPlatform } from './useAmbientRecorder';

const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;
// jsdom's Blob does not survive the database's structured clone; a record of its size does.
const audio = (bytes: number) => ({ size: bytes }) as Blob;

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await closeRecoveryStore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the recovery store', () => {
  it('offers the newest recording big enough and less than a day old', async () => {
    await saveSnapshot({ sessionId: 1, blob: audio(4096), language: 'es-US', updatedAt: NOW - 2 * HOUR });
    await saveSnapshot({ sessionId: 2, blob: audio(4096), updatedAt: NOW - HOUR });
    await saveSnapshot({ sessionId: 3, blob: audio(2047), updatedAt: NOW });
    await saveSnapshot({ sessionId: 4, blob: audio(4096), updatedAt: NOW - 25 * HOUR });
    await saveSnapshot({ sessionId: 5, blob: audio(4096), updatedAt: NOW + HOUR });
    expect((await loadPending(NOW))?.sessionId).toBe(2);
    await clearRecording(2);
    expect(await loadPending(NOW)).toMatchObject({ sessionId: 1, language: 'es-US' });
  });

  it('answers null, and only logs, where there is no client database', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await saveSnapshot({ sessionId: 1, blob: audio(4096), updatedAt: NOW });
    expect(await loadPending(NOW)).toBeNull();
    await expect(clearRecording(1)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[ambientRecoveryStore] loadPending failed', expect.any(Error));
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
