import { useEffect, type RefObject } from 'react';

/** Pointer travel beyond which a press on the list becomes a drag. */
export const DRAG_THRESHOLD_PX = 6;
/** The click-swallowing guard after a drag goes away after this long in any case. */
export const CLICK_GUARD_MS = 350;

/**
 * Lets a mouse (or pen) drag the list up and down as a finger would; touch scrolls natively and is
 * left alone. After a drag, the click that ends it is swallowed, so the row under the pointer does
 * not open.
 */
export function useDragScroll(ref: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    const list = ref.current;
    if (!enabled || !list) return undefined;
    let press: { y: number; scrollTop: number; dragging: boolean } | null = null;
    let guardTimer: ReturnType<typeof setTimeout> | null = null;
    const swallow = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      dropGuard();
    };
    const dropGuard = () => {
      window.removeEventListener('click', swallow, true);
      if (guardTimer) clearTimeout(guardTimer);
      guardTimer = null;
    };
    const end = () => {
      if (press?.dragging) {
        list.style.cursor = '';
        list.style.userSelect = '';
        dropGuard();
        window.addEventListener('click', swallow, true);
        guardTimer = setTimeout(dropGuard, CLICK_GUARD_MS);
      }
      press = null;
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      press = { y: event.clientY, scrollTop: list.scrollTop, dragging: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!press) return;
      if (event.buttons === 0) {
        end();
        return;
      }
      const travel = event.clientY - press.y;
      if (!press.dragging && Math.abs(travel) <= DRAG_THRESHOLD_PX) return;
      if (!press.dragging) {
        press.dragging = true;
        list.style.cursor = 'grabbing';
        list.style.userSelect = 'none';
      }
      list.scrollTop = press.scrollTop - travel;
    };
    list.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      list.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      dropGuard();
    };
  }, [ref, enabled]);
}
