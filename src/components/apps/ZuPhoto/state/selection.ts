/** The desktop-style selection of the library grid: clicks with modifiers, Shift ranges, rubber bands. */

export interface Selection {
  ids: ReadonlySet<number>;
  /** The last item selected alone or added with Cmd or Ctrl; Shift ranges start here. */
  anchor: number | null;
}

export const EMPTY_SELECTION: Selection = { ids: new Set(), anchor: null };

export interface Modifiers {
  shiftKey: boolean;
  metaKey: boolean;
  ctrlKey: boolean;
}

/**
 * A click on a tile. Answers the new selection and whether the click opens the item (a plain
 * click, which also clears the selection).
 */
export function clickSelection(
  selection: Selection,
  id: number,
  shown: readonly number[],
  modifiers: Modifiers,
): { selection: Selection; open: boolean } {
  if (modifiers.metaKey || modifiers.ctrlKey) {
    const ids = new Set(selection.ids);
    if (ids.has(id)) {
      ids.delete(id);
      return { selection: { ids, anchor: selection.anchor }, open: false };
    }
    ids.add(id);
    return { selection: { ids, anchor: id }, open: false };
  }
  if (modifiers.shiftKey) {
    if (selection.anchor === null) return { selection: { ids: new Set([id]), anchor: id }, open: false };
    const from = shown.indexOf(selection.anchor);
    const to = shown.indexOf(id);
    if (from < 0 || to < 0) return { selection, open: false };
    const ids = new Set(selection.ids);
    for (let at = Math.min(from, to); at <= Math.max(from, to); at += 1) ids.add(shown[at]!);
    return { selection: { ids, anchor: selection.anchor }, open: false };
  }
  return { selection: selection.ids.size > 0 ? EMPTY_SELECTION : selection, open: true };
}

/** A tick of a tile's check box: Cmd-click without opening. */
export const toggleSelection = (selection: Selection, id: number): Selection =>
  clickSelection(selection, id, [], { metaKey: true, ctrlKey: false, shiftKey: false }).selection;

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A band smaller than this along both axes is a click, not a band. */
export const BAND_THRESHOLD = 5;

export const bandBox = (start: Point, current: Point): Box => ({
  left: Math.min(start.x, current.x),
  top: Math.min(start.y, current.y),
  right: Math.max(start.x, current.x),
  bottom: Math.max(start.y, current.y),
});

/** Whether the band moved far enough to select; only one axis needs to. */
export const isBand = (start: Point, current: Point) =>
  Math.abs(current.x - start.x) >= BAND_THRESHOLD || Math.abs(current.y - start.y) >= BAND_THRESHOLD;

/** Boxes that only touch at an edge overlap too. */
export const overlaps = (a: Box, b: Box) =>
  a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;

/**
 * The ids a finished band adds: every element carrying `data-photo-id` or `data-album-id` under
 * `container` whose box, in content coordinates, meets the band. Ids that are no non-zero integer
 * are skipped.
 */
export function idsUnderBand(container: HTMLElement, band: Box): number[] {
  const frame = container.getBoundingClientRect();
  const found: number[] = [];
  for (const element of container.querySelectorAll<HTMLElement>('[data-photo-id], [data-album-id]')) {
    const id = Number.parseInt(element.dataset.photoId ?? element.dataset.albumId ?? '', 10);
    if (!Number.isInteger(id) || id === 0) continue;
    const rect = element.getBoundingClientRect();
    const box = {
      left: rect.left - frame.left + container.scrollLeft,
      top: rect.top - frame.top + container.scrollTop,
      right: rect.right - frame.left + container.scrollLeft,
      bottom: rect.bottom - frame.top + container.scrollTop,
    };
    if (overlaps(box, band)) found.push(id);
  }
  return found;
}
