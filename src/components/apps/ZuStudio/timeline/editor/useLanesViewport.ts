import { useEffect, useRef, useState, type RefObject } from 'react';
import { clipEnd, type TimelineClip } from '../../core';
import { HEADER_PX } from './TimelineRuler';

/**
 * The lanes' scrolled stretch: its measured width and scroll, the command-key wheel that zooms it,
 * and the scroll that brings a clip into view.
 */
export function useLanesViewport(
  zoom: number,
  onViewport: ((widthPx: number) => void) | undefined,
  latest: RefObject<{ onZoom(factor: number): void }>,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scroll: 0, width: 1200 });

  // A clip reached by the keyboard may lie outside the drawn stretch.
  const scrollToClip = (clip: TimelineClip) => {
    const node = scroller.current;
    if (node) {
      const left = HEADER_PX + clip.timelineStartMs * zoom;
      const right = HEADER_PX + clipEnd(clip) * zoom;
      if (left < node.scrollLeft + HEADER_PX || left > node.scrollLeft + node.clientWidth - 24) {
        node.scrollLeft = Math.max(0, left - HEADER_PX - 48);
        setView((old) => ({ ...old, scroll: node.scrollLeft }));
      } else if (right > node.scrollLeft + node.clientWidth && clipEnd(clip) - clip.timelineStartMs > 0) {
        node.scrollLeft = Math.max(0, Math.min(left - HEADER_PX - 48, right - node.clientWidth + 24));
        setView((old) => ({ ...old, scroll: node.scrollLeft }));
      }
    }
  };

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const measure = () => {
      setView({ scroll: node.scrollLeft, width: node.clientWidth || 1200 });
      onViewport?.(Math.max(0, node.clientWidth - HEADER_PX));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [onViewport]);

  // The wheel zooms with the command key held; it has to be a non-passive listener to keep the page from zooming.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const wheel = (event: WheelEvent) => {
      if (!event.metaKey && !event.ctrlKey) return;
      event.preventDefault();
      latest.current.onZoom(event.deltaY < 0 ? 1.25 : 0.8);
    };
    node.addEventListener('wheel', wheel, { passive: false });
    return () => node.removeEventListener('wheel', wheel);
  }, [latest]);

  return { scroller, view, setView, scrollToClip };
}
