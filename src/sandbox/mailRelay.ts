/**
 * The relay that runs inside a mail body's sandboxed frame: it hands clicked links to the reader
 * and reports the body's height so the reader can size the frame to its content.
 */

export const MAIL_LINK_CLICK = 'zumail-link-click';
export const MAIL_BODY_HEIGHT = 'zumail-body-height';

export type MailRelayMessage =
  { type: typeof MAIL_LINK_CLICK; href: string } | { type: typeof MAIL_BODY_HEIGHT; height: number };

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

/** The link target a click should relay, or null when the frame should handle the click itself. */
export function relayedLinkTarget(target: EventTarget | null): string | null {
  const node = target as Node | null;
  const start = node && node.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
  const anchor = start?.closest('a');
  if (!anchor) return null;
  const href = anchor.getAttribute('data-zumeri-href') || anchor.getAttribute('href') || '';
  // "#…" is a jump inside the message: the frame scrolls by itself, and the reader could not open it.
  if (href === '' || href.startsWith('#')) return null;
  return href;
}

/** Installs the relay in the frame's window; the parent is the mail reader. */
export function installMailRelay(win: Window, doc: Document = win.document): void {
  // The frame's origin is opaque, so there is no origin the message could be addressed to.
  const post = (message: MailRelayMessage) => win.parent.postMessage(message, '*');

  doc.addEventListener(
    'click',
    (event) => {
      const href = relayedLinkTarget(event.target);
      if (href === null) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      post({ type: MAIL_LINK_CLICK, href });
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
