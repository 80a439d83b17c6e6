/**
 * ZuBook's records as its screens and the contract both read them: books with their chapters,
 * collaborators and editions, the marketplace, reading, clubs and the author's side. Ids are opaque
 * texts; dates are ISO texts.
 */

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
