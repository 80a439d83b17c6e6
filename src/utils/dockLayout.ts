/** The dock's pure rules: its item list, icon sizes, the size gesture, magnification and the preview panel. */
import type { AppEntry } from '../services/desktopTypes';

/** Icon size in px by size step (-4 to 5). */
export const DOCK_ICON_SIZES: Readonly<Record<number, number>> = {
  [-4]: 4,
  [-3]: 6,
  [-2]: 10,
  [-1]: 18,
  0: 28,
  1: 36,
  2: 44,
  3: 56,
  4: 68,
  5: 80,
};
/** App icons are drawn at this natural size and scaled to the step's size. */
export const DOCK_ICON_BASE = 56;
export const DOCK_SIZE_MIN = -4;
export const DOCK_SIZE_MAX = 5;
export const DOCK_SIZE_STEP_PX = 14;
/** Running items that are not pinned sort after every pinned one. */
export const RUNNING_ORDER_BASE = 10000;

export const clampSizeStep = (step: number) =>
  Math.min(DOCK_SIZE_MAX, Math.max(DOCK_SIZE_MIN, Math.round(Number.isFinite(step) ? step : 0)));

export const iconSizeForStep = (step: number) => DOCK_ICON_SIZES[clampSizeStep(step)]!;

/** The size step while the grip is dragged: one step per 14 px, up is larger, halves go up. */
export function sizeStepFromDrag(startStep: number, startY: number, y: number): number {
  return clampSizeStep(startStep + Math.round((startY - y) / DOCK_SIZE_STEP_PX));
}

export interface DockItem {
  appId: string;
  app: AppEntry;
  isFavorite: boolean;
  isRunning: boolean;
  isMinimized: boolean;
  order: number;
  primary?: 'smart';
}

export interface DockItemsInput {
  apps: readonly AppEntry[];
  /** The full app table, for pinned ids the available list leaves out. */
  allApps?: readonly AppEntry[];
  pinnedIds: readonly string[];
  smartSlotIds?: readonly string[];
  runningIds: readonly string[];
  minimizedIds: readonly string[];
  activeAppId?: string | null;
  savedOrder?: readonly string[] | null;
  isAvailable?: ((appId: string) => boolean) | null;
  hasTrashItem?: boolean;
}

/** The entry of a running app the app list does not know. */
export const unknownAppEntry = (id: string): AppEntry => ({
  id,
  name: id,
  icon: '⚡',
  color: 'bg-blue-500',
  isSystem: true,
});

const upper = (id: string) => id.toUpperCase();

/** Pinned items first in pin order, then running ones; smart slots and (optionally) the trash left out. */
export function buildDockItems(input: DockItemsInput): DockItem[] {
  const available = (id: string) => (input.isAvailable ? input.isAvailable(id) : true);
  const availableApps = input.apps.filter((app) => available(app.id));
  const smart = new Set((input.smartSlotIds ?? []).map(upper));
  const findIn = (list: readonly AppEntry[], id: string, caseless: boolean) =>
    list.find((app) => (caseless ? upper(app.id) === upper(id) : app.id === id));

  const items: DockItem[] = [];
  for (const id of input.pinnedIds) {
    if (!available(id) || smart.has(upper(id))) continue;
    if (items.some((item) => upper(item.appId) === upper(id))) continue;
    const app = findIn(availableApps, id, false) ?? findIn(input.allApps ?? [], id, false);
    if (!app) continue;
    items.push({
      appId: id,
      app,
      isFavorite: true,
      isRunning: false,
      isMinimized: false,
      order: items.length,
    });
  }

  const running =
    input.runningIds.length > 0 ? input.runningIds : input.activeAppId ? [input.activeAppId] : [];
  const minimized = new Set(input.minimizedIds.map(upper));
  running.forEach((id, position) => {
    if (!available(id) || smart.has(upper(id))) return;
    const existing = items.find((item) => upper(item.appId) === upper(id));
    if (existing) {
      existing.isRunning = true;
      existing.isMinimized = minimized.has(upper(id));
      return;
    }
    const app = findIn(availableApps, id, false) ?? findIn(input.apps, id, true) ?? unknownAppEntry(id);
    items.push({
      appId: id,
      app,
      isFavorite: false,
      isRunning: true,
      isMinimized: minimized.has(upper(id)),
      order: RUNNING_ORDER_BASE + position,
    });
  });

  const kept = input.hasTrashItem ? items.filter((item) => upper(item.appId) !== 'ZUTRASH') : items;
  const byOrder = (a: DockItem, b: DockItem) => a.order - b.order;
  const saved = input.savedOrder ?? [];
  if (saved.length === 0) return [...kept].sort(byOrder);
  const rank = new Map(saved.map((id, index) => [id, index]));
  const ordered = kept.filter((item) => rank.has(item.appId));
  ordered.sort((a, b) => rank.get(a.appId)! - rank.get(b.appId)!);
  return [...ordered, ...kept.filter((item) => !rank.has(item.appId)).sort(byOrder)];
}

