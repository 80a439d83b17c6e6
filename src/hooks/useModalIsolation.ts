import { inertOthers } from 'aria-hidden';
import { useEffect } from 'react';

const MODAL = '[aria-modal="true"]';

/**
 * While a modal dialog is open anywhere in the page, everything outside the newest one is inert:
 * out of the Tab order and of pointer reach, as the dialog's backdrop already promises.
 */
export function useModalIsolation(active = true): void {
  useEffect(() => {
    if (!active || typeof MutationObserver === 'undefined') return undefined;
    let isolated: Element | null = null;
    let undo: (() => void) | null = null;
    const follow = () => {
      const modals = document.querySelectorAll(MODAL);
      const top = modals.length > 0 ? modals[modals.length - 1]! : null;
      if (top === isolated) return;
      undo?.();
      undo = top ? inertOthers(top) : null;
      isolated = top;
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-modal'],
    });
    return () => {
      observer.disconnect();
      undo?.();
    };
  }, [active]);
}
