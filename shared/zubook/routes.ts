import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  AuthorPage,
  AuthorProfile,
  BookClub,
  BookCollaborator,
  BookRef,
  Campaign,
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
  MarketingDraft,
  MarketShelf,
  ProvenanceReport,
  Purchase,
  ReadingState,
  SalesAnalytics,
  SalesOverview,
  ZuBookCatalog,
  ZuBookProject,
  ZuBookSummary,
} from './types';

/**
 * The "/zubook" family: the author's books with their chapters, imports, deletions and restores,
 * collaborators, editions, publication, agreements, narration, translation, campaigns and
 * marketing; the marketplace, reading with Zuzu, clubs, purchases and the author's profile. The
 * schemas check each field's type; what a field must say against the store (a known format, a
 * reason of the catalogue, an active collaborator) the handler checks. Fields are declared in the
 * order they are checked, each with the 400 callers know.
 */

const text = z.string().optional();
const flag = z.boolean().optional();
/** An amount as a form sends it: a number, or the text of one, which the handler reads as a number. */
const amount = z.union([z.number(), z.string()]).optional();
/** A query value as the screens hand it: absent ones are left out of the address. */
const asked = z.union([z.string(), z.boolean()]).optional();
const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });

const book = '/zubook/books/:id' as const;
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

