/** Pixel rectangle of an image. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Large phone photos blow past canvas limits on small devices; crops are scaled to fit this side.
const MAX_SIDE = 2400;
const JPEG_QUALITY = 0.92;

export function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(new Error('Could not process this image on your device. Try a smaller photo.'));
    image.src = source;
  });
}

/** The natural size of an image given by data URL or address. */
export async function imageSize(source: string): Promise<{ width: number; height: number }> {
  const image = await loadImage(source);
  return { width: image.naturalWidth, height: image.naturalHeight };
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const drawing = canvas.getContext('2d');
  if (!drawing) throw new Error('Could not prepare the image for cropping (no 2D canvas context).');
  return drawing;
}

function encode(canvas: HTMLCanvasElement): string {
  const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  if (!url.startsWith('data:image/jpeg'))
    throw new Error('Could not read the cropped image data. Try a smaller photo.');
  return url;
}

/**
 * A JPEG of `rect`, taken from the image after it was rotated (degrees, clockwise) and flipped
 * about its centre. Canvas and rectangle share one scale, chosen from the rotated size.
 */
export async function cropImageToJpeg(
  source: string,
  rect: PixelRect,
  rotation = 0,
  flip: { horizontal?: boolean; vertical?: boolean } = {},
): Promise<string> {
  const image = await loadImage(source);
  const radians = (rotation * Math.PI) / 180;
  const sin = Math.abs(Math.sin(radians));
  const cos = Math.abs(Math.cos(radians));
  const rotatedWidth = image.naturalWidth * cos + image.naturalHeight * sin;
  const rotatedHeight = image.naturalWidth * sin + image.naturalHeight * cos;
  const scale = Math.min(1, MAX_SIDE / Math.max(rotatedWidth, rotatedHeight));

  const stage = document.createElement('canvas');
  stage.width = Math.max(1, Math.round(rotatedWidth * scale));
  stage.height = Math.max(1, Math.round(rotatedHeight * scale));
  const drawStage = context(stage);
  drawStage.translate(stage.width / 2, stage.height / 2);
  drawStage.rotate(radians);
  drawStage.scale((flip.horizontal ? -1 : 1) * scale, (flip.vertical ? -1 : 1) * scale);
  drawStage.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);

  const out = document.createElement('canvas');
  out.width = Math.max(1, Math.round(rect.width * scale));
  out.height = Math.max(1, Math.round(rect.height * scale));
  context(out).drawImage(
    stage,
    rect.x * scale,
    rect.y * scale,
    rect.width * scale,
    rect.height * scale,
    0,
    0,
    out.width,
    out.height,
  );
  return encode(out);
}

/** The whole image turned by 90, 180 or 270 degrees clockwise, as a JPEG; null for other angles. */
export async function rotateImage(source: string, degrees: number): Promise<string | null> {
  const turn = ((degrees % 360) + 360) % 360;
  if (turn !== 90 && turn !== 180 && turn !== 270) return null;
  const { width, height } = await imageSize(source);
  const sideways = turn !== 180;
  return cropImageToJpeg(
    source,
    { x: 0, y: 0, width: sideways ? height : width, height: sideways ? width : height },
    turn,
  );
}
