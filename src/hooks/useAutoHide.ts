import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

export interface AutoHideOptions {
  /** While true the bar never hides (a search or load is running). */
  busy?: boolean;
  initiallyShown?: boolean;
}

export interface AutoHideController {
  shown: boolean;
  isShown: () => boolean;
  setShown: (shown: boolean, adjust?: boolean) => void;
  toggle: () => boolean;
  dismiss: () => void;
  reset: () => void;
  syncToContent: () => void;
  onScroll: () => void;
  setScroller: (element: HTMLElement | null) => void;
  setField: (element: HTMLElement | null) => void;
  getScroller: () => HTMLElement | null;
  setBusy: (busy: boolean) => void;
}

/** Scroll steps smaller than this say nothing about the direction (finger jitter, inertia tails). */
export const AUTO_HIDE_DEAD_ZONE = 6;
/** Scrolling this far below the bar's height forgets that the user dismissed the bar. */
export const DISMISS_CLEAR_MARGIN = 24;
/** Content at most this much taller than the view counts as too short to scroll. */
export const SHORT_CONTENT_MARGIN = 4;

/** Down past the bar hides it, up shows it, the top always shows it; small steps say nothing. */
export function autoHideDirection(
  previous: number,
  current: number,
  barHeight: number,
): 'show' | 'hide' | null {
  if (current <= 0) return 'show';
  const delta = current - previous;
  if (Math.abs(delta) < AUTO_HIDE_DEAD_ZONE) return null;
  if (delta > 0) return current > barHeight ? 'hide' : null;
  return 'show';
}

/**
 * A bar above a scrolling list that gets out of the way on scroll. Showing or hiding shifts the list
 * by the bar's height, so the content under the user's finger does not jump.
 */
export function useAutoHide({ busy, initiallyShown = true }: AutoHideOptions = {}): AutoHideController {
  const [shown, setShownState] = useState(initiallyShown);
  const shownRef = useRef(initiallyShown);
  const busyRef = useRef(false);
  const dismissedRef = useRef(false);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const fieldRef = useRef<HTMLElement | null>(null);
  const lastOffsetRef = useRef(0);
  const correctionRef = useRef(0);
  const anchoringOffRef = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    if (busy !== undefined) busyRef.current = busy;
  }, [busy]);

  const barHeight = () => fieldRef.current?.getBoundingClientRect().height ?? 0;

  const setShown = useCallback((next: boolean, adjust = true) => {
    if (next === shownRef.current) return;
    shownRef.current = next;
    const height = barHeight();
    const scroller = scrollerRef.current;
    if (scroller && anchoringOffRef.current !== scroller) {
      // The browser's own scroll anchoring would fight the correction below.
      scroller.style.overflowAnchor = 'none';
      anchoringOffRef.current = scroller;
    }
    correctionRef.current = adjust && scroller && scroller.scrollTop > 0 ? (next ? height : -height) : 0;
    setShownState(next);
  }, []);

  // Before paint, so the list never shows a frame in the wrong place.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const correction = correctionRef.current;
    correctionRef.current = 0;
    if (!scroller || correction === 0) return;
    scroller.scrollTop = Math.max(0, scroller.scrollTop + correction);
    lastOffsetRef.current = scroller.scrollTop;
  }, [shown]);

  const onScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const current = scroller.scrollTop;
    const previous = lastOffsetRef.current;
    lastOffsetRef.current = current;
    const height = barHeight();
    if (current > height + DISMISS_CLEAR_MARGIN) dismissedRef.current = false;
    const direction = autoHideDirection(previous, current, height);
    if (direction === 'show' && !dismissedRef.current) setShown(true);
    if (direction === 'hide' && !busyRef.current && !fieldRef.current?.contains(document.activeElement))
      setShown(false);
  }, [setShown]);

  const toggle = useCallback(() => {
    const next = !shownRef.current;
    dismissedRef.current = !next;
    setShown(next);
    return next;
  }, [setShown]);

  const dismiss = useCallback(() => {
    dismissedRef.current = true;
    setShown(false);
  }, [setShown]);

  const reset = useCallback(() => {
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollTop = 0;
    lastOffsetRef.current = 0;
    dismissedRef.current = false;
    setShown(initiallyShown, false);
  }, [setShown, initiallyShown]);

  const syncToContent = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller || !(scroller.clientHeight > 0) || dismissedRef.current) return;
    if (scroller.scrollHeight <= scroller.clientHeight + SHORT_CONTENT_MARGIN) setShown(true, false);
  }, [setShown]);

  const setScroller = useCallback((element: HTMLElement | null) => {
    scrollerRef.current = element;
    if (element) lastOffsetRef.current = element.scrollTop;
  }, []);
  const setField = useCallback((element: HTMLElement | null) => {
    fieldRef.current = element;
  }, []);
  const getScroller = useCallback(() => scrollerRef.current, []);
  const isShown = useCallback(() => shownRef.current, []);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
  }, []);

  return useMemo(
    () => ({
      shown,
      isShown,
      setShown,
      toggle,
      dismiss,
      reset,
      syncToContent,
      onScroll,
      setScroller,
      setField,
      getScroller,
      setBusy,
    }),
    [
      shown,
      isShown,
      setShown,
      toggle,
      dismiss,
      reset,
      syncToContent,
      onScroll,
      setScroller,
      setField,
      getScroller,
      setBusy,
    ],
  );
}
