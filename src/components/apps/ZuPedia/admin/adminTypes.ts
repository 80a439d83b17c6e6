import type { ZuPediaUser } from '../api/zupediaApi';

export const ZUPEDIA_ADMIN_PATH = '/zupedia/admin';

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
