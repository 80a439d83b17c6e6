import { unzipSync } from 'fflate';
import { titleSlug } from '../../../shared/titleSlug';
import { siteToolRows } from '../../../shared/zuweb/routes';
import type {
  DailyVisits,
  DomainConnection,
  SiteTemplate,
  TemplateRating,
} from '../../../shared/zuweb/siteToolsTypes';
import type { Section, SitePage } from '../../../shared/zuweb/types';
import { SIGNED_IN } from '../../access';
import { idOf, notFound } from '../../kit';
import { checkedRecord, refused } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, ok, route, type ContractRequest } from '../../types';
import { SITE, storeFor, type StoredSite } from './shared';

/**
 * ZuWeb's browsing side and site tools: the template gallery with ratings and installs, the site
 * directory, a design folder uploaded as a ZIP, a connected domain's DNS records and the visits
 * of a site by day.
 */

interface StoredTemplate extends Omit<SiteTemplate, 'rating' | 'mine'> {
  /** The member who made it; none for the suite's starters. */
  ownerId: string | null;
  /** Ratings seeded before any account rated: their sum and count. */
  seededRatings: { sum: number; count: number };
  pages: Array<{ path: string; title: string; blocks: Section[] }>;
}

interface ToolsStore {
  templates: Map<string, StoredTemplate>;
  /** Stars by template id, then by account. */
  ratings: Map<string, Map<string, number>>;
  seededUsers: Set<string>;
  domains: Map<string, DomainConnection>;
}

const starterPages = (name: string) => [
  {
    path: 'home',
    title: 'Home',
    blocks: [
      { type: 'hero', title: `Welcome to ${name}`, text: 'Tell visitors what you do in one line.' },
      { type: 'text', text: 'Write a few words about yourself here.' },
    ],
  },
  { path: 'contact', title: 'Contact', blocks: [{ type: 'heading', title: 'Get in touch' }] },
];

function seedTemplates(): Map<string, StoredTemplate> {
  const list: StoredTemplate[] = [
    {
      id: 'tpl_community',
      name: 'Community centre',
      description: 'Opening hours, activities and a way to volunteer, for a neighbourhood hall.',
      price_zud: '0.00',
      page_count: 2,
      creator_username: null,
      installs: 3,
      category_label: 'Community',
      use_cases: ['Charity', 'Club', 'Events', 'Volunteering'],
      theme: 'CLASSIC',
      ownerId: null,
      seededRatings: { sum: 18, count: 5 },
      pages: starterPages('the centre'),
    },
    {
      id: 'tpl_cafe',
      name: 'Corner café',
      description: 'A menu, opening times and a map for a small café or bakery.',
      price_zud: 12.5,
      page_count: 2,
      creator_username: 'mira',
      installs: 50,
      sites_built: 41,
      category_label: 'Food and drink',
      use_cases: ['Café', 'Bakery'],
      theme: 'WARM',
      ownerId: 'user_mira',
      seededRatings: { sum: 36, count: 10 },
      pages: starterPages('the café'),
    },
    {
      id: 'tpl_portfolio',
      name: 'Portfolio',
      description: 'Your work in a grid and a page about you.',
      page_count: 2,
      creator_username: null,
      category_label: null,
      use_cases: [],
      theme: 'DARK',
      ownerId: null,
      seededRatings: { sum: 0, count: 0 },
      pages: starterPages('my portfolio'),
    },
  ];
  return new Map(list.map((entry) => [entry.id, entry]));
}

const toolsOf = (state: ContractState) =>
  state.family<ToolsStore>('zuwebTools', () => ({
    templates: seedTemplates(),
    ratings: new Map(),
    seededUsers: new Set(),
    domains: new Map(),
  }));

