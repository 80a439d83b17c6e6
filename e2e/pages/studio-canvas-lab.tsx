// The studio canvas kit alone on a page: a generated canvas exported as SVG, PNG and PDF, and
// Konva drawing the same objects in one layer, for the canvas export benchmark.
import Konva from 'konva';
import type { CanvasDocument, CanvasObject } from '../../src/components/apps/ZuStudio/canvas/canvasDocument';
import { exportCanvas, exportCanvasPdf } from '../../src/components/apps/ZuStudio/canvas/canvasExport';

declare global {
  interface Window {
    studioCanvasLab: {
      load(objects: number, images: number): void;
      exportSvg(): Promise<Step>;
      exportPng(): Promise<Step>;
      exportPdf(): Promise<Step>;
      konvaPng(): Promise<Step>;
      /** The name and pixel size of the last file an export saved. */
      lastFile(): Promise<{ name: string; type: string; width?: number; height?: number }>;
    };
  }
}

/** One timed step: milliseconds, the bytes made and the highest heap seen while it ran. */
interface Step {
  ms: number;
  bytes: number;
  peakHeapBytes: number;
}

const WIDTH = 1600;
const HEIGHT = 1000;
const PALETTE = ['#1f2937', '#ef4444', '#f59e0b', '#10b981', '#3b82f6', '#8b5cf6'];

let doc: CanvasDocument = { id: 'lab', name: 'Lab', background: '#ffffff', layers: [] };
let imageUrls: string[] = [];

/** A small picture as a data URL, one per image asset. */
function pictureUrl(n: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d')!;
  context.fillStyle = PALETTE[n % PALETTE.length]!;
  context.fillRect(0, 0, 64, 64);
  return canvas.toDataURL('image/png');
}

function load(count: number, images: number): void {
  let seed = 11;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  imageUrls = Array.from({ length: images }, (_, n) => pictureUrl(n));
  const objects: CanvasObject[] = Array.from({ length: count }, (_, n): CanvasObject => {
    const box = {
      x: random() * (WIDTH - 60),
      y: random() * (HEIGHT - 60),
      w: 10 + random() * 50,
      h: 10 + random() * 50,
    };
    const common = { id: `o${n}`, rot: 0, opacity: 1, ...box };
    if (n < images) return { ...common, type: 'image', assetId: `a${n}` };
    return {
      ...common,
      type: 'shape',
      shape: n % 2 ? 'ellipse' : 'rect',
      fill: { type: 'solid', color: PALETTE[n % PALETTE.length]! },
      stroke: { color: '#111827', width: 1 },
    };
  });
  // A frame over the whole page fixes the export box for both sides.
  objects.unshift({
    id: 'page',
    type: 'frame',
    name: '',
    background: '#ffffff',
    x: 0,
    y: 0,
    w: WIDTH,
    h: HEIGHT,
    rot: 0,
    opacity: 1,
  });
  doc = {
    id: 'lab',
    name: 'Lab',
    background: '#ffffff',
    layers: [{ id: 'l', name: 'L', visible: true, locked: false, objects }],
  };
}

const heap = () =>
  (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
const embed = () => (assetId: string) => imageUrls[Number(assetId.slice(1))] ?? '';

let last: { blob: Blob; name: string } | null = null;

async function timed(run: (save: (blob: Blob, name?: string) => void) => Promise<void>): Promise<Step> {
  let peak = heap();
  const sampler = setInterval(() => (peak = Math.max(peak, heap())), 5);
  let bytes = 0;
  const started = performance.now();
  await run((blob, name = '') => {
    bytes = blob.size;
    last = { blob, name };
  });
  const ms = performance.now() - started;
  clearInterval(sampler);
  return { ms, bytes, peakHeapBytes: Math.max(peak, heap()) };
}

const konvaHost = document.createElement('div');
document.body.appendChild(konvaHost);

window.studioCanvasLab = {
  load,
  async lastFile() {
    if (!last) throw new Error('Nothing was saved');
    const { blob, name } = last;
    if (blob.type !== 'image/png') return { name, type: blob.type };
    const bitmap = await createImageBitmap(blob);
    return { name, type: blob.type, width: bitmap.width, height: bitmap.height };
  },
  exportSvg: () => timed((save) => exportCanvas(doc, embed, 'svg', 1, null, save)),
  exportPng: () => timed((save) => exportCanvas(doc, embed, 'png', 2, null, save)),
  exportPdf: () => timed((save) => exportCanvasPdf(doc, embed, 1, null, save)),
  konvaPng: () =>
    timed(async (save) => {
      const pictures = await Promise.all(
        imageUrls.map(
          (url) =>
            new Promise<HTMLImageElement>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(image);
              image.src = url;
            }),
        ),
      );
      const stage = new Konva.Stage({ container: konvaHost, width: WIDTH, height: HEIGHT });
      const layer = new Konva.Layer({ listening: false });
      layer.add(new Konva.Rect({ x: 0, y: 0, width: WIDTH, height: HEIGHT, fill: '#ffffff' }));
      for (const obj of doc.layers[0]!.objects) {
        if (obj.type === 'image') {
          const image = pictures[Number(obj.assetId.slice(1))];
          if (image) layer.add(new Konva.Image({ x: obj.x, y: obj.y, width: obj.w, height: obj.h, image }));
        } else if (obj.type === 'shape') {
          const paint = {
            fill: obj.fill.type === 'solid' ? obj.fill.color : undefined,
            stroke: obj.stroke?.color,
            strokeWidth: obj.stroke?.width,
          };
          layer.add(
            obj.shape === 'ellipse'
              ? new Konva.Ellipse({
                  x: obj.x + obj.w / 2,
                  y: obj.y + obj.h / 2,
                  radiusX: obj.w / 2,
                  radiusY: obj.h / 2,
                  ...paint,
                })
              : new Konva.Rect({ x: obj.x, y: obj.y, width: obj.w, height: obj.h, ...paint }),
          );
        }
      }
      stage.add(layer);
      const url = stage.toDataURL({ pixelRatio: 2 });
      save(new Blob([url]));
      stage.destroy();
    }),
};
