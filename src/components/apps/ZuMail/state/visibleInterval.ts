/** The page facilities a visible interval needs; tests hand in their own. */
export interface VisiblePage {
  /** Whether a periodic task may run now; asked again at every visibility change. */
  isReady(): boolean;
  onVisibilityChange(listener: () => void): () => void;
  setInterval(task: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** A page counts as ready while it is shown and online: a hidden or offline page polls for nothing. */
export const browserPage: VisiblePage = {
  isReady: () =>
    document.visibilityState === 'visible' &&
    (typeof navigator === 'undefined' || navigator.onLine !== false),
  onVisibilityChange(listener) {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  setInterval: (task, ms) => window.setInterval(task, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
};

/**
 * Runs `task` every `periodMs` while the page is ready. A tick that finds the page not ready is
 * remembered, and the task runs once as soon as a visibility change finds the page ready again, so
 * a page coming back is brought up to date at once rather than a period later. Answers the stop.
 */
export function startVisibleInterval(
  task: () => void,
  periodMs: number,
  page: VisiblePage = browserPage,
): () => void {
  let pending = false;
  const handle = page.setInterval(() => {
    if (page.isReady()) task();
    else pending = true;
  }, periodMs);
  const stopListening = page.onVisibilityChange(() => {
    if (!pending || !page.isReady()) return;
    pending = false;
    task();
  });
  return () => {
    page.clearInterval(handle);
    stopListening();
  };
}
