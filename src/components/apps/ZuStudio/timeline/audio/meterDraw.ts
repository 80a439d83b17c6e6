/** The stereo level meter of a mixer strip, drawn on a small canvas from the engine's readings. */
import type { MeterReading } from './TimelineMixEngine';

export const METER_WIDTH = 20;
export const METER_HEIGHT = 112;
/** The quietest level the meter shows (dB below full scale); anything under it is the bar's foot. */
export const METER_FLOOR_DB = -60;

export interface MeterPalette {
  back: string;
  rms: string;
  peak: string;
  over: string;
}

/** A linear level as a position on the bar: 0 at the floor and below, 1 at full scale and above. */
export function meterScale(level: number): number {
  if (!(level > 0)) return 0;
  const db = 20 * Math.log10(level);
  return Math.max(0, Math.min(1, (db - METER_FLOOR_DB) / -METER_FLOOR_DB));
}

/** The meter's colours from the design tokens the canvas sees. */
export function meterPalette(canvas: HTMLCanvasElement): MeterPalette {
  const style = typeof getComputedStyle === 'function' ? getComputedStyle(canvas) : null;
  const token = (name: string) => style?.getPropertyValue(name).trim() ?? '';
  return {
    back: token('--zu-line'),
    rms: token('--zu-success'),
    peak: token('--zu-warning'),
    over: token('--zu-danger'),
  };
}

/** Draws both bars: a faint background, the RMS level from the foot, and a peak line above it. */
export function drawMeter(
  canvas: HTMLCanvasElement,
  reading: MeterReading | null | undefined,
  palette: MeterPalette = meterPalette(canvas),
): void {
  const g = canvas.getContext('2d');
  if (!g) return;
  const w = METER_WIDTH;
  const h = METER_HEIGHT;
  const bar = w / 2 - 1;
  g.clearRect(0, 0, w, h);
  const channels: Array<[number, number, number]> = [
    [0, reading?.rmsL ?? 0, reading?.peakL ?? 0],
    [w / 2 + 1, reading?.rmsR ?? 0, reading?.peakR ?? 0],
  ];
  for (const [x, rms, peak] of channels) {
    g.globalAlpha = 0.35;
    g.fillStyle = palette.back;
    g.fillRect(x, 0, bar, h);
    g.globalAlpha = 1;
    const rmsHeight = Math.round(meterScale(rms) * h);
    if (rmsHeight > 0) {
      g.fillStyle = palette.rms;
      g.fillRect(x, h - rmsHeight, bar, rmsHeight);
    }
    const q = meterScale(peak);
    if (q > 0) {
      g.fillStyle = q > 59 / 60 ? palette.over : palette.peak;
      g.fillRect(x, Math.min(h - 1, h - Math.round(q * h)), bar, 1.5);
    }
  }
}
