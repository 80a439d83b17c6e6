import { documentCropBox, findDocumentEdges, luminance } from '../../utils/documentEdges';

const WORKING_SIDE = 400;
const MIN_SIDE = 100;

/** Finds the page in an uploaded photo and cuts the background away; the canvas itself when unsure. */
export function autoCropDocument(canvas: HTMLCanvasElement): HTMLCanvasElement {
  try {
    const { width, height } = canvas;
    if (width < MIN_SIDE || height < MIN_SIDE) return canvas;
    const scale = Math.min(1, WORKING_SIDE / Math.max(width, height));
    const work = document.createElement('canvas');
    work.width = Math.max(1, Math.round(width * scale));
    work.height = Math.max(1, Math.round(height * scale));
    const workContext = work.getContext('2d', { willReadFrequently: true });
    if (!workContext) return canvas;
    workContext.drawImage(canvas, 0, 0, work.width, work.height);
    const { data } = workContext.getImageData(0, 0, work.width, work.height);
    const edges = findDocumentEdges(luminance(data, work.width, work.height), work.width, work.height);
    const box = documentCropBox(edges, work.width / width, width, height);
    if (!box) return canvas;
    const out = document.createElement('canvas');
    out.width = box.width;
    out.height = box.height;
    const outContext = out.getContext('2d');
    if (!outContext) return canvas;
    outContext.drawImage(canvas, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
    const share = Math.round(((box.width * box.height) / (width * height)) * 100);
    console.info(
      `[SmartScan] Auto-cropped: ${String(width)}×${String(height)} → ${String(box.width)}×${String(box.height)} (${String(share)}% area)`,
    );
    return out;
  } catch (error) {
    console.warn('[SmartScan] Auto-crop failed, using full frame:', error);
    return canvas;
  }
}
