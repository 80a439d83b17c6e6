import { displayLocale } from '../utils/displayLocale';
const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;

/**
 * A byte count as a short text in the given locale: "0 B", "812 B", "1.5 KB", "23 MB" (binary
 * multiples; one decimal below 10 of a unit). A count that is not a finite, non-negative number
 * gives an empty text.
 */
export function formatFileSize(bytes: number, locale?: string): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit > 0 && value < 10 ? 1 : 0;
  const text = new Intl.NumberFormat(locale ?? displayLocale(), {
    maximumFractionDigits: digits,
    minimumFractionDigits: 0,
  }).format(value);
  return `${text} ${UNITS[unit]}`;
}
