/**
 * Web addresses inside the Investor Center's free texts. The texts come from editors and from the
 * translation model, so an address becomes a link only when it is a web (http, https) or mail
 * (mailto) address; any other scheme stays plain text.
 */

export type TextSegment =
  { kind: 'text'; text: string } | { kind: 'link'; href: string; label: string; tail: string };

/** A Markdown link "[label](address)" or a bare web or mail address. */
const LINK_PATTERN = /\[([^\]\n]+)\]\(([^)\s]+)\)|\b(?:https?:\/\/|mailto:)[^\s<>"'()[\]]+/gi;
/** What a bare address loses to the text after it: sentence punctuation and closing quotes. */
const TRAILING = /[.,;:!?'"”’]+$/;
/** Bare addresses as `maskUrls` finds them, without their trailing punctuation. */
const BARE_ADDRESS = /\b(?:https?:\/\/|mailto:)[^\s<>"'()[\]]+/gi;

const PLACEHOLDER = (index: number) => `⟦URL${index}⟧`;

/** Whether a link may be opened: http(s) and mailto addresses only. */
export function isSafeLink(href: string): boolean {
  try {
    const { protocol } = new URL(href.trim());
    return protocol === 'http:' || protocol === 'https:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}

function pushText(segments: TextSegment[], text: string) {
  if (!text) return;
  const last = segments[segments.length - 1];
  if (last?.kind === 'text') last.text += text;
  else segments.push({ kind: 'text', text });
}

/** The text cut into plain pieces and links. */
export function splitLinks(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    const start = match.index ?? 0;
    pushText(segments, text.slice(at, start));
    at = start + match[0].length;
    if (match[1] !== undefined && match[2] !== undefined) {
      if (isSafeLink(match[2])) segments.push({ kind: 'link', href: match[2], label: match[1], tail: '' });
      else pushText(segments, match[0]);
      continue;
    }
    const tail = TRAILING.exec(match[0])?.[0] ?? '';
    const address = match[0].slice(0, match[0].length - tail.length);
    if (address && isSafeLink(address)) segments.push({ kind: 'link', href: address, label: address, tail });
    else pushText(segments, match[0]);
  }
  pushText(segments, text.slice(at));
  return segments;
}

/** The text with each web address replaced by a placeholder the translator leaves alone, and the addresses. */
export function maskUrls(text: string): { masked: string; urls: string[] } {
  const urls: string[] = [];
  const masked = text.replace(BARE_ADDRESS, (found) => {
    const tail = TRAILING.exec(found)?.[0] ?? '';
    urls.push(found.slice(0, found.length - tail.length));
    return `${PLACEHOLDER(urls.length - 1)}${tail}`;
  });
  return { masked, urls };
}

/** The addresses put back in place of their placeholders; null when any is missing or repeated. */
export function restoreUrls(text: string, urls: readonly string[]): string | null {
  let restored = text;
  for (let index = 0; index < urls.length; index += 1) {
    const parts = restored.split(PLACEHOLDER(index));
    if (parts.length !== 2) return null;
    restored = parts.join(urls[index]!);
  }
  return /⟦URL\d+⟧/.test(restored) ? null : restored;
}
