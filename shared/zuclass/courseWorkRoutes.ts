import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  CourseAssignmentRecord,
  CourseMigrationRecord,
  CourseTemplateRecord,
  GradeRecord,
  QuizRecord,
  TermArchiveCourse,
  TermRecord,
} from './classRecords';
import type { CourseModuleRecord } from './moduleRecords';

const term = '/class/terms/:id';
const termInvalid = { error: 'A term needs a name, a year and its dates', code: 'TERM_INVALID' };
/** A term's fields; a day's form, their order and a known type the handler checks. */
const termFields = {
  grade_finalization_days: z.union([z.number(), z.string()]).optional(),
  code: z.string().optional(),
  term_type: z.string().optional(),
};

/** A new term's fields, each with the 400 its callers know. */
const newTerm = {
  body: z.object({
    name: z.string(),
    academic_year: z.string(),
    start_date: z.string(),
    end_date: z.string(),
    ...termFields,
  }),
  refusals: {
    name: termInvalid,
    academic_year: termInvalid,
    start_date: termInvalid,
    end_date: termInvalid,
    code: { error: 'A term needs a code', code: 'TERM_INVALID' },
    term_type: { error: 'Unknown term type', code: 'TERM_INVALID' },
  },
};

/**
 * The academy's course work outside a course's own paths: terms, an assignment's settings, a quiz's
 * settings, course templates and course imports. Whose course it is the handler's access checks.
 */
export const courseWorkRows = {
  /** A course's modules; a draft one is its teacher's until published. */
  courseModules: row({
    method: 'GET',
    path: '/class/courses/:id/modules',
    access: 'record',
    answer: answerOf<CourseModuleRecord[]>(),
  }),
  /** The instructor sees every learner's grades, a learner their own. */
  courseGrades: row({
    method: 'GET',
    path: '/class/courses/:id/grades',
    access: 'record',
    answer: answerOf<{ grades: GradeRecord[] }>(),
  }),
  terms: row({ method: 'GET', path: '/class/terms', access: 'signedIn', answer: answerOf<TermRecord[]>() }),
  createTerm: row({
    method: 'POST',
    path: '/class/terms',
    access: 'role',
    ...newTerm,
    answer: answerOf<TermRecord>(),
  }),
  courseTerms: row({
    method: 'GET',
    path: '/class/courses/:id/terms',
    access: 'record',
    answer: answerOf<TermRecord[]>(),
  }),
  /** A term made from a course its teacher teaches, with the same fields as one made outright. */
  createCourseTerm: row({
    method: 'POST',
    path: '/class/courses/:id/terms',
    access: 'record',
    ...newTerm,
    answer: answerOf<TermRecord>(),
  }),
  /** The term is found and not archived before its fields are checked. */
  updateTerm: row({
    method: 'PUT',
    path: term,
    access: 'role',
    body: z.object({
      name: z.string().optional(),
      academic_year: z.string().optional(),
      start_date: z.string().optional(),
      end_date: z.string().optional(),
      grade_finalization_days: termFields.grade_finalization_days,
    }),
    refusals: {
      name: termInvalid,
      academic_year: termInvalid,
      start_date: termInvalid,
      end_date: termInvalid,
    },
    answer: answerOf<TermRecord>(),
  }),
  /** A copy, named and coded after the term unless the body names it. */
  cloneTerm: row({
    method: 'POST',
    path: `${term}/clone`,
    access: 'role',
    body: z.object({ name: z.string().optional(), code: z.string().optional() }),
    answer: answerOf<TermRecord>(),
  }),
  archiveTerm: row({
    method: 'POST',
    path: `${term}/archive`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<TermRecord>(),
  }),
  /** A finished term's courses, and the frozen runs the caller may read. */
  termArchive: row({
    method: 'GET',
    path: `${term}/archive`,
    access: 'signedIn',
    answer: answerOf<{ term: TermRecord; courses: TermArchiveCourse[] }>(),
  }),
  deleteTerm: row({
    method: 'DELETE',
    path: term,
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),

  /** With `moduleId` the assignment moves to that module (or none) and nothing else changes. */
  updateAssignment: row({
    method: 'PUT',
    path: '/class/assignments/:id',
    access: 'record',
    body: z.object({
      moduleId: z.string().nullable().optional(),
      title: z.string().optional(),
      totalPoints: z.number().min(0).optional(),
      maxAttempts: z.number().int().min(1).optional(),
      description: z.string().optional(),
      dueDate: z.string().nullable().optional(),
      availableFrom: z.string().nullable().optional(),
      availableUntil: z.string().nullable().optional(),
      status: z.string().optional(),
      holdGradeRelease: z.boolean().nullable().optional(),
    }),
    notAnObject: { error: 'Send the assignment’s changes as an object', code: 'VALIDATION_ERROR' },
    refusals: {
      moduleId: { error: 'moduleId is a module id or null', code: 'MODULE_NOT_FOUND' },
      title: { error: 'The assignment needs a title', code: 'TITLE_REQUIRED' },
      totalPoints: { error: 'Points are a number of 0 or more', code: 'INVALID_POINTS' },
      maxAttempts: { error: 'Attempts are a whole number of 1 or more', code: 'INVALID_ATTEMPTS' },
      description: { error: 'description is a text', code: 'INVALID_FIELD' },
      status: { error: 'Unknown status', code: 'INVALID_STATUS' },
      holdGradeRelease: { error: 'holdGradeRelease is true, false or null', code: 'INVALID_FIELD' },
    },
    answer: answerOf<CourseAssignmentRecord>(),
  }),

  /** The quiz of an assignment of the course the body names, which the caller teaches. */
  createQuiz: row({
    method: 'POST',
    path: '/class/quizzes',
    access: 'record',
    body: z.object({
      courseId: z.string(),
      assignmentId: z.string().optional(),
      instructions: z.string().optional(),
      timeLimitMinutes: z.number().nullable().optional(),
      passingScore: z.number().nullable().optional(),
    }),
    answer: answerOf<QuizRecord>(),
  }),

  templates: row({
    method: 'GET',
    path: '/class/templates',
    access: 'signedIn',
    answer: answerOf<CourseTemplateRecord[]>(),
  }),
  /** A draft template of the course the body names, which the caller teaches. */
  createTemplate: row({
    method: 'POST',
    path: '/class/templates',
    access: 'record',
    body: z.object({
      name: fields.filledText(),
      description: z.string().optional(),
      sourceCourseId: z.string(),
    }),
    refusals: { name: { error: 'The template needs a name', code: 'NAME_REQUIRED' } },
    answer: answerOf<CourseTemplateRecord>(),
  }),
  /** The template is found before its status is checked against the known ones. */
  setTemplateStatus: row({
    method: 'PUT',
    path: '/class/templates/:id',
    access: 'signedIn',
    body: z.object({ status: z.string().optional() }),
    refusals: { status: { error: 'Unknown template status', code: 'INVALID_STATUS' } },
    answer: answerOf<CourseTemplateRecord>(),
  }),

  migrations: row({
    method: 'GET',
    path: '/class/migrations',
    access: 'signedIn',
    answer: answerOf<CourseMigrationRecord[]>(),
  }),
  /** A course package in the form's "file", of the form's "format"; it becomes a draft course. */
  importCourse: formRow({
    method: 'POST',
    path: '/class/migrations',
    access: 'signedIn',
    answer: answerOf<CourseMigrationRecord>(),
  }),
};
