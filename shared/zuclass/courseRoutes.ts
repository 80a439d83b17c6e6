import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  ClassCourseRecord,
  CourseAssignmentRecord,
  CourseMediaAnswer,
  CourseResourceRecord,
  LearningPathRecord,
  PrerequisiteCheckRecord,
  PrerequisiteRecord,
} from './classRecords';

const course = '/class/courses/:id' as const;
const text = (field: string) => ({ error: `${field} must be text`, code: 'INVALID_FIELD' });

/** A course's facts as its form sends them; only the fields present are read. */
const courseFields = {
  code: z.string().optional(),
  title: z.string().optional(),
  description: z.string().optional(),
  enrollment_status: z.string().optional(),
  visibility: z.string().optional(),
  max_enrollment: z.number().int().min(1).optional(),
  org_id: z.number().optional(),
  // A calendar day, or a time whose first ten characters are one; anything else is no date.
  start_date: z.unknown().optional(),
  end_date: z.unknown().optional(),
};
const courseRefusals = {
  code: text('code'),
  title: text('title'),
  description: text('description'),
  enrollment_status: text('enrollment_status'),
  visibility: text('visibility'),
  max_enrollment: { error: 'The maximum enrolment is a whole number above 0', code: 'INVALID_FIELD' },
  org_id: { error: 'The organisation is a number', code: 'INVALID_FIELD' },
};

/**
 * The courses themselves: the caller's list, one course, a new course (its teacher is the caller),
 * its change and copy, its removal, and the pictures its teacher adds (the cover and images for its pages). A blank code
 * or title, and an end before the start, the handler refuses.
 */
export const courseRows = {
  courses: row({
    method: 'GET',
    path: '/class/courses',
    access: 'signedIn',
    answer: answerOf<ClassCourseRecord[]>(),
  }),
  create: row({
    method: 'POST',
    path: '/class/courses',
    access: 'signedIn',
    body: z.object(courseFields),
    refusals: courseRefusals,
    notAnObject: { error: 'A course needs a code and a title', code: 'CODE_AND_TITLE_REQUIRED' },
    answer: answerOf<ClassCourseRecord>(),
  }),
  /** A partial change; the type, the dates' order and the term the handler checks. */
  update: row({
    method: 'PUT',
    path: course,
    access: 'role',
    body: z.object({
      ...courseFields,
      // Both spellings of the dates arrive.
      startDate: z.unknown().optional(),
      endDate: z.unknown().optional(),
      term_id: z.string().nullable().optional(),
      metadata: fields.record().optional(),
    }),
    refusals: {
      ...courseRefusals,
      term_id: { error: 'No such term', code: 'TERM_NOT_FOUND' },
      metadata: { error: 'metadata must be a record', code: 'INVALID_METADATA' },
    },
    answer: answerOf<ClassCourseRecord>(),
  }),
  clone: row({
    method: 'POST',
    path: `${course}/clone`,
    access: 'role',
    body: z.object({ newTitle: z.string().optional() }),
    refusals: { newTitle: { error: 'The copy needs a title', code: 'TITLE_REQUIRED' } },
    answer: answerOf<{ id: string; title: string }>(),
  }),
  course: row({ method: 'GET', path: course, access: 'record', answer: answerOf<ClassCourseRecord>() }),
  remove: row({
    method: 'DELETE',
    path: course,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  assignments: row({
    method: 'GET',
    path: `${course}/assignments`,
    access: 'record',
    answer: answerOf<CourseAssignmentRecord[]>(),
  }),
  /** A quiz starts as a draft; a module named must be one of the course's. */
  createAssignment: row({
    method: 'POST',
    path: `${course}/assignments`,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      moduleId: z.string().nullable().optional(),
      totalPoints: z.number().nonnegative(),
      assignmentType: z.string().optional(),
      description: z.string().optional(),
      dueDate: z.string().nullable().optional(),
      availableFrom: z.string().nullable().optional(),
      availableUntil: z.string().nullable().optional(),
    }),
    refusals: {
      title: { error: 'The assignment needs a title', code: 'TITLE_REQUIRED' },
      moduleId: { error: 'No such module in this course', code: 'MODULE_NOT_FOUND' },
      totalPoints: { error: 'Points are a number of 0 or more', code: 'INVALID_POINTS' },
    },
    answer: answerOf<CourseAssignmentRecord>(),
  }),
  /** Another course of the academy, required once. */
  addPrerequisite: row({
    method: 'POST',
    path: `${course}/prerequisites`,
    access: 'record',
    body: z.object({
      prerequisiteCourseId: z.string().optional(),
      minGrade: z.string().nullable().optional(),
    }),
    refusals: {
      prerequisiteCourseId: { error: 'Choose another course of the academy', code: 'COURSE_NOT_FOUND' },
    },
    answer: answerOf<PrerequisiteRecord>(),
  }),
  prerequisites: row({
    method: 'GET',
    path: `${course}/prerequisites`,
    access: 'record',
    answer: answerOf<PrerequisiteRecord[]>(),
  }),
  /** Which of the course's prerequisites the caller still misses. */
  prerequisiteCheck: row({
    method: 'GET',
    path: `${course}/prerequisites/check`,
    access: 'record',
    answer: answerOf<PrerequisiteCheckRecord>(),
  }),
  /** The academy's learning paths, each course with the caller's progress in it. */
  learningPaths: row({
    method: 'GET',
    path: '/class/learning-paths',
    access: 'signedIn',
    answer: answerOf<LearningPathRecord[]>(),
  }),
  resources: row({
    method: 'GET',
    path: `${course}/resources`,
    access: 'record',
    answer: answerOf<CourseResourceRecord[]>(),
  }),
  removePrerequisite: row({
    method: 'DELETE',
    path: `${course}/prerequisites/:prerequisiteId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  /** The form's `cover` picture. */
  cover: formRow({
    method: 'POST',
    path: `${course}/cover-image`,
    access: 'role',
    answer: answerOf<{ cover_image: string }>(),
  }),
  /** The form's `image`, for the course's pages. */
  media: formRow({
    method: 'POST',
    path: `${course}/media`,
    access: 'role',
    answer: answerOf<CourseMediaAnswer>(),
  }),
  /** A stored picture by its unguessable id: public by design, since stored course text holds the address bare. */
  publicMedia: row({
    method: 'GET',
    path: '/public/zuclass/media/:id',
    access: 'public',
    answer: answerOf<Blob>(),
  }),
};
