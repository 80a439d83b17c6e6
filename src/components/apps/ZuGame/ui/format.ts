import { displayLocale, formatDecimal } from '../../../../utils/displayLocale';
/** "Zu$" and the amount with two decimals. */
export const formatZu = (amount: number) => `Zu$${formatDecimal(Number.isFinite(amount) ? amount : 0, 2)}`;

/** Play time as hours and minutes: "2 h 05 min", "14 min", "< 1 min". */
export function formatPlayTime(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  if (minutes < 1) return '< 1 min';
  const hours = Math.floor(minutes / 60);
  if (hours === 0) return `${minutes} min`;
  return `${hours} h ${String(minutes % 60).padStart(2, '0')} min`;
}

/** A count in the locale's short form: 980, 1.5K, 2.1M. */
export const formatCount = (count: number, locale?: string) =>
  new Intl.NumberFormat(locale ?? displayLocale(), { notation: 'compact', maximumFractionDigits: 1 }).format(
    count,
  );
