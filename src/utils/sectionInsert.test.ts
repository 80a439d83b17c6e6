import { describe, expect, it } from 'vitest';
import { insertAppIntoSection } from './sectionInsert';

const apps = [
  { id: 'a', name: 'Alpha', icon: '' },
  { id: 'b', name: 'Beta', icon: '' },
  { id: 'c', name: 'Gamma', icon: '' },
];

describe('insertAppIntoSection', () => {
  it.each([
    {
      name: 'new at a position',
      app: { id: 'd', name: 'Delta', icon: '' },
      at: 1,
      ids: ['a', 'd', 'b', 'c'],
    },
    {
      name: 'new without a position goes first',
      app: { id: 'd', name: 'Delta', icon: '' },
      at: undefined,
      ids: ['d', 'a', 'b', 'c'],
    },
    {
      name: 'out-of-range position goes first',
      app: { id: 'd', name: 'Delta', icon: '' },
      at: 9,
      ids: ['d', 'a', 'b', 'c'],
    },
    { name: 'present id moves', app: { id: 'C', name: 'x', icon: '' }, at: 0, ids: ['c', 'a', 'b'] },
    { name: 'present name moves', app: { id: 'z', name: ' beta ', icon: '' }, at: 2, ids: ['a', 'c', 'b'] },
  ])('$name', ({ app, at, ids }) => {
    expect(insertAppIntoSection(apps, app, at).map((entry) => entry.id)).toEqual(ids);
  });

  it('keeps the present entry data and leaves the input alone', () => {
    const next = insertAppIntoSection(apps, { id: 'a', name: 'Renamed', icon: 'x' }, 2);
    expect(next[2]).toBe(apps[0]);
    expect(apps.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });
});
