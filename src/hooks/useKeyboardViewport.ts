import { useEffect, useState, type CSSProperties } from 'react';

export interface KeyboardViewportState {
  /** The visual viewport's offset from the top of the layout viewport, px. */
  top: number;
  /** The visual viewport's height, px. */
  height: number;
  keyboardOpen: boolean;
  /** Px hidden below the visual viewport by the on-screen keyboard. */
  keyboardHeight: number;
}

export const CLOSED_KEYBOARD_VIEWPORT: KeyboardViewportState = Object.freeze({
  top: 0,
  height: 0,
  keyboardOpen: false,
  keyboardHeight: 0,
});

/** Browser chrome (a URL bar collapsing) moves the viewport by less than this; a keyboard by more. */
export const KEYBOARD_OPEN_THRESHOLD = 120;

export function readKeyboardViewport(): KeyboardViewportState {
  if (typeof window === 'undefined' || !window.visualViewport) return CLOSED_KEYBOARD_VIEWPORT;
  const viewport = window.visualViewport;
  const hidden = Math.max(0, Math.round(window.innerHeight - viewport.height));
  if (hidden < KEYBOARD_OPEN_THRESHOLD) return CLOSED_KEYBOARD_VIEWPORT;
  const top = Math.max(0, Math.round(viewport.offsetTop));
  const height = Math.round(viewport.height);
  return {
    top,
    height,
    keyboardOpen: true,
    keyboardHeight: Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)),
  };
}

/** Fits an overlay to the part of the page the keyboard leaves visible; nothing while it is closed. */
export function keyboardPinnedStyle(state: KeyboardViewportState): CSSProperties {
  if (!state.keyboardOpen) return {};
  return { position: 'fixed', left: 0, right: 0, top: state.top, height: state.height, bottom: 'auto' };
}

function isPageScrolled(): boolean {
  if (window.scrollY > 0) return true;
  const scroller = document.scrollingElement ?? document.documentElement;
  return (scroller?.scrollTop ?? 0) > 0 || (document.body?.scrollTop ?? 0) > 0;
}

function sameState(a: KeyboardViewportState, b: KeyboardViewportState): boolean {
  return (
    a.top === b.top &&
    a.height === b.height &&
    a.keyboardOpen === b.keyboardOpen &&
    a.keyboardHeight === b.keyboardHeight
  );
}

/**
 * Whether the on-screen keyboard is open and how much room it leaves. When the keyboard closes the
 * page is put back at the top, because mobile browsers leave it scrolled by the keyboard's height.
 */
export function useKeyboardViewport(enabled = true): KeyboardViewportState {
  const [state, setState] = useState<KeyboardViewportState>(() =>
    enabled ? readKeyboardViewport() : CLOSED_KEYBOARD_VIEWPORT,
  );

  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!enabled || !viewport) return;
    const update = () => {
      const next = readKeyboardViewport();
      if (!next.keyboardOpen && isPageScrolled()) window.scrollTo(0, 0);
      setState((previous) => (sameState(previous, next) ? previous : next));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [enabled]);

  return enabled ? state : CLOSED_KEYBOARD_VIEWPORT;
}
