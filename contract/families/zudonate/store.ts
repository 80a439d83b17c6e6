import { role } from '../../access';
import type { ContractState } from '../../state';
import { fail } from '../../types';
import type {
  ComplianceStatus,
  CurrencyCatalog,
  Donation,
  EmployerDashboard,
  EmployerProgram,
  GrantApplication,
  GrantProgram,
  Nonprofit,
  Opportunity,
  PayrollPledge,
  PayrollRunDetail,
  RegistrationReviewItem,
  ServiceRequirement,
} from '../../../shared/zudonate/types';
import { seed } from './seed';

/**
 * The ZuDonate backend: nonprofits with their compliance state, gifts in Zu$ and in real money
 * with receipts, volunteer hours, school service requirements, guardian consent, the
 * certification and registry queues, and grant programs. The backend decides every rule; the
 * app shows its answers.
 */

export interface StoredNonprofit {
  id: string;
  slug: string;
  name: string;
  mission?: string;
  ein?: string;
  city?: string;
  region?: string;
  country: string;
  website?: string;
  causes: string[];
  certStatus: string;
  compliance: ComplianceStatus;
  raised: number;
  campaigns: Array<{
    id: string;
    title: string;
    raised: number;
    goal?: number;
    description?: string;
    status: string;
  }>;
  members: Map<string, string>;
}

export interface StoredHoursEntry {
  id: string;
  userId: string;
  nonprofitSlug: string;
  activityDate: string;
  hours: number;
  description?: string;
  opportunityTitle?: string;
  status: string;
  appliedTo: Set<string>;
  syncedToZuWork?: boolean;
}

export interface StoredDonation {
  id: string;
  userId: string;
  nonprofitSlug: string;
  amount?: number;
  amountMinor?: number;
  currency: string;
  createdAt: string;
  receiptNumber?: string;
  anonymous: boolean;
  recurring?: boolean;
}

export interface StoredRequirement extends ServiceRequirement {
  rules: { causes: string[]; nonprofitIds: string[] };
}

export interface StoredConsent {
  id: string;
  guardianId: string;
  minorId: string;
  minorName: string;
  opportunityTitle: string;
  nonprofitName: string;
  status: string;
  full?: boolean;
}

export interface StoredOpportunity {
  id: string;
  title: string;
  nonprofitSlug: string;
  date: string;
  location?: string;
  description?: string;
  capacity?: number;
  minAge?: number;
  status?: string;
  /** The refusal the backend gives this opportunity's registration in the demo. */
  refusal?: 'MIN_AGE' | 'AGE_UNVERIFIED' | 'GUARDIAN_CONSENT_REQUIRED' | 'GUARDIAN_MUST_REGISTER';
}

export interface StoredReview {
  id: string;
  reviewerId: string;
  applicationId: string;
  nonprofitName: string;
  programId: string;
  status: string;
  coiDeclared: boolean;
  score?: number;
  requestedAmount?: number;
}

export interface StoredApplication extends GrantApplication {
  nonprofitName: string;
  requestedAmount?: number;
  awardedAmount?: number;
  answers: { summary?: string; budgetPlan?: string };
}

export interface DonateFamily {
  nonprofits: StoredNonprofit[];
  hours: StoredHoursEntry[];
  donations: StoredDonation[];
  requirements: StoredRequirement[];
  consents: StoredConsent[];
  opportunities: StoredOpportunity[];
  registrations: Array<{
    id: string;
    userId: string;
    opportunityId: string;
    status: string;
    checkedInAt?: number;
  }>;
  registryReviews: Array<RegistrationReviewItem & { nonprofitSlug: string }>;
  programs: Array<GrantProgram & { funderIds: string[]; countries: string[] }>;
  applications: StoredApplication[];
  reviews: StoredReview[];
  goals: Array<{ id: string; userId: string; title: string; kind: string; target: number }>;
  employer: {
    name: string;
    programs: EmployerProgram[];
    claims: EmployerDashboard['claims'];
    payrollRuns: PayrollRunDetail[];
  };
  payroll: Map<string, { status: string; pledge: PayrollPledge }>;
  /** Zu$ of employer match each member has used this year. */
  matchUsed: Map<string, number>;
  settings: Map<string, { givingHistory: boolean; volunteerHistory: boolean }>;
  seededUsers: Set<string>;
  next: number;
}

