import MarkdownIt from 'markdown-it';
import type Token from 'markdown-it/lib/token.mjs';
import { createElement, Fragment, type ReactNode } from 'react';

/**
 * Markdown turned into React elements, never into HTML text: markdown-it reads the text once into
 * tokens and this walk builds the element tree from them. Raw HTML in the text is dropped, and every
 * link and picture goes through the caller's own element, which decides what an address may be.
 */

/** What a caller draws for the two elements that carry an address. */
export interface MarkdownElements {
  /** A link; `href` is the address after the caller's filter, '' when the filter refused it. */
  link: (props: { href: string; children: ReactNode; key: number }) => ReactNode;
  /** A picture; `src` as for links, `alt` its text. */
  image: (props: { src: string; alt: string; key: number }) => ReactNode;
  /** A table, to wrap it. */
  table?: (props: { children: ReactNode; key: number }) => ReactNode;
}

// One parser for every article: GFM tables and strikethrough are markdown-it's own, bare web
// addresses become links as in GFM, and raw HTML is read (so that it can be dropped, not shown).
const parser = new MarkdownIt({ html: true, linkify: true });
// The caller's address filter decides; markdown-it's own would leave a refused link as its source.
parser.validateLink = () => true;

/** The tags markdown-it names that are drawn as they are. */
const PLAIN_TAGS = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'strong',
  'em',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
]);

/** What an address becomes before it reaches the caller's element; '' refuses it. */
export type AddressFilter = (url: string, kind: 'href' | 'src') => string;

interface Frame {
  token: Token | undefined;
  children: ReactNode[];
}

// Neighbouring texts (markdown-it splits a line at every mark it tries) join into one, so the page
// gets one text node where it would get several.
function append(children: ReactNode[], node: ReactNode) {
  const last = children.length - 1;
  if (typeof node === 'string' && last >= 0 && typeof children[last] === 'string') {
    children[last] = `${children[last] as string}${node}`;
  } else {
    children.push(node);
  }
}

const attr = (token: Token, name: string) => token.attrGet(name) ?? '';

const textOfTokens = (tokens: Token[] | null): string =>
  (tokens ?? []).map((token) => (token.children ? textOfTokens(token.children) : token.content)).join('');

// "text-align:right" as markdown-it writes a column's alignment, as a style object.
const alignment = (token: Token) => {
  const style = token.attrGet('style');
  const match = style?.match(/text-align:\s*(left|right|center)/);
  return match ? { textAlign: match[1] as 'left' | 'right' | 'center' } : undefined;
};

const TASK = /^\[([ xX])\]\s+/;

function elementOf(
  open: Token,
  children: ReactNode[],
  key: number,
  elements: MarkdownElements,
  transform: AddressFilter,
): ReactNode {
  switch (open.type) {
    case 'link_open':
      return elements.link({ href: transform(attr(open, 'href'), 'href'), children, key });
    case 's_open':
      return createElement('del', { key }, ...children);
    case 'table_open': {
      const table = createElement('table', { key }, ...children);
      return elements.table ? elements.table({ children: table, key }) : table;
    }
    case 'ordered_list_open': {
      const start = Number(open.attrGet('start') ?? '1');
      return createElement('ol', { key, ...(start !== 1 ? { start } : {}) }, ...children);
    }
    case 'paragraph_open':
      // A tight list's items hold their text without a paragraph around it.
      return open.hidden
        ? createElement(Fragment, { key }, ...children)
        : createElement('p', { key }, ...children);
    case 'th_open':
    case 'td_open':
      return createElement(open.tag, { key, style: alignment(open) }, ...children);
    default:
      return PLAIN_TAGS.has(open.tag)
        ? createElement(open.tag, { key }, ...children)
        : createElement(Fragment, { key }, ...children);
  }
}

function leafOf(token: Token, key: number, elements: MarkdownElements, transform: AddressFilter): ReactNode {
  switch (token.type) {
    case 'text':
      return token.content;
    case 'softbreak':
      return '\n';
    case 'hardbreak':
      return createElement('br', { key });
    case 'code_inline':
      return createElement('code', { key }, token.content);
    case 'fence':
    case 'code_block': {
      const language = token.info.trim().split(/\s+/)[0];
      return createElement(
        'pre',
        { key },
        createElement('code', language ? { className: `language-${language}` } : {}, token.content),
      );
    }
    case 'hr':
      return createElement('hr', { key });
    case 'image':
      return elements.image({
        src: transform(attr(token, 'src'), 'src'),
        alt: textOfTokens(token.children),
        key,
      });
    default:
      // Raw HTML (html_block, html_inline) and anything unknown draw nothing.
      return null;
  }
}

/** A list item whose text begins "[ ] " or "[x] " is a task, drawn with a checkbox as in GFM. */
function taskOf(tokens: Token[], index: number): boolean | undefined {
  if (tokens[index]?.type !== 'list_item_open') return undefined;
  const inline = tokens[index + 2];
  if (tokens[index + 1]?.type !== 'paragraph_open' || inline?.type !== 'inline') return undefined;
  const first = inline.children?.[0];
  const match = first?.type === 'text' ? TASK.exec(first.content) : null;
  if (!match || !first) return undefined;
  first.content = first.content.slice(match[0].length);
  return match[1] !== ' ';
}

/** The element tree of `markdown`: one pass over markdown-it's tokens with a stack of open elements. */
export function markdownTree(
  markdown: string,
  elements: MarkdownElements,
  transform: AddressFilter,
): ReactNode[] {
  const root: Frame = { token: undefined, children: [] };
  const stack: Frame[] = [root];
  let key = 0;

  const walk = (tokens: Token[]) => {
    for (const [index, token] of tokens.entries()) {
      const top = stack[stack.length - 1] ?? root;
      if (token.type === 'inline') {
        walk(token.children ?? []);
      } else if (token.nesting === 1) {
        const frame: Frame = { token, children: [] };
        const task = taskOf(tokens, index);
        if (task !== undefined) {
          frame.children.push(
            createElement('input', {
              key: (key += 1),
              type: 'checkbox',
              checked: task,
              disabled: true,
              readOnly: true,
            }),
            ' ',
          );
        }
        stack.push(frame);
      } else if (token.nesting === -1) {
        // A closing token with nothing open (never from markdown-it itself) is passed over.
        if (stack.length === 1) continue;
        const frame = stack.pop();
        const parent = stack[stack.length - 1];
        if (!frame?.token || !parent) continue;
        parent.children.push(elementOf(frame.token, frame.children, (key += 1), elements, transform));
      } else {
        const leaf = leafOf(token, (key += 1), elements, transform);
        if (leaf !== null) append(top.children, leaf);
      }
    }
  };
  walk(parser.parse(markdown, {}));
  return root.children;
}
