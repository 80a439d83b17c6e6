/** The shapes of ZuPedia both the backend and the app read. */

export interface ZuPediaUser {
  userId: string | number;
  name: string;
  avatarUrl?: string | null;
  identity?: string;
  certLevel?: string | null;
  orgName?: string | null;
  orgRole?: string | null;
}

export interface ArticleSummary {
  id: string;
  slug: string;
  title: string;
  subtitle?: string | null;
  kind: string;
  protected: boolean;
  lang?: string | null;
  excerpt?: string | null;
  helpfulRatio: number | null;
  category: string;
  citationCount: number;
  threadCount: number;
  currentRev: number;
  updatedAt: string;
  needs?: string[];
}

export interface Citation {
  title: string;
  url?: string | null;
  /** A ZuFile file the source is kept in, opened in ZuFile rather than by address. */
  fileId?: string | null;
  publisher?: string | null;
  year?: number | null;
}

export interface RevisionSummary {
  rev: number;
  summary: string | null;
  minor: boolean;
  aiAssisted: boolean;
  author: ZuPediaUser | null;
  createdAt: string;
}

/** A reader's declared connection to an article's subject. */
export interface Disclosure {
  user: ZuPediaUser | null;
  text: string;
  createdAt: string;
}

export interface Article extends ArticleSummary {
  bodyMd: string;
  disclosures: Disclosure[];
  quality: QualitySignals;
  following: boolean;
  saved: boolean;
  tags: string[];
  /** True when the reader may save revisions directly; otherwise edits go through a proposal. */
  canEdit: boolean;
  citations: Citation[];
  revisions: RevisionSummary[];
  score: number;
  upvotes: number;
  downvotes: number;
  myVote: 1 | -1 | 0;
  /** The reasons a reader may report it for. */
  reportCategories: string[];
}

/** The backend's transparent measures of one article; the client only shows them. */
export interface QualitySignals {
  citationCount: number;
  /** "none", "thin" or a better grade. */
  citationCoverage: string;
  sourceDiversity: number;
  distinctHosts: number;
  oldestSourceYear: number | null;
  newestSourceYear: number | null;
  contributors: number;
  verifiedContributors: number;
  revisions: number;
  /** 0 to 1. */
  aiAssistedShare: number;
  stability: string;
  openReports: number;
  disclosures: number;
  lastSubstantiveAt: string | null;
  words: number;
  needs: string[];
}

export interface VoteAnswer {
  score: number;
  upvotes: number;
  downvotes: number;
  myVote: 1 | -1 | 0;
}

export interface ReportRequest {
  reason: string;
  details: string;
}

export interface ThreadSummary {
  id: string;
  kind: string;
  title: string;
  excerpt?: string | null;
  score: number;
  upvotes: number;
  downvotes: number;
  pinned: boolean;
  locked: boolean;
  aiAssisted: boolean;
  author: ZuPediaUser | null;
  community: { slug: string; name: string } | null;
  article: { slug: string; title: string } | null;
  commentCount: number;
  lastActivityAt: string;
}

export interface ThreadComment {
  id: string;
  bodyMd: string;
  author: ZuPediaUser | null;
  aiAssisted: boolean;
  createdAt: string;
  score: number;
  myVote: 1 | -1 | 0;
  saved: boolean;
  /** Removed by a moderator: the text is gone, the place in the thread stays. */
  removed: boolean;
  replies: ThreadComment[];
}

export interface Thread extends ThreadSummary {
  bodyMd: string;
  tags: string[];
  myVote: 1 | -1 | 0;
  following: boolean;
  saved: boolean;
  /** True for a moderator of its community or a ZuPedia administrator. */
  canModerate: boolean;
  comments: ThreadComment[];
  reportCategories: string[];
}

export interface ThreadQuery {
  sort?: string;
  kind?: string;
  unanswered?: boolean;
  joinedOnly?: boolean;
  limit?: number;
}

export interface CreateThreadRequest {
  kind: string;
  title: string;
  bodyMd: string;
  communityId: string | null;
  articleId: string | null;
  tags: string[];
  aiAssisted: boolean;
}

export interface ReplyRequest {
  bodyMd: string;
  aiAssisted: boolean;
  parentId: string | null;
}

export type ModeratorAction = 'pin' | 'unpin' | 'lock' | 'unlock';

export interface CommunitySummary {
  id: string;
  slug: string;
  name: string;
  category: string;
  description?: string | null;
  joined: boolean;
  following: boolean;
  memberCount: number;
  threadCount: number;
  threads7d: number;
}

export interface Community extends CommunitySummary {
  rules: string | null;
  linkedArticles: Array<{ id: string; title?: string | null; slug?: string | null }>;
  /** True for the owner and the moderators, who may change the settings. */
  canModerate: boolean;
  threads: ThreadSummary[];
}

export interface CommunityMember extends ZuPediaUser {
  role: string;
  joinedAt: string;
}

export interface CommunityQuery {
  sort?: string;
  category?: string;
  q?: string;
  limit?: number;
}

export interface CommunityFields {
  name: string;
  description: string | null;
  rules: string | null;
  category: string;
}

export interface UpdateCommunityRequest extends CommunityFields {
  linkedArticleIds: string[];
}

