import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'ul', 'ol', 'li', 'blockquote', 'a'];
const ALLOWED_ATTR = ['href'];
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A post's markup as it may be drawn: the few tags of the composer, links only to web addresses
 * and opened in a new tab without an opener. Posts come from other members, so nothing else stays.
 */
export function sanitizePostHtml(markup: string): string {
  const purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    if (!WEB_ADDRESS.test(href.trim())) node.removeAttribute('href');
    else {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'],
    ALLOW_DATA_ATTR: false,
  });
}

/** The post's text without its tags, whitespace trimmed. */
export function plainTextOf(markup: string): string {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return (template.content.textContent ?? '').replace(/\u00a0/g, ' ').trim();
}

/** Whether content holds no text: missing, a lone line break, or only markup. */
export function isEmptyContent(content: string | null | undefined): boolean {
  if (!content) return true;
  if (content === '\n' || content === '\r\n') return true;
  return plainTextOf(content) === '';
}

/** Whether a new post has nothing to send: no text, no file waiting or attached, and no link. */
export function isEmptyPost(draft: {
  content: string | null | undefined;
  pendingFile: unknown;
  mediaUrl: string | null | undefined;
  link: string | null | undefined;
}): boolean {
  return isEmptyContent(draft.content) && !draft.pendingFile && !draft.mediaUrl && !(draft.link ?? '').trim();
}

/** A link a member gave, when it is a web address that may be opened; anything else is text. */
export function safeLink(link: string | null | undefined): string | null {
  const trimmed = (link ?? '').trim();
  if (!WEB_ADDRESS.test(trimmed)) return null;
  try {
    const address = new URL(trimmed);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/** The name a PDF attachment is shared under: its file id, made safe for a file name. */
export const pdfShareName = (fileId: string): string => `${fileId.replace(/[^A-Za-z0-9._-]+/g, '_')}.pdf`;

/** Plain composer text as the post's markup: paragraphs and line breaks, every character escaped. */
export function markupFromText(text: string): string {
  const escape = (value: string) =>
    value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  return text
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${escape(paragraph).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

/** The composer text of stored markup, for editing: paragraphs and breaks back to lines. */
export function textFromMarkup(markup: string): string {
  const template = document.createElement('template');
  template.innerHTML = markup.replace(/<br\s*\/?>/gi, '\n').replace(/<\/p>\s*<p>/gi, '\n\n');
  return template.content.textContent ?? '';
}
