/**
 * The compositor drawn into a canvas instead of onto elements: each frame takes the very layer
 * styles the live viewer writes on its elements (placement, keyed moves, transition roles, blend,
 * CSS and SVG filters, crop and mask) and the same title blocks, and paints them with the canvas's
 * own transforms, filters and compositing. The export draws its frames with it, so a file shows
 * what the viewer showed.
 */
import type { CSSProperties } from 'react';
import type { TimelineClip, TimelineSequence } from '../../core';
import {
  layerStyles,
  objectEffectBoxes,
  placementStyle,
  titleBlock,
  titleBoxStyle,
  titleLayers,
  visualLayers,
  type Layer,
  type LayerAsset,
} from './compositorModel';
import { STAGE_BLACK, TITLE_FONT, vignetteShade } from './contentColours';
import { GRAIN_TEXTURE, GRAIN_TILE, overlayLayers, vignetteStops } from './gradeFilter';
import { maskStyle } from './maskMatte';

/** A 2D affine matrix [a, b, c, d, e, f], as the canvas takes it. */
export type Matrix = [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** m · n: n applied first. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const translation = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];

function angleOf(text: string): number {
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return 0;
  if (text.endsWith('rad')) return value;
  if (text.endsWith('turn')) return value * 2 * Math.PI;
  if (text.endsWith('grad')) return (value * Math.PI) / 200;
  return (value * Math.PI) / 180;
}

function lengthOf(text: string | undefined, reference: number): number {
  if (!text) return 0;
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return 0;
  return text.trim().endsWith('%') ? (value / 100) * reference : value;
}

const argsOf = (text: string) =>
  text
    .split(/[\s,]+/)
    .map((part) => part.trim())
    .filter(Boolean);

/**
 * A CSS transform list of 2D functions as a matrix about the box's top-left corner; percentages are
 * of the box's width (x) and height (y). Functions a canvas cannot draw (3D ones) are left out.
 */
export function cssTransformMatrix(text: string | undefined, width: number, height: number): Matrix {
  let matrix = IDENTITY;
  if (!text) return matrix;
  for (const [, name, body] of text.matchAll(/([a-zA-Z]+)\(([^)]*)\)/g)) {
    const args = argsOf(body ?? '');
    const number = (index: number, fallback: number) => {
      const value = Number.parseFloat(args[index] ?? '');
      return Number.isFinite(value) ? value : fallback;
    };
    let step: Matrix | null = null;
    switch (name) {
      case 'translate':
        step = translation(lengthOf(args[0], width), lengthOf(args[1], height));
        break;
      case 'translateX':
        step = translation(lengthOf(args[0], width), 0);
        break;
      case 'translateY':
        step = translation(0, lengthOf(args[0], height));
        break;
      case 'scale': {
        const sx = number(0, 1);
        step = [sx, 0, 0, number(1, sx), 0, 0];
        break;
      }
      case 'scaleX':
        step = [number(0, 1), 0, 0, 1, 0, 0];
        break;
      case 'scaleY':
        step = [1, 0, 0, number(0, 1), 0, 0];
        break;
      case 'rotate': {
        const a = angleOf(args[0] ?? '0');
        step = [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0];
        break;
      }
      case 'skew':
        step = [1, Math.tan(angleOf(args[1] ?? '0')), Math.tan(angleOf(args[0] ?? '0')), 1, 0, 0];
        break;
      case 'skewX':
        step = [1, 0, Math.tan(angleOf(args[0] ?? '0')), 1, 0, 0];
        break;
      case 'skewY':
        step = [1, Math.tan(angleOf(args[0] ?? '0')), 0, 1, 0, 0];
        break;
      default:
        break;
    }
    if (step) matrix = multiply(matrix, step);
  }
  return matrix;
}

/** A transform taken about an origin in the box (CSS's transform-origin). */
export function aboutOrigin(matrix: Matrix, originX: number, originY: number): Matrix {
  return multiply(translation(originX, originY), multiply(matrix, translation(-originX, -originY)));
}

/** The origin a style names, in px of its box; the box's centre when it names none. */
function originOf(style: CSSProperties, width: number, height: number): [number, number] {
  const text = typeof style.transformOrigin === 'string' ? style.transformOrigin : '50% 50%';
  const [x, y] = argsOf(text);
  return [lengthOf(x ?? '50%', width), lengthOf(y ?? '50%', height)];
}

const styleMatrix = (style: CSSProperties, width: number, height: number): Matrix => {
  const [ox, oy] = originOf(style, width, height);
  return aboutOrigin(
    cssTransformMatrix(typeof style.transform === 'string' ? style.transform : undefined, width, height),
    ox,
    oy,
  );
};

