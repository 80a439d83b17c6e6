import { SIGNED_IN, openTo, ownRecord } from '../access';
import { createHash, randomUUID } from 'node:crypto';
import type {
  AgreementDraft,
  AssistRequest,
  AuthorPage,
  AuthorProfile,
  BookClub,
  BookCollaborator,
  BookRef,
  Campaign,
  CampaignDraft,
  ChapterHead,
  ChapterText,
  ClassAssignment,
  ClubLists,
  ClubPage,
  CompanionAnswer,
  DeletedBook,
  DeletedChapter,
  Edition,
  KnowledgeGraph,
  LibraryBook,
  MarketBook,
  MarketHome,
  MarketShelf,
  MarketingDraft,
  ProvenanceReport,
  ProvenanceRow,
  Purchase,
  ReadingState,
  SalesAnalytics,
  SalesOverview,
  ZuBookCatalog,
  ZuBookProject,
  ZuBookSummary,
} from '../../src/components/apps/ZuBook/api/zubookApi';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { readableDocument } from './zuwrite';

/** How long a deleted chapter or book can be restored. */
export const ZUBOOK_RESTORE_DAYS = 30;
const DAY_MS = 86_400_000;
const PRINTED = new Set(['paperback', 'hardcover', 'large_print']);

interface StoredChapter {
  id: string;
  title: string;
  text: string;
  version: number;
  deletedAt: string | null;
}

interface StoredEvent {
  id: string;
  createdAt: string;
  actorName: string;
  event: string;
  details: Record<string, unknown>;
  recordHash: string;
}

/** A book as the backend keeps it: the studio's fields, and what only the backend knows. */
interface StoredBook extends Pick<
  ZuBookProject,
  | 'id'
  | 'slug'
  | 'title'
  | 'status'
  | 'kind'
  | 'audience'
  | 'language'
  | 'description'
  | 'coverUrl'
  | 'collaborators'
  | 'assets'
  | 'editions'
> {
  category: string;
  ownerId: string;
  authorName: string;
  orgScope: boolean;
  createdAt: string;
  deletedAt: string | null;
  chapters: StoredChapter[];
  events: StoredEvent[];
  marketing: MarketingDraft[];
  ratingAvg: number;
  ratingCount: number;
  previews: number;
  opens: number;
  graph: KnowledgeGraph;
}

interface StoredClub {
  id: string;
  name: string;
  description: string;
  visibility: 'public' | 'private';
  ownerId: string;
  memberIds: Set<string>;
  bookId: string | null;
}

interface StoredPurchase extends Purchase {
  userId: string;
}

interface ZuBookStore {
  books: Map<string, StoredBook>;
  campaigns: Map<string, Campaign & { ownerId: string }>;
  clubs: Map<string, StoredClub>;
  purchases: Map<string, StoredPurchase>;
  follows: Set<string>;
  profiles: Map<string, AuthorProfile>;
  verified: Set<string>;
  progress: Array<{
    userId: string;
    projectId: string;
    chapterId: string;
    minutes: number;
    finished: boolean;
  }>;
  reports: Array<{ userId: string; projectId: string; reason: string; details: string }>;
  tips: Array<{ fromId: string; toId: string; amount: number; projectId: string; message: string }>;
  agreements: Array<AgreementDraft & { projectId: string; id: string }>;
}

const CATALOG: Omit<ZuBookCatalog, 'userId' | 'orgId'> = {
  kinds: ['fiction', 'non_fiction', 'poetry', 'memoir', 'textbook', 'children'],
  audiences: ['general', 'young_adult', 'children', 'academic', 'professional'],
  categories: ['Fiction', 'Poetry', 'Mystery', 'Science', 'History', 'Business', 'Children'],
  formats: ['ebook', 'audiobook', 'paperback', 'hardcover', 'large_print'],
  agreementKinds: ['publishing', 'co_author', 'translation', 'narration', 'illustration'],
  marketingKinds: [
    'description',
    'social_posts',
    'email_campaign',
    'landing_page',
    'trailer_script',
    'press_release',
  ],
  reportReasons: ['copyright', 'plagiarism', 'offensive', 'spam', 'other'],
  voices: [
    { name: 'Google US English Female', languageCode: 'en-US' },
    { name: 'Google UK English Male', languageCode: 'en-GB' },
    { name: 'Google español', languageCode: 'es-ES' },
  ],
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const words = (body: string) => body.split(/\s+/).filter(Boolean).length;
const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');
const slugOf = (title: string) =>
  title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);

function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  if (!user) return 'A reader';
  return `${user.firstName} ${user.lastName}`.trim() || user.username;
}

/** The hash of one event over the previous event's hash: what makes the chain provable. */
function eventHash(previous: string, event: Omit<StoredEvent, 'recordHash'>): string {
  return sha256(
    `${previous}|${event.id}|${event.createdAt}|${event.actorName}|${event.event}|${JSON.stringify(event.details)}`,
  );
}

function appendEvent(
  book: StoredBook,
  at: string,
  actorName: string,
  event: string,
  details: Record<string, unknown>,
): void {
  const previous = book.events.at(-1)?.recordHash ?? '';
  const entry = { id: `ev_${randomUUID()}`, createdAt: at, actorName, event, details };
  book.events.push({ ...entry, recordHash: eventHash(previous, entry) });
}

/** The chain checked again from its start: the number (from 1) of the first event that does not hold. */
function verifyChain(events: readonly StoredEvent[]): { ok: boolean; brokenAt: number | null } {
  let previous = '';
  for (const [index, { recordHash, ...entry }] of events.entries()) {
    if (eventHash(previous, entry) !== recordHash) return { ok: false, brokenAt: index + 1 };
    previous = recordHash;
  }
  return { ok: true, brokenAt: null };
}

/** Chapters split on Markdown headings or "Chapter N" lines; text before the first heading opens the book. */
export function splitManuscript(body: string): Array<{ title: string; text: string }> {
  const chapters: Array<{ title: string; text: string[] }> = [];
  let current: { title: string; text: string[] } | null = null;
  for (const line of body.split(/\r?\n/)) {
    const heading = /^#{1,2}\s+(.+?)\s*$/.exec(line) ?? /^(chapter\s+\d+\b.*?)\s*$/i.exec(line);
    if (heading) {
      current = { title: heading[1]!, text: [] };
      chapters.push(current);
    } else if (current) {
      current.text.push(line);
    } else if (line.trim()) {
      current = { title: 'Opening', text: [line] };
      chapters.push(current);
    }
  }
  return chapters.map((chapter) => ({ title: chapter.title, text: chapter.text.join('\n').trim() }));
}

