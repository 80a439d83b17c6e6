/** A message text cut into plain text, links and mentions, in order. */
export type TextSegment =
  | { type: 'text'; value: string }
  | { type: 'link'; value: string; href: string }
  | { type: 'mention'; value: string; userId: string };

/** A mention the composer recorded with the message: who, and the name inserted after "@". */
export interface MessageMention {
  userId: string | number;
  display: string;
}

// Anything that looks like an address: a scheme with "//", or "www." at a word start.
const LINK_CANDIDATE = /(?:\b[a-z][a-z0-9+.-]*:\/\/|(?<![\p{L}\p{N}@.])www\.)[^\s<>"'`]*/giu;
// Punctuation that ends a sentence rather than an address.
const TRAILING = new Set([...'.,;:!?\'")]}>*_~']);
const WEB = /^https?:\/\//i;
const count = (text: string, char: string) => text.split(char).length - 1;

/** Cuts what cannot end an address, but keeps a closing bracket that the address itself opened. */
function trimCandidate(candidate: string): string {
  let text = candidate;
  while (text && TRAILING.has(text.at(-1)!)) {
    // "(see https://en.wikipedia.org/wiki/Foo_(bar))" keeps the ")" of "(bar)".
    if (text.endsWith(')') && count(text, '(') >= count(text, ')')) break;
    text = text.slice(0, -1);
  }
  return text;
}

/** Text and link segments of a message text; only http(s) addresses (and "www." ones) become links. */
export function splitLinks(text: string): TextSegment[] {
  if (!text) return [];
  const segments: TextSegment[] = [];
  let from = 0;
  for (const match of text.matchAll(LINK_CANDIDATE)) {
    const value = trimCandidate(match[0]);
    if (!value || value.toLowerCase() === 'www.') continue;
    const href = /^www\./i.test(value) ? `https://${value}` : value;
    if (!WEB.test(href)) continue;
    const index = match.index!;
    if (index > from) segments.push({ type: 'text', value: text.slice(from, index) });
    segments.push({ type: 'link', value, href });
    from = index + value.length;
  }
  if (from < text.length) segments.push({ type: 'text', value: text.slice(from) });
  return segments;
}

// A letter, digit or underscore after "@Name" means a longer name was written, not this one.
const NAME_CHAR = /[\p{L}\p{N}_]/u;

/** Text and mention segments; of two names where one begins the other, the longer one wins. */
export function splitMentions(
  text: string,
  mentions: readonly MessageMention[] | null | undefined,
): TextSegment[] {
  if (!text) return [];
  const entries = (mentions ?? [])
    .filter(
      (entry) =>
        typeof entry?.display === 'string' &&
        entry.display !== '' &&
        // The suite's user ids are numbers or texts ("user_ines"); any id that is not blank counts.
        (typeof entry.userId === 'number'
          ? Number.isFinite(entry.userId)
          : String(entry.userId ?? '').trim() !== ''),
    )
    .sort((a, b) => b.display.length - a.display.length);
  if (entries.length === 0) return [{ type: 'text', value: text }];

  const taken: Array<{ start: number; end: number; userId: string; value: string }> = [];
  for (const entry of entries) {
    const needle = `@${entry.display}`;
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 1)) {
      const end = at + needle.length;
      const after = text[end];
      if (after !== undefined && NAME_CHAR.test(after)) continue;
      if (taken.some((hit) => at < hit.end && end > hit.start)) continue;
      taken.push({ start: at, end, userId: String(entry.userId), value: needle });
    }
  }
  taken.sort((a, b) => a.start - b.start);
  const segments: TextSegment[] = [];
  let from = 0;
  for (const hit of taken) {
    if (hit.start > from) segments.push({ type: 'text', value: text.slice(from, hit.start) });
    segments.push({ type: 'mention', value: hit.value, userId: hit.userId });
    from = hit.end;
  }
  if (from < text.length) segments.push({ type: 'text', value: text.slice(from) });
  return segments;
}
