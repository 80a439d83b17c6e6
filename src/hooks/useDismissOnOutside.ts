import { useEffect, useRef, type RefObject } from 'react';

/**
 * While `open`, a press outside `ref`'s element (or each of them: a button and the menu it drew in a
 * layer of its own; and outside any dialog over the page) or an Escape
 * closes what it holds: the way a menu or a panel dropped from a bar goes away when the user turns
 * to something else.
 */
export function useDismissOnOutside(
  ref: RefObject<HTMLElement | null> | ReadonlyArray<RefObject<HTMLElement | null>>,
  open: boolean,
  close: () => void,
): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const onPointer = (event: PointerEvent) => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      const inside = (Array.isArray(ref) ? ref : [ref]) as ReadonlyArray<RefObject<HTMLElement | null>>;
      if (inside.some((each) => each.current?.contains(target))) return;
      // A dialog over the page (a step-up check an entry asked for, say) is part of what the user is
      // doing there, not a turn elsewhere.
      if (target instanceof Element && target.closest('[role="dialog"], [role="alertdialog"]')) return;
      latest.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('pointerdown', onPointer);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, ref]);
}
