import { ownRecord } from '../../access';
import { createHash } from 'node:crypto';
import type {
  AgreementDraft,
  AuthorProfile,
  BookClub,
  BookRef,
  Campaign,
  KnowledgeGraph,
  MarketingDraft,
  Purchase,
  SalesAnalytics,
  ZuBookCatalog,
  ZuBookProject,
  ZuBookSummary,
} from '../../../shared/zubook/types';
import type { ContractState } from '../../state';
import { fail, type ContractAnswer, type ContractRequest } from '../../types';
import { seedStore } from './seed';
import { idOf } from '../../kit';

/** How long a deleted chapter or book can be restored. */
export const ZUBOOK_RESTORE_DAYS = 30;
export const DAY_MS = 86_400_000;
export const PRINTED = new Set(['paperback', 'hardcover', 'large_print']);

export interface StoredChapter {
  id: string;
  title: string;
  text: string;
  version: number;
  deletedAt: string | null;
}

export interface StoredEvent {
  id: string;
  createdAt: string;
  actorName: string;
  event: string;
  details: Record<string, unknown>;
  recordHash: string;
}

/** A book as the backend keeps it: the studio's fields, and what only the backend knows. */
export interface StoredBook extends Pick<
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

export interface StoredClub {
  id: string;
  name: string;
  description: string;
  visibility: 'public' | 'private';
  ownerId: string;
  memberIds: Set<string>;
  bookId: string | null;
}

export interface StoredPurchase extends Purchase {
  userId: string;
}

export interface ZuBookStore {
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

export const CATALOG: Omit<ZuBookCatalog, 'userId' | 'orgId'> = {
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

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const words = (body: string) => body.split(/\s+/).filter(Boolean).length;
export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');
export const slugOf = (title: string) =>
  title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);

export function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  if (!user) return 'A reader';
  return `${user.firstName} ${user.lastName}`.trim() || user.username;
}

/** The hash of one event over the previous event's hash: what makes the chain provable. */
export function eventHash(previous: string, event: Omit<StoredEvent, 'recordHash'>): string {
  return sha256(
    `${previous}|${event.id}|${event.createdAt}|${event.actorName}|${event.event}|${JSON.stringify(event.details)}`,
  );
}

export function appendEvent(
  book: StoredBook,
  at: string,
  actorName: string,
  event: string,
  details: Record<string, unknown>,
): void {
  const previous = book.events.at(-1)?.recordHash ?? '';
  const entry = { id: idOf('ev'), createdAt: at, actorName, event, details };
  book.events.push({ ...entry, recordHash: eventHash(previous, entry) });
}

