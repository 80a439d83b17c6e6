import { pathOf, type BodyIn } from '../../../../../shared/routeTable';
import { courseRows } from '../../../../../shared/zuclass/courseRoutes';
import { liveRows } from '../../../../../shared/zuclass/liveRoutes';
import { plagiarismRows } from '../../../../../shared/zuclass/plagiarismRoutes';
import { submissionRows } from '../../../../../shared/zuclass/submissionRoutes';
import { parentRows } from '../../../../../shared/zuclass/learnerRoutes';
import { analyticsRows } from '../../../../../shared/zuclass/analyticsRoutes';
import { attendanceRows } from '../../../../../shared/zuclass/attendanceRoutes';
import { commsRows } from '../../../../../shared/zuclass/commsRoutes';
import { gradeReportRows } from '../../../../../shared/zuclass/gradeReportRoutes';
import { serviceRows } from '../../../../../shared/zudonate/serviceRoutes';
import { courseWorkRows } from '../../../../../shared/zuclass/courseWorkRoutes';
import { moduleRows } from '../../../../../shared/zuclass/moduleRoutes';
import { courseModuleRows } from '../../../../../shared/zuclass/courseModuleRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { uploadCourseImage } from '../../../courseText/CourseDescription';
import type { ClassCourseRecord, CourseAssignmentRecord, NewAssignmentBody } from './classRecords';
import type { AttendanceRecordsBody, AttendanceSessionBody } from './progressRecords';
import { useClassApi } from './useClassApi';

const reportPaths = routePaths(gradeReportRows);

/**
 * A course and what hangs off it over the shared client: its record, cover, terms, assignments and
 * grades, its attendance, analytics and originality checks, and the dashboards that read them.
 */
