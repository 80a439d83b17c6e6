import { useEffect, useRef, type RefObject } from 'react';
import { focusableElements } from '../utils/focusable';

/** Keeps Tab inside the dialog while `active`, and gives the focus back where it was when it ends. */
export function useFocusTrap<T extends HTMLElement = HTMLElement>(active: boolean): RefObject<T | null> {
  const containerRef = useRef<T>(null);

  useEffect(() => {
    if (!active) return undefined;
    const dialog = containerRef.current;
    const previous = openerOf(dialog);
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
      const opener = previous && previous !== document.body ? previous : pageHeading(dialog);
      if (opener) returnFocus(opener, dialog);
    };
  }, [active]);

  return containerRef;
}

/**
 * Where the focus last left from, and where it went. A field that focuses itself as it is drawn
 * (`autoFocus`) takes the focus before the trap's effect runs, so the opener is read from here.
 */
let lastLeft: { from: HTMLElement; to: EventTarget | null } | null = null;
if (typeof document !== 'undefined')
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.target instanceof HTMLElement) lastLeft = { from: event.target, to: event.relatedTarget };
    },
    true,
  );

/** The control the focus came to the dialog from. */
function openerOf(dialog: HTMLElement | null): HTMLElement | null {
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!active || !dialog?.contains(active)) return active;
  return lastLeft && lastLeft.to === active && !dialog.contains(lastLeft.from) ? lastLeft.from : null;
}

/**
 * Where a dialog that came up by itself (a greeting after sign-in) leaves the focus: the page's
 * heading, so a screen reader says where the person is rather than nothing at all.
 */
function pageHeading(dialog: HTMLElement | null): HTMLElement | null {
  const heading = [...document.querySelectorAll<HTMLElement>('h1')].find((h1) => !dialog?.contains(h1));
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return heading ?? null;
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
