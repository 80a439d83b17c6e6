import { enrolmentRows } from '../../shared/zuclass/enrolmentRoutes';
import { routeClient, type RouteTransport } from './api/routeClient';
import type { AttendanceMode } from '../utils/zuclassAttendance';

export type { CreateVouchersBody, VoucherRecord } from '../../shared/zuclass/voucherTypes';
import type { CreateVouchersBody, VoucherRecord } from '../../shared/zuclass/voucherTypes';

export type {
  EnrollAnswer,
  EnrollBody,
  JoinCourseRecord,
  JoinPageAnswer,
  JoinStatus,
} from '../../shared/zuclass/enrolmentTypes';
import type { EnrollBody, JoinPageAnswer } from '../../shared/zuclass/enrolmentTypes';

/**
 * The enrolment calls of the learning platform over the shared client. Enrolment pays the tuition
 * from the learner's Zu$ wallet; its refusals carry the server's code (INSUFFICIENT_ZUDOLLARS with
 * `responseData.required`, ALREADY_ENROLLED, ALREADY_REQUESTED, VOUCHER_INVALID,
 * ATTENDANCE_MODE_REQUIRED, ATTENDANCE_MODE_INVALID) or status 401 for a visitor.
 */
export function classEnrollmentApi(client: RouteTransport) {
  const enrolment = routeClient(client, enrolmentRows);
  return {
    enroll: (courseId: string, voucherCode: string | null, attendanceMode: AttendanceMode | null) =>
      enrolment.enroll({
        params: { id: courseId },
        body: { voucherCode, attendanceMode } satisfies EnrollBody,
      }),
    /** The course and the price for a voucher code; needs no sign-in. */
    joinPage: (courseId: string, voucherCode: string): Promise<JoinPageAnswer> =>
      enrolment.joinPage({ params: { courseId }, query: voucherCode ? { voucher: voucherCode } : {} }),
    /** Makes vouchers for a course: one shared code for all seats, or one code per seat. */
    createVouchers: (courseId: string, options: CreateVouchersBody): Promise<VoucherRecord[]> =>
      enrolment.createVouchers({ params: { id: courseId }, body: options }),
    listVouchers: (courseId: string): Promise<VoucherRecord[]> =>
      enrolment.vouchers({ params: { id: courseId } }),
    turnOffVoucher: (voucherId: string): Promise<VoucherRecord> =>
      enrolment.turnOffVoucher({ params: { id: voucherId }, body: { status: 'INACTIVE' } }),
  };
}
