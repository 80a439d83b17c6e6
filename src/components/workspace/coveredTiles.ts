import { useCallback } from 'react';
import { WINDOW_LAYER_ATTR } from '../windows/windowLayer';

/** Marks a stop this module took out of the Tab order, holding the tabindex it had ("" for none). */
const MARK = 'data-covered-tabindex';
const STOPS = 'button, a[href], input, select, textarea, [tabindex]';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A stop is hidden under a window when its middle is: what shows around it cannot be read as it. */
export function isCovered(stop: Box, windows: readonly Box[]): boolean {
  const x = (stop.left + stop.right) / 2;
  const y = (stop.top + stop.bottom) / 2;
  return windows.some((box) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom);
}

/** The boxes of the windows shown over the desktop; a minimised one covers nothing. */
function windowBoxes(layer: Element | null): Box[] {
  if (!layer) return [];
  const boxes: Box[] = [];
  for (const win of layer.querySelectorAll<HTMLElement>(':scope > [data-zuwin-id]')) {
    if (win.classList.contains('zuwin-minimized')) continue;
    const box = win.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) boxes.push(box);
  }
  return boxes;
}

/**
 * Takes the desktop's stops that lie under a window out of the Tab order and gives back those a
 * moved or closed window uncovers, so Tab goes from a window to the dock rather than into tiles no
 * one can see. Only the Tab order changes: a tile's visible edge still takes a click. The skip link
 * is never covered, it leads past the tiles anyway.
 */
export function markCoveredStops(slot: Element, windows: readonly Box[]): void {
  for (const stop of slot.querySelectorAll<HTMLElement>(STOPS)) {
    if (stop.classList.contains('workspace-skip-link')) continue;
    const marked = stop.hasAttribute(MARK);
    const covered = windows.length > 0 && isCovered(stop.getBoundingClientRect(), windows);
    if (covered && !marked) {
      stop.setAttribute(MARK, stop.getAttribute('tabindex') ?? '');
      stop.tabIndex = -1;
    } else if (!covered && marked) {
      const before = stop.getAttribute(MARK)!;
      stop.removeAttribute(MARK);
      if (before === '') stop.removeAttribute('tabindex');
      else stop.setAttribute('tabindex', before);
    }
  }
}

/**
 * A ref for the box holding the desktop grid's slot and the window layer: it keeps the covered
 * stops up to date as windows open, move, resize, minimise and close, as tiles come and go, and as
 * the page or the grid scrolls. One pass per frame at most.
 */
export function useCoveredTiles(): (box: HTMLElement | null) => (() => void) | undefined {
  return useCallback((box: HTMLElement | null) => {
    if (!box || typeof MutationObserver === 'undefined') return undefined;
    let frame = 0;
    const pass = () => {
      frame = 0;
      const slot = box.querySelector('.workspace-grid-slot');
      if (slot) markCoveredStops(slot, windowBoxes(box.querySelector(`[${WINDOW_LAYER_ATTR}]`)));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(pass);
    };
    // A window's own attributes say where it is; what changes inside it is no concern of the desktop.
    const windowsMoved = new MutationObserver(schedule);
    const watchWindows = () => {
      windowsMoved.disconnect();
      const layer = box.querySelector(`[${WINDOW_LAYER_ATTR}]`);
      if (!layer) return;
      for (const win of layer.children)
        windowsMoved.observe(win, { attributes: true, attributeFilter: ['style', 'class'] });
    };
    // Windows and tiles coming and going; a new window is watched from then on.
    const structure = new MutationObserver((records) => {
      const layerChanged = records.some(
        (record) => record.target === box || (record.target as Element).hasAttribute(WINDOW_LAYER_ATTR),
      );
      if (layerChanged) watchWindows();
      schedule();
    });
    structure.observe(box, { childList: true });
    const slot = box.querySelector('.workspace-grid-slot');
    if (slot) structure.observe(slot, { childList: true, subtree: true });
    const layer = box.querySelector(`[${WINDOW_LAYER_ATTR}]`);
    if (layer) structure.observe(layer, { childList: true });
    watchWindows();
    window.addEventListener('resize', schedule);
    box.addEventListener('scroll', schedule, true);
    schedule();
    return () => {
      if (frame) cancelAnimationFrame(frame);
      windowsMoved.disconnect();
      structure.disconnect();
      window.removeEventListener('resize', schedule);
      box.removeEventListener('scroll', schedule, true);
    };
  }, []);
}
