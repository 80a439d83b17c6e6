import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';

export type ZuDonateTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

export const ZUDONATE_PATH = '/zudonate';
export const SERVICE_LEARNING_PATH = '/zudonate/service-learning';

// ---------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------

export interface Nonprofit {
  id: string;
  slug: string;
  name: string;
  mission?: string;
  city?: string;
  region?: string;
  country?: string;
  website?: string;
  causes?: string[];
  certStatus?: string;
  raised?: number;
  campaigns?: Campaign[];
}

export interface Campaign {
  id: string;
  title: string;
  raised: number;
  goal?: number;
  description?: string;
  /** "open", "closed" or "draft"; a nonprofit's public page lists only open ones. */
  status?: string;
}

export interface NewCampaign {
  title: string;
  goal?: number;
  description?: string;
  /** Kept as a draft to publish later rather than opened at once. */
  draft?: boolean;
}

/** What a nonprofit's own people see of it: totals, campaigns, opportunities and hours to approve. */
export interface NonprofitDashboard {
  totalRaised: number;
  donationCount: number;
  volunteerHours: number;
  campaigns: Campaign[];
  opportunities: Array<Opportunity & { status: string; registered: number }>;
  pendingHours: Array<{
    id: string;
    volunteerName: string;
    hours: number;
    activityDate: string;
    description?: string;
    opportunityTitle?: string;
  }>;
}

/** The causes nonprofits work on, for discovery's filters. */
export interface DiscoveryCatalog {
  causes: string[];
}

/** Urgent appeals the backend puts above discovery. */
export interface EmergencyAppeals {
  appeals: Array<{
    id: string;
    title: string;
    summary?: string;
    nonprofitSlug: string;
    nonprofitName: string;
  }>;
}

/** Which of the member's own records recommendations may draw on. */
export interface RecommendationSettings {
  signals: { givingHistory: boolean; volunteerHistory: boolean };
}

export interface NewNonprofit {
  slug: string;
  name: string;
  mission?: string;
  ein?: string;
  city?: string;
  region?: string;
  country?: string;
  website?: string;
  causes: string[];
}

export interface OrganizationMembership {
  id: string;
  slug: string;
  name: string;
  certStatus: string;
  role: string;
}

export interface Capabilities {
  globalAdmin?: boolean;
  employerAdmin?: boolean;
}

export interface ServiceCapabilities {
  schoolAdmin?: boolean;
}

export interface ComplianceStatus {
  state: string;
  country?: string;
  localCurrency?: string;
  registration?: { registryName?: string; registryId?: string };
  /** The backend's decisions for this member and nonprofit, one per way of giving. */
  decisions?: { inApp?: JurisdictionDecision; realMoney?: JurisdictionDecision };
}

export interface CatalogCurrency {
  code: string;
  symbol: string;
  minorUnits: number;
}

export interface CurrencyCatalog {
  currencies: CatalogCurrency[];
  fx: { rates: Record<string, number>; provider?: string; asOf?: string };
}

export interface JurisdictionDecision {
  permitted: boolean;
  reasons?: string[];
  requirements?: string[];
  receiptType?: string;
  dataResidencyRegion?: string;
}

export interface RegistrationReviewItem {
  id: string;
  nonprofitName: string;
  country: string;
  registryName: string;
  registryId: string;
  website?: string;
  evidenceUrl?: string;
}

export type RegistrationDecision = 'verified' | 'rejected';

export interface CertQueueItem {
  id: string;
  name: string;
  ein?: string;
  country: string;
  website?: string;
  certStatus: string;
}

export type CertDecision = 'verified' | 'info_required' | 'revoked';

export interface FundingMethod {
  fundingMethodId: string;
  isDefault?: boolean;
  methodType: string;
  bankName?: string;
  brand?: string;
  last4?: string;
  nickname?: string;
}

export interface PaymentsConfig {
  enabled: boolean;
  gatewayMode: string;
  fundingMethods: FundingMethod[];
}

