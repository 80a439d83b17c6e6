import type { SiteAsset, SitePage } from '../../../shared/zuweb/types';
import type { StoredSite } from './shared';

/**
 * Every account's two sites. "Harbour Community Centre" is live at version 3 with draft changes,
 * and its publications wait for a Zumeri administrator; its pages arrive out of their order, one
 * of them a sections page without sections and one a markdown page; its assets send their sizes
 * as numbers, as text and not at all. "Field notes" was never published and needs no approval.
 */
export function seedSites(id: (name: string) => string, ownerId: string): StoredSite[] {
  const harbourPages: SitePage[] = [
    {
      id: id('page_harbour_about'),
      path: 'about',
      title: 'About us',
      sort_order: 2,
      locale: null,
      translation_of: null,
      blocks: [
        { type: 'heading', title: 'Who we are' },
        {
          type: 'text',
          text: 'Volunteers from the harbour streets have run the centre since 1987.\nEveryone is welcome.',
        },
        {
          type: 'image',
          src: 'https://images.zumeri.test/harbour/hall.jpg',
          alt: 'The main hall',
          caption: 'The main hall after the spring clean',
        },
      ],
      content_md: '',
      css: null,
      seo: { description: 'Who runs the centre' },
      revision: 3,
    },
    {
      id: id('page_harbour_home'),
      path: 'home',
      title: 'Home',
      sort_order: 0,
      locale: null,
      translation_of: null,
      blocks: [
        {
          type: 'hero',
          eyebrow: 'Open every day',
          title: 'Welcome to the Harbour Community Centre',
          text: 'Classes, a food bank and a warm room by the water.',
        },
        {
          type: 'features',
          title: 'What we offer',
          items: [
            { title: 'Food bank', text: 'Tuesdays and Fridays, 10 to 2.' },
            { title: 'Language café', text: 'Practise with neighbours over tea.' },
            { title: 'Youth club', text: 'Games and homework help after school.' },
          ],
        },
        {
          type: 'buttons',
          items: [
            { label: 'Read about us', href: '/about' },
            { label: 'Our charity register entry', href: 'https://register.example.org/harbour' },
          ],
        },
        {
          type: 'faq',
          title: 'Questions',
          items: [{ q: 'Do I need to book?', a: 'No, just come in.' }],
        },
        { type: 'divider' },
      ],
      content_md: '',
      css: '.zuw-hero h1 { font-size: 2.4rem; }',
      seo: null,
      revision: 7,
    },
    {
      id: id('page_harbour_events'),
      path: 'events',
      title: 'Events',
      sort_order: 3,
      locale: null,
      translation_of: null,
      blocks: [],
      content_md: '',
      css: null,
      seo: null,
      revision: 1,
    },
    {
      id: id('page_harbour_news'),
      path: 'news',
      title: 'News',
      sort_order: 1,
      locale: null,
      translation_of: null,
      blocks: null,
      content_md:
        '# News\n\n**December.** The roof is fixed. Thank you to everyone who gave.\n\nSee [what we offer](/home).',
      css: null,
      seo: null,
      revision: 2,
    },
  ];
  const harbourAssets: SiteAsset[] = [
    {
      id: id('asset_harbour_logo'),
      file_id: id('file_harbour_logo'),
      name: 'logo.png',
      mime_type: 'image/png',
      size_bytes: '2048',
      url: 'https://images.zumeri.test/harbour/logo.png',
      created_at: '2026-09-02T10:00:00.000Z',
    },
    {
      id: id('asset_harbour_hall'),
      file_id: id('file_harbour_hall'),
      name: 'hall.jpg',
      mime_type: 'image/jpeg',
      size_bytes: 183422,
      url: 'https://images.zumeri.test/harbour/hall.jpg',
      created_at: '2026-09-02T10:05:00.000Z',
    },
    {
      id: id('asset_harbour_flyer'),
      file_id: id('file_harbour_flyer'),
      name: 'winter-flyer.pdf',
      mime_type: 'application/pdf',
      url: 'https://images.zumeri.test/harbour/winter-flyer.pdf',
      created_at: '2026-11-20T16:00:00.000Z',
    },
  ];
  const snapshot = (pages: SitePage[]) => JSON.parse(JSON.stringify(pages)) as SitePage[];
  const version = (number: number, note: string, at: string) => ({
    id: id(`ver_harbour_${number}`),
    version_no: number,
    note,
    created_at: at,
    pages: snapshot(harbourPages),
  });
  return [
    {
      id: id('site_harbour'),
      slug: id('harbour-centre').replace(/_/g, '-'),
      title: 'Harbour Community Centre',
      theme: 'CLASSIC',
      settings: {
        brand: { name: 'Harbour Community Centre', mark: 'HC' },
        tokens: { accent: '#1f6f8b' },
        languages: ['en'],
        footer: {
          columns: [
            {
              title: 'Visit',
              links: [
                { href: '/about', label: 'About us' },
                { href: 'mailto:hello@harbour.example.org', label: 'hello@harbour.example.org' },
              ],
            },
          ],
        },
        organisationType: 'NGO',
      },
      pages: harbourPages,
      is_published: true,
      published_version_no: 3,
      has_unpublished_changes: true,
      updated_at: '2026-12-28T09:30:00.000Z',
      ownerId,
      admins: [],
      requiresApproval: true,
      pendingApproval: null,
      versions: [
        version(1, 'Published', '2026-09-10T12:00:00.000Z'),
        version(2, 'Published changes', '2026-10-15T12:00:00.000Z'),
        version(3, 'Published changes', '2026-12-01T12:00:00.000Z'),
      ],
      assets: harbourAssets,
    },
    {
      id: id('site_notes'),
      slug: id('field-notes').replace(/_/g, '-'),
      title: 'Field notes',
      theme: 'CLASSIC',
      settings: { brand: { name: 'Field notes' }, languages: ['en'] },
      pages: [
        {
          id: id('page_notes_home'),
          path: 'home',
          title: 'Home',
          sort_order: 0,
          locale: null,
          translation_of: null,
          blocks: [
            { type: 'heading', title: 'Field notes' },
            { type: 'text', text: 'Short notes from walks along the coast.' },
          ],
          content_md: '',
          css: null,
          seo: null,
          revision: 1,
        },
      ],
      is_published: false,
      published_version_no: null,
      has_unpublished_changes: false,
      updated_at: '2026-12-20T08:00:00.000Z',
      ownerId,
      admins: [],
      requiresApproval: false,
      pendingApproval: null,
      versions: [],
      assets: [],
    },
    lighthouseSite(id, ownerId),
  ];
}

