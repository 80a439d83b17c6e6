/**
 * The page half of the workspace lock. While the lock overlay is up, no key press reaches the app
 * behind it and everything else on the page is inert; while it is down, the lock shortcut turns
 * into a lock request to the host. The overlay's owner sets the overlay element and arms the
 * shortcut; the host stays the source of truth for the lock itself.
 */

/** What the page lock needs of the desktop bridge object. */
export interface PageLockBridge {
  platform?: string;
  lockWorkspace?: () => Promise<unknown>;
}

/**
 * Command+Control+L on macOS, Control+Alt+L elsewhere. AltGr, which Windows reports as Control
 * plus Alt, never counts: AltGr+L types a letter on Polish, Czech and Hungarian layouts.
 */
export function isLockShortcut(event: KeyboardEvent, platform: string | undefined): boolean {
  const isL = event.code === 'KeyL' || event.key.toLowerCase() === 'l';
  if (!isL) return false;
  if (platform === 'darwin') return event.metaKey && event.ctrlKey && !event.altKey;
  return event.ctrlKey && event.altKey && !event.metaKey && !event.getModifierState('AltGraph');
}

function isTextInput(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement;
}

/** The page's one lock module, held by the root (`useAppServices().pageLock`). */
export class PageLock {
  private overlay: HTMLElement | null = null;
  private shortcutArmed = false;

  constructor(private readonly bridge: () => PageLockBridge | undefined) {}

  /** The overlay's element while the overlay is up, else null. */
  setOverlay(element: HTMLElement | null): void {
    this.overlay = element;
  }

  armShortcut(armed: boolean): void {
    this.shortcutArmed = armed;
  }

  isOverlayUp(): boolean {
    return this.overlay !== null;
  }

  /** The key trap: must see every keyboard event of the page before the app's own handlers. */
  handleKeyEvent = (event: KeyboardEvent): void => {
    const overlay = this.overlay;
    if (overlay) {
      const target = event.target;
      const inside = target instanceof Node && overlay.contains(target);
      if (!inside) {
        event.preventDefault();
        event.stopImmediatePropagation();
        return;
      }
      // Enter in the overlay's own field submits its form.
      if (event.key === 'Enter' && isTextInput(target)) return;
      // Typing keeps working, but no handler of the app behind the overlay sees it.
      event.stopImmediatePropagation();
      return;
    }
    if (event.type !== 'keydown' || !this.shortcutArmed) return;
    const bridge = this.bridge();
    if (!isLockShortcut(event, bridge?.platform)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    void bridge?.lockWorkspace?.().catch(() => undefined);
  };

  /** Installs the key trap ahead of every other handler; answers a function that removes it. */
  install(target: Window = window): () => void {
    const types = ['keydown', 'keypress', 'keyup'] as const;
    for (const type of types) target.addEventListener(type, this.handleKeyEvent, { capture: true });
    return () => {
      for (const type of types) target.removeEventListener(type, this.handleKeyEvent, { capture: true });
    };
  }
}

/**
 * Makes every top-level element of the body inert except the overlay (and whatever holds it),
 * including elements added later; the release function restores exactly the elements it changed.
 */
export function makeBackgroundInert(overlay: HTMLElement, body: HTMLElement = document.body): () => void {
  const changed = new Set<Element>();
  const treat = (element: Element) => {
    if (element === overlay || element.contains(overlay) || element.hasAttribute('inert')) return;
    element.setAttribute('inert', '');
    changed.add(element);
  };
  for (const child of Array.from(body.children)) treat(child);
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of Array.from(mutation.addedNodes)) {
        if (node instanceof Element && node.parentElement === body) treat(node);
      }
    }
  });
  observer.observe(body, { childList: true });
  return () => {
    observer.disconnect();
    for (const element of changed) element.removeAttribute('inert');
    changed.clear();
  };
}
