import { enrolmentRows, type EnrolmentStatus } from '../../../../../shared/zuclass/enrolmentRoutes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { groupRows } from '../../../../../shared/zuclass/groupRoutes';
import { institutionRows } from '../../../../../shared/zuclass/institutionRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { classEnrollmentApi } from '../../../../services/classEnrollmentApi';
import type { RosterEntryRecord } from './classRecords';
import type { GroupBody } from './institutionRecords';
import { useClassApi } from './useClassApi';

/**
 * Who is in a course over the shared client: its roster and each learner's place in it, the
 * requests and waitlist to join, bulk enrolment and the course's student groups.
 */
export function classEnrolmentApi(client: ApiClient) {
  const groups = routeClient(client, groupRows);
  const institution = routeClient(client, institutionRows);
  const enrolment = routeClient(client, enrolmentRows);
  return {
    roster: (courseId: string): Promise<unknown> => enrolment.roster({ params: { id: courseId } }),
    // The screen's status is one of its list; the backend refuses any other.
    setEnrolmentStatus: (courseId: string, userId: string, status: string) =>
      enrolment.setStatus({ params: { id: courseId, userId }, body: { status: status as EnrolmentStatus } }),
    removeEnrolment: (courseId: string, userId: string) =>
      enrolment.remove({ params: { id: courseId, userId } }),
    transferEnrolment: (courseId: string, userId: string, targetCourseId: string) =>
      enrolment.transfer({ params: { id: courseId, userId }, body: { targetCourseId } }),
    issueCertificate: (body: BodyIn<typeof enrolmentRows.issueCertificate>) =>
      enrolment.issueCertificate({ body }),

    pendingRequests: (courseId: string): Promise<unknown> =>
      enrolment.pendingRequests({ params: { courseId } }),
    decideRequest: (requestId: string, action: 'approve' | 'deny') =>
      enrolment.decide({ params: { requestId, action } }),
    waitlist: (courseId: string): Promise<unknown> => enrolment.waitlist({ params: { id: courseId } }),
    bulkEnrol: (courseId: string, rows: BodyIn<typeof institutionRows.bulkEnrol>['rows']) =>
      institution.bulkEnrol({ body: { courseId, rows } }),

    studentGroups: (courseId: string) => groups.groups({ params: { id: courseId } }),
    activeRoster: (courseId: string): Promise<RosterEntryRecord[]> =>
      enrolment.roster({ params: { id: courseId } }),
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
