/**
 * Quick selection and subject outline over the viewer's media elements: the picture is sampled on
 * a canvas, a region traced and committed as a polygon mask in clip-box units.
 */
import {
  DEFAULT_WAND_TOLERANCE,
  matteMask,
  maskOutline,
  pictureBox,
  sampleSize,
  SELECTION_SAMPLE_SIZE,
  UPLOAD_SIZE,
  wandOutline,
  type OutlinePoint,
  type PictureSample,
} from './quickSelect';

export type SampledElement = HTMLVideoElement | HTMLImageElement;

export const naturalSizeOf = (element: SampledElement): { width: number; height: number } =>
  element instanceof HTMLVideoElement
    ? { width: element.videoWidth, height: element.videoHeight }
    : { width: element.naturalWidth, height: element.naturalHeight };

/** Draws an element scaled so its longest side is at most `limit`; null without a 2D context. */
export function drawScaled(
  element: SampledElement,
  limit: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D; width: number; height: number } | null {
  const natural = naturalSizeOf(element);
  const { width, height } = sampleSize(natural.width, natural.height, limit);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(element, 0, 0, width, height);
  return { canvas, ctx, width, height };
}

const toClipBox = (points: OutlinePoint[], box: ReturnType<typeof pictureBox>): [number, number][] =>
  points.map(([u, v]) => [box.x0 + u * box.pw, box.y0 + v * box.ph]);

export const QUICK_MESSAGES = {
  notLoaded: {
    key: 'zustudio.mask.quick.notLoaded',
    en: 'The picture has not loaded yet — try again in a moment.',
  },
  nothing: {
    key: 'zustudio.mask.quick.nothing',
    en: 'Nothing selectable there — try another spot or raise the tolerance.',
  },
  cannotSample: {
    key: 'zustudio.mask.quick.cannotSample',
    en: 'This media cannot be sampled for quick selection — draw the mask instead.',
  },
} as const;

export interface QuickSelectInput {
  element: SampledElement | null | undefined;
  /** Width over height of the clip box. */
  boxAspect: number;
  /** The click in clip-box units, or none. */
  point: [number, number] | null;
  add: boolean;
  seeds: readonly [number, number][];
  tolerance?: number;
}

export type QuickSelectAnswer =
  | { kind: 'none'; seeds: [number, number][] }
  | { kind: 'message'; message: keyof typeof QUICK_MESSAGES; seeds: [number, number][] }
  | { kind: 'mask'; points: [number, number][]; seeds: [number, number][] };

/** A quick-mode click: grows the selection (Shift adds a seed) and answers the mask or a message. */
export function quickSelect(input: QuickSelectInput): QuickSelectAnswer {
  const { element, point, add } = input;
  const seeds = [...input.seeds];
  if (!element) return { kind: 'message', message: 'notLoaded', seeds };
  const natural = naturalSizeOf(element);
  if (!natural.width || !natural.height) return { kind: 'message', message: 'notLoaded', seeds };
  const box = pictureBox(natural.width, natural.height, input.boxAspect);
  let next = seeds;
  if (point) {
    const u = (point[0] - box.x0) / box.pw;
    const v = (point[1] - box.y0) / box.ph;
    if (u < 0 || u > 1 || v < 0 || v > 1) return { kind: 'none', seeds };
    next = add ? [...seeds, [u, v]] : [[u, v]];
  }
  if (!next.length) return { kind: 'none', seeds: next };
  let picture: PictureSample;
  try {
    const drawn = drawScaled(element, SELECTION_SAMPLE_SIZE);
    if (!drawn) return { kind: 'message', message: 'cannotSample', seeds: next };
    picture = { ...drawn, data: drawn.ctx.getImageData(0, 0, drawn.width, drawn.height).data };
  } catch {
    return { kind: 'message', message: 'cannotSample', seeds: next };
  }
  const outline = wandOutline(picture, next, input.tolerance ?? DEFAULT_WAND_TOLERANCE);
  if (!outline.length) return { kind: 'message', message: 'nothing', seeds: next };
  return { kind: 'mask', points: toClipBox(outline, box), seeds: next };
}

export const SUBJECT_MESSAGES = {
  notLoaded: {
    key: 'zustudio.mask.subject.notLoaded',
    en: 'The picture has not loaded yet — try again in a moment.',
  },
  noCapture: { key: 'zustudio.mask.subject.noCapture', en: 'Could not capture the picture.' },
  matteNotLoaded: {
    key: 'zustudio.mask.subject.matteNotLoaded',
    en: 'The matte result could not be loaded.',
  },
  matteNotRead: { key: 'zustudio.mask.subject.matteNotRead', en: 'Could not read the matte result.' },
  noSubject: { key: 'zustudio.mask.subject.noSubject', en: 'No subject was found in this picture.' },
} as const;

/** A failure of subject outline with the key of its message. */
export class SubjectOutlineError extends Error {
  constructor(readonly reason: keyof typeof SUBJECT_MESSAGES) {
    super(SUBJECT_MESSAGES[reason].en);
  }
}

export interface SubjectOutlineServices {
  /** Sends a PNG (Base64, no prefix) for background removal; answers the cut-out's media address. */
  removeBackground(imageBase64: string): Promise<string | null | undefined>;
  /** Loads a picture from an address with cross-origin permission. */
  loadImage(url: string): Promise<HTMLImageElement>;
}

/** Outlines the subject of the clip's picture and answers the polygon in clip-box units. */
export async function subjectOutline(
  element: SampledElement | null | undefined,
  boxAspect: number,
  services: SubjectOutlineServices,
): Promise<[number, number][]> {
  if (!element) throw new SubjectOutlineError('notLoaded');
  const natural = naturalSizeOf(element);
  if (!natural.width || !natural.height) throw new SubjectOutlineError('notLoaded');
  const drawn = drawScaled(element, UPLOAD_SIZE);
  if (!drawn) throw new SubjectOutlineError('noCapture');
  const base64 = drawn.canvas.toDataURL('image/png').replace(/^data:[^,]*,/, '');
  const url = await services.removeBackground(base64);
  if (!url) throw new SubjectOutlineError('matteNotLoaded');
  let matte: HTMLImageElement;
  try {
    matte = await services.loadImage(url);
  } catch {
    throw new SubjectOutlineError('matteNotLoaded');
  }
  const sampled = drawScaled(matte, SELECTION_SAMPLE_SIZE);
  if (!sampled) throw new SubjectOutlineError('matteNotRead');
  const data = sampled.ctx.getImageData(0, 0, sampled.width, sampled.height).data;
  const points = maskOutline(
    matteMask({ data, width: sampled.width, height: sampled.height }),
    sampled.width,
    sampled.height,
  );
  if (!points.length) throw new SubjectOutlineError('noSubject');
  const matteSize = naturalSizeOf(matte);
  return toClipBox(points, pictureBox(matteSize.width, matteSize.height, boxAspect));
}

/** Loads a picture with cross-origin permission, so its pixels may be read. */
export const loadCorsImage = (url: string): Promise<HTMLImageElement> =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('load failed'));
    image.src = url;
  });
