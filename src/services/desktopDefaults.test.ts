import { describe, expect, it } from 'vitest';
import {
  dedupeApps,
  defaultDesktops,
  favoriteEntry,
  mergeFavorites,
  parseSectionsMap,
  sameAppEntry,
  templateDefaultApps,
} from './desktopDefaults';
import type { AppEntry, SectionRecord } from './desktopTypes';

const app = (id: string, name = id): AppEntry => ({ id, name, icon: 'AppWindow' });
const favourites = (apps: AppEntry[]): SectionRecord => ({ id: 'tools', title: 'My Favorites', apps });
const maker = (): SectionRecord => ({ id: 'tools', title: 'My Favorites', apps: [] });

describe('dedupeApps', () => {
  it.each([
    {
      name: 'names taken in any case get the first free counter',
      apps: [app('a', 'Mail'), app('b', 'mail'), app('c', 'Mail')],
      expected: ['Mail', 'mail (1)', 'Mail (2)'],
    },
    {
      name: 'an id repeated in another case is dropped, the first kept',
      apps: [app('ZUMAIL', 'ZuMail'), app('zumail', 'Other'), app('x', 'X')],
      expected: ['ZuMail', 'X'],
    },
    {
      name: 'a nameless entry is kept under its id',
      apps: [{ id: 'q', icon: '' } as AppEntry],
      expected: ['q'],
    },
  ])('$name', ({ apps, expected }) => {
    expect(dedupeApps(apps).map((entry) => entry.name)).toEqual(expected);
  });
});

describe('mergeFavorites', () => {
  const isFav = (ids: string[]) => (entry: AppEntry) => ids.includes(entry.id);

  it('gives back the same list object when the favourites already lead in order', () => {
    const sections = [favourites([app('ZUMAIL'), app('ZUCHAT'), app('link')])];
    const result = mergeFavorites(
      sections,
      [app('ZUMAIL'), app('ZUCHAT')],
      isFav(['ZUMAIL', 'ZUCHAT']),
      maker,
    );
    expect(result).toBe(sections);
  });

  it('puts the favourites first and keeps the other entries after them', () => {
    const sections = [{ id: 'zumeri', title: 'ZuApps', apps: [] }, favourites([app('link'), app('ZUMAIL')])];
    const result = mergeFavorites(sections, [app('ZUMAIL'), app('ZUME')], isFav(['ZUMAIL', 'ZUME']), maker);
    expect(result[1]!.apps.map((entry) => entry.id)).toEqual(['ZUMAIL', 'ZUME', 'link']);
    expect(result[0]).toBe(sections[0]);
  });

  it("keeps the user's order of the favourites it already holds, new ones after them in the server's", () => {
    const sections = [favourites([app('ZUCHAT'), app('link'), app('ZUMAIL')])];
    const result = mergeFavorites(
      sections,
      [app('ZUMAIL'), app('ZUME'), app('ZUCHAT'), app('ZUFILE')],
      isFav(['ZUMAIL', 'ZUME', 'ZUCHAT', 'ZUFILE']),
      maker,
    );
    expect(result[0]!.apps.map((entry) => entry.id)).toEqual(['ZUCHAT', 'ZUMAIL', 'ZUME', 'ZUFILE', 'link']);
  });

  it('appends the maker section holding the favourites when there is none, and fills an empty title', () => {
    expect(mergeFavorites([], [app('ZUME')], isFav(['ZUME']), maker)).toEqual([
      { id: 'tools', title: 'My Favorites', apps: [app('ZUME')] },
    ]);
    const untitled = [{ id: 'tools', title: '', apps: [] }];
    expect(mergeFavorites(untitled, [app('ZUME')], isFav(['ZUME']), maker)[0]!.title).toBe('My Favorites');
  });
});

describe('favourite entries and the first-start map', () => {
  it('copies the built-in app without its description, marked with the source; unknown ids give none', () => {
    const entry = favoriteEntry('zumail', 'USER_PINNED');
    expect(entry).toMatchObject({ id: 'ZUMAIL', isFavorite: true, favoriteSource: 'USER_PINNED' });
    expect(entry).not.toHaveProperty('description');
    expect(favoriteEntry('NOPE')).toBeNull();
  });

  it('starts the Personal desktop with the seven default favourites in order', () => {
    const { Personal } = defaultDesktops();
    expect(Personal).toHaveLength(1);
    expect(Personal![0]!.apps.map((entry) => [entry.id, entry.favoriteSource])).toEqual(
      ['ZUME', 'ZUMAIL', 'ZUCONTACT', 'ZUCALENDAR', 'ZUSUPPORT', 'ZUHEALTH', 'ZUCLASS'].map((id) => [
        id,
        'SYSTEM_DEFAULT',
      ]),
    );
  });
});

describe('parseSectionsMap', () => {
  it.each([
    { name: 'empty text', text: '', expected: null },
    { name: 'an empty record', text: '{}', expected: null },
    { name: 'text that does not parse', text: '{nope', expected: null },
    { name: 'only settings keys', text: '{"showRecentApps":true,"appOverrides":[]}', expected: null },
    { name: 'a desktop holding an empty list', text: '{"Work":[]}', expected: { Work: [] } },
    {
      name: 'a list of ids is not a desktop',
      text: '{"defaultDock":["ZUMAIL"],"Personal":[{"id":"tools","apps":[]}]}',
      expected: { Personal: [{ id: 'tools', apps: [] }] },
    },
  ])('$name', ({ text, expected }) => {
    expect(parseSectionsMap(text)).toEqual(expected);
  });
});

describe('templateDefaultApps', () => {
  it.each([
    { name: 'ZUFINANCE', template: 'ZUFINANCE', expected: ['ZUFINANCE', 'ZUCALENDAR'] },
    { name: 'ZUWORK', template: 'ZUWORK', expected: ['ZUWORK', 'ZUCALENDAR', 'ZUMAIL', 'ZUTASK'] },
    { name: 'an unknown template', template: 'STUDIO', expected: [] },
  ])('$name', ({ template, expected }) => {
    expect(templateDefaultApps(template).map((entry) => entry.id)).toEqual(expected);
  });

  it('drops ids the categories do not hold', () => {
    expect(templateDefaultApps('ZULAW', [{ apps: [app('ZUFILE')] }]).map((entry) => entry.id)).toEqual([
      'ZUFILE',
    ]);
  });
});

describe('sameAppEntry', () => {
  const base = app('ZUMAIL', 'ZuMail');
  it.each([
    { name: 'the same object', other: base, expected: true },
    { name: 'an equal copy', other: { ...base }, expected: true },
    { name: 'another icon', other: { ...base, icon: 'Mail' }, expected: false },
    { name: 'another badge', other: { ...base, badge: 3 }, expected: false },
    { name: 'none', other: null, expected: false },
  ])('$name', ({ other, expected }) => {
    expect(sameAppEntry(base, other)).toBe(expected);
  });
});