export const GLOBAL_ADMINS = new Set(['user_demo', 'user_operator']);
export const EMPLOYER_ADMINS = new Set(['user_demo', 'user_sponsor']);
export const SCHOOL_ADMINS = new Set(['user_demo', 'user_registrar']);

export const CURRENCY_CATALOG: CurrencyCatalog = {
  currencies: [
    { code: 'Zu$', symbol: 'Zu$', minorUnits: 2 },
    { code: 'USD', symbol: '$', minorUnits: 2 },
    { code: 'EUR', symbol: '€', minorUnits: 2 },
    { code: 'JPY', symbol: '¥', minorUnits: 0 },
    { code: 'KRW', symbol: '₩', minorUnits: 0 },
    { code: 'KWD', symbol: 'KD', minorUnits: 3 },
  ],
  fx: {
    rates: { USD: 0.1, EUR: 0.092, JPY: 15, KRW: 135, KWD: 0.031 },
    provider: 'Zumeri reference rates',
    asOf: '2026-12-01T00:00:00.000Z',
  },
};

export const MINOR_UNITS = new Map(
  CURRENCY_CATALOG.currencies.map((entry) => [entry.code, entry.minorUnits]),
);

export function nonprofit(
  fields: Partial<StoredNonprofit> & Pick<StoredNonprofit, 'id' | 'slug' | 'name' | 'country'>,
) {
  return {
    causes: [],
    certStatus: 'verified',
    compliance: { state: 'registration_pending', country: fields.country },
    raised: 0,
    campaigns: [],
    members: new Map<string, string>(),
    ...fields,
  } satisfies StoredNonprofit;
}

export const familyOf = (state: ContractState) => state.family<DonateFamily>('zudonate', () => seed(state));

export const nextId = (family: DonateFamily, prefix: string) => `${prefix}_${family.next++}`;

/** Every account's first visit: hours towards the school requirements, gifts with a receipt, a child to look after. */
export function ensureUser(state: ContractState, userId: string): DonateFamily {
  const family = familyOf(state);
  if (family.seededUsers.has(userId)) return family;
  family.seededUsers.add(userId);
  const day = (days: number) => new Date(state.now() - days * 86_400_000).toISOString().slice(0, 10);
  const hours = (fields: Omit<StoredHoursEntry, 'id' | 'userId'>) =>
    family.hours.push({ id: nextId(family, 'hrs'), userId, ...fields });
  hours({
    nonprofitSlug: 'green-roots-garden',
    activityDate: day(30),
    hours: 6,
    status: 'approved',
    appliedTo: new Set(['svc-bio']),
  });
  hours({
    nonprofitSlug: 'green-roots-garden',
    activityDate: day(12),
    hours: 2,
    status: 'pending',
    appliedTo: new Set(['svc-bio']),
  });
  hours({
    nonprofitSlug: 'green-roots-garden',
    activityDate: day(5),
    hours: 3,
    status: 'approved',
    opportunityTitle: 'Spring bed building',
    appliedTo: new Set(),
  });
  hours({
    nonprofitSlug: 'readers-league',
    activityDate: day(40),
    hours: 8,
    status: 'approved',
    appliedTo: new Set(['svc-civic']),
  });
  const at = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
  family.donations.push(
    {
      id: nextId(family, 'don'),
      userId,
      nonprofitSlug: 'kodomo-shokudo-tokyo',
      amountMinor: 3000,
      currency: 'JPY',
      createdAt: at(14),
      receiptNumber: `ZD-JP-${String(family.next).padStart(6, '0')}`,
      anonymous: false,
    },
    {
      id: nextId(family, 'don'),
      userId,
      nonprofitSlug: 'harbor-food-bank',
      amount: 50,
      currency: 'Zu$',
      createdAt: at(9),
      anonymous: false,
      recurring: true,
    },
  );
  const minorId = `minor_${userId}`;
  family.consents.push({
    id: nextId(family, 'consent'),
    guardianId: userId,
    minorId,
    minorName: 'Maya',
    opportunityTitle: 'Story hour',
    nonprofitName: "Readers' League",
    status: 'requested',
  });
  return family;
}

export const nonprofitOf = (family: DonateFamily, slug: string | undefined) =>
  family.nonprofits.find((item) => item.slug === slug);