export interface RealMoneyDonationRequest {
  nonprofit: string;
  amountMinor: number;
  currency: string;
  campaignId?: string;
  fundingMethodId: string | null;
  anonymous: boolean;
  dedication?: string;
}

export interface RealMoneyDonation {
  id?: string;
  status: string;
  amountMinor?: number;
  currency?: string;
}

export interface Receipt {
  receiptNumber: string;
  text: string;
  deductibleClaim: boolean;
  document: { title: string; regime: string; lines: string[]; disclaimer: string };
}

export interface InAppGift {
  amount: number;
  campaignId?: string;
  anonymous: boolean;
  dedication?: string;
}

export interface Donation {
  id: string;
  nonprofitName: string;
  nonprofitSlug?: string;
  amount?: number;
  amountMinor?: number;
  currency: string;
  createdAt: string;
  realMoney?: boolean;
  /** A monthly gift in Zu$ that repeats while active. */
  recurring?: boolean;
  receiptNumber?: string;
}

/** What an employer adds to a gift of this amount. */
export interface MatchPreview {
  eligible: boolean;
  matchAmount: number;
  employerName?: string;
  /** What is left of the member's yearly match allowance after this gift. */
  remaining?: number;
  reason?: string;
}

/** The gifts of one calendar year that carry a receipt, with their total in Zu$ and by currency. */
export interface YearReceipts {
  year: number;
  donations: Donation[];
  totalInApp: number;
  totalsMinor: Array<{ currency: string; amountMinor: number }>;
}

export interface GoalProgress extends Goal {
  id: string;
  progress: number;
}

export interface Impact {
  hours: number;
  donatedInApp: number;
  organizations: number;
  goals: GoalProgress[];
}

export type PayrollMode = 'fixed' | 'percent';

export interface PayrollPledge {
  mode: PayrollMode;
  allocations: PayrollAllocation[];
}

/** The member's payroll giving: offered only when their employer runs it. */
export interface PayrollView {
  available: boolean;
  employerName?: string;
  /** "active", "paused" or "none" (no pledge saved yet). */
  status: string;
  pledge: PayrollPledge;
  nextRun?: string;
}

export interface EmployerProgram {
  id: string;
  title: string;
  kind: string;
  ratio: number;
  annualCap: number;
  active: boolean;
}

export interface EmployerDashboard {
  employerName: string;
  participants: number;
  matchedTotal: number;
  programs: EmployerProgram[];
  claims: Array<{
    id: string;
    employeeName: string;
    nonprofitName: string;
    amount: number;
    kind: string;
    status: string;
  }>;
}

export interface PayrollRun {
  id: string;
  period: string;
  status: string;
  employeeCount: number;
  total: number;
  createdAt: string;
}

export interface PayrollRunDetail extends PayrollRun {
  lines: Array<{ employeeName: string; nonprofitName: string; amount: number }>;
}

export interface HoursEntry {
  nonprofitId: string;
  activityDate: string;
  hours: number;
  description?: string;
}

export interface StoredHours extends HoursEntry {
  id: string;
  nonprofitName: string;
  status: string;
  syncedToZuWork?: boolean;
}

export type GoalKind = 'hours' | 'amount' | 'organizations';

export interface Goal {
  title: string;
  kind: GoalKind;
  target: number;
}

export interface PayrollAllocation {
  nonprofitId: string;
  nonprofitName: string;
  value: string;
}

export interface EligibleHoursEntry {
  id: string;
  hours: number;
  nonprofitName: string;
  activityDate: string;
  opportunityTitle?: string;
  description?: string;
  status: string;
  qualifies: boolean;
  reasons: string[];
}

export interface ServiceRequirement {
  id: string;
  title: string;
  isActive?: boolean;
  requiredHours: number;
  courseTitle?: string;
  courseCode?: string;
  termStart?: string;
  termEnd?: string;
  rules?: { causes?: string[]; nonprofitIds?: string[] };
  studentCount?: number;
  verifiedHours?: number;
}

