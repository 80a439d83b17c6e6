import { useCallback, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { nearestSiblingIndex, type Box } from '../utils/gridDrag';
import { moveItem } from '../utils/mobileHome';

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

  const finish = () => {
    const next = draftRef.current;
    setDragging(null);
    setLive(null);
    if (next && next.some((item, index) => keyOf(item) !== keyOf(items[index] as T))) onCommit(next);
  };

  const handleProps = (item: T) => {
    const key = keyOf(item);
    return {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        if (event.button !== 0 && event.pointerType === 'mouse') return;
        event.preventDefault();
        event.stopPropagation();
        try {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        } catch {
          // Without capture the moves still arrive while the pointer stays over the handle.
        }
        setDragging(key);
        setLive([...items]);
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const current = draftRef.current;
        if (!current || dragging !== key) return;
        const boxes: Box[] = current.map((entry) => {
          const rect = elements.current.get(keyOf(entry))?.getBoundingClientRect();
          return rect
            ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height }
            : { left: 0, top: 0, width: 0, height: 0 };
        });
        const self = current.findIndex((entry) => keyOf(entry) === key);
        const selfBox = boxes[self];
        const target = nearestSiblingIndex(boxes, { x: event.clientX, y: event.clientY }, self);
        if (target < 0 || !selfBox) return;
        // Swap only once the pointer is nearer the other item's centre than its own.
        const centre = (box: Box) =>
          Math.hypot(box.left + box.width / 2 - event.clientX, box.top + box.height / 2 - event.clientY);
        if (centre(boxes[target]!) < centre(selfBox)) setLive(moveItem(current, self, target));
      },
      onPointerUp: () => {
        if (dragging === key) finish();
      },
      onPointerCancel: () => {
        if (dragging !== key) return;
        setDragging(null);
        setLive(null);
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
