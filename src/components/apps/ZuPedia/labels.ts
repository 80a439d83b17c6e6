import { displayLocale } from '../../../utils/displayLocale';
import { textOf, type TextRef, type TranslateText } from '../../../utils/textRef';

const LABELS: Record<string, TextRef> = {
  needs_citations: { key: 'zupedia.code.needs_citations', en: 'Needs citations' },
  needs_review: { key: 'zupedia.code.needs_review', en: 'Needs review' },
  needs_update: { key: 'zupedia.code.needs_update', en: 'Needs update' },
  needs_expansion: { key: 'zupedia.code.needs_expansion', en: 'Needs expansion' },
  expert_request: { key: 'zupedia.code.expert_request', en: 'Expert request' },
  how_to: { key: 'zupedia.code.how_to', en: 'How-to' },
  faq: { key: 'zupedia.code.faq', en: 'FAQ' },
  'needs-help': { key: 'zupedia.code.needs_help', en: 'Needs help' },
  question: { key: 'zupedia.code.question', en: 'Question' },
  discussion: { key: 'zupedia.code.discussion', en: 'Discussion' },
  article: { key: 'zupedia.code.article', en: 'Article' },
  official: { key: 'zupedia.code.official', en: 'Official' },
  glossary: { key: 'zupedia.code.glossary', en: 'Glossary' },
  general: { key: 'zupedia.code.general', en: 'General' },
  science: { key: 'zupedia.code.science', en: 'Science' },
  health: { key: 'zupedia.code.health', en: 'Health' },
  technology: { key: 'zupedia.code.technology', en: 'Technology' },
  workplace: { key: 'zupedia.code.workplace', en: 'Workplace' },
  culture: { key: 'zupedia.code.culture', en: 'Culture' },
  approved: { key: 'zupedia.code.approved', en: 'Approved' },
  rejected: { key: 'zupedia.code.rejected', en: 'Rejected' },
  withdrawn: { key: 'zupedia.code.withdrawn', en: 'Withdrawn' },
  inaccurate: { key: 'zupedia.code.inaccurate', en: 'Inaccurate' },
  spam: { key: 'zupedia.code.spam', en: 'Spam' },
  harassment: { key: 'zupedia.code.harassment', en: 'Harassment' },
  copyright: { key: 'zupedia.code.copyright', en: 'Copyright' },
  other: { key: 'zupedia.code.other', en: 'Other' },
  top: { key: 'zupedia.code.top', en: 'Top' },
  new: { key: 'zupedia.code.new', en: 'New' },
  stable: { key: 'zupedia.code.stable', en: 'Stable' },
  contested: { key: 'zupedia.code.contested', en: 'Contested' },
};

/**
 * The label of a code: its known label (in the reader's language when `t` is given), else the code
 * with its separators as blanks, first letter upper. Codes come from the backend's catalog, so an
 * unknown one still reads as words.
 */
export function codeLabel(code: string | null | undefined, t?: TranslateText): string {
  if (!code) return '';
  const known = LABELS[code];
  if (known) return t ? textOf(t, known) : known.en;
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

/** "3 days ago", "now": the time of `iso` relative to `now`, in the given locale's words. */
export function relativeTime(iso: string, now = Date.now(), locale: string = displayLocale()): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const seconds = Math.round((at - now) / 1000);
  const format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  for (const [unit, size] of UNITS) {
    if (Math.abs(seconds) >= size) return format.format(Math.round(seconds / size), unit);
  }
  return format.format(0, 'second');
}
