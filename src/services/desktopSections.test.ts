import { describe, expect, it } from 'vitest';
import { getBuiltInApps } from './appRegistry';
import {
  defaultSections,
  insertAppIntoSection,
  searchApps,
  type DefaultSectionSources,
} from './desktopSections';
import type { AppEntry, SectionRecord } from './desktopTypes';

const app = (id: string, name = id): AppEntry => ({ id, name, icon: 'AppWindow' });
const ids = (apps: AppEntry[]) => apps.map((entry) => entry.id);

function sources(overrides: Partial<DefaultSectionSources> = {}): DefaultSectionSources {
  return { globalSettings: null, systemAppDefaults: null, builtInApps: getBuiltInApps(), ...overrides };
}

describe('defaultSections', () => {
  it('lays out ZuApps, the AI section, recents and favourites; Work uses the personal favourites', () => {
    const work = defaultSections('Work', sources());
    expect(work.map((section) => section.id)).toEqual(['zumeri', 'cat_ai_exp', 'recent_combined', 'tools']);
    expect(work[0]).toMatchObject({
      title: 'ZuApps',
      subtitle: 'Secure Network Access',
      isCompact: true,
      size: 'COMPACT',
    });
    expect(ids(work[3]!.apps)).toEqual(ids(defaultSections('Personal', sources())[3]!.apps));
    expect(ids(defaultSections('School', sources())[3]!.apps)).toContain('ZUCLASS');
    expect(ids(defaultSections('School', sources())[3]!.apps)).not.toEqual(ids(work[3]!.apps));
  });

  it('has no recents without showRecentApps, and marks the dock ids as favourites', () => {
    const sections = defaultSections(
      'Personal',
      sources({ globalSettings: { showRecentApps: false, defaultDockAppIds: ['ZUMAIL'] } }),
    );
    expect(sections.map((section) => section.id)).not.toContain('recent_combined');
    const zumail = sections[0]!.apps.find((entry) => entry.id === 'ZUMAIL');
    const zuchat = sections[0]!.apps.find((entry) => entry.id === 'ZUCHAT');
    expect([zumail?.isFavorite, zuchat?.isFavorite]).toEqual([true, false]);
  });

  it("puts the catalogue's suite apps first, then every built-in app it lacks", () => {
    const sections = defaultSections(
      'Personal',
      sources({ systemAppDefaults: [{ id: 'zumeri', apps: [app('ZUCHAT', 'Chat'), app('EXTRA')] }] }),
    );
    const suite = ids(sections[0]!.apps);
    expect(suite.slice(0, 2)).toEqual(['ZUCHAT', 'EXTRA']);
    expect(suite.filter((id) => id === 'ZUCHAT')).toHaveLength(1);
    expect(suite).toHaveLength(getBuiltInApps().length + 1);
  });
});

describe('insertAppIntoSection', () => {
  const list = [app('a', 'Alpha'), app('b', 'Beta'), app('c', 'Gamma')];
  it.each([
    { name: 'a new app at a position', app: app('d', 'Delta'), position: 1, expected: ['a', 'd', 'b', 'c'] },
    {
      name: 'a position beyond the length goes to the front',
      app: app('d'),
      position: 9,
      expected: ['d', 'a', 'b', 'c'],
    },
    {
      name: 'no position goes to the front',
      app: app('d'),
      position: undefined,
      expected: ['d', 'a', 'b', 'c'],
    },
    {
      name: 'an existing id moves, the new data ignored',
      app: app('C', 'New'),
      position: 0,
      expected: ['c', 'a', 'b'],
    },
    {
      name: 'a name equal but for case and spaces moves that entry',
      app: app('z', '  beta '),
      position: 2,
      expected: ['a', 'c', 'b'],
    },
  ])('$name', ({ app: inserted, position, expected }) => {
    const result = insertAppIntoSection(list, inserted, position);
    expect(ids(result)).toEqual(expected);
    if (inserted.id === 'C') expect(result[0]!.name).toBe('Gamma');
  });
});

describe('searchApps', () => {
  const sections: SectionRecord[] = [
    {
      id: 's1',
      title: 'S1',
      apps: [app('ZUMAIL', 'ZuMail'), app('x1', 'zucontact'), app('m1', 'Mailchimp')],
    },
    {
      id: 's2',
      title: 'S2',
      apps: [app('zumail', 'ZuMail again'), app('m2', 'Mail 2'), app('m3', 'Mail 3')],
    },
    {
      id: 's3',
      title: 'S3',
      apps: [app('m4', 'Mail 4'), app('m5', 'Mail 5'), { id: '', name: 'Mail?', icon: '' }],
    },
  ];
  it('gives at most 5, one per id in any case (the last met, at the first place), never a stray zucontact', () => {
    const found = searchApps(sections, 'MAIL');
    expect(found.map((entry) => entry.name)).toEqual([
      'ZuMail again',
      'Mailchimp',
      'Mail 2',
      'Mail 3',
      'Mail 4',
    ]);
    expect(searchApps(sections, 'contact')).toEqual([]);
  });
});
