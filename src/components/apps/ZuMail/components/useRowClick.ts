import { useCallback, type MouseEvent, type RefObject } from 'react';
import type { ListSelection } from '../utils/listKeys';
import { idRange } from '../utils/mailList';

export interface RowClickOptions {
  rootRef: RefObject<HTMLDivElement | null>;
  orderedRef: RefObject<string[]>;
  selectionRef: RefObject<ListSelection>;
  /** The row the keys are on, else the open one: where a Shift range starts. */
  currentRow: string | null;
  setSelection: (next: ListSelection) => void;
  setHighlight: (id: string) => void;
  open: (id: string) => void;
}

/** A press on a row: Shift selects a range, Ctrl or Cmd toggles the row, a plain press opens it. */
export function useRowClick({
  rootRef,
  orderedRef,
  selectionRef,
  currentRow,
  setSelection,
  setHighlight,
  open,
}: RowClickOptions) {
  return useCallback(
    (event: MouseEvent, id: string) => {
      rootRef.current?.focus({ preventScroll: true });
      const ordered = orderedRef.current;
      const current = selectionRef.current;
      const chord = event.ctrlKey || event.metaKey;
      if (event.shiftKey) {
        event.preventDefault();
        window.getSelection()?.removeAllRanges();
        const anchor =
          current.anchor && ordered.includes(current.anchor)
            ? current.anchor
            : currentRow && ordered.includes(currentRow)
              ? currentRow
              : id;
        const range = idRange(ordered, anchor, id);
        const selected = chord ? new Set([...current.selected, ...range]) : new Set(range);
        setSelection({ selected, anchor, cursor: id });
        setHighlight(id);
        return;
      }
      if (chord) {
        const selected = new Set(current.selected);
        if (selected.size === 0 && currentRow && currentRow !== id && ordered.includes(currentRow)) {
          selected.add(currentRow);
        }
        if (selected.has(id)) selected.delete(id);
        else selected.add(id);
        setSelection({ selected, anchor: id, cursor: id });
        setHighlight(id);
        return;
      }
      setSelection({ selected: new Set(), anchor: id, cursor: id });
      setHighlight(id);
      open(id);
    },
    [currentRow, open, setSelection, orderedRef, rootRef, selectionRef, setHighlight],
  );
}
