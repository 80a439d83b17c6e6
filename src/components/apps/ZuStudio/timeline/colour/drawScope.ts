/**
 * Drawing of the video scopes from a small RGBA sample of the frame: luma waveform, RGB parade,
 * vectorscope and RGB histogram.
 */
import {
  HISTOGRAM_FILLS,
  PARADE_DOTS,
  SCOPE_BACKGROUND,
  SCOPE_GRID,
  VECTOR_DOT,
  WAVEFORM_DOT,
} from './scopeColours';

export type ScopeMode = 'waveform' | 'parade' | 'vectorscope' | 'histogram';
export const SCOPE_MODES: readonly ScopeMode[] = ['waveform', 'parade', 'vectorscope', 'histogram'];

/** Drawing units of the scope canvas, stretched to the panel's width. */
export const SCOPE_CANVAS = { width: 256, height: 120 } as const;
/** Size of the frame sample the scopes read. */
export const SCOPE_SAMPLE = { width: 96, height: 54 } as const;

export type ScopeSample = { data: ArrayLike<number>; width: number; height: number };

export const HISTOGRAM_BINS = 64;

type ScopeContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'fillRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'arc'
>;

export function drawScope(
  ctx: ScopeContext,
  w: number,
  h: number,
  sample: ScopeSample,
  mode: ScopeMode,
): void {
  ctx.fillStyle = SCOPE_BACKGROUND;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = SCOPE_GRID;
  ctx.beginPath();
  for (const f of [0.25, 0.5, 0.75]) {
    ctx.moveTo(0, h * f);
    ctx.lineTo(w, h * f);
  }
  ctx.stroke();
  const { data, width: W, height: H } = sample;
  if (W <= 0 || H <= 0) return;
  if (mode === 'waveform' || mode === 'parade') {
    const columns = mode === 'parade' ? 3 : 1;
    const cw = w / columns;
    for (let c = 0; c < columns; c++) {
      ctx.fillStyle = mode === 'parade' ? PARADE_DOTS[c]! : WAVEFORM_DOT;
      for (let sx = 0; sx < W; sx++) {
        const x = c * cw + (sx / W) * cw;
        for (let sy = 0; sy < H; sy += 2) {
          const i = (sy * W + sx) * 4;
          const v =
            mode === 'parade'
              ? data[i + c]!
              : 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
          ctx.fillRect(x, h - (v / 255) * h, 1, 1);
        }
      }
    }
    return;
  }
  if (mode === 'vectorscope') {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2 - 2;
    for (const radius of [r, 0.75 * r]) {
      ctx.beginPath();
      ctx.arc(cx, cy, radius, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.fillStyle = VECTOR_DOT;
    const pixels = W * H;
    for (let p = 0; p < pixels; p += 2) {
      const i = p * 4;
      const R = data[i]!;
      const G = data[i + 1]!;
      const B = data[i + 2]!;
      const cb = -0.1687 * R - 0.3313 * G + 0.5 * B;
      const cr = 0.5 * R - 0.4187 * G - 0.0813 * B;
      ctx.fillRect(cx + (cb / 128) * r, cy - (cr / 128) * r, 1, 1);
    }
    return;
  }
  const bins = [0, 1, 2].map(() => new Uint32Array(HISTOGRAM_BINS));
  const pixels = W * H;
  for (let p = 0; p < pixels; p++) {
    const i = p * 4;
    for (let c = 0; c < 3; c++) bins[c]![data[i + c]! >> 2]!++;
  }
  let most = 1;
  for (const channel of bins) for (const n of channel) most = Math.max(most, n);
  const bw = w / HISTOGRAM_BINS;
  bins.forEach((channel, c) => {
    ctx.fillStyle = HISTOGRAM_FILLS[c]!;
    channel.forEach((n, b) => {
      if (n === 0) return;
      const bh = (n / most) * h;
      ctx.fillRect((b / HISTOGRAM_BINS) * w, h - bh, bw, bh);
    });
  });
}
