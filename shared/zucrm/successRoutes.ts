import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { FeedbackDecisionAnswer } from './types';
import type {
  CrmBusinessReview,
  CrmGoal,
  CrmMilestone,
  CrmQuota,
  CrmRenewal,
  CrmSuccessPlan,
  CrmSurvey,
  CrmTeam,
  CrmTerritory,
  DirectoryEntry,
  FeedbackRequest,
  FeedbackResponse,
  FeedbackTrends,
  HealthSummary,
  PerformanceRow,
  RecipientFeedbackRequest,
  TeamsOverview,
} from './successTypes';
import { workspace } from './routes';

/**
 * ZuCRM's customer success (health, renewals, success plans and their milestones, business
 * reviews), feedback (surveys, responses, review requests and their approval, with the recipient's
 * own public side) and sales teams (teams, territories, quotas and goals). Their handlers read and
 * check the records they are sent field by field, each with its own 400, so the rows declare a
 * record of fields (`fields.record()`): no body that is no object, and no prototype key, reaches them.
 */

const asked = z.union([z.string(), z.number(), z.boolean()]).nullable().optional();
const success = `${workspace}/success` as const;
const feedback = `${workspace}/feedback` as const;
const recipient = '/zucrm/feedback-requests/:requestId' as const;

export const zucrmSuccessRows = {
  health: row({
    method: 'GET',
    path: `${success}/health`,
    access: 'record',
    answer: answerOf<HealthSummary>(),
  }),
  recomputeHealth: row({
    method: 'POST',
    path: `${success}/health/recompute`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<HealthSummary>(),
  }),
  renewals: row({
    method: 'GET',
    path: `${success}/renewals`,
    access: 'record',
    query: z.object({ status: asked }),
    answer: answerOf<CrmRenewal[]>(),
  }),
  createRenewal: row({
    method: 'POST',
    path: `${success}/renewals`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmRenewal>(),
  }),
  updateRenewal: row({
    method: 'PUT',
    path: `${success}/renewals/:renewalId`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmRenewal>(),
  }),
  addRenewalToCalendar: row({
    method: 'POST',
    path: `${success}/renewals/:renewalId/calendar`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmRenewal>(),
  }),
  plans: row({
    method: 'GET',
    path: `${success}/plans`,
    access: 'record',
    query: z.object({ status: asked }),
    answer: answerOf<CrmSuccessPlan[]>(),
  }),
  createPlan: row({
    method: 'POST',
    path: `${success}/plans`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmSuccessPlan>(),
  }),
  updatePlan: row({
    method: 'PUT',
    path: `${success}/plans/:planId`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmSuccessPlan>(),
  }),
  addMilestone: row({
    method: 'POST',
    path: `${success}/plans/:planId/milestones`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmMilestone>(),
  }),
  setMilestone: row({
    method: 'PUT',
    path: `${success}/milestones/:milestoneId`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmMilestone>(),
  }),
  reviews: row({
    method: 'GET',
    path: `${success}/reviews`,
    access: 'record',
    answer: answerOf<CrmBusinessReview[]>(),
  }),
  createReview: row({
    method: 'POST',
    path: `${success}/reviews`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmBusinessReview>(),
  }),

  trends: row({
    method: 'GET',
    path: `${feedback}/trends`,
    access: 'record',
    query: z.object({ months: asked }),
    answer: answerOf<FeedbackTrends>(),
  }),
  surveys: row({
    method: 'GET',
    path: `${feedback}/surveys`,
    access: 'record',
    answer: answerOf<CrmSurvey[]>(),
  }),
  createSurvey: row({
    method: 'POST',
    path: `${feedback}/surveys`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmSurvey>(),
  }),
  updateSurvey: row({
    method: 'PUT',
    path: `${feedback}/surveys/:surveyId`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmSurvey>(),
  }),
  /** Requests for the survey queued for approval; repeats within a month are left out. */
  queueSurvey: row({
    method: 'POST',
    path: `${feedback}/surveys/:surveyId/queue`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<{ queued: number; skipped: number }>(),
  }),
  recordResponse: row({
    method: 'POST',
    path: `${feedback}/responses`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<FeedbackResponse>(),
  }),
  requestReview: row({
    method: 'POST',
    path: `${feedback}/responses/:responseId/review-request`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<FeedbackRequest>(),
  }),
  feedbackQueue: row({
    method: 'GET',
    path: `${feedback}/requests`,
    access: 'record',
    query: z.object({ status: asked }),
    answer: answerOf<FeedbackRequest[]>(),
  }),
  decideFeedback: row({
    method: 'POST',
    path: `${feedback}/requests/:requestId`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<FeedbackDecisionAnswer>(),
  }),
  /** The recipient's side, reached by the link the request was sent with. */
  recipientRequest: row({
    method: 'GET',
    path: recipient,
    access: 'public',
    answer: answerOf<RecipientFeedbackRequest>(),
  }),
  // The link is looked up before the body is checked, so a dead link answers 404 whatever was sent.
  respond: row({
    method: 'POST',
    path: `${recipient}/respond`,
    access: 'public',
    body: z.object({
      score: z.number().int().min(0).max(10),
      comment: z.string().nullable().optional(),
    }),
    refusals: {
      score: { error: 'Give a score from 0 to 10', code: 'INVALID_SCORE' },
      comment: { error: 'A comment is text', code: 'INVALID_COMMENT' },
    },
    answer: answerOf<{ id: string; status: string }>(),
  }),
  optOut: row({
    method: 'POST',
    path: `${recipient}/opt-out`,
    access: 'public',
    body: fields.none(),
    answer: answerOf<{ id: string; status: string }>(),
  }),

  teams: row({
    method: 'GET',
    path: `${workspace}/teams`,
    access: 'record',
    answer: answerOf<TeamsOverview>(),
  }),
  directory: row({
    method: 'GET',
    path: `${workspace}/teams/directory`,
    access: 'record',
    query: z.object({ q: asked }),
    answer: answerOf<DirectoryEntry[]>(),
  }),
  performance: row({
    method: 'GET',
    path: `${workspace}/teams/performance`,
    access: 'record',
    query: z.object({ teamId: asked }),
    answer: answerOf<PerformanceRow[]>(),
  }),
  createTeam: row({
    method: 'POST',
    path: `${workspace}/teams`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmTeam>(),
  }),
  updateTeam: row({
    method: 'PUT',
    path: `${workspace}/teams/:teamId`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmTeam>(),
  }),
  addTeamMember: row({
    method: 'POST',
    path: `${workspace}/teams/:teamId/members`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmTeam>(),
  }),
  removeTeamMember: row({
    method: 'DELETE',
    path: `${workspace}/teams/:teamId/members/:memberId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CrmTeam>(),
  }),
  createTerritory: row({
    method: 'POST',
    path: `${workspace}/territories`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmTerritory>(),
  }),
  updateTerritory: row({
    method: 'PUT',
    path: `${workspace}/territories/:territoryId`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmTerritory>(),
  }),
  assignTerritory: row({
    method: 'POST',
    path: `${workspace}/territories/:territoryId/assignees`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmTerritory>(),
  }),
  unassignTerritory: row({
    method: 'DELETE',
    path: `${workspace}/territories/:territoryId/assignees/:userId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CrmTerritory>(),
  }),
  createQuota: row({
    method: 'POST',
    path: `${workspace}/quotas`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmQuota>(),
  }),
  deleteQuota: row({
    method: 'DELETE',
    path: `${workspace}/quotas/:quotaId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
  createGoal: row({
    method: 'POST',
    path: `${workspace}/goals`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmGoal>(),
  }),
  deleteGoal: row({
    method: 'DELETE',
    path: `${workspace}/goals/:goalId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
};