/** A CSS clip path (inset or circle) traced as the canvas's clip, in px of its box. */
export function traceClipPath(
  context: Pick<CanvasRenderingContext2D, 'beginPath' | 'rect' | 'arc' | 'clip'>,
  clipPath: string | undefined,
  width: number,
  height: number,
): void {
  if (!clipPath) return;
  const inset = /^inset\(([^)]*)\)$/.exec(clipPath.trim());
  if (inset) {
    const v = argsOf(inset[1] ?? '');
    const [top, right = top, bottom = top, left = right] = v;
    const t = lengthOf(top, height);
    const r = lengthOf(right, width);
    const b = lengthOf(bottom, height);
    const l = lengthOf(left, width);
    context.beginPath();
    context.rect(l, t, Math.max(0, width - l - r), Math.max(0, height - t - b));
    context.clip();
    return;
  }
  const circle = /^circle\(([^)]*?)(?:\s+at\s+([^)]*))?\)$/.exec(clipPath.trim());
  if (circle) {
    const reference = Math.hypot(width, height) / Math.SQRT2;
    const radius = lengthOf(circle[1]?.trim() || '50%', reference);
    const [cx = '50%', cy = '50%'] = argsOf(circle[2] ?? '');
    context.beginPath();
    context.arc(lengthOf(cx, width), lengthOf(cy, height), Math.max(0, radius), 0, 2 * Math.PI);
    context.clip();
  }
}

/** The canvas compositing of a CSS blend mode. */
export function compositeOf(blend: string | undefined): GlobalCompositeOperation {
  if (!blend || blend === 'normal') return 'source-over';
  if (blend === 'plus-lighter') return 'lighter';
  return blend as GlobalCompositeOperation;
}

