import { groupRows } from '../../../../../shared/zuclass/groupRoutes';
import { institutionRows } from '../../../../../shared/zuclass/institutionRoutes';
import type { BodyIn } from '../../../../../shared/routeTable';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { classEnrollmentApi } from '../../../../services/classEnrollmentApi';
import type { RosterEntryRecord } from './classRecords';
import type { GroupBody } from './institutionRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);
const rosterPath = (courseId: string) => `/class/courses/${segment(courseId)}/roster`;
const entryPath = (courseId: string, userId: string) => `${rosterPath(courseId)}/${segment(userId)}`;

/**
 * Who is in a course over the shared client: its roster and each learner's place in it, the
 * requests and waitlist to join, bulk enrolment and the course's student groups.
 */
export function classEnrolmentApi(client: ApiClient) {
  const groups = routeClient(client, groupRows);
  const institution = routeClient(client, institutionRows);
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
    bulkEnrol: (courseId: string, rows: BodyIn<typeof institutionRows.bulkEnrol>['rows']) =>
      institution.bulkEnrol({ body: { courseId, rows } }),

    studentGroups: (courseId: string) => groups.groups({ params: { id: courseId } }),
    activeRoster: (courseId: string) => client.get<RosterEntryRecord[]>(rosterPath(courseId)),
    createStudentGroup: (courseId: string, body: GroupBody & { name: string }) =>
      groups.create({ params: { id: courseId }, body }),
    updateStudentGroup: (groupId: string, body: GroupBody) => groups.update({ params: { groupId }, body }),
    deleteStudentGroup: (groupId: string) => groups.remove({ params: { groupId } }),
  };
}

export type ClassEnrolmentApi = ReturnType<typeof classEnrolmentApi>;

/** The roster, request and group calls over the root's client. */
export const useClassEnrolmentApi = (): ClassEnrolmentApi => useClassApi(classEnrolmentApi);

/** The enrol links and vouchers, which the shell's own join flow shares, over the root's client. */
export const useClassVoucherApi = (): ReturnType<typeof classEnrollmentApi> =>
  useClassApi(classEnrollmentApi);
