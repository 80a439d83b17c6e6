/**
 * The photo editor's edit steps: the operation records, the canvas filter text an adjust or filter
 * step turns into, the short label of each step in the edit list, and the 256-entry table of a tone
 * curve. Running the steps over pixels is the pipeline's (`photoPipeline.ts`).
 */

export type CurvePoint = readonly [number, number];
export type Curve = readonly CurvePoint[];

interface OpBase {
  id: string;
  enabled: boolean;
}

export interface CropOp extends OpBase {
  type: 'crop';
  /** Fractions 0..1 of the image at this point of the list. */
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface RotateOp extends OpBase {
  type: 'rotate';
  /** Whole quarter turns clockwise, of either sign. */
  quarters: number;
}

export interface FlipOp extends OpBase {
  type: 'flip';
  /** "h" mirrors left and right; any other value mirrors top and bottom. */
  axis: string;
}

export type FilterPreset = 'grayscale' | 'sepia' | 'invert';

export interface FilterOp extends OpBase {
  type: 'filter';
  preset: FilterPreset | (string & {});
}

export const ADJUST_FIELDS = [
  'exposure',
  'contrast',
  'saturation',
  'hue',
  'blur',
  'sharpen',
  'temperature',
  'vignette',
] as const;
export type AdjustField = (typeof ADJUST_FIELDS)[number];

export type AdjustOp = OpBase & { type: 'adjust' } & Partial<Record<AdjustField, number>>;

export interface CurvesOp extends OpBase {
  type: 'curves';
  rgb?: Curve;
  r?: Curve;
  g?: Curve;
  b?: Curve;
}

export interface LevelsOp extends OpBase {
  type: 'levels';
  /** Input black point, 0 to 254. */
  black: number;
  /** Input white point, 1 to 255, above `black`. */
  white: number;
  gamma: number;
}

export type AiEditKind = 'BACKGROUND_REMOVAL' | 'GENERATIVE_FILL';

export interface AiEditOp extends OpBase {
  type: 'aiEdit';
  op: AiEditKind | (string & {});
  resultAssetId: string;
  model: string;
  promptSha256?: string;
  at: string;
}

export type PhotoOp = CropOp | RotateOp | FlipOp | FilterOp | AdjustOp | CurvesOp | LevelsOp | AiEditOp;

/** Looks a text up by key with its English default (i18next's `t` fits). */
export type Translate = (key: string, fallback: string, values: Record<string, unknown>) => string;

const english: Translate = (_key, fallback, values) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(values[name] ?? ''));

/** The label of each adjust field, in the order the filter text and the label list them. */
export function adjustLabels(t: Translate = english): { key: AdjustField; label: string }[] {
  return [
    { key: 'exposure', label: t('zustudio.photo.adjust.exposure', 'Exposure', {}) },
    { key: 'contrast', label: t('zustudio.photo.adjust.contrast', 'Contrast', {}) },
    { key: 'saturation', label: t('zustudio.photo.adjust.saturation', 'Saturation', {}) },
    { key: 'hue', label: t('zustudio.photo.adjust.hue', 'Hue', {}) },
    { key: 'blur', label: t('zustudio.photo.adjust.blur', 'Blur', {}) },
    { key: 'sharpen', label: t('zustudio.photo.adjust.sharpen', 'Sharpen', {}) },
    { key: 'temperature', label: t('zustudio.photo.adjust.temperature', 'Temperature', {}) },
    { key: 'vignette', label: t('zustudio.photo.adjust.vignette', 'Vignette', {}) },
  ];
}

const valueOf = (op: AdjustOp, field: AdjustField) => {
  const value = Number(op[field]);
  return Number.isFinite(value) ? value : 0;
};

/** A number rounded to `places` decimals, written without trailing zeros. */
export const trimmed = (value: number, places: number) => String(Number(value.toFixed(places)));

/**
 * The canvas filter text of an adjust or filter step, or null. `scale` is the preview's reduction
 * from the source, so that a blur keeps its look at every size.
 */
export function photoOpFilter(op: PhotoOp, scale = 1): string | null {
  if (op.type === 'filter') {
    if (op.preset === 'grayscale') return 'grayscale(1)';
    if (op.preset === 'sepia') return 'sepia(1)';
    return 'invert(1)';
  }
  if (op.type !== 'adjust') return null;
  const parts: string[] = [];
  const exposure = valueOf(op, 'exposure');
  const contrast = valueOf(op, 'contrast');
  const saturation = valueOf(op, 'saturation');
  const hue = valueOf(op, 'hue');
  const blur = valueOf(op, 'blur');
  if (exposure) parts.push(`brightness(${trimmed(1 + exposure, 3)})`);
  if (contrast) parts.push(`contrast(${trimmed(1 + contrast, 3)})`);
  if (saturation) parts.push(`saturate(${trimmed(1 + saturation, 3)})`);
  if (hue) parts.push(`hue-rotate(${Math.round(hue)}deg)`);
  if (blur) parts.push(`blur(${trimmed(blur * 20 * scale, 2)}px)`);
  return parts.length ? parts.join(' ') : null;
}

const IDENTITY = Uint8Array.from({ length: 256 }, (_, i) => i);

/** The identity table: entry i is i. */
export const identityLut = (): Uint8Array => IDENTITY.slice();

