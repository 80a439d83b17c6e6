// Loaded into a page by the browser tests and the crop benchmark: the evidence crop as the page
// runs it, reachable from page.evaluate. Never part of the built pages.
import { autoCropScan } from '../../src/services/imaging/autoCropScan';
import { largestComponentBox, maskMorphology } from '../../src/utils/scanRegions';

export interface CropOutcome {
  same: boolean;
  type: string;
  width: number;
  height: number;
  /** What each encode was asked for. */
  encodes: Array<{ type: string; quality: number | undefined }>;
}

const encodes: CropOutcome['encodes'] = [];
const toBlob = HTMLCanvasElement.prototype.toBlob;
HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
  encodes.push({ type: type ?? 'image/png', quality: quality as number | undefined });
  toBlob.call(this, callback, type, quality);
};

async function sizeOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function crop(bytes: number[], type: string): Promise<CropOutcome> {
  encodes.length = 0;
  const file = new File([new Uint8Array(bytes)], 'evidence', { type });
  const result = await autoCropScan(file);
  return { same: result === file, type: result.type, ...(await sizeOf(result)), encodes: [...encodes] };
}

/** A scan of `width` × `height` with a light page on a dark ground, as a JPEG. */
async function makeScan(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3b2a1e';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#f2f0ea';
  context.fillRect(width * 0.18, height * 0.12, width * 0.62, height * 0.74);
  context.fillStyle = '#222';
  for (let line = 0; line < 30; line += 1)
    context.fillRect(width * 0.24, height * (0.18 + line * 0.02), width * 0.5, Math.max(2, height / 400));
  return new Promise((resolve) => toBlob.call(canvas, (blob) => resolve(blob!), 'image/jpeg', 0.9));
}

export const scanCropHarness = { crop, makeScan, autoCropScan, maskMorphology, largestComponentBox };
export type ScanCropHarness = typeof scanCropHarness;
(window as unknown as { scanCropHarness: ScanCropHarness }).scanCropHarness = scanCropHarness;

/** One crop of `scan` with its decode, analysis and encode told apart, in ms. */
async function timedCrop(scan: Blob) {
  const { browserScanPlatform } = await import('../../src/services/imaging/autoCropScan');
  const platform = browserScanPlatform();
  const times = { decode: 0, encode: 0, total: 0 };
  const start = performance.now();
  const timed = {
    ...platform,
    decode: async (file: Blob) => {
      const begun = performance.now();
      const bitmap = await platform.decode(file);
      times.decode = performance.now() - begun;
      return bitmap;
    },
    createCanvas: (width: number, height: number) => {
      const canvas = platform.createCanvas(width, height);
      return {
        getContext: canvas.getContext.bind(canvas),
        toBlob: (done: (blob: Blob | null) => void, type: string, quality?: number) => {
          const begun = performance.now();
          canvas.toBlob(
            (blob) => {
              times.encode = performance.now() - begun;
              done(blob);
            },
            type,
            quality,
          );
        },
      };
    },
  };
  const result = await autoCropScan(scan, timed);
  times.total = performance.now() - start;
  return { ...times, analysis: times.total - times.decode - times.encode, cropped: result !== scan };
}

/** The same scan decoded, drawn whole and encoded again as a JPEG at the same quality, in ms. */
async function plainReencode(scan: Blob) {
  const start = performance.now();
  const bitmap = await createImageBitmap(scan, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  await new Promise((resolve) => toBlob.call(canvas, resolve, 'image/jpeg', 0.92));
  return performance.now() - start;
}

const scans = new Map<string, Blob>();
export const scanBench = {
  prepare: async (width: number, height: number) => {
    scans.set('scan', await makeScan(width, height));
    return scans.get('scan')!.size;
  },
  crop: () => timedCrop(scans.get('scan')!),
  plain: () => plainReencode(scans.get('scan')!),
};
(window as unknown as { scanBench: typeof scanBench }).scanBench = scanBench;
