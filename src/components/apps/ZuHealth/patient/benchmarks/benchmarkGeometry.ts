/** Colours and positions of the benchmark charts; the figures themselves come from the server. */

export const SERIES_COLOURS: Readonly<Record<string, string>> = {
  systolic_bp: 'var(--zu-danger)',
  diastolic_bp: 'var(--zu-series-8)',
  resting_hr: 'var(--zu-series-7)',
  bmi: 'var(--zu-series-5)',
  sleep_duration: 'var(--zu-accent)',
  steps_per_day: 'var(--zu-series-6)',
  med_adherence: 'var(--zu-series-6)',
  health_score: 'var(--zu-warning)',
};
export const UNKNOWN_SERIES_COLOUR = 'var(--zu-text-muted)';

export const GAUGE_GREEN = 'var(--zu-series-6)';
export const GAUGE_TEAL = 'var(--zu-series-6)';
export const GAUGE_AMBER = 'var(--zu-warning)';
export const GAUGE_RED = 'var(--zu-danger)';
const RATING_ORANGE = 'var(--zu-series-8)';

export function seriesColour(metric: string): string {
  return SERIES_COLOURS[metric] ?? UNKNOWN_SERIES_COLOUR;
}

/** Each threshold belongs to the higher band. */
export function gaugeColour(shown: number): string {
  if (shown >= 75) return GAUGE_GREEN;
  if (shown >= 50) return GAUGE_TEAL;
  if (shown >= 25) return GAUGE_AMBER;
  return GAUGE_RED;
}

export function ratingColour(rating: string | undefined): string {
  switch (rating) {
    case 'Excellent':
      return GAUGE_GREEN;
    case 'Good':
      return GAUGE_TEAL;
    case 'Average':
      return GAUGE_AMBER;
    case 'Below Average':
      return RATING_ORANGE;
    default:
      return GAUGE_RED;
  }
}

export const COUNT_UP_MS = 1200;

/** The gauge's count-up: an ease-out cubic from 0 to the percentile, to a whole number. */
export function countUpValue(percentile: number, elapsedMs: number): number {
  const k = Math.min(1, Math.max(0, elapsedMs / COUNT_UP_MS));
  return Math.round(percentile * (1 - (1 - k) ** 3));
}

export const GAUGE_RADIUS = 64;
/** Half the circumference: the arc runs from the left end over the top to the right end. */
export const GAUGE_ARC_LENGTH = Math.PI * GAUGE_RADIUS;

export function bellMarkerX(percentile: number): number {
  return 10 + (percentile / 100) * 260;
}

/** The fixed bell shape over percentile space: baseline 70, peak 16 at the 50th. */
export function bellCurvePoints(): { x: number; y: number }[] {
  return Array.from({ length: 101 }, (_, x) => {
    const z = (x - 50) / 16;
    return { x: bellMarkerX(x), y: 70 - Math.exp(-(z * z) / 2) * 60 * 0.9 };
  });
}

export const TREND_BOX = { width: 600, height: 250, top: 20, right: 20, bottom: 30, left: 40 } as const;
const PLOT_WIDTH = TREND_BOX.width - TREND_BOX.left - TREND_BOX.right;
const PLOT_HEIGHT = TREND_BOX.height - TREND_BOX.top - TREND_BOX.bottom;

/** A single month sits at the left edge. */
export function trendX(index: number, count: number): number {
  return TREND_BOX.left + (index / Math.max(count - 1, 1)) * PLOT_WIDTH;
}

export function trendY(percentile: number): number {
  return TREND_BOX.top + PLOT_HEIGHT - (percentile / 100) * PLOT_HEIGHT;
}

/** Per cent of the way to the 50th percentile's value, capped at 100. */
export function goalFill(currentValue: number, target50th: number): number {
  if (!(target50th > 0)) return 0;
  return Math.min(100, Math.round((currentValue / target50th) * 100));
}
