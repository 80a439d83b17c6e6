import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  Campaign,
  Capabilities,
  CertQueueItem,
  ComplianceStatus,
  CurrencyCatalog,
  DiscoveryCatalog,
  Donation,
  EmergencyAppeals,
  Goal,
  Impact,
  MatchPreview,
  Nonprofit,
  NonprofitDashboard,
  Opportunity,
  OrganizationMembership,
  PaymentsConfig,
  PayrollView,
  RealMoneyDonation,
  Receipt,
  RecommendationSettings,
  Registration,
  RegistrationReviewItem,
  StoredHours,
  YearReceipts,
} from './types';

/**
 * ZuDonate's nonprofits and gifts, the member's own giving, hours, goals, payroll pledge and
 * registrations, a nonprofit's own management, the certification and registry queues, and
 * real-money gifts. The schemas check each field's type; a known nonprofit, a date, a length or an
 * amount in whole cents the handlers check, with the texts their callers know.
 */

const nonprofit = '/zudonate/nonprofits/:slug' as const;
const optionalText = () => z.string().optional();
/** A text a change may clear. */
const clearable = () => z.string().nullable().optional();
const APPROVE = { error: 'Say whether you approve', code: 'APPROVE_REQUIRED' };
const AMOUNT = { error: 'Give an amount above zero', code: 'INVALID_AMOUNT' };
const none = <const Path extends string, Answer>(path: Path) =>
  row({ method: 'POST', path, access: 'signedIn', body: fields.none(), answer: answerOf<Answer>() });
const memberAction = <const Path extends string, Answer>(path: Path) =>
  row({ method: 'POST', path, access: 'role', body: fields.none(), answer: answerOf<Answer>() });

