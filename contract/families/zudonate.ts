import { SIGNED_IN, role } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import type {
  CertQueueItem,
  ComplianceStatus,
  ConsentDecisionAnswer,
  CurrencyCatalog,
  Donation,
  EmployerDashboard,
  EmployerProgram,
  EligibleHoursEntry,
  FamilyView,
  GrantApplication,
  GrantEligibilityEntry,
  GrantProgram,
  GrantReviewAssignment,
  MyServiceProgress,
  Nonprofit,
  Opportunity,
  OrganizationMembership,
  PaymentsConfig,
  PayrollPledge,
  PayrollRunDetail,
  Receipt,
  RealMoneyDonation,
  RealMoneyDonationRequest,
  RegistrationReviewItem,
  Roster,
  ServiceRequirement,
  StoredHours,
} from '../../src/components/apps/ZuDonate/api/zudonateApi';
import { classCoursesOf } from './zuclass';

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

interface StoredRequirement extends ServiceRequirement {
  rules: { causes: string[]; nonprofitIds: string[] };
}

interface StoredConsent {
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

function nonprofit(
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

function seed(state: ContractState): DonateFamily {
  const day = (days: number) => new Date(state.now() - days * 86_400_000).toISOString().slice(0, 10);
  const family: DonateFamily = {
    nonprofits: [
      nonprofit({
        id: 'np_kodomo',
        slug: 'kodomo-shokudo-tokyo',
        name: 'Kodomo Shokudō Tokyo',
        mission: "Free warm dinners for Tokyo's children, five evenings a week.",
        city: 'Tokyo',
        country: 'JP',
        website: 'https://kodomo-shokudo.example.jp',
        causes: ['hunger', 'children'],
        compliance: {
          state: 'real_money_ready',
          country: 'JP',
          localCurrency: 'JPY',
          registration: { registryName: 'Cabinet Office NPO portal', registryId: 'NPO-130012345' },
        },
        raised: 1840,
        campaigns: [{ id: 'camp_rice', title: 'A year of rice', raised: 1200, goal: 2000, status: 'open' }],
      }),
      nonprofit({
        id: 'np_harbor',
        slug: 'harbor-food-bank',
        name: 'Harbor Food Bank',
        mission: 'Groceries for families along the bay, delivered by neighbours.',
        ein: '94-1234567',
        city: 'Oakland',
        region: 'CA',
        country: 'US',
        website: 'https://harborfood.example.org',
        causes: ['hunger'],
        compliance: {
          state: 'real_money_ready',
          country: 'US',
          localCurrency: 'USD',
          registration: { registryName: 'IRS Tax Exempt Organization Search', registryId: '94-1234567' },
        },
        raised: 5210,
        campaigns: [
          { id: 'camp_winter', title: 'Winter pantry', raised: 2100, goal: 5000, status: 'open' },
          {
            id: 'camp_school',
            title: 'Back-to-school lunches',
            raised: 0,
            goal: 1500,
            status: 'draft',
            description: 'Lunch boxes for the first week of term.',
          },
        ],
        members: new Map([['user_demo', 'Administrator']]),
      }),
      nonprofit({
        id: 'np_green',
        slug: 'green-roots-garden',
        name: 'Green Roots Community Garden',
        mission: 'Shared vegetable beds and a seed library for the east side.',
        city: 'Portland',
        region: 'OR',
        country: 'US',
        causes: ['environment'],
        raised: 640,
        members: new Map([['user_demo', 'Volunteer coordinator']]),
      }),
      nonprofit({
        id: 'np_frontier',
        slug: 'frontier-relief-fund',
        name: 'Frontier Relief Fund',
        city: 'Border town',
        country: 'XX',
        causes: ['disaster relief'],
        compliance: { state: 'embargoed', country: 'XX' },
      }),
      nonprofit({
        id: 'np_readers',
        slug: 'readers-league',
        name: "Readers' League",
        mission: 'Reading buddies for every primary-school child who asks.',
        city: 'Boston',
        region: 'MA',
        country: 'US',
        causes: ['literacy', 'education'],
        raised: 980,
      }),
      nonprofit({
        id: 'np_river',
        slug: 'river-watch-collective',
        name: 'River Watch Collective',
        country: 'US',
        causes: ['environment'],
        certStatus: 'pending',
      }),
      nonprofit({
        id: 'np_seoul',
        slug: 'seoul-youth-music',
        name: 'Seoul Youth Music',
        country: 'KR',
        website: 'https://youthmusic.example.kr',
        causes: ['arts'],
        compliance: { state: 'registration_pending', country: 'KR', localCurrency: 'KRW' },
      }),
    ],
    hours: [],
    donations: [],
    requirements: [
      {
        id: 'svc-bio',
        title: 'Community garden hours',
        requiredHours: 10,
        courseTitle: 'Introduction to Biology',
        courseCode: 'BIO-101',
        termEnd: '2027-06-15',
        rules: { causes: ['environment'], nonprofitIds: [] },
      },
      {
        id: 'svc-civic',
        title: 'Library literacy tutoring',
        requiredHours: 8,
        termStart: '2026-09-01',
        termEnd: '2027-06-15',
        rules: { causes: ['literacy'], nonprofitIds: [] },
      },
    ],
    consents: [],
    opportunities: [
      {
        id: 'opp_beds',
        title: 'Spring bed building',
        nonprofitSlug: 'green-roots-garden',
        date: day(-7),
        location: 'East side garden, Portland',
        description: 'Build and fill four raised beds; gloves provided.',
        capacity: 12,
      },
      {
        id: 'opp_pantry',
        title: 'Pantry sorting morning',
        nonprofitSlug: 'harbor-food-bank',
        date: day(-2),
        location: 'Harbor warehouse, Oakland',
        description: 'Sort donated groceries into family boxes.',
        capacity: 20,
      },
      {
        id: 'opp_night',
        title: 'Night shelter shift',
        nonprofitSlug: 'harbor-food-bank',
        date: day(-3),
        refusal: 'MIN_AGE',
        minAge: 18,
      },
      {
        id: 'opp_truck',
        title: 'Delivery van helper',
        nonprofitSlug: 'harbor-food-bank',
        date: day(-4),
        refusal: 'AGE_UNVERIFIED',
      },
      {
        id: 'opp_story',
        title: 'Story hour',
        nonprofitSlug: 'readers-league',
        date: day(-5),
        refusal: 'GUARDIAN_CONSENT_REQUIRED',
      },
      {
        id: 'opp_river',
        title: 'River clean-up',
        nonprofitSlug: 'green-roots-garden',
        date: day(-6),
        refusal: 'GUARDIAN_MUST_REGISTER',
      },
    ],
    registrations: [],
    registryReviews: [
      {
        id: 'reg_seoul',
        nonprofitSlug: 'seoul-youth-music',
        nonprofitName: 'Seoul Youth Music',
        country: 'KR',
        registryName: 'National Tax Service public-interest registry',
        registryId: 'KR-2026-0451',
        website: 'https://youthmusic.example.kr',
        evidenceUrl: 'https://registry.example.kr/entries/KR-2026-0451',
      },
    ],
    programs: [
      {
        id: 'grant_literacy',
        title: 'Community literacy grants',
        status: 'open',
        description: 'Up to Zu$2,000 for reading programmes in the United States.',
        deadline: new Date(state.now() + 30 * 86_400_000).toISOString(),
        pendingApplications: 2,
        approvedApplications: 1,
        awardedTotal: 1500,
        budget: 10000,
        funderIds: ['user_demo', 'user_sponsor'],
        countries: ['US'],
      },
      {
        id: 'grant_green',
        title: 'Green neighbourhoods',
        status: 'under_review',
        pendingApplications: 0,
        approvedApplications: 0,
        awardedTotal: 0,
        funderIds: ['user_demo', 'user_sponsor'],
        countries: ['US'],
      },
    ],
    applications: [
      {
        id: 'app_readers',
        programId: 'grant_literacy',
        nonprofitId: 'np_readers',
        nonprofitName: "Readers' League",
        status: 'under_review',
        requestedAmount: 1500,
        answers: {
          summary: 'Reading buddies in six more schools this spring.',
          budgetPlan: 'Books Zu$900, training Zu$600.',
        },
      },
      {
        id: 'app_river',
        programId: 'grant_literacy',
        nonprofitId: 'np_river',
        nonprofitName: 'River Watch Collective',
        status: 'under_review',
        requestedAmount: 2000,
        answers: { summary: 'Field guides and reading walks along the river.' },
      },
      {
        id: 'app_garden',
        programId: 'grant_literacy',
        nonprofitId: 'np_green',
        nonprofitName: 'Green Roots Community Garden',
        status: 'approved',
        requestedAmount: 1500,
        awardedAmount: 1500,
        answers: { summary: 'Plant labels and a seed-library reading shelf.' },
      },
    ],
    reviews: [
      {
        id: 'rev_readers',
        reviewerId: 'user_demo',
        applicationId: 'app_readers',
        nonprofitName: "Readers' League",
        programId: 'grant_literacy',
        status: 'submitted',
        coiDeclared: false,
        score: 82,
        requestedAmount: 1500,
      },
      {
        id: 'rev_river',
        reviewerId: 'user_demo',
        applicationId: 'app_river',
        nonprofitName: 'River Watch Collective',
        programId: 'grant_literacy',
        status: 'submitted',
        coiDeclared: true,
        score: 95,
        requestedAmount: 2000,
      },
    ],
    goals: [],
    employer: {
      name: 'Northwind Cooperative',
      programs: [
        { id: 'prog_match', title: 'Gift matching', kind: 'match', ratio: 1, annualCap: 1000, active: true },
        {
          id: 'prog_dollars',
          title: 'Dollars for doers',
          kind: 'volunteer_grant',
          ratio: 10,
          annualCap: 500,
          active: false,
        },
      ],
      claims: [
        {
          id: 'claim_ines',
          employeeName: 'Inès Duarte',
          nonprofitName: 'Harbor Food Bank',
          amount: 120,
          kind: 'match',
          status: 'pending',
        },
        {
          id: 'claim_kofi',
          employeeName: 'Kofi Mensah',
          nonprofitName: 'Green Roots Community Garden',
          amount: 80,
          kind: 'volunteer_grant',
          status: 'pending',
        },
      ],
      payrollRuns: [
        {
          id: 'run_seed',
          period: day(30).slice(0, 7),
          status: 'completed',
          employeeCount: 2,
          total: 45,
          createdAt: new Date(state.now() - 30 * 86_400_000).toISOString(),
          lines: [
            { employeeName: 'Inès Duarte', nonprofitName: 'Harbor Food Bank', amount: 25 },
            { employeeName: 'Kofi Mensah', nonprofitName: "Readers' League", amount: 20 },
          ],
        },
      ],
    },
    payroll: new Map(),
    matchUsed: new Map(),
    settings: new Map(),
    seededUsers: new Set(),
    next: 1,
  };
  // Two classmates with hours already applied, so the roster has people on it.
  const classmate = (userId: string, hours: number, status: string) =>
    family.hours.push({
      id: `hrs_${userId}`,
      userId,
      nonprofitSlug: 'green-roots-garden',
      activityDate: day(20),
      hours,
      status,
      appliedTo: new Set(['svc-bio']),
    });
  classmate('user_kofi', 10, 'approved');
  classmate('user_ines', 4, 'pending');
  // Hours waiting on the demo account's food bank to approve them.
  family.hours.push({
    id: 'hrs_pantry_ines',
    userId: 'user_ines',
    nonprofitSlug: 'harbor-food-bank',
    activityDate: day(3),
    hours: 3,
    description: 'Sorted tins for the winter boxes',
    status: 'pending',
    appliedTo: new Set(),
  });
  return family;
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
function decisionsOf(item: StoredNonprofit): NonNullable<ComplianceStatus['decisions']> {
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
function claimMatch(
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

// ---------------------------------------------------------------------------------------------
// Service requirements
// ---------------------------------------------------------------------------------------------

function qualification(family: DonateFamily, requirement: StoredRequirement, entry: StoredHoursEntry) {
  const place = nonprofitOf(family, entry.nonprofitSlug);
  const reasons: string[] = [];
  if (!place) reasons.push('The nonprofit is not known.');
  else {
    const { causes, nonprofitIds } = requirement.rules;
    const causeFits = causes.length === 0 || causes.some((cause) => place.causes.includes(cause));
    const listed = nonprofitIds.length > 0 && nonprofitIds.includes(place.id);
    if (nonprofitIds.length > 0 || causes.length > 0) {
      if (!listed && !causeFits)
        reasons.push(`${place.name} does not work on ${causes.join(', ') || 'a listed cause'}.`);
    } else if (place.certStatus !== 'verified') reasons.push(`${place.name} is not a certified nonprofit.`);
  }
  if (requirement.termStart && entry.activityDate < requirement.termStart)
    reasons.push('The activity is before the term starts.');
  if (requirement.termEnd && entry.activityDate > requirement.termEnd)
    reasons.push('The activity is after the term ends.');
  return reasons;
}

function progressOf(family: DonateFamily, requirement: StoredRequirement, userId: string) {
  const applied = family.hours.filter(
    (entry) => entry.userId === userId && entry.appliedTo.has(requirement.id),
  );
  const verified = applied
    .filter((entry) => entry.status === 'approved')
    .reduce((sum, entry) => sum + entry.hours, 0);
  const pending = applied
    .filter((entry) => entry.status !== 'approved')
    .reduce((sum, entry) => sum + entry.hours, 0);
  const required = requirement.requiredHours;
  return {
    verified,
    required,
    pending,
    complete: verified >= required,
    percent: required > 0 ? Math.min(100, Math.round((verified / required) * 100)) : 100,
    remaining: Math.max(0, required - verified),
  };
}

/** The requirements a student answers to: those of their ZuClass courses, and the whole school's. */
function requirementsOf(state: ContractState, family: DonateFamily, userId: string) {
  const codes = new Set(
    classCoursesOf(state, userId)
      .filter((course) => course.role === 'STUDENT')
      .map((course) => course.code),
  );
  return family.requirements.filter(
    (requirement) =>
      requirement.isActive !== false && (!requirement.courseCode || codes.has(requirement.courseCode)),
  );
}

/** The requirement the path names, among those the student answers to. */
function studentRequirement(request: ContractRequest<unknown>, userId: string) {
  const family = ensureUser(request.state, userId);
  const requirement = requirementsOf(request.state, family, userId).find(
    (item) => item.id === request.params.id,
  );
  return { family, requirement };
}

function requirementSummary(family: DonateFamily, requirement: StoredRequirement): ServiceRequirement {
  const applied = family.hours.filter((entry) => entry.appliedTo.has(requirement.id));
  return {
    ...requirement,
    studentCount: new Set(applied.map((entry) => entry.userId)).size,
    verifiedHours: applied
      .filter((entry) => entry.status === 'approved')
      .reduce((sum, entry) => sum + entry.hours, 0),
  };
}

const requirementOf = (request: ContractRequest<unknown>) =>
  familyOf(request.state).requirements.find((item) => item.id === request.params.id);

const SCHOOL_ADMIN = role('ZuDonate school administrator', (_request, userId) =>
  SCHOOL_ADMINS.has(userId) ? undefined : fail(403, 'School administrators only', 'SCHOOL_ADMIN_REQUIRED'),
);
export const GLOBAL_ADMIN = role('ZuDonate global administrator', (_request, userId) =>
  GLOBAL_ADMINS.has(userId) ? undefined : fail(403, 'Global administrators only', 'GLOBAL_ADMIN_REQUIRED'),
);
const GUARDIAN = role('guardian of the minor the consent names', (request, userId) => {
  const consent = ensureUser(request.state, userId).consents.find((item) => item.id === request.params.id);
  return consent && consent.guardianId === userId ? undefined : fail(404, 'Consent not found', 'NOT_FOUND');
});

function consentView(consent: StoredConsent) {
  return {
    id: consent.id,
    status: consent.status,
    opportunityTitle: consent.opportunityTitle,
    nonprofitName: consent.nonprofitName,
    minorName: consent.minorName,
  };
}

const TEXT_LIMIT = 280;
const SLUG = /^[a-z0-9][a-z0-9-]{1,62}$/;
export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function receiptOf(state: ContractState, donation: StoredDonation): Receipt {
  const place = nonprofitOf(familyOf(state), donation.nonprofitSlug);
  const digits = MINOR_UNITS.get(donation.currency) ?? 2;
  const amount =
    donation.amountMinor !== undefined
      ? `${(donation.amountMinor / 10 ** digits).toFixed(digits)} ${donation.currency}`
      : `Zu$${donation.amount ?? 0}`;
  const deductible = place?.country === 'US' || place?.country === 'JP';
  const lines = [
    `Donor: ${donation.anonymous ? 'Anonymous' : nameOf(state, donation.userId)}`,
    `Recipient: ${place?.name ?? donation.nonprofitSlug}`,
    `Registry: ${place?.compliance.registration?.registryName ?? '—'} ${place?.compliance.registration?.registryId ?? ''}`.trim(),
    `Amount: ${amount}`,
    `Date: ${donation.createdAt.slice(0, 10)}`,
  ];
  const regime = place?.country === 'JP' ? 'Japan certified NPO donation' : 'United States 501(c)(3)';
  const disclaimer = 'No goods or services were provided in exchange for this contribution.';
  const receiptNumber = donation.receiptNumber ?? `ZD-${donation.id}`;
  return {
    receiptNumber,
    deductibleClaim: deductible,
    text: [`Donation receipt ${receiptNumber}`, regime, '', ...lines, '', disclaimer].join('\n'),
    document: { title: `Donation receipt ${receiptNumber}`, regime, lines, disclaimer },
  };
}

export const zudonateRoutes = [
  // -------------------------------------------------------------------------------------------
  // Nonprofits and gifts
  // -------------------------------------------------------------------------------------------
  route('GET', '/zudonate/nonprofits', { access: SIGNED_IN }, (request) => {
    const family = familyOf(request.state);
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const verifiedOnly = request.query.get('verifiedOnly') === 'true';
    return ok<Nonprofit[]>(
      family.nonprofits
        .filter((item) => !verifiedOnly || item.certStatus === 'verified')
        .filter(
          (item) =>
            !q || `${item.name} ${item.city ?? ''} ${item.causes.join(' ')}`.toLowerCase().includes(q),
        )
        .map(nonprofitView),
    );
  }),

  route<Record<string, unknown>>('POST', '/zudonate/nonprofits', { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const body = request.body ?? {};
    const name = text(body.name);
    const slug = text(body.slug).toLowerCase();
    if (!name || !slug)
      return fail(400, 'A nonprofit needs a name and an address name', 'NAME_AND_SLUG_REQUIRED');
    if (!SLUG.test(slug))
      return fail(400, 'The address name takes lower-case letters, digits and dashes', 'INVALID_SLUG');
    if (nonprofitOf(family, slug)) return fail(409, 'That address name is taken', 'SLUG_TAKEN');
    const mission = text(body.mission);
    if (mission.length > TEXT_LIMIT)
      return fail(400, 'The mission is at most 280 characters', 'MISSION_TOO_LONG');
    const country = (text(body.country) || 'US').toUpperCase();
    if (!/^[A-Z]{2}$/.test(country)) return fail(400, 'The country is two letters', 'INVALID_COUNTRY');
    const causes = Array.isArray(body.causes) ? body.causes.map(text).filter(Boolean) : [];
    const item = nonprofit({
      id: nextId(family, 'np'),
      slug,
      name,
      mission: mission || undefined,
      ein: text(body.ein) || undefined,
      city: text(body.city) || undefined,
      region: text(body.region) || undefined,
      website: text(body.website) || undefined,
      country,
      causes,
      certStatus: 'unverified',
      members: new Map([[userId, 'Administrator']]),
    });
    family.nonprofits.push(item);
    return created<Nonprofit>(nonprofitView(item));
  }),

  route('GET', '/zudonate/nonprofits/:slug', { access: SIGNED_IN }, (request) => {
    const item = nonprofitOf(familyOf(request.state), request.params.slug);
    return item ? ok<Nonprofit>(nonprofitView(item)) : fail(404, 'Nonprofit not found', 'NOT_FOUND');
  }),

  route(
    'POST',
    '/zudonate/nonprofits/:slug/certification/request',
    {
      access: role('member of the nonprofit', (request, userId) =>
        nonprofitOf(familyOf(request.state), request.params.slug)?.members.has(userId)
          ? undefined
          : fail(404, 'Nonprofit not found', 'NOT_FOUND'),
      ),
    },
    (request) => {
      const item = nonprofitOf(familyOf(request.state), request.params.slug)!;
      if (item.certStatus === 'verified')
        return fail(409, 'This nonprofit is already certified', 'ALREADY_VERIFIED');
      item.certStatus = 'pending';
      return ok({ certStatus: item.certStatus });
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zudonate/nonprofits/:slug/donate',
    { access: SIGNED_IN },
    (request, userId) => {
      const family = ensureUser(request.state, userId);
      const item = nonprofitOf(family, request.params.slug);
      if (!item) return fail(404, 'Nonprofit not found', 'NOT_FOUND');
      const amount = Number(request.body?.amount);
      if (!Number.isFinite(amount) || amount <= 0)
        return fail(400, 'Give an amount above zero', 'INVALID_AMOUNT');
      if (item.compliance.state === 'embargoed')
        return fail(403, 'Gifts to this nonprofit are not allowed', 'EMBARGOED');
      const donation: StoredDonation = {
        id: nextId(family, 'don'),
        userId,
        nonprofitSlug: item.slug,
        amount,
        currency: 'Zu$',
        createdAt: new Date(request.state.now()).toISOString(),
        anonymous: request.body?.anonymous === true,
      };
      family.donations.push(donation);
      item.raised += amount;
      const campaign = item.campaigns.find((entry) => entry.id === request.body?.campaignId);
      if (campaign) campaign.raised += amount;
      claimMatch(request.state, family, userId, item, amount);
      return created({ id: donation.id, status: 'completed' });
    },
  ),

  route('GET', '/zudonate/my/capabilities', { access: SIGNED_IN }, (_request, userId) =>
    ok({ globalAdmin: GLOBAL_ADMINS.has(userId), employerAdmin: EMPLOYER_ADMINS.has(userId) }),
  ),

  route('GET', '/zudonate/my/donations', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    return ok<Donation[]>(
      family.donations
        .filter((donation) => donation.userId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((donation) => donationView(family, donation)),
    );
  }),

  route<Record<string, unknown>>('POST', '/zudonate/my/goals', { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const title = text(request.body?.title);
    const kind = String(request.body?.kind ?? '');
    const target = Number(request.body?.target);
    if (!title) return fail(400, 'A goal needs a title', 'TITLE_REQUIRED');
    if (!['hours', 'amount', 'organizations'].includes(kind))
      return fail(400, 'Unknown goal kind', 'INVALID_KIND');
    if (!Number.isFinite(target) || target <= 0)
      return fail(400, 'The target is above zero', 'INVALID_TARGET');
    const goal = { id: nextId(family, 'goal'), userId, title, kind, target };
    family.goals.push(goal);
    return created(goal);
  }),

  route('GET', '/zudonate/my/hours', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    return ok<StoredHours[]>(
      family.hours
        .filter((entry) => entry.userId === userId)
        .sort((a, b) => b.activityDate.localeCompare(a.activityDate))
        .map((entry) => ({
          id: entry.id,
          nonprofitId: entry.nonprofitSlug,
          nonprofitName: nonprofitOf(family, entry.nonprofitSlug)?.name ?? entry.nonprofitSlug,
          activityDate: entry.activityDate,
          hours: entry.hours,
          description: entry.description,
          status: entry.status,
          syncedToZuWork: entry.syncedToZuWork === true,
        })),
    );
  }),

  route<Record<string, unknown>>('POST', '/zudonate/my/hours', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const place = nonprofitOf(family, text(request.body?.nonprofitId));
    if (!place) return fail(400, 'Choose a nonprofit', 'NONPROFIT_REQUIRED');
    const activityDate = text(request.body?.activityDate);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(activityDate) || !Number.isFinite(Date.parse(activityDate)))
      return fail(400, 'Give the date of the activity', 'INVALID_DATE');
    const hours = Number(request.body?.hours);
    if (!Number.isFinite(hours) || hours <= 0 || hours > 24 || Math.round(hours * 4) !== hours * 4)
      return fail(400, 'Hours are quarter hours between 0.25 and 24', 'INVALID_HOURS');
    const description = text(request.body?.description);
    if (description.length > 500)
      return fail(400, 'The description is at most 500 characters', 'DESCRIPTION_TOO_LONG');
    const entry: StoredHoursEntry = {
      id: nextId(family, 'hrs'),
      userId,
      nonprofitSlug: place.slug,
      activityDate,
      hours,
      description: description || undefined,
      status: 'pending',
      appliedTo: new Set(),
    };
    family.hours.push(entry);
    return created<StoredHours>({
      id: entry.id,
      nonprofitId: place.slug,
      nonprofitName: place.name,
      activityDate,
      hours,
      description: entry.description,
      status: entry.status,
    });
  }),

  route('GET', '/zudonate/my/organizations', { access: SIGNED_IN }, (request, userId) =>
    ok<OrganizationMembership[]>(
      familyOf(request.state)
        .nonprofits.filter((item) => item.members.has(userId))
        .map((item) => ({
          id: item.id,
          slug: item.slug,
          name: item.name,
          certStatus: item.certStatus,
          role: item.members.get(userId)!,
        })),
    ),
  ),

  route('GET', '/zudonate/opportunities', { access: SIGNED_IN }, (request) => {
    const family = familyOf(request.state);
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    return ok<Opportunity[]>(
      family.opportunities
        .filter((item) => item.status !== 'closed')
        .map((item) => opportunityView(family, item))
        .filter((item) =>
          `${item.title} ${item.nonprofitName} ${item.location ?? ''}`.toLowerCase().includes(q),
        ),
    );
  }),

  route('POST', '/zudonate/opportunities/:id/register', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const opportunity = family.opportunities.find((item) => item.id === request.params.id);
    if (!opportunity) return fail(404, 'Opportunity not found', 'NOT_FOUND');
    switch (opportunity.refusal) {
      case 'MIN_AGE':
        return fail(403, 'Volunteers for this shift must be 18 or older.', 'MIN_AGE', {
          details: { minAge: 18 },
        });
      case 'AGE_UNVERIFIED':
        return fail(
          403,
          'This opportunity has a minimum age, and your age is not on file.',
          'AGE_UNVERIFIED',
        );
      case 'GUARDIAN_CONSENT_REQUIRED':
        return fail(403, 'A guardian needs to approve this registration.', 'GUARDIAN_CONSENT_REQUIRED', {
          details: {
            guardians: [{ name: 'Inès Duarte' }, { name: 'Kofi Mensah' }],
            consentStatus: 'requested',
          },
        });
      case 'GUARDIAN_MUST_REGISTER':
        return fail(403, 'Your guardian needs to register first.', 'GUARDIAN_MUST_REGISTER', {
          details: { consentStatus: 'approved' },
        });
      default: {
        if (opportunity.status === 'closed')
          return fail(409, 'This opportunity is closed', 'OPPORTUNITY_CLOSED');
        const existing = family.registrations.find(
          (item) =>
            item.userId === userId && item.opportunityId === opportunity.id && item.status !== 'cancelled',
        );
        if (existing) return fail(409, 'You are already registered', 'ALREADY_REGISTERED');
        const registration = {
          id: nextId(family, 'reg'),
          userId,
          opportunityId: opportunity.id,
          status: spotsLeft(family, opportunity) === 0 ? 'waitlist' : 'registered',
        };
        family.registrations.push(registration);
        return created({ id: registration.id, status: registration.status });
      }
    }
  }),

  route('GET', '/zudonate/admin/certification/queue', { access: GLOBAL_ADMIN }, (request) =>
    ok<CertQueueItem[]>(
      familyOf(request.state)
        .nonprofits.filter((item) => item.certStatus === 'pending' || item.certStatus === 'info_required')
        .map((item) => ({
          id: item.id,
          name: item.name,
          ein: item.ein,
          country: item.country,
          website: item.website,
          certStatus: item.certStatus,
        })),
    ),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zudonate/admin/nonprofits/:id/certification',
    { access: GLOBAL_ADMIN },
    (request) => {
      const item = familyOf(request.state).nonprofits.find((entry) => entry.id === request.params.id);
      if (!item) return fail(404, 'Nonprofit not found', 'NOT_FOUND');
      const status = String(request.body?.status ?? '');
      if (!['verified', 'info_required', 'revoked'].includes(status))
        return fail(400, 'The decision is verified, info_required or revoked', 'INVALID_STATUS');
      item.certStatus = status;
      return ok({ id: item.id, certStatus: status });
    },
  ),

  // -------------------------------------------------------------------------------------------
  // Compliance and payments
  // -------------------------------------------------------------------------------------------
  route('GET', '/zudonate/compliance/currencies', { access: SIGNED_IN }, () =>
    ok<CurrencyCatalog>(CURRENCY_CATALOG),
  ),

  route('GET', '/zudonate/compliance/nonprofits/:slug', { access: SIGNED_IN }, (request) => {
    const item = nonprofitOf(familyOf(request.state), request.params.slug);
    return item
      ? ok<ComplianceStatus>({ ...item.compliance, decisions: decisionsOf(item) })
      : fail(404, 'Nonprofit not found', 'NOT_FOUND');
  }),

  route('GET', '/zudonate/compliance/registrations/queue', { access: GLOBAL_ADMIN }, (request) =>
    ok<RegistrationReviewItem[]>(
      familyOf(request.state).registryReviews.map(({ nonprofitSlug: _slug, ...item }) => item),
    ),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zudonate/compliance/registrations/:id/review',
    { access: GLOBAL_ADMIN },
    (request) => {
      const family = familyOf(request.state);
      const review = family.registryReviews.find((item) => item.id === request.params.id);
      if (!review) return fail(404, 'Registration not found', 'NOT_FOUND');
      const decision = String(request.body?.decision ?? '');
      if (decision !== 'verified' && decision !== 'rejected')
        return fail(400, 'The decision is verified or rejected', 'INVALID_DECISION');
      const place = nonprofitOf(family, review.nonprofitSlug);
      if (place)
        place.compliance = {
          ...place.compliance,
          state: decision === 'verified' ? 'real_money_ready' : 'registration_rejected',
          registration: { registryName: review.registryName, registryId: review.registryId },
        };
      family.registryReviews = family.registryReviews.filter((item) => item !== review);
      return ok({ id: review.id, decision });
    },
  ),

  route('GET', '/zudonate/payments/config', { access: SIGNED_IN }, () =>
    ok<PaymentsConfig>({
      enabled: true,
      gatewayMode: 'test',
      fundingMethods: [
        {
          fundingMethodId: 'fm_card',
          isDefault: true,
          methodType: 'CARD',
          brand: 'Visa',
          last4: '4242',
          nickname: 'Everyday',
        },
        {
          fundingMethodId: 'fm_bank',
          methodType: 'BANK_ACCOUNT',
          bankName: 'Bay Credit Union',
          last4: '6789',
        },
        {
          fundingMethodId: 'fm_decline',
          methodType: 'CARD',
          brand: 'Mastercard',
          last4: '0002',
          nickname: 'Declines',
        },
      ],
    }),
  ),

  route<Partial<RealMoneyDonationRequest>>(
    'POST',
    '/zudonate/payments/donations',
    { access: SIGNED_IN },
    (request, userId) => {
      const family = ensureUser(request.state, userId);
      const body = request.body ?? {};
      const place = nonprofitOf(family, body.nonprofit);
      if (!place) return fail(404, 'Nonprofit not found', 'NOT_FOUND');
      if (place.compliance.state !== 'real_money_ready' || !place.compliance.localCurrency)
        return fail(403, 'Real-money gifts to this nonprofit are not allowed', 'REAL_MONEY_NOT_PERMITTED');
      if (body.currency !== place.compliance.localCurrency)
        return fail(400, `Give in ${place.compliance.localCurrency}`, 'WRONG_CURRENCY');
      if (!Number.isInteger(body.amountMinor) || (body.amountMinor ?? 0) <= 0)
        return fail(400, 'The amount is a whole number of minor units above zero', 'INVALID_AMOUNT');
      if (!['fm_card', 'fm_bank', 'fm_decline'].includes(String(body.fundingMethodId)))
        return fail(400, 'Choose a funding method', 'FUNDING_METHOD_REQUIRED');
      if (body.fundingMethodId === 'fm_decline') return ok<RealMoneyDonation>({ status: 'failed' });
      const donation: StoredDonation = {
        id: nextId(family, 'don'),
        userId,
        nonprofitSlug: place.slug,
        amountMinor: body.amountMinor,
        currency: body.currency,
        createdAt: new Date(request.state.now()).toISOString(),
        receiptNumber: `ZD-${place.country}-${String(family.next).padStart(6, '0')}`,
        anonymous: body.anonymous === true,
      };
      family.donations.push(donation);
      return created<RealMoneyDonation>({
        id: donation.id,
        status: 'accepted',
        amountMinor: donation.amountMinor,
        currency: donation.currency,
      });
    },
  ),

  route('GET', '/zudonate/payments/donations/:id/receipt', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const donation = family.donations.find((item) => item.id === request.params.id && item.userId === userId);
    if (!donation) return fail(404, 'Donation not found', 'NOT_FOUND');
    return ok<Receipt>(receiptOf(request.state, donation));
  }),

  // -------------------------------------------------------------------------------------------
  // Service learning and family
  // -------------------------------------------------------------------------------------------
  route('GET', '/zudonate/service-learning/my/capabilities', { access: SIGNED_IN }, (_request, userId) =>
    ok({ schoolAdmin: SCHOOL_ADMINS.has(userId) }),
  ),

  route('GET', '/zudonate/service-learning/my/progress', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    return ok<MyServiceProgress>({
      requirements: requirementsOf(request.state, family, userId).map((requirement) => ({
        id: requirement.id,
        title: requirement.title,
        courseCode: requirement.courseCode,
        progress: progressOf(family, requirement, userId),
        readyToSubmit: family.hours.filter(
          (entry) =>
            entry.userId === userId &&
            entry.status === 'approved' &&
            !entry.appliedTo.has(requirement.id) &&
            qualification(family, requirement, entry).length === 0,
        ).length,
      })),
    });
  }),

