import { IMAGE_HEADER_BYTES, statedImageSize } from '../../utils/imageHeader';
import { dataUrlToBlob, ImagePrepError, runPreparationPasses, type ImageLimits } from '../../utils/imagePrep';
import { OUTSIDE_FILE_BUDGET } from '../../utils/outsideFileBudget';

export interface PreparedImage {
  dataUrl: string;
  blob: Blob;
  width: number;
  height: number;
  /** Length of `dataUrl`, the figure the limits bound. */
  bytes: number;
  /** True when the size changed or the source was not already a JPEG. */
  changed: boolean;
}

export type DecodedImage = ImageBitmap | HTMLImageElement;

function loadThroughImageElement(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new ImagePrepError('undecodable'));
    };
    image.src = url;
  });
}

/** Decodes with the photo's stored orientation applied where the page can, else through an image element. */
export async function decodeImageOriented(file: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      // Some engines refuse the options or the format; the image element may still manage.
    }
  }
  return loadThroughImageElement(file);
}

function naturalSize(image: DecodedImage): { width: number; height: number } {
  if ('naturalWidth' in image) return { width: image.naturalWidth, height: image.naturalHeight };
  return { width: image.width, height: image.height };
}

/**
 * Refuses a picture whose header states more pixels than the outside-file budget: decoding one
 * takes four bytes a pixel before any scaling, so a small file can state gigabytes.
 */
async function refuseOversizedPicture(file: Blob): Promise<void> {
  const head = new Uint8Array(await file.slice(0, IMAGE_HEADER_BYTES).arrayBuffer());
  const size = statedImageSize(head);
  if (size && size.width * size.height > OUTSIDE_FILE_BUDGET.pixels) throw new ImagePrepError('too_large');
}

/**
 * Scales a photo down and re-encodes it as JPEG under the limits, so that it can be uploaded.
 * Rejects with an `ImagePrepError`: "too_large" also for a picture past the pixel budget, before
 * anything is decoded.
 */
export async function prepareImageForUpload(file: File | Blob, limits: ImageLimits): Promise<PreparedImage> {
  if (!file.type.startsWith('image/')) throw new ImagePrepError('not_image');
  await refuseOversizedPicture(file);
  const image = await decodeImageOriented(file);
  try {
    const { width, height } = naturalSize(image);
    if (!width || !height) throw new ImagePrepError('unreadable');
    const result = runPreparationPasses(width, height, limits, (passWidth, passHeight) => {
      const canvas = document.createElement('canvas');
      canvas.width = passWidth;
      canvas.height = passHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new ImagePrepError('no_canvas');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, passWidth, passHeight);
      return (quality) => canvas.toDataURL('image/jpeg', quality);
    });
    return {
      dataUrl: result.dataUrl,
      blob: dataUrlToBlob(result.dataUrl),
      width: result.width,
      height: result.height,
      bytes: result.dataUrl.length,
      changed: result.width !== width || result.height !== height || file.type !== 'image/jpeg',
    };
  } finally {
    if ('close' in image) image.close();
  }
}
