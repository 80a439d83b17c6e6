import type { PropertyRecord } from '../api/zuPropertyApi';
import { formatDay, formatMoney, humanize } from '../display';
import { displayLocale } from '../../../../utils/displayLocale';

export interface SheetOptions {
  /** Identifiers, address, purchase price and owner notes; off by default. */
  includePrivate?: boolean;
  /** The record's app link. */
  appUrl?: string;
  /** A loadable address of the cover photo, for the print only. */
  coverSrc?: string | null;
}

/** The app link of a record: the page's origin with the ZuProperty link parameters. */
export const recordAppUrl = (origin: string, id: string) =>
  `${origin}/?app=zuproperty&property=${encodeURIComponent(id)}`;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The data sheet of a record as lines: the name first, then labelled lines ("Label: value"), empty
 * lines as paragraph breaks, and paragraphs. Private facts only with `includePrivate`.
 */
export function buildRecordLines(record: PropertyRecord, options: SheetOptions = {}): string[] {
  const lines = [record.name];
  const labelled = (label: string, value: string | null | undefined) => {
    if (!isEmpty(value)) lines.push(`${label}: ${value}`);
  };
  labelled('Type', humanize(record.propertyType));
  labelled('Status', humanize(record.status));
  labelled('Condition', humanize(record.condition));
  if (record.purchaseDate) {
    const price =
      options.includePrivate && record.purchasePrice !== null && record.purchasePrice !== undefined
        ? ` · ${formatMoney(record.purchasePrice, record.currency)}`
        : '';
    labelled('Purchased', `${formatDay(record.purchaseDate)}${price}`);
  }
  if (record.estimatedValue !== null && record.estimatedValue !== undefined)
    labelled(
      'Estimated value',
      `${formatMoney(record.estimatedValue, record.currency)} (estimate, not an appraisal)`,
    );
  labelled('Location', record.locationLabel);
  if (options.includePrivate && record.address) {
    const parts = Object.values(record.address).filter((part) => !isEmpty(part));
    if (parts.length) labelled('Address', parts.join(', '));
  }
  for (const [key, value] of Object.entries(record.details ?? {}))
    if (!isEmpty(value)) labelled(humanize(key), String(value));
  if (options.includePrivate)
    for (const [key, value] of Object.entries(record.identifiers ?? {}))
      if (!isEmpty(value)) labelled(humanize(key), value);
  if (record.verifiedOwnership) lines.push('Ownership: Zumeri Verified');
  if (record.description) lines.push('', record.description);
  if (options.includePrivate && record.notes) lines.push('', `Owner notes: ${record.notes}`);
  if (options.appUrl) lines.push('', `Open in Zumeri: ${options.appUrl}`);
  return lines;
}

/** The sheet as plain text: one line each, as a message body or the clipboard takes it. */
export function buildShareText(record: PropertyRecord, options: SheetOptions = {}): string {
  return buildRecordLines(record, options).join('\n');
}

/** A mail link with the record's name as subject and the sheet as body. */
export function buildMailLink(record: PropertyRecord, options: SheetOptions = {}): string {
  const subject = `${record.name} — property record`;
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(buildShareText(record, options))}`;
}

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

// The print is a document of its own, outside the app's theme, so it carries its own plain
// print colours.
const PRINT_STYLE = `
body{font:14px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#111;margin:32px;max-width:720px}
h1{font-size:22px;margin:0 0 4px}
.sub{color:#666;margin:0 0 16px}
img{max-width:100%;max-height:340px;border-radius:8px;margin:0 0 16px}
table{width:100%;border-collapse:collapse}
th{text-align:left;color:#555;font-weight:500;width:34%;vertical-align:top;padding:4px 8px 4px 0}
td{padding:4px 0;vertical-align:top}
td.para{white-space:pre-wrap;padding-top:12px}
footer{margin-top:24px;font-size:11px;color:#999}
@media print{body{margin:0}}
`;

/** The sheet as a small standalone HTML document for printing; every text in it is escaped. */
export function buildRecordHtml(
  record: PropertyRecord,
  options: SheetOptions = {},
  today: Date = new Date(),
): string {
  const [, ...lines] = buildRecordLines(record, options);
  const rows = lines
    .map((line) => {
      if (!line) return '';
      const colon = line.indexOf(': ');
      if (colon >= 1 && colon <= 39)
        return `<tr><th>${escapeHtml(line.slice(0, colon))}</th><td>${escapeHtml(line.slice(colon + 2))}</td></tr>`;
      return `<tr><td colspan="2" class="para">${escapeHtml(line)}</td></tr>`;
    })
    .join('');
  const name = escapeHtml(record.name);
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<title>${name} — Zumeri Property</title>`,
    `<style>${PRINT_STYLE}</style></head><body>`,
    `<h1>${name}</h1>`,
    `<p class="sub">Zumeri Property record${options.includePrivate ? ' · includes private details' : ''}</p>`,
    options.coverSrc ? `<img src="${escapeHtml(options.coverSrc)}" alt="">` : '',
    `<table>${rows}</table>`,
    `<footer>Printed ${escapeHtml(today.toLocaleDateString(displayLocale()))} from Zumeri. Estimated values are estimates, not appraisals.</footer>`,
    '</body></html>',
  ].join('');
}
