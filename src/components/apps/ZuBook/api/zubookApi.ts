import type { ApiClient } from '../../../../services/ApiClient';

/** What ZuBook needs of the shared client. */
export type ZuBookTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'getAuthenticatedUrl'
>;

export const ZUBOOK_PATH = '/zubook';

/** The formats of a printed book: bought in the marketplace, never read in the app. */
export const PRINTED_FORMATS: readonly string[] = ['paperback', 'hardcover', 'large_print'];

export interface BookStanding {
  permissions: string[];
  role: string | null;
  owner: boolean;
  admin: boolean;
}

export interface BookCollaborator {
  id: string;
  userId: string;
  name: string;
  role: string;
  status: string;
}

export interface BookAsset {
  id: string;
  kind: string;
  chapterId: string | null;
  url: string;
}

export interface ChapterHead {
  id: string;
  title: string;
}

export interface Edition {
  format: string;
  price: number;
}

/** One book as the studio reads it. */
export interface ZuBookProject {
  id: string;
  slug: string;
  title: string;
  status: string;
  kind: string;
  audience: string;
  language: string;
  description: string;
  coverUrl: string | null;
  wordCount: number;
  authorLabel: string;
  my: BookStanding;
  collaborators: BookCollaborator[];
  copyright: { holder: string; year: number; notice: string };
  assets: BookAsset[];
  chapters: ChapterHead[];
  editions: Edition[];
}

export interface ZuBookVoice {
  name: string;
  languageCode?: string | null;
}

export interface ZuBookCatalog {
  kinds: string[];
  audiences: string[];
  categories: string[];
  formats: string[];
  agreementKinds: string[];
  marketingKinds: string[];
  reportReasons: string[];
  voices: ZuBookVoice[];
  userId: string;
  orgId: string | null;
}

/** One book as the marketplace lists it. */
export interface ZuBookSummary {
  id: string;
  slug: string;
  title: string;
  coverUrl: string | null;
  authorName?: string;
  ratingAvg: number;
  ratingCount: number;
  editions: Edition[];
}

/** A book of the caller's library. */
export interface LibraryBook {
  id: string;
  title: string;
  status: string;
  coverUrl: string | null;
  wordCount: number;
  chapterCount: number;
  role: string;
}

export interface DeletedChapter {
  id: string;
  title: string;
  wordCount: number;
  version: number;
  deletedAt: string;
  restoreUntil: string;
  preview?: string | null;
}

export interface DeletedBook {
  id: string;
  title: string;
  coverUrl: string | null;
  wordCount: number;
  chapterCount: number;
  restoreUntil: string;
}

export interface ChapterText extends ChapterHead {
  text: string;
  wordCount: number;
  version: number;
}

export interface ProvenanceRow {
  id: string;
  createdAt: string;
  actorName: string;
  event: string;
  details: Record<string, unknown>;
  recordHash: string;
}

export interface ProvenanceReport {
  chain: { ok: boolean; brokenAt?: number | null };
  head?: string | null;
  rows: ProvenanceRow[];
}

export interface KnowledgeNode {
  id: string;
  type: string;
  name: string;
}

export interface KnowledgeEdge {
  from: string;
  to: string;
  label: string;
}

export interface KnowledgeGraph {
  nodes: KnowledgeNode[];
  edges: KnowledgeEdge[];
}

export interface AgreementDraft {
  kind: string;
  title: string;
  parties: string[];
  body: string;
  terms: Record<string, unknown>;
}

export interface ClassAssignment {
  seats: number;
  total: number;
}

export interface CampaignReward {
  title: string;
  amount: number;
  description: string;
}

export interface CampaignDraft {
  title: string;
  pitch: string;
  goal: number;
  /** ISO date and time. */
  deadline: string;
  rewards: CampaignReward[];
}

export interface Campaign {
  id: string;
  projectId: string;
  title: string;
  bookTitle: string;
  coverUrl: string | null;
  deadline: string;
  pledged: number;
  goal: number;
  backers: number;
  status: string;
  pitch?: string | null;
}

