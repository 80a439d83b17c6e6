/** http and https addresses; anything else (mailto, javascript, bare domains) stays text. */
export const ZULIFE_LINK_PATTERN = /https?:\/\/[^\s<>"']+/gi;

/** Punctuation that ends a sentence rather than an address. */
const TRAILING = /[.,;:!?)\]}'"»]+$/;

/**
 * The link a match stands for: trailing punctuation dropped, except a closing bracket that closes
 * one opened inside the link (Wikipedia-style addresses). Always a prefix of the match.
 */
export function zulifeCleanLink(match: string): string {
  let link = match.replace(TRAILING, '');
  const rest = match.slice(link.length);
  for (const char of rest) {
    if (char !== ')') break;
    const opened = (link.match(/\(/g) ?? []).length;
    const closed = (link.match(/\)/g) ?? []).length;
    if (opened <= closed) break;
    link += char;
  }
  return link;
}

export type LinkedPiece = { kind: 'text'; text: string } | { kind: 'link'; href: string };

/** The text cut into plain pieces and cleaned links, in order. */
export function zulifeLinkPieces(text: string): LinkedPiece[] {
  const pieces: LinkedPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(ZULIFE_LINK_PATTERN)) {
    const start = match.index ?? 0;
    const href = zulifeCleanLink(match[0]);
    if (start < at || !/^https?:\/\/[^/?#]/i.test(href)) continue;
    if (start > at) pieces.push({ kind: 'text', text: text.slice(at, start) });
    pieces.push({ kind: 'link', href });
    at = start + href.length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

const VIDEO_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtu.be',
]);
const SHORT_HOST = 'youtu.be';
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v']);

/** The video id of a video-site link, or null. */
export function zulifeVideoLinkId(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  if (!VIDEO_HOSTS.has(host)) return null;
  const segments = url.pathname.split('/').filter(Boolean);
  if (host === SHORT_HOST) {
    const first = segments[0] ?? '';
    return VIDEO_ID.test(first) ? first : null;
  }
  const v = url.searchParams.get('v');
  if (v !== null && VIDEO_ID.test(v)) return v;
  if (segments.length >= 2 && ID_PATHS.has(segments[0]!.toLowerCase()) && VIDEO_ID.test(segments[1]!))
    return segments[1]!;
  return null;
}

/** The first video-site link of a text, as an id. */
export function zulifeFirstVideoId(text: string): string | null {
  for (const piece of zulifeLinkPieces(text)) {
    if (piece.kind !== 'link') continue;
    const id = zulifeVideoLinkId(piece.href);
    if (id) return id;
  }
  return null;
}

/** "now", "5m", "3h", "2d", then the date: the short relative time used across ZuLife. */
export function zulifeRelativeTime(at: string | undefined, now: number, language = 'en'): string {
  const time = at ? Date.parse(at) : NaN;
  if (!Number.isFinite(time)) return '';
  const seconds = Math.max(0, Math.round((now - time) / 1000));
  if (seconds < 60) return 'now';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m`;
  if (seconds < 86_400) return `${Math.floor(seconds / 3600)}h`;
  if (seconds < 7 * 86_400) return `${Math.floor(seconds / 86_400)}d`;
  return new Date(time).toLocaleDateString(language, { day: 'numeric', month: 'short', year: 'numeric' });
}
