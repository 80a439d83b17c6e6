import { displayLocale } from '../../../utils/displayLocale';
import { PRINTED_FORMATS, type Edition, type KnowledgeGraph } from './api/zubookApi';

/**
 * The generated cover's first hue: the first UTF-16 unit of every code point of the title, summed,
 * modulo 360. Iterating by code point keeps a character outside the basic plane at one unit.
 */
export function coverHue(title: string): number {
  let sum = 0;
  for (const character of title) sum += character.charCodeAt(0);
  return sum % 360;
}

/** The generated cover's background: two colours 40 degrees of hue apart. */
export function coverGradient(title: string): { hues: [number, number]; background: string } {
  const hue = coverHue(title);
  const second = (hue + 40) % 360;
  return {
    hues: [hue, second],
    background: `linear-gradient(160deg, hsl(${hue} 55% 38%), hsl(${second} 60% 25%))`,
  };
}

export const isPrintedFormat = (format: string) => PRINTED_FORMATS.includes(format);

/**
 * The price a tile shows: the lowest among the editions the build may offer. Without purchases
 * only printed and free editions count; none left means no price.
 */
export function tilePrice(editions: readonly Edition[], canShowPurchases: boolean): number | null {
  const considered = canShowPurchases
    ? editions
    : editions.filter((edition) => isPrintedFormat(edition.format) || edition.price === 0);
  if (considered.length === 0) return null;
  return Math.min(...considered.map((edition) => edition.price));
}

/** A campaign's bar: whole percent of the goal, never past 100. */
export function campaignProgress(pledged: number, goal: number): number {
  if (!(goal > 0)) return pledged > 0 ? 100 : 0;
  return Math.min(100, Math.round((pledged / goal) * 100));
}

/** The badge tone of a provenance event: Zuzu's work, an edition, or anything else. */
export function eventTone(event: string): 'ai' | 'edition' | 'other' {
  if (event.startsWith('ai.')) return 'ai';
  if (event.startsWith('edition.')) return 'edition';
  return 'other';
}

const HASH_DETAILS = new Set(['sha256', 'manifestSha256', 'promptSha256']);

/** An event's details on one line, hashes left out, nested values as JSON. */
export function detailsLine(details: Record<string, unknown> | null | undefined): string {
  if (!details) return '';
  return Object.entries(details)
    .filter(([name]) => !HASH_DETAILS.has(name))
    .map(([name, value]) => {
      const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${name}: ${text}`;
    })
    .join(' · ');
}

export const KNOWLEDGE_TYPES = [
  { type: 'character', colour: 'var(--zu-series-5)' },
  { type: 'place', colour: 'var(--zu-series-1)' },
  { type: 'event', colour: 'var(--zu-series-8)' },
  { type: 'term', colour: 'var(--zu-series-2)' },
  { type: 'theme', colour: 'var(--zu-series-7)' },
  { type: 'source', colour: 'var(--zu-text-muted)' },
] as const;

export const KNOWLEDGE_WIDTH = 760;

export interface PlacedNode {
  id: string;
  name: string;
  colour: string;
  x: number;
  y: number;
}

export interface PlacedEdge {
  from: PlacedNode;
  to: PlacedNode;
  label: string;
}

/** Where the knowledge map draws each node and edge: one column per node type. */
export function knowledgeLayout(graph: KnowledgeGraph): {
  height: number;
  nodes: PlacedNode[];
  edges: PlacedEdge[];
} {
  const height = Math.max(320, 40 + 14 * graph.nodes.length);
  const columns = KNOWLEDGE_TYPES.map(({ type }) => graph.nodes.filter((node) => node.type === type));
  const placed = new Map<string, PlacedNode>();
  columns.forEach((members, column) => {
    const count = Math.max(1, members.length);
    members.forEach((node, k) => {
      placed.set(node.id, {
        id: node.id,
        name: node.name,
        colour: KNOWLEDGE_TYPES[column]!.colour,
        x: 70 + column * 124,
        y: 30 + ((k + 0.5) * (height - 60)) / count,
      });
    });
  });
  const edges: PlacedEdge[] = [];
  for (const edge of graph.edges) {
    const from = placed.get(edge.from);
    const to = placed.get(edge.to);
    if (from && to) edges.push({ from, to, label: edge.label });
  }
  return { height, nodes: [...placed.values()], edges };
}

/** The text a social draft posts: its first line that is not blank, at most 240 characters. */
export function socialPostText(content: string): string {
  const line = content.split(/\r?\n/).find((entry) => entry.trim() !== '') ?? '';
  return Array.from(line.trim()).slice(0, 240).join('');
}

/** A date field's value ("2027-01-26") as the ISO moment of that day's midnight in UTC. */
export function utcMidnight(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year!, (month ?? 1) - 1, date ?? 1)).toISOString();
}

/** The calendar day `days` after `now`, in UTC, as a date field takes it. */
export function utcDayAfter(now: Date, days: number): string {
  return new Date(now.getTime() + days * 86_400_000).toISOString().slice(0, 10);
}

export const PROGRESS_INTERVAL_MS = 15_000;
export const MAX_READING_MINUTES = 600;

/** What the reader knows when it is about to report progress. */
export interface ProgressClock {
  /** When the last report went out (or was tried). */
  lastReportAt: number | null;
  /** From when reading minutes are counted. */
  countingSince: number | null;
}

export interface ProgressChapter {
  chapter: { id: string; locked: boolean } | null;
  sources: readonly string[];
}

/**
 * Whether a progress report goes out now and with how many minutes; the clock to keep afterwards.
 * The book's own side is never counted, nor a locked chapter; a finished flag skips the wait.
 */
export function progressDecision(
  state: ProgressChapter,
  clock: ProgressClock,
  now: number,
  finished: boolean,
): { send: false } | { send: true; chapterId: string; minutes: number; clock: ProgressClock } {
  const { chapter, sources } = state;
  if (!chapter || chapter.locked || sources.includes('owner')) return { send: false };
  if (!finished && clock.lastReportAt !== null && now - clock.lastReportAt < PROGRESS_INTERVAL_MS) {
    return { send: false };
  }
  const minutes =
    clock.countingSince === null
      ? 0
      : Math.min(MAX_READING_MINUTES, Math.round((now - clock.countingSince) / 60_000));
  return { send: true, chapterId: chapter.id, minutes, clock: { lastReportAt: now, countingSince: now } };
}

/** "1 book", "2 books": English counts with the plural "s". */
export const counted = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** A code word as people read it: "large_print" → "Large print". */
export function codeLabel(word: string | null | undefined): string {
  const text = (word ?? '').replace(/[_-]+/g, ' ').trim();
  return text ? text[0]!.toUpperCase() + text.slice(1) : '';
}

/** An amount of the suite's credits: "Zu$ 4.99", "Zu$ 12". */
export function formatMoney(amount: number | null | undefined, locale?: string): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `Zu$ ${value.toLocaleString(locale ?? displayLocale(), { minimumFractionDigits: Number.isInteger(value) ? 0 : 2, maximumFractionDigits: 2 })}`;
}
