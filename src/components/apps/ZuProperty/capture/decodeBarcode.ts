import type { BrowserMultiFormatReader } from '@zxing/library';

/** The longest side a photo is decoded at; larger photos are scaled down, smaller ones never up. */
export const DECODE_MAX_SIDE = 1600;
const JPEG_QUALITY = 0.92;

/** The size a photo of `width` by `height` pixels is decoded at. */
export function decodeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(width, height, 1));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** One decoding pass, reported to an observer (the browser tests watch the sizes). */
export interface DecodePass {
  rotation: 0 | 90;
  width: number;
  height: number;
  text: string | null;
}

let reader: Promise<BrowserMultiFormatReader> | null = null;

/** The reader with the label formats a property tag carries and its try-harder option, loaded once. */
function readerOnce(): Promise<BrowserMultiFormatReader> {
  reader ??= import('@zxing/library')
    .then((zxing) => {
      const { BarcodeFormat: F, DecodeHintType } = zxing;
      const hints = new Map<number, unknown>([
        [
          DecodeHintType.POSSIBLE_FORMATS,
          [
            F.CODE_128,
            F.CODE_39,
            F.CODE_93,
            F.CODABAR,
            F.ITF,
            F.EAN_13,
            F.EAN_8,
            F.UPC_A,
            F.UPC_E,
            F.QR_CODE,
            F.DATA_MATRIX,
            F.PDF_417,
          ],
        ],
        [DecodeHintType.TRY_HARDER, true],
      ]);
      return new zxing.BrowserMultiFormatReader(hints);
    })
    .catch((failure: unknown) => {
      reader = null;
      throw failure;
    });
  return reader;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be loaded.'));
    image.src = src;
  });
}

class NoDrawingContext extends Error {}

/** The image drawn at `size`, turned a quarter clockwise for 90, as a JPEG data address. */
function drawPass(image: HTMLImageElement, size: { width: number; height: number }, rotation: 0 | 90) {
  const canvas = document.createElement('canvas');
  canvas.width = rotation === 90 ? size.height : size.width;
  canvas.height = rotation === 90 ? size.width : size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new NoDrawingContext();
  if (rotation === 90) {
    context.translate(canvas.width, 0);
    context.rotate(Math.PI / 2);
  }
  context.drawImage(image, 0, 0, size.width, size.height);
  return { src: canvas.toDataURL('image/jpeg', JPEG_QUALITY), width: canvas.width, height: canvas.height };
}

/**
 * The text of the first barcode or 2D code found in a photo, upright first and then turned a
 * quarter, or null. Never rejects: what cannot be read is logged and answers null.
 */
export async function decodeBarcodeFromImage(
  file: Blob,
  onPass?: (pass: DecodePass) => void,
): Promise<string | null> {
  const address = URL.createObjectURL(file);
  try {
    const codeReader = await readerOnce();
    const image = await loadImage(address);
    const size = decodeSize(image.naturalWidth, image.naturalHeight);
    for (const rotation of [0, 90] as const) {
      const pass = drawPass(image, size, rotation);
      let text: string | null = null;
      try {
        const result = await codeReader.decodeFromImageElement(await loadImage(pass.src));
        text = result.getText() || null;
      } catch {
        // Nothing found this way round; the next pass may read it.
      }
      onPass?.({ rotation, width: pass.width, height: pass.height, text });
      if (text) return text;
    }
    return null;
  } catch (failure) {
    if (failure instanceof NoDrawingContext) return null;
    console.warn('[ZuProperty] barcode decode failed:', failure);
    return null;
  } finally {
    URL.revokeObjectURL(address);
  }
}