/** The store, with the caller's own template made on first sight, so "yours" can be tried. */
function toolsFor(state: ContractState, userId: string): ToolsStore {
  const store = toolsOf(state);
  if (userId && !store.seededUsers.has(userId)) {
    store.seededUsers.add(userId);
    const id = `tpl_own_${userId}`;
    store.templates.set(id, {
      id,
      name: 'My harbour starter',
      description: 'The template you published from your Harbour site.',
      price_zud: 0,
      page_count: 2,
      creator_username: 'you',
      installs: 0,
      sites_built: 0,
      category_label: 'Community',
      use_cases: ['Charity'],
      theme: 'MODERN',
      ownerId: userId,
      seededRatings: { sum: 0, count: 0 },
      pages: starterPages('the harbour'),
    });
  }
  return store;
}

function ratingOf(store: ToolsStore, template: StoredTemplate, userId: string): TemplateRating | null {
  const byUser = store.ratings.get(template.id) ?? new Map<string, number>();
  const count = template.seededRatings.count + byUser.size;
  if (!count) return null;
  const sum = template.seededRatings.sum + [...byUser.values()].reduce((total, stars) => total + stars, 0);
  const mine = byUser.get(userId);
  return { average: Math.round((sum / count) * 10) / 10, count, ...(mine ? { mine } : {}) };
}

function templateView(store: ToolsStore, template: StoredTemplate, userId: string): SiteTemplate {
  const { ownerId, seededRatings: _seeded, pages: _pages, ...fields } = template;
  return { ...fields, rating: ratingOf(store, template, userId), mine: ownerId === userId };
}

/** A free slug for a new site of the caller's, from the one asked for or the title. */
function freeSlug(sites: Iterable<StoredSite>, wanted: string): string {
  const base = titleSlug(wanted) || 'site';
  const taken = new Set([...sites].map((site) => site.slug));
  if (!taken.has(base)) return base;
  let number = 2;
  while (taken.has(`${base}-${number}`)) number += 1;
  return `${base}-${number}`;
}

function addSite(
  request: ContractRequest<unknown>,
  userId: string,
  title: string,
  slug: string,
  theme: string,
  pages: Array<{ path: string; title: string; blocks: Section[]; css?: string }>,
): StoredSite {
  const store = storeFor(request.state, userId);
  const id = idOf('site');
  const sitePages: SitePage[] = pages.map((page, index) => ({
    id: idOf('page'),
    path: page.path,
    title: page.title,
    sort_order: index,
    locale: null,
    translation_of: null,
    blocks: JSON.parse(JSON.stringify(page.blocks)) as Section[],
    content_md: '',
    css: page.css ?? null,
    seo: null,
    revision: 1,
  }));
  const site: StoredSite = {
    id,
    slug: freeSlug(store.sites.values(), slug || title),
    title,
    theme,
    settings: { brand: { name: title } },
    pages: sitePages,
    is_published: false,
    published_version_no: null,
    has_unpublished_changes: false,
    updated_at: new Date(request.state.now()).toISOString(),
    ownerId: userId,
    admins: [],
    requiresApproval: false,
    pendingApproval: null,
    versions: [],
    assets: [],
  };
  store.sites.set(id, site);
  return site;
}

const OWN_TEMPLATE = checkedRecord<{ store: ToolsStore; template: StoredTemplate }>(
  'zuweb template of its creator',
  (request: ContractRequest<unknown>, userId) => {
    const store = toolsFor(request.state, userId);
    const template = store.templates.get(request.params.templateId ?? '');
    if (!template) return refused(404, 'Template not found', 'TEMPLATE_NOT_FOUND');
    if (template.ownerId !== userId)
      return refused(403, 'Only its creator may delete a template', 'NOT_TEMPLATE_OWNER');
    return { store, template };
  },
  {
    ownerId: 'user_demo',
    params: { templateId: 'tpl_own_user_demo' },
    plant: (state: ContractState) => void toolsFor(state, 'user_demo'),
    read: (state: ContractState) => JSON.stringify(toolsOf(state).templates.get('tpl_own_user_demo') ?? null),
  },
);

