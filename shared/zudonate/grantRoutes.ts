import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  GrantApplication,
  GrantApplicationPage,
  GrantEligibilityEntry,
  GrantProgram,
  GrantProgramPage,
  GrantReviewAssignment,
} from './types';

const application = '/zudonate/grants/applications/:id' as const;
const AMOUNT = (what: string) => ({ error: `The ${what} amount is above zero`, code: 'INVALID_AMOUNT' });

/**
 * The grant programs a member's nonprofit may apply to, its eligibility for one, a new application,
 * and the programs the member funds and the applications they review; an employer's new program,
 * and the application's draft, submission, reviewers, reviews and decision. The schemas check each
 * field's type; a real deadline, an amount above zero and a score's range the handlers check.
 */
export const grantRows = {
  openPrograms: row({
    method: 'GET',
    path: '/zudonate/grants/programs',
    access: 'signedIn',
    answer: answerOf<GrantProgram[]>(),
  }),
  eligibility: row({
    method: 'GET',
    path: '/zudonate/grants/programs/:id/eligibility',
    access: 'signedIn',
    answer: answerOf<GrantEligibilityEntry[]>(),
  }),
  createApplication: row({
    method: 'POST',
    path: '/zudonate/grants/programs/:id/applications',
    access: 'signedIn',
    // Whether the member helps run the nonprofit named, and whether it is eligible, the handler says.
    body: z.object({ nonprofitId: z.string() }),
    answer: answerOf<GrantApplication>(),
  }),
  myPrograms: row({
    method: 'GET',
    path: '/zudonate/grants/my/programs',
    access: 'signedIn',
    answer: answerOf<GrantProgram[]>(),
  }),
  myReviews: row({
    method: 'GET',
    path: '/zudonate/grants/my/reviews',
    access: 'signedIn',
    answer: answerOf<GrantReviewAssignment[]>(),
  }),
  createProgram: row({
    method: 'POST',
    path: '/zudonate/grants/programs',
    access: 'role',
    body: z.object({
      title: z.string(),
      deadline: z.string().optional(),
      budget: z.number().optional(),
      countries: z.array(z.string()).optional(),
      description: z.string().optional(),
    }),
    refusals: {
      title: { error: 'A program needs a title', code: 'TITLE_REQUIRED' },
      deadline: { error: 'The deadline is a date', code: 'INVALID_DEADLINE' },
      budget: { error: 'The budget is above zero', code: 'INVALID_BUDGET' },
      countries: { error: 'Name at least one country', code: 'COUNTRIES_REQUIRED' },
    },
    answer: answerOf<GrantProgram>(),
  }),
  program: row({
    method: 'GET',
    path: '/zudonate/grants/programs/:id',
    access: 'role',
    answer: answerOf<GrantProgramPage>(),
  }),
  application: row({
    method: 'GET',
    path: application,
    access: 'role',
    answer: answerOf<GrantApplicationPage>(),
  }),
  /** Only the fields sent change; an answer's length the handler checks. */
  updateApplication: row({
    method: 'PATCH',
    path: application,
    access: 'role',
    body: z.object({
      requestedAmount: z.number().optional(),
      answers: z
        .object({ summary: z.string().nullable().optional(), budgetPlan: z.string().nullable().optional() })
        .optional(),
    }),
    refusals: { requestedAmount: AMOUNT('requested') },
    answer: answerOf<GrantApplicationPage>(),
  }),
  submitApplication: row({
    method: 'POST',
    path: `${application}/submit`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<GrantApplicationPage>(),
  }),
  /** A login ID or email; an unknown one answers 404. */
  assignReviewer: row({
    method: 'POST',
    path: `${application}/reviewers`,
    access: 'role',
    body: z.object({ reviewer: z.string().optional() }),
    answer: answerOf<{ id: string; reviewerName: string; status: string }>(),
  }),
  /** Without a declared conflict, a whole score from 0 to 100. */
  submitReview: row({
    method: 'POST',
    path: `${application}/review`,
    access: 'role',
    body: z.object({ coiDeclared: z.boolean(), score: z.number().optional() }),
    refusals: {
      coiDeclared: { error: 'Say whether you have a conflict of interest', code: 'COI_REQUIRED' },
      score: { error: 'The score is a whole number from 0 to 100', code: 'INVALID_SCORE' },
    },
    answer: answerOf<{ id: string; status: string }>(),
  }),
  decideApplication: row({
    method: 'POST',
    path: `${application}/decision`,
    access: 'role',
    body: z.object({ decision: z.enum(['approved', 'rejected']), awardedAmount: z.number().optional() }),
    refusals: {
      decision: { error: 'The decision is approved or rejected', code: 'INVALID_DECISION' },
      awardedAmount: AMOUNT('awarded'),
    },
    answer: answerOf<GrantApplicationPage>(),
  }),
};
