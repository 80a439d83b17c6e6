import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { CareerGoal, CareerPlan, College, Milestone } from './academicRecords';

/** A calendar date as the plan stores it (YYYY-MM-DD). */
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'not a date');

export const FIT_CATEGORIES = ['REACH', 'TARGET', 'SAFETY'] as const;
export const APPLICATION_STATUSES = [
  'RESEARCHING',
  'APPLYING',
  'SUBMITTED',
  'ACCEPTED',
  'WAITLISTED',
  'REJECTED',
  'ENROLLED',
  'WITHDRAWN',
] as const;
export const CAREER_GOAL_STATUSES = ['EXPLORING', 'PURSUING', 'PRIMARY', 'ARCHIVED'] as const;
export const MILESTONE_CATEGORIES = [
  'COLLEGE_APP',
  'TEST_PREP',
  'FINANCIAL_AID',
  'CAREER_EXPLORATION',
  'SKILL_BUILDING',
  'GENERAL',
] as const;

const plan = '/class/career-plan' as const;

/**
 * The learner's college and career plan: the colleges applied to, the career goals and the
 * milestones on the way, each the caller's own. Blank optional texts are left out by the handler.
 */
export const careerPlanRows = {
  plan: row({ method: 'GET', path: plan, access: 'signedIn', answer: answerOf<CareerPlan>() }),
  addCollege: row({
    method: 'POST',
    path: `${plan}/colleges`,
    access: 'signedIn',
    body: z.object({
      collegeName: fields.filledText(),
      program: z.string().optional(),
      fitCategory: z.enum(FIT_CATEGORIES),
      deadline: day.optional(),
    }),
    refusals: {
      collegeName: { error: 'A college needs a name', code: 'COLLEGE_NAME_REQUIRED' },
      program: { error: 'The program must be text', code: 'INVALID_PROGRAM' },
      fitCategory: { error: 'Fit must be REACH, TARGET or SAFETY', code: 'INVALID_FIT' },
      deadline: { error: 'The deadline must be a date (YYYY-MM-DD)', code: 'INVALID_DATE' },
    },
    answer: answerOf<College>(),
  }),
  setCollegeStatus: row({
    method: 'PATCH',
    path: `${plan}/colleges/:id`,
    access: 'record',
    body: z.object({ status: z.enum(APPLICATION_STATUSES) }),
    refusals: { status: { error: 'Unknown application status', code: 'INVALID_STATUS' } },
    answer: answerOf<College>(),
  }),
  removeCollege: row({
    method: 'DELETE',
    path: `${plan}/colleges/:id`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  addGoal: row({
    method: 'POST',
    path: `${plan}/goals`,
    access: 'signedIn',
    body: z.object({
      careerTitle: fields.filledText(),
      interestLevel: z.number().int().min(1).max(5),
      requiredSkills: z.array(z.string()),
      category: z.unknown().optional(),
      educationRequired: z.unknown().optional(),
    }),
    refusals: {
      careerTitle: { error: 'A career goal needs a title', code: 'CAREER_TITLE_REQUIRED' },
      interestLevel: { error: 'Interest is a whole number from 1 to 5', code: 'INVALID_INTEREST' },
      requiredSkills: { error: 'Skills are a list of texts', code: 'INVALID_SKILLS' },
    },
    answer: answerOf<CareerGoal>(),
  }),
  setGoalStatus: row({
    method: 'PATCH',
    path: `${plan}/goals/:id`,
    access: 'record',
    body: z.object({ status: z.enum(CAREER_GOAL_STATUSES) }),
    refusals: { status: { error: 'Unknown goal status', code: 'INVALID_STATUS' } },
    answer: answerOf<CareerGoal>(),
  }),
  removeGoal: row({
    method: 'DELETE',
    path: `${plan}/goals/:id`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  addMilestone: row({
    method: 'POST',
    path: `${plan}/milestones`,
    access: 'signedIn',
    body: z.object({
      title: fields.filledText(),
      category: z.enum(MILESTONE_CATEGORIES),
      dueDate: day.optional(),
    }),
    refusals: {
      title: { error: 'A milestone needs a title', code: 'MILESTONE_TITLE_REQUIRED' },
      category: { error: 'Unknown milestone category', code: 'INVALID_CATEGORY' },
      dueDate: { error: 'The due date must be a date (YYYY-MM-DD)', code: 'INVALID_DATE' },
    },
    answer: answerOf<Milestone>(),
  }),
  setMilestoneDone: row({
    method: 'PATCH',
    path: `${plan}/milestones/:id`,
    access: 'record',
    body: z.object({ completed: z.boolean() }),
    refusals: { completed: { error: 'Say whether the milestone is done', code: 'INVALID_COMPLETED' } },
    answer: answerOf<Milestone>(),
  }),
  removeMilestone: row({
    method: 'DELETE',
    path: `${plan}/milestones/:id`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
};
