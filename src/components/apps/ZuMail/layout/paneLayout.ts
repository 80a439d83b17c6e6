/** The sidebar rail of the wide layout. */
export const RAIL_WIDTH = 256;
/** The list pane's width when a mail window opens. */
export const INITIAL_LIST_WIDTH = 384;
export const MIN_LIST_WIDTH = 200;
/** What the reader keeps at least while the list pane is dragged wider. */
export const MIN_READER_WIDTH = 300;
/** Narrower viewports get the phone layout. */
export const WIDE_LAYOUT_MIN = 768;

/**
 * The list pane's width for a pointer at `pointerX` (measured from the page's left edge), or null
 * when that width is out of bounds and the pane keeps the width it has.
 */
export function draggedListWidth(pointerX: number, viewportWidth: number): number | null {
  const candidate = pointerX - RAIL_WIDTH;
  return candidate >= MIN_LIST_WIDTH && candidate <= viewportWidth - RAIL_WIDTH - MIN_READER_WIDTH
    ? candidate
    : null;
}

/** The badge text of an unread count: none for 0 or less, "99+" above 99. */
export function badgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The cells of a month (weeks start on Sunday): empty cells before the first day, then each day. */
export function monthCells(year: number, month: number): Array<number | null> {
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array.from({ length: lead }, () => null), ...Array.from({ length: days }, (_, i) => i + 1)];
}
