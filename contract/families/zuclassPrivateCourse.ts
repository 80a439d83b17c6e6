import type { ClassStore, Enrollment, StoredCourse } from './zuclassCourseStore';

/**
 * A course of the demo teacher and learner that no account joins on its first visit: the record the
 * rights test tries a stranger on. It lives apart from the class store and its access rules, which
 * each plant it, so neither has to import the other.
 */
export const PRIVATE_COURSE_ID = 'course_private_seminar';

/** Puts the seminar in `zuclass` (a copy of `fromCourseId`, taught by `teacherId`) once. */
export function plantPrivateCourseIn(
  zuclass: ClassStore,
  fromCourseId: string,
  teacherId: string,
): StoredCourse {
  const existing = zuclass.courses.get(PRIVATE_COURSE_ID);
  if (existing) return existing;
  const template = zuclass.courses.get(fromCourseId)!;
  const course: StoredCourse = {
    ...template,
    id: PRIVATE_COURSE_ID,
    code: 'SEM-900',
    title: 'Private seminar',
  };
  zuclass.courses.set(course.id, course);
  zuclass.enrollments.set(
    course.id,
    new Map<string, Enrollment>([
      [teacherId, { role: 'EDUCATOR', progress: 0 }],
      ['user_demo', { role: 'STUDENT', progress: 0 }],
    ]),
  );
  return course;
}