/** A ZuWrite document's HTML as manuscript text: headings become Markdown headings, the rest plain lines. */
function htmlToManuscript(html: string): string {
  return html
    .replace(/<h[12][^>]*>/gi, '\n# ')
    .replace(/<\/(h[1-6]|p|li|div)>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function store(state: ContractState): ZuBookStore {
  return state.family('zubook', () => seedStore(state));
}

function newBook(
  fields: Partial<StoredBook> & Pick<StoredBook, 'title' | 'ownerId' | 'authorName' | 'createdAt'>,
): StoredBook {
  const id = fields.id ?? `bk_${randomUUID()}`;
  return {
    id,
    slug: '',
    status: 'draft',
    kind: 'fiction',
    audience: 'general',
    language: 'en',
    description: '',
    category: 'Fiction',
    coverUrl: null,
    orgScope: false,
    deletedAt: null,
    collaborators: [],
    chapters: [],
    editions: [],
    assets: [],
    events: [],
    marketing: [],
    ratingAvg: 0,
    ratingCount: 0,
    previews: 0,
    opens: 0,
    graph: { nodes: [], edges: [] },
    ...fields,
  };
}

function addChapterTo(
  book: StoredBook,
  title: string,
  body: string,
  at: string,
  actor: string,
): StoredChapter {
  const chapter = { id: `ch_${randomUUID()}`, title, text: body, version: 1, deletedAt: null };
  book.chapters.push(chapter);
  appendEvent(book, at, actor, 'chapter.saved', { chapter: title, words: words(body), sha256: sha256(body) });
  return chapter;
}

const LIGHTHOUSE = [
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

function seedStore(state: ContractState): ZuBookStore {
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

type Access = { owner: boolean; role: string | null; permissions: string[]; admin: boolean };

const ROLE_PERMISSIONS: Record<string, string[]> = {
  owner: ['edit', 'translate', 'publish'],
  admin: ['edit', 'translate', 'publish'],
  editor: ['edit'],
  translator: ['translate'],
  publisher: ['edit', 'publish'],
  viewer: [],
};

function accessOf(book: StoredBook, userId: string): Access | null {
  if (book.ownerId === userId)
    return { owner: true, role: 'owner', permissions: ROLE_PERMISSIONS.owner!, admin: false };
  const member = book.collaborators.find((person) => person.userId === userId && person.status === 'active');
  if (!member) return null;
  return {
    owner: false,
    role: member.role,
    permissions: ROLE_PERMISSIONS[member.role] ?? [],
    admin: member.role === 'admin',
  };
}

type Need = 'read' | 'edit' | 'translate' | 'publish' | 'own';

/** Why the caller may not work on the book of the path (`need` a permission word, or "own" for the author or an admin). */
function bookRefusal(
  request: ContractRequest<unknown>,
  userId: string,
  need: Need,
): ContractAnswer | undefined {
  const book = store(request.state).books.get(request.params.id ?? '');
  const access = book && !book.deletedAt ? accessOf(book, userId) : null;
  if (!book || !access) return fail(404, 'Book not found', 'NOT_FOUND');
  if (need === 'own' && !access.owner && !access.admin)
    return fail(403, 'Only the author can do that.', 'FORBIDDEN');
  if (need !== 'read' && need !== 'own' && !access.permissions.includes(need))
    return fail(403, 'You do not have that permission on this book.', 'FORBIDDEN');
  return undefined;
}

/** The author and the active collaborators of the book of the path, each as far as their role goes. */
const bookAccess = (need: Need) =>
  ownRecord(`book (${need})`, (request, userId) => bookRefusal(request, userId, need), {
    ownerId: 'user_demo',
    params: { id: 'bk_harbour' },
    read: (state) => store(state).books.get('bk_harbour'),
  });

/** The book the caller works on, with the caller's part in it. */
function withBook(
  request: ContractRequest<unknown>,
  need: Need,
  next: (book: StoredBook, userId: string, access: Access) => ContractAnswer,
): ContractAnswer | Promise<ContractAnswer> {
  return requireUser(request, (userId) => {
    const refusal = bookRefusal(request, userId, need);
    if (refusal) return refusal;
    const book = store(request.state).books.get(request.params.id!)!;
    return next(book, userId, accessOf(book, userId)!);
  });
}

const liveChapters = (book: StoredBook) => book.chapters.filter((chapter) => !chapter.deletedAt);
const bookWords = (book: StoredBook) =>
  liveChapters(book).reduce((sum, chapter) => sum + words(chapter.text), 0);

function projectOf(book: StoredBook, access: Access): ZuBookProject {
  return {
    id: book.id,
    slug: book.slug,
    title: book.title,
    status: book.status,
    kind: book.kind,
    audience: book.audience,
    language: book.language,
    description: book.description,
    coverUrl: book.coverUrl,
    wordCount: bookWords(book),
    authorLabel: book.authorName,
    my: { permissions: access.permissions, role: access.role, owner: access.owner, admin: access.admin },
    collaborators: structuredClone(book.collaborators),
    copyright: {
      holder: book.authorName,
      year: new Date(book.createdAt).getUTCFullYear(),
      notice: 'All rights reserved',
    },
    assets: structuredClone(book.assets),
    chapters: liveChapters(book).map(({ id, title }) => ({ id, title })),
    editions: structuredClone(book.editions),
  };
}

const isListed = (book: StoredBook) => book.status === 'published' && !book.deletedAt;

function summaryOf(book: StoredBook): ZuBookSummary & { authorName: string } {
  return {
    id: book.id,
    slug: book.slug,
    title: book.title,
    coverUrl: book.coverUrl,
    authorName: book.authorName,
    ratingAvg: book.ratingAvg,
    ratingCount: book.ratingCount,
    editions: structuredClone(book.editions),
  };
}

const SORTS: Record<string, (a: StoredBook, b: StoredBook) => number> = {
  newest: (a, b) => b.createdAt.localeCompare(a.createdAt),
  bestsellers: (a, b) => b.ratingCount - a.ratingCount,
  rating: (a, b) => b.ratingAvg - a.ratingAvg,
  trending: (a, b) => b.opens - a.opens,
  price: (a, b) =>
    Math.min(...a.editions.map((e) => e.price), Infinity) -
    Math.min(...b.editions.map((e) => e.price), Infinity),
};

function findListed(zubook: ZuBookStore, idOrSlug: string): StoredBook | undefined {
  const book =
    zubook.books.get(idOrSlug) ?? [...zubook.books.values()].find((entry) => entry.slug === idOrSlug);
  return book && isListed(book) ? book : undefined;
}

/** On what grounds the caller reads a book; the first chapter is always open as a preview. */
function readingSources(zubook: ZuBookStore, book: StoredBook, userId: string): string[] {
  if (accessOf(book, userId)) return ['owner'];
  const sources: string[] = [];
  const bought = [...zubook.purchases.values()].some(
    (purchase) =>
      purchase.userId === userId &&
      purchase.projectId === book.id &&
      purchase.status === 'paid' &&
      !PRINTED.has(purchase.format),
  );
  if (bought) sources.push('purchase');
  if (book.editions.some((edition) => edition.price === 0 && !PRINTED.has(edition.format)))
    sources.push('free');
  return sources.length ? sources : ['preview'];
}

const COMPANION_LABELS: Record<string, string> = {
  explain: 'Explanation',
  define: 'Definition',
  who: 'Who is this?',
  before: 'What happened before',
  summarize: 'Chapter summary',
  themes: 'Themes so far',
  study: 'Study questions',
  ask: 'Answer',
};

function marketingContent(book: StoredBook, kind: string, instruction: string): string {
  const note = instruction ? `\n\n_Tone: ${instruction}_` : '';
  switch (kind) {
    case 'social_posts':
      return `\n\nNew from ${book.authorName}: “${book.title}” is out now. #books #amreading\n\nA second post for launch week.${note}`;
    case 'email_campaign':
      return `Dear reader,\n\n**${book.title}** is here. Read the first chapter free.${note}`;
    case 'landing_page':
      return `## ${book.title}\n\n${book.description || 'A book worth your evening.'}${note}`;
    case 'trailer_script':
      return `**Scene 1.** Dark sea. A lamp flickers.\n\n**Voice:** “Some lights are kept for a reason.”${note}`;
    case 'press_release':
      return `# ${book.authorName} announces “${book.title}”\n\nFor immediate release.${note}`;
    default:
      return `**${book.title}** — ${book.description || 'a new book'}.${note}`;
  }
}

function analyticsOf(zubook: ZuBookStore, book: StoredBook): SalesAnalytics {
  const sales = [...zubook.purchases.values()].filter(
    (purchase) => purchase.projectId === book.id && purchase.status === 'paid',
  );
  const gross = sales.reduce((sum, purchase) => sum + purchase.price, 0);
  const printed = sales.filter((purchase) => PRINTED.has(purchase.format));
  const printCost = printed.reduce((sum, purchase) => sum + 3.5 * purchase.quantity, 0);
  const fees = Math.round(gross * 0.1 * 100) / 100;
  const royalties = Math.round((gross - printCost - fees) * 100) / 100;
  const units = sales.reduce((sum, purchase) => sum + purchase.quantity, 0);
  const formats = new Map<string, { units: number; royalties: number }>();
  for (const purchase of sales) {
    const entry = formats.get(purchase.format) ?? { units: 0, royalties: 0 };
    entry.units += purchase.quantity;
    entry.royalties = Math.round((entry.royalties + purchase.price * 0.7) * 100) / 100;
    formats.set(purchase.format, entry);
  }
  const readers = new Set(
    zubook.progress.filter((entry) => entry.projectId === book.id).map((entry) => entry.userId),
  );
  const finished = new Set(
    zubook.progress
      .filter((entry) => entry.projectId === book.id && entry.finished)
      .map((entry) => entry.userId),
  );
  return {
    totals: { units, gross, printCost, fees, royalties },
    funnel: {
      previewToPurchase: book.previews ? Math.round((units / book.previews) * 1000) / 10 : 0,
      previews: book.previews,
      opens: book.opens,
      readers: readers.size,
    },
    byFormat: [...formats].map(([format, entry]) => ({ format, ...entry })),
    ...(readers.size
      ? {
          completion: {
            finished: finished.size,
            avgPercent: Math.round((finished.size / readers.size) * 100),
          },
        }
      : {}),
    reviews: book.ratingCount ? { avg: book.ratingAvg, count: book.ratingCount } : { count: 0 },
    clubs: [...zubook.clubs.values()].filter((club) => club.bookId === book.id).length,
    privacy: 'Reading figures are counted per book; no reader is named.',
  };
}

function clubOf(club: StoredClub, zubook: ZuBookStore): BookClub {
  const book = club.bookId ? zubook.books.get(club.bookId) : undefined;
  return {
    id: club.id,
    name: club.name,
    description: club.description,
    visibility: club.visibility,
    members: club.memberIds.size,
    book: book ? { id: book.id, title: book.title } : null,
  };
}

/** The audio the stand-in narration makes: a second of silence, as a WAV file. */
function silentWav(): ArrayBuffer {
  const rate = 8000;
  const samples = rate;
  const buffer = new ArrayBuffer(44 + samples);
  const view = new DataView(buffer);
  const ascii = (offset: number, value: string) =>
    [...value].forEach((character, index) => view.setUint8(offset + index, character.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  new Uint8Array(buffer, 44).fill(128);
  return buffer;
}

function createBookFor(
  state: ContractState,
  userId: string,
  title: string,
  chapters: Array<{ title: string; text: string }>,
  fields: Partial<StoredBook> = {},
): StoredBook {
  const at = new Date(state.now()).toISOString();
  const book = newBook({
    title,
    ownerId: userId,
    authorName: nameOf(state, userId),
    createdAt: at,
    ...fields,
  });
  appendEvent(book, at, book.authorName, 'book.created', { title });
  for (const chapter of chapters) addChapterTo(book, chapter.title, chapter.text, at, book.authorName);
  store(state).books.set(book.id, book);
  return book;
}

const bookRef = (book: StoredBook): BookRef => ({ id: book.id, title: book.title });
const restoreUntil = (deletedAt: string) =>
  new Date(Date.parse(deletedAt) + ZUBOOK_RESTORE_DAYS * DAY_MS).toISOString();

export const zubookRoutes = [
  route('GET', '/zubook/catalog', { access: SIGNED_IN }, (request, userId) =>
    ok<ZuBookCatalog>({ ...structuredClone(CATALOG), userId, orgId: null }),
  ),

  route('GET', '/zubook/books', { access: SIGNED_IN }, (request, userId) =>
    ok<LibraryBook[]>(
      [...store(request.state).books.values()]
        .filter((book) => !book.deletedAt && accessOf(book, userId))
        .map((book) => ({
          id: book.id,
          title: book.title,
          status: book.status,
          coverUrl: book.coverUrl,
          wordCount: bookWords(book),
          chapterCount: liveChapters(book).length,
          role: accessOf(book, userId)!.role ?? 'viewer',
        })),
    ),
  ),

  route<Record<string, unknown>>('POST', '/zubook/books', { access: SIGNED_IN }, (request, userId) => {
    const title = text(request.body?.title);
    if (!title) return fail(400, 'A book needs a title.', 'VALIDATION_ERROR');
    const language = text(request.body?.language) || 'en';
    if (!/^[a-z]{2,3}(-[A-Za-z]{2,4})?$/.test(language))
      return fail(400, 'The language must be an ISO code such as "en".', 'VALIDATION_ERROR');
    const kind = text(request.body?.kind) || 'fiction';
    const audience = text(request.body?.audience) || 'general';
    if (!CATALOG.kinds.includes(kind) || !CATALOG.audiences.includes(audience))
      return fail(400, 'Unknown kind or audience.', 'VALIDATION_ERROR');
    if (request.body?.scope === 'organization')
      return fail(403, 'You are not in an organization.', 'NO_ORGANIZATION');
    const book = createBookFor(request.state, userId, title, [{ title: 'Chapter 1', text: '' }], {
      kind,
      audience,
      language,
      description: text(request.body?.description),
    });
    return created<BookRef>(bookRef(book));
  }),

  route('POST', '/zubook/imports/file', { access: SIGNED_IN }, async (request, userId) => {
    const form = request.body instanceof FormData ? request.body : null;
    const file = form?.get('file');
    if (!(file instanceof Blob)) return fail(400, 'Choose a manuscript file.', 'VALIDATION_ERROR');
    const name = (file as File).name ?? 'manuscript.txt';
    const extension = /\.([a-z]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
    if (!['md', 'txt', 'html'].includes(extension))
      return fail(415, 'This server reads Markdown, text and HTML manuscripts only.', 'UNSUPPORTED_FORMAT');
    const body = await file.text();
    const chapters = splitManuscript(extension === 'html' ? htmlToManuscript(body) : body);
    if (!chapters.length) return fail(400, 'The manuscript is empty.', 'EMPTY_MANUSCRIPT');
    const title = text(form?.get('title')) || name.replace(/\.[^.]+$/, '');
    return created<BookRef>(bookRef(createBookFor(request.state, userId, title, chapters)));
  }),

  route<Record<string, unknown>>('POST', '/zubook/imports/text', { access: SIGNED_IN }, (request, userId) => {
    let title = text(request.body?.title);
    let body = typeof request.body?.text === 'string' ? request.body.text : '';
    const docId = text(request.body?.zuwriteDocId);
    if (docId) {
      const doc = readableDocument(request.state, userId, docId);
      if (!doc) return fail(404, 'That ZuWrite document is not available.', 'NOT_FOUND');
      title ||= doc.title;
      body = htmlToManuscript(doc.content);
    }
    const chapters = splitManuscript(body);
    if (!chapters.length) return fail(400, 'The manuscript is empty.', 'EMPTY_MANUSCRIPT');
    return created<BookRef>(
      bookRef(createBookFor(request.state, userId, title || 'Untitled book', chapters)),
    );
  }),

  route('GET', '/zubook/books/:id', { access: bookAccess('read') }, (request) =>
    withBook(request, 'read', (book, _user, access) => ok<ZuBookProject>(projectOf(book, access))),
  ),

  route<Partial<AssistRequest>>(
    'POST',
    '/zubook/books/:id/assist',
    { access: bookAccess('edit') },
    (request) =>
      withBook(request, 'edit', (book, userId) => {
        const mode = request.body?.mode;
        const prompt = text(request.body?.prompt);
        const chapter = liveChapters(book).find((entry) => entry.id === request.body?.chapterId);
        if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
        if (mode !== 'ask' && mode !== 'continue' && mode !== 'improve')
          return fail(400, 'Unknown mode.', 'VALIDATION_ERROR');
        if (mode === 'ask' && !prompt) return fail(400, 'Ask a question.', 'VALIDATION_ERROR');
        appendEvent(book, new Date(request.state.now()).toISOString(), 'Zuzu', 'ai.assist', {
          mode,
          chapter: chapter.title,
          requestedBy: nameOf(request.state, userId),
          promptSha256: sha256(prompt),
        });
        const answers: Record<string, CompanionAnswer> = {
          ask: /agreement/i.test(prompt)
            ? {
                label: 'Agreement draft',
                result: `**${book.title} — agreement**\n\n1. The author keeps the copyright.\n2. Each party is credited as agreed.\n3. Royalties are shared as set out below.`,
              }
            : {
                label: 'Answer',
                result: `About “${prompt.slice(0, 120)}”: keep the voice of **${chapter.title}** and let the scene breathe.`,
              },
          continue: {
            label: 'Continuation',
            result: 'The lamps came on one by one along the quay, and nobody said a word.',
          },
          improve: {
            label: 'Suggestions',
            result: '- Open on an image rather than a summary.\n- Cut the second adjective in each pair.',
          },
        };
        return ok<CompanionAnswer>(answers[mode]!);
      }),
  ),

  route<Record<string, unknown>>('PATCH', '/zubook/books/:id', { access: bookAccess('edit') }, (request) =>
    withBook(request, 'edit', (book, _user, access) => {
      if (typeof request.body?.description === 'string') book.description = request.body.description.trim();
      if ('coverUrl' in (request.body ?? {})) book.coverUrl = text(request.body?.coverUrl) || null;
      return ok<ZuBookProject>(projectOf(book, access));
    }),
  ),

  route('POST', '/zubook/books/:id/reset', { access: bookAccess('own') }, (request) =>
    withBook(request, 'own', (book, userId) => {
      const at = new Date(request.state.now()).toISOString();
      book.deletedAt = at;
      const fresh = createBookFor(request.state, userId, book.title, [{ title: 'Chapter 1', text: '' }], {
        ownerId: book.ownerId,
        authorName: book.authorName,
        kind: book.kind,
        audience: book.audience,
        language: book.language,
        description: book.description,
        collaborators: structuredClone(book.collaborators),
      });
      return created<BookRef>(bookRef(fresh));
    }),
  ),

  route('GET', '/zubook/deleted-books', { access: SIGNED_IN }, (request, userId) => {
    const now = request.state.now();
    return ok<DeletedBook[]>(
      [...store(request.state).books.values()]
        .filter(
          (book) =>
            book.deletedAt && book.ownerId === userId && Date.parse(restoreUntil(book.deletedAt)) > now,
        )
        .map((book) => ({
          id: book.id,
          title: book.title,
          coverUrl: book.coverUrl,
          wordCount: bookWords(book),
          chapterCount: liveChapters(book).length,
          restoreUntil: restoreUntil(book.deletedAt!),
        })),
    );
  }),

  route('POST', '/zubook/deleted-books/:id/restore', { access: SIGNED_IN }, (request, userId) => {
    const book = store(request.state).books.get(request.params.id ?? '');
    if (!book || !book.deletedAt || book.ownerId !== userId)
      return fail(404, 'Nothing to restore.', 'NOT_FOUND');
    if (Date.parse(restoreUntil(book.deletedAt)) <= request.state.now())
      return fail(410, 'The restore period has ended.', 'GONE');
    book.deletedAt = null;
    return ok<BookRef>(bookRef(book));
  }),

  route('GET', '/zubook/books/:id/deleted-chapters', { access: bookAccess('edit') }, (request) =>
    withBook(request, 'edit', (book) =>
      ok<DeletedChapter[]>(
        book.chapters
          .filter((chapter) => chapter.deletedAt)
          .map((chapter) => ({
            id: chapter.id,
            title: chapter.title,
            wordCount: words(chapter.text),
            version: chapter.version,
            deletedAt: chapter.deletedAt!,
            restoreUntil: restoreUntil(chapter.deletedAt!),
            preview: chapter.text.slice(0, 200) || null,
          })),
      ),
    ),
  ),

  route(
    'POST',
    '/zubook/books/:id/deleted-chapters/:chapterId/restore',
    { access: bookAccess('edit') },
    (request) =>
      withBook(request, 'edit', (book) => {
        const chapter = book.chapters.find(
          (entry) => entry.id === request.params.chapterId && entry.deletedAt,
        );
        if (!chapter) return fail(404, 'Nothing to restore.', 'NOT_FOUND');
        chapter.deletedAt = null;
        return ok<ChapterHead>({ id: chapter.id, title: chapter.title });
      }),
  ),

  route<{ title?: unknown }>(
    'POST',
    '/zubook/books/:id/chapters',
    { access: bookAccess('edit') },
    (request) =>
      withBook(request, 'edit', (book, userId) => {
        const title = text(request.body?.title) || `Chapter ${liveChapters(book).length + 1}`;
        const chapter = addChapterTo(
          book,
          title,
          '',
          new Date(request.state.now()).toISOString(),
          nameOf(request.state, userId),
        );
        return created<ChapterHead>({ id: chapter.id, title: chapter.title });
      }),
  ),

  route('GET', '/zubook/books/:id/chapters/:chapterId', { access: bookAccess('read') }, (request) =>
    withBook(request, 'read', (book) => {
      const chapter = liveChapters(book).find((entry) => entry.id === request.params.chapterId);
      if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
      return ok<ChapterText>({ ...structuredClone(chapter), wordCount: words(chapter.text) });
    }),
  ),

  route<{ title?: unknown; text?: unknown }>(
    'PUT',
    '/zubook/books/:id/chapters/:chapterId',
    { access: bookAccess('edit') },
    (request) =>
      withBook(request, 'edit', (book, userId) => {
        const chapter = liveChapters(book).find((entry) => entry.id === request.params.chapterId);
        if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
        chapter.title = text(request.body?.title) || chapter.title;
        chapter.text = typeof request.body?.text === 'string' ? request.body.text : chapter.text;
        chapter.version += 1;
        appendEvent(
          book,
          new Date(request.state.now()).toISOString(),
          nameOf(request.state, userId),
          'chapter.saved',
          {
            chapter: chapter.title,
            version: chapter.version,
            sha256: sha256(chapter.text),
          },
        );
        return ok<ChapterText>({ ...structuredClone(chapter), wordCount: words(chapter.text) });
      }),
  ),

  route('DELETE', '/zubook/books/:id/chapters/:chapterId', { access: bookAccess('edit') }, (request) =>
    withBook(request, 'edit', (book) => {
      const chapter = liveChapters(book).find((entry) => entry.id === request.params.chapterId);
      if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
      chapter.deletedAt = new Date(request.state.now()).toISOString();
      return noContent();
    }),
  ),

  route<{ login?: unknown; role?: unknown }>(
    'POST',
    '/zubook/books/:id/collaborators',
    { access: bookAccess('own') },
    (request) =>
      withBook(request, 'own', (book, userId) => {
        const person = request.state.findUser(text(request.body?.login));
        const role = text(request.body?.role) || 'editor';
        if (!person) return fail(404, 'No one has that user name.', 'NOT_FOUND');
        if (!ROLE_PERMISSIONS[role] || role === 'owner')
          return fail(400, 'Unknown role.', 'VALIDATION_ERROR');
        if (person.id === book.ownerId || book.collaborators.some((entry) => entry.userId === person.id))
          return fail(409, 'Already working on this book.', 'CONFLICT');
        const collaborator = {
          id: `co_${randomUUID()}`,
          userId: person.id,
          name: nameOf(request.state, person.id),
          role,
          status: 'active',
        };
        book.collaborators.push(collaborator);
        appendEvent(
          book,
          new Date(request.state.now()).toISOString(),
          nameOf(request.state, userId),
          'collaborator.joined',
          {
            name: collaborator.name,
            role,
          },
        );
        return created<BookCollaborator>(collaborator);
      }),
  ),

  route<Edition>('PUT', '/zubook/books/:id/editions', { access: bookAccess('publish') }, (request) =>
    withBook(request, 'publish', (book) => {
      const format = text(request.body?.format);
      const price = Number(request.body?.price);
      if (!CATALOG.formats.includes(format) || !Number.isFinite(price) || price < 0)
        return fail(400, 'Choose a format and a price of 0 or more.', 'VALIDATION_ERROR');
      book.editions = [...book.editions.filter((edition) => edition.format !== format), { format, price }];
      return ok<Edition[]>(structuredClone(book.editions));
    }),
  ),

  route<{ category?: unknown }>(
    'POST',
    '/zubook/books/:id/publish',
    { access: bookAccess('publish') },
    (request) =>
      withBook(request, 'publish', (book, userId) => {
        if (!book.editions.length)
          return fail(409, 'Add an edition with its price before publishing.', 'NO_EDITION');
        if (bookWords(book) === 0) return fail(409, 'Write something before publishing.', 'EMPTY_BOOK');
        const category = text(request.body?.category);
        if (category && CATALOG.categories.includes(category)) book.category = category;
        book.status = 'published';
        if (!book.slug) {
          const base = slugOf(book.title) || 'book';
          const taken = new Set([...store(request.state).books.values()].map((entry) => entry.slug));
          let slug = base;
          for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
          book.slug = slug;
        }
        for (const edition of book.editions)
          appendEvent(
            book,
            new Date(request.state.now()).toISOString(),
            nameOf(request.state, userId),
            'edition.published',
            {
              format: edition.format,
              price: edition.price,
            },
          );
        return ok({ status: book.status, slug: book.slug });
      }),
  ),

  route('GET', '/zubook/books/:id/provenance', { access: bookAccess('read') }, (request) =>
    withBook(request, 'read', (book) =>
      ok<ProvenanceReport>({
        chain: verifyChain(book.events),
        head: book.events.at(-1)?.recordHash ?? null,
        rows: structuredClone(book.events) as ProvenanceRow[],
      }),
    ),
  ),

  route('GET', '/zubook/books/:id/knowledge', { access: bookAccess('read') }, (request) =>
    withBook(request, 'read', (book) => ok<KnowledgeGraph>(structuredClone(book.graph))),
  ),

  route<Partial<AgreementDraft>>(
    'POST',
    '/zubook/books/:id/agreements',
    { access: bookAccess('own') },
    (request) =>
      withBook(request, 'own', (book) => {
        const body = text(request.body?.body);
        const parties = Array.isArray(request.body?.parties) ? request.body.parties.map(String) : [];
        const active = new Set(
          book.collaborators.filter((entry) => entry.status === 'active').map((entry) => entry.userId),
        );
        if (!body) return fail(400, 'The agreement needs its text.', 'VALIDATION_ERROR');
        if (!parties.length || parties.some((party) => !active.has(party)))
          return fail(400, 'Every party must be an active collaborator.', 'VALIDATION_ERROR');
        const agreement = {
          id: `ag_${randomUUID()}`,
          projectId: book.id,
          kind: text(request.body?.kind) || 'publishing',
          title: text(request.body?.title),
          parties,
          body,
          terms: {},
        };
        store(request.state).agreements.push(agreement);
        return created({ id: agreement.id, status: 'sent' });
      }),
  ),

  route<{ courseId?: unknown; note?: unknown }>(
    'POST',
    '/zubook/books/:id/class-assignments',
    { access: bookAccess('publish') },
    (request) =>
      withBook(request, 'publish', () => {
        const courseId = text(request.body?.courseId);
        if (!courseId) return fail(400, 'Give the course id.', 'VALIDATION_ERROR');
        if (!/^crs_/.test(courseId)) return fail(404, 'No ZuClass course has that id.', 'COURSE_NOT_FOUND');
        return ok<ClassAssignment>({ seats: courseId === 'crs_seminar' ? 1 : 24, total: 0 });
      }),
  ),

  route<{ voice?: unknown }>(
    'POST',
    '/zubook/books/:id/chapters/:chapterId/narrate',
    { access: bookAccess('edit') },
    (request) =>
      withBook(request, 'edit', (book) => {
        const chapter = liveChapters(book).find((entry) => entry.id === request.params.chapterId);
        if (!chapter) return fail(404, 'Chapter not found', 'NOT_FOUND');
        if (!chapter.text.trim()) return fail(409, 'This chapter has no text to narrate.', 'EMPTY_CHAPTER');
        const id = `as_${randomUUID()}`;
        book.assets = book.assets.filter(
          (asset) => !(asset.kind === 'audio_chapter' && asset.chapterId === chapter.id),
        );
        book.assets.push({ id, kind: 'audio_chapter', chapterId: chapter.id, url: `/zubook/assets/${id}` });
        appendEvent(book, new Date(request.state.now()).toISOString(), 'Zuzu', 'ai.narration', {
          chapter: chapter.title,
          voice: text(request.body?.voice),
        });
        return created({ assetId: id });
      }),
  ),

  // An audio player loads the asset by address, so the caller is known by the address's media token.
  route('GET', '/zubook/assets/:assetId', { access: openTo('media token in its address') }, (request) => {
    const userId =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const book = [...store(request.state).books.values()].find((entry) =>
      entry.assets.some((asset) => asset.id === request.params.assetId),
    );
    if (!book || book.deletedAt || (!isListed(book) && !accessOf(book, userId)))
      return fail(404, 'Not found', 'NOT_FOUND');
    return new Response(silentWav(), { headers: { 'content-type': 'audio/wav' } });
  }),

  route<{ language?: unknown; code?: unknown }>(
    'POST',
    '/zubook/books/:id/translate',
    { access: SIGNED_IN },
    (request, userId) => {
      const book = store(request.state).books.get(request.params.id ?? '');
      const access = book && !book.deletedAt ? accessOf(book, userId) : null;
      if (!book || !access) return fail(404, 'Book not found', 'NOT_FOUND');
      if (!access.permissions.includes('translate') && !access.permissions.includes('edit'))
        return fail(403, 'You may not translate this book.', 'FORBIDDEN');
      const language = text(request.body?.language);
      const code = text(request.body?.code);
      if (!language || !code) return fail(400, 'Give the language and its code.', 'VALIDATION_ERROR');
      const translation = createBookFor(
        request.state,
        userId,
        `${book.title} (${language})`,
        liveChapters(book).map((chapter) => ({ title: chapter.title, text: `[${code}] ${chapter.text}` })),
        { kind: book.kind, audience: book.audience, language: code, description: book.description },
      );
      appendEvent(book, new Date(request.state.now()).toISOString(), 'Zuzu', 'ai.translation', {
        language,
        book: translation.id,
      });
      return created<BookRef>(bookRef(translation));
    },
  ),

  route<Partial<CampaignDraft>>(
    'POST',
    '/zubook/books/:id/campaigns',
    { access: bookAccess('publish') },
    (request) =>
      withBook(request, 'publish', (book) => {
        const goal = Number(request.body?.goal);
        const deadline = Date.parse(text(request.body?.deadline));
        if (!text(request.body?.title) || !(goal > 0))
          return fail(400, 'A campaign needs a title and a goal.', 'VALIDATION_ERROR');
        if (!Number.isFinite(deadline) || deadline <= request.state.now())
          return fail(400, 'The deadline must be in the future.', 'VALIDATION_ERROR');
        const campaign = {
          id: `cp_${randomUUID()}`,
          projectId: book.id,
          ownerId: book.ownerId,
          title: text(request.body?.title),
          bookTitle: book.title,
          coverUrl: book.coverUrl,
          deadline: new Date(deadline).toISOString(),
          pledged: 0,
          goal,
          backers: 0,
          status: 'live',
          pitch: text(request.body?.pitch) || null,
        };
        store(request.state).campaigns.set(campaign.id, campaign);
        const { ownerId: _owner, ...answer } = campaign;
        return created<Campaign>(answer);
      }),
  ),

  route('GET', '/zubook/books/:id/marketing', { access: bookAccess('read') }, (request) =>
    withBook(request, 'read', (book) => ok<MarketingDraft[]>(structuredClone(book.marketing))),
  ),

  route<{ kind?: unknown; instruction?: unknown }>(
    'POST',
    '/zubook/books/:id/marketing',
    { access: bookAccess('read') },
    (request) =>
      withBook(request, 'read', (book, _user, access) => {
        if (!access.permissions.includes('edit') && !access.permissions.includes('publish'))
          return fail(403, 'You may not draft marketing for this book.', 'FORBIDDEN');
        const kind = text(request.body?.kind);
        if (!CATALOG.marketingKinds.includes(kind))
          return fail(400, 'Unknown kind of draft.', 'VALIDATION_ERROR');
        const draft: MarketingDraft = {
          id: `mk_${randomUUID()}`,
          kind,
          status: 'draft',
          createdAt: new Date(request.state.now()).toISOString(),
          content: marketingContent(book, kind, text(request.body?.instruction)),
        };
        book.marketing.unshift(draft);
        appendEvent(book, draft.createdAt, 'Zuzu', 'ai.marketing', { kind });
        return created<MarketingDraft>(structuredClone(draft));
      }),
  ),

  route<{ status?: unknown }>(
    'PATCH',
    '/zubook/books/:id/marketing/:draftId',
    { access: bookAccess('publish') },
    (request) =>
      withBook(request, 'publish', (book) => {
        const draft = book.marketing.find((entry) => entry.id === request.params.draftId);
        if (!draft) return fail(404, 'Draft not found', 'NOT_FOUND');
        const status = request.body?.status;
        if (status !== 'draft' && status !== 'approved')
          return fail(400, 'Unknown status.', 'VALIDATION_ERROR');
        draft.status = status;
        return ok<MarketingDraft>(structuredClone(draft));
      }),
  ),

  route('GET', '/zubook/books/:id/analytics', { access: bookAccess('read') }, (request) =>
    withBook(request, 'read', (book, _user, access) => {
      if (!access.owner && !access.permissions.includes('publish'))
        return fail(403, 'No sales access.', 'FORBIDDEN');
      return ok<SalesAnalytics>(analyticsOf(store(request.state), book));
    }),
  ),

  route('GET', '/zubook/market/home', { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const listed = [...zubook.books.values()].filter(isListed);
    const read = new Set(
      zubook.progress.filter((entry) => entry.userId === userId).map((entry) => entry.projectId),
    );
    return ok<MarketHome>({
      shelves: [
        { id: 'new', title: 'New this month', books: [...listed].sort(SORTS.newest).map(summaryOf) },
        {
          id: 'for_you',
          title: 'Picked for you',
          books: [...listed]
            .filter((book) => !read.has(book.id))
            .sort(SORTS.rating)
            .map((book) => ({ ...summaryOf(book), reasons: [`Top rated in ${book.category}`] })),
        },
      ],
      campaigns: [...zubook.campaigns.values()]
        .filter((campaign) => campaign.status === 'live')
        .map(({ ownerId: _owner, ...campaign }) => campaign),
    });
  }),

  route('GET', '/zubook/market/recommendations', { access: SIGNED_IN }, (request) => {
    // Words of four letters or more, so that "for" or "the" do not count as a wish.
    const words = (request.query.get('q') ?? '').toLowerCase().match(/[\p{L}\p{N}]{4,}/gu) ?? [];
    const listed = [...store(request.state).books.values()].filter(isListed);
    const picks = listed
      .map((book) => {
        const about = `${book.title} ${book.description} ${book.category} ${book.kind}`.toLowerCase();
        return { book, hits: words.filter((word) => about.includes(word)) };
      })
      .filter(({ hits }) => hits.length > 0)
      .sort((a, b) => b.hits.length - a.hits.length || b.book.ratingAvg - a.book.ratingAvg);
    const chosen = picks.length
      ? picks.map(({ book, hits }) => ({
          ...summaryOf(book),
          reasons: hits.map((hit) => `About “${hit}”`),
        }))
      : [...listed].sort(SORTS.rating).map((book) => ({ ...summaryOf(book), reasons: ['Loved by readers'] }));
    return ok<MarketShelf['books']>(chosen.slice(0, 6));
  }),

  route('GET', '/zubook/market/books', { access: SIGNED_IN }, (request) => {
    const query = request.query;
    const q = (query.get('q') ?? '').trim().toLowerCase();
    const category = query.get('category') ?? '';
    const format = query.get('format') ?? '';
    const language = (query.get('language') ?? '').trim().toLowerCase();
    const audience = query.get('audience') ?? '';
    const unlimited = query.get('unlimited') === 'true';
    const sort = SORTS[query.get('sort') ?? 'newest'] ?? SORTS.newest!;
    const books = [...store(request.state).books.values()]
      .filter(isListed)
      .filter(
        (book) => !q || `${book.title} ${book.authorName} ${book.description}`.toLowerCase().includes(q),
      )
      .filter((book) => !category || book.category === category)
      .filter((book) => !format || book.editions.some((edition) => edition.format === format))
      .filter((book) => !language || book.language.toLowerCase().startsWith(language))
      .filter((book) => !audience || book.audience === audience)
      // "Unlimited" admits the books a reader can read without buying: those with a free digital edition.
      .filter(
        (book) =>
          !unlimited || book.editions.some((edition) => edition.price === 0 && !PRINTED.has(edition.format)),
      )
      .sort(sort);
    return ok<ZuBookSummary[]>(books.map(summaryOf));
  }),

  route('GET', '/zubook/market/books/:id', { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const book = findListed(zubook, request.params.id ?? '');
    if (!book) return fail(404, 'This book is not in the marketplace.', 'NOT_FOUND');
    book.previews += 1;
    const campaign = [...zubook.campaigns.values()].find(
      (entry) => entry.projectId === book.id && entry.status === 'live',
    );
    const sources = readingSources(zubook, book, userId);
    return ok<MarketBook>({
      ...summaryOf(book),
      authorId: book.ownerId,
      description: book.description,
      category: book.category,
      language: book.language,
      chapterCount: liveChapters(book).length,
      promotions: book.marketing
        .filter(
          (draft) =>
            draft.status === 'approved' && (draft.kind === 'landing_page' || draft.kind === 'trailer_script'),
        )
        .map(({ kind, content }) => ({ kind, content })),
      campaign: campaign ? (({ ownerId: _owner, ...entry }) => entry)(campaign) : null,
      owned: !sources.includes('preview'),
    });
  }),

  route<{ format?: unknown; quantity?: unknown }>(
    'POST',
    '/zubook/market/books/:id/buy',
    { access: SIGNED_IN },
    (request, userId) => {
      const zubook = store(request.state);
      const book = findListed(zubook, request.params.id ?? '');
      if (!book) return fail(404, 'This book is not in the marketplace.', 'NOT_FOUND');
      const edition = book.editions.find((entry) => entry.format === request.body?.format);
      if (!edition) return fail(400, 'This book has no such edition.', 'VALIDATION_ERROR');
      const quantity = PRINTED.has(edition.format)
        ? Math.max(1, Math.trunc(Number(request.body?.quantity) || 1))
        : 1;
      const purchase: StoredPurchase = {
        id: `pu_${randomUUID()}`,
        userId,
        projectId: book.id,
        slug: book.slug,
        title: book.title,
        format: edition.format,
        quantity,
        price: edition.price * quantity,
        status: 'paid',
        createdAt: new Date(request.state.now()).toISOString(),
      };
      zubook.purchases.set(purchase.id, purchase);
      const { userId: _user, ...answer } = purchase;
      return created<Purchase>(answer);
    },
  ),

  route<{ amount?: unknown }>('POST', '/zubook/campaigns/:id/pledges', { access: SIGNED_IN }, (request) => {
    const campaign = store(request.state).campaigns.get(request.params.id ?? '');
    if (!campaign) return fail(404, 'Campaign not found', 'NOT_FOUND');
    if (campaign.status !== 'live') return fail(409, 'This campaign has ended.', 'CAMPAIGN_CLOSED');
    const amount = Number(request.body?.amount);
    if (!(amount > 0)) return fail(400, 'Pledge an amount above 0.', 'VALIDATION_ERROR');
    campaign.pledged += amount;
    campaign.backers += 1;
    return created({ pledged: campaign.pledged });
  }),

  route<{ projectId?: unknown; reason?: unknown; details?: unknown }>(
    'POST',
    '/zubook/reports',
    { access: SIGNED_IN },
    (request, userId) => {
      const projectId = text(request.body?.projectId);
      const reason = text(request.body?.reason);
      if (!store(request.state).books.has(projectId)) return fail(404, 'Book not found', 'NOT_FOUND');
      if (!CATALOG.reportReasons.includes(reason)) return fail(400, 'Choose a reason.', 'VALIDATION_ERROR');
      store(request.state).reports.push({ userId, projectId, reason, details: text(request.body?.details) });
      return created({ received: true });
    },
  ),

  route<{ amount?: unknown; projectId?: unknown; message?: unknown }>(
    'POST',
    '/zubook/authors/:id/tips',
    { access: SIGNED_IN },
    (request, userId) => {
      const amount = Number(request.body?.amount);
      if (!(amount > 0)) return fail(400, 'Tip an amount above 0.', 'VALIDATION_ERROR');
      if (request.params.id === userId) return fail(400, 'You cannot tip yourself.', 'VALIDATION_ERROR');
      store(request.state).tips.push({
        fromId: userId,
        toId: request.params.id ?? '',
        amount,
        projectId: text(request.body?.projectId),
        message: text(request.body?.message),
      });
      return created({ sent: amount });
    },
  ),

  route('GET', '/zubook/authors/:id', { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const authorId = request.params.id ?? '';
    const books = [...zubook.books.values()].filter((book) => book.ownerId === authorId && isListed(book));
    const known = request.state.users.has(authorId) || books.length > 0;
    if (!known) return fail(404, 'Author not found.', 'NOT_FOUND');
    const rated = books.filter((book) => book.ratingCount > 0);
    const count = rated.reduce((sum, book) => sum + book.ratingCount, 0);
    const followers = [...zubook.follows].filter((entry) => entry.endsWith(`>${authorId}`)).length;
    return ok<AuthorPage>({
      userId: authorId,
      name: books[0]?.authorName ?? nameOf(request.state, authorId),
      verified: zubook.verified.has(authorId),
      followers,
      following: zubook.follows.has(`${userId}>${authorId}`),
      ...(count
        ? {
            rating: {
              avg:
                Math.round(
                  (rated.reduce((sum, book) => sum + book.ratingAvg * book.ratingCount, 0) / count) * 10,
                ) / 10,
              count,
            },
          }
        : {}),
      books: books.map(({ ...book }) => {
        const { authorName: _name, ...summary } = summaryOf(book);
        return summary;
      }),
      series:
        authorId === 'user_ines' ? [{ id: 'se_coast', name: 'Coast novels', kind: 'fiction', books: 1 }] : [],
      profile: structuredClone(zubook.profiles.get(authorId) ?? {}),
    });
  }),

  route<{ follow?: unknown }>(
    'PUT',
    '/zubook/authors/:id/follow',
    { access: SIGNED_IN },
    (request, userId) => {
      const authorId = request.params.id ?? '';
      if (authorId === userId) return fail(400, 'You cannot follow yourself.', 'VALIDATION_ERROR');
      const key = `${userId}>${authorId}`;
      const follows = store(request.state).follows;
      if (request.body?.follow === true) follows.add(key);
      else follows.delete(key);
      return ok({ following: follows.has(key) });
    },
  ),

  route('GET', '/zubook/books/:id/reader', { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const stored = zubook.books.get(request.params.id ?? '');
    const book =
      stored && !stored.deletedAt && (isListed(stored) || accessOf(stored, userId)) ? stored : undefined;
    if (!book) return fail(404, 'Book not found', 'NOT_FOUND');
    const chapters = liveChapters(book);
    const sources = readingSources(zubook, book, userId);
    const index = Math.max(
      0,
      chapters.findIndex((entry) => entry.id === request.query.get('chapterId')),
    );
    const chapter = chapters[index];
    const locked = index > 0 && sources.includes('preview');
    book.opens += 1;
    return ok<ReadingState>({
      projectId: book.id,
      title: book.title,
      chapters: chapters.map(({ id, title }) => ({ id, title })),
      chapter: chapter
        ? { id: chapter.id, title: chapter.title, locked, text: locked ? '' : chapter.text }
        : null,
      sources,
    });
  }),

  route<{ chapterId?: unknown; minutes?: unknown; finished?: unknown }>(
    'POST',
    '/zubook/books/:id/progress',
    { access: SIGNED_IN },
    (request, userId) => {
      const book = store(request.state).books.get(request.params.id ?? '');
      if (!book || (!isListed(book) && !accessOf(book, userId)))
        return fail(404, 'Book not found', 'NOT_FOUND');
      const minutes = Number(request.body?.minutes);
      if (!Number.isFinite(minutes) || minutes < 0 || minutes > 600)
        return fail(400, 'Minutes must be between 0 and 600.', 'VALIDATION_ERROR');
      store(request.state).progress.push({
        userId,
        projectId: book.id,
        chapterId: text(request.body?.chapterId),
        minutes,
        finished: request.body?.finished === true,
      });
      return noContent();
    },
  ),

  route<{ chapterId?: unknown; mode?: unknown; selection?: unknown; question?: unknown }>(
    'POST',
    '/zubook/books/:id/reader/ask',
    { access: SIGNED_IN },
    (request, userId) => {
      const zubook = store(request.state);
      const book = zubook.books.get(request.params.id ?? '');
      if (!book || (!isListed(book) && !accessOf(book, userId)))
        return fail(404, 'Book not found', 'NOT_FOUND');
      const mode = text(request.body?.mode);
      const label = COMPANION_LABELS[mode];
      if (!label) return fail(400, 'Unknown mode.', 'VALIDATION_ERROR');
      const chapters = liveChapters(book);
      const upTo = chapters.findIndex((entry) => entry.id === request.body?.chapterId);
      if (upTo < 0) return fail(404, 'Chapter not found', 'NOT_FOUND');
      const selection = text(request.body?.selection);
      const question = text(request.body?.question);
      const known = chapters
        .slice(0, upTo + 1)
        .map((entry) => `**${entry.title}**`)
        .join(', ');
      const about = selection
        ? `“${selection.slice(0, 120)}”`
        : question
          ? `your question “${question}”`
          : 'this chapter';
      return ok<CompanionAnswer>({
        label,
        result: `About ${about}: reading up to ${known}, nothing later is revealed.\n\n- It sets the mood of *${book.title}*.`,
      });
    },
  ),

  route('GET', '/zubook/clubs', { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const clubs = [...zubook.clubs.values()];
    return ok<ClubLists>({
      mine: clubs.filter((club) => club.memberIds.has(userId)).map((club) => clubOf(club, zubook)),
      discover: clubs
        .filter((club) => !club.memberIds.has(userId) && club.visibility === 'public')
        .map((club) => clubOf(club, zubook)),
    });
  }),

  route<{ name?: unknown; description?: unknown; visibility?: unknown }>(
    'POST',
    '/zubook/clubs',
    { access: SIGNED_IN },
    (request, userId) => {
      const name = text(request.body?.name);
      if (!name) return fail(400, 'A club needs a name.', 'VALIDATION_ERROR');
      const club: StoredClub = {
        id: `cl_${randomUUID()}`,
        name,
        description: text(request.body?.description),
        visibility: request.body?.visibility === 'private' ? 'private' : 'public',
        ownerId: userId,
        memberIds: new Set([userId]),
        bookId: null,
      };
      store(request.state).clubs.set(club.id, club);
      return created<BookClub>(clubOf(club, store(request.state)));
    },
  ),

  route('GET', '/zubook/clubs/:id', { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const club = zubook.clubs.get(request.params.id ?? '');
    if (!club || (club.visibility === 'private' && !club.memberIds.has(userId)))
      return fail(404, 'Club not found', 'NOT_FOUND');
    return ok<ClubPage>({
      ...clubOf(club, zubook),
      joined: club.memberIds.has(userId),
      memberNames: [...club.memberIds].map((id) => nameOf(request.state, id)),
    });
  }),

  route<{ login?: unknown }>(
    'POST',
    '/zubook/clubs/:id/invitations',
    { access: SIGNED_IN },
    (request, userId) => {
      const club = store(request.state).clubs.get(request.params.id ?? '');
      if (!club || !club.memberIds.has(userId)) return fail(404, 'Club not found', 'NOT_FOUND');
      const person = request.state.findUser(text(request.body?.login));
      if (!person) return fail(404, 'No one has that user name.', 'NOT_FOUND');
      if (club.memberIds.has(person.id)) return fail(409, 'Already in the club.', 'CONFLICT');
      club.memberIds.add(person.id);
      return created({ invited: person.id });
    },
  ),

  route('POST', '/zubook/clubs/:id/join', { access: SIGNED_IN }, (request, userId) => {
    const club = store(request.state).clubs.get(request.params.id ?? '');
    if (!club || club.visibility !== 'public') return fail(404, 'Club not found', 'NOT_FOUND');
    club.memberIds.add(userId);
    return ok({ joined: true });
  }),

  route('GET', '/zubook/purchases', { access: SIGNED_IN }, (request, userId) =>
    ok<Purchase[]>(
      [...store(request.state).purchases.values()]
        .filter((purchase) => purchase.userId === userId)
        .map(({ userId: _user, ...purchase }) => purchase),
    ),
  ),

  route<{ reason?: unknown }>(
    'POST',
    '/zubook/purchases/:id/refund',
    { access: SIGNED_IN },
    (request, userId) => {
      const purchase = store(request.state).purchases.get(request.params.id ?? '');
      if (!purchase || purchase.userId !== userId) return fail(404, 'Purchase not found', 'NOT_FOUND');
      if (purchase.status !== 'paid') return fail(409, 'Refund not available.', 'REFUND_UNAVAILABLE');
      if (request.state.now() - Date.parse(purchase.createdAt) > 14 * DAY_MS)
        return fail(409, 'Refunds are possible within 14 days of purchase.', 'REFUND_WINDOW_CLOSED');
      purchase.status = 'refunded';
      return ok({ status: purchase.status });
    },
  ),

  route('GET', '/zubook/author/sales', { access: SIGNED_IN }, (request, userId) => {
    const zubook = store(request.state);
    const books = [...zubook.books.values()]
      .filter((book) => book.ownerId === userId && !book.deletedAt)
      .map((book) => {
        const { totals } = analyticsOf(zubook, book);
        return {
          id: book.id,
          title: book.title,
          status: book.status,
          units: totals.units,
          royalties: totals.royalties,
        };
      });
    return ok<SalesOverview>({ books, royalties: books.reduce((sum, book) => sum + book.royalties, 0) });
  }),

  route('GET', '/zubook/author/profile', { access: SIGNED_IN }, (request, userId) =>
    ok<AuthorProfile>(structuredClone(store(request.state).profiles.get(userId) ?? {})),
  ),

  route<AuthorProfile>('PUT', '/zubook/author/profile', { access: SIGNED_IN }, (request, userId) => {
    const field = (value: unknown) => text(value) || null;
    const profile: AuthorProfile = {
      bio: field(request.body?.bio),
      website: field(request.body?.website),
      zuwebPage: field(request.body?.zuwebPage),
      zutvChannel: field(request.body?.zutvChannel),
      upcoming: field(request.body?.upcoming),
      socials:
        request.body?.socials && typeof request.body.socials === 'object' ? { ...request.body.socials } : {},
    };
    store(request.state).profiles.set(userId, profile);
    return ok<AuthorProfile>(structuredClone(profile));
  }),
];

/** For tests: tampers with one event of a book so the backend reports its chain broken there. */
export function tamperWithEvent(state: ContractState, bookId: string, index: number): void {
  const event = store(state).books.get(bookId)?.events[index];
  if (event) event.details = { ...event.details, tampered: true };
}
