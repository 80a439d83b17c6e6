// A project image placed on the first canvas of the manifest, as the shell's dialogs insert it.
import { exportBox } from './canvasSvg';
import type { Box, CanvasDocument, ImageObject } from './canvasDocument';

const DEFAULT_AREA: Box = { x: 0, y: 0, w: 1920, h: 1080 };
const DEFAULT_SIDE = 1024;

type Manifest = Record<string, unknown> & { canvases?: unknown };

const side = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_SIDE;

/**
 * The manifest with the image on its first canvas, in the first layer that is shown and not
 * locked: at its own proportions, at most half the canvas's area on each side, centred on it.
 * None when the manifest has no canvas or that canvas no layer to take it.
 */
export function withImageOnCanvas(
  manifest: Manifest,
  asset: { id: string; name: string; metadata?: Record<string, unknown> | null },
  objectId: string,
): Manifest | null {
  const canvases = Array.isArray(manifest.canvases) ? (manifest.canvases as CanvasDocument[]) : [];
  const canvas = canvases[0];
  const layerIndex = canvas?.layers?.findIndex((layer) => layer.visible && !layer.locked) ?? -1;
  if (!canvas || layerIndex < 0) return null;
  const area = exportBox(canvas) ?? DEFAULT_AREA;
  const width = side(asset.metadata?.width);
  const height = side(asset.metadata?.height);
  const scale = Math.min(1, (area.w * 0.5) / width, (area.h * 0.5) / height);
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const image: ImageObject = {
    id: objectId,
    type: 'image',
    assetId: asset.id,
    name: asset.name,
    x: Math.round(area.x + (area.w - w) / 2),
    y: Math.round(area.y + (area.h - h) / 2),
    w,
    h,
    rot: 0,
    opacity: 1,
  };
  const layers = canvas.layers.map((layer, index) =>
    index === layerIndex ? { ...layer, objects: [...layer.objects, image] } : layer,
  );
  return { ...manifest, canvases: [{ ...canvas, layers }, ...canvases.slice(1)] };
}
