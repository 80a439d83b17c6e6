import { describe, expect, it } from 'vitest';
import type { SectionRecord } from '../services/desktopTypes';
import { moveAppBetween, moveSection, nearestSiblingIndex } from './gridDrag';

const app = (id: string) => ({ id, name: id.toUpperCase(), icon: '' });
const sections: SectionRecord[] = [
  { id: 's1', title: 'One', apps: [app('a'), app('b'), app('c')] },
  { id: 's2', title: 'Two', apps: [app('d')] },
];
const ids = (list: readonly SectionRecord[]) => list.map((section) => section.apps.map((entry) => entry.id));

describe('moveAppBetween', () => {
  it.each([
    { name: 'within a category', from: ['s1', 0], to: ['s1', 2], result: [['b', 'c', 'a'], ['d']] },
    {
      name: 'to another category',
      from: ['s1', 1],
      to: ['s2', 1],
      result: [
        ['a', 'c'],
        ['d', 'b'],
      ],
    },
    { name: 'from a missing entry', from: ['s1', 7], to: ['s2', 0], result: [['a', 'b', 'c'], ['d']] },
    { name: 'to a missing category', from: ['s1', 0], to: ['nope', 0], result: [['a', 'b', 'c'], ['d']] },
  ] as const)('moves $name', ({ from, to, result }) => {
    expect(ids(moveAppBetween(sections, from[0], from[1], to[0], to[1]))).toEqual(result);
  });

  it('copies out of the catalogue, which stays whole, and still reorders within it', () => {
    const withCatalogue: SectionRecord[] = [
      { id: 'zumeri', title: 'ZuApps', apps: [app('x'), app('y')] },
      ...sections,
    ];
    expect(ids(moveAppBetween(withCatalogue, 'zumeri', 0, 's2', 0))).toEqual([
      ['x', 'y'],
      ['a', 'b', 'c'],
      ['x', 'd'],
    ]);
    expect(ids(moveAppBetween(withCatalogue, 'zumeri', 0, 'zumeri', 1))).toEqual([
      ['y', 'x'],
      ['a', 'b', 'c'],
      ['d'],
    ]);
  });
});

describe('moveSection', () => {
  it('moves a category and ignores positions out of range', () => {
    expect(moveSection(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
    expect(moveSection(['a', 'b'], 0, 5)).toEqual(['a', 'b']);
  });
});

describe('nearestSiblingIndex', () => {
  const row = [0, 100, 200].map((left) => ({ left, top: 0, width: 100, height: 50 }));
  it.each([
    { name: 'the nearer centre', x: 240, self: 0, index: 2 },
    { name: 'the earlier sibling on a tie', x: 100, self: 2, index: 0 },
    { name: 'never itself', x: 150, self: 1, index: 0 },
  ])('picks $name', ({ x, self, index }) => {
    expect(nearestSiblingIndex(row, { x, y: 25 }, self)).toBe(index);
  });
});
