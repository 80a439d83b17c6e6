import type { ArtistCard, Purchase } from './zuart';

/** The largest layer document the backend stores with a version, in characters of its JSON. */
export const MAX_VERSION_DOC_CHARS = 2_000_000;

export interface VersionEntry {
  id: string;
  note?: string | null;
  createdAt: string;
  hasDoc?: boolean;
}

export interface VersionDocAnswer {
  doc?: unknown;
}

export interface SaveVersionBody {
  note?: string;
  doc?: unknown;
  mediaId: string;
}

/** The artist profile as the artist edits it. */
export interface ArtistProfile extends ArtistCard {
  statement?: string | null;
  region?: string | null;
  education?: string | null;
  mediums?: string[];
  showSoldWorks?: boolean;
  showLocation?: boolean;
  aiTrainingDefault?: boolean;
}

export type ArtistProfileBody = Omit<ArtistProfile, 'userId' | 'publishedWorks' | 'followers'>;

export interface AssistBody {
  kind: string;
  title?: string;
  medium?: string;
  style?: string;
  description?: string;
}

export interface AssistAnswer {
  available: boolean;
  suggestion?: string;
  note?: string;
}

export interface StudioOffer {
  id: string;
  listingId: string;
  amount: number;
  message?: string;
  status: string;
  createdAt?: string;
}

export type OfferResponse = 'accepted' | 'declined';

export interface SaleEntry extends Purchase {
  buyerName?: string;
}

export interface SalesAnalytics {
  totalSales?: number;
  grossVolume?: number;
  supportTotal?: number;
  supportEvents?: number;
  followers?: number;
  artworkViews?: number;
  platformFeeNote?: string | null;
}

export interface SalesAnswer {
  sales: SaleEntry[];
  analytics: SalesAnalytics;
}

export interface Supporters {
  patrons: Array<{ id: string; displayName: string; monthlyAmount: number; startedAt: string }>;
  supporters: Array<{ displayName: string; total: number }>;
}
