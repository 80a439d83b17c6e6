export { HEIC_CONVERSION_PATH } from '../../shared/media';

/** Bounds of a prepared image: `maxDim` on the longer side (px), `maxBytes` on the data URL's length. */
export interface ImageLimits {
  maxDim: number;
  maxBytes: number;
}

export const AVATAR_IMAGE_LIMITS: Readonly<ImageLimits> = Object.freeze({ maxDim: 512, maxBytes: 900_000 });
export const CONTENT_IMAGE_LIMITS: Readonly<ImageLimits> = Object.freeze({
  maxDim: 1600,
  maxBytes: 4_000_000,
});

/** Accept list of file pickers that take photos, HEIC included (the backend converts it). */
export const IMAGE_ACCEPT = 'image/*,.heic,.heif';

/** JPEG qualities tried in turn at each size. */
export const JPEG_QUALITIES = [0.9, 0.8, 0.7, 0.6] as const;
export const MAX_PREPARATION_PASSES = 8;
/** Below this longer side a picture is no longer worth uploading. */
export const MIN_PASS_DIM = 128;
const PASS_STEP = 0.75;

export type ImagePrepErrorCode = 'not_image' | 'undecodable' | 'unreadable' | 'no_canvas' | 'too_large';

export const IMAGE_PREP_MESSAGES: Record<ImagePrepErrorCode, string> = {
  not_image: 'Please choose an image file.',
  undecodable:
    'That image could not be opened. If it came from an iPhone it may be in HEIC format — try again and choose “Most Compatible”, or save it as a JPG first.',
  unreadable: 'That image could not be read. Please try a different photo.',
  no_canvas: 'This browser could not process the image.',
  too_large: 'That image could not be made small enough. Please try a different photo.',
};

export class ImagePrepError extends Error {
  readonly code: ImagePrepErrorCode;
  constructor(code: ImagePrepErrorCode) {
    super(IMAGE_PREP_MESSAGES[code]);
    this.name = 'ImagePrepError';
    this.code = code;
  }
}

export function isImagePrepError(error: unknown): error is ImagePrepError {
  return error instanceof Error && error.name === 'ImagePrepError' && 'code' in error;
}

/** The longer-side targets of the preparation passes, largest first. */
export function preparationPassSizes(longerSide: number, maxDim: number): number[] {
  const sizes: number[] = [];
  let target = Math.min(maxDim, longerSide);
  while (sizes.length < MAX_PREPARATION_PASSES && target >= MIN_PASS_DIM) {
    sizes.push(target);
    target = Math.round(target * PASS_STEP);
  }
  // A picture smaller than the floor still gets its one pass at its own size.
  if (sizes.length === 0 && target > 0) sizes.push(target);
  return sizes;
}

export function scaledSize(width: number, height: number, target: number): { width: number; height: number } {
  const scale = target / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface PassResult {
  dataUrl: string;
  width: number;
  height: number;
}

/**
 * Tries the passes in order: for each size, `drawPass` draws the picture and answers an encoder
 * of that drawing; the first quality whose data URL fits `maxBytes` wins. Throws "too_large" when
 * nothing fits.
 */
export function runPreparationPasses(
  width: number,
  height: number,
  limits: ImageLimits,
  drawPass: (width: number, height: number) => (quality: number) => string,
): PassResult {
  for (const target of preparationPassSizes(Math.max(width, height), limits.maxDim)) {
    const size = scaledSize(width, height, target);
    const encode = drawPass(size.width, size.height);
    for (const quality of JPEG_QUALITIES) {
      const dataUrl = encode(quality);
      if (dataUrl.length <= limits.maxBytes) return { dataUrl, ...size };
    }
  }
  throw new ImagePrepError('too_large');
}

/** Decodes a data URL into a blob; its media type from the head, "image/jpeg" when it has none. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = comma >= 0 ? dataUrl.slice(0, comma) : '';
  const body = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
  const type = /^data:([^;,]+)/.exec(head)?.[1] || 'image/jpeg';
  if (!head.includes(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

interface NamedFile {
  name?: string;
  type?: string;
}

const HEIC_NAME = /\.(heic|heif)$/i;

export function isHeicFile(file: NamedFile): boolean {
  const type = (file.type ?? '').toLowerCase();
  return HEIC_NAME.test(file.name ?? '') || type === 'image/heic' || type === 'image/heif';
}

/** "IMG_1.HEIC" becomes "IMG_1.jpg"; a name without the ending keeps it and gains ".jpg". */
export function heicJpegName(name: string): string {
  return HEIC_NAME.test(name) ? name.replace(HEIC_NAME, '.jpg') : `${name}.jpg`;
}

export function isPdfFile(file: NamedFile): boolean {
  return file.type === 'application/pdf' || /\.pdf$/i.test(file.name ?? '');
}
