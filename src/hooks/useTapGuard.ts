import { useCallback, useMemo, useRef } from 'react';

/** A touch that travels further than this (px, either axis) is a scroll or drag, not a tap. */
export const DEFAULT_TAP_MOVE_THRESHOLD = 10;
/** The synthetic click a browser sends after a touch arrives within this window (ms). */
export const GHOST_CLICK_WINDOW_MS = 700;

const SCROLLER_SELECTOR = '[data-scroller], .overflow-y-auto, .overflow-auto, .overflow-y-scroll';

interface TouchLike {
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
  target?: EventTarget | null;
}

interface GuardState {
  x: number;
  y: number;
  active: boolean;
  moved: boolean;
  lastEnd: number;
  detach: (() => void) | null;
}

export interface TapGuard {
  start: (event: TouchLike) => void;
  move: (event: TouchLike) => void;
  cancel: () => void;
  /** True when the touch that ends was a tap: started here and never moved or scrolled. */
  end: () => boolean;
  moved: () => boolean;
  /** True for the click a browser synthesises right after a touch. */
  isGhostClick: () => boolean;
}

function scrollContainerOf(target: EventTarget | null | undefined): EventTarget {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return element?.closest(SCROLLER_SELECTOR) ?? window;
}

/** Tells a real tap from the end of a scroll or drag. */
export function useTapGuard(
  moveThreshold: number = DEFAULT_TAP_MOVE_THRESHOLD,
  now: () => number = Date.now,
): TapGuard {
  const state = useRef<GuardState>({ x: 0, y: 0, active: false, moved: false, lastEnd: 0, detach: null });

  const detach = useCallback(() => {
    state.current.detach?.();
    state.current.detach = null;
  }, []);

  const start = useCallback(
    (event: TouchLike) => {
      const touch = event.touches?.[0];
      if (!touch) return;
      detach();
      const guard = state.current;
      guard.x = touch.clientX;
      guard.y = touch.clientY;
      guard.active = true;
      guard.moved = false;
      try {
        const container = scrollContainerOf(event.target);
        const onScroll = () => {
          guard.moved = true;
        };
        const options: AddEventListenerOptions = { passive: true, capture: true };
        container.addEventListener('scroll', onScroll, options);
        guard.detach = () => container.removeEventListener('scroll', onScroll, options);
      } catch {
        // Without a scroll listener the move threshold alone decides.
      }
    },
    [detach],
  );

  const move = useCallback(
    (event: TouchLike) => {
      const guard = state.current;
      if (!guard.active || guard.moved) return;
      const touch = event.touches?.[0];
      if (!touch) return;
      if (
        Math.abs(touch.clientX - guard.x) > moveThreshold ||
        Math.abs(touch.clientY - guard.y) > moveThreshold
      ) {
        guard.moved = true;
      }
    },
    [moveThreshold],
  );

  const cancel = useCallback(() => {
    const guard = state.current;
    guard.moved = true;
    guard.active = false;
    guard.lastEnd = now();
    detach();
  }, [detach, now]);

  const end = useCallback(() => {
    const guard = state.current;
    const isTap = guard.active && !guard.moved;
    guard.active = false;
    guard.lastEnd = now();
    detach();
    return isTap;
  }, [detach, now]);

  const moved = useCallback(() => state.current.moved, []);
  const isGhostClick = useCallback(
    () => state.current.lastEnd > 0 && now() - state.current.lastEnd < GHOST_CLICK_WINDOW_MS,
    [now],
  );

  return useMemo(
    () => ({ start, move, cancel, end, moved, isGhostClick }),
    [start, move, cancel, end, moved, isGhostClick],
  );
}
