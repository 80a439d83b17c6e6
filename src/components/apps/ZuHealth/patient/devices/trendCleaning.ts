import type { TrendData, TrendPoint } from '../../shell/api/healthApi';

/**
 * The two cleaning passes over trend series read from the backend. Devices and older clients
 * have written some metrics in other units, and a few readings are plainly impossible; the
 * cumulative metrics arrive several times a day and only the day's highest count means anything.
 */

const KG_PER_LB = 2.20462;

/** Values that can only be in another unit, turned into the stored one. */
export const UNIT_REPAIRS: Readonly<Record<string, (value: number) => number>> = {
  // Minutes where hours belong: no night has more than 24 hours.
  sleep: (value) => (value > 24 ? Math.round((value / 60) * 10) / 10 : value),
  // Celsius where °F belongs: no living body is below 50 °F.
  bodyTemp: (value) => (value > 0 && value < 50 ? Math.round(((value * 9) / 5 + 32) * 10) / 10 : value),
  // mmol/L where mg/dL belongs.
  bloodGlucose: (value) => (value > 0 && value < 35 ? Math.round(value * 18.0182) : value),
  // Metres where kilometres belong.
  distance: (value) => (value > 1000 ? Math.round(value) / 1000 : value),
  // Kilograms written by a metric device where pounds belong cannot be told from light pounds;
  // only grams are unmistakable.
  weight: (value) => (value > 5000 ? Math.round((value / 1000) * KG_PER_LB * 10) / 10 : value),
};

/** The highest believable value of a metric in its stored unit. */
export const UPPER_BOUNDS: Readonly<Record<string, number>> = {
  steps: 150_000,
  heartRate: 250,
  calories: 15_000,
  sleep: 24,
  weight: 1_500,
  bloodOxygen: 100,
  bloodGlucose: 1_000,
  respiratory: 80,
  bodyTemp: 115,
  workouts: 50,
  distance: 500,
  bmi: 150,
  cardioFitness: 100,
  mindfulMinutes: 1_440,
  bloodPressure: 300,
};

/** Metrics counted over a day, of which each day keeps its highest reading. */
export const DAILY_METRICS: readonly string[] = [
  'steps',
  'calories',
  'distance',
  'workouts',
  'mindfulMinutes',
  'sleep',
];

export function repairTrends<T extends Record<string, unknown>>(trends: T): T {
  const out: Record<string, unknown> = { ...trends };
  for (const [metric, series] of Object.entries(trends)) {
    if (!Array.isArray(series)) continue;
    const repair = UNIT_REPAIRS[metric];
    let points = series as TrendPoint[];
    if (repair) {
      points = points.map((point) => {
        const value = repair(point.value);
        return value === point.value ? point : { ...point, value };
      });
    }
    const bound = UPPER_BOUNDS[metric];
    if (bound !== undefined) {
      points = points.filter(
        (point) =>
          typeof point.value === 'number' &&
          Number.isFinite(point.value) &&
          point.value > 0 &&
          point.value <= bound,
      );
    }
    out[metric] = points;
  }
  return out as T;
}

const UTC_ISO = /^\d{4}-\d{2}-\d{2}T[^+]*Z$/;

/** The UTC calendar day of a timestamp; the backend stamps daily values at 00:00 UTC. */
function dayOf(timestamp: string): string {
  // Most stamps are already UTC ISO text: their first ten characters are the day.
  if (UTC_ISO.test(timestamp)) return timestamp.slice(0, 10);
  const time = Date.parse(timestamp);
  return Number.isFinite(time) ? new Date(time).toISOString().slice(0, 10) : timestamp.slice(0, 10);
}

export function onePerDay<T extends Record<string, unknown>>(
  trends: T,
  metrics: readonly string[] = DAILY_METRICS,
): T {
  const out: Record<string, unknown> = { ...trends };
  for (const metric of metrics) {
    const series = trends[metric];
    if (!Array.isArray(series)) continue;
    const best = new Map<string, TrendPoint>();
    for (const point of series as TrendPoint[]) {
      if (typeof point.value !== 'number' || !Number.isFinite(point.value)) continue;
      const day = dayOf(point.timestamp);
      const kept = best.get(day);
      if (!kept || point.value > kept.value) best.set(day, point);
    }
    const kept = [...best.values()].map((point) => ({ point, time: Date.parse(point.timestamp) }));
    kept.sort((a, b) => a.time - b.time);
    out[metric] = kept.map((entry) => entry.point);
  }
  return out as T;
}

/** Both passes, in order. */
export function cleanTrends(trends: TrendData): TrendData {
  return onePerDay(repairTrends(trends));
}

/** Points a series keeps on the page; older ones go to the trend store (or the offline readings). */
export const TREND_SERIES_LIMIT = 400;

export interface PushedTrends {
  trends: TrendData;
  /** The oldest points that no longer fit, with their metric. */
  evicted: Array<{ metric_key: string; point: TrendPoint }>;
}

/**
 * Device readings put into the local series: a reading replaces the point of the same time,
 * else joins in time order; a series longer than `limit` gives up its oldest points.
 */
export function pushTrendReadings(
  trends: TrendData,
  readings: ReadonlyArray<{ metric_key: string; value: number; timestamp: string; label: string }>,
  limit = TREND_SERIES_LIMIT,
): PushedTrends {
  const next: TrendData = { ...trends };
  const evicted: PushedTrends['evicted'] = [];
  for (const reading of readings) {
    const point = { value: reading.value, timestamp: reading.timestamp, label: reading.label };
    const series = [...(next[reading.metric_key] ?? [])].filter(
      (entry) => entry.timestamp !== point.timestamp,
    );
    series.push(point);
    series.sort((a, b) => Date.parse(a.timestamp) - Date.parse(b.timestamp));
    const overflow = Math.max(0, series.length - limit);
    for (const old of series.splice(0, overflow))
      evicted.push({ metric_key: reading.metric_key, point: old });
    next[reading.metric_key] = series;
  }
  return { trends: next, evicted };
}
