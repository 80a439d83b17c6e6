import { displayLocale } from '../../../../utils/displayLocale';
import type { KeyedText } from '../../../../utils/keyedText';
import type { DailyVisits } from '../api/siteToolsTypes';

export type AnalyticsBucket = 'day' | 'month';

export interface AnalyticsRange {
  key: string;
  bucket: AnalyticsBucket;
  /** English default of the title; the key "zuweb.analytics.range.{key}" translates it. */
  title: KeyedText;
}

/** The ranges the analytics request knows, the long ones read by month. */
export const ANALYTICS_RANGES: readonly AnalyticsRange[] = [
  { key: '7d', bucket: 'day', title: { key: 'zuweb.analytics.range.7d', en: 'Last 7 days' } },
  { key: '30d', bucket: 'day', title: { key: 'zuweb.analytics.range.30d', en: 'Last 30 days' } },
  { key: '90d', bucket: 'month', title: { key: 'zuweb.analytics.range.90d', en: 'Last 90 days' } },
  { key: '12m', bucket: 'month', title: { key: 'zuweb.analytics.range.12m', en: 'Last 12 months' } },
];

export interface AnalyticsBar {
  key: string;
  label: string;
  longLabel: string;
  views: number;
  visitors: number;
  days: number;
}

// Days are calendar dates: read and written in UTC so that no time zone moves one to its neighbour.
const dateOf = (day: string) => new Date(`${day.slice(0, 10)}T00:00:00Z`);
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function dayLabels(day: string, locale?: string) {
  const date = dateOf(day);
  if (Number.isNaN(date.getTime())) return { label: day, longLabel: day };
  return {
    label: date.toLocaleDateString(locale ?? displayLocale(), {
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    }),
    longLabel: date.toLocaleDateString(locale ?? displayLocale(), {
      weekday: 'long',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    }),
  };
}

export function monthLabels(monthKey: string, locale?: string) {
  const date = dateOf(`${monthKey}-01`);
  if (Number.isNaN(date.getTime())) return { label: monthKey, longLabel: monthKey };
  return {
    label: date.toLocaleDateString(locale ?? displayLocale(), {
      month: 'short',
      year: '2-digit',
      timeZone: 'UTC',
    }),
    longLabel: date.toLocaleDateString(locale ?? displayLocale(), {
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    }),
  };
}

/** The bars of a daily series: one a day, or one a month in the order the months first appear. */
export function bucketAnalyticsSeries(
  series: readonly DailyVisits[],
  bucket: AnalyticsBucket,
  locale?: string,
): AnalyticsBar[] {
  if (bucket === 'day') {
    return series.map((record) => ({
      key: record.day,
      ...dayLabels(record.day, locale),
      views: count(record.views),
      visitors: count(record.visitors),
      days: 1,
    }));
  }
  const months = new Map<string, AnalyticsBar>();
  for (const record of series) {
    const key = record.day.slice(0, 7);
    let bar = months.get(key);
    if (!bar) {
      bar = { key, ...monthLabels(key, locale), views: 0, visitors: 0, days: 0 };
      months.set(key, bar);
    }
    bar.views += count(record.views);
    bar.visitors += count(record.visitors);
    bar.days += 1;
  }
  return [...months.values()];
}

/** A column's height in percent of the chart: never so low that a quiet day disappears. */
export const columnHeight = (value: number, top: number) => Math.max(3, Math.round((value / top) * 100));

export const chartTop = (bars: readonly AnalyticsBar[]) =>
  Math.max(1, ...bars.map((bar) => Math.max(bar.views, bar.visitors)));
