import type { ContractState } from '../state';

/** Reads a learner's overall grade in a course, as the grading family keeps it. */
type CourseGradeReader = (state: ContractState, courseId: string, userId: string) => string | undefined;

let reader: CourseGradeReader = () => undefined;

/**
 * The course list states a learner's overall grade from the same grades the gradebook shows. The
 * grading family plugs its reader in here, so the course records need not import it.
 */
export function readCourseGradesWith(next: CourseGradeReader): void {
  reader = next;
}

/** A learner's overall letter in a course over their released grades; none before anything is graded. */
export const courseGradeOf: CourseGradeReader = (state, courseId, userId) => reader(state, courseId, userId);
