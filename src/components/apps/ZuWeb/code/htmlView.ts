import type { Section } from '../api/zuwebTypes';

/** Elements that run inside a line of text: the formatter keeps them on the line they are on. */
const INLINE_ELEMENTS = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
]);

/** The void elements of HTML: they never hold content, so they never raise the level. */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

const INDENT = '  ';
const TAG_NAME = /^<\/?([A-Za-z0-9_:-]+)/;
const SHORT_ELEMENT = /<([A-Za-z0-9_:-]+)(\s[^>]*)?>\n[ ]*([^<\n]{1,80})\n[ ]*<\/\1>/g;

/** The markup indented two blanks a level, short texts on the line of their element. */
export function formatHtml(markup: string): string {
  const pieces = markup.replace(/>\s+</g, '><').split(/(<[^>]*>)/);
  const lines: string[] = [];
  let level = 0;
  const isOpen = () => lines.length > 0 && !lines[lines.length - 1]!.endsWith('\n');
  const closeOpen = () => {
    if (isOpen()) lines[lines.length - 1] += '\n';
  };
  // The formatter trims texts; where a text met an inline tag with a blank between them, one blank
  // stays, or the page would read "onetwo" where it read "one two".
  let blankBefore = false;
  const appendToOpen = (piece: string) => {
    lines[lines.length - 1] += (blankBefore ? ' ' : '') + piece;
  };
  const blockLine = (piece: string) => {
    closeOpen();
    lines.push(INDENT.repeat(level) + piece + '\n');
  };
  for (const piece of pieces) {
    if (!piece) continue;
    if (piece.startsWith('<') && piece.endsWith('>')) {
      const name = TAG_NAME.exec(piece)?.[1]?.toLowerCase() ?? '';
      if (INLINE_ELEMENTS.has(name)) {
        if (isOpen()) appendToOpen(piece);
        else lines.push(INDENT.repeat(level) + piece);
        blankBefore = false;
      } else if (piece.startsWith('</')) {
        level = Math.max(0, level - 1);
        blockLine(piece);
      } else if (VOID_ELEMENTS.has(name) || piece.endsWith('/>') || piece.startsWith('<!')) {
        blockLine(piece);
      } else {
        blockLine(piece);
        level += 1;
      }
      blankBefore = false;
      continue;
    }
    const text = piece.trim();
    if (!text) continue;
    if (/^\s/.test(piece)) blankBefore = true;
    if (isOpen()) appendToOpen(text);
    else lines.push(INDENT.repeat(level) + text + '\n');
    blankBefore = /\s$/.test(piece);
  }
  return lines
    .join('')
    .replace(SHORT_ELEMENT, (_all, name: string, attributes: string | undefined, text: string) => {
      return `<${name}${attributes ?? ''}>${text}</${name}>`;
    })
    .replace(/\n{2,}/g, '\n');
}

/**
 * Markup as the comparison of the HTML view sees it: both sides come out of the page's HTML parser
 * (quoting and attribute spelling alike), so only the blanks around tags and runs of blanks are
 * made one here, and the formatter's indentation alone never counts as an edit.
 */
