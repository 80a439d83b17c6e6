const LABELS: Record<string, string> = {
  needs_citations: 'Needs citations',
  needs_review: 'Needs review',
  needs_update: 'Needs update',
  needs_expansion: 'Needs expansion',
  expert_request: 'Expert request',
  how_to: 'How-to',
  faq: 'FAQ',
  'needs-help': 'Needs help',
};

/** The label of a code: a known label, else the code with its separators as blanks, first letter upper. */
export function codeLabel(code: string | null | undefined): string {
  if (!code) return '';
  const known = LABELS[code];
  if (known) return known;
  const words = code.replace(/[_-]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const UNITS: Array<[Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

/** "3 days ago", "just now": the time of `iso` relative to `now`. */
export function relativeTime(iso: string, now = Date.now(), locale?: string): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const seconds = Math.round((at - now) / 1000);
  const format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  for (const [unit, size] of UNITS) {
    if (Math.abs(seconds) >= size) return format.format(Math.round(seconds / size), unit);
  }
  return 'just now';
}
