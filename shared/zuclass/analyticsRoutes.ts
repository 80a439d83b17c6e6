import { answerOf, row } from '../routeTable';
import type { StudentRiskRecord } from './progressRecords';

/** A course's figures for its teacher: enrolment, grades, work and tutor use, and who is at risk. */
export const analyticsRows = {
  course: row({
    method: 'GET',
    path: '/class/analytics/course/:courseId',
    access: 'record',
    answer: answerOf<Record<string, unknown>>(),
  }),
  risk: row({
    method: 'GET',
    path: '/class/analytics/risk/:courseId',
    access: 'record',
    answer: answerOf<{ students: StudentRiskRecord[] }>(),
  }),
};
