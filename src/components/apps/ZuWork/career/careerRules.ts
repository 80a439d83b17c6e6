import { queryOf } from '../../../../../shared/routeTable';
import { workAdminRows } from '../../../../../shared/zuwork/adminRoutes';
import { isBrandColour, isCareerMediaUrl } from '../../../../../shared/zuworkAdmin';
import { routePaths } from '../../../../services/api/routeClient';
import type {
  CareerMedia,
  CareerPageFields,
  CareerPagePayload,
  CareerPageRecord,
  MediaKind,
  OpenRole,
} from '../api/adminTypes';
import { formatMoney, type Translate } from '../hiring/records';

export { isCareerMediaUrl };

export const MEDIA_KINDS: readonly MediaKind[] = ['IMAGE', 'VIDEO', 'TOUR'];

const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** The editor's fields from a server record, whatever shape its older entries have. */
export function normalizeCareerPage(record: CareerPageRecord | null | undefined): CareerPageFields {
  const page = record ?? {};
  const entries = <T>(list: unknown, pick: (item: Record<string, unknown>) => T): T[] =>
    Array.isArray(list)
      ? list.map((item) => pick(item && typeof item === 'object' ? (item as Record<string, unknown>) : {}))
      : [];
  return {
    slug: str(page.slug),
    headline: str(page.headline),
    about: str(page.about),
    mission: str(page.mission),
    culture: str(page.culture),
    logo_url: str(page.logo_url),
    brand_color: str(page.brand_color),
    benefits: (Array.isArray(page.benefits) ? page.benefits : [])
      .map((item) =>
        typeof item === 'string' ? item : item && typeof item === 'object' ? str(item.label) : '',
      )
      .filter(Boolean),
    offices: entries(page.offices, (item) => ({
      city: str(item.city),
      country: str(item.country),
      address: str(item.address),
    })),
    testimonials: entries(page.testimonials, (item) => ({
      quote: str(item.quote),
      name: str(item.name),
      role: str(item.role),
    })),
    media: entries(page.media, (item): CareerMedia => {
      const kind = str(item.kind).toUpperCase();
      return {
        kind: kind === 'VIDEO' || kind === 'TOUR' ? kind : 'IMAGE',
        url: str(item.url),
        caption: str(item.caption),
        source: str(item.source),
      };
    }),
    published: Boolean(page.published),
  };
}

/** The body of a save. Incomplete offices and testimonials go as they are: the server drops them. */
export function careerPagePayload(fields: CareerPageFields): CareerPagePayload {
  return {
    slug: fields.slug.trim(),
    headline: fields.headline,
    about: fields.about,
    mission: fields.mission,
    culture: fields.culture,
    benefits: fields.benefits.map((item) => item.trim()).filter(Boolean),
    offices: fields.offices,
    testimonials: fields.testimonials,
    media: fields.media.filter((item) => item.url.trim()).map((item) => ({ ...item, url: item.url.trim() })),
    logo_url: fields.logo_url.trim() || null,
    brand_color: fields.brand_color.trim() || null,
    published: fields.published,
  };
}

