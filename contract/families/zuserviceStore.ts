import type { ContractState } from '../state';
import type {
  Attestation,
  Category,
  Dispute,
  FeeSchedule,
  GrantRead,
  Incident,
  Jurisdiction,
  MarketRule,
  Occurrence,
  StoredOffering,
} from '../../shared/zuservice/types';

export interface StoredProvider {
  id: string;
  userId: string;
  displayName: string;
  bio: string | null;
  languages: string[];
  remoteOk: boolean;
  status: string;
  photoUrl: string;
  ratingSum: number;
  ratingCount: number;
  offerings: StoredOffering[];
  attestations: Array<Attestation & { submittedAt: string }>;
}

export interface StoredOffer {
  id: string;
  providerId: string;
  invoiceCents: number;
  pricing: string;
  message: string;
}

export interface StoredRequest {
  id: string;
  customerId: string;
  categoryCode: string;
  title: string;
  /** What the customer wrote about the job, or null. */
  details?: string | null;
  /** When the customer wants the work done; a hire books the visit then. */
  preferredAt?: string;
  status: string;
  createdAt: string;
  offers: StoredOffer[];
  /** The booking a hire made of this request. */
  bookingId?: string;
}

export interface StoredAgreement {
  status: string;
  hash: string | null;
  error: string | null;
  /** The drawn signature of each signer, kept as it was sent. */
  signatures: Map<string, string>;
  /** The next preparation fails with this text; a test and the demo's failed agreement set it. */
  failNextPreparation: string | null;
}

export interface StoredBooking {
  id: string;
  customerId: string;
  providerUserId: string;
  categoryCode: string;
  startsAt: string;
  invoiceCents: number;
  status: string;
  agreement: StoredAgreement;
}

export interface StoredSeries {
  id: string;
  bookingId: string;
  rrule: string;
  status: string;
  leadHours: number;
  occurrences: Occurrence[];
}

export interface StoredContact {
  id: string;
  ownerId: string;
  userId: string;
  label: string | null;
}

export interface StoredDispute extends Dispute {
  status: 'OPEN' | 'RESOLVED';
  decision?: string;
  refundCents?: number;
  note?: string;
}

export interface ZuserviceFamily {
  providers: Map<string, StoredProvider>;
  requests: Map<string, StoredRequest>;
  bookings: Map<string, StoredBooking>;
  series: Map<string, StoredSeries>;
  contacts: Map<string, StoredContact>;
  reads: Map<string, GrantRead[]>;
  disputes: Map<string, StoredDispute>;
  incidents: Map<string, Incident & { resolution?: string }>;
  seededCustomers: Set<string>;
  nextId: number;
}

export const CATEGORIES: Category[] = [
  { id: 'cat-1', code: 'PLUMBING', name: 'Plumbing' },
  { id: 'cat-2', code: 'CLEANING', name: 'Home cleaning' },
  { id: 'cat-3', code: 'GARDENING', name: 'Gardening' },
  { id: 'cat-4', code: 'TUTORING', name: 'Tutoring' },
];

export const FEE_SCHEDULES: FeeSchedule[] = [
  { code: 'STANDARD', version: 3, totalBps: 1000, customerBps: 400, providerBps: 600, status: 'APPROVED' },
  {
    code: 'TRADES',
    version: 2,
    totalBps: 1200,
    customerBps: 500,
    providerBps: 700,
    capBps: 2500,
    status: 'APPROVED',
  },
  { code: 'STANDARD', version: 4, totalBps: 900, customerBps: 300, providerBps: 600, status: 'PROPOSED' },
];

export const MARKET_RULES: MarketRule[] = [
  {
    id: 'rule-1',
    title: 'Insurance required for trades above $1,000',
    status: 'APPROVED',
    proposedBy: 'user_operator',
  },
  {
    id: 'rule-2',
    title: 'Background screening for in-home tutoring',
    status: 'PROPOSED',
    proposedBy: 'user_service_reviewer',
  },
  { id: 'rule-3', title: 'Same-day cancellation fee', status: 'RETIRED', proposedBy: 'user_operator' },
];

export const JURISDICTIONS: Jurisdiction[] = [
  { code: 'US-CA', name: 'California', status: 'APPROVED' },
  { code: 'US-NY', name: 'New York', status: 'APPROVED' },
  { code: 'US-TX', name: 'Texas', status: 'PROPOSED' },
];

export const categoryOf = (code: string) => CATEGORIES.find((category) => category.code === code);

export const zuserviceFamily = (state: ContractState) =>
  state.family<ZuserviceFamily>('zuservice', () => ({
    providers: new Map(),
    requests: new Map(),
    bookings: new Map(),
    series: new Map(),
    contacts: new Map(),
    reads: new Map(),
    disputes: new Map(),
    incidents: new Map(),
    seededCustomers: new Set(),
    nextId: 1,
  }));

export const nextId = (state: ContractState, prefix: string) =>
  `${prefix}-${zuserviceFamily(state).nextId++}`;

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : userId;
};

export const providerOfUser = (state: ContractState, userId: string) =>
  [...zuserviceFamily(state).providers.values()].find((provider) => provider.userId === userId);

/** A preparation: a fresh hash over the booking's terms, or the failure it was told to end in. */
export function prepareAgreement(booking: StoredBooking, hash: string) {
  const agreement = booking.agreement;
  if (agreement.failNextPreparation) {
    agreement.status = 'FAILED';
    agreement.error = agreement.failNextPreparation;
    agreement.failNextPreparation = null;
    return;
  }
  agreement.status = agreement.signatures.size >= 2 ? 'SIGNED' : 'PENDING';
  agreement.error = null;
  agreement.hash = hash;
}
