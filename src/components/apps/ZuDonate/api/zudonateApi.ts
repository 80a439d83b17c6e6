import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { employerRows } from '../../../../../shared/zudonate/employerRoutes';
import { grantRows } from '../../../../../shared/zudonate/grantRoutes';
import { donateRows } from '../../../../../shared/zudonate/routes';
import { serviceRows } from '../../../../../shared/zudonate/serviceRoutes';
import { queryOf } from '../../../../../shared/routeTable';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type {
  NewCampaign,
  RecommendationSettings,
  NewNonprofit,
  RegistrationDecision,
  CertDecision,
  RealMoneyDonationRequest,
  InAppGift,
  PayrollMode,
  EmployerProgram,
  HoursEntry,
  Goal,
  ServiceRequirement,
  NewOpportunity,
  NewGrantProgram,
  GrantApplicationPage,
  GrantDecision,
} from '../../../../../shared/zudonate/types';

export type ZuDonateTransport = RouteTransport;

export type * from '../../../../../shared/zudonate/types';

// ---------------------------------------------------------------------------------------------
// Paths
// ---------------------------------------------------------------------------------------------

/** The entries of a search that say something: absent, null and the empty text are left out. */
const filled = <Fields extends object>(params: Fields): Partial<Fields> =>
  Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as Partial<Fields>;

/**
 * Search parameters as a query: every entry that says something, in the record's order, or the
 * empty text when nothing is left.
 */
export function toQueryString(params: Record<string, unknown>): string {
  return queryOf(filled(params));
}

// ---------------------------------------------------------------------------------------------
// Operations
// ---------------------------------------------------------------------------------------------

const id = (value: string) => ({ params: { id: value } });
const slugged = (slug: string) => ({ params: { slug } });
const inPlace = (slug: string, value: string) => ({ params: { slug, id: value } });

function donateApi(client: ZuDonateTransport) {
  const calls = routeClient(rowTransport(client), donateRows);
  const employer = routeClient(rowTransport(client), employerRows);
  return {
    catalog: () => calls.catalog(),
    emergency: () => calls.emergency(),
    searchNonprofits: (params: { q?: string; verifiedOnly?: boolean }) =>
      calls.nonprofits({
        query: {
          q: params.q || undefined,
          verifiedOnly: params.verifiedOnly === undefined ? undefined : String(params.verifiedOnly),
        },
      }),
    createNonprofit: (record: NewNonprofit) => calls.createNonprofit({ body: record }),
    profile: (slug: string) => calls.nonprofit(slugged(slug)),
    updateNonprofit: (slug: string, changes: Partial<NewNonprofit>) =>
      calls.updateNonprofit({ ...slugged(slug), body: changes }),
    dashboard: (slug: string) => calls.dashboard(slugged(slug)),
    requestCertification: (slug: string) => calls.requestCertification(slugged(slug)),
    createCampaign: (slug: string, record: NewCampaign) =>
      calls.createCampaign({ ...slugged(slug), body: record }),
    closeCampaign: (slug: string, campaignId: string) => calls.closeCampaign(inPlace(slug, campaignId)),
    campaignDrafts: (slug: string) => calls.campaignDrafts(slugged(slug)),
    publishCampaignDraft: (slug: string, campaignId: string) =>
      calls.publishCampaign(inPlace(slug, campaignId)),
    discardCampaignDraft: (slug: string, campaignId: string) =>
      calls.discardCampaign(inPlace(slug, campaignId)),
    createOpportunity: (slug: string, record: NewOpportunity) =>
      calls.createOpportunity({ ...slugged(slug), body: record }),
    closeOpportunity: (slug: string, opportunityId: string) =>
      calls.closeOpportunity(inPlace(slug, opportunityId)),
    decideHours: (slug: string, hoursId: string, approve: boolean) =>
      calls.decideHours({ ...inPlace(slug, hoursId), body: { approve } }),
    donate: (slug: string, gift: InAppGift) => calls.donate({ ...slugged(slug), body: gift }),
    matchPreview: (amount: number) => calls.matchPreview({ body: { amount } }),
    employerDashboard: () => employer.dashboard(),
    createProgram: (record: Omit<EmployerProgram, 'id' | 'active'>) =>
      employer.createProgram({ body: record }),
    setProgramActive: (programId: string, active: boolean) =>
      employer.setProgramActive({ ...id(programId), body: { active } }),
    decideClaim: (claimId: string, approve: boolean) =>
      employer.decideClaim({ ...id(claimId), body: { approve } }),
    searchOpportunities: (params: { q?: string }) =>
      calls.opportunities({ query: { q: params.q || undefined } }),
    register: (opportunityId: string) => calls.register(id(opportunityId)),
    cancelRegistration: (registrationId: string) => calls.cancelRegistration(id(registrationId)),
    checkIn: (registrationId: string) => calls.checkIn(id(registrationId)),
    checkOut: (registrationId: string) => calls.checkOut(id(registrationId)),
    capabilities: () => calls.capabilities(),
    impact: () => calls.impact(),
    recommendations: () => calls.recommendations(),
    myDonations: () => calls.myDonations(),
    setRecurring: (donationId: string, active: boolean) =>
      calls.setRecurring({ ...id(donationId), body: { active } }),
    myRegistrations: () => calls.myRegistrations(),
    myHours: () => calls.myHours(),
    submitHours: (entry: HoursEntry) => calls.submitHours({ body: entry }),
    syncHoursToZuWork: (hoursId: string) => calls.syncHoursToZuWork(id(hoursId)),
    myOrganizations: () => calls.myOrganizations(),
    createGoal: (goal: Goal) => calls.createGoal({ body: goal }),
    deleteGoal: (goalId: string) => calls.deleteGoal(id(goalId)),
    receipts: (year: number) => calls.receipts({ query: { year: String(year) } }),
    getSettings: () => calls.settings(),
    setSettings: (signals: RecommendationSettings['signals']) => calls.setSettings({ body: { signals } }),
    myPayroll: () => calls.payroll(),
    savePayrollPledge: (pledge: {
      mode: PayrollMode;
      allocations: Array<{ nonprofitId: string; value: number }>;
    }) => calls.savePayroll({ body: pledge }),
    setPayrollStatus: (status: 'active' | 'paused' | 'cancelled') =>
      calls.setPayrollStatus({ body: { status } }),
    payrollRuns: () => employer.payrollRuns(),
    payrollRunDetail: (runId: string) => employer.payrollRun(id(runId)),
    runPayroll: (request: { period: string }) => employer.runPayroll({ body: request }),
    certQueue: () => calls.certQueue(),
    decideCert: (nonprofitId: string, status: CertDecision, note?: string) =>
      calls.decideCert({ ...id(nonprofitId), body: note === undefined ? { status } : { status, note } }),
  };
}

