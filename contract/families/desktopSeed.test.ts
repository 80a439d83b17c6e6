import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import {
  CATALOG_APPS,
  DEFAULT_SERVER_FAVORITES,
  catalog,
  desktopTemplates,
  newAccountSections,
  seededSections,
} from './desktopSeed';

describe('the desktop seed', () => {
  it('gives each new account a copy of the template, so one account’s change reaches no other', () => {
    const { state } = familyClient();
    const first = newAccountSections(state, 'Personal');
    first[0]!.apps.pop();
    first[0]!.title = 'Mine';
    const second = newAccountSections(state, 'Personal');
    expect(second[0]).toMatchObject({ title: 'ZuApps' });
    expect(second[0]!.apps).toHaveLength(CATALOG_APPS.length);
    expect(desktopTemplates(state).desktops.Personal[0]!.title).toBe('ZuApps');
  });

  it('lays a fresh personal desktop out with the suite, recents and the default favourites', () => {
    const sections = seededSections('Personal');
    expect(sections.map((section) => section.id)).toEqual(['zumeri', 'recent_combined', 'tools']);
    const favourites = sections[2]!.apps;
    expect(favourites.map((entry) => entry.id)).toEqual(DEFAULT_SERVER_FAVORITES);
    expect(favourites.every((entry) => entry.isFavorite && entry.favoriteSource === 'SYSTEM_DEFAULT')).toBe(
      true,
    );
    expect(seededSections('Work').map((section) => section.id)).toEqual([
      'zumeri',
      'work_day',
      'recent_combined',
    ]);
    expect(seededSections('Organization').every((section) => section.orgManaged)).toBe(true);
  });

  it('answers a catalogue of its own each time, over apps the catalogue knows', () => {
    const first = catalog();
    first[0]!.apps.length = 0;
    expect(catalog()[0]!.apps).toHaveLength(CATALOG_APPS.length);
    const ids = CATALOG_APPS.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const kind of ['Personal', 'Work', 'Organization'] as const)
      for (const section of seededSections(kind))
        for (const entry of section.apps)
          expect([kind, entry.id, ids.includes(entry.id)]).toEqual([kind, entry.id, true]);
  });
});
