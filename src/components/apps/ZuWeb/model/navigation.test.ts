import { describe, expect, it } from 'vitest';
import type { SitePage, SiteSettings } from '../api/zuwebTypes';
import {
  applyInlineSiteEdit,
  groupPagesByPlacement,
  hrefToPagePath,
  MENU_ITEM_LIMIT,
  menuBase,
  buttonBase,
} from './navigation';

const page = (path: string, fields: Partial<SitePage> = {}): SitePage => ({
  id: `p_${path}_${fields.locale ?? ''}`,
  path,
  title: path,
  sort_order: 0,
  locale: null,
  translation_of: null,
  blocks: [],
  revision: 1,
  ...fields,
});

const automatic = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ path: `p${index}`, label: `Page ${index}` }));

describe('applyInlineSiteEdit', () => {
  it('turns an automatic menu into a written one on the first rename, then renames only the label', () => {
    const first = applyInlineSiteEdit({}, 'nav.2', 'Events', menuBase(automatic(5)));
    expect(first.kind).toBe('settings');
    if (first.kind !== 'settings') return;
    expect(first.note).toMatch(/^The menu now lists these pages in this order/);
    expect(first.settings.nav).toEqual([
      { path: 'p0', label: 'Page 0' },
      { path: 'p1', label: 'Page 1' },
      { path: 'p2', label: 'Events' },
      { path: 'p3', label: 'Page 3' },
      { path: 'p4', label: 'Page 4' },
    ]);
    const second = applyInlineSiteEdit(first.settings, 'nav.2', 'What’s on', menuBase(automatic(5)));
    expect(second).toEqual({
      kind: 'settings',
      settings: {
        nav: first.settings.nav!.map((item, i) => (i === 2 ? { ...item, label: 'What’s on' } : item)),
      },
    });
  });

  it('refuses to write an automatic menu longer than a written one may be', () => {
    const outcome = applyInlineSiteEdit({}, 'nav.0', 'Start', menuBase(automatic(MENU_ITEM_LIMIT + 3)));
    expect(outcome).toEqual({
      kind: 'error',
      message: `This menu lists all ${MENU_ITEM_LIMIT + 3} pages automatically, and a written menu holds up to ${MENU_ITEM_LIMIT}. Choose its items in Settings › Navigation first.`,
    });
  });

  it('keeps a language’s other entries when writing its menu', () => {
    const settings: SiteSettings = { i18n: { es: { headerCta: { label: 'Únete' } } } };
    const outcome = applyInlineSiteEdit(settings, 'i18n.es.nav.0', 'Inicio', menuBase(automatic(2)));
    expect(outcome.kind === 'settings' && outcome.settings.i18n).toEqual({
      es: {
        headerCta: { label: 'Únete' },
        nav: [
          { path: 'p0', label: 'Inicio' },
          { path: 'p1', label: 'Page 1' },
        ],
      },
    });
    expect(settings.i18n).toEqual({ es: { headerCta: { label: 'Únete' } } });
  });

  it.each([
    [
      'the same site name',
      { brand: { name: 'Harbour' } },
      'brand.name',
      '  Harbour ',
      undefined,
      { kind: 'none' },
    ],
    [
      'an unchanged menu label',
      { nav: [{ path: 'a', label: 'A' }] },
      'nav.0',
      'A',
      undefined,
      { kind: 'none' },
    ],
    [
      'an empty menu label',
      {},
      'nav.0',
      ' ',
      menuBase(automatic(2)),
      { kind: 'error', message: 'A menu item needs a label — remove it in Settings › Navigation instead.' },
    ],
    ['an entry past the menu', {}, 'nav.4', 'X', menuBase(automatic(2)), { kind: 'error' }],
    [
      'an empty button label',
      {},
      'button.headerCta',
      '',
      buttonBase({ label: 'Join' }),
      { kind: 'error', message: 'A header button needs a label — remove it in Settings instead.' },
    ],
    ['a button neither stored nor shown', {}, 'button.headerCta', 'Go', 'Join', { kind: 'error' }],
    [
      'a text of no known place',
      {},
      'footer.0',
      'X',
      undefined,
      { kind: 'error', message: 'This text cannot be edited in place — change it in Settings.' },
    ],
  ] as const)('%s', (_name, settings, path, value, base, expected) => {
    expect(applyInlineSiteEdit(settings as SiteSettings, path, value, base)).toMatchObject(expected);
  });

  it('sets, cleans and removes the site name while keeping the other brand fields', () => {
    const named = applyInlineSiteEdit({ brand: { logo: 'l.png' } }, 'brand.name', ' Harbour\n Centre ');
    expect(named).toEqual({
      kind: 'settings',
      settings: { brand: { logo: 'l.png', name: 'Harbour Centre' } },
    });
    const cleared = applyInlineSiteEdit({ brand: { logo: 'l.png', name: 'X' } }, 'brand.name', '');
    expect(cleared).toEqual({ kind: 'settings', settings: { brand: { logo: 'l.png' } } });
  });

  it('stores a default header button with its new label', () => {
    const outcome = applyInlineSiteEdit(
      {},
      'button.headerCta',
      'Visit us',
      buttonBase({ label: 'Contact', href: 'contact' }),
    );
    expect(outcome).toEqual({
      kind: 'settings',
      settings: { headerCta: { label: 'Visit us', href: 'contact' } },
    });
  });
});