const LISTED = [
  {
    id: 'ls_bakery',
    slug: 'rye-and-honey',
    title: 'Rye & Honey bakery',
    theme: 'WARM',
    description: 'Sourdough by the station',
  },
  {
    id: 'ls_choir',
    slug: 'harbour-choir',
    title: 'Harbour choir',
    theme: 'CLASSIC',
    description: 'Rehearsals on Thursdays',
  },
  {
    id: 'ls_studio',
    slug: 'lena-studio',
    title: 'Lena Park studio',
    theme: 'DARK',
    description: 'Ceramics and classes',
  },
  {
    id: 'ls_garden',
    slug: 'allotment-club',
    title: 'Allotment club',
    theme: 'MODERN',
    description: 'Plots, seeds and swaps',
  },
].map((site) => ({
  ...site,
  url: `/api/public/web/${site.slug}/`,
  preview: { image: null, logo: null, accent: null },
}));

// A name of letters, digits and hyphens in two or more labels: nothing that could steer the records.

function recordsFor(hostname: string, siteId: string) {
  const isApex = hostname.split('.').length === 2;
  return [
    isApex
      ? { type: 'A', name: hostname, values: ['203.0.113.10', '203.0.113.11', '203.0.113.12'] }
      : { type: 'CNAME', name: hostname, value: 'sites.zumeri.test' },
    { type: 'TXT', name: `_zuweb.${hostname}`, value: `zuweb-verify=${siteId}` },
  ];
}

/** The number of days each range of the analytics covers. */
const RANGE_DAYS: Record<string, number> = { '7d': 7, '30d': 30, '90d': 90, '12m': 365 };

function visitsOf(siteId: string, days: number, now: number): DailyVisits[] {
  const seed = [...siteId].reduce((total, char) => total + char.charCodeAt(0), 0);
  const today = Math.floor(now / 86_400_000);
  return Array.from({ length: days }, (_entry, index) => {
    const dayNumber = today - days + 1 + index;
    const views = ((dayNumber * 37 + seed) % 60) + (dayNumber % 7 === 2 ? 0 : 12);
    return {
      day: new Date(dayNumber * 86_400_000).toISOString().slice(0, 10),
      views,
      visitors: Math.round(views * 0.6),
    };
  });
}

const DESIGN_MAX_BYTES = 20 * 1024 * 1024;
const DESIGN_MAX_FILES = 500;

/** The pages of an unpacked design: each HTML file one "Custom HTML" section of its body, with the styles. */
function designPages(files: Record<string, Uint8Array>) {
  const decoder = new TextDecoder();
  const css = Object.entries(files)
    .filter(([path]) => /\.css$/i.test(path))
    .map(([, bytes]) => decoder.decode(bytes))
    .join('\n')
    .slice(0, 200_000);
  return Object.entries(files)
    .filter(([path]) => /\.html?$/i.test(path))
    .map(([path, bytes]) => {
      const text = decoder.decode(bytes);
      const body = /<body\b[^>]*>([\s\S]*)<\/body>/i.exec(text)?.[1] ?? text;
      const title = /<title\b[^>]*>([\s\S]*?)<\/title>/i.exec(text)?.[1]?.trim() || path;
      const name = path.replace(/\.html?$/i, '').replace(/\/index$/i, '');
      return {
        path: name === 'index' || name === '' ? 'home' : titleSlug(name) || 'page',
        title,
        blocks: [{ type: 'html', html: body.trim(), label: path }],
        css,
      };
    });
}

