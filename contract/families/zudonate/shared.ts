import { role } from '../../access';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import type {
  ComplianceStatus,
  CurrencyCatalog,
  GrantApplication,
  GrantProgram,
  Nonprofit,
  Receipt,
  RegistrationReviewItem,
  ServiceRequirement,
} from '../../../src/components/apps/ZuDonate/api/zudonateApi';
import { classCoursesOf } from '../zuclass';
import { seed, ensureUser } from './seed';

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
  campaigns: Array<{ id: string; title: string; raised: number; goal?: number }>;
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

export interface DonateFamily {
  nonprofits: StoredNonprofit[];
  hours: StoredHoursEntry[];
  donations: StoredDonation[];
  requirements: StoredRequirement[];
  consents: StoredConsent[];
  opportunities: StoredOpportunity[];
  registrations: Array<{ id: string; userId: string; opportunityId: string; status: string }>;
  registryReviews: Array<RegistrationReviewItem & { nonprofitSlug: string }>;
  programs: Array<GrantProgram & { funderIds: string[]; countries: string[] }>;
  applications: GrantApplication[];
  reviews: StoredReview[];
  goals: Array<{ id: string; userId: string; title: string; kind: string; target: number }>;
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

export const familyOf = (state: ContractState) => state.family<DonateFamily>('zudonate', () => seed(state));

export const nextId = (family: DonateFamily, prefix: string) => `${prefix}_${family.next++}`;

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
    campaigns: item.campaigns,
  };
}

export function nameOf(state: ContractState, userId: string) {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : userId;
}

// ---------------------------------------------------------------------------------------------
// Service requirements
// ---------------------------------------------------------------------------------------------

export function qualification(family: DonateFamily, requirement: StoredRequirement, entry: StoredHoursEntry) {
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

export function progressOf(family: DonateFamily, requirement: StoredRequirement, userId: string) {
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
export function requirementsOf(state: ContractState, family: DonateFamily, userId: string) {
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
export function studentRequirement(request: ContractRequest<unknown>, userId: string) {
  const family = ensureUser(request.state, userId);
  const requirement = requirementsOf(request.state, family, userId).find(
    (item) => item.id === request.params.id,
  );
  return { family, requirement };
}

export function requirementSummary(family: DonateFamily, requirement: StoredRequirement): ServiceRequirement {
  const applied = family.hours.filter((entry) => entry.appliedTo.has(requirement.id));
  return {
    ...requirement,
    studentCount: new Set(applied.map((entry) => entry.userId)).size,
    verifiedHours: applied
      .filter((entry) => entry.status === 'approved')
      .reduce((sum, entry) => sum + entry.hours, 0),
  };
}

export const requirementOf = (request: ContractRequest<unknown>) =>
  familyOf(request.state).requirements.find((item) => item.id === request.params.id);

export const SCHOOL_ADMIN = role('ZuDonate school administrator', (_request, userId) =>
  SCHOOL_ADMINS.has(userId) ? undefined : fail(403, 'School administrators only', 'SCHOOL_ADMIN_REQUIRED'),
);
export const GLOBAL_ADMIN = role('ZuDonate global administrator', (_request, userId) =>
  GLOBAL_ADMINS.has(userId) ? undefined : fail(403, 'Global administrators only', 'GLOBAL_ADMIN_REQUIRED'),
);
export const GUARDIAN = role('guardian of the minor the consent names', (request, userId) => {
  const consent = ensureUser(request.state, userId).consents.find((item) => item.id === request.params.id);
  return consent && consent.guardianId === userId ? undefined : fail(404, 'Consent not found', 'NOT_FOUND');
});

export function consentView(consent: StoredConsent) {
  return {
    id: consent.id,
    status: consent.status,
    opportunityTitle: consent.opportunityTitle,
    nonprofitName: consent.nonprofitName,
    minorName: consent.minorName,
  };
}

export const TEXT_LIMIT = 280;
export const SLUG = /^[a-z0-9][a-z0-9-]{1,62}$/;
export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function receiptOf(state: ContractState, donation: StoredDonation): Receipt {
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
