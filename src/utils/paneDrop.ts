import {
  countLeaves,
  EMPTY_PANE_ID,
  effectiveTree,
  hasLeaf,
  isSplit,
  leafRects,
  MAX_PANES,
  removeLeaf,
  replaceLeaf,
  splitPaneAt,
  splitRootAt,
  swapLeaves,
  treesEqual,
  type Edge,
  type FracRect,
  type PaneNode,
} from './paneTree';
import { textOf, type TextRef } from './textRef';

export type DropTarget =
  | { kind: 'edge'; edge: Edge }
  | { kind: 'pane'; paneId: string; edge: Edge }
  | { kind: 'swap'; paneId: string };

export interface DropZone {
  key: string;
  target: DropTarget;
  rect: FracRect;
}

/** Width in px of the outer band along the pane area's border that opens a new column or row. */
export const EDGE_BAND_PX = 28;
/** A pane's centre band (fractions of the pane) is the swap zone; outside it, the pane's edges. */
export const INNER_LOWER = 0.3;
export const INNER_UPPER = 0.7;

export interface HitTestInput {
  x: number;
  y: number;
  width: number;
  height: number;
  layout: PaneNode | null;
  draggedWinId: string | null;
  activeWinId: string | null;
  available: boolean;
  maxPanes?: number;
}

function hasRoom(tree: PaneNode, dragged: string, maxPanes: number): { inside: boolean; room: boolean } {
  const inside = hasLeaf(tree, dragged);
  return { inside, room: inside || countLeaves(tree) < maxPanes };
}

/** The drop target under the pointer (px relative to the pane area), or null. */
export function hitTestDropTarget(input: HitTestInput): DropTarget | null {
  const { x, y, width, height, draggedWinId, available } = input;
  if (!available || !draggedWinId || !(width > 0) || !(height > 0)) return null;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  const tree = effectiveTree(input.layout, input.activeWinId);
  if (tree === null) return null;
  const { inside, room } = hasRoom(tree, draggedWinId, input.maxPanes ?? MAX_PANES);

  if (isSplit(tree)) {
    let edge: Edge | null = null;
    if (x < EDGE_BAND_PX) edge = 'left';
    else if (x > width - EDGE_BAND_PX) edge = 'right';
    else if (y < EDGE_BAND_PX) edge = 'top';
    else if (y > height - EDGE_BAND_PX) edge = 'bottom';
    if (edge) return room ? { kind: 'edge', edge } : null;
  }

  const fx = x / width;
  const fy = y / height;
  for (const [paneId, rect] of leafRects(tree)) {
    if (fx < rect.x || fx >= rect.x + rect.w || fy < rect.y || fy >= rect.y + rect.h) continue;
    if (paneId === draggedWinId) return null;
    const u = (fx - rect.x) / rect.w;
    const v = (fy - rect.y) / rect.h;
    const inBand = (t: number) => t >= INNER_LOWER && t < INNER_UPPER;
    if (inBand(u) && inBand(v)) {
      if (paneId === EMPTY_PANE_ID && inside) return null;
      return { kind: 'swap', paneId };
    }
    if (!room) return null;
    const edge: Edge =
      u < INNER_LOWER ? 'left' : u >= INNER_UPPER ? 'right' : v < INNER_LOWER ? 'top' : 'bottom';
    return { kind: 'pane', paneId, edge };
  }
  return null;
}

/** The tree after the drop, or null when the drop is refused or changes nothing. */
export function applyDropTarget(
  layout: PaneNode | null,
  activeWinId: string | null,
  draggedWinId: string | null,
  target: DropTarget | null,
  maxPanes = MAX_PANES,
): PaneNode | null {
  if (!target || !draggedWinId) return null;
  const tree = effectiveTree(layout, activeWinId);
  if (tree === null) return null;
  const inside = hasLeaf(tree, draggedWinId);
  const full = countLeaves(tree) >= maxPanes;

  if (target.kind === 'swap') {
    if (target.paneId === draggedWinId || !hasLeaf(tree, target.paneId)) return null;
    return inside
      ? swapLeaves(tree, target.paneId, draggedWinId)
      : replaceLeaf(tree, target.paneId, draggedWinId);
  }

  if (target.kind === 'pane') {
    if (target.paneId === draggedWinId || !hasLeaf(tree, target.paneId)) return null;
    const base = inside ? removeLeaf(tree, draggedWinId) : tree;
    if (base === null || (!inside && full)) return null;
    const next = splitPaneAt(base, target.paneId, target.edge, draggedWinId);
    return treesEqual(next, tree) ? null : next;
  }

  const base = inside ? removeLeaf(tree, draggedWinId) : tree;
  if (base === null || (!inside && full)) return null;
  return splitRootAt(base, target.edge, draggedWinId);
}

export function dropTargetKey(target: DropTarget): string {
  if (target.kind === 'swap') return `swap:${target.paneId}`;
  if (target.kind === 'pane') return `pane:${target.paneId}:${target.edge}`;
  return `edge:${target.edge}`;
}

