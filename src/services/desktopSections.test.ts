import { describe, expect, it } from 'vitest';
import { getBuiltInApps } from './appRegistry';
import { defaultSections, searchApps, type DefaultSectionSources } from './desktopSections';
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
