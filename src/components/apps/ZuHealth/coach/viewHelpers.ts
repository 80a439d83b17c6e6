/** Formatters the coach screens share. */

import { displayLocale } from '../../../../utils/displayLocale';
import type { Provenance } from '../../../../../shared/zuhealth/businessTypes';

export function formatZu(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(value)) return '—';
  return `Zu$${value.toLocaleString(displayLocale(), { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

const dateOf = (value: unknown) => {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
};

export function formatDate(value: unknown): string {
  return (
    dateOf(value)?.toLocaleDateString(displayLocale(), { year: 'numeric', month: 'short', day: 'numeric' }) ??
    '—'
  );
}

export function formatDateTime(value: unknown): string {
  return (
    dateOf(value)?.toLocaleString(displayLocale(), {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }) ?? '—'
  );
}

export type { Provenance } from '../../../../../shared/zuhealth/businessTypes';

/** A figure's provenance as its tooltip: where it comes from, how and when; nothing when unknown. */
export function provenanceText(provenance: Provenance | null | undefined): string | undefined {
  if (!provenance) return undefined;
  const parts = [
    provenance.source ? `Source: ${provenance.source}` : '',
    provenance.method ? `Method: ${provenance.method}` : '',
    provenance.computedAt ? `Computed ${formatDateTime(provenance.computedAt)}` : '',
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** A local date-and-time field's value ("2026-03-04T09:30") as an ISO instant in UTC, or nothing. */
export function localInputToIso(value: string | null | undefined): string | undefined {
  if (!value || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(value)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}
