import type { LabOrder } from './portalApi';
import { displayLocale } from '../../../../../utils/displayLocale';

type Loose = Record<string, unknown> | null | undefined;
const asRecord = (value: unknown): Loose =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** `data.<key>`, else `<key>`, else `data` itself when it is a list; else empty. */
export function listFrom<T>(answer: unknown, key: string): T[] {
  const record = asRecord(answer);
  const data = record?.data;
  const nested = asRecord(data)?.[key];
  if (Array.isArray(nested)) return nested as T[];
  if (Array.isArray(record?.[key])) return record[key] as T[];
  return Array.isArray(data) ? (data as T[]) : [];
}

/** `data.count`, else `count`, else 0. */
export function countFrom(answer: unknown): number {
  const record = asRecord(answer);
  const nested = asRecord(record?.data)?.count;
  const count = typeof nested === 'number' ? nested : record?.count;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** `orders`, else `data.orders`: a bare list under `data` is not taken for orders. */
export function ordersFrom(answer: unknown): LabOrder[] {
  const record = asRecord(answer);
  if (Array.isArray(record?.orders)) return record.orders as LabOrder[];
  const nested = asRecord(record?.data)?.orders;
  return Array.isArray(nested) ? (nested as LabOrder[]) : [];
}

const CLOSED_ORDERS = new Set(['completed', 'resulted', 'cancelled']);
/** The first three open orders, in the answer's order. */
export const openOrders = (orders: readonly LabOrder[]) =>
  orders.filter((order) => !CLOSED_ORDERS.has(order.status)).slice(0, 3);

const ABNORMAL = new Set(['abnormal', 'critical', 'high', 'low', 'critical_high', 'critical_low']);
const CRITICAL = new Set(['critical', 'critical_high', 'critical_low']);
export const isAbnormal = (flag: string | null | undefined) => !!flag && ABNORMAL.has(flag);
export const isCritical = (flag: string | null | undefined) => !!flag && CRITICAL.has(flag);

/** A date-only field written in UTC, so the calendar day never moves with the device's zone. */
export function dayText(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00Z` : value);
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleDateString(displayLocale(), {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
        timeZone: 'UTC',
      });
}

/** A moment's calendar day in the device's zone: "Mar 5, 2026". */
export function localDayText(value: string | null | undefined): string {
  const date = value ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime())
    ? date.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' })
    : '';
}

/** A moment in the device's zone: "Mar 5, 2026, 9:30 AM". */
export function momentText(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? ''
    : `${date.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' })}, ${date.toLocaleTimeString(displayLocale(), { hour: 'numeric', minute: '2-digit' })}`;
}

/** "Just now", "{m}m ago", "{h}h ago" or "{d}d ago", from whole minutes elapsed. */
export function relativeTime(value: string | null | undefined, now: number): string {
  const time = value ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(time)) return '';
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h ago`;
  return `${Math.floor(minutes / (24 * 60))}d ago`;
}