/** Every zone the overlay draws while a tab is dragged over an area of `area` px. */
export function dropZones(
  layout: PaneNode | null,
  activeWinId: string | null,
  draggedWinId: string | null,
  area: { width: number; height: number },
  maxPanes = MAX_PANES,
): DropZone[] {
  const tree = effectiveTree(layout, activeWinId);
  if (tree === null || !draggedWinId) return [];
  const { inside, room } = hasRoom(tree, draggedWinId, maxPanes);
  const split = isSplit(tree);
  const bx = split && area.width > 0 ? Math.min(0.5, EDGE_BAND_PX / area.width) : 0;
  const by = split && area.height > 0 ? Math.min(0.5, EDGE_BAND_PX / area.height) : 0;
  const inner: FracRect = { x: bx, y: by, w: 1 - 2 * bx, h: 1 - 2 * by };
  const m = INNER_LOWER;
  const M = INNER_UPPER;
  const zones: DropZone[] = [];
  const push = (target: DropTarget, rect: FracRect) =>
    zones.push({ key: dropTargetKey(target), target, rect });

  for (const [paneId, { x: L, y: T, w: W, h: H }] of leafRects(tree, inner)) {
    if (paneId === draggedWinId) continue;
    if (!(paneId === EMPTY_PANE_ID && inside)) {
      push({ kind: 'swap', paneId }, { x: L + W * m, y: T + H * m, w: W * (M - m), h: H * (M - m) });
    }
    if (!room) continue;
    push({ kind: 'pane', paneId, edge: 'left' }, { x: L, y: T, w: W * m, h: H });
    push({ kind: 'pane', paneId, edge: 'right' }, { x: L + W * M, y: T, w: W * (1 - M), h: H });
    push({ kind: 'pane', paneId, edge: 'top' }, { x: L + W * m, y: T, w: W * (M - m), h: H * m });
    push(
      { kind: 'pane', paneId, edge: 'bottom' },
      { x: L + W * m, y: T + H * M, w: W * (M - m), h: H * (1 - M) },
    );
  }
  if (split && room) {
    push({ kind: 'edge', edge: 'left' }, { x: 0, y: 0, w: bx, h: 1 });
    push({ kind: 'edge', edge: 'right' }, { x: 1 - bx, y: 0, w: bx, h: 1 });
    push({ kind: 'edge', edge: 'top' }, { x: bx, y: 0, w: 1 - 2 * bx, h: by });
    push({ kind: 'edge', edge: 'bottom' }, { x: bx, y: 1 - by, w: 1 - 2 * bx, h: by });
  }
  return zones;
}

export type Translate = (key: string, defaultValue: string, options?: Record<string, unknown>) => string;

const SWAP_HINTS = {
  fill: { key: 'modern_shell.split.drop_fill_picker', en: 'Drop to open {{title}} in the empty pane' },
  swap: { key: 'modern_shell.split.drop_swap_with', en: 'Drop to swap {{title}} with {{current}}' },
  replace: { key: 'modern_shell.split.drop_replace', en: 'Drop to replace {{current}} with {{title}}' },
} satisfies Record<string, TextRef>;

/** A tab moved within the split, to one side of a pane. */
const MOVE_HINTS: Readonly<Record<Edge, TextRef>> = {
  left: { key: 'modern_shell.split.drop_move_left', en: 'Drop to move {{title}} to the left of {{current}}' },
  right: {
    key: 'modern_shell.split.drop_move_right',
    en: 'Drop to move {{title}} to the right of {{current}}',
  },
  top: { key: 'modern_shell.split.drop_move_top', en: 'Drop to move {{title}} above {{current}}' },
  bottom: { key: 'modern_shell.split.drop_move_bottom', en: 'Drop to move {{title}} below {{current}}' },
};

/** A tab from outside the split, opened beside a pane. */
const BESIDE_HINTS: Readonly<Record<Edge, TextRef>> = {
  left: {
    key: 'modern_shell.split.drop_beside_left',
    en: 'Drop to open {{title}} to the left of {{current}}',
  },
  right: {
    key: 'modern_shell.split.drop_beside_right',
    en: 'Drop to open {{title}} to the right of {{current}}',
  },
  top: { key: 'modern_shell.split.drop_beside_top', en: 'Drop to open {{title}} above {{current}}' },
  bottom: { key: 'modern_shell.split.drop_beside_bottom', en: 'Drop to open {{title}} below {{current}}' },
};

/** A tab dropped on the outer band of the pane area. */
const EDGE_HINTS: Readonly<Record<Edge, TextRef>> = {
  left: {
    key: 'modern_shell.split.drop_edge_left',
    en: 'Drop to open {{title}} as a new column on the left',
  },
  right: {
    key: 'modern_shell.split.drop_edge_right',
    en: 'Drop to open {{title}} as a new column on the right',
  },
  top: { key: 'modern_shell.split.drop_edge_top', en: 'Drop to open {{title}} as a new row at the top' },
  bottom: {
    key: 'modern_shell.split.drop_edge_bottom',
    en: 'Drop to open {{title}} as a new row at the bottom',
  },
};

/** The line shown over the pane area while a tab is dragged; empty without a target. */
export function dropHintText(
  t: Translate,
  target: DropTarget | null,
  draggedWinId: string | null,
  layout: PaneNode | null,
  activeWinId: string | null,
  titleOf: (winId: string) => string,
): string {
  if (!target || !draggedWinId) return '';
  const tree = effectiveTree(layout, activeWinId);
  const inside = tree !== null && hasLeaf(tree, draggedWinId);
  const title = titleOf(draggedWinId);
  const current = target.kind === 'edge' ? '' : titleOf(target.paneId);
  const values = { title, current };

  if (target.kind === 'swap') {
    const hint =
      target.paneId === EMPTY_PANE_ID ? SWAP_HINTS.fill : inside ? SWAP_HINTS.swap : SWAP_HINTS.replace;
    return textOf(t, hint, values);
  }
  if (target.kind === 'pane') return textOf(t, (inside ? MOVE_HINTS : BESIDE_HINTS)[target.edge], values);
  return textOf(t, EDGE_HINTS[target.edge], values);
}
