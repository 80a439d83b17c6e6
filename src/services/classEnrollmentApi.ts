import type { ApiClient } from './ApiClient';
import type { AttendanceMode } from '../utils/zuclassAttendance';

export type { CreateVouchersBody, VoucherRecord } from '../../shared/zuclass/voucherTypes';
import type { CreateVouchersBody, VoucherRecord } from '../../shared/zuclass/voucherTypes';

/** A course as its join page shows it (`GET /class/join/<courseId>`). */
export interface JoinCourseRecord {
  id: string;
  title: string;
  code: string;
  description: string;
  isFree: boolean;
  priceZudollars: number;
  deliveryMethod: string;
  academicLevel: string | null;
  startDate: string | null;
  endDate: string | null;
  location: string | null;
  orgName: string;
  enrollmentType: string;
  waitlistEnabled: boolean;
}

/** The learner's price for a course: after the voucher in use, and before it. */
export interface JoinStatus {
  price: number;
  listPrice: number;
  voucher: { valid: boolean; discountPercent?: number };
}

export interface JoinPageAnswer {
  course: JoinCourseRecord;
  status: JoinStatus;
}

export interface EnrollBody {
  voucherCode: string | null;
  attendanceMode: AttendanceMode | null;
}

/** `enrolled` false: the course asks an instructor first, and the request waits for approval. */
export interface EnrollAnswer {
  enrolled: boolean;
  paymentAmount: number;
  attendanceMode: AttendanceMode | null;
}

/**
 * The enrolment calls of the learning platform over the shared client. Enrolment pays the tuition
 * from the learner's Zu$ wallet; its refusals carry the server's code (INSUFFICIENT_ZUDOLLARS with
 * `responseData.required`, ALREADY_ENROLLED, ALREADY_REQUESTED, VOUCHER_INVALID,
 * ATTENDANCE_MODE_REQUIRED, ATTENDANCE_MODE_INVALID) or status 401 for a visitor.
 */
export function classEnrollmentApi(client: Pick<ApiClient, 'get' | 'post' | 'put'>) {
  const coursePath = (courseId: string) => `/class/courses/${encodeURIComponent(courseId)}`;
  return {
    enroll: (courseId: string, voucherCode: string | null, attendanceMode: AttendanceMode | null) =>
      client.post<EnrollAnswer>(`${coursePath(courseId)}/enroll`, {
        voucherCode,
        attendanceMode,
      } satisfies EnrollBody),
    /** The course and the price for a voucher code; needs no sign-in. */
    joinPage: (courseId: string, voucherCode: string) =>
      client.get<JoinPageAnswer>(
        `/class/join/${encodeURIComponent(courseId)}${voucherCode ? `?voucher=${encodeURIComponent(voucherCode)}` : ''}`,
      ),
    /** Makes vouchers for a course: one shared code for all seats, or one code per seat. */
    createVouchers: (courseId: string, options: CreateVouchersBody) =>
      client.post<VoucherRecord[]>(`${coursePath(courseId)}/vouchers`, options),
    listVouchers: (courseId: string) => client.get<VoucherRecord[]>(`${coursePath(courseId)}/vouchers`),
    turnOffVoucher: (voucherId: string) =>
      client.put<VoucherRecord>(`/class/vouchers/${encodeURIComponent(voucherId)}`, { status: 'INACTIVE' }),
  };
}
