/** The records of customer success, feedback and sales teams, as the server sends and takes them. */

import type { CrmScoreReason } from './types';

export type HealthBand = 'healthy' | 'watch' | 'at_risk';
export type CustomerSubjectType = 'account' | 'contact';

export interface HealthRow {
  subjectType: CustomerSubjectType;
  subjectId: string;
  /** May be empty. */
  name: string;
  band: HealthBand | string;
  score: number;
  /** The factors the row shows; `hiddenFactors` says how many more the score took in. */
  factors: CrmScoreReason[];
  reasons: string[];
  hiddenFactors: number;
  nextRenewal?: string;
}

export interface HealthSummary {
  average: number | null;
  /** A band without customers may be missing: it counts as 0. */
  counts: Partial<Record<HealthBand, number>>;
  customers: HealthRow[];
}

/** The account or the contact a renewal or plan is about: at most one is set. */
export interface CustomerSubject {
  accountId: string | null;
  contactId: string | null;
}

export type RenewalStatus = 'upcoming' | 'renewed' | 'churned';

export interface CrmRenewal extends CustomerSubject {
  id: string;
  subjectName: string;
  renewalDate: string;
  expectedAmount: number;
  expansionAmount: number;
  notes: string | null;
  status: RenewalStatus;
  /** The ZuCalendar event the renewal was put in, or null. */
  calendarEventId: string | null;
  createdAt: string;
}

export interface CreateRenewalBody extends CustomerSubject {
  renewalDate: string;
  notes?: string;
  expectedAmount: number;
  expansionAmount: number;
}

export interface CrmMilestone {
  id: string;
  planId: string;
  title: string;
  done: boolean;
  dueDate: string | null;
}

export type PlanStatus = 'active' | 'completed' | 'cancelled';

export interface CrmSuccessPlan extends CustomerSubject {
  id: string;
  subjectName: string;
  kind: string;
  title: string;
  targetDate: string | null;
  status: PlanStatus;
  milestones: CrmMilestone[];
  createdAt: string;
}

export interface CreatePlanBody extends CustomerSubject {
  kind: string;
  title: string;
  targetDate: string | null;
  milestones: Array<{ title: string }>;
}

export interface CrmBusinessReview extends CustomerSubject {
  id: string;
  title: string;
  heldOn: string;
  summary: string | null;
  createdAt: string;
}

export type SentimentSource = 'ai_inference' | 'rule_based' | string;

export interface FeedbackResponse {
  id: string;
  surveyId: string | null;
  contactId: string | null;
  contactName: string;
  /** 0 to 10, or null for a comment without a score. */
  score: number | null;
  comment: string | null;
  sentiment?: string;
  sentimentSource?: SentimentSource;
  createdAt: string;
  /** When a review request was drafted from this response. */
  reviewRequestedAt: string | null;
}

export interface CrmSurvey {
  id: string;
  title: string;
  question: string;
  status: 'draft' | 'active' | 'closed' | string;
  createdAt: string;
  responses: FeedbackResponse[];
}

export interface TrendPoint {
  /** "2026-07" */
  month: string;
  responses: number;
  positive: number;
  negative: number;
  neutral: number;
  averageScore: number | null;
}

export interface FeedbackTrends {
  months: number;
  points: TrendPoint[];
  recent: FeedbackResponse[];
}

export interface FeedbackRequest {
  id: string;
  contactName: string;
  kind: 'review_request' | string;
  createdAt: string;
  subject: string;
  body: string;
}

/** What the recipient of a feedback request sees of it. */
export interface RecipientFeedbackRequest {
  id: string;
  from: string;
  kind: string;
  subject: string;
  body: string;
  status: 'sent' | 'answered' | 'opted_out' | string;
}

export interface RecipientAnswer {
  score: number;
  comment?: string;
}

export interface PerformanceAttainment {
  /** Null when no quota applies. */
  attainmentPct: number | null;
  onTrack: boolean;
  /** How much of the quota period is gone, in percent. */
  elapsedPct: number;
  closedWon: number;
  quota: number;
  why: string;
}

export interface PerformanceGoal {
  id: string;
  title: string;
  value: number;
  target: number;
  pct: number;
}

export interface PerformanceRow {
  userId: string;
  name: string;
  teamName: string | null;
  attainment: PerformanceAttainment;
  /** Metric name to value, in the server's order; "closed_won_amount" is an amount. */
  kpis: Record<string, number | string>;
  goals: PerformanceGoal[];
}

export interface CrmTeamMember {
  userId: string;
  name: string;
}

export interface CrmTeam {
  id: string;
  name: string;
  members: CrmTeamMember[];
  createdAt: string;
}

export interface CrmTerritory {
  id: string;
  name: string;
  region: string | null;
  assignees: CrmTeamMember[];
}

export interface CrmQuota {
  id: string;
  userId: string;
  userName: string;
  amount: number;
  periodStart: string;
  periodEnd: string;
}

export interface CrmGoal {
  id: string;
  userId: string;
  userName: string;
  title: string;
  /** The metric of the performance row the goal counts. */
  metric: string;
  target: number;
}

/** The teams area at once: teams with members, territories with assignees, quotas and goals. */
export interface TeamsOverview {
  teams: CrmTeam[];
  territories: CrmTerritory[];
  quotas: CrmQuota[];
  goals: CrmGoal[];
}

export interface DirectoryEntry {
  userId: string;
  name: string;
  email: string | null;
  role: string;
}
