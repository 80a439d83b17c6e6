import type { ApiClient } from '../../../../services/ApiClient';
import { classEnrollmentApi } from '../../../../services/classEnrollmentApi';
import type { RosterEntryRecord } from './classRecords';
import type { BulkEnrolmentAnswer, StudentGroupRecord } from './institutionRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);
const rosterPath = (courseId: string) => `/class/courses/${segment(courseId)}/roster`;
const entryPath = (courseId: string, userId: string) => `${rosterPath(courseId)}/${segment(userId)}`;

/**
 * Who is in a course over the shared client: its roster and each learner's place in it, the
 * requests and waitlist to join, bulk enrolment and the course's student groups.
 */
export function classEnrolmentApi(client: ApiClient) {
  return {
    roster: (courseId: string) => client.get<unknown>(rosterPath(courseId)),
    setEnrolmentStatus: (courseId: string, userId: string, status: string) =>
      client.put(entryPath(courseId, userId), { status }),
    removeEnrolment: (courseId: string, userId: string) => client.delete(entryPath(courseId, userId)),
    transferEnrolment: (courseId: string, userId: string, targetCourseId: string) =>
      client.post(`${entryPath(courseId, userId)}/transfer`, { targetCourseId }),
    issueCertificate: (body: unknown) => client.post('/class/certificates/issue', body),

    pendingRequests: (courseId: string) =>
      client.get<unknown>(`/class/store/pending-requests/${segment(courseId)}`),
    decideRequest: (requestId: string, action: 'approve' | 'deny') =>
      client.put(`/class/store/enroll/${segment(requestId)}/${action}`, {}),
    waitlist: (courseId: string) => client.get<unknown>(`/class/courses/${segment(courseId)}/waitlist`),
    bulkEnrol: (courseId: string, rows: unknown) =>
      client.post<BulkEnrolmentAnswer>('/class/bulk/enrolments', { courseId, rows }),

    studentGroups: (courseId: string) =>
      client.get<StudentGroupRecord[]>(`/class/courses/${segment(courseId)}/student-groups`),
    activeRoster: (courseId: string) => client.get<RosterEntryRecord[]>(rosterPath(courseId)),
    createStudentGroup: (courseId: string, body: unknown) =>
      client.post(`/class/courses/${segment(courseId)}/student-groups`, body),
    updateStudentGroup: (groupId: string, body: unknown) =>
      client.put(`/class/student-groups/${segment(groupId)}`, body),
    deleteStudentGroup: (groupId: string) => client.delete(`/class/student-groups/${segment(groupId)}`),
  };
}

export type ClassEnrolmentApi = ReturnType<typeof classEnrolmentApi>;

/** The roster, request and group calls over the root's client. */
export const useClassEnrolmentApi = (): ClassEnrolmentApi => useClassApi(classEnrolmentApi);

/** The enrol links and vouchers, which the shell's own join flow shares, over the root's client. */
export const useClassVoucherApi = (): ReturnType<typeof classEnrollmentApi> =>
  useClassApi(classEnrollmentApi);