export function normaliseMarkup(markup: string): string {
  return markup
    .replace(/\s*(<[^>]+>)\s*/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The rendered markup of each section of a page, by its index, from the page's `main` content. */
export function renderedSectionsOf(main: string, doc: Document = document): Map<number, string> {
  const holder = doc.createElement('template');
  holder.innerHTML = main;
  const found = new Map<number, string>();
  for (const element of Array.from(holder.content.querySelectorAll('section[data-b]'))) {
    const index = Number(element.getAttribute('data-b'));
    if (Number.isInteger(index) && !found.has(index)) found.set(index, element.outerHTML);
  }
  return found;
}

/** The HTML view's text of a page: its sections' markup as rendered, formatted for reading. */
export function sectionsMarkup(main: string, doc: Document = document): string {
  const holder = doc.createElement('template');
  holder.innerHTML = main;
  const sections = Array.from(holder.content.querySelectorAll('section[data-b]')).map(
    (element) => element.outerHTML,
  );
  return formatHtml(sections.join(''));
}

export interface HtmlApplyCounts {
  kept: number;
  converted: number;
  added: number;
  removed: number;
}

export type HtmlApplyOutcome =
  | { ok: true; blocks: Section[]; counts: HtmlApplyCounts; changedShape: boolean }
  | { ok: false; error: 'parse' };

const indexOf = (element: Element): number | null => {
  const raw = element.getAttribute('data-b');
  if (raw === null || raw.trim() === '') return null;
  const value = Number(raw);
  return Number.isInteger(value) ? value : null;
};

/**
 * The sections the edited markup stands for: a section whose markup is still what it rendered
 * as stays the typed section it was; an edited one becomes a "Custom HTML" section keeping its
 * style; anything typed outside the sections becomes one more "Custom HTML" section at the end.
 */
export function applyEditedHtml(
  markup: string,
  blocks: readonly Section[],
  rendered: ReadonlyMap<number, string>,
): HtmlApplyOutcome {
  let main: Element | null;
  try {
    const parsed = new DOMParser().parseFromString(`<main>${markup}</main>`, 'text/html');
    main = parsed.querySelector('main');
  } catch {
    main = null;
  }
  if (!main) return { ok: false, error: 'parse' };
  const next: Section[] = [];
  const counts: HtmlApplyCounts = { kept: 0, converted: 0, added: 0, removed: 0 };
  const outside: string[] = [];
  for (const node of Array.from(main.childNodes)) {
    if (node.nodeType === 1 && (node as Element).localName === 'section') {
      const element = node as Element;
      const index = indexOf(element);
      const old = index !== null ? blocks[index] : undefined;
      const before = index !== null ? rendered.get(index) : undefined;
      if (old && before !== undefined && normaliseMarkup(before) === normaliseMarkup(element.outerHTML)) {
        next.push(old);
        counts.kept += 1;
        continue;
      }
      const inner = element.innerHTML.trim();
      if (!inner) continue;
      next.push({
        type: 'html',
        html: inner,
        label: old ? `${old.type} (edited as HTML)` : 'Custom HTML',
        ...(old?.style ? { style: old.style } : {}),
      });
      if (old) counts.converted += 1;
      else counts.added += 1;
    } else if (node.nodeType === 1) {
      outside.push((node as Element).outerHTML);
    } else if (node.nodeType === 3) {
      outside.push(node.textContent ?? '');
    }
  }
  const rest = outside.join('').trim();
  if (rest) {
    next.push({ type: 'html', html: rest, label: 'Custom HTML' });
    counts.added += 1;
  }
  counts.removed = Math.max(0, blocks.length - counts.kept - counts.converted);
  const changedShape = counts.converted > 0 || counts.added > 0 || counts.kept !== blocks.length;
  return { ok: true, blocks: next, counts, changedShape };
}

export type JsonApplyOutcome =
  | { ok: true; blocks: Section[] }
  | { ok: false; error: 'not_array' }
  | { ok: false; error: 'no_type'; section: number }
  | { ok: false; error: 'parse'; message: string; line: number | null };

/** The sections a JSON view text stands for, or why it stands for none. */
export function applyJsonText(text: string): JsonApplyOutcome {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    const message = (failure instanceof Error && failure.message) || 'Invalid JSON';
    const position = /position (\d+)/.exec(message);
    const line = position ? text.slice(0, Number(position[1])).split('\n').length : null;
    return { ok: false, error: 'parse', message, line };
  }
  if (!Array.isArray(value)) return { ok: false, error: 'not_array' };
  const bad = value.findIndex(
    (entry) =>
      !entry ||
      typeof entry !== 'object' ||
      Array.isArray(entry) ||
      typeof (entry as { type?: unknown }).type !== 'string',
  );
  if (bad >= 0) return { ok: false, error: 'no_type', section: bad + 1 };
  return { ok: true, blocks: value as Section[] };
}
