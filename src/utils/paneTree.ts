/**
 * The split-pane layout of the modern interface: a tree of two-way splits whose leaves are open window
 * ids. Everything here is pure; rectangles are fractions of the pane area (the unit square).
 */

export type SplitDir = 'row' | 'col';
export type Edge = 'left' | 'right' | 'top' | 'bottom';

export interface PaneSplit {
  type: 'split';
  /** "row": `a` left of `b`; "col": `a` above `b`. */
  dir: SplitDir;
  /** `a`'s share of the width (row) or height (col). */
  ratio: number;
  a: PaneNode;
  b: PaneNode;
}

/** A leaf is the id of an open window. */
export type PaneNode = string | PaneSplit;

export interface FracRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface SplitDividerInfo {
  /** Steps "a" / "b" from the root to the split; "" for the root. */
  path: string;
  dir: SplitDir;
  ratio: number;
  box: FracRect;
  x: number;
  y: number;
  before: string[];
  after: string[];
}

export const MIN_RATIO = 0.15;
export const MAX_RATIO = 0.85;
export const DEFAULT_RATIO = 0.5;
export const MAX_PANES = 4;
/** The pane whose app is still to be picked. */
export const EMPTY_PANE_ID = '__empty_pane__';

export const UNIT_BOX: FracRect = { x: 0, y: 0, w: 1, h: 1 };

export function clampRatio(ratio: unknown): number {
  if (typeof ratio !== 'number' || !Number.isFinite(ratio)) return DEFAULT_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, ratio));
}

export function isSplit(node: PaneNode | null | undefined): node is PaneSplit {
  return typeof node === 'object' && node !== null && node.type === 'split';
}

export function makeSplit(dir: SplitDir, a: PaneNode, b: PaneNode, ratio = DEFAULT_RATIO): PaneSplit {
  return { type: 'split', dir, ratio: clampRatio(ratio), a, b };
}

/** Leaf ids in order (a before b). */
export function leafIds(node: PaneNode | null | undefined): string[] {
  if (node === null || node === undefined) return [];
  if (!isSplit(node)) return [node];
  return [...leafIds(node.a), ...leafIds(node.b)];
}

export function countLeaves(node: PaneNode | null | undefined): number {
  return leafIds(node).length;
}

export function hasLeaf(node: PaneNode | null | undefined, id: string): boolean {
  return leafIds(node).includes(id);
}

function mapLeaves(node: PaneNode, fn: (id: string) => PaneNode): PaneNode {
  if (!isSplit(node)) return fn(node);
  return { ...node, a: mapLeaves(node.a, fn), b: mapLeaves(node.b, fn) };
}

export function swapLeaves(node: PaneNode, first: string, second: string): PaneNode {
  return mapLeaves(node, (id) => (id === first ? second : id === second ? first : id));
}

export function replaceLeaf(node: PaneNode, target: string, replacement: string): PaneNode {
  return mapLeaves(node, (id) => (id === target ? replacement : id));
}

/** Removes a leaf; its sibling takes the parent's place. Null when nothing is left. */
export function removeLeaf(node: PaneNode, id: string): PaneNode | null {
  if (!isSplit(node)) return node === id ? null : node;
  const a = removeLeaf(node.a, id);
  const b = removeLeaf(node.b, id);
  if (a === null) return b;
  if (b === null) return a;
  if (a === node.a && b === node.b) return node;
  return { ...node, a, b };
}

function edgeSplit(edge: Edge, existing: PaneNode, added: string): PaneSplit {
  const dir: SplitDir = edge === 'left' || edge === 'right' ? 'row' : 'col';
  const addedFirst = edge === 'left' || edge === 'top';
  return addedFirst ? makeSplit(dir, added, existing) : makeSplit(dir, existing, added);
}