function complianceApi(client: ZuDonateTransport) {
  const calls = routeClient(rowTransport(client), donateRows);
  return {
    currencies: () => calls.currencies(),
    status: (slug: string) => calls.compliance(slugged(slug)),
    registrationQueue: () => calls.registrationQueue(),
    reviewRegistration: (registrationId: string, decision: RegistrationDecision) =>
      calls.reviewRegistration({ ...id(registrationId), body: { decision } }),
  };
}

function paymentsApi(client: ZuDonateTransport) {
  const calls = routeClient(rowTransport(client), donateRows);
  return {
    config: () => calls.paymentsConfig(),
    donate: (request: RealMoneyDonationRequest) => calls.realMoneyDonation({ body: request }),
    receipt: (donationId: string) => calls.receipt(id(donationId)),
  };
}

function serviceApi(client: ZuDonateTransport) {
  const calls = routeClient(rowTransport(client), serviceRows);
  return {
    capabilities: () => calls.capabilities(),
    myProgress: () => calls.myProgress(),
    eligibleHours: (requirementId: string) => calls.eligibleHours(id(requirementId)),
    applyHours: (requirementId: string, hoursId: string) =>
      calls.applyHours({ ...id(requirementId), body: { hoursId } }),
    family: () => calls.family(),
    decideConsent: (consentId: string, approve: boolean) =>
      calls.decideConsent({ ...id(consentId), body: { approve } }),
    revokeConsent: (consentId: string) => calls.revokeConsent(id(consentId)),
    roster: (requirementId: string) => calls.roster(id(requirementId)),
    schoolRequirements: () => calls.requirements(),
    createRequirement: (
      record: Partial<ServiceRequirement> & Pick<ServiceRequirement, 'title' | 'requiredHours'>,
    ) => calls.createRequirement({ body: record }),
    updateRequirement: (requirementId: string, changes: Partial<ServiceRequirement>) =>
      calls.updateRequirement({ ...id(requirementId), body: changes }),
  };
}

function grantsApi(client: ZuDonateTransport) {
  const grants = routeClient(rowTransport(client), grantRows);
  return {
    openPrograms: () => grants.openPrograms(),
    eligibility: (programId: string) => grants.eligibility(id(programId)),
    createApplication: (programId: string, body: { nonprofitId: string }) =>
      grants.createApplication({ ...id(programId), body }),
    myPrograms: () => grants.myPrograms(),
    myReviews: () => grants.myReviews(),
    createProgram: (record: NewGrantProgram) => grants.createProgram({ body: record }),
    program: (programId: string) => grants.program(id(programId)),
    application: (applicationId: string) => grants.application(id(applicationId)),
    updateApplication: (
      applicationId: string,
      changes: { requestedAmount?: number; answers?: GrantApplicationPage['answers'] },
    ) => grants.updateApplication({ ...id(applicationId), body: changes }),
    submitApplication: (applicationId: string) => grants.submitApplication(id(applicationId)),
    assignReviewer: (applicationId: string, reviewer: string) =>
      grants.assignReviewer({ ...id(applicationId), body: { reviewer } }),
    submitReview: (applicationId: string, review: { coiDeclared: boolean; score?: number }) =>
      grants.submitReview({ ...id(applicationId), body: review }),
    decideApplication: (applicationId: string, decision: GrantDecision, awardedAmount?: number) =>
      grants.decideApplication({
        ...id(applicationId),
        body: awardedAmount === undefined ? { decision } : { decision, awardedAmount },
      }),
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