export interface RequirementProgress {
  verified: number;
  required: number;
  pending: number;
  complete: boolean;
  percent: number;
}

export interface Roster {
  students: Array<{
    studentUserId: string;
    studentName: string;
    progress: RequirementProgress;
    submissions: Array<{
      id: string;
      hours: number;
      nonprofitName: string;
      activityDate: string;
      status: string;
    }>;
  }>;
}

/** The signed-in student's requirements with their progress (ZuClass's dashboard reads it too). */
export interface MyServiceProgress {
  requirements: Array<{
    id: string;
    title: string;
    courseCode?: string;
    progress: RequirementProgress & { remaining: number };
    readyToSubmit: number;
  }>;
}

export interface Consent {
  id: string;
  status: string;
  opportunityTitle?: string;
  nonprofitName?: string;
  minorName?: string;
  requestedAt?: string;
}

export interface FamilyView {
  minors: Array<{ id: string; name: string; consents: Consent[] }>;
  myConsents: Consent[];
  guardians: Array<{ name: string }>;
}

export interface ConsentDecisionAnswer {
  registration?: { id?: string; status?: string };
  minorName?: string;
  registrationError?: string;
}

export interface Opportunity {
  id: string;
  title: string;
  nonprofitName: string;
  nonprofitSlug?: string;
  date?: string;
  location?: string;
  description?: string;
  minAge?: number;
  spotsLeft?: number;
}

export interface NewOpportunity {
  title: string;
  date: string;
  location?: string;
  description?: string;
  capacity?: number;
  minAge?: number;
}

/** A member's registration: "registered", "waitlist", "checked_in", "completed" or "cancelled". */
export interface Registration {
  id: string;
  opportunityId: string;
  opportunityTitle: string;
  nonprofitName: string;
  date?: string;
  status: string;
}

export interface GrantProgram {
  id: string;
  title: string;
  status: string;
  deadline?: string;
  pendingApplications?: number;
  approvedApplications?: number;
  awardedTotal?: number;
  budget?: number;
  description?: string;
}

export interface GrantReviewAssignment {
  id: string;
  applicationId: string;
  nonprofitName: string;
  programTitle: string;
  status: string;
  coiDeclared?: boolean;
  score?: number;
  requestedAmount?: number;
  programDeadline?: string;
}

export interface GrantEligibilityEntry {
  nonprofitId: string;
  nonprofitName: string;
  eligible: boolean;
  reasons: string[];
}

export interface GrantApplication {
  id: string;
  programId: string;
  nonprofitId: string;
  status: string;
}

export interface NewGrantProgram {
  title: string;
  description?: string;
  deadline?: string;
  budget?: number;
  countries: string[];
}

export interface GrantProgramPage extends GrantProgram {
  countries: string[];
  applications: Array<{
    id: string;
    nonprofitName: string;
    status: string;
    requestedAmount?: number;
    averageScore?: number;
  }>;
}

/** One application as its viewer may see it: the applicant, the funder or an assigned reviewer. */
export interface GrantApplicationPage {
  id: string;
  programId: string;
  programTitle: string;
  nonprofitName: string;
  status: string;
  requestedAmount?: number;
  answers: { summary?: string; budgetPlan?: string };
  awardedAmount?: number;
  /** Only the funder sees the reviews; a reviewer with a declared conflict has no score. */
  reviews?: Array<{ id: string; reviewerName: string; status: string; coiDeclared: boolean; score?: number }>;
  viewer: { isApplicant: boolean; isFunder: boolean; reviewId?: string; reviewStatus?: string };
}

export type GrantDecision = 'approved' | 'rejected';

// ---------------------------------------------------------------------------------------------
// Paths
// ---------------------------------------------------------------------------------------------