export const donateRows = {
  // Discovery
  catalog: row({
    method: 'GET',
    path: '/zudonate/catalog',
    access: 'signedIn',
    answer: answerOf<DiscoveryCatalog>(),
  }),
  emergency: row({
    method: 'GET',
    path: '/zudonate/emergency',
    access: 'signedIn',
    answer: answerOf<EmergencyAppeals>(),
  }),
  recommendations: row({
    method: 'GET',
    path: '/zudonate/my/recommendations',
    access: 'signedIn',
    answer: answerOf<Nonprofit[]>(),
  }),
  settings: row({
    method: 'GET',
    path: '/zudonate/my/settings',
    access: 'signedIn',
    answer: answerOf<RecommendationSettings>(),
  }),
  setSettings: row({
    method: 'PUT',
    path: '/zudonate/my/settings',
    access: 'signedIn',
    body: z.object({ signals: z.object({ givingHistory: z.boolean(), volunteerHistory: z.boolean() }) }),
    refusals: { signals: { error: 'Say which records recommendations may use', code: 'INVALID_SIGNALS' } },
    answer: answerOf<RecommendationSettings>(),
  }),

  // Nonprofits and gifts
  nonprofits: row({
    method: 'GET',
    path: '/zudonate/nonprofits',
    access: 'signedIn',
    query: z.object({ q: optionalText(), verifiedOnly: optionalText() }),
    answer: answerOf<Nonprofit[]>(),
  }),
  /** A blank name or address name, a malformed address name or country the handler refuses. */
  createNonprofit: row({
    method: 'POST',
    path: '/zudonate/nonprofits',
    access: 'signedIn',
    body: z.object({
      name: z.string(),
      slug: z.string(),
      mission: optionalText(),
      country: optionalText(),
      causes: z.array(z.string()).optional(),
      ein: optionalText(),
      city: optionalText(),
      region: optionalText(),
      website: optionalText(),
    }),
    refusals: {
      name: { error: 'A nonprofit needs a name and an address name', code: 'NAME_AND_SLUG_REQUIRED' },
      slug: { error: 'A nonprofit needs a name and an address name', code: 'NAME_AND_SLUG_REQUIRED' },
    },
    answer: answerOf<Nonprofit>(),
  }),
  nonprofit: row({ method: 'GET', path: nonprofit, access: 'signedIn', answer: answerOf<Nonprofit>() }),
  requestCertification: memberAction<`${typeof nonprofit}/certification/request`, { certStatus: string }>(
    `${nonprofit}/certification/request`,
  ),
  /** The amount's limit and whole cents the handler checks. */
  donate: row({
    method: 'POST',
    path: `${nonprofit}/donate`,
    access: 'signedIn',
    body: z.object({
      amount: z.number(),
      anonymous: z.boolean().optional(),
      campaignId: optionalText(),
      dedication: optionalText(),
    }),
    refusals: { amount: AMOUNT },
    answer: answerOf<{ id: string; status: string }>(),
  }),

  // The member's giving
  capabilities: row({
    method: 'GET',
    path: '/zudonate/my/capabilities',
    access: 'signedIn',
    answer: answerOf<Capabilities>(),
  }),
  myDonations: row({
    method: 'GET',
    path: '/zudonate/my/donations',
    access: 'signedIn',
    answer: answerOf<Donation[]>(),
  }),
  matchPreview: row({
    method: 'POST',
    path: '/zudonate/match/preview',
    access: 'signedIn',
    body: z.object({ amount: z.number() }),
    refusals: { amount: AMOUNT },
    answer: answerOf<MatchPreview>(),
  }),
  setRecurring: row({
    method: 'POST',
    path: '/zudonate/my/donations/:id/recurring',
    access: 'signedIn',
    body: z.object({ active: z.boolean() }),
    refusals: { active: { error: 'Say whether the gift repeats', code: 'ACTIVE_REQUIRED' } },
    answer: answerOf<Donation>(),
  }),
  receipts: row({
    method: 'GET',
    path: '/zudonate/my/receipts',
    access: 'signedIn',
    query: z.object({ year: optionalText() }),
    answer: answerOf<YearReceipts>(),
  }),
  impact: row({ method: 'GET', path: '/zudonate/my/impact', access: 'signedIn', answer: answerOf<Impact>() }),
  /** A blank title or a target not above zero the handler refuses. */
  createGoal: row({
    method: 'POST',
    path: '/zudonate/my/goals',
    access: 'signedIn',
    body: z.object({
      title: z.string(),
      kind: z.enum(['hours', 'amount', 'organizations']),
      target: z.number(),
    }),
    refusals: {
      title: { error: 'A goal needs a title', code: 'TITLE_REQUIRED' },
      kind: { error: 'Unknown goal kind', code: 'INVALID_KIND' },
      target: { error: 'The target is above zero', code: 'INVALID_TARGET' },
    },
    answer: answerOf<Goal & { id: string; userId: string }>(),
  }),
  deleteGoal: row({
    method: 'DELETE',
    path: '/zudonate/my/goals/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ id: string }>(),
  }),
  myHours: row({
    method: 'GET',
    path: '/zudonate/my/hours',
    access: 'signedIn',
    answer: answerOf<StoredHours[]>(),
  }),
  /** A known nonprofit, a real date, quarter hours and the description's length the handler checks. */
  submitHours: row({
    method: 'POST',
    path: '/zudonate/my/hours',
    access: 'signedIn',
    body: z.object({
      nonprofitId: z.string(),
      activityDate: z.string(),
      hours: z.number(),
      description: optionalText(),
    }),
    refusals: {
      nonprofitId: { error: 'Choose a nonprofit', code: 'NONPROFIT_REQUIRED' },
      activityDate: { error: 'Give the date of the activity', code: 'INVALID_DATE' },
      hours: { error: 'Hours are quarter hours between 0.25 and 24', code: 'INVALID_HOURS' },
    },
    answer: answerOf<StoredHours>(),
  }),
  syncHoursToZuWork: none<'/zudonate/my/hours/:id/sync-zuwork', Pick<StoredHours, 'id' | 'syncedToZuWork'>>(
    '/zudonate/my/hours/:id/sync-zuwork',
  ),
  myOrganizations: row({
    method: 'GET',
    path: '/zudonate/my/organizations',
    access: 'signedIn',
    answer: answerOf<OrganizationMembership[]>(),
  }),
  payroll: row({
    method: 'GET',
    path: '/zudonate/my/payroll',
    access: 'signedIn',
    answer: answerOf<PayrollView>(),
  }),
  /** Each allocation's nonprofit, once, with an amount above zero the handler checks. */
  savePayroll: row({
    method: 'PUT',
    path: '/zudonate/my/payroll',
    access: 'signedIn',
    body: z.object({
      mode: z.enum(['fixed', 'percent']),
      allocations: z.array(z.object({ nonprofitId: z.string(), value: z.number() })).optional(),
    }),
    refusals: { mode: { error: 'The mode is fixed or percent', code: 'INVALID_MODE' } },
    answer: answerOf<PayrollView>(),
  }),
  setPayrollStatus: row({
    method: 'POST',
    path: '/zudonate/my/payroll/status',
    access: 'signedIn',
    body: z.object({ status: z.enum(['active', 'paused', 'cancelled']) }),
    refusals: { status: { error: 'The status is active, paused or cancelled', code: 'INVALID_STATUS' } },
    answer: answerOf<PayrollView>(),
  }),

  // Opportunities and registrations
  opportunities: row({
    method: 'GET',
    path: '/zudonate/opportunities',
    access: 'signedIn',
    query: z.object({ q: optionalText() }),
    answer: answerOf<Opportunity[]>(),
  }),
  register: none<'/zudonate/opportunities/:id/register', { id: string; status: string }>(
    '/zudonate/opportunities/:id/register',
  ),
  myRegistrations: row({
    method: 'GET',
    path: '/zudonate/my/registrations',
    access: 'signedIn',
    answer: answerOf<Registration[]>(),
  }),
  cancelRegistration: none<'/zudonate/registrations/:id/cancel', Registration>(
    '/zudonate/registrations/:id/cancel',
  ),
  checkIn: none<'/zudonate/registrations/:id/checkin', Registration>('/zudonate/registrations/:id/checkin'),
  checkOut: none<'/zudonate/registrations/:id/checkout', Registration>(
    '/zudonate/registrations/:id/checkout',
  ),

  // A nonprofit's own management
  dashboard: row({
    method: 'GET',
    path: `${nonprofit}/dashboard`,
    access: 'role',
    answer: answerOf<NonprofitDashboard>(),
  }),
  /** Only the fields sent change; a blank name and the mission's length the handler refuses. */
  updateNonprofit: row({
    method: 'PATCH',
    path: nonprofit,
    access: 'role',
    body: z.object({
      name: optionalText(),
      mission: clearable(),
      city: clearable(),
      region: clearable(),
      website: clearable(),
    }),
    notAnObject: { error: 'Send the changes as an object', code: 'BAD_REQUEST' },
    refusals: { name: { error: 'A nonprofit needs a name', code: 'NAME_REQUIRED' } },
    answer: answerOf<Nonprofit>(),
  }),
  createCampaign: row({
    method: 'POST',
    path: `${nonprofit}/campaigns`,
    access: 'role',
    body: z.object({
      title: z.string(),
      goal: z.number().optional(),
      description: optionalText(),
      draft: z.boolean().optional(),
    }),
    refusals: {
      title: { error: 'A campaign needs a title', code: 'TITLE_REQUIRED' },
      goal: { error: 'The goal is above zero', code: 'INVALID_GOAL' },
    },
    answer: answerOf<Campaign>(),
  }),
  campaignDrafts: row({
    method: 'GET',
    path: `${nonprofit}/campaigns/drafts`,
    access: 'role',
    answer: answerOf<Campaign[]>(),
  }),
  closeCampaign: memberAction<`${typeof nonprofit}/campaigns/:id/close`, Campaign>(
    `${nonprofit}/campaigns/:id/close`,
  ),
  publishCampaign: memberAction<`${typeof nonprofit}/campaigns/:id/publish`, Campaign>(
    `${nonprofit}/campaigns/:id/publish`,
  ),
  discardCampaign: memberAction<`${typeof nonprofit}/campaigns/:id/discard`, Campaign>(
    `${nonprofit}/campaigns/:id/discard`,
  ),
  /** A real date, whole places and the age's range the handler checks. */
  createOpportunity: row({
    method: 'POST',
    path: `${nonprofit}/opportunities`,
    access: 'role',
    body: z.object({
      title: z.string(),
      date: z.string(),
      capacity: z.number().optional(),
      minAge: z.number().optional(),
      location: optionalText(),
      description: optionalText(),
    }),
    refusals: {
      title: { error: 'An opportunity needs a title', code: 'TITLE_REQUIRED' },
      date: { error: 'Give the date of the opportunity', code: 'INVALID_DATE' },
      capacity: { error: 'The number of places is a whole number above zero', code: 'INVALID_CAPACITY' },
      minAge: { error: 'The minimum age is a whole number up to 21', code: 'INVALID_MIN_AGE' },
    },
    answer: answerOf<Opportunity>(),
  }),
  closeOpportunity: memberAction<
    `${typeof nonprofit}/opportunities/:id/close`,
    { id: string; status: string }
  >(`${nonprofit}/opportunities/:id/close`),
  decideHours: row({
    method: 'POST',
    path: `${nonprofit}/hours/:id/decide`,
    access: 'role',
    body: z.object({ approve: z.boolean() }),
    refusals: { approve: APPROVE },
    answer: answerOf<{ id: string; status: string }>(),
  }),

  // Certification and the registry
  certQueue: row({
    method: 'GET',
    path: '/zudonate/admin/certification/queue',
    access: 'role',
    answer: answerOf<CertQueueItem[]>(),
  }),
  decideCert: row({
    method: 'POST',
    path: '/zudonate/admin/nonprofits/:id/certification',
    access: 'role',
    body: z.object({ status: z.enum(['verified', 'info_required', 'revoked']), note: optionalText() }),
    refusals: {
      status: { error: 'The decision is verified, info_required or revoked', code: 'INVALID_STATUS' },
    },
    answer: answerOf<{ id: string; certStatus: string }>(),
  }),
  currencies: row({
    method: 'GET',
    path: '/zudonate/compliance/currencies',
    access: 'signedIn',
    answer: answerOf<CurrencyCatalog>(),
  }),
  compliance: row({
    method: 'GET',
    path: '/zudonate/compliance/nonprofits/:slug',
    access: 'signedIn',
    answer: answerOf<ComplianceStatus>(),
  }),
  registrationQueue: row({
    method: 'GET',
    path: '/zudonate/compliance/registrations/queue',
    access: 'role',
    answer: answerOf<RegistrationReviewItem[]>(),
  }),
  reviewRegistration: row({
    method: 'POST',
    path: '/zudonate/compliance/registrations/:id/review',
    access: 'role',
    body: z.object({ decision: z.enum(['verified', 'rejected']) }),
    refusals: { decision: { error: 'The decision is verified or rejected', code: 'INVALID_DECISION' } },
    answer: answerOf<{ id: string; decision: string }>(),
  }),

  // Real-money gifts
  paymentsConfig: row({
    method: 'GET',
    path: '/zudonate/payments/config',
    access: 'signedIn',
    answer: answerOf<PaymentsConfig>(),
  }),
  /**
   * The nonprofit (404 when unknown), its currency, a whole amount and a known funding method the
   * handler checks, in that order.
   */
  realMoneyDonation: row({
    method: 'POST',
    path: '/zudonate/payments/donations',
    access: 'signedIn',
    body: z.object({
      nonprofit: optionalText(),
      currency: optionalText(),
      amountMinor: z.number().optional(),
      fundingMethodId: z.string().nullable().optional(),
      anonymous: z.boolean().optional(),
      campaignId: optionalText(),
      dedication: optionalText(),
    }),
    refusals: {
      amountMinor: {
        error: 'The amount is a whole number of minor units above zero',
        code: 'INVALID_AMOUNT',
      },
      fundingMethodId: { error: 'Choose a funding method', code: 'FUNDING_METHOD_REQUIRED' },
    },
    answer: answerOf<RealMoneyDonation>(),
  }),
  receipt: row({
    method: 'GET',
    path: '/zudonate/payments/donations/:id/receipt',
    access: 'signedIn',
    answer: answerOf<Receipt>(),
  }),
};
