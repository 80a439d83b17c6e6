import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AskAnswer,
  CandidateMatch,
  Hire,
  HireGaps,
  Interview,
  PipelineBoard,
  PipelineCardRecord,
  PoolMember,
  RecruitingApplication,
  RecruitingReport,
  RecruitingTeam,
  TalentPool,
  TeamComment,
} from './recruitingTypes';

/**
 * The recruiting work of a hiring team under "/work/v2/": candidate matches, the pipeline of a
 * posting, one application with its interviews and scorecards, talent pools, the recruiting
 * figures with Zuzu's explanations, and the onboarding of hires. The schemas check each field's
 * type; what a field must say (a known stage, a text under its limit) the handler checks.
 */

const posting = '/work/v2/postings/:id' as const;
const application = '/work/v2/applications/:id' as const;
const interview = '/work/v2/interviews/:id' as const;
const org = '/work/v2/orgs/:org' as const;
const pool = `${org}/talent-pools/:id` as const;
const hire = `${org}/onboarding/hires/:applicationId` as const;

const poolBody = z.object({
  name: z.string(),
  description: z.string().nullable().optional(),
  focus_skills: z.array(z.string()).optional(),
});
const poolRefusals = { name: { error: 'A pool needs a name.', code: 'NAME_REQUIRED' } };

export const recruitingRows = {
  matches: row({
    method: 'GET',
    path: `${posting}/matches`,
    access: 'record',
    answer: answerOf<CandidateMatch[]>(),
  }),
  runMatching: row({
    method: 'POST',
    path: `${posting}/match`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ matched: number }>(),
  }),
  notifyMatch: row({
    method: 'POST',
    path: '/work/v2/matches/:id/notify',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ invited: true }>(),
  }),
  pipeline: row({
    method: 'GET',
    path: `${posting}/pipeline`,
    access: 'record',
    answer: answerOf<PipelineBoard>(),
  }),
  moveApplication: row({
    method: 'POST',
    path: `${application}/stage`,
    access: 'record',
    body: z.object({ stage: z.string() }),
    notAnObject: { error: 'Send the stage as an object.', code: 'VALIDATION_ERROR' },
    refusals: { stage: { error: 'No such stage in this pipeline', code: 'UNKNOWN_STAGE' } },
    answer: answerOf<PipelineCardRecord>(),
  }),
  application: row({
    method: 'GET',
    path: application,
    access: 'record',
    answer: answerOf<RecruitingApplication>(),
  }),
  comment: row({
    method: 'POST',
    path: `${application}/comments`,
    access: 'record',
    body: z.object({ body: z.string() }),
    refusals: { body: { error: 'A comment needs some text.', code: 'BODY_REQUIRED' } },
    answer: answerOf<TeamComment>(),
  }),
  team: row({
    method: 'GET',
    path: `${org}/recruiting/collaborators`,
    access: 'record',
    answer: answerOf<RecruitingTeam>(),
  }),
  interviews: row({
    method: 'GET',
    path: `${org}/interviews`,
    access: 'record',
    answer: answerOf<Interview[]>(),
  }),
  /** New times for the candidate to choose among; each is checked as an instant by the handler. */
  reschedule: row({
    method: 'POST',
    path: `${interview}/reschedule`,
    access: 'record',
    body: z.object({ slots: z.array(z.unknown()), reason: z.string().optional() }),
    refusals: { slots: { error: 'Offer at least one new time.', code: 'SLOTS_REQUIRED' } },
    answer: answerOf<{ offered: number }>(),
  }),
  scorecard: row({
    method: 'POST',
    path: `${interview}/scorecard`,
    access: 'record',
    body: z.object({
      overall: z.enum(['STRONG_YES', 'YES', 'NO', 'STRONG_NO']),
      evidence: z.string(),
      concerns: z.string().optional(),
    }),
    refusals: {
      overall: { error: 'Choose an overall recommendation.', code: 'OVERALL_REQUIRED' },
      evidence: { error: 'A scorecard needs its evidence.', code: 'EVIDENCE_REQUIRED' },
    },
    answer: answerOf<{ submitted: true }>(),
  }),
  pools: row({
    method: 'GET',
    path: `${org}/talent-pools`,
    access: 'record',
    answer: answerOf<TalentPool[]>(),
  }),
  createPool: row({
    method: 'POST',
    path: `${org}/talent-pools`,
    access: 'record',
    body: poolBody,
    refusals: poolRefusals,
    answer: answerOf<TalentPool>(),
  }),
  updatePool: row({
    method: 'PUT',
    path: pool,
    access: 'record',
    body: poolBody,
    refusals: poolRefusals,
    answer: answerOf<TalentPool>(),
  }),
  /** Archiving ends every membership; none can be restored. */
  archivePool: row({
    method: 'DELETE',
    path: pool,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ archived: true; memberships_ended: number }>(),
  }),
  poolMembers: row({
    method: 'GET',
    path: `${pool}/members`,
    access: 'record',
    answer: answerOf<PoolMember[]>(),
  }),
  addPoolMember: row({
    method: 'POST',
    path: `${pool}/members`,
    access: 'record',
    body: z.object({ application_id: z.string() }),
    answer: answerOf<PoolMember>(),
  }),
  analytics: row({
    method: 'GET',
    path: `${org}/recruiting-analytics`,
    access: 'record',
    answer: answerOf<RecruitingReport>(),
  }),
  ask: row({
    method: 'POST',
    path: `${org}/recruiting-analytics/ask`,
    access: 'record',
    body: z.object({
      question: z.string(),
      department: z.string().optional(),
      posting_id: z.string().optional(),
    }),
    refusals: { question: { error: 'Ask a question.', code: 'QUESTION_REQUIRED' } },
    answer: answerOf<AskAnswer>(),
  }),
  hires: row({
    method: 'GET',
    path: `${org}/onboarding/hires`,
    access: 'record',
    answer: answerOf<Hire[]>(),
  }),
  gaps: row({ method: 'GET', path: `${hire}/gaps`, access: 'record', answer: answerOf<HireGaps>() }),
  /** Recommending never enrols: the new employee decides. */
  recommendCourse: row({
    method: 'POST',
    path: `${hire}/gaps/recommendations`,
    access: 'record',
    body: z.object({ course_id: z.string() }),
    answer: answerOf<HireGaps>(),
  }),
};
