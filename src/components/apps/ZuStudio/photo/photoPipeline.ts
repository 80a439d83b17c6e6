/**
 * The photo editor's pipeline: the step list turned into a render plan for one output size, the plan
 * run over the source on 2D canvases, and the crop rectangle's drag geometry. The source is never
 * changed; the preview runs the same plan as the export with a longest-side limit.
 */
import { context2d, makeCanvas } from '../core';
import {
  curveToLut,
  identityLut,
  isIdentityLut,
  photoOpFilter,
  type CurvesOp,
  type LevelsOp,
  type PhotoOp,
} from './photoOps';

export type PlanStep =
  | { kind: 'crop'; sx: number; sy: number; sw: number; sh: number }
  | { kind: 'rotate'; quarters: 1 | 2 | 3; outW: number; outH: number }
  | { kind: 'flip'; axis: string }
  | { kind: 'cssFilter'; filter: string }
  | { kind: 'sharpen'; amount: number }
  | { kind: 'temperature'; value: number }
  | { kind: 'vignette'; amount: number }
  | { kind: 'lut'; r: Uint8Array; g: Uint8Array; b: Uint8Array }
  | { kind: 'replace'; image: CanvasImageSource };

export interface PhotoPlan {
  /** The factor from the source size to the plan's size, 0 to 1. */
  scale: number;
  initialW: number;
  initialH: number;
  outW: number;
  outH: number;
  steps: PlanStep[];
  /** Result asset ids of AI steps whose image is not at hand. */
  missingAiAssets: string[];
}

/** The levels of a new levels step, which leave the image as it is. */
export const LEVELS_DEFAULTS = { black: 0, white: 255, gamma: 1 } as const;
export const GAMMA_MIN = 0.1;
export const GAMMA_MAX = 10;
/** The smallest side of a crop rectangle, as a fraction of the image. */
export const MIN_CROP_FRACTION = 0.02;
/** The opacity of a full temperature shift's soft-light wash. */
export const TEMPERATURE_STRENGTH = 0.35;
/** The darkness of a full vignette at the corners. */
export const VIGNETTE_STRENGTH = 0.8;
/** Where the vignette starts, as a fraction of the half-diagonal. */
export const VIGNETTE_INNER = 0.45;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const numberOr = (value: unknown, fallback: number) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
};

/** The 256-entry table of a levels step: black and white points stretched, then the gamma. */
export function levelsToLut(op: Pick<LevelsOp, 'black' | 'white' | 'gamma'>): Uint8Array {
  const black = clamp(Math.round(numberOr(op.black, 0)), 0, 254);
  const white = clamp(Math.round(numberOr(op.white, 255)), black + 1, 255);
  const gamma = clamp(numberOr(op.gamma, 1), GAMMA_MIN, GAMMA_MAX);
  const out = new Uint8Array(256);
  for (let i = 0; i < 256; i += 1) {
    const t = clamp((i - black) / (white - black), 0, 1);
    out[i] = Math.round(255 * Math.pow(t, 1 / gamma));
  }
  return out;
}

/** The channel tables of a curves step: each channel's own curve, then the composite curve. */
function curvesTables(op: CurvesOp): { r: Uint8Array; g: Uint8Array; b: Uint8Array } {
  const rgb = curveToLut(op.rgb);
  const channel = (curve: CurvesOp['r']) => {
    const own = curve && curve.length ? curveToLut(curve) : identityLut();
    return own.map((value) => rgb[value]!);
  };
  return { r: channel(op.r), g: channel(op.g), b: channel(op.b) };
}

/**
 * The render plan of the enabled steps over a source of `width` × `height`, at most `longestSide`
 * on its longest side; `aiImages` holds the decoded result images of AI steps by asset id.
 */
