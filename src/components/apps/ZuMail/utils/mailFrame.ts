import { MAIL_RELAY_SCRIPT } from '../constants';

/**
 * The document of a mail body's sandboxed frame. The relay must be an external script of the page
 * origin: the frame inherits the page's policy, which blocks every inline script.
 */
export function buildMailFrameDocument(sanitizedBody: string, relayUrl: string): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '</head><body>',
    sanitizedBody,
    `<script src="${relayUrl.replace(/"/g, '&quot;')}"></script>`,
    '</body></html>',
  ].join('');
}

export function mailRelayUrl(baseUri: string): string {
  return new URL(`${import.meta.env.BASE_URL}${MAIL_RELAY_SCRIPT}`, baseUri).href;
}