export interface RecommendedCommunities {
  recommended: CommunitySummary[];
  explore: CommunitySummary[];
  reason: string;
}

export interface ArticleSuggestion {
  id: string;
  title: string;
}

export interface FeedEntry {
  /** "revision" for an article edit; a post or another activity otherwise. */
  type: string;
  /** The article's slug for a revision, else the thread's id. */
  ref: string;
  detail?: string | null;
  actor: ZuPediaUser | null;
  title: string;
  createdAt: string;
}

export interface FollowingDigest {
  articles: ArticleSummary[];
  threads: ThreadSummary[];
  communities: CommunitySummary[];
  users: ZuPediaUser[];
  topics: string[];
  feed: FeedEntry[];
}

export interface SavedComment {
  id: string;
  threadId: string;
  threadTitle: string;
  author?: { name?: string | null } | null;
  createdAt: string;
  excerpt: string;
}

export interface SavedItems {
  articles: ArticleSummary[];
  threads: ThreadSummary[];
  comments: SavedComment[];
}

/** What a follow or save toggle names. */
export type FollowTarget = 'article' | 'thread' | 'community' | 'user' | 'topic';
export type SaveTarget = 'article' | 'thread' | 'comment';

export type ProposalStatus = 'open' | 'approved' | 'rejected' | 'withdrawn';

export interface ProposalSummary {
  id: string;
  status: ProposalStatus | string;
  stale: boolean;
  aiAssisted: boolean;
  createdAt: string;
  proposer: ZuPediaUser | null;
  article: { slug: string; title: string };
  summary: string;
  stats?: { added: number; removed: number };
}

/** One changed metadata field of a proposal. */
export interface FieldChange {
  from: string | string[] | null;
  to: string | string[] | null;
}

export interface Proposal extends ProposalSummary {
  title: string;
  subtitle: string | null;
  bodyMd: string;
  baseRev: number;
  reviewNote: string | null;
  /** The fields that differ from the article as it was at `baseRev`. */
  changes: Partial<Record<'title' | 'subtitle' | 'category' | 'tags', FieldChange>>;
  /** The body as a line diff against the base revision. */
  diff: Array<{ op: 'same' | 'add' | 'remove'; text: string }>;
  canReview: boolean;
  canWithdraw: boolean;
}

export interface AiAnswer {
  mode: string;
  label: string;
  result: string;
  note?: string | null;
  article?: { title: string } | null;
  similar?: Array<{ id: string; title: string; commentCount: number }>;
  category?: string | null;
  tags?: string[];
}

export interface SearchResults {
  articles: ArticleSummary[];
  threads: ThreadSummary[];
  communities: CommunitySummary[];
  users: ZuPediaUser[];
}

export interface CategoryCount {
  category: string;
  count: number;
}

export interface ZuPediaCatalog {
  articleKinds: string[];
  articleCategories: string[];
  threadKinds: string[];
  communityCategories: string[];
}

export interface ZuPediaProfile {
  user: ZuPediaUser;
  privileges: { revoked: boolean; reason?: string | null };
  /** True when the reader may revoke or restore this person's reviewer privilege. */
  canManage: boolean;
  articles: ArticleSummary[];
  /** True when the reader follows this person. */
  following: boolean;
}

export type ArticleSort = 'updated' | 'new' | 'views' | 'helpful';

export interface ArticleQuery {
  q?: string;
  category?: string;
  tag?: string;
  sort?: ArticleSort;
  verifiedOnly?: boolean;
  kind?: string;
  limit?: number;
}

export type SearchOptions =
  { verifiedOnly?: boolean; limit?: number } | { types: 'articles'; limit?: number };

export interface AiRequest {
  mode: string;
  articleId?: string | null;
  threadId?: string | null;
  question?: string | null;
  to?: string | null;
  text?: string | null;
  title?: string | null;
}

export interface RevisionFields {
  title: string;
  subtitle: string | null;
  bodyMd: string;
  category: string;
  tags: string[];
  aiAssisted: boolean;
}

export interface ProposeRequest extends RevisionFields {
  summary: string;
  baseRev: number;
}

export interface UpdateArticleRequest extends RevisionFields {
  summary: string | null;
  minor: boolean;
  baseRev: number;
}

export interface CreateArticleRequest extends RevisionFields {
  summary: string | null;
  kind: string;
  lang: string;
  translationOf: string | null;
}

export interface SavedArticle {
  slug: string;
  currentRev: number;
}

export interface ProposalQuery {
  scope: 'mine' | 'review';
  status?: string;
}

export type PrivilegeAction = 'revoke' | 'restore';

export interface PrivilegeRequest {
  action: PrivilegeAction;
  reason?: string;
}

export interface AdminReviewer {
  user: ZuPediaUser | null;
  revoked: boolean;
  reason: string | null;
}

export interface AdminArticle {
  slug: string;
  title: string;
  kind: string;
  protected: boolean;
}

export interface AdminOverview {
  reviewers: AdminReviewer[];
  articles: AdminArticle[];
  openProposals: number;
  staleProposals: number;
}

/** Who the reader is to the wiki. */
export interface ZuPediaMe {
  userId: string;
  isAdmin: boolean;
}
