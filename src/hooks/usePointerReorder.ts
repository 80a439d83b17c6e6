import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { nearestSiblingIndex, type Box } from '../utils/gridDrag';
import { moveItem } from '../utils/mobileHome';

const centreOf = (box: Box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

/**
 * Whether the pointer has gone past the other item's centre, the way it travels: sideways within a
 * row of a grid, else up or down. Only then do the two swap, so that items of unequal size do not
 * swap back and forth under a still finger.
 */
export function passes(point: { x: number; y: number }, target: Box, self: Box, isEarlier: boolean): boolean {
  const to = centreOf(target);
  const from = centreOf(self);
  const sameRow = Math.abs(to.y - from.y) < Math.min(target.height, self.height) / 2;
  if (sameRow) return isEarlier ? point.x < to.x : point.x > to.x;
  return isEarlier ? point.y < to.y : point.y > to.y;
}

export interface PointerReorderOptions<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Told the new order once a drag (or a key press) has changed it. */
  onCommit: (next: T[]) => void;
}

/**
 * Reordering by dragging a handle: the list follows the pointer live and is handed on when the
 * pointer is let go. Arrow keys on the handle move the item one place, for keyboards and readers.
 */
export function usePointerReorder<T>({ items, keyOf, onCommit }: PointerReorderOptions<T>) {
  const [draft, setDraft] = useState<T[] | null>(null);
  const [dragging, setDragging] = useState<string | null>(null);
  const elements = useRef(new Map<string, HTMLElement>());
  const draftRef = useRef<T[] | null>(null);
  const stopRef = useRef<(() => void) | null>(null);
  const latest = useRef({ items, keyOf, onCommit });
  useEffect(() => {
    latest.current = { items, keyOf, onCommit };
  });
  useEffect(() => () => stopRef.current?.(), []);
  const order = draft ?? [...items];

  const setLive = (next: T[] | null) => {
    draftRef.current = next;
    setDraft(next);
  };

  const itemRef = useCallback(
    (key: string) => (element: HTMLElement | null) => {
      if (element) elements.current.set(key, element);
      else elements.current.delete(key);
    },
    [],
  );

  const follow = (key: string, point: { x: number; y: number }) => {
    const current = draftRef.current;
    if (!current) return;
    const { keyOf: keyFor } = latest.current;
    const boxes: Box[] = current.map((entry) => {
      const rect = elements.current.get(keyFor(entry))?.getBoundingClientRect();
      return rect
        ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height }
        : { left: 0, top: 0, width: 0, height: 0 };
    });
    const self = current.findIndex((entry) => keyFor(entry) === key);
    const target = nearestSiblingIndex(boxes, point, self);
    if (target < 0 || self < 0) return;
    if (passes(point, boxes[target]!, boxes[self]!, target < self)) setLive(moveItem(current, self, target));
  };

  // The page follows the pointer, not the handle: reordering moves the handle's element in the
  // document, which ends its pointer capture.
  const start = (key: string, pointerId: number) => {
    stopRef.current?.();
    const onMove = (event: globalThis.PointerEvent) => {
      if (event.pointerId === pointerId) follow(key, { x: event.clientX, y: event.clientY });
    };
    const end = (commit: boolean) => (event: globalThis.PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      stop();
      const next = draftRef.current;
      setDragging(null);
      setLive(null);
      const { items: shown, keyOf: keyFor, onCommit: commitTo } = latest.current;
      if (commit && next && next.some((item, index) => keyFor(item) !== keyFor(shown[index] as T)))
        commitTo(next);
    };
    const onUp = end(true);
    const onCancel = end(false);
    const stop = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      stopRef.current = null;
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    stopRef.current = stop;
  };

  const handleProps = (item: T) => {
    const key = keyOf(item);
    return {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        if (event.button !== 0 && event.pointerType === 'mouse') return;
        event.preventDefault();
        event.stopPropagation();
        setDragging(key);
        setLive([...items]);
        start(key, event.pointerId);
      },
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
        const step =
          event.key === 'ArrowUp' || event.key === 'ArrowLeft'
            ? -1
            : event.key === 'ArrowDown' || event.key === 'ArrowRight'
              ? 1
              : 0;
        if (!step) return;
        event.preventDefault();
        const from = items.findIndex((entry) => keyOf(entry) === key);
        const to = from + step;
        if (from < 0 || to < 0 || to >= items.length) return;
        onCommit(moveItem(items, from, to));
      },
    };
  };

  return { order, dragging, itemRef, handleProps };
}
