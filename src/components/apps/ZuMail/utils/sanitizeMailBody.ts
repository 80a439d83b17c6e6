import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { NAVIGATING_LINKS } from '../../../../sandbox/mailRelay';

/** The attribute that carries a link's real target once the frame's own link points nowhere. */
export const RELAYED_HREF_ATTRIBUTE = 'data-zumeri-href';
/** What a relayed link's own target becomes, so that the frame never navigates. */
export const NEUTRAL_HREF = '#';

const REMOVED_ELEMENTS = ['script', 'noscript', 'object', 'embed', 'form', 'base', 'link', 'iframe'];
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'background',
  'poster',
  'cite',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'data',
  'srcset',
]);
// Links the frame may follow itself: jumps inside the message and the phone and mail handlers.
const KEPT_LINK = /^(#|mailto:|tel:|sms:|callto:)/i;
// Browsers ignore whitespace and control characters inside a scheme, so "java\tscript:" still runs.
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g; // eslint-disable-line no-control-regex -- control characters are what must go
const SCRIPT_OR_HTML_DATA = /^(javascript|vbscript):|^data:(text\/html|application\/xhtml\+xml)/i;

function isUnsafeAddress(value: string): boolean {
  return SCRIPT_OR_HTML_DATA.test(value.replace(IGNORED_IN_SCHEME, ''));
}

const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

// Forms, the other kind of navigation, never reach the frame.
function isNavigatingLink(node: Node): node is Element {
  return node.nodeType === 1 && (node as Element).matches(NAVIGATING_LINKS);
}

let purifier: Purifier | undefined;

function mailPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    // The relay trusts this attribute, so a message may never bring its own.
    if (name === RELAYED_HREF_ATTRIBUTE) data.keepAttr = false;
    else if (ADDRESS_ATTRIBUTES.has(name) && isUnsafeAddress(data.attrValue)) data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!isNavigatingLink(node)) return;
    // An SVG link may name its target by either attribute; the frame must follow neither.
    const href = node.getAttribute('href') ?? node.getAttributeNS(XLINK_NAMESPACE, 'href');
    node.removeAttributeNS(XLINK_NAMESPACE, 'href');
    if (!href || KEPT_LINK.test(href.trim())) {
      if (href) node.setAttribute('href', href);
      return;
    }
    node.setAttribute(RELAYED_HREF_ATTRIBUTE, href);
    node.setAttribute('href', NEUTRAL_HREF);
    if ('style' in node) (node as HTMLElement | SVGElement).style.cursor = 'pointer';
  });
  purifier = instance;
  return instance;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Prepares a mail body's HTML for the sandboxed frame: drops active content and unsafe addresses,
 * and moves every navigable link's target into `data-zumeri-href` so that the frame's relay can
 * hand it to the reader. When the body cannot be parsed it is shown as plain text rather than
 * passed on unsanitised.
 */
export function sanitizeMailBody(html: string): string {
  try {
    const instance = mailPurifier();
    if (!instance.isSupported) throw new Error('no DOM to sanitise with');
    return instance.sanitize(html, {
      FORBID_TAGS: REMOVED_ELEMENTS,
      // Mail bodies often open with their own style element, which would otherwise land in a dropped head.
      FORCE_BODY: true,
    });
  } catch (error) {
    console.warn('[ZuMail] Mail body could not be sanitised; showing it as text:', error);
    return `<pre>${escapeHtml(html)}</pre>`;
  }
}
