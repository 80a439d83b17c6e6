import type { MediaRef } from '../../../services/media/mediaResolver';
import { sliceWithinUnits } from '../../../utils/graphemes';

/** One line of a document's outline, as the thumbnail draws it. */
export interface OutlineBlock {
  text: string;
  /** 1 and 2 are the two heading strengths; 0 is body text. */
  level: number;
  bullet: boolean;
}

const MAX_LINE = 140;
const BLOCKS = 'h1, h2, h3, h4, h5, h6, p, li, blockquote, pre';
const HEADING = /^H([1-6])$/;

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The first `limit` text blocks of a document's HTML, each once, headings with their level. */
export function extractOutline(html: string, limit = 8): OutlineBlock[] {
  const source = html.trim();
  if (!source) return [];
  if (typeof DOMParser === 'undefined') {
    return squash(source.replace(/<[^>]*>/g, ' '))
      .split(/(?<=[.!?])\s+/)
      .filter(Boolean)
      .slice(0, limit)
      .map((text) => ({ text: sliceWithinUnits(text, MAX_LINE), level: 0, bullet: false }));
  }
  let body: HTMLElement;
  try {
    body = new DOMParser().parseFromString(source, 'text/html').body;
  } catch {
    return [];
  }
  const blocks: OutlineBlock[] = [];
  const seen = new Set<string>();
  for (const element of Array.from(body.querySelectorAll(BLOCKS))) {
    if (blocks.length >= limit) break;
    // A paragraph inside a list item or quote is read with its container, not again on its own.
    if (element.parentElement?.closest('li, blockquote')) continue;
    const text = squash(element.textContent ?? '');
    if (!text || seen.has(text)) continue;
    seen.add(text);
    const heading = HEADING.exec(element.tagName);
    blocks.push({
      text: sliceWithinUnits(text, MAX_LINE),
      level: heading ? Number(heading[1]) : 0,
      bullet: element.tagName === 'LI',
    });
  }
  return blocks;
}

const MEDIA_TAG = /<[a-zA-Z][^>]*\bdata-zumedia-(?:ref|source)\s*=[^>]*>/g;
const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
const REF_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The first well-formed ZuFile or ZuTV reference of a document, for its thumbnail. */
export function findFirstMediaRef(html: string): MediaRef | null {
  for (const [tag] of html.matchAll(MEDIA_TAG)) {
    const source = attribute(tag, 'data-zumedia-source');
    const refId = attribute(tag, 'data-zumedia-ref');
    if ((source === 'zufile' || source === 'zutv') && refId && REF_ID.test(refId)) return { source, refId };
  }
  return null;
}

/** A document's text, one line per block, for reading two versions side by side. */
export function documentPlainText(html: string): string {
  if (typeof DOMParser === 'undefined') return squash(html.replace(/<[^>]*>/g, ' '));
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const blocks = Array.from(body.querySelectorAll(BLOCKS)).filter(
    (element) => !element.parentElement?.closest('li, blockquote'),
  );
  if (blocks.length === 0) return squash(body.textContent ?? '');
  return blocks.map((element) => squash(element.textContent ?? '')).join('\n');
}
