import { displayLocale } from '../../../../utils/displayLocale';
import { decimalProduct, decimalSum, isDecimal } from '../../../../../shared/zuinvest';
import type { MarketRecord, MarketSnapshot, StockClass } from '../api/zuinvestApi';

export const HISTORY_RANGES = ['1M', '6M', '1Y', '5Y', '20Y', 'MAX'] as const;
export type HistoryRange = (typeof HISTORY_RANGES)[number];

const DAY_MS = 86_400_000;

/** One snapshot on the time axis: milliseconds and the cap as a number. */
export interface HistoryPoint {
  time: number;
  cap: number;
}

/** One drawn sample: its instant as ISO text and the cap then. */
export interface HistorySample {
  time: string;
  value: number;
}

/** The market's cap now: the market record's own figure, else issued × current price over the classes. */
export function currentMarketCap(market: MarketRecord | null, stocks: readonly StockClass[]): number {
  const given = market?.total_market_cap;
  if (given !== null && given !== undefined && isDecimal(given)) return Number(given);
  return Number(
    decimalSum(...stocks.map((stock) => decimalProduct(stock.total_issued, stock.current_price))),
  );
}

export const isSameLocalDay = (a: number, b: number) => {
  const first = new Date(a);
  const second = new Date(b);
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
};

/**
 * The chart's points, sorted by time: the snapshots, and the present cap as a point of its own
 * when there is none of today yet (judged by the last snapshot as received).
 */
export function historyPoints(
  snapshots: readonly MarketSnapshot[],
  cap: number,
  now: number,
): HistoryPoint[] {
  const taken: MarketSnapshot[] = [...snapshots];
  const present = { snapshot_at: new Date(now).toISOString(), total_market_cap: String(cap) };
  const last = taken.at(-1);
  if (cap > 0 && (!last || !isSameLocalDay(Date.parse(last.snapshot_at), now))) taken.push(present);
  return taken
    .map((snapshot) => ({
      time: Date.parse(snapshot.snapshot_at),
      cap: isDecimal(snapshot.total_market_cap) ? Number(snapshot.total_market_cap) : 0,
    }))
    .filter((point) => Number.isFinite(point.time))
    .sort((a, b) => a.time - b.time);
}

const WINDOWS: Readonly<Record<string, { days: number; step: number }>> = {
  '1M': { days: 30, step: 1 },
  '6M': { days: 183, step: 7 },
  '1Y': { days: 365, step: 14 },
  '5Y': { days: 1825, step: 60 },
  '20Y': { days: 7300, step: 180 },
};

/** The window's length and sampling step in days, and where it starts. */
export function historyWindow(range: string, points: readonly HistoryPoint[], now: number) {
  if (range === 'MAX') {
    const first = points[0];
    const days = first ? Math.max(1, Math.ceil((now - first.time) / DAY_MS) + 1) : 365;
    return { days, step: Math.max(1, Math.ceil(days / 60)), start: first ? first.time : now - days * DAY_MS };
  }
  const { days, step } = WINDOWS[range] ?? { days: 365, step: 14 };
  return { days, step, start: now - days * DAY_MS };
}

/**
 * The index of the last point at or before `instant`, searching forward from `from` (a point known
 * to be at or before it, or -1): it gallops in doubling strides and then halves the last stride, so
 * a long run of points between two samples costs the logarithm of its length, not its length.
 */
function lastAtOrBefore(points: readonly HistoryPoint[], instant: number, from: number): number {
  let low = from;
  if (low + 1 >= points.length || points[low + 1]!.time > instant) return low;
  low += 1;
  let stride = 1;
  let high = low + stride;
  while (high < points.length && points[high]!.time <= instant) {
    low = high;
    stride *= 2;
    high = low + stride;
  }
  high = Math.min(high, points.length);
  while (high - low > 1) {
    const middle = (low + high) >>> 1;
    if (points[middle]!.time <= instant) low = middle;
    else high = middle;
  }
  return low;
}

/**
 * The series drawn for a range: one sample per step from the window's start up to now, plus the
 * present when the last sample is not of today. Each sample carries the cap of the last point at
 * or before it (the first point's cap before the first one, `fallback` without points). The points
 * must be sorted; one cursor moves forward through them alongside the samples, so the points are
 * walked once per series and never searched again from the start.
 */
export function sampleHistory(
  points: readonly HistoryPoint[],
  range: string,
  now: number,
  fallback: number,
): HistorySample[] {
  const { step, start } = historyWindow(range, points, now);
  const instants: number[] = [];
  for (let time = start; time <= now; time += step * DAY_MS) instants.push(time);
  const last = instants.at(-1);
  if (last === undefined || !isSameLocalDay(last, now)) instants.push(now);
  const series: HistorySample[] = [];
  let index = -1;
  for (const instant of instants) {
    index = lastAtOrBefore(points, instant, index);
    const value = index >= 0 ? points[index]!.cap : (points[0]?.cap ?? fallback);
    series.push({ time: new Date(instant).toISOString(), value });
  }
  return series;
}

/** A value-axis label, in the unit that the largest sampled value calls for: "$1.5M", "$12k", "$640". */
export function capAxisLabel(value: number, largest: number): string {
  if (largest >= 1_000_000_000) return `$${(value / 1_000_000_000).toFixed(1)}B`;
  if (largest >= 1_000_000) return `$${(value / 1_000_000).toFixed(1)}M`;
  if (largest >= 1_000) return `$${(value / 1_000).toFixed(0)}k`;
  return `$${value.toFixed(0)}`;
}

type DateParts = Intl.DateTimeFormatOptions;
const MONTH_DAY: DateParts = { month: 'short', day: 'numeric' };
const MONTH_SHORT_YEAR: DateParts = { month: 'short', year: '2-digit' };
const MONTH_YEAR: DateParts = { month: 'short', year: 'numeric' };
const YEAR: DateParts = { year: 'numeric' };

/** How the time axis writes a date for the range ("MAX" by the span of the points). */
export function timeAxisParts(range: string, points: readonly HistoryPoint[]): DateParts {
  switch (range) {
    case '1M':
    case '6M':
      return MONTH_DAY;
    case '1Y':
      return MONTH_SHORT_YEAR;
    case '5Y':
      return MONTH_YEAR;
    case '20Y':
      return YEAR;
    case 'MAX': {
      const span = points.length ? (points.at(-1)!.time - points[0]!.time) / DAY_MS : 0;
      return span < 90 ? MONTH_DAY : span < 1095 ? MONTH_SHORT_YEAR : YEAR;
    }
    default:
      return MONTH_SHORT_YEAR;
  }
}

/** The tooltip's long date: "30 December 2026" in the reader's order. */
export const longDate = (iso: string, locale?: string) =>
  new Date(iso).toLocaleDateString(locale ?? displayLocale(), {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