export function nonprofitView(item: StoredNonprofit): Nonprofit {
  return {
    id: item.id,
    slug: item.slug,
    name: item.name,
    mission: item.mission,
    city: item.city,
    region: item.region,
    country: item.country,
    website: item.website,
    causes: item.causes,
    certStatus: item.certStatus,
    raised: item.raised,
    campaigns: item.campaigns
      .filter((campaign) => campaign.status === 'open')
      .map(({ status: _status, ...campaign }) => campaign),
  };
}

/** What the demo backend decides for each way of giving to a nonprofit, from its compliance state. */
export function decisionsOf(item: StoredNonprofit): NonNullable<ComplianceStatus['decisions']> {
  const { state, country } = item.compliance;
  const region = country === 'JP' ? 'JP' : country === 'KR' ? 'KR' : 'US';
  const receiptType = country === 'US' || country === 'JP' ? 'tax_deductible' : 'acknowledgement';
  const blocked = state === 'embargoed' || state === 'registration_rejected';
  const reasons =
    state === 'embargoed'
      ? ['sanctions_embargo']
      : state === 'registration_rejected'
        ? ['registration_rejected']
        : [];
  return {
    inApp: {
      permitted: !blocked,
      reasons,
      requirements: [],
      receiptType: 'acknowledgement',
      dataResidencyRegion: region,
    },
    realMoney:
      state === 'real_money_ready'
        ? {
            permitted: true,
            reasons: [],
            requirements: ['registry_listing'],
            receiptType,
            dataResidencyRegion: region,
          }
        : {
            permitted: false,
            reasons: reasons.length
              ? reasons
              : [state === 'unsupported_jurisdiction' ? 'unsupported_jurisdiction' : 'registration_pending'],
            requirements: ['registry_listing'],
            receiptType,
            dataResidencyRegion: region,
          },
  };
}

/** A gift in Zu$ asks the member's employer for its match, as far as the year's allowance goes. */
export function claimMatch(
  state: ContractState,
  family: DonateFamily,
  userId: string,
  place: StoredNonprofit,
  amount: number,
) {
  const program = family.employer.programs.find((item) => item.kind === 'match' && item.active);
  if (!program) return;
  const used = family.matchUsed.get(userId) ?? 0;
  const match = Math.min(amount * program.ratio, Math.max(0, program.annualCap - used));
  if (match <= 0) return;
  family.matchUsed.set(userId, used + match);
  family.employer.claims.push({
    id: nextId(family, 'claim'),
    employeeName: nameOf(state, userId),
    nonprofitName: place.name,
    amount: match,
    kind: 'match',
    status: 'pending',
  });
}

export function donationView(family: DonateFamily, donation: StoredDonation): Donation {
  return {
    id: donation.id,
    nonprofitName: nonprofitOf(family, donation.nonprofitSlug)?.name ?? donation.nonprofitSlug,
    nonprofitSlug: donation.nonprofitSlug,
    amount: donation.amount,
    amountMinor: donation.amountMinor,
    currency: donation.currency,
    createdAt: donation.createdAt,
    realMoney: donation.amountMinor !== undefined,
    recurring: donation.recurring === true,
    receiptNumber: donation.receiptNumber,
  };
}

export function spotsLeft(family: DonateFamily, opportunity: StoredOpportunity): number | undefined {
  if (opportunity.capacity === undefined) return undefined;
  const taken = family.registrations.filter(
    (item) =>
      item.opportunityId === opportunity.id && item.status !== 'cancelled' && item.status !== 'waitlist',
  ).length;
  return Math.max(0, opportunity.capacity - taken);
}

export function opportunityView(family: DonateFamily, item: StoredOpportunity): Opportunity {
  return {
    id: item.id,
    title: item.title,
    date: item.date,
    nonprofitSlug: item.nonprofitSlug,
    nonprofitName: nonprofitOf(family, item.nonprofitSlug)?.name ?? item.nonprofitSlug,
    location: item.location,
    description: item.description,
    minAge: item.minAge,
    spotsLeft: spotsLeft(family, item),
  };
}

export function nameOf(state: ContractState, userId: string) {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : userId;
}

export const GLOBAL_ADMIN = role('ZuDonate global administrator', (_request, userId) =>
  GLOBAL_ADMINS.has(userId) ? undefined : fail(403, 'Global administrators only', 'GLOBAL_ADMIN_REQUIRED'),
);

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
