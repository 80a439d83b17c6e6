// Loaded into a page by the browser tests: the page lock over a stand-in bridge that records
// lock requests. Never part of the built pages.
import { makeBackgroundInert, PageLock } from '../../src/services/pageLock';

export interface PageLockHarness {
  lock: PageLock;
  lockRequests: number;
  /** Puts the overlay up over the page and makes the rest inert. */
  showOverlay(): void;
  hideOverlay(): void;
}

const harness: PageLockHarness = {
  lock: new PageLock(() => ({
    platform: 'linux',
    lockWorkspace: async () => {
      harness.lockRequests += 1;
      return { ok: true };
    },
  })),
  lockRequests: 0,
  showOverlay() {
    const overlay = document.getElementById('overlay')!;
    overlay.hidden = false;
    harness.lock.setOverlay(overlay);
    release = makeBackgroundInert(overlay);
  },
  hideOverlay() {
    harness.lock.setOverlay(null);
    document.getElementById('overlay')!.hidden = true;
    release?.();
  },
};
let release: (() => void) | undefined;
harness.lock.install();

(window as unknown as { zumeriPageLock: PageLockHarness }).zumeriPageLock = harness;
