/**
 * The one link and picture policy for markup that users wrote or that came from outside (course
 * text, meeting notes, mail, articles, health documents, assistant and chat answers). Every
 * renderer of such markup goes through here and names only its own allowances; what no renderer
 * may keep is decided once:
 *
 * - links open in a new window with no opener and no referrer, or are dropped to their text;
 *   only web, mail and phone addresses survive, so no click can navigate the workspace itself;
 * - `target`, `base`, forms, `meta`, frames, embedded objects and every attribute that loads a
 *   second address (`srcset`, `poster`, `background`, CSS `url(…)`, SVG `image` and `use`) go;
 * - pictures and media follow the renderer's rule: blocked, only the app's own media paths, or
 *   any https address.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** What the renderer allows of remote pictures (and of audio and video sources where it keeps them). */
export type PictureRule =
  { kind: 'blocked' } | { kind: 'own-media'; prefixes: readonly string[] } | { kind: 'https' };

export interface OutsideHtmlAllowances {
  pictures: PictureRule;
  /** The renderer's own allow-list of elements, in place of the sanitiser's default set. */
  allowedTags?: readonly string[];
  /** The renderer's own allow-list of attributes, in place of the sanitiser's default set. */
  allowedAttributes?: readonly string[];
  /** Elements beyond the common set this renderer keeps (such as `video` and `source`). */
  tags?: readonly string[];
  /** Attributes beyond the common set this renderer keeps. */
  attributes?: readonly string[];
  /** Frames this renderer keeps, by their address; without it every frame goes. */
  frames?: (src: string) => boolean;
  /** Links become new windows (the default) or only their text. */
  links?: 'new-window' | 'drop';
  /**
   * Stands in for a picture the rule holds back, instead of removing it: it must give the
   * picture an inline address of its own (a placeholder), never the held-back one.
   */
  holdBackPicture?: (image: Element, src: string) => void;
  /** The origin own-media paths are read against; the page's own by default. */
  ownOrigin?: string;
  /**
   * For markup shown in a sandboxed frame of its own whose relay opens every link: the frame's
   * handling of links and pictures stands in for the new-window rule and the picture rule.
   */
  frame?: OutsideFrameHandling;
}

export interface OutsideFrameHandling {
  /** Takes over a link whose address runs no script (or that has none); it must never leave one the frame would follow off the message. */
  link(link: Element, href: string | null): void;
  /** Takes over a picture whose address runs no script; it must hold back whatever loads from elsewhere. */
  picture(image: HTMLImageElement): void;
  /** Style sheets stay, each reduced by this to declarations that load nothing. */
  styleSheet(css: string): string;
  /** Runs on every kept element after the common policy, before the link and picture handling. */
  element?(node: Element): void;
  /** Runs before an element is judged, for keeping the text of elements the sanitiser would drop. */
  beforeElement?(node: Node): void;
  /** Attributes the frame trusts, so the markup may never bring its own. */
  reservedAttributes?: readonly string[];
}

export const OUTSIDE_LINK_TARGET = '_blank';
export const OUTSIDE_LINK_REL = 'noopener noreferrer';

/** Elements no renderer keeps; the text inside them stays unless it is listed just below. */
export const FORBIDDEN_ELEMENTS: readonly string[] = [
  'script',
  'noscript',
  'template',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'base',
  'link',
  'meta',
  'style',
  'frame',
  'frameset',
  'portal',
  'image',
  'feimage',
  'use',
  'foreignobject',
  'animate',
  'set',
  'animatemotion',
  'animatetransform',
  'math',
];
/**
 * Removed elements whose insides go with them: active content, forms and frames, and elements
 * whose text is code, a style sheet, a title or raw markup rather than words meant for the
 * reader. Every other removed element (a button, a field, a list of options, a media fallback,
 * a formula) leaves its text behind, so a reply such as "Reply: Yes" reads whole.
 */
export const REMOVED_WITH_CONTENT: readonly string[] = [
  'script',
  'noscript',
  'object',
  'embed',
  'form',
  'base',
  'link',
  'iframe',
  'template',
  'style',
  'title',
  'head',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'svg',
  'desc',
  'annotation-xml',
];

