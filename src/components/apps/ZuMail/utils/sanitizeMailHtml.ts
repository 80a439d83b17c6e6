import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { sanitizeOutsideDocument, type OutsideHtmlAllowances } from '../../../../utils/outsideHtml';
import { markMaxWidthImportant, sanitizeMailCss } from './mailCss';

/** The attribute that carries a link's real target once the frame's own link points nowhere. */
export const RELAYED_HREF_ATTRIBUTE = 'data-zumeri-href';
/** The attribute that keeps the address of a remote picture that was not loaded. */
export const BLOCKED_SRC_ATTRIBUTE = 'data-zumeri-src';
/** What a relayed link's own target becomes, so that the frame never navigates. */
export const NEUTRAL_HREF = '#';

/** The one picture that stands in for every blocked picture: a framed outline of a landscape. */
export const blockedImagePlaceholder = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="#8a93a5" stroke-width="2"><rect x="6" y="10" width="36" height="28" rx="3"/><circle cx="17" cy="20" r="3"/><path d="M8 34l10-10 8 8 5-5 9 9"/></svg>',
)}`;

const REMOVED_ELEMENTS = ['script', 'noscript', 'object', 'embed', 'form', 'base', 'link', 'iframe'];
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'background',
  'poster',
  'cite',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'srcset',
]);
// Links the frame may follow itself: jumps inside the message and the phone and mail handlers.
const KEPT_LINK = /^(#|mailto:|tel:|sms:|callto:)/i;
// Browsers ignore whitespace and control characters inside a scheme, so "java\tscript:" still runs.
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g; // eslint-disable-line no-control-regex -- control characters are what must go
const SCRIPT_OR_HTML_DATA =
  /^(javascript|vbscript)|^data:(text\/html|text\/javascript|application\/xhtml\+xml)/i;
const REMOTE = /^https?:\/\//i;

function isUnsafeAddress(value: string): boolean {
  return SCRIPT_OR_HTML_DATA.test(value.replace(IGNORED_IN_SCHEME, ''));
}

/** A declared size in pixels from the attribute, else from the inline style; null when undeclared. */
export function declaredSize(image: HTMLImageElement, name: 'width' | 'height'): number | null {
  const attribute = image.getAttribute(name);
  const styled = image.style?.getPropertyValue(name);
  for (const raw of [attribute, styled]) {
    if (raw == null || raw.trim() === '') continue;
    const value = Number.parseFloat(raw);
    if (Number.isFinite(value)) return value;
  }
  return null;
}

/** The picture's own style with the placeholder centred in the room the picture would take. */
export function placeholderStyle(ownStyle: string, height: number | null): string {
  const own = ownStyle.trim();
  const parts = [
    own && !own.endsWith(';') ? `${own};` : own,
    'max-width: 100%;',
    'object-fit: none;',
    'outline: 1px dashed currentColor;',
  ];
  if (height !== null) parts.push(`height: ${height}px;`);
  return parts.filter(Boolean).join(' ');
}

/** Removes tracking pixels and puts the placeholder in for remote pictures; others only load lazily. */
function handleImage(image: HTMLImageElement): void {
  const src = image.getAttribute('src') ?? '';
  const width = declaredSize(image, 'width');
  const height = declaredSize(image, 'height');
  const tiny =
    (width !== null && height !== null && width <= 1 && height <= 1) ||
    (width !== null && width <= 1 && height === null) ||
    (height !== null && height <= 1 && width === null);
  const remote = REMOTE.test(src.trim());
  const blocked = remote || src === blockedImagePlaceholder;
  if (blocked && tiny) {
    image.remove();
    return;
  }
  if (blocked) {
    if (remote) image.setAttribute(BLOCKED_SRC_ATTRIBUTE, src);
    image.setAttribute('src', blockedImagePlaceholder);
    image.removeAttribute('srcset');
    image.setAttribute('style', placeholderStyle(image.getAttribute('style') ?? '', height));
  }
  image.setAttribute('loading', 'lazy');
}

function handleLink(node: Element): void {
  const href = node.getAttribute('href');
  if (!href || KEPT_LINK.test(href.trim())) {
    if (href) node.setAttribute('href', href);
    return;
  }
  node.setAttribute(RELAYED_HREF_ATTRIBUTE, href);
  node.setAttribute('href', NEUTRAL_HREF);
  const style = node.getAttribute('style') ?? '';
  if (!/cursor/i.test(style)) {
    const trimmed = style.trim();
    node.setAttribute(
      'style',
      trimmed ? `${trimmed.replace(/;$/, '')}; cursor: pointer;` : 'cursor: pointer;',
    );
  }
}

/**
 * Elements the sanitiser would take away with their text: one carrying `is` (the parser fixes a
 * customised built-in at creation, so removing the attribute alone does not make it plain) and
 * `<selectedcontent>`, whose contents the browser mirrors from an option. Their children move out
 * to just after them, in order, where the walk still reaches and sanitises them like any other node.
 */
function keepTextOfDroppedElement(node: Node): void {
  if (node.nodeType !== 1) return;
  const element = node as Element;
  if (!element.hasAttribute('is') && element.nodeName.toLowerCase() !== 'selectedcontent') return;
  const parent = element.parentNode;
  if (!parent) return;
  while (element.lastChild) parent.insertBefore(element.lastChild, element.nextSibling);
  element.remove();
}

/**
 * The mail view's policy for mail shown outside its frame (vault messages): links open apart,
 * remote pictures are held back behind the placeholder with their address kept, tracking pixels go.
 */
export const MAIL_BODY_ALLOWANCES: OutsideHtmlAllowances = {
  pictures: { kind: 'blocked' },
  holdBackPicture: (image, src) => {
    const height = declaredSize(image as HTMLImageElement, 'height');
    const width = declaredSize(image as HTMLImageElement, 'width');
    if ((width ?? 2) <= 1 || (height ?? 2) <= 1) return;
    image.setAttribute(BLOCKED_SRC_ATTRIBUTE, src);
    image.setAttribute('src', blockedImagePlaceholder);
    image.setAttribute('style', placeholderStyle(image.getAttribute('style') ?? '', height));
  },
};

/**
 * The reader frame's handling: the frame's relay opens every navigable link, so links point
 * nowhere and hand it their target; remote pictures wait behind the placeholder, tracking pixels
 * go, style sheets stay with their loads taken out and max-width declarations win.
 */
const MAIL_FRAME_ALLOWANCES: OutsideHtmlAllowances = {
  pictures: { kind: 'blocked' },
  frame: {
    link: (link, href) => {
      if (href !== null) link.setAttribute('href', href);
      handleLink(link);
    },
    picture: handleImage,
    styleSheet: sanitizeMailCss,
    element: (node) => {
      const style = node.getAttribute('style');
      if (style && /max-width/i.test(style)) {
        const marked = markMaxWidthImportant(style);
        if (marked !== style) node.setAttribute('style', marked);
      }
    },
    beforeElement: keepTextOfDroppedElement,
    reservedAttributes: [RELAYED_HREF_ATTRIBUTE],
  },
};

/**
 * A mail body (a whole document or a fragment) as inert markup for the sandboxed frame: the head's
 * style elements, then the body's inner markup. Active content, unsafe addresses and remote pictures
 * are gone, navigable links hand their target to the frame's relay, and max-width declarations win.
 * A body that cannot be processed gives "": the unprocessed input is never passed on.
 */
export function sanitizeMailHtml(html: string): string {
  if (!html) return html;
  const root = sanitizeOutsideDocument(html, MAIL_FRAME_ALLOWANCES);
  if (!root) {
    console.warn('[ZuMail] Mail body could not be sanitised');
    return '';
  }
  const head = root.querySelector('head');
  const body = root.querySelector('body');
  const styles = head ? Array.from(head.querySelectorAll('style'), (style) => style.outerHTML) : [];
  return styles.join('') + (body?.innerHTML ?? '');
}

let composePurifier: Purifier | undefined;

function composeCleaner(): Purifier {
  if (composePurifier) return composePurifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (name === RELAYED_HREF_ATTRIBUTE) data.keepAttr = false;
    else if (ADDRESS_ATTRIBUTES.has(name) && isUnsafeAddress(data.attrValue)) data.keepAttr = false;
  });
  composePurifier = instance;
  return instance;
}

/**
 * Outside markup on its way into the compose editor (a quoted or forwarded body, assistant text):
 * active elements, style sheets, event attributes and script addresses go; links keep their targets
 * and pictures their addresses, since the reader's relaying and blocking serve the frame only.
 * A fragment that cannot be processed gives "".
 */
export function cleanComposeHtml(html: string): string {
  if (!html) return '';
  try {
    const instance = composeCleaner();
    if (!instance.isSupported) throw new Error('no DOM to sanitise with');
    const elements = [...REMOVED_ELEMENTS, 'style'];
    return instance.sanitize(html, { FORBID_TAGS: elements, ADD_FORBID_CONTENTS: elements });
  } catch (error) {
    console.warn('[ZuMail] Compose markup could not be cleaned:', error);
    return '';
  }
}