  route(
    'GET',
    '/zudonate/service-learning/requirements/:id/eligible-hours',
    { access: SIGNED_IN },
    (request, userId) => {
      const { family, requirement } = studentRequirement(request, userId);
      if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
      return ok<EligibleHoursEntry[]>(
        family.hours
          .filter((entry) => entry.userId === userId && !entry.appliedTo.has(requirement.id))
          .map((entry) => {
            const reasons = qualification(family, requirement, entry);
            return {
              id: entry.id,
              hours: entry.hours,
              nonprofitName: nonprofitOf(family, entry.nonprofitSlug)?.name ?? entry.nonprofitSlug,
              activityDate: entry.activityDate,
              opportunityTitle: entry.opportunityTitle,
              description: entry.description,
              status: entry.status,
              qualifies: reasons.length === 0,
              reasons,
            };
          }),
      );
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zudonate/service-learning/requirements/:id/apply',
    { access: SIGNED_IN },
    (request, userId) => {
      const { family, requirement } = studentRequirement(request, userId);
      if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
      const entry = family.hours.find((item) => item.id === request.body?.hoursId && item.userId === userId);
      if (!entry) return fail(404, 'Hours not found', 'NOT_FOUND');
      if (entry.appliedTo.has(requirement.id))
        return fail(409, 'These hours are already applied', 'ALREADY_APPLIED');
      const reasons = qualification(family, requirement, entry);
      if (reasons.length) return fail(422, reasons.join(' '), 'NOT_QUALIFYING');
      entry.appliedTo.add(requirement.id);
      return ok({ requirementId: requirement.id, progress: progressOf(family, requirement, userId) });
    },
  ),

  route('GET', '/zudonate/service-learning/family', { access: SIGNED_IN }, (request, userId) => {
    const family = ensureUser(request.state, userId);
    const mine = family.consents.filter((consent) => consent.guardianId === userId);
    const minors = new Map<
      string,
      { id: string; name: string; consents: ReturnType<typeof consentView>[] }
    >();
    for (const consent of mine) {
      const minor = minors.get(consent.minorId) ?? {
        id: consent.minorId,
        name: consent.minorName,
        consents: [],
      };
      minor.consents.push(consentView(consent));
      minors.set(consent.minorId, minor);
    }
    return ok<FamilyView>({ minors: [...minors.values()], myConsents: [], guardians: [] });
  }),

  route<Record<string, unknown>>(
    'POST',
    '/zudonate/service-learning/consents/:id/decide',
    { access: GUARDIAN },
    (request, userId) => {
      const consent = familyOf(request.state).consents.find((item) => item.id === request.params.id)!;
      if (consent.status !== 'requested')
        return fail(409, 'This request was already decided', 'ALREADY_DECIDED');
      if (typeof request.body?.approve !== 'boolean')
        return fail(400, 'Say whether you approve', 'APPROVE_REQUIRED');
      if (!request.body.approve) {
        consent.status = 'declined';
        return ok<ConsentDecisionAnswer>({ minorName: consent.minorName });
      }
      consent.status = 'approved';
      if (consent.full) return ok<ConsentDecisionAnswer>({ registrationError: 'The opportunity is full.' });
      return ok<ConsentDecisionAnswer>({
        minorName: consent.minorName,
        registration: { id: `reg_${consent.id}_${userId}`, status: 'registered' },
      });
    },
  ),

  route('POST', '/zudonate/service-learning/consents/:id/revoke', { access: GUARDIAN }, (request) => {
    const consent = familyOf(request.state).consents.find((item) => item.id === request.params.id)!;
    if (consent.status !== 'approved') return fail(409, 'Only an approval can be withdrawn', 'NOT_APPROVED');
    consent.status = 'withdrawn';
    return ok({ id: consent.id, status: consent.status });
  }),

  route('GET', '/zudonate/service-learning/requirements', { access: SCHOOL_ADMIN }, (request) => {
    const family = familyOf(request.state);
    return ok<ServiceRequirement[]>(family.requirements.map((item) => requirementSummary(family, item)));
  }),

  route<Partial<ServiceRequirement>>(
    'POST',
    '/zudonate/service-learning/requirements',
    { access: SCHOOL_ADMIN },
    (request) => {
      const family = familyOf(request.state);
      const title = text(request.body?.title);
      const requiredHours = Number(request.body?.requiredHours);
      if (!title) return fail(400, 'A requirement needs a title', 'TITLE_REQUIRED');
      if (!Number.isFinite(requiredHours) || requiredHours <= 0)
        return fail(400, 'The required hours are above zero', 'INVALID_HOURS');
      const requirement: StoredRequirement = {
        id: nextId(family, 'svc'),
        title,
        requiredHours,
        courseTitle: text(request.body?.courseTitle) || undefined,
        courseCode: text(request.body?.courseCode) || undefined,
        termStart: text(request.body?.termStart) || undefined,
        termEnd: text(request.body?.termEnd) || undefined,
        rules: {
          causes: (request.body?.rules?.causes ?? []).map(text).filter(Boolean),
          nonprofitIds: (request.body?.rules?.nonprofitIds ?? []).map(text).filter(Boolean),
        },
      };
      family.requirements.push(requirement);
      return created<ServiceRequirement>(requirementSummary(family, requirement));
    },
  ),

  route<Partial<ServiceRequirement>>(
    'PATCH',
    '/zudonate/service-learning/requirements/:id',
    { access: SCHOOL_ADMIN },
    (request) => {
      const family = familyOf(request.state);
      const requirement = requirementOf(request);
      if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
      const changes = request.body ?? {};
      if (changes.title !== undefined && !text(changes.title))
        return fail(400, 'A requirement needs a title', 'TITLE_REQUIRED');
      if (changes.requiredHours !== undefined && !(Number(changes.requiredHours) > 0))
        return fail(400, 'The required hours are above zero', 'INVALID_HOURS');
      if (typeof changes.isActive === 'boolean') requirement.isActive = changes.isActive;
      if (changes.title !== undefined) requirement.title = text(changes.title);
      if (changes.requiredHours !== undefined) requirement.requiredHours = Number(changes.requiredHours);
      for (const key of ['courseTitle', 'courseCode', 'termStart', 'termEnd'] as const)
        if (key in changes) requirement[key] = text(changes[key]) || undefined;
      if (changes.rules)
        requirement.rules = {
          causes: (changes.rules.causes ?? []).map(text).filter(Boolean),
          nonprofitIds: (changes.rules.nonprofitIds ?? []).map(text).filter(Boolean),
        };
      return ok<ServiceRequirement>(requirementSummary(family, requirement));
    },
  ),

  route('GET', '/zudonate/service-learning/requirements/:id/roster', { access: SCHOOL_ADMIN }, (request) => {
    const family = familyOf(request.state);
    const requirement = requirementOf(request);
    if (!requirement) return fail(404, 'Requirement not found', 'NOT_FOUND');
    const students = [
      ...new Set(
        family.hours.filter((entry) => entry.appliedTo.has(requirement.id)).map((entry) => entry.userId),
      ),
    ];
    return ok<Roster>({
      students: students.map((studentUserId) => ({
        studentUserId,
        studentName: nameOf(request.state, studentUserId),
        progress: progressOf(family, requirement, studentUserId),
        submissions: family.hours
          .filter((entry) => entry.userId === studentUserId && entry.appliedTo.has(requirement.id))
          .map((entry) => ({
            id: entry.id,
            hours: entry.hours,
            nonprofitName: nonprofitOf(family, entry.nonprofitSlug)?.name ?? entry.nonprofitSlug,
            activityDate: entry.activityDate,
            status: entry.status,
          })),
      })),
    });
  }),

  // -------------------------------------------------------------------------------------------
  // Grants
  // -------------------------------------------------------------------------------------------
  route('GET', '/zudonate/grants/programs', { access: SIGNED_IN }, (request) =>
    ok<GrantProgram[]>(
      familyOf(request.state)
        .programs.filter((program) => program.status === 'open')
        .map(({ funderIds: _funders, countries: _countries, ...program }) => program),
    ),
  ),

  route('GET', '/zudonate/grants/programs/:id/eligibility', { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const program = family.programs.find((item) => item.id === request.params.id);
    if (!program) return fail(404, 'Program not found', 'NOT_FOUND');
    return ok<GrantEligibilityEntry[]>(
      family.nonprofits
        .filter((item) => item.members.has(userId))
        .map((item) => {
          const reasons: string[] = [];
          if (item.certStatus !== 'verified') reasons.push('The nonprofit is not certified yet.');
          if (!program.countries.includes(item.country))
            reasons.push(`The program funds ${program.countries.join(', ')} only.`);
          return { nonprofitId: item.id, nonprofitName: item.name, eligible: reasons.length === 0, reasons };
        }),
    );
  }),

  route<Record<string, unknown>>(
    'POST',
    '/zudonate/grants/programs/:id/applications',
    { access: SIGNED_IN },
    (request, userId) => {
      const family = familyOf(request.state);
      const program = family.programs.find((item) => item.id === request.params.id);
      if (!program || program.status !== 'open') return fail(404, 'Program not found', 'NOT_FOUND');
      const place = family.nonprofits.find((item) => item.id === request.body?.nonprofitId);
      if (!place || !place.members.has(userId))
        return fail(403, 'You do not help run that nonprofit', 'NOT_A_MEMBER');
      if (place.certStatus !== 'verified' || !program.countries.includes(place.country))
        return fail(422, 'This nonprofit is not eligible for the program', 'NOT_ELIGIBLE');
      const application: StoredApplication = {
        id: nextId(family, 'app'),
        programId: program.id,
        nonprofitId: place.id,
        nonprofitName: place.name,
        status: 'draft',
        answers: {},
      };
      family.applications.push(application);
      return created<GrantApplication>({
        id: application.id,
        programId: application.programId,
        nonprofitId: application.nonprofitId,
        status: application.status,
      });
    },
  ),

  route('GET', '/zudonate/grants/my/programs', { access: SIGNED_IN }, (request, userId) =>
    ok<GrantProgram[]>(
      familyOf(request.state)
        .programs.filter((program) => program.funderIds.includes(userId))
        .map(({ funderIds: _funders, countries: _countries, ...program }) => program),
    ),
  ),

  route('GET', '/zudonate/grants/my/reviews', { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    return ok<GrantReviewAssignment[]>(
      family.reviews
        .filter((review) => review.reviewerId === userId)
        .map((review) => {
          const program = family.programs.find((item) => item.id === review.programId);
          return {
            id: review.id,
            applicationId: review.applicationId,
            nonprofitName: review.nonprofitName,
            programTitle: program?.title ?? '',
            status: review.status,
            coiDeclared: review.coiDeclared,
            // A reviewer with a declared conflict has no score to show.
            ...(review.coiDeclared ? {} : { score: review.score }),
            requestedAmount: review.requestedAmount,
            programDeadline: program?.deadline,
          };
        }),
    );
  }),
];