/**
 * Search parameters as a query: every entry that is neither absent, null nor the empty text, in
 * the record's order, or the empty text when nothing is left.
 */
export function toQueryString(params: Record<string, unknown>): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

const nonprofitPath = (slug: string) => `${ZUDONATE_PATH}/nonprofits/${encodeURIComponent(slug)}`;

// ---------------------------------------------------------------------------------------------
// Operations
// ---------------------------------------------------------------------------------------------

function donateApi(client: ZuDonateTransport) {
  const base = ZUDONATE_PATH;
  return {
    catalog: () => client.get<DiscoveryCatalog>(`${base}/catalog`),
    emergency: () => client.get<EmergencyAppeals>(`${base}/emergency`),
    searchNonprofits: (params: { q?: string; verifiedOnly?: boolean }) =>
      client.get<Nonprofit[]>(`${base}/nonprofits${toQueryString(params)}`),
    createNonprofit: (record: NewNonprofit) => client.post<Nonprofit>(`${base}/nonprofits`, record),
    profile: (slug: string) => client.get<Nonprofit>(nonprofitPath(slug)),
    updateNonprofit: (slug: string, changes: Partial<NewNonprofit>) =>
      client.patch<Nonprofit>(nonprofitPath(slug), changes),
    dashboard: (slug: string) => client.get<NonprofitDashboard>(`${nonprofitPath(slug)}/dashboard`),
    requestCertification: (slug: string) => client.post(`${nonprofitPath(slug)}/certification/request`, {}),
    createCampaign: (slug: string, record: NewCampaign) =>
      client.post<Campaign>(`${nonprofitPath(slug)}/campaigns`, record),
    closeCampaign: (slug: string, id: string) =>
      client.post(`${nonprofitPath(slug)}/campaigns/${id}/close`, {}),
    campaignDrafts: (slug: string) => client.get<Campaign[]>(`${nonprofitPath(slug)}/campaigns/drafts`),
    publishCampaignDraft: (slug: string, id: string) =>
      client.post(`${nonprofitPath(slug)}/campaigns/${id}/publish`, {}),
    discardCampaignDraft: (slug: string, id: string) =>
      client.post(`${nonprofitPath(slug)}/campaigns/${id}/discard`, {}),
    createOpportunity: (slug: string, record: NewOpportunity) =>
      client.post<Opportunity>(`${nonprofitPath(slug)}/opportunities`, record),
    closeOpportunity: (slug: string, id: string) =>
      client.post(`${nonprofitPath(slug)}/opportunities/${id}/close`, {}),
    decideHours: (slug: string, id: string, approve: boolean) =>
      client.post(`${nonprofitPath(slug)}/hours/${id}/decide`, { approve }),
    donate: (slug: string, gift: InAppGift) => client.post<Donation>(`${nonprofitPath(slug)}/donate`, gift),
    matchPreview: (amount: number) => client.post<MatchPreview>(`${base}/match/preview`, { amount }),
    employerDashboard: () => client.get<EmployerDashboard>(`${base}/employer/dashboard`),
    createProgram: (record: Omit<EmployerProgram, 'id' | 'active'>) =>
      client.post<EmployerProgram>(`${base}/employer/programs`, record),
    setProgramActive: (id: string, active: boolean) =>
      client.post(`${base}/employer/programs/${id}/active`, { active }),
    decideClaim: (id: string, approve: boolean) =>
      client.post(`${base}/employer/claims/${id}/decide`, { approve }),
    searchOpportunities: (params: Record<string, unknown>) =>
      client.get<Opportunity[]>(`${base}/opportunities${toQueryString(params)}`),
    register: (id: string) =>
      client.post<{ id: string; status: string }>(`${base}/opportunities/${id}/register`, {}),
    cancelRegistration: (id: string) => client.post(`${base}/registrations/${id}/cancel`, {}),
    checkIn: (id: string) => client.post(`${base}/registrations/${id}/checkin`, {}),
    checkOut: (id: string) => client.post(`${base}/registrations/${id}/checkout`, {}),
    capabilities: () => client.get<Capabilities>(`${base}/my/capabilities`),
    impact: () => client.get<Impact>(`${base}/my/impact`),
    recommendations: () => client.get<Nonprofit[]>(`${base}/my/recommendations`),
    myDonations: () => client.get<Donation[]>(`${base}/my/donations`),
    setRecurring: (id: string, active: boolean) =>
      client.post(`${base}/my/donations/${id}/recurring`, { active }),
    myRegistrations: () => client.get<Registration[]>(`${base}/my/registrations`),
    myHours: () => client.get<StoredHours[]>(`${base}/my/hours`),
    submitHours: (entry: HoursEntry) => client.post<StoredHours>(`${base}/my/hours`, entry),
    syncHoursToZuWork: (id: string) => client.post(`${base}/my/hours/${id}/sync-zuwork`, {}),
    myOrganizations: () => client.get<OrganizationMembership[]>(`${base}/my/organizations`),
    createGoal: (goal: Goal) => client.post(`${base}/my/goals`, goal),
    deleteGoal: (id: string) => client.delete(`${base}/my/goals/${id}`),
    receipts: (year: number) =>
      client.get<YearReceipts>(`${base}/my/receipts?year=${encodeURIComponent(String(year))}`),
    getSettings: () => client.get<RecommendationSettings>(`${base}/my/settings`),
    setSettings: (signals: RecommendationSettings['signals']) =>
      client.put<RecommendationSettings>(`${base}/my/settings`, { signals }),
    myPayroll: () => client.get<PayrollView>(`${base}/my/payroll`),
    savePayrollPledge: (pledge: {
      mode: PayrollMode;
      allocations: Array<{ nonprofitId: string; value: number }>;
    }) => client.put<PayrollView>(`${base}/my/payroll`, pledge),
    setPayrollStatus: (status: string) => client.post<PayrollView>(`${base}/my/payroll/status`, { status }),
    payrollRuns: () => client.get<PayrollRun[]>(`${base}/employer/payroll/runs`),
    payrollRunDetail: (id: string) => client.get<PayrollRunDetail>(`${base}/employer/payroll/runs/${id}`),
    runPayroll: (request: { period: string }) =>
      client.post<PayrollRun>(`${base}/employer/payroll/runs`, request),
    certQueue: () => client.get<CertQueueItem[]>(`${base}/admin/certification/queue`),
    decideCert: (id: string, status: CertDecision, note?: string) =>
      client.post(
        `${base}/admin/nonprofits/${id}/certification`,
        note === undefined ? { status } : { status, note },
      ),
  };
}

