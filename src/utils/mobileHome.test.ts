import { describe, expect, it } from 'vitest';
import { getAppCategories } from '../services/appRegistry';
import type { AppEntry, SectionRecord } from '../services/desktopTypes';
import {
  addSheetRows,
  allAppsLayout,
  appCountText,
  categoryTitle,
  desktopIconKind,
  dividerBefore,
  matchApps,
  mergeCatalog,
  roleLabel,
  sectionSubtitle,
  switcherDesktops,
  tabBadgeText,
  type DockSlot,
} from './mobileHome';

const t = (_key: string, fallback: string, options?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name] ?? ''));

const app = (id: string, name = id, extra: Partial<AppEntry> = {}): AppEntry => ({
  id,
  name,
  icon: '',
  ...extra,
});
const section = (id: string, apps: AppEntry[], extra: Partial<SectionRecord> = {}): SectionRecord => ({
  id,
  title: id,
  apps,
  ...extra,
});

describe('phone home rules', () => {
  it.each([
    { name: 'lower-case user', role: 'user', label: 'Member' },
    { name: 'upper-case user', role: 'USER', label: 'Member' },
    { name: 'empty', role: '', label: 'Member' },
    { name: 'missing', role: undefined, label: 'Member' },
    { name: 'admin', role: 'admin', label: 'Admin' },
    { name: 'super admin', role: 'SUPER_ADMIN', label: 'Super Admin' },
    { name: 'child', role: 'CHILD', label: 'Child' },
    { name: 'unknown', role: 'Owner', label: 'Owner' },
  ])('role label of $name', ({ role, label }) => {
    expect(roleLabel(role, t)).toBe(label);
  });

  it.each([
    { count: 0, text: null },
    { count: 1, text: '1' },
    { count: 99, text: '99' },
    { count: 100, text: '99+' },
  ])('tab badge of $count', ({ count, text }) => {
    expect(tabBadgeText(count)).toBe(text);
  });

  it.each([
    { name: 'fixed, fixed, smart, smart', kinds: ['fixed', 'fixed', 'smart', 'smart'], dividers: [2] },
    { name: 'smart first', kinds: ['smart', 'smart'], dividers: [] },
    { name: 'fixed only', kinds: ['fixed', 'fixed'], dividers: [] },
  ])('dock dividers for $name', ({ kinds, dividers }) => {
    const slots = kinds.map((kind) => ({ kind }) as Pick<DockSlot, 'kind'>);
    expect(slots.flatMap((_, index) => (dividerBefore(slots, index) ? [index] : []))).toEqual(dividers);
  });

  it('lists only desktops that are visible and not hidden', () => {
    const desktops = [
      { id: 'a', visible: true },
      { id: 'b', visible: false },
      { id: 'c', visible: true, isHidden: true },
      { id: 'd', visible: true, isHidden: false },
    ].map((desktop) => ({ name: desktop.id, icon: '', type: 'custom', ...desktop }));
    expect(switcherDesktops(desktops).map((desktop) => desktop.id)).toEqual(['a', 'd']);
  });

  it.each([
    { value: '', kind: 'empty' },
    { value: 'https://x/y.png', kind: 'image' },
    { value: '/api/files/1', kind: 'image' },
    { value: 'data:image/png;base64,AA', kind: 'image' },
    { value: 'Briefcase', kind: 'name' },
    { value: '🏠', kind: 'name' },
  ])('desktop icon "$value" is $kind', ({ value, kind }) => {
    expect(desktopIconKind(value)).toBe(kind);
  });

  it('counts only named entries, in the singular for one', () => {
    expect(appCountText([app('A'), app('B', '')], t)).toBe('1 app');
    expect(appCountText([app('A'), app('B')], t)).toBe('2 apps');
  });

  it('finds apps by name in lower case, and nothing for a blank query', () => {
    const apps = [app('ZUMAIL', 'ZuMail'), app('ZUCHAT', 'ZuChat'), app('X', '')];
    expect(matchApps(apps, 'MAIL').map((entry) => entry.id)).toEqual(['ZUMAIL']);
    expect(matchApps(apps, '   ')).toEqual([]);
  });

  it('merges catalogues by upper-cased appId, else id, keeping the first', () => {
    const merged = mergeCatalog(
      [app('zumail', 'Mine'), { ...app('link-1', 'Suite chat'), appId: 'ZUCHAT' }],
      [app('ZUMAIL', 'ZuMail'), app('ZUCHAT', 'ZuChat'), app('ZUNOTE', 'ZuNote'), app('NONAME', '')],
    );
    expect(merged.map((entry) => entry.name)).toEqual(['Mine', 'Suite chat', 'ZuNote']);
  });

  it('offers the hand-made sections of the desktop, telling which already hold the app', () => {
    const sections = [
      section('zumeri', [app('ZUMAIL')]),
      section('recent_apps', []),
      section('tools', [app('zumail', 'ZuMail')]),
      section('work', [app('ZUNOTE')]),
      section('hidden', [], { visible: false }),
    ];
    const rows = addSheetRows(sections, { ...app('ZUMAIL', 'ZuMail'), appId: 'ZUMAIL' });
    expect(rows.map((row) => [row.section.id, row.hasApp])).toEqual([
      ['tools', true],
      ['work', false],
    ]);
  });

  it('lists an app that is a ZuApp and in a section once, under ZuApps, and at most 20 per section', () => {
    const others = Array.from({ length: 25 }, (_, index) => app(`link-${index}`, `Link ${index}`));
    const { zuApps, sections } = allAppsLayout(
      [
        section('zumeri', [app('ZUMAIL', 'ZuMail')]),
        section('work', [app('ZUMAIL', 'ZuMail'), ...others]),
        section('empty', [app('ZUMAIL', 'ZuMail')]),
      ],
      [app('ZUNOTE', 'ZuNote')],
      getAppCategories(),
    );
    expect(zuApps.map((entry) => entry.id)).toEqual(['ZUMAIL', 'ZUNOTE']);
    expect(sections.map((entry) => [entry.section.id, entry.apps.length])).toEqual([['work', 20]]);
    expect(sections[0]!.apps.some((entry) => entry.id === 'ZUMAIL')).toBe(false);
  });
});

