import { cropPlan, type CropArea } from '../../utils/cropGeometry';

export interface CropFlip {
  horizontal?: boolean;
  vertical?: boolean;
}

export type ImageSource = string | HTMLImageElement;

function loadImage(source: ImageSource): Promise<HTMLImageElement> {
  if (typeof source !== 'string') {
    return source.complete && source.naturalWidth > 0
      ? Promise.resolve(source)
      : source.decode().then(() => source);
  }
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Pictures from the file service come with a media credential; keep the canvas readable.
    if (!source.startsWith('data:') && !source.startsWith('blob:')) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Could not load the image for cropping.'));
    image.src = source;
  });
}

function canvasToBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
}

/** Rotates, flips and crops a picture to a JPEG; `area` is in pixels of the rotated picture. */
export async function cropImageToJpeg(
  source: ImageSource,
  area: CropArea,
  rotation = 0,
  flip: CropFlip = { horizontal: false, vertical: false },
): Promise<Blob> {
  const image = await loadImage(source);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Could not prepare the image for cropping (no 2D canvas context).');
  const plan = cropPlan(image.naturalWidth, image.naturalHeight, area, rotation);
  canvas.width = plan.canvas.width;
  canvas.height = plan.canvas.height;
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.scale(plan.scale * (flip.horizontal ? -1 : 1), plan.scale * (flip.vertical ? -1 : 1));
  context.translate(-image.naturalWidth / 2, -image.naturalHeight / 2);
  context.drawImage(image, 0, 0);

  let pixels: ImageData;
  try {
    pixels = context.getImageData(plan.crop.x, plan.crop.y, plan.crop.width, plan.crop.height);
  } catch {
    throw new Error('Could not read the cropped image data. Try a smaller photo.');
  }
  canvas.width = plan.crop.width;
  canvas.height = plan.crop.height;
  context.putImageData(pixels, 0, 0);
  const blob = await canvasToBlob(canvas);
  if (!blob) throw new Error('Could not process this image on your device. Try a smaller photo.');
  return blob;
}
