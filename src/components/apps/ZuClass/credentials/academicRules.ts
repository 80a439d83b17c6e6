import { displayLocale } from '../../../../utils/displayLocale';
import type { CertificateType, PortfolioItemKind } from '../api/academicRecords';

/**
 * The colours of the academic screens' chips and tiles, by name; `academic.css` draws each from the
 * design tokens.
 */
export type ChipColour =
  | 'blue'
  | 'green'
  | 'emerald'
  | 'purple'
  | 'amber'
  | 'yellow'
  | 'teal'
  | 'red'
  | 'grey'
  | 'lightgrey'
  | 'plain';

/** The tile colours a summary tile takes; any other shows neutral grey. */
export type TileColour = 'amber' | 'green' | 'purple' | 'blue';

export const tileColour = (colour: string): ChipColour =>
  colour === 'amber' || colour === 'green' || colour === 'purple' || colour === 'blue' ? colour : 'grey';

/** A tile's value: with `decimals` given, a number is shown with exactly that many (3.5 → "3.50"). */
export function tileValue(value: number | string | null | undefined, decimals?: number): string {
  if (value === null || value === undefined || value === '') return '—';
  if (decimals === undefined) return String(value);
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number.toFixed(decimals) : String(value);
}

/** The phrases with which a backend says the learner has no transcript, compared ignoring case. */
const NO_TRANSCRIPT_PHRASES = [
  'no transcript',
  'not been generated',
  'not available',
  'transcripts_not_available',
];

/**
 * Whether a failure's message says that no transcript exists. A refused download's message carries
 * the status and the answer's body, so the code `TRANSCRIPTS_NOT_AVAILABLE` in that body counts.
 */
export const saysNoTranscript = (message: string): boolean => {
  const lower = message.toLowerCase();
  return NO_TRANSCRIPT_PHRASES.some((phrase) => lower.includes(phrase));
};

/** The transcript export's file name for the UTC day of `now`; two exports a day share it. */
export const transcriptExportName = (now: Date): string =>
  `transcript-${now.toISOString().slice(0, 10)}.json`;

export const PORTFOLIO_KIND_COLOURS: Record<PortfolioItemKind, ChipColour> = {
  ENROLLMENT: 'blue',
  COMPLETION: 'green',
  CERTIFICATE: 'purple',
  BADGE: 'amber',
  PROGRESSION: 'teal',
};

export const CERTIFICATE_COLOURS: Record<CertificateType, ChipColour> = {
  COMPLETION: 'blue',
  ACHIEVEMENT: 'amber',
  DEGREE: 'purple',
  CERTIFICATION: 'green',
};

export const colourOf = <Code extends string>(table: Record<Code, ChipColour>, code: string): ChipColour =>
  Object.hasOwn(table, code) ? table[code as Code] : 'grey';

/** A date in the user's locale (short month, day, year), or "" when missing or unreadable. */
export function shortDate(value: string | null | undefined, locale?: string): string {
  if (!value) return '';
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return '';
  // A bare day is a calendar date, not UTC midnight: shown as the same day in every time zone.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(value) ? { timeZone: 'UTC' } : {};
  return new Date(time).toLocaleDateString(locale ?? displayLocale(), {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    ...day,
  });
}
