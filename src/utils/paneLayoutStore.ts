import {
  clampRatio,
  EMPTY_PANE_ID,
  hasLeaf,
  isSplit,
  leafIds,
  makeSplit,
  MAX_PANES,
  type PaneNode,
  type SplitDir,
} from './paneTree';

export interface OpenWindowRef {
  winId: string;
  appId: string;
}

export interface StoredPaneLeaf {
  appId: string;
  index: number;
  winId: string;
}

export interface StoredPaneSplit {
  type: 'split';
  dir: SplitDir;
  ratio: number;
  a: StoredPaneNode;
  b: StoredPaneNode;
}

export type StoredPaneNode = StoredPaneLeaf | StoredPaneSplit;

export interface StoredPaneLayout {
  v: 2;
  layout: StoredPaneNode;
}

/** Deeper nesting than this is refused on restore: a stored layout is outside input. */
export const MAX_STORED_SPLIT_DEPTH = 8;

/** The stored form of a layout, or null when there is nothing worth keeping or a leaf is not open. */
export function serializePaneTree(
  tree: PaneNode | null | undefined,
  windows: readonly OpenWindowRef[],
): StoredPaneLayout | null {
  if (tree === null || tree === undefined || !isSplit(tree)) return null;
  if (hasLeaf(tree, EMPTY_PANE_ID)) return null;
  const encode = (node: PaneNode): StoredPaneNode | null => {
    if (!isSplit(node)) {
      const index = windows.findIndex((win) => win.winId === node);
      if (index < 0) return null;
      return { appId: windows[index]!.appId, index, winId: node };
    }
    const a = encode(node.a);
    const b = encode(node.b);
    if (!a || !b) return null;
    return { type: 'split', dir: node.dir, ratio: clampRatio(node.ratio), a, b };
  };
  const layout = encode(tree);
  return layout ? { v: 2, layout } : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rebuilds a stored layout against the windows reopened at start. A stale window id falls back to the
 * window at the stored index when it is of the same app. Any unresolved leaf, duplicate, excess pane or
 * excess nesting refuses the whole layout (null).
 */
export function restorePaneTree(
  stored: unknown,
  windows: readonly OpenWindowRef[],
  maxPanes = MAX_PANES,
): PaneNode | null {
  if (!isRecord(stored)) return null;

  const resolve = (node: unknown, splitsAbove: number): PaneNode | null => {
    if (splitsAbove > MAX_STORED_SPLIT_DEPTH || !isRecord(node)) return null;
    if (node.type === 'split') {
      if (node.dir !== 'row' && node.dir !== 'col') return null;
      const a = resolve(node.a, splitsAbove + 1);
      if (a === null) return null;
      const b = resolve(node.b, splitsAbove + 1);
      if (b === null) return null;
      return makeSplit(node.dir, a, b, clampRatio(node.ratio));
    }
    const { index, appId, winId } = node;
    if (typeof index !== 'number' || typeof appId !== 'string') return null;
    if (typeof winId === 'string' && windows.some((win) => win.winId === winId && win.appId === appId))
      return winId;
    const byIndex = Number.isInteger(index) ? windows[index] : undefined;
    return byIndex && byIndex.appId === appId ? byIndex.winId : null;
  };

  let tree: PaneNode | null;
  if (stored.v === 2) {
    tree = resolve(stored.layout, 0);
  } else {
    const left = resolve(stored.left, 1);
    const right = left === null ? null : resolve(stored.right, 1);
    tree = left !== null && right !== null ? makeSplit('row', left, right, clampRatio(stored.ratio)) : null;
  }
  if (tree === null || !isSplit(tree)) return null;
  const ids = leafIds(tree);
  if (new Set(ids).size !== ids.length || ids.length > maxPanes) return null;
  return tree;
}

export interface TwoPaneSplit {
  left: string | null;
  right: string | null;
}

export type TwoPaneSide = 'left' | 'right';

export interface TwoPaneDropTarget {
  kind: 'swap' | 'replace' | 'split';
  side: TwoPaneSide;
}

/** Drop target of the older two-pane mode; the side is the half of the area under the pointer. */
export function hitTestTwoPaneDrop(input: {
  x: number;
  width: number;
  split: TwoPaneSplit | null;
  draggedWinId: string | null;
  activeWinId: string | null;
  available: boolean;
}): TwoPaneDropTarget | null {
  const { x, width, split, draggedWinId, activeWinId, available } = input;
  if (!available || !draggedWinId || !(width > 0) || !Number.isFinite(x)) return null;
  const side: TwoPaneSide = x < width / 2 ? 'left' : 'right';
  if (split) {
    const onSide = split[side];
    if (onSide === draggedWinId) return null;
    if (split.left === draggedWinId || split.right === draggedWinId) return { kind: 'swap', side };
    if (onSide) return { kind: 'replace', side };
    return { kind: 'split', side };
  }
  if (!activeWinId || activeWinId === draggedWinId) return null;
  return { kind: 'split', side };
}
