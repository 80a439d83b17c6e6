import type { ContractState } from '../../state';
import {
  DAY_MS,
  type StoredBook,
  type ZuBookStore,
  sha256,
  nameOf,
  appendEvent,
  newBook,
  addChapterTo,
} from './shared';

export const LIGHTHOUSE = [
  [
    'The Lamp Room',
    'Every night at dusk Mara climbed the hundred and twelve steps to light the lamp. Her father said the sea kept count of them.',
  ],
  [
    'Fog',
    'The fog came in on a Tuesday and did not leave. Ships called to one another like lost cattle, and the lamp burned all day.',
  ],
  [
    'The Letter',
    'The letter had no stamp. It had been pushed under the door by someone who knew the tide tables better than the postman.',
  ],
] as const;

export function seedStore(state: ContractState): ZuBookStore {
  const at = new Date(state.now() - 40 * DAY_MS).toISOString();
  const zubook: ZuBookStore = {
    books: new Map(),
    campaigns: new Map(),
    clubs: new Map(),
    purchases: new Map(),
    follows: new Set(),
    profiles: new Map(),
    verified: new Set(['user_ines']),
    progress: [],
    reports: [],
    tips: [],
    agreements: [],
  };
  const ines = 'Inès Moreau';
  const lighthouse = newBook({
    id: 'bk_lighthouse',
    slug: 'the-lighthouse-keepers-daughter',
    title: "The Lighthouse Keeper's Daughter",
    status: 'published',
    ownerId: 'user_ines',
    authorName: ines,
    createdAt: at,
    category: 'Fiction',
    description: 'A keeper’s daughter, a letter without a stamp, and a sea that keeps count.',
    editions: [
      { format: 'ebook', price: 4.99 },
      { format: 'paperback', price: 12 },
    ],
    ratingAvg: 4.6,
    ratingCount: 38,
    previews: 420,
    opens: 210,
    graph: {
      nodes: [
        { id: 'n_mara', type: 'character', name: 'Mara' },
        { id: 'n_father', type: 'character', name: 'Her father' },
        { id: 'n_tower', type: 'place', name: 'The lighthouse' },
        { id: 'n_fog', type: 'event', name: 'The long fog' },
        { id: 'n_tide', type: 'term', name: 'Tide tables' },
        { id: 'n_duty', type: 'theme', name: 'Duty' },
      ],
      edges: [
        { from: 'n_mara', to: 'n_father', label: 'daughter of' },
        { from: 'n_mara', to: 'n_tower', label: 'keeps' },
        { from: 'n_fog', to: 'n_tower', label: 'surrounds' },
      ],
    },
  });
  for (const [title, body] of LIGHTHOUSE) addChapterTo(lighthouse, title, body, at, ines);
  appendEvent(lighthouse, at, ines, 'edition.published', { format: 'ebook', price: 4.99 });
  lighthouse.marketing.push({
    id: 'mk_lighthouse_landing',
    kind: 'landing_page',
    status: 'approved',
    createdAt: at,
    content: '## A lamp, a letter, a sea that keeps count\n\nFor readers who love **quiet suspense**.',
  });
  const poems = newBook({
    id: 'bk_poems',
    slug: 'small-poems-for-long-winters',
    title: 'Small Poems for Long Winters',
    status: 'published',
    kind: 'poetry',
    ownerId: 'user_ines',
    authorName: ines,
    createdAt: at,
    category: 'Poetry',
    description: 'Forty short poems for the dark months.',
    editions: [{ format: 'ebook', price: 0 }],
    ratingAvg: 4.2,
    ratingCount: 12,
  });
  addChapterTo(poems, 'Frost', 'The window writes\nin a hand of ice\nwhat the night forgot.', at, ines);
  addChapterTo(poems, 'Thaw', 'Water remembers\nit was a river once\nand starts to run.', at, ines);
  const orbit = newBook({
    id: 'bk_orbit',
    slug: 'a-short-history-of-orbits',
    title: 'A Short History of Orbits',
    status: 'published',
    kind: 'non_fiction',
    ownerId: 'user_zb_okafor',
    authorName: 'Amara Okafor',
    createdAt: at,
    category: 'Science',
    description: 'From Kepler’s ellipses to the satellites over your head.',
    editions: [
      { format: 'ebook', price: 7.5 },
      { format: 'hardcover', price: 28 },
    ],
    ratingAvg: 4.8,
    ratingCount: 91,
  });
  addChapterTo(
    orbit,
    'Ellipses',
    'Kepler spent years on the orbit of Mars before he let go of circles.',
    at,
    'Amara Okafor',
  );
  addChapterTo(
    orbit,
    'Falling around',
    'An orbit is a fall that keeps missing the ground.',
    at,
    'Amara Okafor',
  );
  const saltRoad = newBook({
    id: 'bk_salt_road',
    slug: '',
    title: 'The Salt Road',
    status: 'draft',
    ownerId: 'user_ines',
    authorName: ines,
    createdAt: at,
  });
  addChapterTo(saltRoad, 'Departure', 'The caravan left before dawn.', at, ines);
  // The demo account's own book in progress, written with Kofi as its editor; Inès has no part in it.
  const harbour = newBook({
    id: 'bk_harbour',
    slug: '',
    title: 'Harbour Lights',
    ownerId: 'user_demo',
    authorName: nameOf(state, 'user_demo'),
    createdAt: at,
    collaborators: [
      {
        id: 'co_harbour_kofi',
        userId: 'user_kofi',
        name: nameOf(state, 'user_kofi'),
        role: 'editor',
        status: 'active',
      },
    ],
    graph: {
      nodes: [
        { id: 'h_ferry', type: 'place', name: 'The ferry' },
        { id: 'h_market', type: 'place', name: 'The market' },
        { id: 'h_winter', type: 'theme', name: 'Winter' },
        { id: 'h_arrival', type: 'event', name: 'The late arrival' },
      ],
      edges: [{ from: 'h_arrival', to: 'h_ferry', label: 'on' }],
    },
  });
  addChapterTo(harbour, 'Arrival', 'The ferry was late, as it always is in winter.', at, harbour.authorName);
  addChapterTo(
    harbour,
    'The Market',
    'Fish, rope, tar and gossip: the market sold everything.',
    at,
    harbour.authorName,
  );
  appendEvent(harbour, at, ines, 'collaborator.joined', { role: 'editor' });
  appendEvent(harbour, at, 'Zuzu', 'ai.assist', { mode: 'outline', promptSha256: sha256('outline') });
  for (const book of [lighthouse, poems, orbit, saltRoad, harbour]) zubook.books.set(book.id, book);

  zubook.campaigns.set('cp_salt_road', {
    id: 'cp_salt_road',
    projectId: saltRoad.id,
    ownerId: 'user_ines',
    title: 'Help me finish “The Salt Road”',
    bookTitle: saltRoad.title,
    coverUrl: null,
    deadline: new Date(state.now() + 20 * DAY_MS).toISOString(),
    pledged: 340,
    goal: 500,
    backers: 14,
    status: 'live',
    pitch: 'A caravan novel across the salt flats. Backers read the first five chapters early.',
  });
  zubook.clubs.set('cl_lighthouse', {
    id: 'cl_lighthouse',
    name: 'Lighthouse Readers',
    description: 'Slow reading of quiet books, one chapter a week.',
    visibility: 'public',
    ownerId: 'user_ines',
    memberIds: new Set(['user_ines']),
    bookId: lighthouse.id,
  });
  zubook.profiles.set('user_ines', {
    bio: 'Novelist and poet on the Breton coast.',
    website: 'https://ines-moreau.example',
    socials: { Mastodon: 'https://mastodon.example/@ines' },
    upcoming: 'The Salt Road, this autumn',
  });
  const purchase = (id: string, userId: string, book: StoredBook, format: string, quantity: number) => {
    const price = book.editions.find((edition) => edition.format === format)?.price ?? 0;
    zubook.purchases.set(id, {
      id,
      userId,
      projectId: book.id,
      slug: book.slug,
      title: book.title,
      format,
      quantity,
      price: price * quantity,
      status: 'paid',
      // Bought lately, so the demo account can still try a refund.
      createdAt: new Date(state.now() - 2 * DAY_MS).toISOString(),
    });
  };
  purchase('pu_demo_orbit', 'user_demo', orbit, 'ebook', 1);
  purchase('pu_demo_paperbacks', 'user_demo', lighthouse, 'paperback', 3);
  purchase('pu_ines_orbit', 'user_ines', orbit, 'hardcover', 1);
  return zubook;
}