export function buildPhotoPlan(
  width: number,
  height: number,
  steps: readonly PhotoOp[],
  longestSide = Infinity,
  aiImages?: ReadonlyMap<string, CanvasImageSource> | null,
): PhotoPlan {
  const scale = Math.min(1, longestSide / Math.max(1, width, height));
  const initialW = Math.max(1, Math.round(width * scale));
  const initialH = Math.max(1, Math.round(height * scale));
  let w = initialW;
  let h = initialH;
  const out: PlanStep[] = [];
  const missingAiAssets: string[] = [];
  for (const step of steps) {
    if (!step.enabled) continue;
    switch (step.type) {
      case 'crop': {
        const sx = clamp(Math.round(numberOr(step.x, 0) * w), 0, w - 1);
        const sy = clamp(Math.round(numberOr(step.y, 0) * h), 0, h - 1);
        const sw = clamp(Math.round(numberOr(step.w, 1) * w), 1, w - sx);
        const sh = clamp(Math.round(numberOr(step.h, 1) * h), 1, h - sy);
        out.push({ kind: 'crop', sx, sy, sw, sh });
        w = sw;
        h = sh;
        break;
      }
      case 'rotate': {
        const quarters = ((Math.trunc(numberOr(step.quarters, 0)) % 4) + 4) % 4;
        if (quarters === 0) break;
        if (quarters % 2 === 1) [w, h] = [h, w];
        out.push({ kind: 'rotate', quarters: quarters as 1 | 2 | 3, outW: w, outH: h });
        break;
      }
      case 'flip':
        out.push({ kind: 'flip', axis: step.axis });
        break;
      case 'adjust': {
        const filter = photoOpFilter(step, scale);
        if (filter) out.push({ kind: 'cssFilter', filter });
        const sharpen = clamp(numberOr(step.sharpen, 0), 0, 1);
        if (sharpen) out.push({ kind: 'sharpen', amount: sharpen });
        const temperature = clamp(numberOr(step.temperature, 0), -1, 1);
        if (temperature) out.push({ kind: 'temperature', value: temperature });
        const vignette = clamp(numberOr(step.vignette, 0), 0, 1);
        if (vignette) out.push({ kind: 'vignette', amount: vignette });
        break;
      }
      case 'filter': {
        const filter = photoOpFilter(step);
        if (filter) out.push({ kind: 'cssFilter', filter });
        break;
      }
      case 'curves': {
        const tables = curvesTables(step);
        if (!isIdentityLut(tables.r) || !isIdentityLut(tables.g) || !isIdentityLut(tables.b))
          out.push({ kind: 'lut', ...tables });
        break;
      }
      case 'levels': {
        const table = levelsToLut(step);
        if (!isIdentityLut(table)) out.push({ kind: 'lut', r: table, g: table, b: table });
        break;
      }
      case 'aiEdit': {
        const image = aiImages?.get(step.resultAssetId);
        if (image) out.push({ kind: 'replace', image });
        else missingAiAssets.push(step.resultAssetId);
        break;
      }
    }
  }
  return { scale, initialW, initialH, outW: w, outH: h, steps: out, missingAiAssets };
}

/** The pixels a pass works on; a canvas's `ImageData` is one. */
export type PixelImage = Pick<ImageData, 'width' | 'height' | 'data'>;

/** Sharpens in place by an unsharp 3 × 3 kernel: the centre against its four neighbours. */
export function sharpenPixels(image: PixelImage, amount: number): void {
  const { width, height, data } = image;
  const source = new Uint8ClampedArray(data);
  const centre = 1 + 4 * amount;
  const row = width * 4;
  for (let y = 0; y < height; y += 1) {
    const up = y > 0 ? -row : 0;
    const down = y < height - 1 ? row : 0;
    for (let x = 0; x < width; x += 1) {
      const at = y * row + x * 4;
      const left = x > 0 ? -4 : 0;
      const right = x < width - 1 ? 4 : 0;
      for (let c = 0; c < 3; c += 1) {
        const i = at + c;
        data[i] =
          centre * source[i]! -
          amount * (source[i + up]! + source[i + down]! + source[i + left]! + source[i + right]!);
      }
    }
  }
}

function lutPixels(image: ImageData, r: Uint8Array, g: Uint8Array, b: Uint8Array): void {
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    data[i] = r[data[i]!]!;
    data[i + 1] = g[data[i + 1]!]!;
    data[i + 2] = b[data[i + 2]!]!;
  }
}

/** The plan's steps with each run of neighbouring table steps composed into one. */
function mergeTables(steps: readonly PlanStep[]): PlanStep[] {
  const out: PlanStep[] = [];
  for (const step of steps) {
    const last = out[out.length - 1];
    if (step.kind === 'lut' && last?.kind === 'lut') {
      out[out.length - 1] = {
        kind: 'lut',
        r: last.r.map((value) => step.r[value]!),
        g: last.g.map((value) => step.g[value]!),
        b: last.b.map((value) => step.b[value]!),
      };
    } else out.push(step);
  }
  return out;
}

