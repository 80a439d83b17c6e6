/** The records of the "/zudoc/" family as the backend sends them, shared by both ends. */

/** One knowledge-base article as "/zudoc/articles/<id>" answers it. */
export interface DocArticle {
  id: string;
  doc_number: number | string;
  title: string;
  summary: string;
  content: string;
  category: string;
  app: string;
  doc_tier: string;
  tags: string[];
  status: 'PUBLISHED' | 'DRAFT';
  auto_generated?: boolean;
  updated_at?: string;
  /** The server's version of the record; a save based on an older one answers 409. */
  version?: number;
}

/** The article lists: the reader's published list and the administrator's three. */
export type ArticleListName = 'published' | 'drafts' | 'auto-generated';

export interface ArticleListPage {
  items: DocArticle[];
  /** The cursor of the next page; null after the last one. */
  nextCursor: string | null;
}

export interface DocRevision {
  id: string;
  title: string;
  summary: string;
  created_at: string;
}

export interface ShareAnswer {
  shareUrl: string;
  expiresAt: string;
}

export interface ArticleSaveRequest {
  title: string;
  content: string;
  summary: string;
  category: string;
  app?: string;
  doc_tier: string;
  status?: 'PUBLISHED';
  version?: number;
}

export interface GenerateRequest {
  app?: string;
  changeType: string;
  description: string;
  commitMsg?: string;
  docTier: string;
}

export interface GenerateAnswer {
  article: DocArticle;
}

export interface ReadershipRecord {
  topViewed?: { id: string; title: string; views: number }[];
  unansweredQueries?: { query: string; occurrences: number }[];
}

export interface ReleaseNoteItem {
  title: string;
  description: string;
}

export interface ReleaseNote {
  id: string;
  version: string;
  summary: string;
  features: ReleaseNoteItem[];
  improvements: ReleaseNoteItem[];
  bug_fixes: ReleaseNoteItem[];
  security: ReleaseNoteItem[];
  published: boolean;
  created_at: string;
}

export interface ReleaseNoteCreateRequest {
  version: string;
  features: string[];
  improvements: string[];
  bugFixes: string[];
  security: string[];
}

export interface ReleaseNoteUpdateRequest {
  version: string;
  summary?: string;
  features: ReleaseNoteItem[];
  improvements: ReleaseNoteItem[];
  bug_fixes: ReleaseNoteItem[];
  security: ReleaseNoteItem[];
  published?: boolean;
}

/** A drafted note: its lists may come as lists, as JSON texts of lists, or as anything else. */
export interface ReleaseNoteDraft {
  id?: string;
  version?: string;
  summary?: string;
  features?: unknown;
  improvements?: unknown;
  bug_fixes?: unknown;
  security?: unknown;
  article_ids?: string[];
}

export interface AutoDraftAnswer {
  draft?: ReleaseNoteDraft;
}

export interface FreshnessRecord {
  /** Between 0 and 1: the share of published articles reviewed within the freshness window. */
  score: number;
  windowDays: number;
  published: number;
  fresh: number;
  stale: { id: string; title: string; updated_at: string; days: number }[];
}
