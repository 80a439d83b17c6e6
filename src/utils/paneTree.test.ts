import { describe, expect, it } from 'vitest';
import {
  clampRatio,
  DEFAULT_RATIO,
  leafRects,
  makeSplit,
  MAX_RATIO,
  MIN_RATIO,
  removeLeaf,
  setRatioAt,
  splitDividers,
  type PaneNode,
} from './paneTree';

// A | (B over C), A taking 40 % of the width and B 25 % of the right column's height.
const tree: PaneNode = makeSplit('row', 'A', makeSplit('col', 'B', 'C', 0.25), 0.4);

describe('pane rectangles and dividers', () => {
  it('lays out leaves by ratio', () => {
    expect(Object.fromEntries(leafRects(tree))).toEqual({
      A: { x: 0, y: 0, w: 0.4, h: 1 },
      B: { x: 0.4, y: 0, w: 0.6, h: 0.25 },
      C: { x: 0.4, y: 0.25, w: 0.6, h: 0.75 },
    });
  });

  it('keeps the first rectangle of a leaf met twice', () => {
    expect(leafRects(makeSplit('row', 'A', 'A')).get('A')).toEqual({ x: 0, y: 0, w: 0.5, h: 1 });
  });

  it('lists dividers root first with paths and sides', () => {
    expect(splitDividers(tree)).toEqual([
      {
        path: '',
        dir: 'row',
        ratio: 0.4,
        box: { x: 0, y: 0, w: 1, h: 1 },
        x: 0.4,
        y: 0,
        before: ['A'],
        after: ['B', 'C'],
      },
      {
        path: 'b',
        dir: 'col',
        ratio: 0.25,
        box: { x: 0.4, y: 0, w: 0.6, h: 1 },
        x: 0.4,
        y: 0.25,
        before: ['B'],
        after: ['C'],
      },
    ]);
  });
});

describe('tree operations', () => {
  it.each([
    { name: 'below the minimum', ratio: 0.01, expected: MIN_RATIO },
    { name: 'above the maximum', ratio: 0.99, expected: MAX_RATIO },
    { name: 'not a number', ratio: 'x', expected: DEFAULT_RATIO },
    { name: 'NaN', ratio: Number.NaN, expected: DEFAULT_RATIO },
    { name: 'inside the range', ratio: 0.3, expected: 0.3 },
  ])('clamps a ratio $name', ({ ratio, expected }) => {
    expect(clampRatio(ratio)).toBe(expected);
  });

  it('lets the sibling take the parent place when a leaf goes', () => {
    expect(removeLeaf(tree, 'B')).toEqual(makeSplit('row', 'A', 'C', 0.4));
    expect(removeLeaf('A', 'A')).toBeNull();
  });

  it('sets a clamped ratio at a path and ignores a path that names no split', () => {
    expect(setRatioAt(tree, 'b', 0.9)).toEqual(
      makeSplit('row', 'A', makeSplit('col', 'B', 'C', MAX_RATIO), 0.4),
    );
    expect(setRatioAt(tree, 'a', 0.3)).toEqual(tree);
  });
});
