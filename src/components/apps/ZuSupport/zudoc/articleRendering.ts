import DOMPurify from 'dompurify';

/**
 * How a knowledge-base article is drawn: a repeat of its title at the top of the body goes, light
 * markup becomes HTML, and whatever results passes the sanitiser with fixed lists. Articles are
 * written as HTML in the rich editor and as light markup by people and the generator.
 */

export const ARTICLE_ALLOWED_TAGS = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'a', 'blockquote', 'pre', 'code', 'span', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'hr',
  'img', 'figure', 'figcaption', 'div',
] as const; // prettier-ignore

export const ARTICLE_ALLOWED_ATTRIBUTES = [
  'href', 'target', 'rel', 'class', 'src', 'alt', 'width', 'height', 'style',
] as const; // prettier-ignore

/** Lower case, ASCII letters and digits only: "Getting Started!" and "getting-started" agree. */
export const titleKey = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]/g, '');

const overlaps = (a: string, b: string) => a !== '' && b !== '' && (a.includes(b) || b.includes(a));

const LEADING_HEADING = /^<(h[1-3])\b[^>]*>([\s\S]*?)<\/\1\s*>/i;
const MARKUP_HEADING = /^#{1,6}\s+(.*)$/;
const BOLD_LINE = /^\*\*(.*?)(?:\*\*)?\s*$/;

/** The content without a leading heading or line that repeats the title; else as it was, left-trimmed. */
export function stripDuplicateTitle(
  content: string | null | undefined,
  title: string | null | undefined,
): string {
  if (!content || !title) return content ?? '';
  const body = content.trimStart();
  const key = titleKey(title);
  if (/^<h[1-3][\s>]/i.test(body)) {
    const heading = LEADING_HEADING.exec(body);
    if (heading && overlaps(titleKey(heading[2]!.replace(/<[^>]*>/g, '').trim()), key)) {
      return body.slice(heading[0].length).trimStart();
    }
  }
  const newline = body.indexOf('\n');
  const firstLine = (newline < 0 ? body : body.slice(0, newline)).replace(/\r$/, '');
  const rest = () => (newline < 0 ? '' : body.slice(newline + 1).trimStart());
  const marked =
    MARKUP_HEADING.exec(firstLine) ?? (firstLine.startsWith('**') ? BOLD_LINE.exec(firstLine) : null);
  if (marked && overlaps(titleKey(marked[1]!), key)) return rest();
  const lineKey = titleKey(firstLine);
  if (lineKey.length > 5 && overlaps(lineKey, key)) return rest();
  return body;
}

const HTML_START = /^<(?:p|h|div|ul|ol|table|blockquote|br|hr)/i;

/** HTML for a body in light markup; a body that already is HTML comes back unchanged. */
export function articleMarkupToHtml(text: string | null | undefined): string {
  if (!text) return '';
  if (HTML_START.test(text.trimStart())) return text;
  const html = text
    .replace(/^### (.+)$/gm, '<h3 class="zudoc-md-h3">$1</h3>')
    .replace(/^## (.+)$/gm, '<h2 class="zudoc-md-h2">$1</h2>')
    .replace(/^# (.+)$/gm, '<h1 class="zudoc-md-h1">$1</h1>')
    .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
    // An asterisk followed by a blank starts a bullet, not emphasis.
    .replace(/\*(?!\s)(.+?)\*/g, '<em>$1</em>')
    .replace(/`(.+?)`/g, '<code class="zudoc-md-code">$1</code>')
    .replace(/^> (.+)$/gm, '<blockquote class="zudoc-md-quote">$1</blockquote>')
    .replace(/^\d+\. (.+)$/gm, '<li class="zudoc-md-li zudoc-md-li--decimal">$1</li>')
    .replace(/^(?:- |• )(.+)$/gm, '<li class="zudoc-md-li zudoc-md-li--disc">$1</li>')
    .replace(/\n\n/g, '</p><p class="zudoc-md-p">');
  return `<p class="zudoc-md-p">${html}</p>`;
}

/** Sanitises article HTML with the article lists; every other element and attribute goes. */
export function sanitizeArticleHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...ARTICLE_ALLOWED_TAGS],
    ALLOWED_ATTR: [...ARTICLE_ALLOWED_ATTRIBUTES],
  });
}

/** The article body as safe HTML for the page: light markup converted, then sanitised. */
export function renderArticleHtml(text: string | null | undefined): string {
  return sanitizeArticleHtml(articleMarkupToHtml(text));
}
