import type { RecordAccess, RecordSample, RoleAccess } from '../access';
import { ownedRecord, type OwnedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { checkBody, type AnyRow } from '../../shared/routeTable';
import { fail, type ContractAnswer, type ContractRequest } from '../types';
import {
  DEMO_COURSE_IDS,
  DEMO_INSTRUCTOR_ID,
  ensureSeeded,
  store,
  type ClassStore,
  type Enrollment,
  type StoredCourse,
} from './zuclassCourseStore';
import { PRIVATE_COURSE_ID, plantPrivateCourseIn } from './zuclassPrivateCourse';

/** The answer a ZuClass look-up gives a caller it does not let in. */
export interface Refusal {
  refusal: ContractAnswer;
}

export const refuse = (status: number, error: string, code: string): Refusal => ({
  refusal: fail(status, error, code),
});

export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'refusal' in value;

/**
 * The row's 400 for a body it refuses, for an access that finds its record by a field of the body:
 * a body that does not fit names no record, so it is refused as the dispatcher would refuse it.
 */
export function refusedBody(declared: AnyRow, body: unknown): Refusal | undefined {
  const checked = checkBody(declared, body);
  if (checked.ok) return undefined;
  const { error, code, field, reason } = checked.refusal;
  return { refusal: fail(400, error, code, { field, reason }) };
}

/**
 * A role whose check looks up the record of the path, refusing first a body the row refuses, so a
 * body that does not fit answers 400 whoever sends it. The row's fields the handler needs in any
 * case are optional in it, so an empty body still reaches the role's own refusal.
 */
export const bodyFirst = <Checked extends RoleAccess | RecordAccess>(
  declared: AnyRow,
  access: Checked,
): Checked => ({
  ...access,
  refuse: (request, userId) => refusedBody(declared, request.body)?.refusal ?? access.refuse(request, userId),
});

/** The row's own 400 for a field it leaves optional for `bodyFirst` but the handler needs. */
export const missingField = (declared: AnyRow, field: string) => {
  const own = declared.refusals?.[field];
  return fail(400, own?.error ?? `${field}: required`, own?.code ?? 'BAD_REQUEST', {
    field,
    reason: 'required',
  });
};

/**
 * A record route's access from a look-up that either finds the caller's record or says how it
 * refuses them (not found, or found but not theirs to change), so one look-up serves both the
 * dispatcher's check and the handler, which reads the record with `of(request)`.
 */
export function classRecord<Found>(
  record: string,
  look: (request: ContractRequest<unknown>, userId: string) => Found | Refusal,
  sample: RecordSample,
): OwnedRecord<Found> {
  const refusals = new WeakMap<object, ContractAnswer>();
  return ownedRecord(
    record,
    (request, userId) => {
      const hit = look(request, userId);
      if (!isRefusal(hit)) return hit;
      refusals.set(request, hit.refusal);
      return null;
    },
    (request) => refusals.get(request)!,
    sample,
  );
}

/** The caller's place in a course: the course, their enrolment and the store it lives in. */
export interface CourseSeat {
  course: StoredCourse;
  enrollment: Enrollment;
  userId: string;
  zuclass: ClassStore;
}

/**
 * The caller's seat in a course; a course they do not take part in is not found, and a learner
 * asking for what only its teacher may do is refused.
 */
export function seatIn(
  state: ContractState,
  courseId: string | undefined,
  userId: string,
  teaching: boolean,
): CourseSeat | Refusal {
  const zuclass = ensureSeeded(state, userId);
  const course = courseId ? zuclass.courses.get(courseId) : undefined;
  const enrollment = course ? zuclass.enrollments.get(course.id)?.get(userId) : undefined;
  if (!course || !enrollment) return refuse(404, 'Course not found', 'COURSE_NOT_FOUND');
  if (teaching && enrollment.role !== 'EDUCATOR')
    return refuse(403, 'Only the course instructor can do this', 'FORBIDDEN');
  return { course, enrollment, userId, zuclass };
}

/**
 * A course no account joins on its first visit, as every account joins the demo courses: the
 * rights test tries a learner's routes on it as an account that never enrolled.
 */
export { PRIVATE_COURSE_ID };

export const plantPrivateCourse = (state: ContractState): StoredCourse =>
  plantPrivateCourseIn(store(state), DEMO_COURSE_IDS.biology, DEMO_INSTRUCTOR_ID);

/**
 * What a refused call on a course must leave as it was: the course, its teacher's and a learner's
 * enrolment (a caller's first visit enrols them in the demo courses, which is not the call's doing).
 */
export const courseAsItWas = (courseId: string) => (state: ContractState) => {
  const members = store(state).enrollments.get(courseId);
  return {
    course: store(state).courses.get(courseId),
    teacher: members?.get(DEMO_INSTRUCTOR_ID),
    learner: members?.get('user_demo'),
  };
};

/** What else a family's routes write on a course, read before and after a refused call. */
export type CourseRead = (state: ContractState, courseId: string) => unknown;

/**
 * Where the rights test tries a course route: a learner's route on the private seminar (planted,
 * with `plant` adding what the family keeps on it), a teacher's on biology, which every account
 * joins as a learner; `read` adds what the family's routes write on the course.
 */
export function seatSample(
  teaching: boolean,
  params: (courseId: string) => Record<string, string>,
  read?: CourseRead,
  plant?: (state: ContractState) => void,
): RecordSample {
  const courseId = teaching ? DEMO_COURSE_IDS.biology : PRIVATE_COURSE_ID;
  const asItWas = courseAsItWas(courseId);
  return {
    ownerId: DEMO_INSTRUCTOR_ID,
    params: params(courseId),
    read: (state) => ({ ...asItWas(state), more: read?.(state, courseId) }),
    ...(teaching
      ? {}
      : {
          plant: (state: ContractState) => {
            plantPrivateCourse(state);
            plant?.(state);
          },
        }),
  };
}

export const seatLabel = (teaching: boolean, what: string) =>
  `${teaching ? 'course taught' : 'course member'} (${what})`;

/** The access of routes on the course a request names (`courseIdOf`): any member, or with `teaching` its teacher. */
export function courseSeat(
  what: string,
  teaching: boolean,
  courseIdOf: (request: ContractRequest<unknown>) => string | undefined,
  sample: { params: (courseId: string) => Record<string, string>; read?: CourseRead },
): OwnedRecord<CourseSeat> {
  return classRecord(
    seatLabel(teaching, what),
    (request, userId) => seatIn(request.state, courseIdOf(request), userId, teaching),
    seatSample(teaching, sample.params, sample.read),
  );
}

/** Course routes whose path names the course as `:id` or `:courseId`. */
export const COURSE_BY_ID = (teaching: boolean, read?: CourseRead) =>
  courseSeat('course', teaching, (request) => request.params.id, { params: (id) => ({ id }), read });
export const COURSE_BY_COURSE_ID = (teaching: boolean, read?: CourseRead) =>
  courseSeat('course', teaching, (request) => request.params.courseId, {
    params: (courseId) => ({ courseId }),
    read,
  });

/** Course routes whose query names the course (`?courseId=`). */
export const COURSE_OF_QUERY = (teaching: boolean, read?: CourseRead) =>
  courseSeat('course of the query', teaching, (request) => request.query.get('courseId') ?? '', {
    params: () => ({}),
    read,
  });

/** Hands the handler the course, the caller and the store its route's access found. */
export const inSeat = <Answer>(
  record: OwnedRecord<CourseSeat>,
  request: ContractRequest<unknown>,
  next: (course: StoredCourse, userId: string, zuclass: ClassStore) => Answer,
) => {
  const { course, userId, zuclass } = record.of(request);
  return next(course, userId, zuclass);
};