/** Why the page can't be sent as it stands, or null. */
export function careerPageError(fields: CareerPageFields, t: Translate): string | null {
  const logo = fields.logo_url.trim();
  if (logo && !/^https:\/\//i.test(logo))
    return t('zuwork.career.logo', 'The logo must be an https:// link.');
  const colour = fields.brand_color.trim();
  if (colour && !isBrandColour(colour))
    return t('zuwork.career.colour', 'The brand colour must look like #1a2b3c.');
  return null;
}

/** Where candidates read a published page. */
export const publicCareerAddress = (slug: string, origin: string) =>
  `${origin}/careers/${encodeURIComponent(slug)}`;

/** The notice of a save: published or not, a changed address, and what the server left out. */
export function saveNotice(
  sent: CareerPagePayload,
  saved: CareerPageFields,
  t: Translate,
  origin: string,
): string {
  const sentences = [
    saved.published
      ? t('zuwork.career.savedPublished', 'Career page saved and published at {{address}}.', {
          address: publicCareerAddress(saved.slug, origin),
          interpolation: { escapeValue: false },
        })
      : t(
          'zuwork.career.savedDraft',
          'Career page saved. It isn’t published, so candidates can’t see it yet.',
        ),
  ];
  if (sent.slug && saved.slug !== sent.slug)
    sentences.push(
      t('zuwork.career.slugChanged', 'The address was saved as “{{slug}}”.', {
        slug: saved.slug,
        interpolation: { escapeValue: false },
      }),
    );
  const phrase = (missing: number, one: string, many: string) =>
    missing > 0 ? `${missing} ${missing === 1 ? one : many}` : '';
  const phrases = [
    phrase(
      sent.media.length - saved.media.length,
      t('zuwork.career.lostMedia', 'media link that isn’t https:// or a ZuStudio, ZuFile or ZuPhoto link'),
      t(
        'zuwork.career.lostMediaMany',
        'media links that aren’t https:// or ZuStudio, ZuFile or ZuPhoto links',
      ),
    ),
    phrase(
      sent.offices.length - saved.offices.length,
      t('zuwork.career.lostOffice', 'office without a city'),
      t('zuwork.career.lostOfficeMany', 'offices without a city'),
    ),
    phrase(
      sent.testimonials.length - saved.testimonials.length,
      t('zuwork.career.lostTestimonial', 'testimonial without a quote'),
      t('zuwork.career.lostTestimonialMany', 'testimonials without a quote'),
    ),
    phrase(
      sent.benefits.length - saved.benefits.length,
      t('zuwork.career.lostBenefit', 'benefit over the limit'),
      t('zuwork.career.lostBenefitMany', 'benefits over the limit'),
    ),
  ].filter(Boolean);
  if (phrases.length)
    sentences.push(
      t('zuwork.career.notSaved', 'Not saved: {{phrases}}.', {
        phrases: phrases.join('; '),
        interpolation: { escapeValue: false },
      }),
    );
  return sentences.join(' ');
}

export interface RoleFilters {
  q: string;
  department: string;
  work_mode: string;
}

export const NO_FILTERS: RoleFilters = { q: '', department: '', work_mode: '' };

const WORK_PATHS = routePaths(workAdminRows);
export function openRolesPath(slug: string, filters: RoleFilters): string {
  const given = (value: string | undefined) => value || undefined;
  return (
    WORK_PATHS.openRoles({ slug }) +
    queryOf({
      q: given(filters.q),
      department: given(filters.department),
      work_mode: given(filters.work_mode),
    })
  );
}

export const WORK_MODES = ['ONSITE', 'HYBRID', 'REMOTE'] as const;

export function workModeLabel(mode: string, t: Translate): string {
  const labels: Record<string, string> = {
    ONSITE: t('zuwork.career.mode.onsite', 'On site'),
    HYBRID: t('zuwork.career.mode.hybrid', 'Hybrid'),
    REMOTE: t('zuwork.career.mode.remote', 'Remote'),
  };
  return labels[mode] ?? mode;
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The pay of a role: both ends, or the one given, then the period in lower case. */
export function rolePay(role: OpenRole, locale?: string): string {
  const ends = [role.comp_min_cents, role.comp_max_cents]
    .filter(present)
    .map((cents) => formatMoney(cents, role.comp_currency, locale))
    .filter(Boolean);
  if (!ends.length) return '';
  return `${ends.join(' – ')}${role.comp_period ? ` / ${role.comp_period.toLowerCase()}` : ''}`;
}

export function roleLine(role: OpenRole, t: Translate, locale?: string): string {
  const location = [role.location_city, role.location_region, role.location_country]
    .filter(Boolean)
    .join(', ');
  return [
    role.department,
    role.work_mode ? workModeLabel(role.work_mode, t) : '',
    location,
    rolePay(role, locale),
  ]
    .filter(Boolean)
    .join(' · ');
}

/** Suggested benefits that no current one equals, letter case aside. */
export function newBenefits(suggested: string[], current: string[]): string[] {
  const have = new Set(current.map((item) => item.trim().toLowerCase()));
  const seen = new Set<string>();
  return suggested
    .map((item) => item.trim())
    .filter((item) => {
      const key = item.toLowerCase();
      if (!item || have.has(key) || seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}
