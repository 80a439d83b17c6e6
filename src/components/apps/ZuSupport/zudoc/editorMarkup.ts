import { videoEmbedUrl, videoIdFromLink, VIDEO_FRAME_REFERRER } from '../../../courseText/courseHtml';

/**
 * What the rich editor does with text: markdown it opens is turned into HTML line by line, and the
 * insert dialog builds ready-made HTML for links, images, videos and tables.
 */

const MARKDOWN_LINE = /^(?:#{1,6} |[-*] |\d+\. |> )/m;

/** Whether incoming text should be converted: never for text that starts with a tag. */
export function looksLikeMarkdown(text: string | null | undefined): boolean {
  if (!text) return false;
  const start = text.trimStart();
  if (start === '' || start.startsWith('<')) return false;
  return text.includes('**') || MARKDOWN_LINE.test(text);
}

/** Inline marks, code first: emphasis inside code is still converted, as writers have come to expect. */
export function inlineMarkup(text: string): string {
  return text
    .replace(/`([^`]+?)`/g, '<code>$1</code>')
    .replace(/\*\*\*(.+?)\*\*\*/g, '<strong><em>$1</em></strong>')
    .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
    .replace(/\*(.+?)\*/g, '<em>$1</em>')
    .replace(/~~(.+?)~~/g, '<s>$1</s>')
    .replace(/\[([^\]]+?)\]\(([^)\s]+?)\)/g, '<a href="$2" target="_blank" rel="noopener noreferrer">$1</a>');
}

const RULE = /^(?:-{3,}|\*{3,}|_{3,})$/;
const HEADING = /^(#{1,6}) (.+)$/;
const QUOTE = /^> (.*)$/;
const BULLET = /^[-*] (.+)$/;
const NUMBERED = /^\d+\. (.+)$/;

/** Markdown as editor HTML; typed HTML passes through (the editor sanitises what it takes in). */
export function markdownToHtml(text: string): string {
  const out: string[] = [];
  let open: 'ul' | 'ol' | null = null;
  const close = () => {
    if (open) out.push(`</${open}>`);
    open = null;
  };
  const item = (kind: 'ul' | 'ol', content: string) => {
    if (open !== kind) {
      close();
      out.push(`<${kind}>`);
      open = kind;
    }
    out.push(`<li>${inlineMarkup(content)}</li>`);
  };
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\r$/, '');
    let match: RegExpExecArray | null;
    if (RULE.test(line.trim())) {
      close();
      out.push('<hr />');
    } else if ((match = HEADING.exec(line))) {
      close();
      const level = match[1]!.length;
      out.push(`<h${level}>${inlineMarkup(match[2]!)}</h${level}>`);
    } else if ((match = QUOTE.exec(line))) {
      close();
      out.push(`<blockquote>${inlineMarkup(match[1]!)}</blockquote>`);
    } else if ((match = BULLET.exec(line))) {
      item('ul', match[1]!);
    } else if ((match = NUMBERED.exec(line))) {
      item('ol', match[1]!);
    } else {
      close();
      out.push(line.trim() === '' ? '<br>' : `<p>${inlineMarkup(line)}</p>`);
    }
  }
  close();
  return out.join('\n');
}

/** The HTML the editor opens: converted markdown, else the text itself. */
export const toEditorHtml = (text: string | null | undefined): string =>
  !text ? '' : looksLikeMarkdown(text) ? markdownToHtml(text) : text;

export type InsertKind = 'link' | 'image' | 'youtube' | 'video' | 'table';

export interface InsertFields {
  url?: string;
  text?: string;
  alt?: string;
  rows?: number;
  columns?: number;
}

/** Why an insertion was not made: its required field is empty, or the address is not allowed. */
export type InsertRefusal = 'missing' | 'address';

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The editing surface shares the app's origin, so only web addresses go in (and mail links for
 * links): a "javascript:" or "data:" address would run or smuggle content there.
 */
export function isAllowedAddress(url: string, kind: InsertKind): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' || (kind === 'link' && protocol === 'mailto:');
  } catch {
    return false;
  }
}

const MEDIA_STYLE = 'max-width:100%;border-radius:8px;margin:8px 0';
const CELL_STYLE = 'border:1px solid var(--zu-line);padding:8px 12px';
export const DEFAULT_TABLE_ROWS = 3;
export const DEFAULT_TABLE_COLUMNS = 3;

/** The HTML one insertion puts at the caret, or why it cannot be made. */
export function insertionHtml(
  kind: InsertKind,
  fields: InsertFields,
): { html: string } | { refused: InsertRefusal } {
  const url = (fields.url ?? '').trim();
  if (kind === 'table') {
    const columns = Math.max(1, Math.min(12, Math.floor(fields.columns ?? DEFAULT_TABLE_COLUMNS)));
    const rows = Math.max(1, Math.min(50, Math.floor(fields.rows ?? DEFAULT_TABLE_ROWS)));
    const head = Array.from(
      { length: columns },
      (_, n) =>
        `<th style="${CELL_STYLE};background:var(--zu-surface-sunken);font-weight:600">Column ${n + 1}</th>`,
    ).join('');
    const row = `<tr>${`<td style="${CELL_STYLE}">&nbsp;</td>`.repeat(columns)}</tr>`;
    return {
      html:
        `<table style="border-collapse:collapse;width:100%;margin:12px 0"><thead><tr>${head}</tr></thead>` +
        `<tbody>${row.repeat(rows)}</tbody></table>`,
    };
  }
  if (!url) return { refused: 'missing' };
  if (!isAllowedAddress(url, kind)) return { refused: 'address' };
  const href = escapeAttribute(url);
  switch (kind) {
    case 'link':
      return {
        html: `<a href="${href}" target="_blank" rel="noopener noreferrer">${escapeText(fields.text?.trim() || url)}</a>`,
      };
    case 'image':
      return {
        html: `<img src="${href}" alt="${escapeAttribute(fields.alt?.trim() || 'image')}" style="${MEDIA_STYLE}">`,
      };
    case 'video':
      return { html: `<video src="${href}" controls style="${MEDIA_STYLE}"></video>` };
    case 'youtube': {
      const id = videoIdFromLink(url);
      const src = escapeAttribute(id ? videoEmbedUrl(id) : url);
      return {
        html:
          '<div style="position:relative;height:0;padding-bottom:56.25%;overflow:hidden;margin:12px 0;border-radius:8px">' +
          `<iframe src="${src}" style="position:absolute;top:0;left:0;width:100%;height:100%;border:0" ` +
          `referrerpolicy="${VIDEO_FRAME_REFERRER}" allowfullscreen loading="lazy"></iframe></div>`,
      };
    }
  }
}
