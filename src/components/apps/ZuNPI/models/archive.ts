import { displayLocale } from '../../../../utils/displayLocale';
import { csvQuotedCell, utcDateStamp } from '../../../../utils/csvCell';
import type { NpiArchivedProduct } from '../api/npiTypes';

const DAY_MS = 86_400_000;

export type Retention =
  { kind: 'expired' } | { kind: 'soon'; days: number } | { kind: 'retains'; months: number };

/** Days left rounded up: below zero expired, below 30 purged soon, else months rounded halves up. */
export function retentionOf(retentionUntil: string, now: number): Retention {
  const days = Math.ceil((Date.parse(retentionUntil) - now) / DAY_MS);
  if (days < 0) return { kind: 'expired' };
  if (days < 30) return { kind: 'soon', days: days === 0 ? 0 : days };
  return { kind: 'retains', months: Math.floor(days / 30 + 0.5) };
}

export const ARCHIVE_CSV_HEADER = 'Name,Phase,Archived At,Archived By,Reason,Retention Until';

const localDate = (text: string, locale: string | undefined) => {
  const at = Date.parse(text);
  return Number.isNaN(at) ? '' : new Date(at).toLocaleDateString(locale ?? displayLocale());
};

/** The archive as CSV: the header unquoted, then each product's six fields quoted, no line break at the end. */
export function archiveCsv(products: readonly NpiArchivedProduct[], locale?: string): string {
  const lines = products.map((product) =>
    [
      product.name ?? '',
      product.phase || product.family || '',
      localDate(product.archived_at, locale),
      product.archived_by_name ?? '',
      product.reason ?? '',
      localDate(product.retention_until, locale),
    ]
      .map(csvQuotedCell)
      .join(','),
  );
  return [ARCHIVE_CSV_HEADER, ...lines].join('\n');
}

export const archiveFileName = (now: Date) => `zunpi-archive-${utcDateStamp(now)}.csv`;
