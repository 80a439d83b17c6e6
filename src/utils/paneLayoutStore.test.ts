import { describe, expect, it } from 'vitest';
import {
  hitTestTwoPaneDrop,
  restorePaneTree,
  serializePaneTree,
  type OpenWindowRef,
} from './paneLayoutStore';
import { EMPTY_PANE_ID, makeSplit, type PaneNode } from './paneTree';

const windows: OpenWindowRef[] = [
  { winId: 'w1', appId: 'ZUMAIL' },
  { winId: 'w2', appId: 'ZUCHAT' },
  { winId: 'w3', appId: 'ZUNOTE' },
];

const leaf = (index: number, winId = windows[index]?.winId ?? 'gone') => ({
  appId: windows[index]?.appId ?? 'ZUNONE',
  index,
  winId,
});

/** A chain of `depth` nested splits; every split's `b` holds the next one. */
function nestedStored(depth: number): unknown {
  let node: unknown = { appId: 'APP0', index: 0, winId: 'n0' };
  for (let level = 1; level <= depth; level += 1) {
    node = {
      type: 'split',
      dir: 'row',
      ratio: 0.5,
      a: { appId: `APP${level}`, index: level, winId: `n${level}` },
      b: node,
    };
  }
  return { v: 2, layout: node };
}
const manyWindows: OpenWindowRef[] = Array.from({ length: 12 }, (_, i) => ({
  winId: `n${i}`,
  appId: `APP${i}`,
}));

describe('serializePaneTree', () => {
  it('stores leaves with app id and index and clamps ratios', () => {
    const tree = makeSplit('row', 'w1', makeSplit('col', 'w3', 'w2'));
    expect(serializePaneTree({ ...tree, ratio: 0.99 }, windows)).toEqual({
      v: 2,
      layout: {
        type: 'split',
        dir: 'row',
        ratio: 0.85,
        a: leaf(0),
        b: { type: 'split', dir: 'col', ratio: 0.5, a: leaf(2), b: leaf(1) },
      },
    });
  });

  it.each<{ name: string; tree: PaneNode | null }>([
    { name: 'no tree', tree: null },
    { name: 'one pane', tree: 'w1' },
    { name: 'the empty pane', tree: makeSplit('row', 'w1', EMPTY_PANE_ID) },
    { name: 'a window that is not open', tree: makeSplit('row', 'w1', 'w9') },
  ])('stores nothing for $name', ({ tree }) => {
    expect(serializePaneTree(tree, windows)).toBeNull();
  });

  it('round-trips through restore', () => {
    const tree = makeSplit('col', makeSplit('row', 'w2', 'w1', 0.3), 'w3', 0.6);
    expect(restorePaneTree(serializePaneTree(tree, windows), windows)).toEqual(tree);
  });
});

describe('restorePaneTree', () => {
  it('resolves a stale window id by index when the app matches', () => {
    const stored = {
      v: 2,
      layout: { type: 'split', dir: 'row', ratio: 0.4, a: leaf(0, 'old-1'), b: leaf(1) },
    };
    expect(restorePaneTree(stored, windows)).toEqual(makeSplit('row', 'w1', 'w2', 0.4));
  });

  it('restores the older two-pane form as one side-by-side split', () => {
    expect(restorePaneTree({ left: leaf(2), right: leaf(0), ratio: 0.7 }, windows)).toEqual(
      makeSplit('row', 'w3', 'w1', 0.7),
    );
  });

  it('accepts 8 splits deep and refuses 9', () => {
    expect(restorePaneTree(nestedStored(8), manyWindows, 16)).not.toBeNull();
    expect(restorePaneTree(nestedStored(9), manyWindows, 16)).toBeNull();
  });

  it('still applies the default pane limit to a deep tree', () => {
    expect(restorePaneTree(nestedStored(8), manyWindows)).toBeNull();
  });

  it.each([
    { name: 'not an object', stored: 'w1' },
    { name: 'null', stored: null },
    { name: 'a single leaf', stored: { v: 2, layout: leaf(0) } },
    {
      name: 'a stale id of another app at the index',
      stored: {
        v: 2,
        layout: { type: 'split', dir: 'row', a: { appId: 'ZUCHAT', index: 0, winId: 'x' }, b: leaf(1) },
      },
    },
    {
      name: 'a bad direction',
      stored: { v: 2, layout: { type: 'split', dir: 'diagonal', a: leaf(0), b: leaf(1) } },
    },
    {
      name: 'a leaf without index',
      stored: {
        v: 2,
        layout: { type: 'split', dir: 'row', a: { appId: 'ZUMAIL', winId: 'w1' }, b: leaf(1) },
      },
    },
    {
      name: 'a window twice',
      stored: { v: 2, layout: { type: 'split', dir: 'row', a: leaf(0), b: leaf(0) } },
    },
    {
      name: 'too many panes',
      stored: {
        v: 2,
        layout: {
          type: 'split',
          dir: 'row',
          a: leaf(0),
          b: { type: 'split', dir: 'col', a: leaf(1), b: leaf(2) },
        },
      },
      max: 2,
    },
  ])('refuses $name', ({ stored, max }) => {
    expect(restorePaneTree(stored, windows, max)).toBeNull();
  });

  it('defaults a missing ratio', () => {
    expect(
      restorePaneTree({ v: 2, layout: { type: 'split', dir: 'col', a: leaf(0), b: leaf(1) } }, windows),
    ).toEqual(makeSplit('col', 'w1', 'w2'));
  });
});

describe('hitTestTwoPaneDrop', () => {
  const base = { width: 800, available: true, activeWinId: 'A' };
  it.each([
    { name: 'onto its own side', x: 100, split: { left: 'A', right: 'B' }, dragged: 'A', expected: null },
    {
      name: 'swap between the two',
      x: 700,
      split: { left: 'A', right: 'B' },
      dragged: 'A',
      expected: { kind: 'swap', side: 'right' },
    },
    {
      name: 'replace a side',
      x: 100,
      split: { left: 'A', right: 'B' },
      dragged: 'C',
      expected: { kind: 'replace', side: 'left' },
    },
    {
      name: 'fill an empty side',
      x: 700,
      split: { left: 'A', right: null },
      dragged: 'C',
      expected: { kind: 'split', side: 'right' },
    },
    {
      name: 'split beside the active window',
      x: 100,
      split: null,
      dragged: 'C',
      expected: { kind: 'split', side: 'left' },
    },
    { name: 'the active window itself', x: 100, split: null, dragged: 'A', expected: null },
  ])('$name', ({ x, split, dragged, expected }) => {
    expect(hitTestTwoPaneDrop({ ...base, x, split, draggedWinId: dragged })).toEqual(expected);
  });
});