export interface MarketingDraft {
  id: string;
  kind: string;
  status: 'draft' | 'approved';
  createdAt: string;
  /** Markdown. */
  content: string;
}

export interface SalesAnalytics {
  totals: { units: number; gross: number; printCost: number; fees: number; royalties: number };
  funnel: { previewToPurchase: number; previews: number; opens: number; readers: number };
  outbound?: { clicks: number; note: string } | null;
  byFormat: Array<{ format: string; units: number; royalties: number }>;
  completion?: { finished: number; avgPercent: number } | null;
  reviews: { avg?: number | null; count: number };
  clubs: number;
  privacy: string;
}

export interface BrowseQuery {
  q: string;
  category: string;
  sort: string;
  format: string;
  language: string;
  audience: string;
  unlimited?: boolean;
}

export interface AuthorProfile {
  photoUrl?: string | null;
  bio?: string | null;
  website?: string | null;
  zuwebPage?: string | null;
  zutvChannel?: string | null;
  socials?: Record<string, string> | null;
  upcoming?: string | null;
}

export interface BookSeries {
  id: string;
  name: string;
  kind: string;
  books: number;
}

export interface AuthorPage {
  userId: string;
  name: string;
  verified: boolean;
  followers: number;
  following: boolean;
  rating?: { avg: number; count: number } | null;
  books: ZuBookSummary[];
  series: BookSeries[];
  profile: AuthorProfile;
}

/** The marketplace's own page of one book. */
export interface MarketBook extends ZuBookSummary {
  authorId: string;
  authorName: string;
  description: string;
  category: string;
  language: string;
  chapterCount: number;
  /** Approved landing-page copy and trailer scripts, Markdown. */
  promotions: Array<{ kind: string; content: string }>;
  campaign: Campaign | null;
  owned: boolean;
}

export interface MarketShelf {
  id: string;
  title: string;
  books: Array<ZuBookSummary & { reasons?: string[] }>;
}

export interface MarketHome {
  shelves: MarketShelf[];
  campaigns: Campaign[];
}

export interface ReadingChapter {
  id: string;
  title: string;
  locked: boolean;
  text: string;
}

export interface ReadingState {
  projectId: string;
  title: string;
  chapters: ChapterHead[];
  chapter: ReadingChapter | null;
  sources: string[];
}

export interface ProgressReport {
  chapterId: string;
  position: number;
  minutes: number;
  finished: boolean;
}

/** What the write tab asks Zuzu: a question about the book, or a continuation or revision of the chapter. */
export interface AssistRequest {
  chapterId: string;
  mode: 'ask' | 'continue' | 'improve';
  prompt: string;
}

export interface CompanionRequest {
  chapterId: string;
  mode: string;
  selection: string | null;
  question: string | null;
}

export interface CompanionAnswer {
  label: string;
  /** Markdown. */
  result: string;
}

export interface BookClub {
  id: string;
  name: string;
  description: string;
  visibility: 'public' | 'private';
  members: number;
  book?: { id: string; title: string } | null;
}

export interface ClubLists {
  mine: BookClub[];
  discover: BookClub[];
}

export interface ClubPage extends BookClub {
  joined: boolean;
  memberNames: string[];
}

export interface ClubDraft {
  name: string;
  description: string;
  visibility: 'public' | 'private';
}

export interface Purchase {
  id: string;
  projectId: string;
  slug: string;
  title: string;
  format: string;
  quantity: number;
  price: number;
  status: string;
  createdAt: string;
}

export interface SalesOverview {
  books: Array<{ id: string; title: string; status: string; units: number; royalties: number }>;
  royalties: number;
}

export interface NewBook {
  title: string;
  kind: string;
  audience: string;
  language: string;
  description: string;
  scope?: 'personal' | 'organization';
}

export type TextImport = { title: string; text: string } | { title: string; zuwriteDocId: string };

