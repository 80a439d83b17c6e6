import type { MailMessage } from '../api/mailTypes';
import { cleanComposeHtml } from '../utils/sanitizeMailHtml';
import { fitGraphemes } from '../../../../utils/graphemes';

/** The attribute that marks the quoted or forwarded part of a compose body. */
export const QUOTE_ATTRIBUTE = 'data-zumail-quote';

const NAME_LIMIT = 24;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A name short enough for a banner or an undo label. */
export function shortName(name: string): string {
  const trimmed = name.trim();
  return fitGraphemes(trimmed, NAME_LIMIT);
}

/** The mail date-time format: the user's language, a medium date and a short time. */
export function mailDateTime(timestamp: string | undefined, language: string): string {
  const time = Date.parse(timestamp ?? '');
  if (Number.isNaN(time)) return '';
  return new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(time);
}

const RE = /^re:/i;
const FWD = /^fwd:/i;
export const replySubject = (subject: string | undefined) =>
  RE.test((subject ?? '').trim()) ? (subject ?? '').trim() : `Re: ${(subject ?? '').trim()}`;
export const forwardSubject = (subject: string | undefined) =>
  FWD.test((subject ?? '').trim()) ? (subject ?? '').trim() : `Fwd: ${(subject ?? '').trim()}`;

/** The body of a message as the compose editor may take it in. */
function quotedBody(message: MailMessage, loaded?: string): string {
  return cleanComposeHtml(message.body ?? loaded ?? '');
}

/** "On {date}, {sender} wrote:" above the message's body, as a quotation the user writes above. */
export function buildReplyQuote(message: MailMessage, language: string, loaded?: string): string {
  const sender = message.sender;
  const who = sender?.name
    ? `${escapeHtml(sender.name)} &lt;${escapeHtml(sender.email ?? '')}&gt;`
    : sender?.email
      ? escapeHtml(sender.email)
      : 'Unknown';
  const date = escapeHtml(mailDateTime(message.timestamp, language));
  return (
    '<br><br>' +
    `<blockquote ${QUOTE_ATTRIBUTE}="1" style="margin:0 0 0 0.8ex;padding-left:1ex;border-left:2px solid #c8ccd4;color:#5f6673;font-size:0.92em">` +
    `<p>On ${date}, ${who} wrote:</p>` +
    quotedBody(message, loaded) +
    '</blockquote>'
  );
}

/** The forwarded message under a small header, as a quotation below the user's own text. */
export function buildForwardBody(message: MailMessage, language: string, body: string): string {
  const sender = message.sender;
  const line = (word: string, value: string) => `<b>${word}:</b> ${escapeHtml(value)}<br>`;
  return (
    '<br><br>' +
    `<div ${QUOTE_ATTRIBUTE}="1">` +
    '<hr style="border:none;border-top:1px solid #c8ccd4">' +
    '<p style="font-size:0.9em;color:#5f6673">' +
    '<b>--- Forwarded Message ---</b><br>' +
    line('From', `${sender?.name || 'Unknown'} (${sender?.email ?? ''})`) +
    line('Date', mailDateTime(message.timestamp, language)) +
    line('Subject', message.subject ?? '') +
    '</p>' +
    `<blockquote style="margin:0 0 0 0.8ex;padding-left:1ex;border-left:2px solid #c8ccd4">${cleanComposeHtml(body)}</blockquote>` +
    '</div>'
  );
}

/** A typed quick reply as a paragraph, its line breaks kept. */
export function quickReplyHtml(text: string): string {
  const lines = escapeHtml(text).split(/\r?\n/).join('<br>');
  return cleanComposeHtml(`<p style="margin:0 0 1em">${lines}</p>`);
}

/** Assistant text as compose markup: a paragraph per blank-line block, line breaks kept. */
export function textToHtml(text: string): string {
  const blocks = text
    .trim()
    .split(/\n\s*\n/)
    .filter((block) => block.trim() !== '')
    .map((block) => `<p>${escapeHtml(block.trim()).split(/\r?\n/).join('<br>')}</p>`);
  return cleanComposeHtml(blocks.join(''));
}

/** The user's own words of a compose body: its text above the quoted part. */
export function ownPartText(body: string): string {
  if (!body) return '';
  const doc = new DOMParser().parseFromString(body, 'text/html');
  doc.querySelectorAll(`[${QUOTE_ATTRIBUTE}]`).forEach((quote) => quote.remove());
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The markup of the user's own part of a compose body: everything before the quoted part. */
export function ownPartHtml(body: string): string {
  const doc = new DOMParser().parseFromString(body || '', 'text/html');
  const quote = doc.querySelector(`[${QUOTE_ATTRIBUTE}]`);
  if (!quote) return doc.body.innerHTML;
  while (quote.nextSibling) quote.nextSibling.remove();
  quote.remove();
  return doc.body.innerHTML.replace(/(<br>)+$/, '');
}

/** A compose body with the user's own part replaced and its quoted part kept. */
export function withOwnPart(body: string, own: string): string {
  const doc = new DOMParser().parseFromString(body || '', 'text/html');
  const quote = doc.querySelector(`[${QUOTE_ATTRIBUTE}]`);
  if (!quote) return own;
  const kept: string[] = [];
  for (let node: ChildNode | null = quote; node; node = node.nextSibling) {
    kept.push(node.nodeType === 1 ? (node as Element).outerHTML : escapeHtml(node.textContent ?? ''));
  }
  return `${own}<br><br>${kept.join('')}`;
}

/** A short plain text of markup: tags as blanks, whitespace collapsed. */
export function plainPreview(html: string, limit: number): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, limit);
}
