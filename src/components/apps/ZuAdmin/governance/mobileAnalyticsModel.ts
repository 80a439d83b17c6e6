import { weekdayNames } from '../../../../utils/displayLocale';
import type { TrendPoint } from '../../../../../shared/zuadmin/governanceTypes';
export type {
  BarItem,
  MobileAnalyticsAnswer,
  TrendPoint,
} from '../../../../../shared/zuadmin/governanceTypes';
/** The bars' colours, taken in turn by row. */
export const MOBILE_ANALYTICS_PALETTE = [
  'var(--zu-series-1)',
  'var(--zu-series-2)',
  'var(--zu-series-3)',
  'var(--zu-series-4)',
  'var(--zu-series-5)',
  'var(--zu-series-6)',
  'var(--zu-series-7)',
  'var(--zu-series-8)',
] as const;

/** A bar's filled width in per cent: its share of the largest, at least a 2 % sliver; none when the largest is 0. */
export const barPercent = (value: number, max: number) => (max > 0 ? Math.max(2, (value / max) * 100) : 0);

/** One column per point: height at least 4 % of the chart, opacity from 0.6 to 1, its weekday under it in the interface language. */
export function trendColumns(points: readonly TrendPoint[]) {
  const scale = Math.max(1, ...points.map((point) => point.count));
  return points.map((point) => {
    const share = point.count / scale;
    const day = new Date(`${point.day.slice(0, 10)}T12:00:00Z`);
    return {
      day: point.day,
      count: point.count,
      height: Math.max(4, share * 100),
      opacity: 0.6 + 0.4 * share,
      weekday: Number.isNaN(day.getTime()) ? '' : weekdayNames('short')[day.getUTCDay()]!,
    };
  });
}

export const paletteColour = (index: number) =>
  MOBILE_ANALYTICS_PALETTE[index % MOBILE_ANALYTICS_PALETTE.length]!;
