/**
 * ZuArt's records as the art market's screens and its backend both read them (the family's rows
 * are in `zuartRoutes.ts`). Amounts are Zu$ as plain numbers; ids are opaque texts; dates are ISO texts.
 */

export interface ArtistCard {
  userId: string;
  artistName: string;
  emerging?: boolean;
  bio?: string | null;
  publishedWorks?: number;
  followers?: number;
  country?: string | null;
  styles?: string[];
  commissionOpen?: boolean;
  commissionTerms?: string | null;
}

export interface ArtPerson {
  userId: string;
  displayName: string;
  avatarUrl?: string | null;
  isArtist: boolean;
  isSelf: boolean;
  viewerFollows: boolean;
}

export interface ArtistProfileRecord {
  userId: string;
  artistName: string;
  bio?: string | null;
  statement?: string | null;
  styles?: string[];
  mediums?: string[];
  country?: string | null;
  region?: string | null;
  education?: string | null;
  commissionOpen?: boolean;
  commissionTerms?: string | null;
  showSoldWorks?: boolean;
  showLocation?: boolean;
  aiTrainingDefault?: boolean;
  emerging?: boolean;
}

/** An artist's public page: the card, the works they publish and how the viewer stands to them. */
export interface ArtistPage {
  artist: ArtistCard;
  statement?: string | null;
  works: WorkTile[];
  following: number;
  viewerFollows: boolean;
  isSelf: boolean;
}

export interface Certificate {
  id: string;
  issuedAt: string;
  qrUrl: string;
}

export type Offering = 'digital_download' | 'license' | 'physical_original' | 'physical_reproduction';
export type SaleType = 'free' | 'tip' | 'fixed' | 'auction' | 'exhibit_only';

export interface Listing {
  id: string;
  offering: Offering | string;
  saleType: SaleType | string;
  price?: number;
  allowOffers?: boolean;
  licenseTier?: string;
  editionSize?: number;
  editionsSold?: number;
  /** Auction listings: the highest bid so far (absent without bids), its end and the least next bid. */
  auction?: AuctionState;
}

export interface AuctionState {
  startingBid: number;
  highestBid?: number;
  bids: number;
  endsAt: string;
  viewerLeads: boolean;
}

export interface Work {
  id: string;
  ownerId: string;
  artistName?: string;
  title: string;
  description?: string | null;
  form?: string | null;
  medium?: string | null;
  style?: string | null;
  tags?: string[];
  creationMethod?: string | null;
  aiDisclosure?: string | null;
  yearCreated?: number | null;
  dimensions?: string | null;
  aiTrainingPermission?: boolean;
  status: string;
  masterMediaId?: string;
  previewUrl?: string | null;
  versions?: number;
  updatedAt?: string;
  certificates: Certificate[];
  isOwner: boolean;
  /** The ways the work is offered, in the artist's order. */
  listings: Listing[];
  /** Whether the viewer keeps the work among their favourites. */
  isFavorite?: boolean;
}

/** A work as the discovery grid and an artist's page show it. */
export interface WorkTile {
  id: string;
  title: string;
  previewUrl?: string | null;
  artistName: string;
  creationMethod?: string | null;
}

export interface ProvenanceEvent {
  seq: number;
  event: string;
  createdAt: string;
}

export interface Provenance {
  chain: { ok: boolean };
  events: ProvenanceEvent[];
}

export type ShippingStatus = 'pending' | 'packed' | 'shipped' | 'delivered' | 'confirmed';

export interface Purchase {
  id: string;
  artworkId?: string;
  title?: string;
  kind: string;
  previewUrl?: string | null;
  artistName?: string;
  offering?: string;
  amount: number;
  createdAt: string;
  editionNo?: number;
  status: string;
  shippingStatus?: ShippingStatus | string;
  carrier?: string | null;
  tracking?: string | null;
  certificateId?: string;
}

export interface ShippingAddress {
  name: string;
  line1: string;
  city: string;
  region: string;
  postalCode: string;
  country: string;
}