export const isIdentityLut = (table: ArrayLike<number>) => {
  for (let i = 0; i < 256; i += 1) if (table[i] !== i) return false;
  return true;
};

/** Whether a curve leaves its channel as it is (absent, empty or mapping every input to itself). */
export const isIdentityCurve = (curve: Curve | null | undefined) =>
  !curve || curve.length === 0 || isIdentityLut(curveToLut(curve));

/** The 256-entry table of a tone curve, by monotone cubic interpolation through its points. */
export function curveToLut(curve: Curve | null | undefined): Uint8Array {
  const byInput = new Map<number, number>();
  for (const point of curve ?? []) {
    const x = Number(point?.[0]);
    const y = Number(point?.[1]);
    if (Number.isFinite(x) && Number.isFinite(y)) {
      // Of two points with one input the later wins, so it is moved to the end of the map.
      byInput.delete(x);
      byInput.set(x, y);
    }
  }
  const points = [...byInput].sort((a, b) => a[0] - b[0]);
  const out = new Uint8Array(256);
  const clampByte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  if (points.length === 0) return identityLut();
  if (points.length === 1) return out.fill(clampByte(points[0]![1]));

  const n = points.length;
  const xs = points.map((point) => point[0]);
  const ys = points.map((point) => point[1]);
  const h: number[] = [];
  const s: number[] = [];
  for (let k = 0; k < n - 1; k += 1) {
    h.push(xs[k + 1]! - xs[k]!);
    s.push((ys[k + 1]! - ys[k]!) / h[k]!);
  }
  const m: number[] = new Array<number>(n);
  m[0] = s[0]!;
  m[n - 1] = s[n - 2]!;
  for (let k = 1; k < n - 1; k += 1) {
    const before = s[k - 1]!;
    const after = s[k]!;
    if (before * after <= 0) m[k] = 0;
    else {
      const w1 = 2 * h[k]! + h[k - 1]!;
      const w2 = h[k]! + 2 * h[k - 1]!;
      m[k] = (w1 + w2) / (w1 / before + w2 / after);
    }
  }
  let k = 0;
  for (let i = 0; i < 256; i += 1) {
    if (i <= xs[0]!) out[i] = clampByte(ys[0]!);
    else if (i >= xs[n - 1]!) out[i] = clampByte(ys[n - 1]!);
    else {
      while (i > xs[k + 1]!) k += 1;
      const t = (i - xs[k]!) / h[k]!;
      const t2 = t * t;
      const t3 = t2 * t;
      const value =
        ys[k]! * (2 * t3 - 3 * t2 + 1) +
        h[k]! * m[k]! * (t3 - 2 * t2 + t) +
        ys[k + 1]! * (-2 * t3 + 3 * t2) +
        h[k]! * m[k + 1]! * (t3 - t2);
      out[i] = clampByte(value);
    }
  }
  return out;
}

export const CURVE_CHANNELS = ['rgb', 'r', 'g', 'b'] as const;

/** The short label of a step in the edit list. */
export function photoOpLabel(op: PhotoOp, t: Translate = english): string {
  switch (op.type) {
    case 'crop':
      return t('zustudio.photo.label.crop', 'Crop {{w}}×{{h}}%', {
        w: Math.round(op.w * 100),
        h: Math.round(op.h * 100),
      });
    case 'rotate':
      return t('zustudio.photo.label.rotate', 'Rotate {{degrees}}°', { degrees: op.quarters * 90 });
    case 'flip':
      return op.axis === 'h'
        ? t('zustudio.photo.label.flipH', 'Flip horizontal', {})
        : t('zustudio.photo.label.flipV', 'Flip vertical', {});
    case 'filter': {
      const preset = String(op.preset ?? '');
      if (preset === 'grayscale') return t('zustudio.photo.filter.grayscale', 'Grayscale', {});
      if (preset === 'sepia') return t('zustudio.photo.filter.sepia', 'Sepia', {});
      if (preset === 'invert') return t('zustudio.photo.filter.invert', 'Invert', {});
      return preset.charAt(0).toUpperCase() + preset.slice(1);
    }
    case 'adjust': {
      const set = adjustLabels(t).filter(({ key }) => valueOf(op, key) !== 0);
      return set.length
        ? t('zustudio.photo.label.adjustWith', 'Adjust: {{fields}}', {
            fields: set.map(({ label }) => label).join(', '),
          })
        : t('zustudio.photo.label.adjust', 'Adjust', {});
    }
    case 'curves': {
      const channels = CURVE_CHANNELS.filter((channel) => !isIdentityCurve(op[channel])).map((channel) =>
        channel.toUpperCase(),
      );
      return channels.length
        ? t('zustudio.photo.label.curvesWith', 'Curves: {{channels}}', { channels: channels.join(', ') })
        : t('zustudio.photo.label.curves', 'Curves', {});
    }
    case 'levels':
      return t('zustudio.photo.label.levels', 'Levels {{black}}–{{white}} γ{{gamma}}', {
        black: op.black,
        white: op.white,
        gamma: trimmed(Number(op.gamma) || 1, 2),
      });
    case 'aiEdit':
      return op.op === 'BACKGROUND_REMOVAL'
        ? t('zustudio.photo.label.aiBackground', 'AI background removal', {})
        : t('zustudio.photo.label.aiFill', 'AI generative fill', {});
    default:
      return '';
  }
}
