/**
 * ZuArt's plain rules and formatters: the query of list calls, how amounts, dates and labels read,
 * the text of a failed request, and the emphasis marks of commission texts. No React, no I/O.
 */

import { dateTimeFormat, numberFormat } from '../../utils/displayLocale';

/**
 * The query text of a filter record: entries in their order, without those that are null, absent,
 * empty or false; true is written "true" and 0 stays 0. With nothing left it is the empty text.
 */
export function buildZuartQuery(filters: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(filters)) {
    if (value === null || value === undefined || value === '' || value === false) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

const WHOLE = () => numberFormat({ maximumFractionDigits: 0 });
const CENTS = () => numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A Zu$ amount: "Zu$40" for whole amounts, "Zu$12.50" otherwise; a missing amount reads as 0. */
export function formatZu(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const sign = value < 0 ? '-' : '';
  const size = Math.abs(value);
  return `${sign}Zu$${Number.isInteger(size) ? WHOLE().format(size) : CENTS().format(size)}`;
}

/** An amount with exactly two decimals after the sign ("Zu$12.50"), as a patronage is announced. */
export const formatZuCents = (amount: number) => `Zu$${CENTS().format(amount)}`;

const DATE = () => dateTimeFormat({ year: 'numeric', month: 'short', day: 'numeric' });

/** A date of the market ("Mar 4, 2026"); what cannot be read as a date is shown as it came. */
export function formatArtDate(timestamp: string | number | null | undefined): string {
  if (timestamp === null || timestamp === undefined || timestamp === '') return '';
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? String(timestamp) : DATE().format(date);
}

/** An exhibition's start or end; a missing one reads "open-ended". */
export function formatExhibitionDate(date: string | null | undefined): string {
  return date ? formatArtDate(date) : 'open-ended';
}

/** The chip of an exhibition's dates, or nothing when neither is set. */
export function exhibitionDates(startsAt?: string | null, endsAt?: string | null): string | null {
  if (!startsAt && !endsAt) return null;
  return `${formatExhibitionDate(startsAt)} – ${formatExhibitionDate(endsAt)}`;
}

const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/** The line a failed request shows: the backend's own words, else the caller's fallback. */
export function artErrorText(error: unknown, fallback?: string): string {
  const record = (error as { responseData?: unknown } | null)?.responseData;
  if (record && typeof record === 'object') {
    const { error: text, message } = record as { error?: unknown; message?: unknown };
    if (typeof text === 'string' && text.trim()) return text;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return fallback ?? GENERIC_FAILURE;
}

export const OFFERING_LABELS: Record<string, string> = {
  digital_download: 'Digital download',
  license: 'License',
  physical_original: 'Physical original',
  physical_reproduction: 'Physical reproduction',
};

export const LICENSE_TIER_LABELS: Record<string, string> = {
  personal: 'Personal use',
  commercial: 'Commercial use',
  editorial: 'Editorial use',
  full_rights: 'Full rights',
};

export const CREATION_METHOD_LABELS: Record<string, string> = {
  handmade: 'Handmade',
  digital: 'Digital',
  photography: 'Photography',
  mixed: 'Mixed media',
  ai_assisted: 'AI-assisted',
  ai_generated: 'AI-generated',
};

export const offeringLabel = (offering: string | undefined) =>
  offering ? (OFFERING_LABELS[offering] ?? offering) : '';

/**
 * An amount typed by the buyer, or null when it is not a number above 0. Spaces around it are
 * ignored; a decimal comma, a sign or any other mark is refused rather than guessed at.
 */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A provenance event's identifier as words: "certificate_issued" reads "Certificate Issued". */
export const eventLabel = (event: string) =>
  event
    .split('_')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');

export interface EmphasisPiece {
  kind: 'plain' | 'bold' | 'italic';
  text: string;
}

// The double form first, so "**a**" is bold rather than an italic of "*a*" between two stars.
const EMPHASIS = /\*\*([^*]+)\*\*|\*([^*\n\r]+)\*/g;

/** The plain, bold and italic pieces of a text; an asterisk without a partner stays as it is. */
export function emphasisPieces(text: string): EmphasisPiece[] {
  const pieces: EmphasisPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(EMPHASIS)) {
    const at = match.index ?? 0;
    if (at > last) pieces.push({ kind: 'plain', text: text.slice(last, at) });
    if (match[1] !== undefined) pieces.push({ kind: 'bold', text: match[1] });
    else pieces.push({ kind: 'italic', text: match[2]! });
    last = at + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'plain', text: text.slice(last) });
  return pieces;
}
