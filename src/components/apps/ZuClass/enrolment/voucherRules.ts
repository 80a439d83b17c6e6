import { csvQuotedCell } from '../../../../utils/csvCell';
import type { VoucherRecord } from '../api/classRecords';

export const VOUCHER_STATUS_LABELS: Readonly<
  Record<string, { label: string; labelKey?: string; tone: string }>
> = {
  ACTIVE: { label: 'Active', labelKey: 'zuclass.voucher_rules.active', tone: 'green' },
  USED_UP: { label: 'All used', labelKey: 'zuclass.voucher_rules.all_used', tone: 'grey' },
  EXPIRED: { label: 'Expired', labelKey: 'zuclass.voucher_rules.expired', tone: 'amber' },
  INACTIVE: { label: 'Turned off', labelKey: 'zuclass.voucher_rules.turned_off', tone: 'red' },
};

const DAY_MS = 86_400_000;
const two = (value: number) => String(value).padStart(2, '0');
const localDay = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;

/** The last moment of a calendar day in local time. */
export function endOfLocalDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year!, month! - 1, date!, 23, 59, 59);
}

/** The reference date while its day has not ended yet, else the local date 90 days from now. */
export function defaultVoucherExpiry(reference: unknown, now: Date = new Date()): string {
  const day = typeof reference === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(reference)?.[0] : undefined;
  if (day && endOfLocalDay(day).getTime() > now.getTime()) return day;
  return localDay(new Date(now.getTime() + 90 * DAY_MS));
}

export const discountLabel = (percent: number) => (percent >= 100 ? 'Free seat' : `${percent}% off`);

/** A file name stem of ASCII letters, digits, "_" and "-"; "zuclass" when nothing of it is left. */
export function safeFileStem(value: string): string {
  return value.replace(/[^A-Za-z0-9_-]+/g, '_').replace(/^_+|_+$/g, '') || 'zuclass';
}

export const voucherCsvName = (courseCode: string | undefined) =>
  `${safeFileStem(courseCode || 'course')}-vouchers.csv`;

/** The vouchers as CSV: a plain header, then every value quoted; each line ends in a line feed. */
export function voucherCsv(vouchers: readonly VoucherRecord[]): string {
  const lines = vouchers.map((voucher) =>
    [
      voucher.code,
      voucher.discountPercent,
      voucher.maxUses,
      voucher.currentUses,
      String(voucher.expiresAt ?? '').slice(0, 10),
      voucher.joinUrl,
    ]
      .map(csvQuotedCell)
      .join(','),
  );
  return ['code,discount_percent,seats,used,expires,link', ...lines].map((line) => `${line}\n`).join('');
}

/** The 1200 px square the QR code is drawn on, and its white margin. */
export const QR_PNG_SIZE = 1200;
export const QR_PNG_MARGIN = 96;