export interface PurchaseBody {
  shippingAddress?: ShippingAddress;
}

export interface PurchaseAnswer {
  id: string;
  grant: { summary?: string };
}

export interface Offer {
  id: string;
  amount: number;
  status: 'open' | 'accepted' | 'declined' | string;
  message?: string;
}

export interface CollectionSummary {
  id: string;
  title: string;
  visibility: string;
  items: number;
}

export interface CollectionDetail {
  id: string;
  title: string;
  visibility: string;
  items: Array<{ id: string; previewUrl?: string | null; title: string }>;
}

export interface ExhibitionSummary {
  id: string;
  title: string;
  description?: string | null;
  curatorName?: string | null;
  startsAt?: string | null;
  endsAt?: string | null;
  items?: number;
}

export interface ExhibitionItem {
  id: string;
  title: string;
  previewUrl?: string | null;
  artistName?: string | null;
  creationMethod?: string | null;
  wallNote?: string | null;
}

export interface ExhibitionDetail extends Omit<ExhibitionSummary, 'items'> {
  items: ExhibitionItem[];
}

export interface Favorite {
  id: string;
  previewUrl?: string | null;
  title: string;
  artistName: string;
}

export interface Patronage {
  id: string;
  artistName: string;
  monthlyAmount: number;
  status: string;
  renewedThrough?: string | null;
}

export type CommissionRole = 'artist' | 'client';

export interface CommissionSummary {
  id: string;
  role: CommissionRole;
  title: string;
  clientName?: string | null;
  artistName?: string | null;
  status: string;
  price?: number;
  kind: 'digital' | 'physical' | string;
  targetDate?: string | null;
  milestones: number;
  milestonesPaid: number;
}

export interface CommissionMilestone {
  id: string;
  title: string;
  amount: number;
  paid: boolean;
}

export interface CommissionMessage {
  id: string;
  author: CommissionRole;
  body: string;
  createdAt: string;
}

/** One commission with its brief, its agreed scope and the talk between client and artist. */
export interface CommissionRecord extends CommissionSummary {
  brief?: string | null;
  scope?: string | null;
  artistId: string;
  milestoneList: CommissionMilestone[];
  messages: CommissionMessage[];
  /** Other commissions between the same two people, newest first. */
  related: Array<{ id: string; title: string; status: string }>;
  /** The steps the viewer may take now, in the order they are offered. */
  actions: CommissionAction[];
}

export interface CommissionRequestBody {
  title: string;
  brief?: string;
  kind: 'digital' | 'physical';
}

/** What either side does next on a commission; the backend says which steps the viewer may take. */
export type CommissionAction = 'quote' | 'accept' | 'decline' | 'pay' | 'deliver' | 'approve' | 'cancel';

export interface CommissionActionBody {
  action: CommissionAction;
  /** With "quote": the price and the scope the artist proposes. */
  price?: number;
  scope?: string;
  targetDate?: string;
}

export interface SupportBody {
  kind: 'tip' | 'contribution' | 'sponsorship';
  amount: number;
  message?: string;
}

export interface OfferBody {
  amount: number;
  message?: string;
}

export interface ShippingBody {
  status: ShippingStatus;
  carrier?: string;
  tracking?: string;
}

export interface ReviewBody {
  rating: number;
  body?: string;
}

export type ReportKind = 'infringement' | 'counterfeit' | 'impersonation' | 'inappropriate' | 'other';

export interface ReportBody {
  artworkId: string;
  kind: ReportKind;
  details: string;
}

export interface ArtistFilters {
  q?: string;
  emerging?: boolean;
  commissionOpen?: boolean;
}

export interface DiscoverAnswer {
  works: WorkTile[];
}

/** Whether a listing ships goods (and so asks for an address) rather than handing over a file or licence. */
export const isPhysicalOffering = (offering: string | undefined): boolean =>
  offering === 'physical_original' || offering === 'physical_reproduction';
