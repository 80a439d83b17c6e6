import { findDocumentBox, type RegionBox } from '../../utils/scanRegions';

/** A decoded picture, released once it is no longer needed. */
export interface ScanBitmap {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** The few 2D-context members the crop draws and reads with. */
export interface ScanContext {
  filter?: string;
  drawImage(
    image: ScanBitmap,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
}

export interface ScanCanvas {
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): ScanContext | null;
  toBlob(done: (blob: Blob | null) => void, type: string, quality?: number): void;
}

/** What the page lends the crop: its image decoding and its canvases. */
export interface ScanPlatform {
  decode(file: Blob): Promise<ScanBitmap>;
  createCanvas(width: number, height: number): ScanCanvas;
  /** Whether a canvas context applies `filter` (Safari's ignored it for years). */
  supportsFilter: boolean;
}

export function browserScanPlatform(): ScanPlatform {
  const probe = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  return {
    decode: (file) =>
      createImageBitmap(file, { imageOrientation: 'from-image' }) as unknown as Promise<ScanBitmap>,
    createCanvas: (width, height) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas as unknown as ScanCanvas;
    },
    supportsFilter: !!probe && 'filter' in probe,
  };
}

const WORKING_WIDTH = 220;
const THRESHOLDS = [185, 165, 150] as const;
const JPEG_QUALITY = 0.92;

/** The first box of a quarter of both sides, else the first box found at any threshold. */
function pickBox(pixels: Uint8ClampedArray, w: number, h: number): RegionBox | null {
  let first: RegionBox | null = null;
  for (const threshold of THRESHOLDS) {
    const box = findDocumentBox(pixels, w, h, threshold);
    if (!box) continue;
    first ??= box;
    if (box.maxX - box.minX + 1 >= 0.25 * w && box.maxY - box.minY + 1 >= 0.25 * h) return box;
  }
  return first;
}

const encode = (canvas: ScanCanvas, type: string) =>
  new Promise<Blob | null>((resolve) =>
    type === 'image/png' ? canvas.toBlob(resolve, type) : canvas.toBlob(resolve, type, JPEG_QUALITY),
  );

/**
 * A scanned evidence image cropped to the document found in it, or the very file it was given
 * whenever it does not crop (not an image, nothing found, nothing worth cropping, any failure).
 * Never rejects. What is stored and downloaded stays the original file.
 */
export async function autoCropScan(
  file: Blob,
  platform: ScanPlatform = browserScanPlatform(),
): Promise<Blob> {
  if (!file.type.startsWith('image/')) return file;
  let bitmap: ScanBitmap | null = null;
  try {
    bitmap = await platform.decode(file);
    const { width, height } = bitmap;
    if (width === 0 || height === 0) return file;

    const w = Math.min(WORKING_WIDTH, width);
    const k = w / width;
    const h = Math.max(1, Math.round(height * k));
    const working = platform.createCanvas(w, h);
    const context = working.getContext('2d', { willReadFrequently: true });
    if (!context) return file;
    if (platform.supportsFilter) context.filter = 'blur(1px)';
    context.drawImage(bitmap, 0, 0, width, height, 0, 0, w, h);
    const pixels = context.getImageData(0, 0, w, h).data;

    const box = pickBox(pixels, w, h);
    if (!box) return file;
    const boxWidth = box.maxX - box.minX + 1;
    const boxHeight = box.maxY - box.minY + 1;
    if (boxWidth < 0.2 * w || boxHeight < 0.2 * h) return file;
    if (boxWidth > 0.95 * w && boxHeight > 0.95 * h) return file;

    const margin = Math.round(0.012 * w);
    const minX = Math.max(0, box.minX - margin);
    const minY = Math.max(0, box.minY - margin);
    const maxX = Math.min(w - 1, box.maxX + margin);
    const maxY = Math.min(h - 1, box.maxY + margin);

    const x = Math.round(minX / k);
    const y = Math.round(minY / k);
    const cropWidth = Math.min(width - x, Math.round((maxX - minX + 1) / k));
    const cropHeight = Math.min(height - y, Math.round((maxY - minY + 1) / k));
    if (cropWidth <= 0 || cropHeight <= 0) return file;

    const crop = platform.createCanvas(cropWidth, cropHeight);
    const cropContext = crop.getContext('2d');
    if (!cropContext) return file;
    cropContext.drawImage(bitmap, x, y, cropWidth, cropHeight, 0, 0, cropWidth, cropHeight);
    bitmap.close();
    bitmap = null;
    return (await encode(crop, file.type === 'image/png' ? 'image/png' : 'image/jpeg')) ?? file;
  } catch (error) {
    console.warn('[ZuCert] Auto-crop failed, showing original scan:', error);
    return file;
  } finally {
    bitmap?.close();
  }
}
