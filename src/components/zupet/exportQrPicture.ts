import { canShareFilesNatively, shareFileNatively } from '../../services/native/shareFile';

export const QR_PICTURE_SIZE = 640;
export const QR_PICTURE_MARGIN = 40;
const OBJECT_URL_LIFETIME_MS = 10_000;

/** What the export draws and hands on with; a test or a shell may stand in for the page's own. */
export interface QrPictureSeams {
  loadImage: (source: string) => Promise<CanvasImageSource>;
  createCanvas: () => HTMLCanvasElement;
  canShare: () => boolean;
  share: (blob: Blob, fileName: string, type: string) => Promise<boolean>;
  download: (blob: Blob, fileName: string) => void;
}

function loadImage(source: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The QR drawing could not be loaded'));
    image.src = source;
  });
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the address after the click returns; release it well after.
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}

const PAGE_SEAMS: QrPictureSeams = {
  loadImage,
  createCanvas: () => document.createElement('canvas'),
  canShare: canShareFilesNatively,
  share: shareFileNatively,
  download,
};

const toPng = (canvas: HTMLCanvasElement) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));

/**
 * Exports the first QR drawing inside `holder` as a 640 × 640 PNG: the drawing on white with a
 * 40-pixel margin. In the phone shell it goes to the share sheet, elsewhere it downloads as
 * `fileName`. Answers false when there was nothing to export; a drawing that fails to load or a
 * share that fails rejects.
 */
export async function exportQrPicture(
  holder: Element,
  fileName: string,
  seams: QrPictureSeams = PAGE_SEAMS,
): Promise<boolean> {
  const drawing = holder.querySelector('svg');
  if (!drawing) return false;
  const text = new XMLSerializer().serializeToString(drawing);
  const image = await seams.loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
  const canvas = seams.createCanvas();
  canvas.width = QR_PICTURE_SIZE;
  canvas.height = QR_PICTURE_SIZE;
  const context = canvas.getContext('2d');
  if (!context) return false;
  // The ground is white whatever the theme: scanners read dark modules on a light ground.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, QR_PICTURE_SIZE, QR_PICTURE_SIZE);
  const inner = QR_PICTURE_SIZE - 2 * QR_PICTURE_MARGIN;
  context.drawImage(image, QR_PICTURE_MARGIN, QR_PICTURE_MARGIN, inner, inner);
  const png = await toPng(canvas);
  if (!png) return false;
  // A sheet that will not take this file answers false: the picture then downloads instead.
  if (seams.canShare() && (await seams.share(png, fileName, 'image/png'))) return true;
  seams.download(png, fileName);
  return true;
}
