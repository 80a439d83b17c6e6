import { useEffect, useRef, type RefObject } from 'react';

const HEADING = 'h1, h2, h3, [role="heading"]';

/** Whether the focus is free to move into `container`: on the page itself, or already inside. */
const focusIsFree = (container: HTMLElement) => {
  const focused = document.activeElement;
  return !focused || focused === document.body || container.contains(focused);
};

/**
 * A screen that swaps one view for another in place (a form instead of the books, the list after a
 * submit) removes the button that was pressed, and the focus falls to the page. When `view` changes,
 * this puts it on the heading of the view that came, so a keyboard carries on there and a screen
 * reader reads where it is; a view that draws its heading a moment later (its code or its data
 * still loading) gets the focus when the heading comes. The first render leaves the focus alone,
 * and so does a swap while the focus is somewhere else (another window, a field the user went on to).
 */
export function useViewSwapFocus<T extends HTMLElement = HTMLDivElement>(view: unknown): RefObject<T | null> {
  const root = useRef<T>(null);
  const shown = useRef(view);
  useEffect(() => {
    if (Object.is(shown.current, view)) return;
    shown.current = view;
    const container = root.current;
    if (!container || !focusIsFree(container)) return;
    if (focusViewHeading(container) || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      if (!focusIsFree(container)) observer.disconnect();
      else if (focusViewHeading(container)) observer.disconnect();
    });
    observer.observe(container, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [view]);
  return root;
}

/** Focuses the first heading inside `container`, focusable by script (not by Tab) if it was not. */
export function focusViewHeading(container: HTMLElement): boolean {
  const heading = container.querySelector<HTMLElement>(HEADING);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
  return document.activeElement === heading;
}