/** Splits the pane `target` so that `added` sits on its `edge` side. */
export function splitPaneAt(node: PaneNode, target: string, edge: Edge, added: string): PaneNode {
  return mapLeaves(node, (id) => (id === target ? edgeSplit(edge, id, added) : id));
}

/** Splits the whole tree: `added` becomes a new outer column or row. */
export function splitRootAt(node: PaneNode, edge: Edge, added: string): PaneNode {
  return edgeSplit(edge, node, added);
}

/** Sets the (clamped) ratio of the split at `path`; a path that names no split changes nothing. */
export function setRatioAt(node: PaneNode, path: string, ratio: number): PaneNode {
  if (!isSplit(node)) return node;
  if (path === '') return { ...node, ratio: clampRatio(ratio) };
  const step = path[0];
  const rest = path.slice(1);
  if (step === 'a') return { ...node, a: setRatioAt(node.a, rest, ratio) };
  if (step === 'b') return { ...node, b: setRatioAt(node.b, rest, ratio) };
  return node;
}

export function treesEqual(left: PaneNode | null, right: PaneNode | null): boolean {
  if (left === right) return true;
  if (!isSplit(left) || !isSplit(right)) return false;
  return (
    left.dir === right.dir &&
    clampRatio(left.ratio) === clampRatio(right.ratio) &&
    treesEqual(left.a, right.a) &&
    treesEqual(left.b, right.b)
  );
}

function childBoxes(split: PaneSplit, box: FracRect): [FracRect, FracRect] {
  const ratio = clampRatio(split.ratio);
  if (split.dir === 'row') {
    const wa = box.w * ratio;
    return [
      { x: box.x, y: box.y, w: wa, h: box.h },
      { x: box.x + wa, y: box.y, w: box.w - wa, h: box.h },
    ];
  }
  const ha = box.h * ratio;
  return [
    { x: box.x, y: box.y, w: box.w, h: ha },
    { x: box.x, y: box.y + ha, w: box.w, h: box.h - ha },
  ];
}

/** Pane id -> rectangle; a leaf met a second time keeps its first rectangle. */
export function leafRects(
  node: PaneNode | null | undefined,
  box: FracRect = UNIT_BOX,
): Map<string, FracRect> {
  const out = new Map<string, FracRect>();
  const walk = (current: PaneNode, currentBox: FracRect) => {
    if (!isSplit(current)) {
      if (!out.has(current)) out.set(current, currentBox);
      return;
    }
    const [boxA, boxB] = childBoxes(current, currentBox);
    walk(current.a, boxA);
    walk(current.b, boxB);
  };
  if (node !== null && node !== undefined) walk(node, box);
  return out;
}

/** One divider per split: the root's first, then those under `a`, then those under `b`. */
export function splitDividers(
  node: PaneNode | null | undefined,
  box: FracRect = UNIT_BOX,
): SplitDividerInfo[] {
  const out: SplitDividerInfo[] = [];
  const walk = (current: PaneNode, currentBox: FracRect, path: string) => {
    if (!isSplit(current)) return;
    const ratio = clampRatio(current.ratio);
    out.push({
      path,
      dir: current.dir,
      ratio,
      box: currentBox,
      x: current.dir === 'row' ? currentBox.x + currentBox.w * ratio : currentBox.x,
      y: current.dir === 'row' ? currentBox.y : currentBox.y + currentBox.h * ratio,
      before: leafIds(current.a),
      after: leafIds(current.b),
    });
    const [boxA, boxB] = childBoxes(current, currentBox);
    walk(current.a, boxA, path + 'a');
    walk(current.b, boxB, path + 'b');
  };
  if (node !== null && node !== undefined) walk(node, box, '');
  return out;
}

/** The current layout, else the active window alone, else none. */
export function effectiveTree(
  layout: PaneNode | null | undefined,
  activeWinId: string | null | undefined,
): PaneNode | null {
  if (layout !== null && layout !== undefined) return layout;
  return activeWinId ? activeWinId : null;
}
