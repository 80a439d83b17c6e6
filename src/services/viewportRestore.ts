/**
 * Brings the page back to scale 1 after the iPhone shell leaves it zoomed (WebKit zooms into a
 * focused field and does not zoom back). Pinch zoom stays possible: the pin lasts a moment only.
 */
export const DEFAULT_VIEWPORT = 'width=device-width, initial-scale=1.0, viewport-fit=cover';
export const PINNED_VIEWPORT = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, viewport-fit=cover';
export const PUT_BACK_DELAY_MS = 300;

export interface ViewportEnvironment {
  document: Document;
  window: Window;
  /** The platform the fix is meant for: the phone shell on iOS. */
  isTargetPlatform: () => boolean;
  /** Whether the page is zoomed in now. */
  isZoomed: () => boolean;
  log: (line: string) => void;
}

interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
}

function defaultEnvironment(): ViewportEnvironment {
  return {
    document,
    window,
    isTargetPlatform: () => {
      try {
        const shell = (window as unknown as ShellWindow).Capacitor;
        return shell?.isNativePlatform?.() === true && shell.getPlatform?.() === 'ios';
      } catch {
        return false;
      }
    },
    isZoomed: () => (window.visualViewport?.scale ?? 1) > 1.01,
    log: (line) => console.info(line),
  };
}

let pending: { timer: ReturnType<typeof setTimeout>; meta: HTMLMetaElement; remembered: string } | null =
  null;

function putBackNow(): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.meta.content = pending.remembered;
  pending = null;
}

export function restoreViewportScale(
  reason: string,
  env: ViewportEnvironment = defaultEnvironment(),
): boolean {
  if (!env.isTargetPlatform() || !env.isZoomed()) return false;
  const meta = env.document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) return false;
  // A restore during a pending put-back must remember the original content, not the pin.
  const remembered = pending?.meta === meta ? pending.remembered : meta.content || DEFAULT_VIEWPORT;
  if (pending) clearTimeout(pending.timer);
  meta.content = PINNED_VIEWPORT;
  pending = { meta, remembered, timer: setTimeout(putBackNow, PUT_BACK_DELAY_MS) };
  env.log(`[#623] viewport scale restored to 1x — ${reason}`);
  return true;
}

/** Adds the triggers of the restore; answers a function that removes them all. */
export function installViewportRestore(env: ViewportEnvironment = defaultEnvironment()): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (delay: number, reason: string) => () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      restoreViewportScale(reason, env);
    }, delay);
    timers.add(timer);
  };
  const { window: win, document: doc } = env;
  const handleTouchEnd = (event: Event) => {
    if ((event as TouchEvent).touches?.length === 0) later(350, 'gesture ended')();
  };
  const handleBlur = later(100, 'field blurred');
  const handleOrientation = later(200, 'orientation change');
  const handleVisible = () => {
    if (doc.visibilityState === 'visible') later(150, 'returned to foreground')();
  };
  const handleLaunch = later(150, 'app navigation');
  // A page restored from the back-forward cache keeps the zoom it was left with.
  const handlePageShow = later(150, 'page shown');
  const passive = { passive: true } as const;
  doc.addEventListener('touchend', handleTouchEnd, passive);
  doc.addEventListener('focusout', handleBlur, passive);
  win.addEventListener('orientationchange', handleOrientation, passive);
  doc.addEventListener('visibilitychange', handleVisible);
  win.addEventListener('zumeri-app-launch', handleLaunch);
  win.addEventListener('pageshow', handlePageShow);
  return () => {
    doc.removeEventListener('touchend', handleTouchEnd);
    doc.removeEventListener('focusout', handleBlur);
    win.removeEventListener('orientationchange', handleOrientation);
    doc.removeEventListener('visibilitychange', handleVisible);
    win.removeEventListener('zumeri-app-launch', handleLaunch);
    win.removeEventListener('pageshow', handlePageShow);
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    // Cancelling the put-back must not leave the pin behind: that would lock pinch zoom for good.
    putBackNow();
  };
}
