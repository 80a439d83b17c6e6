import { MAIL_FRAME_TOKEN_ATTRIBUTE } from '../../../../sandbox/mailRelay';
import { MAIL_RELAY_SCRIPT } from '../constants';

/** A fresh token naming one frame document, so the reader can tell its messages from any other page's. */
export function newMailFrameToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * The document of a mail body's sandboxed frame. The relay must be an external script of the page
 * origin: the frame inherits the page's policy, which blocks every inline script. `frameToken`
 * goes to the relay, which sends it with every message.
 */
export function buildMailFrameDocument(sanitizedBody: string, relayUrl: string, frameToken = ''): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '</head><body>',
    sanitizedBody,
    `<script src="${relayUrl.replace(/"/g, '&quot;')}" ${MAIL_FRAME_TOKEN_ATTRIBUTE}="${frameToken.replace(/[^0-9a-f]/g, '')}"></script>`,
    '</body></html>',
  ].join('');
}

export function mailRelayUrl(baseUri: string): string {
  return new URL(`${import.meta.env.BASE_URL}${MAIL_RELAY_SCRIPT}`, baseUri).href;
}
