/**
 * The page-wide registry of pollers and the activity tracking that tells them whether the user is
 * idle. Installed once, the first time any poller starts.
 */

/** Without keyboard, pointer, wheel or touch input for this long, the user counts as idle. */
export const IDLE_AFTER_MS = 2 * 60 * 1000;

const ACTIVITY_EVENTS = ['keydown', 'pointerdown', 'pointermove', 'wheel', 'touchstart', 'scroll'] as const;

const runNowFunctions = new Set<() => void>();
let lastActivityAt = Date.now();
let installed = false;

function markActive(): void {
  lastActivityAt = Date.now();
}

/** Installs the activity tracking once; later calls do nothing. */
export function ensureActivityTracking(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  lastActivityAt = Date.now();
  for (const name of ACTIVITY_EVENTS)
    window.addEventListener(name, markActive, { passive: true, capture: true });
  // Data may be stale after the page was away or offline: everyone asks again when it returns.
  window.addEventListener('online', runAllPolls);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      markActive();
      runAllPolls();
    }
  });
}

/** True when the user has not touched the page for `IDLE_AFTER_MS`, or the page is hidden. */
export function isUserIdle(now: number = Date.now()): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return true;
  return now - lastActivityAt >= IDLE_AFTER_MS;
}

/** Registers a poller's run-now function; answers the function that removes it. */
export function registerPoller(runNow: () => void): () => void {
  runNowFunctions.add(runNow);
  return () => runNowFunctions.delete(runNow);
}

/** Makes every live poller ask at once and restart its period. */
export function runAllPolls(): void {
  for (const runNow of [...runNowFunctions]) runNow();
}
