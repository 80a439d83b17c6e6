/** Reading and showing the vitals record: values are stored in fixed units and converted only here. */

export const NO_VALUE = '--';
export const POUNDS_PER_KG = 2.20462;
export const MILES_PER_KM = 0.621371;

/**
 * A vital as a number, or `fallback` when it holds no finite number. Text is read from its start,
 * so "118/76" reads as 118 and "7.0 h" as 7; an empty text is no number.
 */
export function toVitalNumber(value: unknown, fallback = Number.NaN): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const parsed = Number.parseFloat(value.trim());
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Pounds as the user's weight unit: whole kilograms for "kg", else the pounds unchanged. */
export function weightForDisplay(pounds: number, weightUnit: string | undefined): number {
  return weightUnit === 'kg' ? Math.round(pounds / POUNDS_PER_KG) : pounds;
}

/** Kilometres as the user's distance unit: miles to two decimals for "mi", else unchanged. */
export function distanceForDisplay(kilometres: number, distanceUnit: string | undefined): number {
  return distanceUnit === 'mi' ? Math.round(kilometres * MILES_PER_KM * 100) / 100 : kilometres;
}

/** The systolic number of a blood-pressure text ("118/76" gives 118), or NaN. */
export function systolicOf(pressure: unknown): number {
  const match = typeof pressure === 'string' ? /^\s*(\d{2,3})(?!\d)/.exec(pressure) : null;
  return match ? Number(match[1]) : Number.NaN;
}