/** The created, restored or reset book: at least its id. */
export interface BookRef {
  id: string;
  title: string;
}

/** A ZuWrite document as the manuscript import lists it. */
export interface WriteDocumentHead {
  id: string;
  title: string;
}

/**
 * The one query rule of ZuBook: entries in insertion order, null, missing, empty text and false
 * left out, the rest percent-encoded; nothing left gives the empty text without "?".
 */
export function zubookQueryString(record: object): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === null || value === undefined || value === '' || value === false) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

const enc = encodeURIComponent;
const P = ZUBOOK_PATH;
const book = (id: string) => `${P}/books/${enc(id)}`;

/** The "/zubook" path family. Plain: no caching and no UI. */
export const zubookApi = (client: ZuBookTransport) => ({
  catalog: () => client.get<ZuBookCatalog>(`${P}/catalog`),
  library: () => client.get<LibraryBook[]>(`${P}/books`),
  project: (id: string) => client.get<ZuBookProject>(book(id)),
  createProject: (draft: NewBook) => client.post<BookRef>(`${P}/books`, draft),
  importFile: (file: File, { title }: { title: string }) => {
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('title', title);
    return client.postForm<BookRef>(`${P}/imports/file`, form);
  },
  importText: (body: TextImport) => client.post<BookRef>(`${P}/imports/text`, body),
  resetBook: (id: string, title: string) => client.post<BookRef>(`${book(id)}/reset`, { title }),
  deletedBooks: () => client.get<DeletedBook[]>(`${P}/deleted-books`),
  restoreBook: (id: string) => client.post<BookRef>(`${P}/deleted-books/${enc(id)}/restore`, {}),
  deletedChapters: (id: string) => client.get<DeletedChapter[]>(`${book(id)}/deleted-chapters`),
  restoreChapter: (id: string, chapterId: string) =>
    client.post<ChapterHead>(`${book(id)}/deleted-chapters/${enc(chapterId)}/restore`, {}),
  chapter: (id: string, chapterId: string) =>
    client.get<ChapterText>(`${book(id)}/chapters/${enc(chapterId)}`),
  addChapter: (id: string, title: string) => client.post<ChapterHead>(`${book(id)}/chapters`, { title }),
  saveChapter: (id: string, chapterId: string, body: { title: string; text: string }) =>
    client.put<ChapterText>(`${book(id)}/chapters/${enc(chapterId)}`, body),
  deleteChapter: (id: string, chapterId: string) =>
    client.delete<unknown>(`${book(id)}/chapters/${enc(chapterId)}`),
  updateBook: (id: string, body: { description?: string; coverUrl?: string | null }) =>
    client.patch<ZuBookProject>(book(id), body),
  inviteCollaborator: (id: string, body: { login: string; role: string }) =>
    client.post<BookCollaborator>(`${book(id)}/collaborators`, body),
  setEdition: (id: string, edition: Edition) => client.put<Edition[]>(`${book(id)}/editions`, edition),
  publish: (id: string, body: { category: string }) => client.post<unknown>(`${book(id)}/publish`, body),
  provenance: (id: string) => client.get<ProvenanceReport>(`${book(id)}/provenance`),
  knowledge: (id: string) => client.get<KnowledgeGraph>(`${book(id)}/knowledge`),
  createAgreement: (id: string, draft: AgreementDraft) =>
    client.post<unknown>(`${book(id)}/agreements`, draft),
  classAssign: (id: string, body: { courseId: string; note: string | null }) =>
    client.post<ClassAssignment>(`${book(id)}/class-assignments`, body),
  narrate: (id: string, chapterId: string, voice: string) =>
    client.post<unknown>(`${book(id)}/chapters/${enc(chapterId)}/narrate`, { voice }),
  assetUrl: (url: string) => client.getAuthenticatedUrl(url),
  translateBook: (id: string, language: string, code: string) =>
    client.post<BookRef>(`${book(id)}/translate`, { language, code }),
  createCampaign: (id: string, draft: CampaignDraft) => client.post<Campaign>(`${book(id)}/campaigns`, draft),
  marketingList: (id: string) => client.get<MarketingDraft[]>(`${book(id)}/marketing`),
  marketing: (id: string, kind: string, instruction?: string) =>
    client.post<MarketingDraft>(`${book(id)}/marketing`, instruction ? { kind, instruction } : { kind }),
  marketingStatus: (id: string, draftId: string, status: 'draft' | 'approved') =>
    client.patch<unknown>(`${book(id)}/marketing/${enc(draftId)}`, { status }),
  analytics: (id: string) => client.get<SalesAnalytics>(`${book(id)}/analytics`),
  marketHome: () => client.get<MarketHome>(`${P}/market/home`),
  /** Zuzu's picks for what the reader asked for, each with its reasons. */
  recommend: (wish: string) =>
    client.get<MarketShelf['books']>(`${P}/market/recommendations${zubookQueryString({ q: wish })}`),
  browse: (query: BrowseQuery) => client.get<ZuBookSummary[]>(`${P}/market/books${zubookQueryString(query)}`),
  marketBook: (idOrSlug: string) => client.get<MarketBook>(`${P}/market/books/${enc(idOrSlug)}`),
  buy: (id: string, format: string) => client.post<Purchase>(`${P}/market/books/${enc(id)}/buy`, { format }),
  pledge: (campaignId: string, body: { amount: number }) =>
    client.post<unknown>(`${P}/campaigns/${enc(campaignId)}/pledges`, body),
  report: (body: { projectId: string; reason: string; details: string }) =>
    client.post<unknown>(`${P}/reports`, body),
  tip: (userId: string, body: { amount: number; projectId: string; message: string }) =>
    client.post<unknown>(`${P}/authors/${enc(userId)}/tips`, body),
  author: (userId: string) => client.get<AuthorPage>(`${P}/authors/${enc(userId)}`),
  follow: (userId: string, follow: boolean) =>
    client.put<unknown>(`${P}/authors/${enc(userId)}/follow`, { follow }),
  reader: (id: string, chapterId?: string) =>
    client.get<ReadingState>(`${book(id)}/reader${zubookQueryString({ chapterId })}`),
  progress: (id: string, report: ProgressReport) => client.post<unknown>(`${book(id)}/progress`, report),
  assist: (id: string, request: AssistRequest) => client.post<CompanionAnswer>(`${book(id)}/assist`, request),
  readerAsk: (id: string, request: CompanionRequest) =>
    client.post<CompanionAnswer>(`${book(id)}/reader/ask`, request),
  clubs: () => client.get<ClubLists>(`${P}/clubs`),
  createClub: (draft: ClubDraft) => client.post<BookClub>(`${P}/clubs`, draft),
  club: (clubId: string) => client.get<ClubPage>(`${P}/clubs/${enc(clubId)}`),
  inviteToClub: (clubId: string, login: string) =>
    client.post<unknown>(`${P}/clubs/${enc(clubId)}/invitations`, { login }),
  joinClub: (clubId: string) => client.post<unknown>(`${P}/clubs/${enc(clubId)}/join`, {}),
  purchases: () => client.get<Purchase[]>(`${P}/purchases`),
  refund: (purchaseId: string, reason: string) =>
    client.post<unknown>(`${P}/purchases/${enc(purchaseId)}/refund`, { reason }),
  sales: () => client.get<SalesOverview>(`${P}/author/sales`),
  myProfile: () => client.get<AuthorProfile>(`${P}/author/profile`),
  saveProfile: (profile: AuthorProfile) => client.put<AuthorProfile>(`${P}/author/profile`, profile),
  /** The manuscript import's list of the caller's ZuWrite documents. */
  writeDocuments: () => client.get<WriteDocumentHead[]>('/zuwrite/docs'),
});

export type ZuBookApi = ReturnType<typeof zubookApi>;
