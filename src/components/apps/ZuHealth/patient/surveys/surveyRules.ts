import type { RatingCount, TrendPoint } from './surveysApi';

export const NPS_CLASSES = {
  Detractor: { color: 'var(--zu-danger)', face: 'frown' },
  Passive: { color: 'var(--zu-series-8)', face: 'meh' },
  Promoter: { color: 'var(--zu-success)', face: 'smile' },
} as const;

export type NpsClass = keyof typeof NPS_CLASSES;

export function npsClassOf(score: number): NpsClass {
  if (score >= 9) return 'Promoter';
  if (score >= 7) return 'Passive';
  return 'Detractor';
}

/** Five rows, 5 down to 1, each with its share of the largest count (at least 1). */
export function distributionRows(
  entries: readonly RatingCount[],
): { rating: number; count: number; share: number }[] {
  const counts = new Map<number, number>();
  for (const entry of entries) {
    const count = typeof entry.count === 'number' ? entry.count : Number.parseInt(entry.count, 10);
    counts.set(Number(entry.overall_rating), Number.isFinite(count) ? count : 0);
  }
  const largest = Math.max(1, ...counts.values());
  return [5, 4, 3, 2, 1].map((rating) => {
    const count = counts.get(rating) ?? 0;
    return { rating, count, share: count / largest };
  });
}

export const RATING_BAR_COLORS: Readonly<Record<number, string>> = {
  1: 'var(--zu-danger)',
  2: 'var(--zu-series-8)',
  3: 'var(--zu-warning)',
  4: 'var(--zu-success)',
  5: 'var(--zu-success)',
};

export const TREND_WIDTH = 320;
const MARGIN = { top: 10, right: 10, bottom: 20, left: 30 };

/** The points of the trend drawing, in its 320-wide frame of the given height. */
export function trendPoints(data: readonly TrendPoint[], height: number): { x: number; y: number }[] {
  const plotWidth = TREND_WIDTH - MARGIN.left - MARGIN.right;
  const plotHeight = height - MARGIN.top - MARGIN.bottom;
  const values = data.map((point) => point.value);
  const lower = Math.min(...values) - 0.5;
  const span = Math.max(...values) + 0.5 - lower;
  return data.map((point, index) => ({
    x: MARGIN.left + (index / (data.length - 1)) * plotWidth,
    y: MARGIN.top + plotHeight - ((point.value - lower) / span) * plotHeight,
  }));
}

export const trendPlotBottom = (height: number) => height - MARGIN.bottom;

export const npsChipColor = (score: number) => NPS_CLASSES[npsClassOf(score)].color;