describe('hrefToPagePath', () => {
  it.each([
    ['a secure address on any host', 'https://elsewhere.example/api/public/web/harbour/about?x=1', 'about'],
    ['an address without scheme', '//cdn.example/api/public/web/harbour/news/', 'news'],
    ['a bare anchor', '#team', 'home'],
    ['the site itself', '/api/public/web/harbour', 'home'],
    ['a page path', ' events ', 'events'],
    ['a mail link', 'mailto:hello@example.org', null],
    ['a script address', 'javascript:alert(1)', null],
    ['an empty link', '', null],
    ['an address that does not parse', 'https://exa mple.org/x', null],
  ])('%s', (_name, href, expected) => {
    expect(hrefToPagePath(href, 'harbour')).toBe(expected);
  });
});

describe('groupPagesByPlacement', () => {
  const sources = ['home', 'about', 'events', 'news', 'contact'].map((path) => page(path));

  it('puts every source page but home in the automatic menu', () => {
    const groups = groupPagesByPlacement(sources, null, 'harbour');
    expect(groups.map((group) => [group.id, group.pages.map((entry) => entry.path)])).toEqual([
      ['home', ['home']],
      ['menu', ['about', 'events', 'news', 'contact']],
    ]);
    expect(groups[1]!.hint).toMatch(/until you write a menu/);
  });

  it('places pages by the written menu and the footer links', () => {
    const settings: SiteSettings = {
      nav: [{ path: 'about', label: 'About' }],
      footer: {
        columns: [
          {
            links: [
              { href: 'https://x.example/api/public/web/harbour/news', label: 'N' },
              { href: 'mailto:a@b.c', label: 'M' },
            ],
          },
        ],
      },
    };
    const groups = groupPagesByPlacement(sources, settings, 'harbour');
    expect(groups.map((group) => [group.id, group.pages.map((entry) => entry.path)])).toEqual([
      ['home', ['home']],
      ['menu', ['about']],
      ['footer', ['news']],
      ['unlisted', ['events', 'contact']],
    ]);
  });

  it('makes a group only for languages that have pages, and one for pages without a language', () => {
    const pages = [
      ...sources,
      page('home', { locale: 'es', translation_of: 'p_home_' }),
      page('about', { locale: 'ES', translation_of: 'p_about_' }),
      page('events', { locale: null, translation_of: 'p_events_' }),
    ];
    const groups = groupPagesByPlacement(pages, { languages: ['en', 'es', 'fr'] }, 'harbour');
    const languages = groups.filter((group) => group.kind === 'lang');
    expect(languages.map((group) => [group.id, group.label, group.pages.length])).toEqual([
      ['lang:es', 'Spanish', 2],
      ['lang:other', 'Other languages', 1],
    ]);
    expect(languages[0]!.hint).toBe(
      'español — translations; each opens from the language switch on its English page',
    );
  });
});
