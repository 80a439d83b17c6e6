import { detectDateInText } from './dateDetection';

export type HighlightPart = { text: string; match: boolean };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The words of a search worth marking: two characters or more, each once, in order. */
export function searchPieces(search: string): string[] {
  const pieces: string[] = [];
  for (const piece of search.toLowerCase().split(/[^\p{L}\p{N}]+/u)) {
    if (piece.length >= 2 && !pieces.includes(piece)) pieces.push(piece);
  }
  return pieces;
}

/** The text cut into the stretches that match a search word and those that do not. */
export function highlightSearchTerms(text: string, search: string): HighlightPart[] {
  const pieces = searchPieces(search);
  if (pieces.length === 0 || !text) return [{ text, match: false }];
  const pattern = new RegExp(`(${pieces.map(escapeRegExp).join('|')})`, 'giu');
  return text
    .split(pattern)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, match: pieces.includes(part.toLowerCase()) }));
}

export interface EventSpan {
  start: Date;
  end: Date;
  allDay: boolean;
}

const ISO_START = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/**
 * A calendar span from a date text: an ISO-like date (with or without a time) first, else a date
 * named in words. Numbers out of range carry over into the next unit, as the platform's dates do.
 */
export function parseEventDateText(
  text: string | null | undefined,
  now: Date = new Date(),
): EventSpan | null {
  if (!text) return null;
  const iso = ISO_START.exec(text);
  if (iso) {
    const [, year, month, day, hour, minute] = iso;
    const hasTime = hour !== undefined && minute !== undefined;
    const start = new Date(
      Number(year),
      Number(month) - 1,
      Number(day),
      hasTime ? Number(hour) : 0,
      hasTime ? Number(minute) : 0,
    );
    if (!hasTime) {
      const end = new Date(start);
      end.setHours(23, 59, 0, 0);
      return { start, end, allDay: true };
    }
    return { start, end: new Date(start.getTime() + 3_600_000), allDay: false };
  }
  const found = detectDateInText(text, now);
  return found ? { start: found.start, end: found.end, allDay: found.allDay } : null;
}
