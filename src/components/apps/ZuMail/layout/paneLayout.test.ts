import { describe, expect, it } from 'vitest';
import { badgeText, draggedListWidth, monthCells } from './paneLayout';

describe('the pane layout', () => {
  it.each([
    { name: 'the narrowest width', x: 456, want: 200 },
    { name: 'narrower than that', x: 455, want: null },
    { name: 'the widest width on 1000 px', x: 700, want: 444 },
    { name: 'wider than that', x: 701, want: null },
  ])('drags the list pane to $name', ({ x, want }) => {
    expect(draggedListWidth(x, 1000)).toBe(want);
  });

  it.each([
    { name: 'no badge for none', count: 0, want: null },
    { name: 'the count itself', count: 99, want: '99' },
    { name: 'capped above 99', count: 100, want: '99+' },
  ])('shows $name', ({ count, want }) => {
    expect(badgeText(count)).toBe(want);
  });

  it('starts a month on its weekday, with no empty cells when it begins on a Sunday', () => {
    // November 2026 begins on a Sunday, December on a Tuesday.
    expect(monthCells(2026, 10).slice(0, 2)).toEqual([1, 2]);
    expect(monthCells(2026, 10)).toHaveLength(30);
    expect(monthCells(2026, 11).slice(0, 3)).toEqual([null, null, 1]);
  });
});
