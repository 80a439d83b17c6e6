// A vector canvas of the manifest turned into a PNG image asset of the project.
import { canvasToSvgMarkup, collectImageAssets, exportBox } from './canvasSvg';
import type { Box, CanvasDocument } from './canvasDocument';
import { type ProjectAsset, CANVAS_IMAGE_PAPER } from '../core';

/** The longest side of a canvas picture, in pixels; larger canvases are scaled down, never up. */
export const CANVAS_IMAGE_MAX_SIDE = 4096;
const DEFAULT_AREA: Box = { x: 0, y: 0, w: 1920, h: 1080 };
export const RENDER_CANVAS_FAILED = 'Could not render that canvas.';

/** The picture size of an area: at most 4096 on its longest side, at least 2 on each. */
export function canvasImageSize(area: Pick<Box, 'w' | 'h'>): { width: number; height: number } {
  const scale = Math.min(1, CANVAS_IMAGE_MAX_SIDE / Math.max(area.w, area.h, 1));
  return { width: Math.max(2, Math.round(area.w * scale)), height: Math.max(2, Math.round(area.h * scale)) };
}

export interface CanvasRenderServices {
  /** The authenticated stream address of a ZuFile file. */
  streamUrl(zufileId: string): string;
  fetch(url: string): Promise<Pick<Response, 'ok' | 'blob'>>;
  blobToDataUrl(blob: Blob): Promise<string>;
  /** Draws the SVG over a background-filled surface of that size; none when it cannot. */
  rasterize(
    svgDataUrl: string,
    size: { width: number; height: number },
    background: string,
  ): Promise<Blob | null>;
  upload(file: File): Promise<{ assets: ProjectAsset[] }>;
  report(message: string): void;
}

/** Each image the canvas shows as a data URL; one that cannot be fetched is left empty. */
async function embeddedImages(
  canvas: CanvasDocument,
  assets: readonly ProjectAsset[],
  services: CanvasRenderServices,
): Promise<Map<string, string>> {
  const byId = new Map(assets.map((asset) => [asset.id, asset]));
  const images = new Map<string, string>();
  await Promise.all(
    [...collectImageAssets(canvas)].map(async (assetId) => {
      const zufileId = byId.get(assetId)?.zufile_id;
      if (!zufileId) return;
      try {
        const response = await services.fetch(services.streamUrl(zufileId));
        if (response.ok) images.set(assetId, await services.blobToDataUrl(await response.blob()));
      } catch {
        // The picture goes without that image.
      }
    }),
  );
  return images;
}

/**
 * Renders the canvas of that id to a PNG and uploads it to the project; completes with the new
 * asset, or none when the canvas is missing, cannot be drawn, or the upload made no asset. An
 * upload failure rejects.
 */
export async function renderCanvasToAsset(
  canvases: readonly CanvasDocument[] | null | undefined,
  canvasId: string,
  assets: readonly ProjectAsset[],
  services: CanvasRenderServices,
): Promise<ProjectAsset | null> {
  const canvas = canvases?.find((entry) => entry.id === canvasId);
  if (!canvas) return null;
  const area = exportBox(canvas) ?? DEFAULT_AREA;
  const images = await embeddedImages(canvas, assets, services);
  const markup = canvasToSvgMarkup(canvas, area, (assetId) => images.get(assetId) ?? '');
  const size = canvasImageSize(area);
  const png = await services
    .rasterize(
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`,
      size,
      canvas.background || CANVAS_IMAGE_PAPER,
    )
    .catch(() => null);
  if (!png) {
    services.report(RENDER_CANVAS_FAILED);
    return null;
  }
  const file = new File([png], `${canvas.name || 'Canvas'}.png`, { type: 'image/png' });
  const answer = await services.upload(file);
  return answer.assets[0] ?? null;
}

/** Draws an SVG data address over a filled surface and encodes it as PNG, in this page. */
export function rasterizeInPage(
  svgDataUrl: string,
  size: { width: number; height: number },
  background: string,
): Promise<Blob | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onerror = () => resolve(null);
    image.onload = () => {
      const surface = document.createElement('canvas');
      surface.width = size.width;
      surface.height = size.height;
      const context = surface.getContext('2d');
      if (!context) return resolve(null);
      context.fillStyle = background;
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(image, 0, 0, size.width, size.height);
      surface.toBlob((blob) => resolve(blob), 'image/png');
    };
    image.src = svgDataUrl;
  });
}

export const blobToDataUrl = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
