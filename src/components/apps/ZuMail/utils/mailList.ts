import type { MailMessage } from '../api/mailTypes';
import { isUnreadMail } from './readerRules';
import { displayLocale } from '../../../../utils/displayLocale';

/** Display order of list rows: newest first; rows of equal time keep their id order. */
function timeOf(row: MailMessage): number {
  const time = Date.parse(row.timestamp ?? '');
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function displayCompare(a: MailMessage, b: MailMessage): number {
  const byTime = timeOf(b) - timeOf(a);
  if (byTime !== 0 && !Number.isNaN(byTime)) return byTime;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export interface LabelPageMerge {
  rows: MailMessage[];
  internalTaken: number;
  externalTaken: number;
  hasMore: boolean;
}

/**
 * Merges one page of a label's internal rows with one page of its outside rows so that no row
 * shown is older than a row a source with more pages has not delivered yet: rows past the newer of
 * the two pages' last rows wait for a later merge, and the counts say how far each source was read.
 * The pivot row itself is taken now.
 */
export function mergeLabelPages(
  internal: MailMessage[],
  external: MailMessage[],
  internalHasMore: boolean,
  externalHasMore: boolean,
): LabelPageMerge {
  const pivots: MailMessage[] = [];
  if (internalHasMore && internal.length > 0) pivots.push(internal[internal.length - 1]!);
  if (externalHasMore && external.length > 0) pivots.push(external[external.length - 1]!);
  const pivot = pivots.sort(displayCompare)[0];
  const keep = (row: MailMessage) => !pivot || displayCompare(row, pivot) <= 0;
  const keptInternal = internal.filter(keep);
  const keptExternal = external.filter(keep);
  const seen = new Set<string>();
  const rows = [...keptInternal, ...keptExternal]
    .filter((row) => (seen.has(row.id) ? false : (seen.add(row.id), true)))
    .sort(displayCompare);
  return {
    rows,
    internalTaken: keptInternal.length,
    externalTaken: keptExternal.length,
    hasMore:
      internalHasMore ||
      externalHasMore ||
      keptInternal.length < internal.length ||
      keptExternal.length < external.length,
  };
}

export const LIST_FILTERS = [
  'UNREAD',
  'FLAGGED',
  'FOLLOW_UP',
  'PINNED',
  'ATTACHMENTS',
  'EXTERNAL',
  'SECURE',
] as const;
export type ListFilter = (typeof LIST_FILTERS)[number];

export type SortKey = 'date' | 'sender' | 'subject' | 'flagged' | 'unread';

export interface ListQuery {
  text: string;
  filter: ListFilter | null;
  keepVisible: ReadonlySet<string>;
  sortKey: SortKey;
  ascending: boolean;
}

const FILTER_MATCH: Record<ListFilter, (row: MailMessage) => boolean> = {
  UNREAD: (row) => isUnreadMail(row),
  FLAGGED: (row) => row.isPriority === true,
  FOLLOW_UP: (row) => !!row.followUpFlag && row.flagStatus !== 'DONE',
  PINNED: (row) => row.isPinned === true,
  ATTACHMENTS: (row) => (row.attachments?.length ?? 0) > 0,
  EXTERNAL: (row) => !!row.externalAccountId || row.isExternal === true,
  SECURE: (row) => row.isEncrypted === true,
};

export const matchesFilter = (row: MailMessage, filter: ListFilter | null): boolean =>
  filter ? (FILTER_MATCH[filter]?.(row) ?? true) : true;

/** Plain text of a preview or body; markup is reduced to its text without being parsed as a page. */
export function plainText(html: string): string {
  return html
    .replace(/<(style|script)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&quot;/gi, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

const previewOf = (row: MailMessage) => row.preview ?? row.bodyPreview ?? row.snippet ?? row.body ?? '';

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The lower-cased texts the quick filter searches in a row, joined so one search covers them all. */
export function searchableText(row: MailMessage): string {
  return [row.subject, row.sender?.name, row.sender?.email, plainText(previewOf(row))]
    .map((text) => (text ?? '').toLowerCase())
    .join('\n');
}

/**
 * The rows the list shows for its quick filter, filter chip and sort; the input is never changed.
 * `textOf` lets a caller hand in the searchable text it keeps per row instead of deriving it anew.
 */
export function filterAndSortRows(
  rows: readonly MailMessage[],
  query: ListQuery,
  textOf: (row: MailMessage) => string = searchableText,
): MailMessage[] {
  // The line break between the texts keeps a one-line query from matching across two of them.
  const needle = query.text.trim() ? query.text.toLowerCase() : '';
  const kept = rows.filter((row) => {
    if (needle && !textOf(row).includes(needle)) return false;
    return query.keepVisible.has(row.id) || matchesFilter(row, query.filter);
  });
  const d = query.ascending ? 1 : -1;
  const flag = (row: MailMessage) => (row.isPriority ? 1 : 0);
  const unread = (row: MailMessage) => (isUnreadMail(row) ? 1 : 0);
  const byKey = (a: MailMessage, b: MailMessage): number => {
    switch (query.sortKey) {
      case 'sender':
        return d * collator.compare(a.sender?.name ?? '', b.sender?.name ?? '');
      case 'subject':
        return d * collator.compare(a.subject ?? '', b.subject ?? '');
      case 'flagged':
        return d * (flag(b) - flag(a));
      case 'unread':
        return d * (unread(b) - unread(a));
      default: {
        const diff = Date.parse(a.timestamp ?? '') - Date.parse(b.timestamp ?? '');
        return Number.isNaN(diff) ? 0 : d * diff;
      }
    }
  };
  // Array.prototype.sort is stable, so rows equal under the key keep the backend's order.
  return kept.sort((a, b) => (b.isPinned ? 1 : 0) - (a.isPinned ? 1 : 0) || byKey(a, b));
}

export interface Conversation {
  key: string;
  /** The newest message, shown as the conversation's row. */
  head: MailMessage;
  /** The older messages, oldest first. */
  older: MailMessage[];
  unread: number;
  /** Ids of messages the user answered later in the conversation. */
  replied: ReadonlySet<string>;
}

/** The conversations of the (already sorted) rows, in the order their first row appears. */
export function groupConversations(rows: readonly MailMessage[]): Conversation[] {
  const groups = new Map<string, MailMessage[]>();
  for (const row of rows) {
    const key = row.threadId ?? row.thread_id ?? row.id;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups].map(([key, messages]) => {
    const byTime = [...messages].sort((a, b) => timeOf(a) - timeOf(b));
    const sent = byTime.filter((m) => m.folder === 'SENT').map(timeOf);
    const replied = new Set(byTime.filter((m) => sent.some((t) => t > timeOf(m))).map((m) => m.id));
    return {
      key,
      head: byTime[byTime.length - 1]!,
      older: byTime.slice(0, -1),
      unread: byTime.filter(isUnreadMail).length,
      replied,
    };
  });
}

/** One entry of the virtual list: a conversation's row, or an older message of an expanded one. */
export interface ListEntry {
  message: MailMessage;
  conversation: Conversation;
  isOlder: boolean;
}

export function listEntries(
  conversations: readonly Conversation[],
  expanded: ReadonlySet<string>,
): ListEntry[] {
  return conversations.flatMap((conversation) => [
    { message: conversation.head, conversation, isOlder: false },
    ...(expanded.has(conversation.key)
      ? conversation.older.map((message) => ({ message, conversation, isOlder: true }))
      : []),
  ]);
}

/** The ids from one to the other (either order) in the ordered list; empty when either is missing. */
export function idRange(ordered: readonly string[], from: string, to: string): string[] {
  const a = ordered.indexOf(from);
  const b = ordered.indexOf(to);
  if (a < 0 || b < 0) return [];
  return ordered.slice(Math.min(a, b), Math.max(a, b) + 1);
}

/** The row an arrow key moves to; it stops at either end, and with no cursor starts at the first row. */
export function nextRowIndex(cursor: number, direction: 1 | -1, count: number): number | null {
  if (count === 0) return null;
  if (cursor < 0) return direction === 1 ? 0 : count - 1;
  const next = cursor + direction;
  return next < 0 || next >= count ? null : next;
}

export interface MenuEntry {
  key: string;
  label: string;
  icon?: string;
  tone?: 'danger' | 'default';
}
export type MenuItem = MenuEntry | 'separator';

/** Drops separators that lead, trail or follow another separator. */
export function tidyMenuEntries(items: readonly MenuItem[]): MenuItem[] {
  const out: MenuItem[] = [];
  for (const item of items) {
    if (item === 'separator' && (out.length === 0 || out[out.length - 1] === 'separator')) continue;
    out.push(item);
  }
  while (out[out.length - 1] === 'separator') out.pop();
  return out;
}

export const SELECTION_MENU_WIDTH = 240;
const MENU_MARGIN = 8;

/** Where a selection menu of `entries` entries opened at (x, y) sits so that it stays inside the viewport. */
export function selectionMenuPosition(
  x: number,
  y: number,
  entries: number,
  viewport: { width: number; height: number },
): { left: number; top: number } {
  const height = entries * 36 + 40;
  return {
    left: Math.max(MENU_MARGIN, Math.min(x, viewport.width - SELECTION_MENU_WIDTH - MENU_MARGIN)),
    top: Math.max(MENU_MARGIN, Math.min(y, viewport.height - height - MENU_MARGIN)),
  };
}

export interface DateOptions {
  locale?: string;
  timeZone?: string;
  now?: number;
}

function calendarParts(time: number, timeZone: string | undefined) {
  const parts = new Intl.DateTimeFormat(displayLocale(), {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(time);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { year: part('year'), day: `${part('year')}-${part('month')}-${part('day')}` };
}

/** A row's date: the time today, month and day this year, else month, day and two-digit year. */
export function formatListDate(timestamp: string | undefined, options: DateOptions = {}): string {
  const time = Date.parse(timestamp ?? '');
  if (Number.isNaN(time)) return '';
  const { locale, timeZone, now = Date.now() } = options;
  const row = calendarParts(time, timeZone);
  const today = calendarParts(now, timeZone);
  const format: Intl.DateTimeFormatOptions =
    row.day === today.day
      ? { hour: '2-digit', minute: '2-digit' }
      : row.year === today.year
        ? { month: 'short', day: 'numeric' }
        : { month: 'short', day: 'numeric', year: '2-digit' };
  return new Intl.DateTimeFormat(locale ?? displayLocale(), { ...format, timeZone }).format(time);
}
