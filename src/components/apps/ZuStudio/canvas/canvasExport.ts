/** Rasterising canvases and their SVG, PNG and PDF exports, each handed to a save step. */
import {
  canvasToPng,
  rasterizeSvgText,
  SVG_FILE_TYPE,
  type RasterPage as SharedRasterPage,
} from '../../../../services/creative/svgRaster';
import { downloadExport } from '../../../../services/exportDestination';
import type { Box, CanvasDocument, FrameObject } from './canvasDocument';
import { canvasToSvgMarkup, collectImageAssets, exportBox, type HrefFor } from './canvasSvg';

export const EMPTY_CANVAS_ERROR = 'The canvas is empty — nothing to export.';
export const RASTERIZE_ERROR = 'Could not rasterize the canvas.';
export const NO_CANVAS_2D_ERROR = 'Canvas 2D is unavailable.';
export const PNG_ENCODING_ERROR = 'PNG encoding failed.';

const SVG_TYPE = SVG_FILE_TYPE;
const RASTER_MESSAGES = { rasterize: RASTERIZE_ERROR, noCanvas2d: NO_CANVAS_2D_ERROR };

/** Where an export goes: the export destination, a download by default. */
export type SaveExport = (blob: Blob, fileName: string) => Promise<unknown> | void;
const downloadSave: SaveExport = (blob, filename) => downloadExport({ blob, filename });

/** Embeds the images a canvas needs: given their asset ids, answers the address of each (data URLs for export). */
export type ImageEmbedder = (assetIds: ReadonlySet<string>) => Promise<HrefFor> | HrefFor;

/** The page facts rasterising depends on. */
export interface RasterPage extends SharedRasterPage {
  devicePixelRatio?: number;
}
const thisPage = (): RasterPage => ({ devicePixelRatio: window.devicePixelRatio, document, URL, Image });

/** The pixel ratio of a raster: the scale times the display's, a missing or odd display ratio counting as 1. */
export function rasterRatio(scale: number, devicePixelRatio: number | undefined): number {
  const display = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return scale * display;
}

/** Draws SVG text onto a new canvas of the box's size times the pixel ratio. */
export async function rasterizeSvg(
  svg: string,
  box: Box,
  scale: number,
  page: RasterPage = thisPage(),
): Promise<HTMLCanvasElement> {
  const ratio = rasterRatio(scale, page.devicePixelRatio);
  return rasterizeSvgText(svg, box.w * ratio, box.h * ratio, RASTER_MESSAGES, page);
}

/** A file name part without the characters file systems refuse. */
export function cleanFileName(name: string): string {
  const cleaned = [...name]
    .map((char) => (char.charCodeAt(0) < 32 || '\\/:*?"<>|'.includes(char) ? '-' : char))
    .join('')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  return cleaned.slice(0, 120) || 'canvas';
}

const baseName = (doc: CanvasDocument, frame: FrameObject | null | undefined) =>
  cleanFileName(frame?.name ? `${doc.name}-${frame.name}` : doc.name);

async function prepare(doc: CanvasDocument, embed: ImageEmbedder, frame: FrameObject | null | undefined) {
  const box = exportBox(doc, frame);
  if (!box) throw new Error(EMPTY_CANVAS_ERROR);
  const hrefFor = await embed(collectImageAssets(doc));
  return { box, svg: canvasToSvgMarkup(doc, box, hrefFor), base: baseName(doc, frame) };
}

const canvasBlob = (canvas: HTMLCanvasElement) => canvasToPng(canvas, PNG_ENCODING_ERROR);

export async function exportCanvas(
  doc: CanvasDocument,
  embed: ImageEmbedder,
  format: 'svg' | 'png',
  scale = 1,
  frame: FrameObject | null = null,
  save: SaveExport = downloadSave,
  page?: RasterPage,
): Promise<void> {
  const { box, svg, base } = await prepare(doc, embed, frame);
  if (format === 'svg') {
    await save(new Blob([svg], { type: SVG_TYPE }), `${base}.svg`);
    return;
  }
  const canvas = await rasterizeSvg(svg, box, scale, page);
  const blob = await canvasBlob(canvas);
  await save(blob, scale === 2 ? `${base}@2x.png` : `${base}.png`);
}

/** The PDF page of an export box: canvas units are CSS pixels, 96 to the inch against 72 points. */
export function pdfPageOf(box: Box): {
  width: number;
  height: number;
  orientation: 'landscape' | 'portrait';
} {
  const width = Math.max(1, (box.w * 72) / 96);
  const height = Math.max(1, (box.h * 72) / 96);
  return { width, height, orientation: width >= height ? 'landscape' : 'portrait' };
}

export async function exportCanvasPdf(
  doc: CanvasDocument,
  embed: ImageEmbedder,
  scale = 1,
  frame: FrameObject | null = null,
  save: SaveExport = downloadSave,
  page?: RasterPage,
): Promise<void> {
  const { box, svg, base } = await prepare(doc, embed, frame);
  const canvas = await rasterizeSvg(svg, box, scale, page);
  const { width, height, orientation } = pdfPageOf(box);
  // The PDF writer is large and only exports need it.
  const { jsPDF } = await import('jspdf');
  const pdf = new jsPDF({ orientation, unit: 'pt', format: [width, height] });
  pdf.addImage(canvas.toDataURL('image/png'), 'PNG', 0, 0, width, height);
  await save(pdf.output('blob'), `${base}.pdf`);
}
