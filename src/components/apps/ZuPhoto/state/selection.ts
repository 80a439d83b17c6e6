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

/** The box of an element in `container`'s content coordinates. */
function contentBox(container: HTMLElement, element: Element): Box {
  const frame = container.getBoundingClientRect();
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left - frame.left + container.scrollLeft,
    top: rect.top - frame.top + container.scrollTop,
    right: rect.right - frame.left + container.scrollLeft,
    bottom: rect.bottom - frame.top + container.scrollTop,
  };
}

/**
 * The ids of a windowed photo grid's tiles that meet the band, found from the grid's layout
 * (`data-columns`, `data-cell`, `data-pitch`) rather than from drawn tiles, most of which are not
 * in the page: only the rows and columns the band spans are looked at.
 */
function gridIdsUnderBand(container: HTMLElement, grid: HTMLElement, band: Box, ids: readonly number[]) {
  const columns = Number(grid.dataset.columns);
  const cell = Number(grid.dataset.cell);
  const pitch = Number(grid.dataset.pitch);
  if (!(columns >= 1 && cell > 0 && pitch >= cell)) return [];
  const origin = contentBox(container, grid);
  const found: number[] = [];
  const rowCount = Math.ceil(ids.length / columns);
  const firstRow = Math.max(0, Math.floor((band.top - origin.top) / pitch));
  const lastRow = Math.min(rowCount - 1, Math.floor((band.bottom - origin.top) / pitch));
  const firstColumn = Math.max(0, Math.floor((band.left - origin.left) / pitch));
  const lastColumn = Math.min(columns - 1, Math.floor((band.right - origin.left) / pitch));
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = firstColumn; column <= lastColumn; column += 1) {
      const id = ids[row * columns + column];
      if (id === undefined) continue;
      const left = origin.left + column * pitch;
      const top = origin.top + row * pitch;
      if (overlaps({ left, top, right: left + cell, bottom: top + cell }, band)) found.push(id);
    }
  }
  return found;
}

/**
 * The ids a finished band adds: every element carrying `data-photo-id` or `data-album-id` under
 * `container` whose box, in content coordinates, meets the band. Ids that are no non-zero integer
 * are skipped. Given the ids of a windowed photo grid's photos in order (`photoIds`), that grid's
 * tiles are found from its layout, drawn or not.
 */
export function idsUnderBand(container: HTMLElement, band: Box, photoIds?: readonly number[]): number[] {
  const found: number[] = [];
  const grids = photoIds ? [...container.querySelectorAll<HTMLElement>('[data-photo-grid]')] : [];
  for (const grid of grids) found.push(...gridIdsUnderBand(container, grid, band, photoIds ?? []));
  for (const element of container.querySelectorAll<HTMLElement>('[data-photo-id], [data-album-id]')) {
    if (grids.length > 0 && element.closest('[data-photo-grid]')) continue;
    const id = Number.parseInt(element.dataset.photoId ?? element.dataset.albumId ?? '', 10);
    if (!Number.isInteger(id) || id === 0) continue;
    if (overlaps(contentBox(container, element), band)) found.push(id);
  }
  return found;
}
