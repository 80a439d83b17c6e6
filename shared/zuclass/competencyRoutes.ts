import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CompetencyRecord,
  CompetencyStatus,
  CompetencyStudentRow,
  StudentCompetencyRecord,
} from './progressRecords';

export const COMPETENCY_STATUSES = [
  'MASTERED',
  'IN_PROGRESS',
  'NEEDS_REVIEW',
  'NOT_STARTED',
] as const satisfies readonly CompetencyStatus[];

const courseCompetencies = '/class/competencies/course/:courseId' as const;
const competency = '/class/competencies/:competencyId' as const;
const percent = (low: number) => z.number().int().min(low).max(100);
const refusals = {
  title: { error: 'A competency needs a title', code: 'TITLE_REQUIRED' },
  mastery_threshold: {
    error: 'The mastery threshold is a whole percent from 1 to 100',
    code: 'THRESHOLD_INVALID',
  },
  module_id: { error: 'The module id is text', code: 'INVALID_FIELD' },
};

/**
 * A course's competencies, each mastered at its threshold, and the learners' standing in each from
 * their teacher's assessments. A write on a competency of the path checks its body before the
 * competency, so its fields are optional here and the handler refuses a missing one with its own 400.
 */
export const competencyRows = {
  competencies: row({
    method: 'GET',
    path: courseCompetencies,
    access: 'record',
    answer: answerOf<CompetencyRecord[]>(),
  }),
  create: row({
    method: 'POST',
    path: courseCompetencies,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      mastery_threshold: percent(1),
      module_id: z.string().nullable().optional(),
      description: z.string().optional(),
    }),
    refusals,
    answer: answerOf<CompetencyRecord>(),
  }),
  update: row({
    method: 'PUT',
    path: competency,
    access: 'record',
    body: z.object({
      title: z.string().optional(),
      mastery_threshold: percent(1).optional(),
      module_id: z.string().nullable().optional(),
      description: z.string().optional(),
    }),
    refusals,
    answer: answerOf<CompetencyRecord>(),
  }),
  remove: row({
    method: 'DELETE',
    path: competency,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  students: row({
    method: 'GET',
    path: `${courseCompetencies}/students`,
    access: 'record',
    answer: answerOf<CompetencyStudentRow[]>(),
  }),
  mine: row({
    method: 'GET',
    path: `${courseCompetencies}/me`,
    access: 'record',
    answer: answerOf<StudentCompetencyRecord[]>(),
  }),
  /** The assessor's status is kept as chosen; each assessment is kept as evidence. */
  assess: row({
    method: 'POST',
    path: `${competency}/assessments`,
    access: 'record',
    body: z.object({
      studentId: z.string().optional(),
      score: percent(0).optional(),
      status: z.enum(COMPETENCY_STATUSES).optional(),
      notes: z.string().optional(),
    }),
    refusals: {
      studentId: { error: 'Choose the student', code: 'STUDENT_REQUIRED' },
      score: { error: 'The score is a whole percent from 0 to 100', code: 'SCORE_INVALID' },
      status: { error: 'Unknown status', code: 'STATUS_INVALID' },
    },
    answer: answerOf<StudentCompetencyRecord>(),
  }),
};
