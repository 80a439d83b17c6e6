import { answerOf, row } from '../routeTable';
import type { FacultyDashboardRecord } from './classRecords';
import type {
  AssignmentAnalyticsRecord,
  GradeDistributionRecord,
  GradebookRecord,
  StudentGradesRecord,
} from './gradingRecords';

const report = '/class/reports/courses/:id' as const;

/**
 * What a course's grades add up to: the teacher's dashboard, gradebook, distribution, analytics and
 * CSV exports, a learner's grades, and a hand-in's stored file.
 */
export const gradeReportRows = {
  /** The instructor's at-a-glance figures of a course. */
  facultyDashboard: row({
    method: 'GET',
    path: '/class/courses/:id/faculty-dashboard',
    access: 'role',
    answer: answerOf<FacultyDashboardRecord>(),
  }),
  /** A hand-in file, for the learner who uploaded it and the teacher of its assignment's course. */
  submissionFile: row({
    method: 'GET',
    path: '/class/submission-files/:fileId/:name',
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),
  gradebook: row({
    method: 'GET',
    path: '/class/courses/:id/gradebook',
    access: 'record',
    answer: answerOf<GradebookRecord>(),
  }),
  /** A learner reads their own ("me"); the course's teacher reads any learner of its roster. */
  studentGrades: row({
    method: 'GET',
    path: '/class/courses/:id/students/:studentId/grades',
    access: 'record',
    answer: answerOf<StudentGradesRecord>(),
  }),
  gradeDistribution: row({
    method: 'GET',
    path: `${report}/grade-distribution`,
    access: 'record',
    answer: answerOf<GradeDistributionRecord>(),
  }),
  assignmentAnalytics: row({
    method: 'GET',
    path: `${report}/assignment-analytics`,
    access: 'record',
    answer: answerOf<AssignmentAnalyticsRecord[]>(),
  }),
  /** One report of the course as CSV; an unknown `type` answers 404. */
  reportExport: row({
    method: 'GET',
    path: `${report}/export/:type`,
    access: 'record',
    answer: answerOf<string>(),
  }),
};