describe('built-in section names', () => {
  // A translator that marks what it translated, so a text shown as stored is told apart.
  const keyed = (key: string, fallback: string) => `${key}:${fallback}`;
  it.each([
    {
      name: 'the favourites',
      section: { id: 'tools', title: 'My Favorites' },
      shown: 'zudesktop.category.favorites:My Favorites',
    },
    {
      name: 'the seeded recent section',
      section: { id: 'recent_combined', title: 'Recent Apps & Files' },
      shown: 'zudesktop.category.recent_apps:Recent Apps & Files',
    },
    {
      name: "the assistant's seeded section",
      section: { id: 'cat_ai_exp', title: 'AI Experiences' },
      shown: 'zudesktop.category.ai_experiences:AI Experiences',
    },
    {
      name: "the assistant's section renamed",
      section: { id: 'cat_ai_exp', title: 'Helpers' },
      shown: 'Helpers',
    },
    { name: "a user's own section", section: { id: 'sec-1', title: 'Projects' }, shown: 'Projects' },
  ])('names $name', ({ section, shown }) => {
    expect(categoryTitle(section, keyed)).toBe(shown);
  });

  it.each([
    {
      name: 'the seeded subtitle of the apps section',
      section: { id: 'zumeri', subtitle: 'Secure Network Access' },
      shown: 'zudesktop.category.zuapps_subtitle:Secure Network Access',
    },
    {
      name: 'a subtitle the user wrote',
      section: { id: 'zumeri', subtitle: 'Our tools' },
      shown: 'Our tools',
    },
    {
      name: 'another section',
      section: { id: 'sec-2', subtitle: 'Secure Network Access' },
      shown: 'Secure Network Access',
    },
    {
      name: "the assistant section's seeded subtitle",
      section: { id: 'cat_ai_exp', subtitle: 'Zuzu and AI tools' },
      shown: 'zudesktop.category.ai_experiences_subtitle:Zuzu and AI tools',
    },
    { name: 'no subtitle', section: { id: 'zumeri' }, shown: '' },
  ])('shows $name', ({ section, shown }) => {
    expect(sectionSubtitle(section, keyed)).toBe(shown);
  });
});
