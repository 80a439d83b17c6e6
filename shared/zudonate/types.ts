/** The records of ZuDonate, as both the app and its backend read them. */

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
