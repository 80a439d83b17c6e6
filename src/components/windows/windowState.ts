import { clampWindowRect, isValidWindowRect, type WindowRect } from '../../utils/windowRect';

export interface SavedWindowState {
  rect: WindowRect;
  minimized: boolean;
  maximized: boolean;
  restoreRect?: WindowRect;
}

/**
 * Window states are kept per user: every read and write names the signed-in user (the window
 * manager's `userKey`), and without one nothing is read or written.
 */
export function windowStateKey(appId: string, userKey: string | null): string | null {
  if (!appId || !userKey) return null;
  return `zumeri_window_${userKey}_${appId}`;
}

/** Whether the app's window was minimised when its state was last saved. */
export function isSavedMinimized(appId: string, userKey: string | null): boolean {
  const key = windowStateKey(appId, userKey);
  try {
    return (
      !!key &&
      (JSON.parse(localStorage.getItem(key) ?? 'null') as { minimized?: unknown } | null)?.minimized === true
    );
  } catch {
    return false;
  }
}

/** The saved state of an app's window, clamped into the container; none on any failure. */
export function readSavedWindowRect(
  appId: string,
  cw: number,
  ch: number,
  userKey: string | null,
): SavedWindowState | null {
  const key = windowStateKey(appId, userKey);
  if (!key) return null;
  try {
    const raw = localStorage.getItem(key);
    if (!raw) return null;
    const stored = JSON.parse(raw) as Record<string, unknown> | null;
    if (!stored || !isValidWindowRect(stored.rect)) return null;
    const state: SavedWindowState = {
      rect: clampWindowRect(stored.rect, cw, ch),
      minimized: stored.minimized === true,
      maximized: stored.maximized === true,
    };
    if (isValidWindowRect(stored.restoreRect))
      state.restoreRect = clampWindowRect(stored.restoreRect, cw, ch);
    return state;
  } catch {
    return null;
  }
}

export function writeSavedWindowState(appId: string, state: SavedWindowState, userKey: string | null): void {
  const key = windowStateKey(appId, userKey);
  if (!key) return;
  try {
    localStorage.setItem(key, JSON.stringify(state));
  } catch (error) {
    // A full storage must not break dragging; the window just opens at its default place next time.
    const name = (error as { name?: string } | null)?.name;
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED')
      console.debug('[App] window state not saved', error);
    else console.warn('[App] window state not saved', error);
  }
}
