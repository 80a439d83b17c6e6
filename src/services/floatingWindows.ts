/**
 * Windows an app draws itself over the workspace (outside the window manager) announce their
 * state on this event so the dock can list them: {winId, appId, title, open, minimized,
 * dockEvent}. The dock answers a pick on the window's own `dockEvent` with {force: "show"}, and
 * a minimise with an empty detail.
 */
export const FLOATING_WINDOW_STATE_EVENT = 'zumeri:floating-window-state';

export interface FloatingWindowState {
  winId: string;
  appId: string;
  title: string;
  open: boolean;
  minimized: boolean;
  /** The window event the dock sends to show or toggle the window. */
  dockEvent: string;
}

export function announceFloatingWindow(state: FloatingWindowState) {
  window.dispatchEvent(new CustomEvent<FloatingWindowState>(FLOATING_WINDOW_STATE_EVENT, { detail: state }));
}

/** Keeps the list of open floating windows from their announcements. */
export function nextFloatingWindows(
  current: readonly FloatingWindowState[],
  state: FloatingWindowState,
): FloatingWindowState[] {
  const others = current.filter((win) => win.winId !== state.winId);
  return state.open ? [...others, state] : others;
}
