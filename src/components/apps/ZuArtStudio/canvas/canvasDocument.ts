import type { KeyedText } from '../../../../utils/keyedText';
/**
 * The layered painting of ZuArtStudio: its layers, the "zuart-canvas/1" document a version stores
 * beside its flattened master, the brush's line width, and where a brought-in picture lands.
 */

export const CANVAS_DOC_SCHEMA = 'zuart-canvas/1';
export const DEFAULT_WIDTH = 1600;
export const DEFAULT_HEIGHT = 1200;
/** The most layers a document may hold, read or painted. */
export const MAX_LAYERS = 50;
/**
 * The largest side a document read from a version may have. Each layer is a surface of the
 * document's size (4 bytes a pixel): a document beyond these bounds would have the page allocate
 * gigabytes before a single layer is drawn, so it is opened like one that is not a layer document.
 */
export const MAX_SIDE = 8192;
/** At most this many pixels in all the layers together: 50 layers of 1600 × 1200 and a little more. */
export const MAX_TOTAL_PIXELS = 100_000_000;

export const BLEND_MODES = [
  'source-over',
  'multiply',
  'screen',
  'overlay',
  'darken',
  'lighten',
  'color-dodge',
  'soft-light',
] as const satisfies readonly GlobalCompositeOperation[];
export type BlendMode = (typeof BLEND_MODES)[number];

export const BLEND_MODE_LABELS: Readonly<Record<BlendMode, KeyedText>> = {
  'source-over': { key: 'zuartstudio.blend.source-over', en: 'Normal' },
  multiply: { key: 'zuartstudio.blend.multiply', en: 'Multiply' },
  screen: { key: 'zuartstudio.blend.screen', en: 'Screen' },
  overlay: { key: 'zuartstudio.blend.overlay', en: 'Overlay' },
  darken: { key: 'zuartstudio.blend.darken', en: 'Darken' },
  lighten: { key: 'zuartstudio.blend.lighten', en: 'Lighten' },
  'color-dodge': { key: 'zuartstudio.blend.color-dodge', en: 'Dodge' },
  'soft-light': { key: 'zuartstudio.blend.soft-light', en: 'Soft light' },
};

/** A drawing surface: a page canvas in the editor, a stand-in in tests. */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

export interface Layer<S extends Surface = Surface> {
  id: string;
  name: string;
  visible: boolean;
  opacity: number;
  /** One of the blend modes, or a composite operation a document named. */
  blendMode: string;
  canvas: S;
}

/** One counter for the module: numbering goes on across documents opened in the same page. */
let layerCounter = 0;

export const createSurface = (width: number, height: number): HTMLCanvasElement => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

/** A transparent layer of the document's size; every layer made takes a number of the counter. */
export function createLayer<S extends Surface = HTMLCanvasElement>(
  width: number,
  height: number,
  name?: string,
  makeSurface: (width: number, height: number) => S = createSurface as unknown as (w: number, h: number) => S,
): Layer<S> {
  layerCounter += 1;
  return {
    id: `L${Date.now().toString(36)}${layerCounter}`,
    name: name || `Layer ${layerCounter}`,
    visible: true,
    opacity: 1,
    blendMode: 'source-over',
    canvas: makeSurface(width, height),
  };
}

export interface CanvasDocLayer {
  name?: unknown;
  visible?: unknown;
  opacity?: unknown;
  blendMode?: unknown;
  dataUrl?: unknown;
}

export interface CanvasDoc {
  schema: typeof CANVAS_DOC_SCHEMA;
  width: number;
  height: number;
  layers: Array<{ name: string; visible: boolean; opacity: number; blendMode: string; dataUrl?: string }>;
}

/** A layer entry of a document read by the format's rules. */
export interface ReadLayer {
  name: string | undefined;
  visible: boolean;
  opacity: number;
  blendMode: string;
  dataUrl: string | undefined;
}

const sideOf = (value: unknown, fallback: number) => {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number !== 0 ? number : fallback;
};

/**
 * A layer document by the format's reading rules, or null when it is not one: another schema, no
 * list of layers, or a size or layer count beyond the editor's bounds.
 */
