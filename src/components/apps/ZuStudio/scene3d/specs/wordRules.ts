// The shared machinery of the scene director's text readers: how a direction is prepared, how whole
// words are matched, the match-picking helpers and the small value helpers every normaliser uses.
// Everything here is pure and never throws.

/** A whole-word pattern and the value it reads. */
export type WordRule<V> = readonly [RegExp, V];

/** The director's rounding precision: three decimals (millimetres, thousandths of an intensity). */
const PRECISION = 1000;

/**
 * Rounded to the director's precision; -0 becomes 0 so stored JSON texts stay comparable. Numbers
 * too large to carry decimals come back as they are (scaling them up would overflow to Infinity).
 */
export function roundValue(value: number): number {
  if (!(Math.abs(value) < 1e15)) return value;
  const rounded = Math.round(value * PRECISION) / PRECISION;
  return rounded === 0 ? 0 : rounded;
}

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A deep copy of the JSON-safe part of a value (records, lists, texts, finite numbers, flags, nulls). */
export function jsonCopy(value: unknown, depth = 0): JsonValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (depth >= 16) return undefined;
  if (Array.isArray(value)) return value.map((entry) => jsonCopy(entry, depth + 1) ?? null);
  if (!isRecord(value)) return undefined;
  const copy: { [key: string]: JsonValue } = {};
  for (const key of Object.keys(value)) {
    const entry = key === '__proto__' ? undefined : jsonCopy(value[key], depth + 1);
    if (entry !== undefined) copy[key] = entry;
  }
  return copy;
}

/** A trimmed text cut to `max` characters, or nothing when it is not a text or blank. */
export function cutText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().slice(0, max).trim();
  return text ? text : undefined;
}

/** The value when it is one of the allowed words, else the fallback. */
export const wordOr = <T extends string>(value: unknown, allowed: readonly T[], fallback: T): T =>
  typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;

/** A text with every regular-expression special character escaped, to match it literally. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

export const isHexColour = (value: unknown): value is string =>
  typeof value === 'string' && HEX_COLOUR.test(value);

/**
 * A direction as the readers see it: lower-cased, every run of white space one space, and one space
 * at each end, so that a phrase at either end reads like one in the middle.
 */
export function prepareText(text: unknown): string {
  if (typeof text !== 'string') return '  ';
  return ` ${text.toLowerCase().replace(/\s+/g, ' ').trim()} `;
}

/** The same collapsing with the case kept, for the readers that take a name as it was written. */
export function collapseText(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';
}

// A word ends where no letter or digit follows; lookarounds keep "fire" out of "fireflies" and
// "rain" out of "train" without needing the spaces round the prepared text.
const WORD_START = '(?<![\\p{L}\\p{N}])';
const WORD_END = '(?![\\p{L}\\p{N}])';

/** A whole-word pattern matching any of the given alternatives (regular-expression sources). */
export function words(...alternatives: string[]): RegExp {
  return new RegExp(`${WORD_START}(?:${alternatives.join('|')})${WORD_END}`, 'gu');
}

/** A pattern that must start at a word start but may run on into the word ("light" in "lighter"). */
export function wordStarts(...alternatives: string[]): RegExp {
  return new RegExp(`${WORD_START}(?:${alternatives.join('|')})`, 'gu');
}

export interface WordMatch {
  start: number;
  end: number;
  text: string;
  groups: string[];
}

/** Every match of a pattern, in text order (a fresh copy of the pattern, so none keeps state). */
export function allMatches(text: string, pattern: RegExp): WordMatch[] {
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  const found: WordMatch[] = [];
  for (const match of text.matchAll(new RegExp(pattern.source, flags))) {
    const start = match.index ?? 0;
    found.push({ start, end: start + match[0].length, text: match[0], groups: match.slice(1) });
    if (found.length > 10_000) break;
  }
  return found;
}

export function firstMatch(text: string, pattern: RegExp): WordMatch | undefined {
  return allMatches(text, pattern)[0];
}

export const hasMatch = (text: string, pattern: RegExp) => firstMatch(text, pattern) !== undefined;

/** A span of a text [start, end): the readers look at windows of a direction without cutting words. */
export interface TextWindow {
  start: number;
  end: number;
}

const within = (match: WordMatch, window?: TextWindow) =>
  !window || (match.start >= window.start && match.end <= window.end);