export const zuwebToolRoutes = [
  route(siteToolRows.templates, { access: SIGNED_IN }, (request, userId) => {
    const store = toolsFor(request.state, userId);
    const templates = [...store.templates.values()].map((entry) => templateView(store, entry, userId));
    return ok({ templates });
  }),

  route(siteToolRows.installTemplate, { access: SIGNED_IN }, (request, userId) => {
    const store = toolsFor(request.state, userId);
    const template = store.templates.get(request.params.templateId);
    if (!template) return notFound('template');
    const title = request.body.title?.trim() || template.name;
    const slug = request.body.slug?.trim() ?? '';
    const site = addSite(request, userId, title, slug, template.theme ?? 'CLASSIC', template.pages);
    template.installs = (template.installs ?? 0) + 1;
    if (typeof template.sites_built === 'number') template.sites_built += 1;
    return ok({ id: site.id });
  }),

  route(siteToolRows.deleteTemplate, { access: OWN_TEMPLATE.access }, (request) => {
    const { store, template } = OWN_TEMPLATE.of(request);
    store.templates.delete(template.id);
    store.ratings.delete(template.id);
    return ok({ ok: true as const });
  }),

  route(siteToolRows.rateTemplate, { access: SIGNED_IN }, (request, userId) => {
    const store = toolsFor(request.state, userId);
    const template = store.templates.get(request.params.templateId);
    if (!template) return notFound('template');
    const byUser = store.ratings.get(template.id) ?? new Map<string, number>();
    byUser.set(userId, request.body.stars);
    store.ratings.set(template.id, byUser);
    return ok({ rating: ratingOf(store, template, userId) });
  }),

  route(siteToolRows.directory, { access: SIGNED_IN }, () =>
    ok({
      sections: [
        {
          id: 'recommended',
          title: 'Recommended for you',
          subtitle: 'Picked by Zuzu from what you publish and rate',
          items: [],
          reason: 'no_signals',
        },
        { id: 'popular', title: 'Popular this week', items: LISTED },
        {
          id: 'categories',
          title: 'By interest',
          items: [],
          groups: [
            { category: 'food', label: 'Food and drink', items: LISTED.slice(0, 1) },
            { category: 'community', label: 'Community', items: LISTED.slice(1, 2).concat(LISTED.slice(3)) },
          ],
        },
        { id: 'nearby', title: 'Near you', items: [], reason: 'location_unavailable' },
      ],
    }),
  ),

  route(siteToolRows.importDesign, { access: SIGNED_IN }, async (request, userId) => {
    const file = request.body instanceof FormData ? request.body.get('file') : null;
    if (!(file instanceof Blob) || file.size === 0)
      return fail(400, 'Send the packed design folder', 'EMPTY');
    if (file.size > DESIGN_MAX_BYTES) return fail(413, 'The design folder is too large', 'TOO_LARGE');
    let files: Record<string, Uint8Array>;
    try {
      files = unzipSync(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return fail(400, 'That file is not a ZIP archive', 'ZIP_INVALID');
    }
    const paths = Object.keys(files).filter((path) => !path.endsWith('/'));
    if (!paths.length) return fail(400, 'The folder is empty', 'EMPTY');
    if (paths.length > DESIGN_MAX_FILES) return fail(400, 'The folder has too many files', 'FOLDER_TOO_MANY');
    if (paths.some((path) => path.startsWith('/') || path.split('/').includes('..') || path.includes('\\')))
      return fail(400, 'A path leaves the folder', 'UNSAFE_PATH');
    const pages = designPages(files);
    if (!pages.length) return fail(400, 'The folder has no HTML page', 'NO_HTML');
    const name = (file instanceof File ? file.name : '').replace(/\.zip$/i, '') || 'Imported design';
    const taken = new Set<string>();
    for (const page of pages) {
      let path = page.path;
      for (let number = 2; taken.has(path); number += 1) path = `${page.path}-${number}`;
      page.path = path;
      taken.add(path);
    }
    const site = addSite(request, userId, name, name, 'CLASSIC', pages);
    return ok({ id: site.id });
  }),

  route(siteToolRows.domain, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    return ok({ domain: toolsOf(request.state).domains.get(site.id) ?? null });
  }),

  route(siteToolRows.connectDomain, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    const hostname = request.body.hostname.trim().toLowerCase();
    const connection: DomainConnection = {
      hostname,
      status: 'pending',
      records: recordsFor(hostname, site.id),
    };
    toolsOf(request.state).domains.set(site.id, connection);
    return ok(connection);
  }),

  route(siteToolRows.analytics, { access: SITE.access }, (request) => {
    const { site } = SITE.of(request);
    const range = request.query.get('range') ?? '30d';
    const days = RANGE_DAYS[range];
    if (!days) return fail(400, 'Unknown range', 'RANGE_INVALID');
    return ok({ range, series: visitsOf(site.id, days, request.state.now()) });
  }),
];
