import type { ApiClient } from './ApiClient';

/**
 * ZuTwit's moderation, shared by the app (the viewer's record and the transparency centre) and the
 * staff panel of the administration console, which may not import the app's folder.
 */

export type ModerationTransport = Pick<ApiClient, 'get' | 'post'>;

/** The colour family of an enforcement level: guidance below 3, limited reach at 3, blocked from 4. */
export type LevelTone = 'violet' | 'amber' | 'red';

export function levelTone(level: number): LevelTone {
  if (level >= 4) return 'red';
  if (level === 3) return 'amber';
  return 'violet';
}

/** The pill word of a platform rule's level. */
export function levelWord(level: number): 'blocked' | 'limited reach' | 'guidance' {
  if (level >= 4) return 'blocked';
  if (level === 3) return 'limited reach';
  return 'guidance';
}

/** A level's name as written on the wire ("limited_reach") as it is shown ("limited reach"). */
export const levelNameText = (levelName: string | null | undefined) => (levelName ?? '').replace(/_/g, ' ');

/** The enforcement levels the staff decide with, and the names the server gives them. */
export const ENFORCEMENT_LEVELS = [
  { level: 1, levelName: 'notice' },
  { level: 2, levelName: 'warning' },
  { level: 3, levelName: 'limited_reach' },
  { level: 4, levelName: 'blocked' },
  { level: 5, levelName: 'account_restriction' },
] as const;

export const RESTRICTION_KINDS = ['read_only', 'no_replies', 'no_media', 'suspended'] as const;
export const RESTRICTION_HOURS = [24, 72, 168, 720] as const;

export type AppealStatus = 'open' | 'in_review' | 'reversed' | 'upheld';
export const isAppealSettled = (status: string) => status === 'reversed' || status === 'upheld';

export interface TransparencyRule {
  code: string;
  title: string;
  text: string;
  level: number;
}

export interface TransparencyStatistics {
  windowDays: number;
  evaluations: number;
  interventions: number;
  contentBlocked: number;
  rewritesAccepted: number;
  reportsReceived: number;
  appeals: number;
  decisionsReversed: number;
  accountRestrictions: number;
  humanDecisions: number;
  automatedDecisions: number;
  spamAndManipulation: number;
  /** A percentage. */
  falsePositiveRate: number;
}

export interface TransparencyRecord {
  principle: string;
  rules: TransparencyRule[];
  moderationPhilosophy: string[];
  appealProcess: string;
  governmentRequests: { note: string };
  statistics?: TransparencyStatistics;
}

/** One report of the staff queue; `postText` is empty for a report on an account. */
export interface ModerationReport {
  id: string;
  priority: string;
  category: string;
  createdAt: string;
  /** Zuzu's recommended severity on the scale of the enforcement levels. */
  aiSeverity: number | null;
  postText: string;
  reported: { handle: string };
  reporter: { handle: string };
  status: string;
}

export interface ModerationAppeal {
  id: string;
  level: number;
  levelName: string;
  ruleCode: string;
  /** Who took the decision: "staff", "automated", "community". */
  source: string;
  /** When the appeal was made. */
  createdAt: string;
  user: { handle: string };
  status: AppealStatus;
  decisionReason: string;
  postText?: string | null;
  explanation: string;
  aiAssessment?: { text: string } | null;
  reviewerNote?: string | null;
}

export interface DecisionForm {
  level: number;
  ruleCode: string;
  reason: string;
  restrictionKind: string | null;
  durationHours: number | null;
}

/** What a decision sends: the restriction fields only travel with level 5, as null otherwise. */
export function decisionBody(form: DecisionForm): DecisionForm {
  const restricts = form.level === 5;
  return {
    level: form.level,
    ruleCode: form.ruleCode,
    reason: form.reason,
    restrictionKind: restricts ? form.restrictionKind : null,
    durationHours: restricts ? form.durationHours : null,
  };
}

const ADMIN = '/zutwit/admin';
const part = (value: string) => encodeURIComponent(value);

/** The staff side of ZuTwit moderation under "/zutwit/admin"; refused for accounts that are not staff. */
export function createZuTwitModerationApi(client: ModerationTransport) {
  return {
    transparency: () => client.get<TransparencyRecord>('/zutwit/transparency'),
    reports: () => client.get<ModerationReport[]>(`${ADMIN}/reports?status=open`),
    appeals: () => client.get<ModerationAppeal[]>(`${ADMIN}/appeals`),
    decideReport: (id: string, form: DecisionForm) =>
      client.post(`${ADMIN}/reports/${part(id)}/decide`, decisionBody(form)),
    decidePost: (id: string, form: DecisionForm) =>
      client.post(`${ADMIN}/posts/${part(id)}/decide`, decisionBody(form)),
    assessAppeal: (id: string) =>
      client.post<{ assessment: string }>(`${ADMIN}/appeals/${part(id)}/assess`, {}),
    resolveAppeal: (id: string, outcome: 'reversed' | 'upheld', reviewerNote: string) =>
      client.post<ModerationAppeal>(`${ADMIN}/appeals/${part(id)}/resolve`, {
        outcome,
        reviewerNote: reviewerNote.trim() || null,
      }),
  };
}

export type ZuTwitModerationApi = ReturnType<typeof createZuTwitModerationApi>;

/** The server's error code of a failed request, or null. */
export function moderationErrorCode(error: unknown): string | null {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    responseData?: { code?: unknown };
  };
  const code = record.responseData?.code ?? record.code;
  return typeof code === 'string' && code ? code : null;
}

/** The text of a failed request: the server's `error`, else the error's message, else the fallback. */
export function moderationErrorText(error: unknown, fallback = 'Something went wrong'): string {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    responseData?: { error?: unknown };
  };
  for (const candidate of [record.responseData?.error, record.message])
    if (typeof candidate === 'string' && candidate.trim()) return candidate;
  return fallback;
}