/** The address inside a CSS `url(...)`, or none. */
export function cssUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^url\((["']?)(.*)\1\)$/s.exec(value.trim());
  return match ? (match[2] ?? null) : null;
}

/** Something the canvas can draw, with its natural size. */
export type Picture = CanvasImageSource & { width: number; height: number };

/** The pictures the styles name (mask mattes, the grain texture), decoded once: by address. */
export type Mattes = ReadonlyMap<string, CanvasImageSource>;

const GRAIN_URL = cssUrl(GRAIN_TEXTURE) ?? '';

/** Decodes every mask matte and texture the sequence's clips use, so the frames draw without waiting. */
export async function loadMattes(sequence: Pick<TimelineSequence, 'tracks'>): Promise<Mattes> {
  const urls = new Set<string>();
  for (const track of sequence.tracks)
    for (const clip of track.clips) {
      const url = clip.mask ? cssUrl(maskStyle(clip.mask).maskImage) : null;
      if (url) urls.add(url);
      if (overlayLayers(clip.effects).some((layer) => layer.type === 'grain')) urls.add(GRAIN_URL);
    }
  const mattes = new Map<string, CanvasImageSource>();
  await Promise.all(
    [...urls].map(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      mattes.set(url, image);
    }),
  );
  return mattes;
}

/** The picture fitted whole into the box and centred (CSS's object-fit contain). */
function drawContained(context: CanvasRenderingContext2D, picture: Picture, width: number, height: number) {
  if (!(picture.width > 0 && picture.height > 0)) return;
  const scale = Math.min(width / picture.width, height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  context.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
}

const setMatrix = (context: CanvasRenderingContext2D, m: Matrix) =>
  context.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export interface FrameTarget {
  /** The frame's canvas; its size is the output's. */
  context: CanvasRenderingContext2D;
  /** A second canvas of the same size, where each layer is drawn before it is laid on the frame. */
  scratch: CanvasRenderingContext2D;
  /** A third, where a layer's picture is drawn and masked before it joins its layer. */
  element: CanvasRenderingContext2D;
}

/** A vignette over the placement box: clear to its start, darkening to the corners (an ellipse at the centre). */
function drawVignette(context: CanvasRenderingContext2D, amount: number, W: number, H: number) {
  const { startPercent, edgeAlpha } = vignetteStops(amount);
  const radius = (W / 2) * Math.SQRT2;
  context.save();
  context.transform(1, 0, 0, H / W, 0, 0);
  const gradient = context.createRadialGradient(W / 2, W / 2, 0, W / 2, W / 2, radius);
  gradient.addColorStop(Math.min(1, Math.max(0, startPercent / 100)), vignetteShade(0));
  gradient.addColorStop(1, vignetteShade(edgeAlpha));
  context.fillStyle = gradient;
  context.fillRect(0, 0, W, W);
  context.restore();
}

/** The grain texture tiled over the placement box, laid on by the overlay blend. */
function drawGrain(context: CanvasRenderingContext2D, amount: number, W: number, H: number, mattes: Mattes) {
  const texture = mattes.get(GRAIN_URL);
  const pattern = texture ? context.createPattern(texture, 'repeat') : null;
  if (!pattern) return;
  const tile = texture as { width?: number };
  const size = tile.width && tile.width > 0 ? GRAIN_TILE / tile.width : 1;
  pattern.setTransform(new DOMMatrix([size, 0, 0, size, 0, 0]));
  context.save();
  context.globalAlpha = Math.min(1, Math.max(0, 0.5 * amount));
  context.globalCompositeOperation = 'overlay';
  context.fillStyle = pattern;
  context.fillRect(0, 0, W, H);
  context.restore();
}

const percentOf = (value: unknown, reference: number) =>
  typeof value === 'string' ? lengthOf(value, reference) : numberOr(value, 0);

/**
 * The tracked-object blurs over what the layer has drawn so far: each box (a rectangle, or an
 * ellipse for a round one) blurs the picture behind it by the radius the viewer's backdrop takes.
 */
function drawObjectBlurs(
  target: FrameTarget,
  layer: Layer,
  t: number,
  placement: Matrix,
  stage: { width: number; height: number; base: Matrix },
) {
  const boxes = objectEffectBoxes(layer.clip, t);
  if (!boxes.length) return;
  const { scratch, element } = target;
  const { width: W, height: H } = stage;
  const scale = Math.sqrt(Math.abs(placement[0] * placement[3] - placement[1] * placement[2]));
  for (const box of boxes) {
    element.save();
    element.setTransform(1, 0, 0, 1, 0, 0);
    element.clearRect(0, 0, element.canvas.width, element.canvas.height);
    element.drawImage(scratch.canvas, 0, 0);
    element.restore();
    const left = percentOf(box.style.left, W);
    const top = percentOf(box.style.top, H);
    const w = percentOf(box.style.width, W);
    const h = percentOf(box.style.height, H);
    const radius = Number.parseFloat(String(box.style.backdropFilter ?? '').replace(/^blur\(/, '')) || 0;
    scratch.save();
    setMatrix(scratch, placement);
    scratch.beginPath();
    if (box.style.borderRadius === '50%')
      scratch.ellipse(left + w / 2, top + h / 2, w / 2, h / 2, 0, 0, 2 * Math.PI);
    else scratch.rect(left, top, w, h);
    scratch.clip();
    scratch.setTransform(1, 0, 0, 1, 0, 0);
    // The box shows the blurred picture alone, as a backdrop blur replaces what lies behind it.
    scratch.clearRect(0, 0, scratch.canvas.width, scratch.canvas.height);
    scratch.filter = `blur(${radius * scale}px)`;
    scratch.drawImage(element.canvas, 0, 0);
    scratch.restore();
  }
}

/** One layer laid on the frame, in the stage's own pixels mapped by `base` to the output's. */
function drawLayer(
  target: FrameTarget,
  layer: Layer,
  picture: Picture,
  t: number,
  stage: { width: number; height: number; base: Matrix },
  mattes: Mattes,
) {
  const { context, scratch, element } = target;
  const { width: W, height: H, base } = stage;
  const { wrapper, media, pinned } = layerStyles(layer, t, W, H);
  const wrapperMatrix = multiply(base, styleMatrix(wrapper, W, H));
  const box = pinned
    ? {
        x: numberOr(pinned.left, 0),
        y: numberOr(pinned.top, 0),
        w: numberOr(pinned.width, W),
        h: numberOr(pinned.height, H),
      }
    : { x: 0, y: 0, w: W, h: H };
  const mediaMatrix = multiply(
    wrapperMatrix,
    multiply(translation(box.x, box.y), styleMatrix(media, box.w, box.h)),
  );

  // The picture, filtered, cropped and masked, as the viewer's media element shows it.
  element.save();
  element.setTransform(1, 0, 0, 1, 0, 0);
  element.clearRect(0, 0, element.canvas.width, element.canvas.height);
  setMatrix(element, mediaMatrix);
  traceClipPath(element, typeof media.clipPath === 'string' ? media.clipPath : undefined, box.w, box.h);
  element.filter = typeof media.filter === 'string' ? media.filter : 'none';
  drawContained(element, picture, box.w, box.h);
  element.filter = 'none';
  const matte = mattes.get(cssUrl(media.maskImage) ?? '');
  if (matte) {
    element.globalCompositeOperation = 'destination-in';
    element.drawImage(matte, 0, 0, box.w, box.h);
  }
  element.restore();

  // The layer: the picture at its opacity, then what the viewer lays over it in the placement box.
  scratch.save();
  scratch.setTransform(1, 0, 0, 1, 0, 0);
  scratch.clearRect(0, 0, scratch.canvas.width, scratch.canvas.height);
  scratch.globalAlpha = Math.min(1, Math.max(0, numberOr(media.opacity, 1)));
  scratch.drawImage(element.canvas, 0, 0);
  scratch.restore();
  const placement = multiply(wrapperMatrix, styleMatrix(placementStyle(layer.clip, t), W, H));
  drawObjectBlurs(target, layer, t, placement, stage);
  for (const overlay of overlayLayers(layer.clip.effects)) {
    scratch.save();
    setMatrix(scratch, placement);
    if (overlay.type === 'vignette') drawVignette(scratch, overlay.amount, W, H);
    else drawGrain(scratch, overlay.amount, W, H, mattes);
    scratch.restore();
  }

  context.save();
  if (typeof wrapper.clipPath === 'string') {
    setMatrix(context, wrapperMatrix);
    traceClipPath(context, wrapper.clipPath, W, H);
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = Math.min(1, Math.max(0, numberOr(wrapper.opacity, 1)));
  // The picture's own blend (an unmultiply's screen) meets the frame below, unless its layer blends.
  context.globalCompositeOperation = compositeOf(
    (wrapper.mixBlendMode as string | undefined) ?? (media.mixBlendMode as string | undefined),
  );
  context.filter = typeof wrapper.filter === 'string' ? wrapper.filter : 'none';
  context.drawImage(scratch.canvas, 0, 0);
  context.restore();
}

/** One title's text laid on the frame as the viewer sets it. */
function drawTitle(
  context: CanvasRenderingContext2D,
  clip: TimelineClip,
  t: number,
  stage: { width: number; height: number; base: Matrix },
) {
  const { width: W, height: H, base } = stage;
  const style = titleBoxStyle(clip, t);
  const block = titleBlock(clip, W, H);
  context.save();
  setMatrix(context, multiply(base, styleMatrix(style, W, H)));
  context.globalAlpha = Math.min(1, Math.max(0, numberOr(style.opacity, 1)));
  context.font = `${block.fontSize}px ${TITLE_FONT}`;
  context.textBaseline = 'middle';
  const widest = Math.max(0, ...block.lines.map((line) => context.measureText(line).width));
  const blockW = widest + 2 * block.padding;
  const blockH = block.lines.length * block.lineHeight + 2 * block.padding;
  const left =
    block.align === 'left'
      ? block.margin
      : block.align === 'right'
        ? W - block.margin - blockW
        : (W - blockW) / 2;
  const top = block.centreY - blockH / 2;
  if (block.background) {
    context.fillStyle = block.background;
    context.fillRect(left, top, blockW, blockH);
  }
  context.fillStyle = block.color;
  context.textAlign = block.align;
  const x =
    block.align === 'left'
      ? left + block.padding
      : block.align === 'right'
        ? left + blockW - block.padding
        : left + blockW / 2;
  block.lines.forEach((line, index) => {
    context.fillText(line, x, top + block.padding + block.lineHeight * (index + 0.5));
  });
  context.restore();
}

/** The layer key of one frame's layer: an outgoing copy in a transition is read on its own. */
export const frameLayerKey = (layer: Pick<Layer, 'clip' | 'outgoingOf'>): string =>
  `${layer.clip.id}${layer.outgoingOf ? ':out' : ''}`;

/**
 * Draws the sequence at t into the frame: black, the pictures bottom first, the titles above. The
 * pictures of the layers come from `pictureOf` (nothing for a layer whose media could not be read).
 */
export function drawCompositorFrame<A extends LayerAsset>(
  target: FrameTarget,
  frame: {
    sequence: Pick<TimelineSequence, 'tracks' | 'width' | 'height'>;
    t: number;
    layers: readonly Layer<A>[];
    pictureOf: (layer: Layer<A>) => Picture | null;
    mattes: Mattes;
  },
): void {
  const { context } = target;
  const { sequence, t } = frame;
  const outW = context.canvas.width;
  const outH = context.canvas.height;
  const W = sequence.width > 0 ? sequence.width : outW;
  const H = sequence.height > 0 ? sequence.height : outH;
  const stage = { width: W, height: H, base: [outW / W, 0, 0, outH / H, 0, 0] as Matrix };
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
  context.globalCompositeOperation = 'source-over';
  context.fillStyle = STAGE_BLACK;
  context.fillRect(0, 0, outW, outH);
  context.restore();
  for (const layer of frame.layers) {
    const picture = frame.pictureOf(layer);
    if (picture) drawLayer(target, layer, picture, t, stage, frame.mattes);
  }
  for (const clip of titleLayers(sequence, t)) drawTitle(context, clip, t, stage);
}

/** The layers of every frame of an export, in order. */
export function frameLayers<A extends LayerAsset>(
  sequence: Pick<TimelineSequence, 'tracks'>,
  times: readonly number[],
  assets: ReadonlyMap<string, A>,
): Layer<A>[][] {
  return times.map((t) => visualLayers(sequence, t, assets));
}
