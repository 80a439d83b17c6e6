import { describe, expect, it } from 'vitest';
import type { Section, Site, SiteAsset, SitePage } from '../api/zuwebTypes';
import {
  findSectionType,
  ORGANISATION_TYPES,
  paletteTitle,
  SECTION_GROUPS,
  selectField,
} from './sectionCatalog';
import {
  buildSiteDataExport,
  isSourcePage,
  mainLanguage,
  sectionSummary,
  siteDataFileName,
  withSectionStyle,
} from './siteModel';

const page = (fields: Partial<SitePage> & Pick<SitePage, 'id' | 'sort_order'>): SitePage => ({
  path: fields.id,
  title: fields.id,
  locale: null,
  translation_of: null,
  blocks: [],
  content_md: '',
  css: null,
  seo: null,
  revision: 1,
  ...fields,
});

const site = (pages: SitePage[], fields: Partial<Site> = {}): Site => ({
  id: 's1',
  slug: 'harbour',
  title: 'Harbour',
  theme: 'CLASSIC',
  settings: null,
  pages,
  is_published: false,
  published_version_no: null,
  has_unpublished_changes: false,
  updated_at: '2026-12-01T00:00:00.000Z',
  ...fields,
});

const asset = (size: SiteAsset['size_bytes'] | 'absent'): SiteAsset => ({
  id: 'a',
  file_id: 'f',
  name: 'logo.png',
  mime_type: 'image/png',
  ...(size === 'absent' ? {} : { size_bytes: size }),
  url: 'https://x.test/logo.png',
  created_at: '2026-01-01T00:00:00.000Z',
});

describe('the site data export', () => {
  it('sorts the pages by their order on a copy and tells sections pages from markdown pages', () => {
    const pages = [
      page({ id: 'about', sort_order: 2, blocks: [{ type: 'heading', title: 'Hi' }] }),
      page({ id: 'home', sort_order: 0, blocks: [] }),
      page({ id: 'news', sort_order: 1, blocks: null, content_md: '# News', locale: 'en', css: 'p{}' }),
    ];
    const record = site(pages);
    const exported = buildSiteDataExport(record, null, new Date('2027-01-01T10:00:00.000Z'));
    expect(record.pages.map((entry) => entry.id)).toEqual(['about', 'home', 'news']);
    expect(exported.pages.map(({ id, kind, blocks, markdown }) => ({ id, kind, blocks, markdown }))).toEqual([
      { id: 'home', kind: 'sections', blocks: [], markdown: null },
      { id: 'news', kind: 'markdown', blocks: null, markdown: '# News' },
      { id: 'about', kind: 'sections', blocks: [{ type: 'heading', title: 'Hi' }], markdown: null },
    ]);
    expect(exported.pages[1]).toMatchObject({
      sortOrder: 1,
      locale: 'en',
      translationOf: null,
      css: 'p{}',
      seo: null,
    });
    expect(exported).toMatchObject({
      format: 'zuweb-site-data/1',
      exportedAt: '2027-01-01T10:00:00.000Z',
      site: { id: 's1', slug: 'harbour', publishedVersionNo: null, settings: null },
      assets: [],
    });
  });

  it.each([
    { name: 'a number', size: 183422, expected: 183422 },
    { name: 'a number as text', size: '2048', expected: 2048 },
    { name: 'a missing size', size: 'absent' as const, expected: 0 },
    { name: 'text that is no number', size: 'big', expected: 0 },
    { name: 'an empty text', size: '', expected: 0 },
    { name: 'null', size: null, expected: 0 },
  ])('reads $name as the asset size', ({ size, expected }) => {
    expect(buildSiteDataExport(site([]), [asset(size)]).assets[0]!.sizeBytes).toBe(expected);
  });

  it('names the file after the slug', () => {
    expect(siteDataFileName(site([]))).toBe('harbour-site-data.json');
  });
});

describe('a section summary', () => {
  const caption = `${'Harbour lights at dusk\n'.repeat(9)}`.slice(0, 200);
  it.each<{ name: string; section: Section; expected: string }>([
    {
      name: 'a long caption with line breaks',
      section: { type: 'image', caption },
      expected: caption.replace(/\s+/g, ' ').slice(0, 80),
    },
    {
      name: 'the title before the text',
      section: { type: 'text', text: 'Body', title: 'Head' },
      expected: 'Head',
    },
    { name: 'an empty title skipped', section: { type: 'text', title: '', text: 'Body' }, expected: 'Body' },
    { name: 'three items', section: { type: 'features', items: [{}, {}, {}] }, expected: '3 items' },
    { name: 'one item', section: { type: 'features', items: [{}] }, expected: '1 item' },
    { name: 'one category', section: { type: 'catalog', categories: ['Health'] }, expected: '1 category' },
    { name: 'no categories', section: { type: 'catalog', categories: [] }, expected: '0 categories' },
    { name: 'an empty divider', section: { type: 'divider' }, expected: '' },
  ])('names $name', ({ section, expected }) => {
    expect(sectionSummary(section)).toBe(expected);
    expect(sectionSummary(section)).not.toMatch(/\n/);
  });
});

describe('the section catalogue', () => {
  it('holds 36 types in six groups, each found by its type with a field schema', () => {
    expect(SECTION_GROUPS.map((group) => group.label.en)).toEqual([
      'Text',
      'Media',
      'Layout',
      'Actions & data',
      'Nonprofit',
      'Zumeri',
    ]);
    const types = SECTION_GROUPS.flatMap((group) => group.types);
    expect(types).toHaveLength(36);
    expect(types.every((entry) => findSectionType(entry.type)?.fields.length)).toBe(true);
    expect(findSectionType('marquee')).toBeUndefined();
    expect(paletteTitle(findSectionType('html')!, (ref) => ref.en)).toBe(
      'Custom HTML — Your own markup (sanitised)',
    );
    expect(ORGANISATION_TYPES).toHaveLength(14);
  });

  it('labels bare select values by their first letter in upper case, and the empty one "—"', () => {
    expect(selectField('side', { key: 'k', en: 'Side' }, ['', 'left']).options).toEqual([
      { value: '', label: '—' },
      { value: 'left', label: 'Left' },
    ]);
  });

  it('drops a style without keys and keeps "reveal" only as false', () => {
    expect(withSectionStyle({ type: 'text', style: { pad: 'tight' } }, { pad: '', reveal: true })).toEqual({
      type: 'text',
    });
    expect(withSectionStyle({ type: 'text' }, { reveal: false, bg: '#ff0000' })).toEqual({
      type: 'text',
      style: { reveal: false, bg: '#ff0000' },
    });
  });
});

describe('source pages', () => {
  it.each([
    { name: 'no language', fields: {}, languages: ['DE'], expected: true },
    {
      name: 'the main language in another case',
      fields: { locale: 'de' },
      languages: ['DE'],
      expected: true,
    },
    { name: 'another language', fields: { locale: 'fr' }, languages: ['de'], expected: false },
    { name: 'a translation', fields: { translation_of: 'p0' }, languages: [], expected: false },
  ])('counts a page with $name', ({ fields, languages, expected }) => {
    const record = site([], { settings: { languages } });
    expect(isSourcePage(page({ id: 'p', sort_order: 0, ...fields }), mainLanguage(record))).toBe(expected);
  });

  it('takes "en" as the main language of a site without languages', () => {
    expect(mainLanguage(site([]))).toBe('en');
  });
});
