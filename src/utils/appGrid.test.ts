import { describe, expect, it } from 'vitest';
import { gridKeyNavigate, groupPickerApps, OTHER_GROUP_ID } from './appGrid';

describe('groupPickerApps', () => {
  const entries = new Map([
    ['mail', 'Mail'],
    ['chat', 'Chat'],
    ['notes', 'Notes'],
    ['files', 'Files'],
  ]);

  it('groups by section, takes each app once, drops empty groups and adds the others', () => {
    const sections = [
      { id: 1, title: 'Work', apps: [{ id: 'mail' }, { id: 'unknown' }, { id: null }, { id: 'chat' }] },
      { id: 'empty', title: 'Empty', apps: [{ id: 'unknown' }] },
      { id: 2, title: 'Again', apps: [{ id: 'chat' }, { id: 'notes' }] },
    ];
    expect(groupPickerApps(sections, ['mail', 'files', 'nope'], entries, 'Other')).toEqual([
      { id: '1', title: 'Work', apps: ['Mail', 'Chat'] },
      { id: '2', title: 'Again', apps: ['Notes'] },
      { id: OTHER_GROUP_ID, title: 'Other', apps: ['Files'] },
    ]);
  });
});

describe('gridKeyNavigate', () => {
  it.each([
    { name: 'down into a shorter row', index: 2, key: 'ArrowDown', expected: 4 },
    { name: 'down across groups', index: 4, key: 'ArrowDown', expected: 5 },
    { name: 'up into a shorter row', index: 6, key: 'ArrowUp', expected: 4 },
    { name: 'up to the first row', index: 4, key: 'ArrowUp', expected: 0 },
    { name: 'down from the last row', index: 6, key: 'ArrowDown', expected: 6 },
    { name: 'up from the first row', index: 1, key: 'ArrowUp', expected: 1 },
    { name: 'right stops at the end', index: 6, key: 'ArrowRight', expected: 6 },
    { name: 'right moves on', index: 3, key: 'ArrowRight', expected: 4 },
    { name: 'left stops at 0', index: 0, key: 'ArrowLeft', expected: 0 },
    { name: 'home', index: 5, key: 'Home', expected: 0 },
    { name: 'end', index: 1, key: 'End', expected: 6 },
    { name: 'an index out of range', index: 40, key: 'ArrowLeft', expected: 0 },
    { name: 'another key', index: 3, key: 'a', expected: 3 },
  ])('$name', ({ index, key, expected }) => {
    expect(gridKeyNavigate([5, 2], 4, index, key)).toBe(expected);
  });

  it('answers -1 without items and treats columns below 1 as 1', () => {
    expect(gridKeyNavigate([0, 0], 4, 0, 'ArrowRight')).toBe(-1);
    expect(gridKeyNavigate([3], 0, 0, 'ArrowDown')).toBe(1);
  });
});
