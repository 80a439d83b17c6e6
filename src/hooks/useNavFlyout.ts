import { useCallback, useEffect, useRef, useState } from 'react';

/** Where the open menu sits, in viewport px, and whose menu it is. */
export interface FlyoutPosition {
  id: string;
  top: number;
  left: number;
}

export const FLYOUT_CLOSE_DELAY_MS = 300;
/** Sweeping the pointer across items must not flicker through every item's menu. */
export const FLYOUT_SWITCH_DELAY_MS = 140;
export const FLYOUT_PANEL_ATTR = 'data-nav-flyout-panel';
const ANCHOR_SELECTOR = 'aside, nav, [role="navigation"], [role="complementary"], [data-flyout-anchor]';

/** The hover and focus menus that open beside a collapsed side navigation. */
export function useNavFlyout(): {
  flyout: FlyoutPosition | null;
  openFlyout: (id: string, element: Element) => void;
  scheduleClose: () => void;
  closeFlyout: () => void;
  cancelClose: () => void;
} {
  const [flyout, setFlyout] = useState<FlyoutPosition | null>(null);
  const flyoutRef = useRef<FlyoutPosition | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const anchorRef = useRef<Element | null>(null);

  const show = useCallback((next: FlyoutPosition | null) => {
    flyoutRef.current = next;
    setFlyout(next);
  }, []);

  const cancelClose = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    if (switchTimer.current) clearTimeout(switchTimer.current);
    closeTimer.current = null;
    switchTimer.current = null;
  }, []);

  const closeFlyout = useCallback(() => {
    cancelClose();
    show(null);
  }, [cancelClose, show]);

  const scheduleClose = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      show(null);
    }, FLYOUT_CLOSE_DELAY_MS);
  }, [show]);

  const openFlyout = useCallback(
    (id: string, element: Element) => {
      cancelClose();
      const anchor = element.closest(ANCHOR_SELECTOR);
      anchorRef.current = anchor ?? element;
      const box = element.getBoundingClientRect();
      const next = { id, top: box.top, left: anchor ? anchor.getBoundingClientRect().right : box.right };
      const current = flyoutRef.current;
      if (!current || current.id === id) {
        show(next);
        return;
      }
      switchTimer.current = setTimeout(() => {
        switchTimer.current = null;
        show(next);
      }, FLYOUT_SWITCH_DELAY_MS);
    },
    [cancelClose, show],
  );

  const isOpen = flyout !== null;
  useEffect(() => {
    if (!isOpen) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeFlyout();
    };
    const onOutside = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      if (anchorRef.current?.contains(target)) return;
      if (target instanceof Element && target.closest(`[${FLYOUT_PANEL_ATTR}]`)) return;
      closeFlyout();
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('pointerdown', onOutside, true);
    document.addEventListener('focusin', onOutside, true);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('pointerdown', onOutside, true);
      document.removeEventListener('focusin', onOutside, true);
    };
  }, [isOpen, closeFlyout]);

  useEffect(() => cancelClose, [cancelClose]);

  return { flyout, openFlyout, scheduleClose, closeFlyout, cancelClose };
}
