import { useCallback, useEffect, useRef } from 'react';

/** Marks the elements of a floating panel's surface; the hook gets no reference to the panel. */
export const HOVER_SURFACE_ATTRIBUTE = 'data-hover-surface';
export const DEFAULT_DWELL_MS = 700;

export interface HoverIntentOptions {
  open: boolean;
  hold?: boolean;
  onExpire: () => void;
  dwellMs?: number;
  disabled?: boolean;
}

function inSurface(target: EventTarget | null): boolean {
  const node = target as Node | null;
  if (!node || typeof node.nodeType !== 'number') return false;
  const element = node.nodeType === 1 ? (node as Element) : node.parentElement;
  return element?.closest(`[${HOVER_SURFACE_ATTRIBUTE}]`) != null;
}

/**
 * Closes a floating panel once both the pointer and the keyboard focus have stayed away from it
 * for the dwell time. Every element of the panel carries "data-hover-surface" (on its root).
 */
export function useHoverIntent(options: HoverIntentOptions) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pointerInside = useRef(false);
  const focusInside = useRef(false);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const arm = useCallback(() => {
    const { open, hold = false, disabled = false, dwellMs = DEFAULT_DWELL_MS } = latest.current;
    if (disabled || !open || hold || pointerInside.current || focusInside.current) {
      cancel();
      return;
    }
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current.onExpire();
    }, dwellMs);
  }, [cancel]);

  const restart = useCallback(() => {
    cancel();
    arm();
  }, [cancel, arm]);

  useEffect(() => {
    arm();
  }, [options.open, options.hold, options.disabled, options.dwellMs, arm]);

  useEffect(() => {
    const setPointer = (value: boolean) => {
      if (pointerInside.current === value) return;
      pointerInside.current = value;
      arm();
    };
    const setFocus = (value: boolean) => {
      if (focusInside.current === value) return;
      focusInside.current = value;
      arm();
    };
    const over = (event: Event) => setPointer(inSurface(event.target));
    const out = (event: Event) => setPointer(inSurface((event as MouseEvent).relatedTarget));
    const focusIn = (event: Event) => setFocus(inSurface(event.target));
    const focusOut = (event: Event) => {
      if (!inSurface((event as FocusEvent).relatedTarget)) setFocus(false);
    };
    document.addEventListener('pointerover', over, true);
    document.addEventListener('mouseover', over, true);
    document.addEventListener('pointerout', out, true);
    document.addEventListener('mouseout', out, true);
    document.addEventListener('focusin', focusIn, true);
    document.addEventListener('focusout', focusOut, true);
    return () => {
      cancel();
      document.removeEventListener('pointerover', over, true);
      document.removeEventListener('mouseover', over, true);
      document.removeEventListener('pointerout', out, true);
      document.removeEventListener('mouseout', out, true);
      document.removeEventListener('focusin', focusIn, true);
      document.removeEventListener('focusout', focusOut, true);
    };
  }, [arm, cancel]);

  return {
    isPointerInside: useCallback(() => pointerInside.current, []),
    isFocusInside: useCallback(() => focusInside.current, []),
    cancel,
    restart,
  };
}
