/** The shapes of "My Favorites" both ends read: the pinned apps and ZuFile items, and the suggestions. */

export interface FavoriteRecord {
  appId: string;
  source: 'SYSTEM_DEFAULT' | 'USER_PINNED' | string;
}

export interface FavoritesAnswer {
  favorites: FavoriteRecord[];
}

/** What pinning ZuFile items answers: how many were pinned and why the others were not. */
export interface FileFavoritesAnswer {
  added: number;
  /** Left out because the favourites are full. */
  skippedCap: number;
  /** Left out because the account cannot reach them. */
  skippedAccess: number;
  fileIds: string[];
}

/** The ZuFile items among the account's favourites, oldest pin first. */
export interface FileFavoritesListAnswer {
  fileIds: string[];
}

export interface FavoritesMigrationAnswer {
  applied: boolean;
  resetAppliedAt: string | null;
  desktopRewritten: boolean;
}

export interface AppRecommendation {
  id: string;
  appId: string;
  reason?: string;
}

export const RECOMMENDATION_DECISIONS = ['accept', 'dismiss', 'try'] as const;
export type RecommendationDecision = (typeof RECOMMENDATION_DECISIONS)[number];
