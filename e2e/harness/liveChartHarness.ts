// Loaded into a page by the live chart benchmark: the chart loader over a stand-in transport whose
// every read answers after a set delay, and the ambient recorder's WAV conversion and recovery
// store beside the wavefile package's encoder. Never part of the built pages.
import { WaveFile } from 'wavefile';
import { encodeWav, saveSnapshot } from '../../src/components/apps/ZuHealth/clinician/ambientRecoveryStore';
import {
  CHART_LOAD_PACING,
  liveRecordClient,
  type RecordTransport,
} from '../../src/components/apps/ZuHealth/clinician/live/liveRecordClient';

export interface LiveChartHarness {
  /** Wall time of one chart load whose reads each answer after `delayMs`; `pacing` 0 is the workspace's. */
  loadChart(delayMs: number, pacing: number): Promise<number>;
  /** Makes `seconds` of 16 kHz audio in capture-sized blocks, kept in the page for the two encoders. */
  prepareAudio(seconds: number): number;
  /** Converts the prepared audio and stores it: time in ms and heap growth in bytes. */
  storeWav(encoder: 'ours' | 'wavefile'): Promise<{ ms: number; heapBytes: number }>;
}

const delayed = (delayMs: number): RecordTransport =>
  ({
    get: (path: string) =>
      new Promise((resolve) =>
        setTimeout(
          () =>
            resolve(
              path.endsWith('/dashboard')
                ? { patient: { id: 1001, first_name: 'Maria', last_name: 'Lopez' } }
                : {},
            ),
          delayMs,
        ),
      ),
  }) as unknown as RecordTransport;

let blocks: Int16Array[] = [];
let whole = new Int16Array(0);
let session = 1;

const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

const harness: LiveChartHarness = {
  async loadChart(delayMs, pacing) {
    const client = liveRecordClient(delayed(delayMs), () => '', pacing || CHART_LOAD_PACING);
    const start = performance.now();
    await client.loadLiveChart('1001');
    return performance.now() - start;
  },
  prepareAudio(seconds) {
    // The capture path posts 1,024 frames at 48 kHz: 341 or 342 samples at 16 kHz.
    const total = seconds * 16_000;
    blocks = [];
    let phase = 0;
    for (let written = 0; written < total;) {
      const size = Math.min(blocks.length % 3 === 2 ? 342 : 341, total - written);
      const block = new Int16Array(size);
      for (let index = 0; index < size; index += 1)
        block[index] = Math.round(Math.sin((phase += 0.05)) * 8000);
      blocks.push(block);
      written += size;
    }
    whole = new Int16Array(total);
    let offset = 0;
    for (const block of blocks) {
      whole.set(block, offset);
      offset += block.length;
    }
    return total;
  },
  async storeWav(encoder) {
    (globalThis as unknown as { gc?: () => void }).gc?.();
    const before = heap();
    const start = performance.now();
    let audio: Blob;
    if (encoder === 'ours') {
      audio = encodeWav(blocks);
    } else {
      const wav = new WaveFile();
      wav.fromScratch(1, 16_000, '16', whole);
      audio = new Blob([wav.toBuffer() as BlobPart], { type: 'audio/wav' });
    }
    const heapBytes = heap() - before;
    await saveSnapshot({ sessionId: (session += 1), blob: audio, language: 'en-US', updatedAt: Date.now() });
    return { ms: performance.now() - start, heapBytes };
  },
};

(window as unknown as { liveChartHarness: LiveChartHarness }).liveChartHarness = harness;
