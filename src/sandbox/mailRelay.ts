/**
 * The relay that runs inside a mail body's sandboxed frame: it hands clicked links to the reader
 * and reports the body's height so the reader can size the frame to its content.
 */

export const MAIL_LINK_CLICK = 'zumail-link-click';
export const MAIL_BODY_HEIGHT = 'zumail-body-height';

/** The attribute of the relay's script element that carries the token of the document it belongs to. */
export const MAIL_FRAME_TOKEN_ATTRIBUTE = 'data-zumeri-frame';

/**
 * Every message names the document it comes from by the token the reader wrote into it: the frame
 * itself cannot be trusted to still show that document, since a link may have moved it elsewhere.
 */
export type MailRelayMessage = { frame: string } & MailRelayEvent;
type MailRelayEvent =
  { type: typeof MAIL_LINK_CLICK; href: string } | { type: typeof MAIL_BODY_HEIGHT; height: number };

/** The elements a click makes a frame follow: HTML and SVG `a`, and `area` of an image map. */
export const NAVIGATING_LINKS = 'a, area';
const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

const HEIGHT_TICK_MS = 300;
const HEIGHT_TICKS = 20;

/**
 * The body's height in whole pixels. Scroll heights are rounded, so the body's bottom edge is
 * taken too, rounded up: rounding a fractional layout height down would clip the last line's descenders.
 */
export function measureBodyHeight(doc: Document): number {
  const rootHeight = doc.documentElement?.scrollHeight ?? 0;
  const body = doc.body;
  if (!body) return rootHeight;
  const scrollY = doc.defaultView?.scrollY ?? 0;
  const bottom = Math.ceil(body.getBoundingClientRect().bottom + scrollY);
  return Math.max(rootHeight, body.scrollHeight, bottom);
}

export type MailClick =
  | { kind: 'none' }
  /** A jump inside the message: "" and "top" mean its top, anything else an element's id or name. */
  | { kind: 'jump'; fragment: string }
  | { kind: 'relay'; href: string };

/** What a click inside the message means for the relay. */
export function classifyMailClick(target: EventTarget | null): MailClick {
  const node = target as Node | null;
  const start = node && node.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
  const anchor = start?.closest(NAVIGATING_LINKS);
  if (!anchor) return { kind: 'none' };
  const href =
    anchor.getAttribute('data-zumeri-href') ||
    anchor.getAttribute('href') ||
    anchor.getAttributeNS(XLINK_NAMESPACE, 'href') ||
    '';
  if (href.startsWith('#')) return { kind: 'jump', fragment: href.slice(1) };
  if (href === '')
    return anchor.hasAttribute('href') || anchor.hasAttributeNS(XLINK_NAMESPACE, 'href')
      ? { kind: 'jump', fragment: '' }
      : { kind: 'none' };
  return { kind: 'relay', href };
}

/**
 * Scrolls to the part of the message a fragment names. The frame cannot follow such a link itself:
 * a document built from a string resolves "#…" against the reader's address, so the browser would
 * load the reader's page into the frame instead of scrolling.
 */
function scrollToFragment(win: Window, doc: Document, fragment: string): void {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // A malformed escape is looked up as written.
  }
  if (name === '' || name.toLowerCase() === 'top') {
    win.scrollTo(0, 0);
    return;
  }
  const target = doc.getElementById(name) ?? doc.getElementsByName(name)[0];
  target?.scrollIntoView();
}

/**
 * Installs the relay in the frame's window; the parent is the mail reader. `frame` is the token of
 * this document, which every message carries.
 */
export function installMailRelay(win: Window, doc: Document = win.document, frame = ''): void {
  // The frame's origin is opaque, so there is no origin the message could be addressed to.
  const post = (event: MailRelayEvent) => {
    const message: MailRelayMessage = { ...event, frame };
    win.parent.postMessage(message, '*');
  };

  doc.addEventListener(
    'click',
    (event) => {
      const click = classifyMailClick(event.target);
      if (click.kind === 'none') return;
      event.preventDefault();
      if (click.kind === 'jump') {
        scrollToFragment(win, doc, click.fragment);
        return;
      }
      event.stopImmediatePropagation();
      post({ type: MAIL_LINK_CLICK, href: click.href });
    },
    // Capturing, so the relay runs before any handler inside the message.
    true,
  );

  const reportHeight = () => {
    const height = measureBodyHeight(doc);
    if (height > 0) post({ type: MAIL_BODY_HEIGHT, height });
  };

  let observed = false;
  const observeBody = () => {
    const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (observed || !doc.body || typeof Observer !== 'function') return;
    observed = true;
    new Observer(reportHeight).observe(doc.body);
  };
  observeBody();

  win.addEventListener('load', reportHeight);
  doc.addEventListener('DOMContentLoaded', () => {
    observeBody();
    reportHeight();
  });
  // Images and other resources fire load events that do not bubble; capturing catches them.
  doc.addEventListener('load', reportHeight, true);

  let ticks = 0;
  const timer = win.setInterval(() => {
    ticks += 1;
    reportHeight();
    if (ticks >= HEIGHT_TICKS) win.clearInterval(timer);
  }, HEIGHT_TICK_MS);
}