function lastMatchWithin<V>(text: string, rules: readonly WordRule<V>[], window?: TextWindow) {
  let best: { at: number; value: V } | undefined;
  for (const [pattern, value] of rules) {
    for (const match of allMatches(text, pattern)) {
      if (within(match, window) && (!best || match.start > best.at)) best = { at: match.start, value };
    }
  }
  return best?.value;
}

function firstMatchWithin<V>(text: string, rules: readonly WordRule<V>[], window?: TextWindow) {
  let best: { at: number; value: V } | undefined;
  for (const [pattern, value] of rules) {
    const match = allMatches(text, pattern).find((entry) => within(entry, window));
    if (match && (!best || match.start < best.at)) best = { at: match.start, value };
  }
  return best?.value;
}

function inOrderWithin<V>(text: string, rules: readonly WordRule<V>[], window?: TextWindow): V[] {
  const found: { at: number; rank: number; value: V }[] = [];
  rules.forEach(([pattern, value], rank) => {
    for (const match of allMatches(text, pattern)) {
      if (within(match, window)) found.push({ at: match.start, rank, value });
    }
  });
  found.sort((a, b) => a.at - b.at || a.rank - b.rank);
  const values: V[] = [];
  for (const entry of found) if (!values.includes(entry.value)) values.push(entry.value);
  return values;
}

/** The value whose match starts furthest into the text; on equal starts the rule listed first wins. */
export function lastMatchOf<V>(text: string, rules: readonly WordRule<V>[]): V | undefined {
  return lastMatchWithin(text, rules);
}

/** The value whose first match starts earliest; on equal starts the rule listed first wins. */
export function firstMatchOf<V>(text: string, rules: readonly WordRule<V>[]): V | undefined {
  return firstMatchWithin(text, rules);
}

/** Every value matched, ordered by where its match starts, without repeats. */
export function matchesInOrder<V>(text: string, rules: readonly WordRule<V>[]): V[] {
  return inOrderWithin(text, rules);
}

/** The values of `rules` inside one window of the text, in text order. */
export function matchesInWindow<V>(text: string, rules: readonly WordRule<V>[], window: TextWindow): V[] {
  return inOrderWithin(text, rules, window);
}

/** The earliest value of `rules` inside one window of the text. */
export function firstMatchInWindow<V>(
  text: string,
  rules: readonly WordRule<V>[],
  window: TextWindow,
): V | undefined {
  return firstMatchWithin(text, rules, window);
}

/**
 * The value read near an anchor: for each occurrence of the anchor, the match closest before it
 * (within `before` characters), else the first after it (within `after` characters); the first
 * occurrence that yields a value decides. Words cut by a window's edge do not count.
 */
export function matchNearAnchor<V>(
  text: string,
  anchor: RegExp,
  rules: readonly WordRule<V>[],
  before: number,
  after: number,
): V | undefined {
  for (const occurrence of allMatches(text, anchor)) {
    const value =
      lastMatchWithin(text, rules, {
        start: Math.max(0, occurrence.start - before),
        end: occurrence.start,
      }) ?? firstMatchWithin(text, rules, { start: occurrence.end, end: occurrence.end + after });
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * Each of red, green and blue multiplied by the factor, clamped to 0 .. 255 and rounded, written as
 * "#" and lower-case hex. A value that is not a six-digit hex colour comes back unchanged.
 */
export function scaleHexColor(hex: string, factor: number): string {
  if (!isHexColour(hex)) return hex;
  const scale = Number.isFinite(factor) ? factor : 1;
  let out = '#';
  for (let channel = 0; channel < 3; channel += 1) {
    const value = parseInt(hex.slice(1 + channel * 2, 3 + channel * 2), 16);
    out += Math.round(clamp(value * scale, 0, 255))
      .toString(16)
      .padStart(2, '0');
  }
  return out;
}

/** Every word's first letter in upper case ("new york" -> "New York"). */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|[\s-])(\p{L})/gu, (_, lead: string, letter: string) => lead + letter.toUpperCase());
}

/** The first letter in upper case. */
export function capitaliseFirst(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** A number as the readers print it in `matched` entries and summaries. */
export const numberText = (value: number) => String(roundValue(value));

/** Number words the readers accept where a count or a storey number is written out. */
export const NUMBER_WORDS: Readonly<Record<string, number>> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
};

/** A pattern source for a count written as digits or a number word. */
export const COUNT_SOURCE = `\\d{1,4}|${Object.keys(NUMBER_WORDS).join('|')}`;

/** A count read by a COUNT_SOURCE group. */
export function countValue(text: string): number {
  return NUMBER_WORDS[text] ?? Number.parseInt(text, 10);
}