function complianceApi(client: ZuDonateTransport) {
  const base = `${ZUDONATE_PATH}/compliance`;
  return {
    currencies: () => client.get<CurrencyCatalog>(`${base}/currencies`),
    status: (slug: string) => client.get<ComplianceStatus>(`${base}/nonprofits/${encodeURIComponent(slug)}`),
    registrationQueue: () => client.get<RegistrationReviewItem[]>(`${base}/registrations/queue`),
    reviewRegistration: (id: string, decision: RegistrationDecision) =>
      client.post(`${base}/registrations/${id}/review`, { decision }),
  };
}

function paymentsApi(client: ZuDonateTransport) {
  const base = `${ZUDONATE_PATH}/payments`;
  return {
    config: () => client.get<PaymentsConfig>(`${base}/config`),
    donate: (request: RealMoneyDonationRequest) =>
      client.post<RealMoneyDonation>(`${base}/donations`, request),
    receipt: (donationId: string) => client.get<Receipt>(`${base}/donations/${donationId}/receipt`),
  };
}

function serviceApi(client: ZuDonateTransport) {
  const base = SERVICE_LEARNING_PATH;
  return {
    capabilities: () => client.get<ServiceCapabilities>(`${base}/my/capabilities`),
    myProgress: () => client.get<MyServiceProgress>(`${base}/my/progress`),
    eligibleHours: (requirementId: string) =>
      client.get<EligibleHoursEntry[]>(`${base}/requirements/${requirementId}/eligible-hours`),
    applyHours: (requirementId: string, hoursId: string) =>
      client.post<unknown>(`${base}/requirements/${requirementId}/apply`, { hoursId }),
    family: () => client.get<FamilyView>(`${base}/family`),
    decideConsent: (consentId: string, approve: boolean) =>
      client.post<ConsentDecisionAnswer>(`${base}/consents/${consentId}/decide`, { approve }),
    revokeConsent: (consentId: string) => client.post(`${base}/consents/${consentId}/revoke`, {}),
    roster: (requirementId: string) => client.get<Roster>(`${base}/requirements/${requirementId}/roster`),
    schoolRequirements: () => client.get<ServiceRequirement[]>(`${base}/requirements`),
    createRequirement: (record: Partial<ServiceRequirement>) =>
      client.post<ServiceRequirement>(`${base}/requirements`, record),
    updateRequirement: (requirementId: string, changes: Partial<ServiceRequirement>) =>
      client.patch(`${base}/requirements/${requirementId}`, changes),
  };
}

