import { useRef, useState, type Dispatch, type PointerEvent, type SetStateAction } from 'react';
import { bandBox, EMPTY_SELECTION, idsUnderBand, isBand, type Selection } from '../state/selection';
import type { Band } from './libraryTypes';

/** Selecting tiles by drawing a rubber band over the grid with the mouse. */
export function useBandSelection(
  setSelection: Dispatch<SetStateAction<Selection>>,
  /** The grid's photo ids in order: the band finds tiles not drawn from the grid's layout. */
  photoIds: () => readonly number[],
) {
  const [band, setBand] = useState<Band | null>(null);
  const bandEnded = useRef(false);

  // Content coordinates: x from the container's left edge, y from its top plus its scroll offset.
  const pointOf = (event: PointerEvent) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top + event.currentTarget.scrollTop };
  };
  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    if ((event.target as HTMLElement).closest('input, select, textarea')) return;
    if (!event.shiftKey && !event.metaKey && !event.ctrlKey) setSelection(EMPTY_SELECTION);
    const point = pointOf(event);
    setBand({ start: point, current: point });
  };
  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!band) return;
    const current = pointOf(event);
    // Captured only once it is a band: a plain click must still reach the tile under it.
    if (isBand(band.start, current) && !event.currentTarget.hasPointerCapture?.(event.pointerId))
      event.currentTarget.setPointerCapture?.(event.pointerId);
    setBand((before) => (before ? { ...before, current } : before));
  };
  const handlePointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!band) return;
    const current = pointOf(event);
    const container = event.currentTarget;
    setBand(null);
    if (!isBand(band.start, current)) return;
    const found = idsUnderBand(container, bandBox(band.start, current), photoIds());
    // The click that ends a band is no click on a tile.
    bandEnded.current = true;
    setTimeout(() => (bandEnded.current = false), 0);
    setSelection((before) => ({ ids: new Set([...before.ids, ...found]), anchor: before.anchor }));
  };

  return { band, setBand, bandEnded, handlePointerDown, handlePointerMove, handlePointerUp };
}
