import { isNativeShell } from '../../../../utils/platform';
import { scaledSize } from '../../../../utils/imagePrep';
import type { VisionImage } from '../api/travelApi';

/** A picture ready for Travel Vision, with an address of the same image for the screen. */
export interface PreparedImage extends VisionImage {
  preview: string;
}

export const VISION_MAX_SIDE = 1600;
export const VISION_JPEG_QUALITY = 0.85;

function decode(file: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Could not read that image'));
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

/**
 * The picture as a JPEG whose longer side is at most `maxSide` (never enlarged), at quality 0.85,
 * in Base64 without its prefix.
 */
export async function downscaleImage(file: Blob, maxSide = VISION_MAX_SIDE): Promise<PreparedImage> {
  const image = await decode(file);
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  const size = scaledSize(width, height, Math.min(maxSide, Math.max(width, height)));
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Could not read that image');
  context.drawImage(image, 0, 0, size.width, size.height);
  const preview = canvas.toDataURL('image/jpeg', VISION_JPEG_QUALITY);
  return { mimeType: 'image/jpeg', data: preview.slice(preview.indexOf(',') + 1), preview };
}

/** The camera of the phone shell, reached only there; a seam so tests can stand in for it. */
export interface NativeCamera {
  isAvailable: () => boolean;
  getPhoto: () => Promise<{ base64String?: string; format?: string }>;
}

export const phoneCamera: NativeCamera = {
  isAvailable: isNativeShell,
  getPhoto: async () => {
    const { Camera } = await import('../../../../services/native/Camera');
    return Camera.getPhoto({ source: 'CAMERA', quality: 80, resultType: 'base64' });
  },
};

export const CAMERA_OFF_TEXT = 'Camera access is off for Zumeri. Enable it in Settings › Zumeri › Camera.';
export const CAMERA_FAILED_TEXT = 'Could not open the camera. Try attaching a photo instead.';

/** One photo from the phone shell's camera as a file; nothing off the shell or when cancelled. */
export async function takeNativePhoto(
  camera: NativeCamera = phoneCamera,
  now: () => number = Date.now,
): Promise<File | null> {
  if (!camera.isAvailable()) return null;
  let photo: { base64String?: string; format?: string };
  try {
    photo = await camera.getPhoto();
  } catch (failure) {
    const text = failure instanceof Error ? failure.message : String(failure);
    if (/cancel/i.test(text)) return null;
    if (/denied|permission/i.test(text)) throw new Error(CAMERA_OFF_TEXT);
    throw new Error(CAMERA_FAILED_TEXT);
  }
  if (!photo.base64String) return null;
  const format = photo.format || 'jpeg';
  const bytes = Uint8Array.from(atob(photo.base64String), (char) => char.charCodeAt(0));
  return new File([bytes], `vision-${now()}.${format}`, { type: `image/${format}` });
}