export interface Magnification {
  /** Upward lift in px. */
  lift: number;
  scale: number;
  /** Stacking level inside the dock (the grip, `--zu-layer-dock-grip`, stands between 10 and 20); null keeps the default. */
  zIndex: number | null;
}

export const magnifyRadius = (iconPx: number) => Math.max(90, iconPx * 2.4);

/** The lift, scale and level of an item whose centre is `distance` px from the pointer. */
export function magnifyAt(distance: number, iconPx: number): Magnification {
  const t = Math.max(0, 1 - Math.abs(distance) / magnifyRadius(iconPx));
  const e = t * t * (3 - 2 * t);
  return { lift: 14 * e, scale: 1 + 0.6 * e, zIndex: e > 0.4 ? 20 : e > 0 ? 10 : null };
}

/** Index of the item whose centre is nearest the pointer when closer than the radius, else -1. */
export function nearestWithin(pointerX: number, centres: readonly number[], iconPx: number): number {
  let best = -1;
  let bestDistance = magnifyRadius(iconPx);
  centres.forEach((centre, index) => {
    const distance = Math.abs(pointerX - centre);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

export const hoverLabelFontPx = (iconPx: number) => Math.max(11, Math.min(16, Math.round(iconPx * 0.24)));
export const runningDotPx = (iconPx: number) => Math.max(4, Math.round(iconPx * 0.08));
export const trashBadgeText = (count: number) => (count > 99 ? '99+' : String(count));

export interface PreviewLayoutInput {
  count: number;
  viewportWidth?: number | null;
  viewportHeight?: number | null;
  /** The dock's top edge in px from the top; 0 or none when it cannot be measured. */
  dockTop?: number | null;
  /** The top of the desktop's top bar; none when missing. */
  topBarTop?: number | null;
  /** The clicked item's centre x. */
  itemCenterX: number;
}

export interface PreviewLayout {
  cardWidth: number;
  cardHeight: number;
  columns: number;
  rows: number;
  panelWidth: number;
  left: number;
  bottom: number;
  maxRowsHeight: number;
}

export const PREVIEW_CARD_WIDTHS = [200, 176, 152, 128, 108, 92] as const;

/** Places the preview panel of one app's windows above the dock, trying smaller cards until it fits. */
export function layoutWindowPreviews(input: PreviewLayoutInput): PreviewLayout {
  const W = input.viewportWidth || 1280;
  const H = input.viewportHeight || 800;
  const gap = 10;
  const inner = 10;
  const label = 18;
  const header = 18;
  const border = 2;
  const n = Math.max(1, input.count);
  const bottom = input.dockTop && input.dockTop > 0 ? Math.max(12, H - input.dockTop + 8) : 90;
  const topLimit = input.topBarTop ?? 56;
  const maxPanel = Math.max(140, H - bottom - topLimit - 8);
  const usable = W - 24 - border;
  let chosen = { width: 0, height: 0, columns: 1, rows: 1 };
  for (const width of PREVIEW_CARD_WIDTHS) {
    const height = Math.max(56, Math.round((width * H) / W));
    const columns = Math.min(n, Math.max(1, Math.floor((usable - 2 * inner + gap) / (width + gap))));
    const rows = Math.ceil(n / columns);
    chosen = { width, height, columns, rows };
    if (rows * (height + label + gap) - gap + 2 * inner + header <= maxPanel) break;
  }
  const panelWidth = chosen.columns * chosen.width + (chosen.columns - 1) * gap + 2 * inner + border;
  return {
    cardWidth: chosen.width,
    cardHeight: chosen.height,
    columns: chosen.columns,
    rows: chosen.rows,
    panelWidth,
    left: Math.max(8, Math.min(input.itemCenterX - panelWidth / 2, W - panelWidth - 8)),
    bottom,
    maxRowsHeight: maxPanel - 2 * inner - header,
  };
}

export type AutoHideZone = 'show' | 'peek' | 'away';

/** Where a pointer `fromBottom` px above the window's bottom edge puts the auto-hiding dock. */
export function autoHideZone(fromBottom: number, isOverDock: boolean, isHidden: boolean): AutoHideZone {
  if (fromBottom <= 8 || isOverDock) return 'show';
  if (fromBottom <= 30 && isHidden) return 'peek';
  return 'away';
}
/** During a drag the dock comes up this close to the bottom edge. */
export const DRAG_SHOW_PX = 120;
export const AUTO_HIDE_DELAY_MS = 500;
