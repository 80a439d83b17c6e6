import type { CrmScoreReason } from '../../../shared/zucrm/types';
import type { FeedbackResponse, HealthBand } from '../../../shared/zucrm/successTypes';
import { FEEDBACK_REQUEST_PAGE_PATH } from '../../../shared/publicPaths';
import type { CrmCollection, StoredWorkspace } from './shared';

// The records of customer success as this family keeps them, and the rules the seed shares with the routes.

const DAY = 86_400_000;

/** A workspace's records of one kind, with the type this family keeps them as. */
export const recordsOf = <T>(workspace: StoredWorkspace, kind: CrmCollection) =>
  workspace.records[kind] as unknown as T[];

/** A health record as kept: every factor, and the score and band of the last computation. */
export interface StoredHealth {
  id: string;
  subjectType: 'account' | 'contact';
  subjectId: string;
  factors: CrmScoreReason[];
  score: number;
  band: HealthBand;
  computedAt: string;
}

export const bandOf = (score: number): HealthBand =>
  score >= 70 ? 'healthy' : score >= 45 ? 'watch' : 'at_risk';

/** The latest answer of a customer's contacts, which moves their health up or down. */
function feedbackFactor(workspace: StoredWorkspace, entry: StoredHealth): CrmScoreReason | null {
  const contactIds =
    entry.subjectType === 'contact'
      ? [entry.subjectId]
      : workspace.contacts.filter((contact) => contact.accountId === entry.subjectId).map((c) => c.id);
  const latest = recordsOf<FeedbackResponse>(workspace, 'responses')
    .filter((response) => response.contactId && contactIds.includes(response.contactId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
  if (latest?.sentiment === 'positive') return { points: 10, why: 'Recent positive feedback' };
  if (latest?.sentiment === 'negative') return { points: -15, why: 'Recent negative feedback' };
  return null;
}

/** Scores every customer again from its factors and what customers said lately. */
export function recompute(workspace: StoredWorkspace, at: string): void {
  for (const entry of recordsOf<StoredHealth>(workspace, 'health')) {
    const factors = entry.factors.filter((factor) => !factor.why.startsWith('Recent '));
    const fromFeedback = feedbackFactor(workspace, entry);
    entry.factors = fromFeedback ? [...factors, fromFeedback] : factors;
    const total = entry.factors.reduce((sum, factor) => sum + factor.points, 50);
    entry.score = Math.max(0, Math.min(100, total));
    entry.band = bandOf(entry.score);
    entry.computedAt = at;
  }
}

/** A feedback request as kept: the queue's fields, who it goes to and where it stands. */
export interface StoredFeedbackRequest {
  id: string;
  contactId: string | null;
  contactName: string;
  kind: string;
  surveyId: string | null;
  createdAt: string;
  subject: string;
  body: string;
  /** "pending_approval", then "sent", "skipped" or "rejected"; a sent one becomes "answered" or "opted_out". */
  status: string;
  sentAt: string | null;
  /** The recipient's page, set when the request is sent. */
  link: string | null;
}

/** The recipient's page of a sent request, the link its message carries. */
export const feedbackLinkOf = (requestId: string) =>
  `${FEEDBACK_REQUEST_PAGE_PATH}${encodeURIComponent(requestId)}`;

/** One counted piece of a seller's work: a deal closed won (with its amount), a meeting or a call. */
export interface StoredBooking {
  id: string;
  userId: string;
  kind: 'deal' | 'meeting' | 'call';
  amount: number;
  at: string;
}

/** The calendar quarter around `now`, as first and last days. */
export function quarterOf(now: number): { start: string; end: string } {
  const today = new Date(now);
  const first = Date.UTC(today.getUTCFullYear(), Math.floor(today.getUTCMonth() / 3) * 3, 1);
  const next = Date.UTC(today.getUTCFullYear(), Math.floor(today.getUTCMonth() / 3) * 3 + 3, 1);
  return {
    start: new Date(first).toISOString().slice(0, 10),
    end: new Date(next - DAY).toISOString().slice(0, 10),
  };
}
