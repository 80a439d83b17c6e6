import type { ArtistCard, Purchase } from './zuart';

/** A route pattern's ":name" stays as it is; a real id is encoded. */
const enc = (value: string) => (/^:[A-Za-z]+$/.test(value) ? value : encodeURIComponent(value));

/** The artist's side of "/zuart": their works, versions, certificates, offers, sales and profile. */
export const ZUART_STUDIO_PATHS = {
  myWorks: '/zuart/me/works',
  myProfile: '/zuart/me/profile',
  mySales: '/zuart/me/sales',
  uploadMedia: '/zuart/media',
  createWork: '/zuart/works',
  work: (id: string) => `/zuart/works/${enc(id)}`,
  studioPreview: (id: string) => `/zuart/studio/previews/${enc(id)}`,
  versions: (id: string) => `/zuart/works/${enc(id)}/versions`,
  versionDoc: (id: string, versionId: string) => `/zuart/works/${enc(id)}/versions/${enc(versionId)}/doc`,
  certificate: (id: string) => `/zuart/works/${enc(id)}/certificate`,
  assist: '/zuart/assist',
  listingOffers: (listingId: string) => `/zuart/listings/${enc(listingId)}/offers`,
  respondOffer: (offerId: string) => `/zuart/offers/${enc(offerId)}/respond`,
  supporters: (userId: string) => `/zuart/artists/${enc(userId)}/supporters`,
} as const;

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
