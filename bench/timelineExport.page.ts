// The page side of the timeline export benchmark: the studio's export of a one-clip timeline (each
// frame decoded, drawn and encoded, the file written by mediabunny), and beside it mediabunny's own
// conversion of the same clip to the same size, rate and codec.
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
import { customExportPreset } from '../src/components/apps/ZuStudio/timeline/delivery/customExport';
import { mediabunnyEncoder } from '../src/components/apps/ZuStudio/timeline/delivery/mediabunnyExport';
import { exportPlan } from '../src/components/apps/ZuStudio/timeline/delivery/timelineExport';
import { makeClip, makeSequence, makeTrack } from '../src/components/apps/ZuStudio/timeline/testing';

export interface TimelineExportBench {
  setup(base64: string, seconds: number, width: number, height: number, fps: number): void;
  /** Milliseconds and bytes of the studio's export. */
  ours(): Promise<{ ms: number; bytes: number }>;
  /** Milliseconds and bytes of mediabunny's conversion of the same clip. */
  baseline(): Promise<{ ms: number; bytes: number }>;
}

declare global {
  interface Window {
    timelineExportBench: TimelineExportBench;
  }
}

let clip: Blob;
let settings = { seconds: 4, width: 640, height: 360, fps: 15 };

window.timelineExportBench = {
  setup(base64, seconds, width, height, fps) {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    clip = new Blob([bytes], { type: 'video/mp4' });
    settings = { seconds, width, height, fps };
  },
  async ours() {
    const { seconds, width, height, fps } = settings;
    const sequence = makeSequence([makeTrack('v1', [makeClip('beach', 0, seconds * 1000)])], {
      width,
      height,
      fps,
    });
    const preset = customExportPreset(
      {
        container: 'mp4',
        width,
        height,
        fps,
        videoCodec: 'h264',
        audioCodec: 'opus',
        videoBitrateKbps: 1500,
      },
      sequence,
    );
    const encoder = mediabunnyEncoder({
      assets: new Map([['asset-beach', { id: 'asset-beach', kind: 'VIDEO', name: 'Beach', zufile_id: 'f' }]]),
      mediaUrl: () => 'clip',
      fetchMedia: async () => clip,
      translate: (_key, fallback) => fallback,
    });
    const started = performance.now();
    const file = await encoder.encode(exportPlan(sequence, preset), {
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    return { ms: performance.now() - started, bytes: file.blob.size };
  },
  async baseline() {
    const { seconds, width, height, fps } = settings;
    const started = performance.now();
    const target = new BufferTarget();
    const conversion = await Conversion.init({
      input: new Input({ source: new BlobSource(clip), formats: ALL_FORMATS }),
      output: new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target }),
      video: {
        width,
        height,
        fit: 'contain',
        frameRate: fps,
        codec: 'avc',
        bitrate: 1_500_000,
        forceTranscode: true,
      },
      trim: { start: 0, end: seconds },
    });
    await conversion.execute();
    return { ms: performance.now() - started, bytes: target.buffer?.byteLength ?? 0 };
  },
};