function grantsApi(client: ZuDonateTransport) {
  const base = `${ZUDONATE_PATH}/grants`;
  return {
    openPrograms: () => client.get<GrantProgram[]>(`${base}/programs`),
    eligibility: (programId: string) =>
      client.get<GrantEligibilityEntry[]>(`${base}/programs/${programId}/eligibility`),
    createApplication: (programId: string, body: { nonprofitId: string }) =>
      client.post<GrantApplication>(`${base}/programs/${programId}/applications`, body),
    myPrograms: () => client.get<GrantProgram[]>(`${base}/my/programs`),
    myReviews: () => client.get<GrantReviewAssignment[]>(`${base}/my/reviews`),
    createProgram: (record: NewGrantProgram) => client.post<GrantProgram>(`${base}/programs`, record),
    program: (programId: string) => client.get<GrantProgramPage>(`${base}/programs/${programId}`),
    application: (applicationId: string) =>
      client.get<GrantApplicationPage>(`${base}/applications/${applicationId}`),
    updateApplication: (
      applicationId: string,
      changes: { requestedAmount?: number; answers?: GrantApplicationPage['answers'] },
    ) => client.patch<GrantApplicationPage>(`${base}/applications/${applicationId}`, changes),
    submitApplication: (applicationId: string) =>
      client.post<GrantApplicationPage>(`${base}/applications/${applicationId}/submit`, {}),
    assignReviewer: (applicationId: string, reviewer: string) =>
      client.post(`${base}/applications/${applicationId}/reviewers`, { reviewer }),
    submitReview: (applicationId: string, review: { coiDeclared: boolean; score?: number }) =>
      client.post(`${base}/applications/${applicationId}/review`, review),
    decideApplication: (applicationId: string, decision: GrantDecision, awardedAmount?: number) =>
      client.post(
        `${base}/applications/${applicationId}/decision`,
        awardedAmount === undefined ? { decision } : { decision, awardedAmount },
      ),
  };
}

/** Every ZuDonate operation over the given client, one object per path family. */
export function createZuDonateApi(client: ZuDonateTransport) {
  return {
    zudonateApi: donateApi(client),
    zudonateComplianceApi: complianceApi(client),
    zudonatePaymentsApi: paymentsApi(client),
    zudonateServiceApi: serviceApi(client),
    zudonateGrantsApi: grantsApi(client),
  };
}

export type ZuDonateApis = ReturnType<typeof createZuDonateApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuDonateApis(): ZuDonateApis {
  const client = useApi();
  return useMemo(() => createZuDonateApi(client), [client]);
}
