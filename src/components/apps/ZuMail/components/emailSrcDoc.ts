import { MAIL_FRAME_TOKEN_ATTRIBUTE } from '../../../../sandbox/mailRelay';
import { MAIL_RELAY_SCRIPT } from '../constants';

/** A fresh token naming one frame document, so the reader can tell its messages from any other page's. */
export function newMailFrameToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The frame's own policy, on top of the page's that it inherits: the page's may admit pictures from
 * any https address (the desktop host's does), and the sanitiser leaves `url()` in style attributes,
 * `srcset`, `poster` and protocol-relative addresses in place. Here pictures come only from data:,
 * blob: and the app's own origin (remote pictures the user allowed arrive inlined as data:), and the
 * only script is the relay of the app's origin.
 */
export function mailFramePolicy(appOrigin: string): string {
  return [
    "default-src 'none'",
    `script-src ${appOrigin}`,
    "style-src 'unsafe-inline'",
    `img-src data: blob: ${appOrigin}`,
    'font-src data:',
    'media-src data: blob:',
    "connect-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * Whether a body sets no colours, fonts or backgrounds of its own (a plain-text mail, a short reply):
 * such a body takes the reader's theme, while a designed mail keeps the light page it was made for.
 */
export function isUnstyledBody(sanitizedBody: string): boolean {
  return !/<style[\s>]|<font[\s>]|\s(?:style|bgcolor|color|background)\s*=/i.test(sanitizedBody);
}

/**
 * The frame is told the page's scheme: one that matches its page is drawn on the page's background in
 * the scheme's text colour, so a dark reader shows the body on its own background rather than a white sheet.
 */
const unstyledHead = (scheme: 'light' | 'dark') =>
  `<meta name="color-scheme" content="${scheme}">` +
  `<style>:root{color-scheme:${scheme}}body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;line-height:1.5}</style>`;

/**
 * The document of a mail body's sandboxed frame. The relay must be an external script of the page
 * origin: the frame inherits the page's policy, which blocks every inline script. `frameToken`
 * goes to the relay, which sends it with every message.
 */
export function emailSrcDoc(
  sanitizedBody: string,
  relayUrl: string,
  frameToken = '',
  scheme: 'light' | 'dark' = 'light',
): string {
  const origin = new URL(relayUrl).origin;
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(mailFramePolicy(origin))}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    isUnstyledBody(sanitizedBody) ? unstyledHead(scheme) : '',
    '<style>html,body{margin:0;overflow-wrap:anywhere}</style>',
    // In the head, so no link of the body is live before the relay: a neutral "#" followed
    // without it would load the reader's own page into the frame.
    `<script src="${escapeAttribute(relayUrl)}" ${MAIL_FRAME_TOKEN_ATTRIBUTE}="${frameToken.replace(/[^0-9a-f]/g, '')}"></script>`,
    '</head><body>',
    sanitizedBody,
    '</body></html>',
  ].join('');
}

export function mailRelayUrl(baseUri: string): string {
  return new URL(`${import.meta.env.BASE_URL}${MAIL_RELAY_SCRIPT}`, baseUri).href;
}