/** Runs the plan over the source image and answers the canvas holding the result. */
export function runPhotoPlan(source: CanvasImageSource, plan: PhotoPlan): HTMLCanvasElement {
  let current = makeCanvas(plan.initialW, plan.initialH);
  // Reading and writing the pixels back costs more than a table pass on a large photo, so a run of
  // pixel steps shares one read and one write, and tables next to each other become one.
  let pixels: ImageData | null = null;
  const held = () => (pixels ??= context2d(current).getImageData(0, 0, current.width, current.height));
  const release = () => {
    if (pixels) context2d(current).putImageData(pixels, 0, 0);
    pixels = null;
  };
  context2d(current).drawImage(source, 0, 0, current.width, current.height);
  const redraw = (w: number, h: number, draw: (context: CanvasRenderingContext2D) => void) => {
    const next = makeCanvas(w, h);
    draw(context2d(next));
    current = next;
  };
  for (const step of mergeTables(plan.steps)) {
    if (step.kind === 'sharpen') {
      sharpenPixels(held(), step.amount);
      continue;
    }
    if (step.kind === 'lut') {
      lutPixels(held(), step.r, step.g, step.b);
      continue;
    }
    release();
    const w = current.width;
    const h = current.height;
    const previous = current;
    switch (step.kind) {
      case 'cssFilter':
        redraw(w, h, (context) => {
          context.filter = step.filter;
          context.drawImage(previous, 0, 0);
        });
        break;
      case 'crop':
        redraw(step.sw, step.sh, (context) =>
          context.drawImage(previous, step.sx, step.sy, step.sw, step.sh, 0, 0, step.sw, step.sh),
        );
        break;
      case 'rotate':
        redraw(step.outW, step.outH, (context) => {
          context.translate(step.outW / 2, step.outH / 2);
          context.rotate((step.quarters * Math.PI) / 2);
          context.drawImage(previous, -w / 2, -h / 2);
        });
        break;
      case 'flip':
        redraw(w, h, (context) => {
          if (step.axis === 'h') context.setTransform(-1, 0, 0, 1, w, 0);
          else context.setTransform(1, 0, 0, -1, 0, h);
          context.drawImage(previous, 0, 0);
        });
        break;
      case 'temperature': {
        const context = context2d(current);
        context.save();
        context.globalCompositeOperation = 'soft-light';
        context.globalAlpha = Number((Math.abs(step.value) * TEMPERATURE_STRENGTH).toFixed(3));
        context.fillStyle = step.value > 0 ? 'rgb(255, 140, 0)' : 'rgb(60, 120, 255)';
        context.fillRect(0, 0, w, h);
        context.restore();
        break;
      }
      case 'replace':
        redraw(w, h, (context) => context.drawImage(step.image, 0, 0, w, h));
        break;
      case 'vignette': {
        const context = context2d(current);
        const half = Math.hypot(w, h) / 2;
        const gradient = context.createRadialGradient(
          w / 2,
          h / 2,
          half * VIGNETTE_INNER,
          w / 2,
          h / 2,
          half,
        );
        const alpha = Number((step.amount * VIGNETTE_STRENGTH).toFixed(3));
        gradient.addColorStop(0, 'rgba(0, 0, 0, 0)');
        gradient.addColorStop(1, `rgba(0, 0, 0, ${alpha})`);
        context.save();
        context.globalCompositeOperation = 'multiply';
        context.fillStyle = gradient;
        context.fillRect(0, 0, w, h);
        context.restore();
        break;
      }
    }
  }
  release();
  return current;
}

export interface CropRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type CropHandle = 'move' | 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';

/** The crop handles at the rectangle's edges and corners. */
export const CROP_HANDLES: readonly Exclude<CropHandle, 'move'>[] = [
  'nw',
  'n',
  'ne',
  'e',
  'se',
  's',
  'sw',
  'w',
];

/** The wanted width-to-height ratio in the rectangle's own units, for an image of `w` × `h` pixels. */
export const aspectInRectUnits = (pixelRatio: number | null | undefined, w: number, h: number) =>
  pixelRatio && pixelRatio > 0 ? (pixelRatio * Math.max(1, h)) / Math.max(1, w) : null;

/**
 * The crop rectangle after a drag of `handle` by `dx`, `dy` (fractions of the displayed image) from
 * `start`; with an aspect the rectangle keeps it and is shrunk about its anchor to stay inside.
 */
export function resizeCropRect(
  start: CropRect,
  handle: CropHandle,
  dx: number,
  dy: number,
  aspect?: number | null,
): CropRect {
  if (handle === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, 1 - start.w),
      y: clamp(start.y + dy, 0, 1 - start.h),
    };
  }
  const movesWest = handle.includes('w');
  const movesEast = handle.includes('e');
  const movesNorth = handle.includes('n');
  const movesSouth = handle.includes('s');
  let left = start.x;
  let right = start.x + start.w;
  let top = start.y;
  let bottom = start.y + start.h;
  if (movesWest) left = clamp(start.x + dx, 0, right - MIN_CROP_FRACTION);
  if (movesEast) right = clamp(right + dx, left + MIN_CROP_FRACTION, 1);
  if (movesNorth) top = clamp(start.y + dy, 0, bottom - MIN_CROP_FRACTION);
  if (movesSouth) bottom = clamp(bottom + dy, top + MIN_CROP_FRACTION, 1);
  let w = right - left;
  let h = bottom - top;
  if (!aspect || !(aspect > 0)) return { x: left, y: top, w, h };

  const across = movesWest || movesEast;
  const down = movesNorth || movesSouth;
  if (across && !down) h = w / aspect;
  else if (down && !across) w = h * aspect;
  else if (w / aspect >= h) h = w / aspect;
  else w = h * aspect;

  const centreX = start.x + start.w / 2;
  const centreY = start.y + start.h / 2;
  const anchorX = movesWest ? right : movesEast ? left : centreX;
  const anchorY = movesNorth ? bottom : movesSouth ? top : centreY;
  const roomX = movesWest ? anchorX : movesEast ? 1 - anchorX : 2 * Math.min(anchorX, 1 - anchorX);
  const roomY = movesNorth ? anchorY : movesSouth ? 1 - anchorY : 2 * Math.min(anchorY, 1 - anchorY);
  const factor = Math.min(1, roomX / w, roomY / h);
  w *= factor;
  h *= factor;
  const x = movesWest ? anchorX - w : movesEast ? anchorX : anchorX - w / 2;
  const y = movesNorth ? anchorY - h : movesSouth ? anchorY : anchorY - h / 2;
  return { x, y, w, h };
}
