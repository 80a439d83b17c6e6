import { describe, expect, it } from 'vitest';
import {
  DEFAULT_WIDGET_LAYOUT,
  dropWidgetOn,
  moveWidget,
  normalizeWidgetLayout,
  packWidgetGrid,
  type WidgetEntry,
  type WidgetId,
} from './widgetGrid';

const entries = (...sizes: Array<[number, 1 | 2]>): WidgetEntry[] =>
  sizes.map(([w, h], i) => ({ id: (['desktop', 'recent', 'today', 'shared'] as WidgetId[])[i]!, w, h }));
const places = (list: WidgetEntry[]) => packWidgetGrid(list).map(({ col, row }) => [col, row]);

describe('packWidgetGrid', () => {
  it.each([
    {
      name: 'a 4 fills the gap beside an 8 before a 12',
      list: entries([8, 1], [12, 1], [4, 1]),
      expected: [
        [1, 1],
        [1, 2],
        [9, 1],
      ],
    },
    {
      name: 'a 12 after an 8 starts the next row',
      list: entries([8, 1], [12, 1]),
      expected: [
        [1, 1],
        [1, 2],
      ],
    },
    {
      name: 'a 4 after an 8 shares the row',
      list: entries([8, 1], [4, 1]),
      expected: [
        [1, 1],
        [9, 1],
      ],
    },
    {
      name: 'two tall halves, then a full width on row 3',
      list: entries([6, 2], [6, 2], [12, 1]),
      expected: [
        [1, 1],
        [7, 1],
        [1, 3],
      ],
    },
  ])('$name', ({ list, expected }) => {
    expect(places(list)).toEqual(expected);
  });

  it('caps a widget wider than the grid at the grid’s columns', () => {
    expect(packWidgetGrid(entries([12, 1]), 6)).toEqual([{ id: 'desktop', w: 6, h: 1, col: 1, row: 1 }]);
  });
});

describe('normalizeWidgetLayout', () => {
  it.each([
    { name: 'not a record', stored: null, expected: [...DEFAULT_WIDGET_LAYOUT] },
    { name: 'no items list', stored: { items: 'x' }, expected: [...DEFAULT_WIDGET_LAYOUT] },
    {
      name: 'only unknown ids',
      stored: { items: [{ id: 'weather' }, { id: 'stocks' }] },
      expected: [...DEFAULT_WIDGET_LAYOUT],
    },
    { name: 'an empty list', stored: { items: [] }, expected: [] },
    {
      name: 'repeats and bad entries dropped, sizes normalised',
      stored: {
        items: [{ id: 'mail', w: 5, h: 3 }, { id: 'mail', w: 12 }, 'files', { id: 'files', w: 12, h: 2 }],
      },
      expected: [
        { id: 'mail', w: 4, h: 1 },
        { id: 'files', w: 12, h: 2 },
      ],
    },
  ])('$name', ({ stored, expected }) => {
    expect(normalizeWidgetLayout(stored)).toEqual(expected);
  });

  it('leaves out widgets that are not allowed, also from the default', () => {
    expect(normalizeWidgetLayout(null, ['mail', 'files']).map((e) => e.id)).toEqual(['mail', 'files']);
    expect(normalizeWidgetLayout({ items: [{ id: 'tickets' }, { id: 'mail' }] }, ['mail'])).toEqual([
      { id: 'mail', w: 6, h: 1 },
    ]);
  });
});

describe('reordering', () => {
  const list = entries([4, 1], [4, 1], [4, 1]);
  it('moves within the list and stops at its ends', () => {
    expect(moveWidget(list, 'desktop', -1).map((e) => e.id)).toEqual(['desktop', 'recent', 'today']);
    expect(moveWidget(list, 'desktop', 1).map((e) => e.id)).toEqual(['recent', 'desktop', 'today']);
  });
  it('puts a dropped widget in the place of the one it was dropped on', () => {
    expect(dropWidgetOn(list, 'today', 'desktop').map((e) => e.id)).toEqual(['today', 'desktop', 'recent']);
  });
});
