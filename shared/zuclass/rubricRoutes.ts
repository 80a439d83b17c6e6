import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { RubricCriterionRecord, RubricRecord } from './quizRecords';

const titled = { error: 'A rubric needs a title', code: 'TITLE_REQUIRED' };
const points = { error: 'Points are 0 or more and the weight above 0', code: 'INVALID_FIELD' };

const rubricFields = {
  title: z.string().optional(),
  description: z.string().optional(),
  maxScore: z.number().optional(),
};

const criterion = z.object({
  title: z.string().optional(),
  description: z.string().optional(),
  maxPoints: z.number().optional(),
  weight: z.number().optional(),
  sortOrder: z.number().optional(),
  levels: z
    .array(
      z.object({
        label: z.string().optional(),
        points: z.number().optional(),
        description: z.string().optional(),
      }),
    )
    .optional(),
});
const criterionRefusals = {
  title: { error: 'A criterion needs a title', code: 'TITLE_REQUIRED' },
  maxPoints: points,
  weight: points,
};

export interface RubricAttached {
  assignmentId: string;
  rubricId: string;
}

/**
 * A course's grading rubrics with their criteria, and the rubric an assignment is graded by. The
 * fields are optional here because the course's teacher is checked first: a title, the points and
 * the weight the handler then requires.
 */
export const rubricRows = {
  rubrics: row({
    method: 'GET',
    path: '/class/rubrics',
    access: 'signedIn',
    query: z.object({ courseId: z.string().optional() }),
    answer: answerOf<RubricRecord[]>(),
  }),
  create: row({
    method: 'POST',
    path: '/class/rubrics',
    access: 'signedIn',
    body: z.object({ courseId: z.string().optional(), ...rubricFields, isTemplate: z.boolean().optional() }),
    refusals: { title: titled },
    answer: answerOf<RubricRecord>(),
  }),
  update: row({
    method: 'PUT',
    path: '/class/rubrics/:id',
    access: 'signedIn',
    body: z.object(rubricFields),
    refusals: { title: titled },
    answer: answerOf<RubricRecord>(),
  }),
  addCriterion: row({
    method: 'POST',
    path: '/class/rubrics/:id/criteria',
    access: 'signedIn',
    body: criterion,
    refusals: criterionRefusals,
    answer: answerOf<RubricCriterionRecord>(),
  }),
  updateCriterion: row({
    method: 'PUT',
    path: '/class/rubrics/criteria/:criterionId',
    access: 'signedIn',
    body: criterion,
    refusals: criterionRefusals,
    answer: answerOf<RubricCriterionRecord>(),
  }),
  attach: row({
    method: 'PUT',
    path: '/class/assignments/:id/rubric',
    access: 'signedIn',
    body: z.object({ rubricId: z.string().optional() }),
    answer: answerOf<RubricAttached>(),
  }),
};
