import { lookup, type Lookup } from '../../../../utils/countedText';
import { displayLocale, formatCount } from '../../../../utils/displayLocale';
import type { Author, Media, Poll } from '../api/zutwitApi';

/** Up to two upper-case initials of the display name, else the handle, else "?". */
export function initialsOf(author: Pick<Author, 'displayName' | 'handle'> | null | undefined): string {
  const source = author?.displayName?.trim() || author?.handle?.trim() || '';
  if (!source) return '?';
  const letters = source
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => Array.from(word)[0] ?? '')
    .join('');
  return Array.from(letters).slice(0, 2).join('').toUpperCase() || '?';
}

/** Whether an avatar address is a path of the server, to be loaded with the media credential. */
export const isServerPath = (url: string) => url.startsWith('/api') || url.startsWith('/uploads');

/** The short age of a time: "now", "5m", "3h", "2d", else the date ("Mar 4", with the year when not this year). */
export function relativeTime(time: string | null | undefined, now: number = Date.now()): string {
  if (!time) return '';
  const then = Date.parse(time);
  if (!Number.isFinite(then)) return '';
  const seconds = Math.max(0, (now - then) / 1000);
  if (seconds < 60) return 'now';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m`;
  if (seconds < 86_400) return `${Math.floor(seconds / 3600)}h`;
  if (seconds < 604_800) return `${Math.floor(seconds / 86_400)}d`;
  const date = new Date(then);
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  return date.toLocaleDateString(displayLocale(), {
    month: 'short',
    day: 'numeric',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}

export type TextToken =
  | { kind: 'text'; text: string }
  | { kind: 'hashtag'; text: string; tag: string }
  | { kind: 'mention'; text: string; handle: string }
  | { kind: 'link'; text: string; url: string; label: string };

const TOKEN = /(#[\p{L}\p{N}_]{1,100})|(@[a-z0-9_]{3,24})|(https?:\/\/[^\s<>"')\]]+)/giu;

/** How long a link reads before it is cut, and the whole length (scheme included) past which it is. */
const LINK_SHOWN = 60;
const LINK_CUT_AFTER = 68;

export function linkLabel(url: string): string {
  const bare = url.replace(/^https?:\/\//i, '');
  return url.length > LINK_CUT_AFTER ? `${bare.slice(0, LINK_SHOWN)}…` : bare.slice(0, LINK_SHOWN);
}

/** A post's text cut into plain text, hashtags, mentions and links, in order. */
export function tokenize(text: string): TextToken[] {
  const tokens: TextToken[] = [];
  let last = 0;
  for (const match of text.matchAll(TOKEN)) {
    const start = match.index;
    if (start > last) tokens.push({ kind: 'text', text: text.slice(last, start) });
    const [whole, hashtag, mention] = match;
    if (hashtag) tokens.push({ kind: 'hashtag', text: whole, tag: whole.slice(1) });
    else if (mention) tokens.push({ kind: 'mention', text: whole, handle: whole.slice(1) });
    else tokens.push({ kind: 'link', text: whole, url: whole, label: linkLabel(whole) });
    last = start + whole.length;
  }
  if (last < text.length) tokens.push({ kind: 'text', text: text.slice(last) });
  return tokens;
}

/** A poll option's share of the votes as a whole percentage; 0 while nobody voted. */
export const pollShare = (poll: Pick<Poll, 'tallies' | 'totalVotes'>, index: number) =>
  poll.totalVotes > 0 ? Math.round(((poll.tallies[index] ?? 0) * 100) / poll.totalVotes) : 0;

/** The line under a poll: the votes, then "Final results", "ends soon" or the end as local date and time. */
export function pollFooter(
  poll: Pick<Poll, 'totalVotes' | 'closed' | 'endsAt'>,
  now: number = Date.now(),
  t: Lookup = lookup,
): string {
  const count = poll.totalVotes;
  const n = formatCount(count);
  if (poll.closed)
    return t('zutwit.poll.votes_final', {
      count,
      n,
      defaultValue_one: '{{n}} vote · Final results',
      defaultValue: '{{n}} votes · Final results',
    });
  const end = Date.parse(poll.endsAt);
  if (!Number.isFinite(end) || end - now < 60_000)
    return t('zutwit.poll.votes_ends_soon', {
      count,
      n,
      defaultValue_one: '{{n}} vote · ends soon',
      defaultValue: '{{n}} votes · ends soon',
    });
  const at = new Date(end).toLocaleString(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });
  return t('zutwit.poll.votes_ends_at', {
    count,
    n,
    at,
    defaultValue_one: '{{n}} vote · ends {{at}}',
    defaultValue: '{{n}} votes · ends {{at}}',
  });
}

/** "(2 KB · scanned)": the size of a document in whole kilobytes. */
export const documentSize = (media: Pick<Media, 'sizeBytes'>) =>
  `(${Math.round((media.sizeBytes || 0) / 1024)} KB · scanned)`;

/** The provenance mark's words ("ai_generated" reads "Ai generated"); none for an absent or "unknown" one. */
export function provenanceLabel(provenance: string | null | undefined): string {
  if (!provenance || provenance === 'unknown') return '';
  const words = provenance.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}