export const zubookRows = {
  catalog: row({
    method: 'GET',
    path: '/zubook/catalog',
    access: 'signedIn',
    answer: answerOf<ZuBookCatalog>(),
  }),
  library: row({
    method: 'GET',
    path: '/zubook/books',
    access: 'signedIn',
    answer: answerOf<LibraryBook[]>(),
  }),
  /** A new book: a title, and a language code when one is given. */
  createBook: row({
    method: 'POST',
    path: '/zubook/books',
    access: 'signedIn',
    body: z.object({
      title: fields.filledText(),
      language: z
        .string()
        .refine((value) => !value.trim() || LANGUAGE.test(value.trim()), 'must be a language code')
        .optional(),
      kind: text,
      audience: text,
      description: text,
      scope: text,
    }),
    refusals: {
      title: invalid('A book needs a title.'),
      language: invalid('The language must be an ISO code such as "en".'),
    },
    answer: answerOf<BookRef>(),
  }),
  /** A manuscript file (Markdown, text or HTML) and the book's title. */
  importFile: formRow({
    method: 'POST',
    path: '/zubook/imports/file',
    access: 'signedIn',
    answer: answerOf<BookRef>(),
  }),
  importText: row({
    method: 'POST',
    path: '/zubook/imports/text',
    access: 'signedIn',
    body: z.object({ title: text, text, zuwriteDocId: text }),
    answer: answerOf<BookRef>(),
  }),
  project: row({ method: 'GET', path: book, access: 'record', answer: answerOf<ZuBookProject>() }),
  assist: row({
    method: 'POST',
    path: `${book}/assist`,
    access: 'record',
    body: z.object({ chapterId: text, mode: text, prompt: text }),
    refusals: { mode: invalid('Unknown mode.'), prompt: invalid('Ask a question.') },
    answer: answerOf<CompanionAnswer>(),
  }),
  updateBook: row({
    method: 'PATCH',
    path: book,
    access: 'record',
    body: z.object({ description: text, coverUrl: z.string().nullable().optional() }),
    notAnObject: invalid('Send the book’s changes as an object.'),
    answer: answerOf<ZuBookProject>(),
  }),
  /** Moves the book to the deleted ones and starts it again under the same title. */
  resetBook: row({
    method: 'POST',
    path: `${book}/reset`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<BookRef>(),
  }),
  deletedBooks: row({
    method: 'GET',
    path: '/zubook/deleted-books',
    access: 'signedIn',
    answer: answerOf<DeletedBook[]>(),
  }),
  restoreBook: row({
    method: 'POST',
    path: '/zubook/deleted-books/:id/restore',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<BookRef>(),
  }),
  deletedChapters: row({
    method: 'GET',
    path: `${book}/deleted-chapters`,
    access: 'record',
    answer: answerOf<DeletedChapter[]>(),
  }),
  restoreChapter: row({
    method: 'POST',
    path: `${book}/deleted-chapters/:chapterId/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ChapterHead>(),
  }),
  addChapter: row({
    method: 'POST',
    path: `${book}/chapters`,
    access: 'record',
    body: z.object({ title: text }),
    answer: answerOf<ChapterHead>(),
  }),
  chapter: row({
    method: 'GET',
    path: `${book}/chapters/:chapterId`,
    access: 'record',
    answer: answerOf<ChapterText>(),
  }),
  saveChapter: row({
    method: 'PUT',
    path: `${book}/chapters/:chapterId`,
    access: 'record',
    body: z.object({ title: text, text }),
    answer: answerOf<ChapterText>(),
  }),
  deleteChapter: row({
    method: 'DELETE',
    path: `${book}/chapters/:chapterId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),

  inviteCollaborator: row({
    method: 'POST',
    path: `${book}/collaborators`,
    access: 'record',
    body: z.object({ login: text, role: text }),
    refusals: { role: invalid('Unknown role.') },
    answer: answerOf<BookCollaborator>(),
  }),
  setEdition: row({
    method: 'PUT',
    path: `${book}/editions`,
    access: 'record',
    body: z.object({ format: text, price: amount }),
    refusals: {
      format: invalid('Choose a format and a price of 0 or more.'),
      price: invalid('Choose a format and a price of 0 or more.'),
    },
    answer: answerOf<Edition[]>(),
  }),
  publish: row({
    method: 'POST',
    path: `${book}/publish`,
    access: 'record',
    body: z.object({ category: text }),
    answer: answerOf<{ status: string; slug: string | null }>(),
  }),
  provenance: row({
    method: 'GET',
    path: `${book}/provenance`,
    access: 'record',
    answer: answerOf<ProvenanceReport>(),
  }),
  knowledge: row({
    method: 'GET',
    path: `${book}/knowledge`,
    access: 'record',
    answer: answerOf<KnowledgeGraph>(),
  }),
  createAgreement: row({
    method: 'POST',
    path: `${book}/agreements`,
    access: 'record',
    body: z.object({
      body: text,
      parties: z.array(z.union([z.string(), z.number()])).optional(),
      kind: text,
      title: text,
      terms: fields.record().optional(),
    }),
    refusals: {
      body: invalid('The agreement needs its text.'),
      parties: invalid('Every party must be an active collaborator.'),
    },
    answer: answerOf<{ id: string; status: string }>(),
  }),
  classAssign: row({
    method: 'POST',
    path: `${book}/class-assignments`,
    access: 'record',
    body: z.object({ courseId: text, note: z.string().nullable().optional() }),
    refusals: { courseId: invalid('Give the course id.') },
    answer: answerOf<ClassAssignment>(),
  }),
  narrate: row({
    method: 'POST',
    path: `${book}/chapters/:chapterId/narrate`,
    access: 'record',
    body: z.object({ voice: text }),
    answer: answerOf<{ assetId: string }>(),
  }),
  /** An audio player loads the asset by address: the media token in it names the caller. */
  asset: row({
    method: 'GET',
    path: '/zubook/assets/:assetId',
    access: 'public',
    query: z.object({ token: text }),
    answer: answerOf<Blob>(),
  }),
  translate: row({
    method: 'POST',
    path: `${book}/translate`,
    access: 'record',
    body: z.object({ language: text, code: text }),
    refusals: {
      language: invalid('Give the language and its code.'),
      code: invalid('Give the language and its code.'),
    },
    answer: answerOf<BookRef>(),
  }),
  createCampaign: row({
    method: 'POST',
    path: `${book}/campaigns`,
    access: 'record',
    body: z.object({
      title: text,
      goal: amount,
      deadline: text,
      pitch: text,
      rewards: z
        .array(z.object({ title: text, amount: z.number().optional(), description: text }))
        .optional(),
    }),
    refusals: {
      title: invalid('A campaign needs a title and a goal.'),
      goal: invalid('A campaign needs a title and a goal.'),
      deadline: invalid('The deadline must be in the future.'),
    },
    answer: answerOf<Campaign>(),
  }),
  marketingList: row({
    method: 'GET',
    path: `${book}/marketing`,
    access: 'record',
    answer: answerOf<MarketingDraft[]>(),
  }),
  marketing: row({
    method: 'POST',
    path: `${book}/marketing`,
    access: 'record',
    body: z.object({ kind: text, instruction: text }),
    refusals: { kind: invalid('Unknown kind of draft.') },
    answer: answerOf<MarketingDraft>(),
  }),
  marketingStatus: row({
    method: 'PATCH',
    path: `${book}/marketing/:draftId`,
    access: 'record',
    body: z.object({ status: text }),
    refusals: { status: invalid('Unknown status.') },
    answer: answerOf<MarketingDraft>(),
  }),
  analytics: row({
    method: 'GET',
    path: `${book}/analytics`,
    access: 'record',
    answer: answerOf<SalesAnalytics>(),
  }),

  marketHome: row({
    method: 'GET',
    path: '/zubook/market/home',
    access: 'signedIn',
    answer: answerOf<MarketHome>(),
  }),
  /** Zuzu's picks for what the reader asked for, each with its reasons. */
  recommend: row({
    method: 'GET',
    path: '/zubook/market/recommendations',
    access: 'signedIn',
    query: z.object({ q: text }),
    answer: answerOf<MarketShelf['books']>(),
  }),
  browse: row({
    method: 'GET',
    path: '/zubook/market/books',
    access: 'signedIn',
    query: z.object({
      q: text,
      category: text,
      sort: text,
      format: text,
      language: text,
      audience: text,
      unlimited: asked,
    }),
    answer: answerOf<ZuBookSummary[]>(),
  }),
  marketBook: row({
    method: 'GET',
    path: '/zubook/market/books/:id',
    access: 'signedIn',
    answer: answerOf<MarketBook>(),
  }),
  buy: row({
    method: 'POST',
    path: '/zubook/market/books/:id/buy',
    access: 'signedIn',
    body: z.object({ format: text, quantity: amount }),
    refusals: { format: invalid('This book has no such edition.') },
    answer: answerOf<Purchase>(),
  }),
  pledge: row({
    method: 'POST',
    path: '/zubook/campaigns/:id/pledges',
    access: 'signedIn',
    body: z.object({ amount }),
    refusals: { amount: invalid('Pledge an amount above 0.') },
    answer: answerOf<{ pledged: number }>(),
  }),
  report: row({
    method: 'POST',
    path: '/zubook/reports',
    access: 'signedIn',
    body: z.object({ projectId: text, reason: text, details: text }),
    refusals: { reason: invalid('Choose a reason.') },
    answer: answerOf<{ received: boolean }>(),
  }),
  tip: row({
    method: 'POST',
    path: '/zubook/authors/:id/tips',
    access: 'signedIn',
    body: z.object({ amount, projectId: text, message: text }),
    refusals: { amount: invalid('Tip an amount above 0.') },
    answer: answerOf<{ sent: number }>(),
  }),
  author: row({
    method: 'GET',
    path: '/zubook/authors/:id',
    access: 'signedIn',
    answer: answerOf<AuthorPage>(),
  }),
  follow: row({
    method: 'PUT',
    path: '/zubook/authors/:id/follow',
    access: 'signedIn',
    body: z.object({ follow: flag }),
    answer: answerOf<{ following: boolean }>(),
  }),
  reader: row({
    method: 'GET',
    path: `${book}/reader`,
    access: 'signedIn',
    query: z.object({ chapterId: text }),
    answer: answerOf<ReadingState>(),
  }),
  progress: row({
    method: 'POST',
    path: `${book}/progress`,
    access: 'signedIn',
    body: z.object({
      minutes: amount,
      chapterId: text,
      finished: flag,
      position: z.number().optional(),
    }),
    refusals: { minutes: invalid('Minutes must be between 0 and 600.') },
    answer: answerOf<void>(),
  }),
  readerAsk: row({
    method: 'POST',
    path: `${book}/reader/ask`,
    access: 'signedIn',
    body: z.object({
      mode: text,
      chapterId: text,
      selection: z.string().nullable().optional(),
      question: z.string().nullable().optional(),
    }),
    refusals: { mode: invalid('Unknown mode.') },
    answer: answerOf<CompanionAnswer>(),
  }),
  clubs: row({ method: 'GET', path: '/zubook/clubs', access: 'signedIn', answer: answerOf<ClubLists>() }),
  createClub: row({
    method: 'POST',
    path: '/zubook/clubs',
    access: 'signedIn',
    body: z.object({ name: fields.filledText(), description: text, visibility: text }),
    refusals: { name: invalid('A club needs a name.') },
    answer: answerOf<BookClub>(),
  }),
  club: row({ method: 'GET', path: '/zubook/clubs/:id', access: 'signedIn', answer: answerOf<ClubPage>() }),
  inviteToClub: row({
    method: 'POST',
    path: '/zubook/clubs/:id/invitations',
    access: 'signedIn',
    body: z.object({ login: text }),
    answer: answerOf<{ invited: string }>(),
  }),
  joinClub: row({
    method: 'POST',
    path: '/zubook/clubs/:id/join',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ joined: boolean }>(),
  }),
  purchases: row({
    method: 'GET',
    path: '/zubook/purchases',
    access: 'signedIn',
    answer: answerOf<Purchase[]>(),
  }),
  refund: row({
    method: 'POST',
    path: '/zubook/purchases/:id/refund',
    access: 'signedIn',
    body: z.object({ reason: text }),
    answer: answerOf<{ status: string }>(),
  }),
  sales: row({
    method: 'GET',
    path: '/zubook/author/sales',
    access: 'signedIn',
    answer: answerOf<SalesOverview>(),
  }),
  myProfile: row({
    method: 'GET',
    path: '/zubook/author/profile',
    access: 'signedIn',
    answer: answerOf<AuthorProfile>(),
  }),
  saveProfile: row({
    method: 'PUT',
    path: '/zubook/author/profile',
    access: 'signedIn',
    body: z.object({
      photoUrl: z.string().nullable().optional(),
      bio: z.string().nullable().optional(),
      website: z.string().nullable().optional(),
      zuwebPage: z.string().nullable().optional(),
      zutvChannel: z.string().nullable().optional(),
      upcoming: z.string().nullable().optional(),
      socials: z.record(z.string(), z.string()).nullable().optional(),
    }),
    answer: answerOf<AuthorProfile>(),
  }),
};