export function readCanvasDoc(doc: unknown): { width: number; height: number; layers: ReadLayer[] } | null {
  if (!doc || typeof doc !== 'object') return null;
  const record = doc as Record<string, unknown>;
  if (record.schema !== CANVAS_DOC_SCHEMA || !Array.isArray(record.layers)) return null;
  const width = Math.floor(sideOf(record.width, DEFAULT_WIDTH));
  const height = Math.floor(sideOf(record.height, DEFAULT_HEIGHT));
  const entries = record.layers as unknown[];
  if (width < 1 || height < 1) return null;
  if (width > MAX_SIDE || height > MAX_SIDE || entries.length > MAX_LAYERS) return null;
  if (width * height * Math.max(1, entries.length) > MAX_TOTAL_PIXELS) return null;
  return {
    width,
    height,
    layers: entries.map((raw) => {
      const entry = (raw && typeof raw === 'object' ? raw : {}) as CanvasDocLayer;
      const opacity = entry.opacity === undefined || entry.opacity === null ? 1 : Number(entry.opacity);
      return {
        name: typeof entry.name === 'string' ? entry.name : undefined,
        visible: entry.visible !== false,
        opacity: Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1,
        blendMode: typeof entry.blendMode === 'string' && entry.blendMode ? entry.blendMode : 'source-over',
        dataUrl: typeof entry.dataUrl === 'string' && entry.dataUrl ? entry.dataUrl : undefined,
      };
    }),
  };
}

/** The line width of a brush segment: pressure scales it when sensitivity is on and the pen reports any. */
export function brushLineWidth(size: number, pressureOn: boolean, pressure: number | undefined): number {
  const factor = pressureOn && pressure !== undefined && pressure > 0 ? pressure : 1;
  return Math.max(0.5, size * factor);
}

/** Where a picture lands in the document: scaled to fit (enlarged too only when asked) and centred. */
export function fitPlacement(
  imageWidth: number,
  imageHeight: number,
  width: number,
  height: number,
  enlarge: boolean,
): { x: number; y: number; width: number; height: number } {
  const fit = Math.min(width / imageWidth, height / imageHeight);
  const scale = enlarge ? fit : Math.min(fit, 1);
  const drawnWidth = imageWidth * scale;
  const drawnHeight = imageHeight * scale;
  return {
    x: (width - drawnWidth) / 2,
    y: (height - drawnHeight) / 2,
    width: drawnWidth,
    height: drawnHeight,
  };
}

/** The master file's name: the title with only ASCII letters, digits, underscore, hyphen and space kept. */
export function masterFileName(title: string): string {
  const base = title.replace(/[^A-Za-z0-9_\- ]/g, '');
  return `${base || 'artwork'}.png`;
}

/** A brought-in picture's layer name: the first 24 characters of its file name. */
export const importedLayerName = (fileName: string) => fileName.slice(0, 24);

/** The note of a version stored without its layer document. */
export const flattenedOnlyNote = (note: string, errorText: string) =>
  note ? `${note} · (flattened only: ${errorText})` : `(flattened only: ${errorText})`;

/** The visible layers drawn bottom first, each with its opacity and blend mode, onto `target`. */
export function compositeLayers(
  target: CanvasRenderingContext2D,
  layers: readonly Layer[],
  width: number,
  height: number,
) {
  target.save();
  target.clearRect(0, 0, width, height);
  for (const layer of layers) {
    if (!layer.visible) continue;
    target.globalAlpha = layer.opacity;
    target.globalCompositeOperation = layer.blendMode as GlobalCompositeOperation;
    target.drawImage(layer.canvas as unknown as CanvasImageSource, 0, 0);
  }
  target.restore();
}

/**
 * The flattened picture on its paper: the layers composited, then the paper laid under what they
 * leave clear, so a saved master is the page the artist saw rather than a transparent one.
 */
export function flattenOntoPaper(
  target: CanvasRenderingContext2D,
  layers: readonly Layer[],
  width: number,
  height: number,
  paper: string,
) {
  compositeLayers(target, layers, width, height);
  target.save();
  target.globalCompositeOperation = 'destination-over';
  target.fillStyle = paper;
  target.fillRect(0, 0, width, height);
  target.restore();
}

/** The document of a stack, each layer's pixels as a PNG data address. */
export function buildCanvasDoc(
  layers: readonly Layer<HTMLCanvasElement>[],
  width: number,
  height: number,
): CanvasDoc {
  return {
    schema: CANVAS_DOC_SCHEMA,
    width,
    height,
    layers: layers.map((layer) => ({
      name: layer.name,
      visible: layer.visible,
      opacity: layer.opacity,
      blendMode: layer.blendMode,
      dataUrl: layer.canvas.toDataURL('image/png'),
    })),
  };
}