/**
 * "Lighthouse Café" speaks English, Spanish and French but has Spanish pages only, one of them
 * without its language and showing a placeholder where the phone number belongs; its menu is the
 * automatic one of its five pages and its footer links each kind of address.
 */
function lighthouseSite(id: (name: string) => string, ownerId: string): StoredSite {
  const page = (name: string, order: number, title: string, blocks: SitePage['blocks']): SitePage => ({
    id: id(`page_lighthouse_${name}`),
    path: name,
    title,
    sort_order: order,
    locale: null,
    translation_of: null,
    blocks,
    content_md: '',
    css: null,
    seo: null,
    revision: 1,
  });
  const sources = [
    page('home', 0, 'Home', [
      {
        type: 'hero',
        eyebrow: 'On the pier since 1962',
        title: 'Coffee, cake and the best view of the bay',
        text: 'Fresh bread every morning. Soup at noon. Live music on Fridays when the weather holds.',
      },
      { type: 'text', text: '' },
      { type: 'heading', title: 'Opening hours' },
      { type: 'text', text: 'Every day from 8 to 18.' },
    ]),
    page('menu', 1, 'Menu', [{ type: 'text', text: 'Soup of the day, sandwiches and cakes.' }]),
    page('about', 2, 'About', [{ type: 'text', text: 'A family café at the end of the pier.' }]),
    page('events', 3, 'Events', [{ type: 'text', text: 'Live music on Fridays.' }]),
    page('contact', 4, 'Contact', [{ type: 'text', text: 'Call us on +44 1632 960 123.' }]),
  ];
  const spanish = (source: SitePage, title: string, blocks: SitePage['blocks'], locale: string | null) => ({
    ...source,
    id: `${source.id}_es`,
    title,
    blocks,
    locale,
    translation_of: source.id,
  });
  return {
    id: id('site_lighthouse'),
    slug: id('lighthouse').replace(/_/g, '-'),
    title: 'Lighthouse Café',
    theme: 'CLASSIC',
    settings: {
      brand: { name: 'Lighthouse Café' },
      languages: ['en', 'es', 'fr'],
      headerCta: { label: 'Book a table', href: 'contact' },
      footer: {
        columns: [
          {
            title: 'Find us',
            links: [
              {
                href: `https://www.example.org/api/public/web/${id('lighthouse').replace(/_/g, '-')}/about?from=footer`,
                label: 'About',
              },
              { href: '#top', label: 'Back to top' },
              { href: 'contact', label: 'Contact' },
              { href: 'mailto:hello@lighthouse.example.org', label: 'hello@lighthouse.example.org' },
              { href: 'https://maps.example.org/pier', label: 'Map' },
            ],
          },
        ],
      },
    },
    pages: [
      ...sources,
      spanish(
        sources[0]!,
        'Inicio',
        [{ type: 'hero', title: 'Café, tarta y la mejor vista de la bahía' }],
        'es',
      ),
      spanish(sources[4]!, 'Contacto', [{ type: 'text', text: 'Llámenos al {{PHONE}}.' }], null),
    ],
    is_published: false,
    published_version_no: null,
    has_unpublished_changes: false,
    updated_at: '2026-12-10T08:00:00.000Z',
    ownerId,
    admins: [],
    requiresApproval: false,
    pendingApproval: null,
    versions: [],
    assets: [],
  };
}
