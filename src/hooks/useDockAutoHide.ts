import { useEffect, useRef, useState, type RefObject } from 'react';
import { AUTO_HIDE_DELAY_MS, DRAG_SHOW_PX, autoHideZone } from '../utils/dockLayout';

export type DockVisibility = 'shown' | 'peeking' | 'hidden';

export interface DockAutoHide {
  visibility: DockVisibility;
  /** Alt+D: the user put the dock away (or back) by hand. */
  isToggledAway: boolean;
}

/**
 * Shows the auto-hiding dock when the pointer reaches the bottom edge or the dock, lets it peek just
 * above the edge and hides it half a second after the pointer goes. Pointer positions are measured
 * from the window's bottom edge.
 */
export function useDockAutoHide(
  dockRef: RefObject<HTMLElement | null>,
  autohide: boolean,
  isLocked: boolean,
): DockAutoHide {
  const [visibility, setVisibility] = useState<DockVisibility>('shown');
  const [isToggledAway, setToggledAway] = useState(false);
  const state = useRef({ visibility, isLocked, timer: null as ReturnType<typeof setTimeout> | null });
  useEffect(() => {
    state.current.visibility = visibility;
    state.current.isLocked = isLocked;
  }, [visibility, isLocked]);

  useEffect(() => {
    const current = state.current;
    const cancel = () => {
      if (current.timer) clearTimeout(current.timer);
      current.timer = null;
    };
    const set = (next: DockVisibility) => {
      current.visibility = next;
      setVisibility(next);
    };
    const hideLater = () => {
      cancel();
      current.timer = setTimeout(() => {
        current.timer = null;
        set('hidden');
      }, AUTO_HIDE_DELAY_MS);
    };
    if (!autohide) {
      cancel();
      set('shown');
      return;
    }
    hideLater();
    const onMove = (event: PointerEvent) => {
      if (current.isLocked) return;
      const fromBottom = window.innerHeight - event.clientY;
      const over =
        !!dockRef.current && event.target instanceof Node && dockRef.current.contains(event.target);
      const zone = autoHideZone(fromBottom, over, current.visibility === 'hidden');
      if (zone === 'show') {
        cancel();
        if (current.visibility !== 'shown') set('shown');
      } else if (zone === 'peek') {
        set('peeking');
      } else if (current.visibility !== 'hidden') {
        if (current.visibility === 'peeking') set('hidden');
        else hideLater();
      }
    };
    const onDrag = (event: DragEvent) => {
      if (current.isLocked) return;
      if (window.innerHeight - event.clientY <= DRAG_SHOW_PX) {
        cancel();
        if (current.visibility !== 'shown') set('shown');
      }
    };
    window.addEventListener('pointermove', onMove, { passive: true });
    window.addEventListener('dragover', onDrag);
    return () => {
      cancel();
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('dragover', onDrag);
    };
  }, [autohide, dockRef]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey && event.key.toLowerCase() === 'd') {
        event.preventDefault();
        setToggledAway((away) => !away);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return { visibility, isToggledAway };
}