/** The chain checked again from its start: the number (from 1) of the first event that does not hold. */
export function verifyChain(events: readonly StoredEvent[]): { ok: boolean; brokenAt: number | null } {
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
export function htmlToManuscript(html: string): string {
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

export function store(state: ContractState): ZuBookStore {
  return state.family('zubook', () => seedStore(state));
}

export function newBook(
  fields: Partial<StoredBook> & Pick<StoredBook, 'title' | 'ownerId' | 'authorName' | 'createdAt'>,
): StoredBook {
  const id = fields.id ?? idOf('bk');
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

export function addChapterTo(
  book: StoredBook,
  title: string,
  body: string,
  at: string,
  actor: string,
): StoredChapter {
  const chapter = { id: idOf('ch'), title, text: body, version: 1, deletedAt: null };
  book.chapters.push(chapter);
  appendEvent(book, at, actor, 'chapter.saved', { chapter: title, words: words(body), sha256: sha256(body) });
  return chapter;
}

export type Access = { owner: boolean; role: string | null; permissions: string[]; admin: boolean };

export const ROLE_PERMISSIONS: Record<string, string[]> = {
  owner: ['edit', 'translate', 'publish'],
  admin: ['edit', 'translate', 'publish'],
  editor: ['edit'],
  translator: ['translate'],
  publisher: ['edit', 'publish'],
  viewer: [],
};

export function accessOf(book: StoredBook, userId: string): Access | null {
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

export type Need = 'read' | 'edit' | 'translate' | 'publish' | 'own';

/** Why the caller may not work on the book of the path (`need` a permission word, or "own" for the author or an admin). */
export function bookRefusal(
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
export const bookAccess = (need: Need) =>
  ownRecord(`book (${need})`, (request, userId) => bookRefusal(request, userId, need), {
    ownerId: 'user_demo',
    params: { id: 'bk_harbour' },
    read: (state) => store(state).books.get('bk_harbour'),
  });

/**
 * The book of the path, for a caller whose part in it `permits` the route (`what` names it);
 * anyone else who finds the book is refused with the route's own `refusal`.
 */
export const bookPermitting = (what: string, permits: (access: Access) => boolean, refusal: string) =>
  ownRecord(
    `book (${what})`,
    (request, userId) => {
      const notFound = bookRefusal(request, userId, 'read');
      if (notFound) return notFound;
      const book = store(request.state).books.get(request.params.id!)!;
      return permits(accessOf(book, userId)!) ? undefined : fail(403, refusal, 'FORBIDDEN');
    },
    {
      ownerId: 'user_demo',
      params: { id: 'bk_harbour' },
      read: (state) => store(state).books.get('bk_harbour'),
    },
  );

/** The book of the path and the caller's part in it, for a route whose access is `bookAccess`. */
export function withBook<Answer extends ContractAnswer>(
  request: Pick<ContractRequest, 'state' | 'params' | 'userId'>,
  next: (book: StoredBook, userId: string, access: Access) => Answer,
): Answer {
  const book = store(request.state).books.get(request.params.id!)!;
  return next(book, request.userId!, accessOf(book, request.userId!)!);
}

export const liveChapters = (book: StoredBook) => book.chapters.filter((chapter) => !chapter.deletedAt);
export const bookWords = (book: StoredBook) =>
  liveChapters(book).reduce((sum, chapter) => sum + words(chapter.text), 0);

export function projectOf(book: StoredBook, access: Access): ZuBookProject {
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

export const isListed = (book: StoredBook) => book.status === 'published' && !book.deletedAt;

export function summaryOf(book: StoredBook): ZuBookSummary & { authorName: string } {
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

export const SORTS: Record<string, (a: StoredBook, b: StoredBook) => number> = {
  newest: (a, b) => b.createdAt.localeCompare(a.createdAt),
  bestsellers: (a, b) => b.ratingCount - a.ratingCount,
  rating: (a, b) => b.ratingAvg - a.ratingAvg,
  trending: (a, b) => b.opens - a.opens,
  price: (a, b) =>
    Math.min(...a.editions.map((e) => e.price), Infinity) -
    Math.min(...b.editions.map((e) => e.price), Infinity),
};

export function findListed(zubook: ZuBookStore, idOrSlug: string): StoredBook | undefined {
  const book =
    zubook.books.get(idOrSlug) ?? [...zubook.books.values()].find((entry) => entry.slug === idOrSlug);
  return book && isListed(book) ? book : undefined;
}

/** On what grounds the caller reads a book; the first chapter is always open as a preview. */
export function readingSources(zubook: ZuBookStore, book: StoredBook, userId: string): string[] {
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

export const COMPANION_LABELS: Record<string, string> = {
  explain: 'Explanation',
  define: 'Definition',
  who: 'Who is this?',
  before: 'What happened before',
  summarize: 'Chapter summary',
  themes: 'Themes so far',
  study: 'Study questions',
  ask: 'Answer',
};

export function marketingContent(book: StoredBook, kind: string, instruction: string): string {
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

export function analyticsOf(zubook: ZuBookStore, book: StoredBook): SalesAnalytics {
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

export function clubOf(club: StoredClub, zubook: ZuBookStore): BookClub {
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
export function silentWav(): ArrayBuffer {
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

export function createBookFor(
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

export const bookRef = (book: StoredBook): BookRef => ({ id: book.id, title: book.title });
export const restoreUntil = (deletedAt: string) =>
  new Date(Date.parse(deletedAt) + ZUBOOK_RESTORE_DAYS * DAY_MS).toISOString();

/** For tests: tampers with one event of a book so the backend reports its chain broken there. */
export function tamperWithEvent(state: ContractState, bookId: string, index: number): void {
  const event = store(state).books.get(bookId)?.events[index];
  if (event) event.details = { ...event.details, tampered: true };
}
