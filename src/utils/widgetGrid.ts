import { isPlainRecord } from './layoutEntry';

export const WIDGET_IDS = [
  'desktop',
  'recent',
  'today',
  'shared',
  'schedule',
  'tasks',
  'mail',
  'files',
  'tickets',
] as const;
export type WidgetId = (typeof WIDGET_IDS)[number];

export const GRID_COLUMNS = 12;
export const WIDGET_WIDTHS = [4, 6, 8, 12] as const;
export const MAX_WIDGET_ENTRIES = 24;

export interface WidgetEntry {
  id: WidgetId;
  /** Width in grid columns: 4, 6, 8 or 12. */
  w: number;
  /** Height in rows: 1 or 2. */
  h: 1 | 2;
}

export interface PlacedWidget extends WidgetEntry {
  /** Both from 1. */
  col: number;
  row: number;
}

export const DEFAULT_WIDGET_LAYOUT: readonly WidgetEntry[] = Object.freeze([
  { id: 'desktop', w: 8, h: 1 },
  { id: 'mail', w: 4, h: 1 },
  { id: 'recent', w: 6, h: 2 },
  { id: 'today', w: 6, h: 2 },
  { id: 'shared', w: 6, h: 1 },
  { id: 'files', w: 6, h: 1 },
]);

const isWidgetId = (value: unknown): value is WidgetId =>
  typeof value === 'string' && (WIDGET_IDS as readonly string[]).includes(value);

/** Any width snaps to the nearest offered one; a missing or odd value is half the grid. */
export function normalizeWidgetWidth(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 6;
  return WIDGET_WIDTHS.reduce((best, width) =>
    Math.abs(width - value) < Math.abs(best - value) ? width : best,
  );
}

export function normalizeWidgetHeight(value: unknown): 1 | 2 {
  return value === 2 ? 2 : 1;
}

/** The stored layout cleaned for the allowed widgets; without a usable list, the default layout. */
export function normalizeWidgetLayout(
  stored: unknown,
  allowed: readonly WidgetId[] = WIDGET_IDS,
): WidgetEntry[] {
  const allowedSet = new Set<string>(allowed);
  const fallback = () =>
    DEFAULT_WIDGET_LAYOUT.filter((entry) => allowedSet.has(entry.id)).map((e) => ({ ...e }));
  if (!isPlainRecord(stored) || !Array.isArray(stored.items)) return fallback();
  const seen = new Set<string>();
  const layout: WidgetEntry[] = [];
  for (const item of stored.items.slice(0, MAX_WIDGET_ENTRIES)) {
    if (!isPlainRecord(item) || !isWidgetId(item.id) || seen.has(item.id) || !allowedSet.has(item.id))
      continue;
    seen.add(item.id);
    layout.push({ id: item.id, w: normalizeWidgetWidth(item.w), h: normalizeWidgetHeight(item.h) });
  }
  if (layout.length === 0 && stored.items.length > 0) return fallback();
  return layout;
}

/**
 * First-fit packing in list order: each widget takes the top-most, then left-most free place of
 * its size, so a narrow widget fills the gap a wide one left in an earlier row.
 */
export function packWidgetGrid(entries: readonly WidgetEntry[], columns = GRID_COLUMNS): PlacedWidget[] {
  const occupied: boolean[][] = [];
  const rowAt = (row: number) => (occupied[row] ??= new Array<boolean>(columns).fill(false));
  const fits = (row: number, col: number, w: number, h: number) => {
    for (let r = row; r < row + h; r += 1) {
      const cells = rowAt(r);
      for (let c = col; c < col + w; c += 1) if (cells[c]) return false;
    }
    return true;
  };
  const maxRows = 2 * entries.length + 8;
  const placed: PlacedWidget[] = [];
  for (const entry of entries) {
    const w = Math.max(1, Math.min(columns, normalizeWidgetWidth(entry.w)));
    const h = normalizeWidgetHeight(entry.h);
    let spot: { row: number; col: number } | null = null;
    for (let row = 0; row < maxRows && !spot; row += 1) {
      for (let col = 0; col + w <= columns; col += 1) {
        if (fits(row, col, w, h)) {
          spot = { row, col };
          break;
        }
      }
    }
    if (!spot) continue;
    for (let r = spot.row; r < spot.row + h; r += 1) rowAt(r).fill(true, spot.col, spot.col + w);
    placed.push({ ...entry, w, h, col: spot.col + 1, row: spot.row + 1 });
  }
  return placed;
}

/** The layout with one widget moved by `delta` places (clamped to the list). */
export function moveWidget(layout: readonly WidgetEntry[], id: string, delta: number): WidgetEntry[] {
  const from = layout.findIndex((entry) => entry.id === id);
  if (from < 0) return [...layout];
  const to = Math.max(0, Math.min(layout.length - 1, from + delta));
  const next = [...layout];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

/** The layout with the dragged widget placed where the target widget was. */
export function dropWidgetOn(
  layout: readonly WidgetEntry[],
  draggedId: string,
  targetId: string,
): WidgetEntry[] {
  const to = layout.findIndex((entry) => entry.id === targetId);
  const from = layout.findIndex((entry) => entry.id === draggedId);
  if (to < 0 || from < 0 || to === from) return [...layout];
  return moveWidget(layout, draggedId, to - from);
}
