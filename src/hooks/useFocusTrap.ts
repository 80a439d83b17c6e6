import { useEffect, useRef, type RefObject } from 'react';
import { focusableElements } from '../utils/focusable';

/** Keeps Tab inside the dialog while `active`, and gives the focus back where it was when it ends. */
export function useFocusTrap<T extends HTMLElement = HTMLElement>(active: boolean): RefObject<T | null> {
  const containerRef = useRef<T>(null);

  useEffect(() => {
    if (!active) return undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = containerRef.current;
    // A field the dialog focused itself (its name field, say) keeps the focus; otherwise the first control takes it.
    const frame = requestAnimationFrame(() => {
      const container = containerRef.current;
      if (container?.contains(document.activeElement)) return;
      focusableElements(container)[0]?.focus();
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const elements = focusableElements(containerRef.current);
      if (elements.length === 0) return;
      const first = elements[0]!;
      const last = elements.at(-1)!;
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      if (previous) returnFocus(previous, dialog);
    };
  }, [active]);

  return containerRef;
}

/** How many frames the opener may stay inert before its focus is given up. */
const RETURN_FRAMES = 10;

/**
 * Gives the focus back to the control that opened a dialog. While the dialog was up the rest of the
 * page was made inert, and that is lifted only after the dialog leaves the page, so an opener still
 * inside an inert part is focused once it is free; focus that went somewhere on purpose meanwhile
 * (a field of a new view) is left where it is.
 */
export function returnFocus(
  opener: HTMLElement,
  dialog: HTMLElement | null = null,
  frames = RETURN_FRAMES,
): void {
  const isLost = () => {
    const current = document.activeElement;
    return !current || current === document.body || !current.isConnected || !!dialog?.contains(current);
  };
  // Focus that the user or the page put somewhere meanwhile wins over the opener.
  let moved = false;
  const onFocus = () => {
    moved = true;
  };
  document.addEventListener('focusin', onFocus, true);
  const attempt = (left: number) => {
    if (moved || !opener.isConnected || !isLost()) return done();
    if (opener.closest('[inert]')) {
      if (left > 0) requestAnimationFrame(() => attempt(left - 1));
      else done();
      return;
    }
    done();
    opener.focus();
  };
  const done = () => document.removeEventListener('focusin', onFocus, true);
  attempt(frames);
}
