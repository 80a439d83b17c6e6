/** The shapes of ZuService both the backend and the app read. */

/** A service category: `code` is what requests carry, `name` what people read. */
export interface Category {
  id: string;
  code: string;
  name: string;
}

/** What the app root hands the reviewer console; both flags false means a plain reviewer. */
export interface ConsoleCatalogue {
  globalAdmin: boolean;
  zuserviceAdmin: boolean;
  userId: string;
}

/** The start-up record: categories, and the viewer's place in the market. */
export interface ServiceCatalog {
  userId: string;
  categories: Category[];
  /** Set for reviewers and administrators only. */
  console: ConsoleCatalogue | null;
}

export type RateUnit = 'HOUR' | 'FIXED' | 'VISIT';

export interface ProviderApplication {
  displayName: string;
  bio: string | null;
  languages: string[];
  remoteOk: boolean;
  acceptTerms: boolean;
}

export interface ServiceOffering {
  categoryCode: string;
  rateUnit: RateUnit;
  rateCents: number | null;
  fixedFromCents: number | null;
  skills: string[];
}

export interface StoredOffering extends ServiceOffering {
  id: string;
  categoryName: string;
}

export const ATTESTATION_KINDS = [
  'INSURANCE',
  'LICENSE',
  'CERT',
  'SCREENING',
  'CE',
  'PERMIT_ACK',
  'OTHER',
] as const;
export type AttestationKind = (typeof ATTESTATION_KINDS)[number];

export interface Attestation {
  id: string;
  kind: string;
  issuer: string;
  credentialRef: string | null;
  limitCents: number | null;
  validFrom: string | null;
  validTo: string | null;
  documentName: string | null;
  status: string;
}

export interface ProviderProfile {
  id: string;
  displayName: string;
  bio: string | null;
  languages: string[];
  remoteOk: boolean;
  status: string;
  /** Missing until the first customer rates the provider. */
  rating?: Rating;
  offerings: StoredOffering[];
  attestations: Attestation[];
}

export interface Offer {
  id: string;
  providerName: string;
  invoiceCents: number;
  pricing: string;
  message: string;
}

export interface ServiceRequest {
  id: string;
  categoryName: string;
  title: string;
  /** "OPEN" while offers may come, "BOOKED" once one was hired. */
  status: string;
  createdAt: string;
  preferredAt?: string;
  bookingId?: string;
  offers: Offer[];
}

export interface NewServiceRequest {
  categoryCode: string;
  title: string;
  details: string | null;
  /** ISO time the work should be done. */
  preferredAt: string;
}

/** An open request as a provider sees it, to offer on. */
export interface OpenRequest {
  id: string;
  categoryCode: string;
  categoryName: string;
  title: string;
  details: string | null;
  preferredAt: string | null;
  customerFirstName: string;
  createdAt: string;
  /** The provider's own offer on it, or null when none was made. */
  myOfferCents: number | null;
}

export interface NewOffer {
  invoiceCents: number;
  pricing: ServiceOffering['rateUnit'];
  message: string;
}

export interface Booking {
  id: string;
  categoryCode: string;
  categoryName: string;
  /** "CUSTOMER" or "PROVIDER": the viewer's side of the booking. */
  viewerRole: string;
  otherPartyName: string;
  startsAt: string;
  invoiceCents: number;
  status: string;
}

export interface AgreementSigner {
  userId: string;
  me: boolean;
  status: string;
}

/** `status` "SIGNED", "PENDING" or "FAILED"; any other word means not prepared yet. */
export interface Agreement {
  status: string;
  signers: AgreementSigner[];
  fileLink?: string;
  signLink?: string;
  canSign: boolean;
  agreementHash?: string;
  error?: string;
}

export interface Occurrence {
  id: string;
  occursAt: string;
  status: string;
  reason?: string;
}

export interface Series {
  id: string;
  categoryName: string;
  viewerRole: string;
  providerName: string;
  customerFirstName: string;
  description: string;
  invoiceCents: number;
  status: string;
  upcoming?: Occurrence[];
  leadHours: number;
}

export type SeriesStatus = 'PAUSED' | 'ACTIVE' | 'ENDED';

export interface TrustedContact {
  id: string;
  name: string;
  label?: string;
}

/** Exactly one of `email` and `loginId`. */
export type NewTrustedContact = ({ email: string; loginId?: never } | { loginId: string; email?: never }) & {
  label: string | null;
};

export interface GrantRead {
  readAt: string;
  readerId: string;
  readerName?: string;
  kind: string;
  bookingId: string;
}

export interface RankedOffer {
  id: string;
  rank: number;
  displayName: string;
  invoiceCents: number;
  pricing: string;
  customerTotalCents: number | null;
  reasons: string[];
}

export interface OfferComparison {
  ranked: RankedOffer[];
  summary?: string;
  note: string;
}

export interface Rating {
  average: number | null;
  count: number;
}

export interface RecommendedProvider {
  providerId: string;
  photoUrl: string;
  displayName: string;
  rating?: Rating;
  reasons: string[];
}

export interface ProviderRecommendation {
  note: string;
  providers: RecommendedProvider[];
}

/** Every figure is the server's; the screens only show them. */
export interface FeeQuote {
  invoiceCents: number;
  totalBps: number;
  totalFeeCents: number;
  tierApplied?: string;
  customerBps: number;
  customerFeeCents: number;
  customerTotalCents: number;
  providerBps: number;
  providerFeeCents: number;
  providerPayoutCents: number;
  scheduleCode: string;
  scheduleVersion: number;
  capBps?: number;
  explanation?: string;
}

export interface FeeProposal {
  code: string;
  title: string;
  explanation: string;
}

export interface FeeQuoteAnswer {
  quote: FeeQuote;
  proposals: FeeProposal[];
}

export interface Dispute {
  id: string;
  categoryName: string;
  startsAt: string;
  invoiceCents: number;
  customerTotalCents: number;
  providerPayoutCents: number;
  feeBps: number;
  filedBy: string;
  reason: string;
  responseText?: string;
}

export type DisputeDecision = 'RELEASE' | 'PARTIAL_REFUND' | 'FULL_REFUND';

export interface DisputeResolution {
  decision: DisputeDecision;
  refundCents?: number;
  note?: string;
}

export interface Incident {
  id: string;
  severity: string;
  category: string;
  reporterId: string;
  againstUserId?: string;
  priorReportsAgainst?: number;
  createdAt: string;
  status: string;
  text: string;
}

export interface SweepResult {
  expired: number;
  evaluated: number;
  suspended: number;
  restored: number;
  reminded: number;
}

/** One item waiting for a reviewer: a provider's credential to verify. */
export interface QueueItem {
  id: string;
  providerName: string;
  kind: string;
  issuer: string;
  status: string;
  submittedAt: string;
}

export type QueueDecision = 'VERIFY' | 'REJECT';

export interface FeeSchedule {
  code: string;
  version: number;
  totalBps: number;
  customerBps: number;
  providerBps: number;
  capBps?: number;
  status: string;
}

export interface MarketRule {
  id: string;
  title: string;
  status: string;
  proposedBy: string;
}

export interface Jurisdiction {
  code: string;
  name: string;
  status: string;
}

/** The reference lists the console's fee, rule, jurisdiction and category tabs show. */
export interface ConsoleReference {
  schedules: FeeSchedule[];
  rules: MarketRule[];
  jurisdictions: Jurisdiction[];
  categories: Category[];
}
