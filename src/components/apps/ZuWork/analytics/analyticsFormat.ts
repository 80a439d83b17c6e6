import { displayLocale } from '../../../../utils/displayLocale';
import type { Numeric } from '../api/workTypes';
import { toNumber, type Translate } from '../hiring/records';

/** Median hours as hours under two days, else days with one decimal; a dash when missing. */
export function formatHours(value: Numeric | null | undefined, t: Translate, locale?: string): string {
  const hours = toNumber(value);
  if (!Number.isFinite(hours)) return t('zuwork.analytics.noFigure', '—');
  if (hours < 48)
    return t('zuwork.analytics.hours', '{{value}} h', {
      value: new Intl.NumberFormat(locale ?? displayLocale(), { maximumFractionDigits: 1 }).format(hours),
    });
  return t('zuwork.analytics.days', '{{value}} d', {
    value: new Intl.NumberFormat(locale ?? displayLocale(), { maximumFractionDigits: 1 }).format(hours / 24),
  });
}

/** A share as a whole percentage; a dash when missing. */
export function formatRate(value: Numeric | null | undefined, t: Translate, locale?: string): string {
  const rate = toNumber(value);
  if (!Number.isFinite(rate)) return t('zuwork.analytics.noFigure', '—');
  return new Intl.NumberFormat(locale ?? displayLocale(), {
    style: 'percent',
    maximumFractionDigits: 0,
  }).format(rate);
}

/** The scale of the stage bars: the largest count, and at least 1. */
export const stageScale = (counts: number[]) => Math.max(1, ...counts);

/** Each value's share of the largest; a missing or zero value, or a zero scale, has no share. */
export function barShares(values: (number | null | undefined)[]): number[] {
  const scale = Math.max(0, ...values.map((value) => (Number.isFinite(value) ? (value as number) : 0)));
  return values.map((value) =>
    scale > 0 && value != null && Number.isFinite(value) && value !== 0 ? value / scale : 0,
  );
}
