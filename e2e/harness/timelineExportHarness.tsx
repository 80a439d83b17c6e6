// Loaded into a page by the export's browser test: exports a sequence of stills drawn here through
// the studio's encoder, decodes the file it writes and reads pixels of its frames; and draws the
// same sequence in the live preview compositor, for the test to read the viewer's pixels beside
// them. Never part of the built pages.
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ALL_FORMATS, BlobSource, CanvasSink, Input, canEncodeVideo } from 'mediabunny';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import type { TimelineSequence } from '../../src/components/apps/ZuStudio/projects/timelineManifest';
import {
  CompositorFilterDefs,
  PreviewCompositor,
  type PreviewAsset,
} from '../../src/components/apps/ZuStudio/timeline/preview/PreviewCompositor';
import { customExportPreset } from '../../src/components/apps/ZuStudio/timeline/delivery/customExport';
import { mediabunnyEncoder } from '../../src/components/apps/ZuStudio/timeline/delivery/mediabunnyExport';
import { exportPlan } from '../../src/components/apps/ZuStudio/timeline/delivery/timelineExport';

export type Rgb = [number, number, number];

export interface TimelineExportHarness {
  /** Which of h264 and vp9 this browser encodes at the size, in that order of preference. */
  codecs(width: number, height: number): Promise<string[]>;
  /** Gives each asset id a still of one colour, of the given size. */
  stills(stills: Array<{ assetId: string; colour: string; width: number; height: number }>): Promise<void>;
  /** Exports the sequence and answers the pixels at the points of the frames nearest the times. */
  exportAndRead(
    sequence: TimelineSequence,
    codec: string,
    reads: Array<{ timeMs: number; points: Array<[number, number]> }>,
  ): Promise<{ mimeType: string; size: number; pixels: Rgb[][]; pictures: string[] }>;
  /** Draws the sequence at t in the live compositor in the page's top-left corner. */
  preview(sequence: TimelineSequence, timeMs: number): Promise<void>;
  /** The pixels at points of a PNG picture given as base64. */
  pixels(png: string, points: Array<[number, number]>): Promise<Rgb[]>;
}

const client = new ApiClient();
const services = createAppServices({
  api: client,
  notices: { showToast: () => undefined, confirmAction: async () => true },
});
const media = new Map<string, Blob>();
const urls = new Map<string, string>();
let root: Root | null = null;
let host: HTMLDivElement | null = null;

const assetsOf = (sequence: TimelineSequence) => {
  const assets = new Map<string, PreviewAsset & { zufile_id: string }>();
  for (const track of sequence.tracks)
    for (const clip of track.clips)
      if (clip.assetId)
        assets.set(clip.assetId, {
          id: clip.assetId,
          kind: 'IMAGE',
          name: clip.assetId,
          zufile_id: 'f',
          size_bytes: 0,
        });
  return assets;
};

function render(node: React.ReactNode) {
  if (!host) {
    host = document.createElement('div');
    host.id = 'export-harness';
    Object.assign(host.style, { position: 'fixed', left: '0', top: '0', zIndex: '2147483647' });
    document.body.append(host);
    root = createRoot(host);
  }
  flushSync(() =>
    root!.render(<AppServicesContext.Provider value={services}>{node}</AppServicesContext.Provider>),
  );
}

const pixelAt = (context: CanvasRenderingContext2D, [x, y]: [number, number]): Rgb => {
  const { data } = context.getImageData(x, y, 1, 1);
  return [data[0]!, data[1]!, data[2]!];
};

const harness: TimelineExportHarness = {
  async codecs(width, height) {
    const found: string[] = [];
    if (typeof VideoEncoder === 'undefined') return found;
    if (await canEncodeVideo('avc', { width, height })) found.push('h264');
    if (await canEncodeVideo('vp9', { width, height })) found.push('vp9');
    return found;
  },
  async stills(stills) {
    for (const { assetId, colour, width, height } of stills) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, width, height);
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('no PNG'))), 'image/png'),
      );
      media.set(assetId, blob);
      urls.set(assetId, URL.createObjectURL(blob));
    }
  },
  async exportAndRead(sequence, codec, reads) {
    const assets = assetsOf(sequence);
    // The export's dialog keeps the viewer's filters in the page while the frames are drawn.
    render(<CompositorFilterDefs sequence={sequence} assets={assets} />);
    const preset = customExportPreset(
      {
        container: codec === 'vp9' ? 'webm' : 'mp4',
        width: sequence.width,
        height: sequence.height,
        fps: sequence.fps,
        videoCodec: codec,
        audioCodec: 'opus',
        videoBitrateKbps: 4000,
      },
      sequence,
    );
    const encoder = mediabunnyEncoder({
      assets,
      mediaUrl: (asset) => asset.id,
      fetchMedia: async (url) => media.get(url)!,
      translate: (_key, fallback) => fallback,
    });
    const refusal = await encoder.unsupported(preset);
    if (refusal) throw new Error(refusal);
    const file = await encoder.encode(exportPlan(sequence, preset), {
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    const input = new Input({ source: new BlobSource(file.blob), formats: ALL_FORMATS });
    try {
      const track = await input.getPrimaryVideoTrack();
      if (!track) throw new Error('the export holds no video');
      const sink = new CanvasSink(track);
      const pixels: Rgb[][] = [];
      const pictures: string[] = [];
      for (const read of reads) {
        const frame = await sink.getCanvas(read.timeMs / 1000);
        if (!frame) throw new Error(`no frame at ${read.timeMs} ms`);
        const canvas = frame.canvas;
        const context = (canvas as HTMLCanvasElement).getContext('2d') as CanvasRenderingContext2D;
        pixels.push(read.points.map((point) => pixelAt(context, point)));
        const shown = document.createElement('canvas');
        shown.width = canvas.width;
        shown.height = canvas.height;
        shown.getContext('2d')!.drawImage(canvas, 0, 0);
        pictures.push(shown.toDataURL('image/png').replace(/^[^,]*,/, ''));
      }
      return { mimeType: file.mimeType, size: file.blob.size, pixels, pictures };
    } finally {
      input.dispose();
    }
  },
  async preview(sequence, timeMs) {
    render(
      <PreviewCompositor
        sequence={sequence}
        assets={assetsOf(sequence)}
        timeMs={timeMs}
        playing={false}
        rate={1}
        mediaUrl={(asset) => urls.get(asset.id)}
      />,
    );
    await Promise.all(
      Array.from(host!.querySelectorAll('img')).map((image) => image.decode().catch(() => undefined)),
    );
  },
  async pixels(png, points) {
    const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return points.map((point) => pixelAt(context, point));
  },
};

declare global {
  interface Window {
    timelineExportHarness: TimelineExportHarness;
  }
}
window.timelineExportHarness = harness;
