// The photo editor's pipeline alone on a page: small pictures run through a step list and read
// back for the browser test, and for the photo export benchmark a generated photo exported at full
// size through a list of pixel steps on the page's thread, beside the floor of any export (the photo
// drawn, its pixels read and written back once, and encoded).
import initPhoton, {
  adjust_contrast,
  alter_channels,
  gamma_correction,
  open_image,
  putImageData,
  sharpen,
} from '@silvia-odwyer/photon';
import type { PhotoOp } from '../../src/components/apps/ZuStudio/photo/photoOps';
import { buildPhotoPlan, runPhotoPlan } from '../../src/components/apps/ZuStudio/photo/photoPipeline';

declare global {
  interface Window {
    photoLab: {
      load(width: number, height: number): Promise<void>;
      exportEdited(): Promise<Step>;
      exportFloor(): Promise<Step>;
      /** The same four steps run by the photon image library's WebAssembly build. */
      exportPhoton(): Promise<Step>;
      /**
       * Runs the steps over a picture of `rows` (each a list of RGB pixels), with AI images of one
       * colour by asset id, at most `longest` on its longest side; answers the result's rows.
       */
      run(
        rows: number[][][],
        steps: PhotoOp[],
        aiColours?: Record<string, number[]>,
        longest?: number,
      ): Promise<{ rows: number[][][]; missing: string[] }>;
    };
  }
}

/** One timed export: milliseconds, the longest task seen meanwhile and the bytes encoded. */
interface Step {
  ms: number;
  longestTaskMs: number;
  bytes: number;
  size: [number, number];
}

let photo: ImageBitmap | null = null;

const STEPS: PhotoOp[] = [
  {
    id: 'curve',
    type: 'curves',
    enabled: true,
    rgb: [
      [0, 0],
      [64, 48],
      [192, 210],
      [255, 255],
    ],
  },
  { id: 'levels', type: 'levels', enabled: true, black: 12, white: 240, gamma: 1.2 },
  {
    id: 'lut',
    type: 'curves',
    enabled: true,
    r: [
      [0, 10],
      [255, 245],
    ],
    g: [
      [0, 0],
      [128, 120],
      [255, 255],
    ],
    b: [
      [0, 20],
      [255, 230],
    ],
  },
  { id: 'sharpen', type: 'adjust', enabled: true, sharpen: 0.5 },
];

async function load(width: number, height: number): Promise<void> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, 'rgb(40, 90, 180)');
  sky.addColorStop(1, 'rgb(250, 200, 150)');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let n = 0; n < 400; n += 1) {
    context.fillStyle = `rgb(${Math.floor(random() * 255)}, ${Math.floor(random() * 255)}, ${Math.floor(random() * 255)})`;
    context.beginPath();
    context.arc(random() * width, random() * height, 20 + random() * 200, 0, Math.PI * 2);
    context.fill();
  }
  photo = await createImageBitmap(canvas);
  photonReady ??= initPhoton();
  await photonReady;
}

let photonReady: Promise<unknown> | null = null;

const encode = (canvas: HTMLCanvasElement) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no blob'))), 'image/png'),
  );

async function timed(run: () => HTMLCanvasElement): Promise<Step> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const canvas = run();
  // The steps run in one task of their own; the observer may miss it when it began in that task.
  const blocked = performance.now() - start;
  const blob = await encode(canvas);
  const ms = performance.now() - start;
  // Long tasks are reported after they end; one more turn of the loop lets the last one in.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return {
    ms,
    longestTaskMs: Math.max(blocked, ...tasks),
    bytes: blob.size,
    size: [canvas.width, canvas.height],
  };
}

function pictureOf(rows: number[][][]): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.height = rows.length;
  canvas.width = rows[0]!.length;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(canvas.width, canvas.height);
  rows.forEach((row, y) =>
    row.forEach((pixel, x) =>
      image.data.set([pixel[0]!, pixel[1]!, pixel[2]!, pixel[3] ?? 255], (y * canvas.width + x) * 4),
    ),
  );
  context.putImageData(image, 0, 0);
  return canvas;
}

async function run(
  rows: number[][][],
  steps: PhotoOp[],
  aiColours: Record<string, number[]> = {},
  longest = Infinity,
) {
  const source = pictureOf(rows);
  const images = new Map(
    Object.entries(aiColours).map(
      ([id, colour]) =>
        [
          id,
          pictureOf([
            [colour, colour],
            [colour, colour],
          ]),
        ] as const,
    ),
  );
  const plan = buildPhotoPlan(source.width, source.height, steps, longest, images);
  const result = runPhotoPlan(source, plan);
  const data = result.getContext('2d')!.getImageData(0, 0, result.width, result.height).data;
  const out: number[][][] = [];
  for (let y = 0; y < result.height; y += 1) {
    const row: number[][] = [];
    for (let x = 0; x < result.width; x += 1)
      row.push([...data.subarray((y * result.width + x) * 4, (y * result.width + x) * 4 + 4)]);
    out.push(row);
  }
  return { rows: out, missing: plan.missingAiAssets };
}

window.photoLab = {
  run,
  load,
  exportEdited: () => timed(() => runPhotoPlan(photo!, buildPhotoPlan(photo!.width, photo!.height, STEPS))),
  exportPhoton: () =>
    timed(() => {
      const canvas = document.createElement('canvas');
      canvas.width = photo!.width;
      canvas.height = photo!.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(photo!, 0, 0);
      const image = open_image(canvas, context);
      // Photon's nearest steps to ours: a contrast S for the curve, a gamma for the levels, channel
      // shifts for the channel table, and its own 3 × 3 sharpen.
      adjust_contrast(image, 20);
      gamma_correction(image, 1.2, 1.2, 1.2);
      alter_channels(image, 10, 0, 20);
      sharpen(image);
      // Drawing the picture back hands the image to photon, which frees it.
      putImageData(canvas, context, image);
      return canvas;
    }),
  exportFloor: () =>
    timed(() => {
      const canvas = document.createElement('canvas');
      canvas.width = photo!.width;
      canvas.height = photo!.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(photo!, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      context.putImageData(pixels, 0, 0);
      return canvas;
    }),
};