export function classCourseApi(client: ApiClient) {
  const originality = routeClient(client, plagiarismRows);
  const live = routeClient(client, liveRows);
  const handIns = routeClient(client, submissionRows);
  const work = routeClient(client, courseWorkRows);
  const attendance = routeClient(client, attendanceRows);
  const parent = routeClient(client, parentRows);
  const courses = routeClient(client, courseRows);
  const reports = routeClient(client, gradeReportRows);
  const analytics = routeClient(client, analyticsRows);
  const comms = routeClient(client, commsRows);
  const serviceLearning = routeClient(client, serviceRows);
  const sections = routeClient(client, courseModuleRows);
  const modules = routeClient(client, moduleRows);
  return {
    /** A stored media address as the page can show it. */
    mediaUrl: (path: string) => client.resolveMediaUrl(path),

    course: (courseId: string): Promise<unknown> => courses.course({ params: { id: courseId } }),
    // The course forms send the fields the rows name; the backend refuses any other shape.
    createCourse: <T>(body: unknown) =>
      courses.create({ body: body as BodyIn<typeof courseRows.create> }) as Promise<T>,
    courseRecord: (courseId: string): Promise<ClassCourseRecord> =>
      courses.course({ params: { id: courseId } }),
    updateCourse: <T = unknown>(courseId: string, body: unknown) =>
      courses.update({
        params: { id: courseId },
        body: body as BodyIn<typeof courseRows.update>,
      }) as Promise<T>,
    cloneCourse: (courseId: string, newTitle: string): Promise<{ id: string; title?: string }> =>
      courses.clone({ params: { id: courseId }, body: { newTitle } }),
    /** Sends the picture as a form; the caller reads the answer, ok or not. */
    uploadCourseCover: (courseId: string, form: FormData) =>
      client.authFetch(
        `${client.getBaseUrl().replace(/\/+$/, '')}${pathOf(courseRows.cover.path, { id: courseId })}`,
        {
          method: 'POST',
          body: form,
        },
      ),
    courseModules: (courseId: string): Promise<unknown> => work.courseModules({ params: { id: courseId } }),
    // The dashboard reads the figures by the fields it names.
    facultyDashboard: <T>(courseId: string) =>
      reports.facultyDashboard({ params: { id: courseId } }) as Promise<T>,

    courseTerms: (courseId: string): Promise<unknown> => work.courseTerms({ params: { id: courseId } }),
    createCourseTerm: (courseId: string, body: BodyIn<typeof courseWorkRows.createCourseTerm>) =>
      work.createCourseTerm({ params: { id: courseId }, body }),
    setCourseTerm: (courseId: string, termId: string | null) =>
      courses.update({ params: { id: courseId }, body: { term_id: termId } }),
    updateTerm: (termId: string, body: BodyIn<typeof courseWorkRows.updateTerm>) =>
      work.updateTerm({ params: { id: termId }, body }),
    cloneTerm: (termId: string) => work.cloneTerm({ params: { id: termId }, body: {} }),

    courseAssignments: (courseId: string): Promise<unknown> =>
      courses.assignments({ params: { id: courseId } }),
    createCourseAssignment: (courseId: string, body: NewAssignmentBody): Promise<CourseAssignmentRecord> =>
      courses.createAssignment({ params: { id: courseId }, body }),
    createQuizSettings: (body: BodyIn<typeof courseWorkRows.createQuiz>) => work.createQuiz({ body }),
    moveAssignment: (assignmentId: string, moduleId: string | null) =>
      work.updateAssignment({ params: { id: assignmentId }, body: { moduleId } }),
    courseAnnouncements: (courseId: string): Promise<unknown> =>
      comms.announcements({ params: { courseId } }),

    courseGrades: (courseId: string): Promise<unknown> => work.courseGrades({ params: { id: courseId } }),
    studentGrades: (courseId: string, studentId: string): Promise<unknown> =>
      reports.studentGrades({ params: { id: courseId, studentId } }),
    peerReviews: (): Promise<unknown> => handIns.peerReviews(),
    savePeerReview: (id: string, body: BodyIn<typeof submissionRows.savePeerReview>) =>
      handIns.savePeerReview({ params: { id }, body }),
    courseSubmissions: (courseId: string): Promise<unknown> => handIns.submissions({ query: { courseId } }),
    originalityChecks: (courseId: string) => originality.checks({ query: { courseId } }),
    runOriginalityCheck: (submissionId: string) => originality.runCheck({ body: { submissionId } }),

    attendanceSummary: (courseId: string): Promise<unknown> => attendance.summary({ params: { courseId } }),
    attendanceRate: (courseId: string): Promise<unknown> => attendance.rate({ params: { courseId } }),
    attendanceSessions: (courseId: string): Promise<unknown> => attendance.meetings({ params: { courseId } }),
    createAttendanceSession: (courseId: string, body: AttendanceSessionBody) =>
      attendance.addMeeting({ params: { courseId }, body }),
    attendanceRecords: (sessionId: string): Promise<unknown> => attendance.records({ params: { sessionId } }),
    saveAttendanceRecords: (sessionId: string, body: AttendanceRecordsBody) =>
      attendance.saveRecords({ params: { sessionId }, body }),

    courseAnalytics: (courseId: string): Promise<unknown> => analytics.course({ params: { courseId } }),
    courseRisk: (courseId: string): Promise<unknown> => analytics.risk({ params: { courseId } }),

    deleteCourse: (courseId: string) => courses.remove({ params: { id: courseId } }),
    /** Stores a picture for the course's text and answers its address. */
    uploadCourseImage: (courseId: string, file: Blob) => uploadCourseImage(client, courseId, file),
    /** One of the course's reads the offline copy keeps, named by its API address. */
    readForOffline: (path: string) => client.get(path),
    coursePlayer: (courseId: string): Promise<unknown> => sections.player({ params: { id: courseId } }),
    completeItem: (itemId: string) => modules.completeItem({ params: { itemId } }),
    orgProfile: (path: string) => client.get<unknown>(path),

    gradebook: (courseId: string): Promise<unknown> => reports.gradebook({ params: { id: courseId } }),
    gradeDistribution: (courseId: string): Promise<unknown> =>
      reports.gradeDistribution({ params: { id: courseId } }),
    assignmentAnalytics: (courseId: string): Promise<unknown> =>
      reports.assignmentAnalytics({ params: { id: courseId } }),
    /** The CSV export as a response, so the caller reads its status and its bytes. */
    reportExport: (courseId: string, type: string) =>
      client.authFetch(
        `${client.getBaseUrl().replace(/\/+$/, '')}${reportPaths.reportExport({ id: courseId, type })}`,
      ),

    // Each screen checks every entry it shows.
    upcomingLiveSessions: (): Promise<unknown> => live.upcoming(),
    serviceLearningProgress: (): Promise<{ requirements?: unknown }> => serviceLearning.myProgress(),
    parentChildren: (): Promise<unknown> => parent.children(),
    childCourse: (childId: string, courseId: string): Promise<unknown> =>
      parent.childCourse({ params: { childId, courseId } }),
    linkChild: (studentId: string, relationship: string) =>
      parent.link({ body: { studentId, relationship } }),
  };
}

export type ClassCourseApi = ReturnType<typeof classCourseApi>;

/** The course calls over the root's client. */
export const useClassCourseApi = (): ClassCourseApi => useClassApi(classCourseApi);