/** Elements kept only when a renderer names them. */
const MEDIA_ELEMENTS = ['video', 'audio', 'source', 'track', 'picture', 'iframe'];

/** Attributes that navigate, submit or load a second address; no renderer keeps them. */
export const FORBIDDEN_ATTRIBUTES: readonly string[] = [
  'target',
  'srcset',
  'imagesrcset',
  'imagesizes',
  'background',
  'poster',
  'lowsrc',
  'dynsrc',
  'longdesc',
  'ping',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'codebase',
  'archive',
  'manifest',
  'http-equiv',
  'srcdoc',
  'autofocus',
];

// Browsers ignore whitespace and control characters inside a scheme, so "java\tscript:" still runs.
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g; // eslint-disable-line no-control-regex -- control characters are what must go
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);
// A picture element never runs the script of an SVG picture, so inline SVG may be drawn too.
const KEPT_PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|avif|bmp|svg\+xml)[;,]/i;
const LOADS_ADDRESS = /url\s*\(|image-set\s*\(|expression\s*\(|-moz-binding|behavior\s*:|@import/i;
const LOCAL_REFERENCE = /^\s*url\(\s*['"]?#[^)]*\)\s*$/i;

/** Whether an address runs script or a document however it is spelt. */
export function isScriptAddress(value: string): boolean {
  return /^(?:javascript|vbscript|livescript):|^data:(?:text\/html|text\/javascript|application\/xhtml\+xml)/i.test(
    value.replace(IGNORED_IN_SCHEME, ''),
  );
}

/** A link's address when a click may open it in a new window, else null: web, mail, phone and text message only. */
export function outsideLinkAddress(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const text = href.trim();
  if (!text || isScriptAddress(text)) return null;
  try {
    const url = new URL(text);
    return LINK_SCHEMES.has(url.protocol) ? text : null;
  } catch {
    // Relative addresses and fragments would move the workspace itself.
    return null;
  }
}

function defaultOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/**
 * The media paths of the app's backend (those its desktop host sends straight to the API host):
 * where pictures whose address a server record supplies may load from.
 */
export const OWN_MEDIA_PATHS: readonly string[] = [
  '/api/users/avatars/',
  '/api/contacts/photo/',
  '/api/login-background/content',
  '/api/media/',
  '/api/photos/',
];

/** A colour or paint from a record, unless it loads an address; paints into the document itself stay. */
export function outsidePaint(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (/url\s*\(/i.test(value) && !LOCAL_REFERENCE.test(value)) return undefined;
  if (/image-set\s*\(|expression\s*\(|-moz-binding|\\/i.test(value)) return undefined;
  return value;
}

/**
 * A picture's (or media source's) address when the renderer's rule lets it load, else null.
 * Inline pictures and the page's own blobs always may; `own-media` takes only paths under the
 * named prefixes on the app's own origin, so no relative address can reach other paths of it.
 */
export function outsidePictureAddress(
  src: string | null | undefined,
  rule: PictureRule,
  ownOrigin: string = defaultOrigin(),
): string | null {
  if (typeof src !== 'string') return null;
  const text = src.trim();
  if (!text || isScriptAddress(text)) return null;
  if (KEPT_PICTURE_DATA.test(text) || /^blob:/i.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text, ownOrigin);
  } catch {
    return null;
  }
  if (rule.kind === 'https') return url.protocol === 'https:' ? text : null;
  if (rule.kind === 'own-media') {
    const own = url.origin === new URL(ownOrigin).origin;
    return own && rule.prefixes.some((prefix) => url.pathname.startsWith(prefix)) ? text : null;
  }
  return null;
}

/** The inline style without any declaration that loads an address. */
function styleWithoutLoads(element: HTMLElement): void {
  const raw = element.getAttribute('style');
  if (raw === null) return;
  if (!LOADS_ADDRESS.test(raw) && !/\\/.test(raw)) return;
  const kept = raw
    .split(';')
    .filter(
      (declaration) => declaration.trim() && !LOADS_ADDRESS.test(declaration) && !/\\/.test(declaration),
    );
  if (kept.length === 0) element.removeAttribute('style');
  else element.setAttribute('style', kept.join(';'));
}

let active: OutsideHtmlAllowances | null = null;
let purifier: Purifier | null = null;

function applyPolicy(node: Element): void {
  const allowances = active!;
  const name = node.nodeName.toLowerCase();
  const origin = allowances.ownOrigin ?? defaultOrigin();
  for (const attribute of Array.from(node.attributes)) {
    if (attribute.name === 'style') continue;
    // Paint servers and filters may point into the document, never elsewhere.
    if (/url\s*\(/i.test(attribute.value) && !LOCAL_REFERENCE.test(attribute.value))
      node.removeAttribute(attribute.name);
  }
  if (node.hasAttribute('style')) styleWithoutLoads(node as HTMLElement);
  if (allowances.frame) {
    applyFrameHandling(node, name, allowances.frame);
    return;
  }

  if (name === 'a' || name === 'area') {
    const href = outsideLinkAddress(node.getAttribute('href'));
    if (href === null || allowances.links === 'drop') {
      node.removeAttribute('href');
    } else {
      node.setAttribute('href', href);
      node.setAttribute('target', OUTSIDE_LINK_TARGET);
      node.setAttribute('rel', OUTSIDE_LINK_REL);
    }
    return;
  }
  // An address on any other element (MathML's href among them) is no link this policy opened.
  node.removeAttribute('href');

  if (name === 'img' || name === 'video' || name === 'audio' || name === 'source' || name === 'track') {
    if (node.hasAttribute('src')) {
      const original = node.getAttribute('src') ?? '';
      const src = outsidePictureAddress(original, allowances.pictures, origin);
      if (src === null && name === 'img' && allowances.holdBackPicture && !isScriptAddress(original)) {
        allowances.holdBackPicture(node, original);
        if (!KEPT_PICTURE_DATA.test(node.getAttribute('src') ?? '')) node.remove();
        return;
      }
      if (src === null) {
        node.remove();
        return;
      }
      node.setAttribute('src', src);
    } else if (name === 'img') {
      node.remove();
      return;
    }
    if (name === 'img') node.setAttribute('loading', 'lazy');
    node.setAttribute('referrerpolicy', 'no-referrer');
    return;
  }
  if (name === 'iframe') {
    const src = node.getAttribute('src') ?? '';
    if (!allowances.frames || !/^https:/i.test(src.trim()) || !allowances.frames(src.trim())) node.remove();
  }
}

const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

function applyFrameHandling(node: Element, name: string, frame: OutsideFrameHandling): void {
  frame.element?.(node);
  if (name === 'a' || name === 'area') {
    const href = node.getAttribute('href');
    node.removeAttribute('href');
    frame.link(node, href !== null && !isScriptAddress(href) ? href : null);
  } else {
    node.removeAttribute('href');
    if (name === 'img') {
      const src = node.getAttribute('src');
      if (src !== null && isScriptAddress(src)) node.removeAttribute('src');
      frame.picture(node as HTMLImageElement);
    }
  }
}

const SHOW_TEXT = 4;

/**
 * A formula's words as plain text. The sanitiser drops a removed formula's parts for their
 * namespace before it could keep their text, so the formula gives way to its text first; text
 * inside an element removed with its content (a style sheet hidden in it) stays out.
 */
function keepTextOfFormula(node: Node): void {
  if (node.nodeType !== 1 || node.nodeName.toLowerCase() !== 'math' || !node.parentNode) return;
  const removed = new Set(REMOVED_WITH_CONTENT);
  const walker = node.ownerDocument!.createTreeWalker(node, SHOW_TEXT);
  let text = '';
  for (let current = walker.nextNode(); current; current = walker.nextNode()) {
    let inside: Node | null = current.parentNode;
    while (inside && inside !== node && !removed.has(inside.nodeName.toLowerCase()))
      inside = inside.parentNode;
    if (inside === node) text += current.nodeValue ?? '';
  }
  node.parentNode.replaceChild(node.ownerDocument!.createTextNode(text), node);
}

function outsidePurifier(): Purifier {
  if (purifier) return purifier;
  // A sanitiser of its own: hooks on the shared instance would reach every other user of it.
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeElement', (node) => {
    active?.frame?.beforeElement?.(node);
    if (active) keepTextOfFormula(node);
  });
  instance.addHook('beforeSanitizeAttributes', (node) => {
    // An SVG link may name its target by either attribute; the frame's relay reads only one.
    if (!active?.frame || node.nodeType !== 1 || node.nodeName.toLowerCase() !== 'a') return;
    const xlink = node.getAttributeNS(XLINK_NAMESPACE, 'href');
    if (xlink !== null && !node.hasAttribute('href')) node.setAttribute('href', xlink);
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (active && node.nodeType === 1) applyPolicy(node as Element);
  });
  instance.addHook('afterSanitizeElements', (node) => {
    const frame = active?.frame;
    if (frame && node.nodeName === 'STYLE' && node.textContent)
      node.textContent = frame.styleSheet(node.textContent);
  });
  purifier = instance;
  return instance;
}

/**
 * Outside markup reduced to what the renderer's allowances keep, as the body element of a
 * detached document (for renderers that post-process), or null when there is nothing to show or
 * no DOM to sanitise with: the unprocessed input is never handed on.
 */
export function sanitizeOutsideHtmlToBody(
  html: unknown,
  allowances: OutsideHtmlAllowances,
): HTMLElement | null {
  return sanitizeWith(html, allowances, false);
}

/**
 * A whole outside document (or a fragment, parsed as one) reduced to what the allowances keep, as
 * its detached root element, so a renderer can take what it needs of the head as well; null as
 * for {@link sanitizeOutsideHtmlToBody}.
 */
export function sanitizeOutsideDocument(
  html: unknown,
  allowances: OutsideHtmlAllowances,
): HTMLElement | null {
  return sanitizeWith(html, allowances, true);
}

function sanitizeWith(
  html: unknown,
  allowances: OutsideHtmlAllowances,
  wholeDocument: boolean,
): HTMLElement | null {
  if (typeof html !== 'string' || !html) return null;
  if (typeof window === 'undefined') return null;
  const instance = outsidePurifier();
  if (!instance.isSupported) return null;
  const renderer = new Set(
    [...(allowances.tags ?? []), ...(allowances.allowedTags ?? [])].map((tag) => tag.toLowerCase()),
  );
  const forbidden = [
    ...FORBIDDEN_ELEMENTS.filter((tag) => !(tag === 'style' && allowances.frame)),
    ...MEDIA_ELEMENTS.filter((tag) => !renderer.has(tag) && !(tag === 'iframe' && allowances.frames)),
  ];
  active = allowances;
  try {
    const body = instance.sanitize(html, {
      ...(allowances.allowedTags ? { ALLOWED_TAGS: [...allowances.allowedTags] } : {}),
      ...(allowances.allowedAttributes ? { ALLOWED_ATTR: [...allowances.allowedAttributes] } : {}),
      ADD_TAGS: [...renderer, ...(allowances.frames ? ['iframe'] : [])],
      ADD_ATTR: [...(allowances.attributes ?? [])],
      FORBID_TAGS: forbidden,
      FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES, ...(allowances.frame?.reservedAttributes ?? [])],
      // In place of the sanitiser's own list, which would also take the text of media and formulas.
      FORBID_CONTENTS: [...REMOVED_WITH_CONTENT],
      RETURN_DOM: true,
      WHOLE_DOCUMENT: wholeDocument,
    });
    return (body as HTMLElement | null) ?? null;
  } catch (error) {
    console.warn('[outsideHtml] markup could not be sanitised:', error);
    return null;
  } finally {
    active = null;
  }
}

/** Outside markup reduced to what the renderer's allowances keep; "" when nothing is left. */
export function sanitizeOutsideHtml(html: unknown, allowances: OutsideHtmlAllowances): string {
  return sanitizeOutsideHtmlToBody(html, allowances)?.innerHTML ?? '';
}
