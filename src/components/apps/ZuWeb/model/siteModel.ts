import { lookup, type Lookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import type { Section, SectionStyle, Site, SiteAsset, SitePage } from '../api/zuwebTypes';

/** The site's main language: the first of its languages, lower-cased, or "en" without any. */
export function mainLanguage(site: Pick<Site, 'settings'>): string {
  const first = site.settings?.languages?.[0];
  return typeof first === 'string' && first.trim() ? first.trim().toLowerCase() : 'en';
}

/** A page made by its author, not a translation: no source page, no language or the main one. */
export function isSourcePage(page: Pick<SitePage, 'locale' | 'translation_of'>, main: string): boolean {
  if (page.translation_of) return false;
  return !page.locale || page.locale.toLowerCase() === main.toLowerCase();
}

const SUMMARY_KEYS = ['title', 'text', 'md', 'eyebrow', 'alt', 'address', 'label', 'caption'] as const;
const SUMMARY_LENGTH = 80;

/** The one line that names a section in lists: its first text on one line, else what it holds. */
export function sectionSummary(section: Section, t: Lookup = lookup): string {
  const first = SUMMARY_KEYS.map((key) => section[key]).find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  if (typeof first === 'string') return first.replace(/\s+/g, ' ').slice(0, SUMMARY_LENGTH);
  if (Array.isArray(section.items)) {
    return t('zuweb.section.summary_items', {
      count: section.items.length,
      n: formatCount(section.items.length),
      defaultValue_one: '{{n}} item',
      defaultValue: '{{n}} items',
    });
  }
  if (Array.isArray(section.categories)) {
    return t('zuweb.section.summary_categories', {
      count: section.categories.length,
      n: formatCount(section.categories.length),
      defaultValue_one: '{{n}} category',
      defaultValue: '{{n}} categories',
    });
  }
  return '';
}

/** The section with this style; a style without keys is left out rather than kept empty. */
export function withSectionStyle(section: Section, style: SectionStyle): Section {
  const kept = Object.fromEntries(
    Object.entries(style).filter(([key, value]) =>
      key === 'reveal' ? value === false : value !== undefined && value !== '',
    ),
  );
  const { style: _old, ...rest } = section;
  return Object.keys(kept).length
    ? { ...rest, type: section.type, style: kept }
    : { ...rest, type: section.type };
}

export const SITE_DATA_FORMAT = 'zuweb-site-data/1';

export interface ExportedPage {
  id: string;
  path: string;
  title: string;
  sortOrder: number;
  locale: string | null;
  translationOf: string | null;
  kind: 'sections' | 'markdown';
  blocks: Section[] | null;
  markdown: string | null;
  css: string | null;
  seo: Record<string, unknown> | null;
}

export interface ExportedAsset {
  id: string;
  fileId: string;
  name: string;
  mimeType: string;
  sizeBytes: number;
  url: string;
  createdAt: string;
}

export interface SiteDataExport {
  format: typeof SITE_DATA_FORMAT;
  exportedAt: string;
  site: {
    id: string;
    slug: string;
    title: string;
    theme: string;
    publishedVersionNo: number | null;
    updatedAt: string | null;
    settings: Site['settings'];
  };
  pages: ExportedPage[];
  assets: ExportedAsset[];
}

/** A size sent as a number or as text; anything that does not read as a number counts as 0. */
function sizeOf(value: unknown): number {
  const size =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(size) ? size : 0;
}

/**
 * The site's data in the "zuweb-site-data/1" format. Pure: the pages are sorted on a copy, so the
 * workspace's own list keeps its order. Without an asset list (not arrived, or failed) the
 * export has none.
 */
export function buildSiteDataExport(
  site: Site,
  assets: readonly SiteAsset[] | null,
  now: Date = new Date(),
): SiteDataExport {
  const pages = [...(site.pages ?? [])].sort((a, b) => a.sort_order - b.sort_order);
  return {
    format: SITE_DATA_FORMAT,
    exportedAt: now.toISOString(),
    site: {
      id: site.id,
      slug: site.slug,
      title: site.title,
      theme: site.theme,
      publishedVersionNo: site.published_version_no ?? null,
      updatedAt: site.updated_at ?? null,
      settings: site.settings ?? null,
    },
    pages: pages.map((page) => {
      const isSections = Array.isArray(page.blocks);
      return {
        id: page.id,
        path: page.path,
        title: page.title,
        sortOrder: page.sort_order,
        locale: page.locale ?? null,
        translationOf: page.translation_of ?? null,
        kind: isSections ? 'sections' : 'markdown',
        blocks: isSections ? page.blocks : null,
        markdown: isSections ? null : (page.content_md ?? ''),
        css: page.css ?? null,
        seo: page.seo ?? null,
      };
    }),
    assets: (assets ?? []).map((asset) => ({
      id: asset.id,
      fileId: asset.file_id,
      name: asset.name,
      mimeType: asset.mime_type,
      sizeBytes: sizeOf(asset.size_bytes),
      url: asset.url,
      createdAt: asset.created_at,
    })),
  };
}

/** The export as the file holds it: JSON with two-space indentation. */
export const siteDataJson = (value: unknown) => JSON.stringify(value, null, 2);

/** The export's file name: the site's slug and "-site-data.json". */
export const siteDataFileName = (site: Pick<Site, 'slug'>) => `${site.slug}-site-data.json`;
