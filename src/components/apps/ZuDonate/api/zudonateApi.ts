import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { grantRows } from '../../../../../shared/zudonate/grantRoutes';
import { routeClient, routePaths, type RouteTransport } from '../../../../services/api/routeClient';
import type {
  Nonprofit,
  Campaign,
  NewCampaign,
  NonprofitDashboard,
  DiscoveryCatalog,
  EmergencyAppeals,
  RecommendationSettings,
  NewNonprofit,
  OrganizationMembership,
  Capabilities,
  ServiceCapabilities,
  ComplianceStatus,
  CurrencyCatalog,
  RegistrationReviewItem,
  RegistrationDecision,
  CertQueueItem,
  CertDecision,
  PaymentsConfig,
  RealMoneyDonationRequest,
  RealMoneyDonation,
  Receipt,
  InAppGift,
  Donation,
  MatchPreview,
  YearReceipts,
  Impact,
  PayrollMode,
  PayrollView,
  EmployerProgram,
  EmployerDashboard,
  PayrollRun,
  PayrollRunDetail,
  HoursEntry,
  StoredHours,
  Goal,
  EligibleHoursEntry,
  ServiceRequirement,
  Roster,
  MyServiceProgress,
  FamilyView,
  ConsentDecisionAnswer,
  Opportunity,
  NewOpportunity,
  Registration,
  GrantProgram,
  GrantReviewAssignment,
  GrantEligibilityEntry,
  NewGrantProgram,
  GrantProgramPage,
  GrantApplicationPage,
  GrantDecision,
} from '../../../../../shared/zudonate/types';

export type ZuDonateTransport = RouteTransport;

export const ZUDONATE_PATH = '/zudonate';
export const SERVICE_LEARNING_PATH = '/zudonate/service-learning';

export type * from '../../../../../shared/zudonate/types';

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

const grantPaths = routePaths(grantRows);

function grantsApi(client: ZuDonateTransport) {
  const base = `${ZUDONATE_PATH}/grants`;
  const grants = routeClient(client, grantRows);
  return {
    openPrograms: () => client.get<GrantProgram[]>(grantPaths.openPrograms()),
    eligibility: (programId: string) =>
      client.get<GrantEligibilityEntry[]>(grantPaths.eligibility({ id: programId })),
    createApplication: (programId: string, body: { nonprofitId: string }) =>
      grants.createApplication({ params: { id: programId }, body }),
    myPrograms: () => client.get<GrantProgram[]>(grantPaths.myPrograms()),
    myReviews: () => client.get<GrantReviewAssignment[]>(grantPaths.myReviews()),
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
