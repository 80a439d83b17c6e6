import type { ApiClient } from '../../../../services/ApiClient';
import type { CreateVouchersBody, VoucherRecord } from './classRecords';

/** The enrolment calls of the learning platform over the shared client. */
export function classEnrollmentApi(client: Pick<ApiClient, 'get' | 'post' | 'put'>) {
  const coursePath = (courseId: string) => `/class/courses/${encodeURIComponent(courseId)}`;
  return {
    /** Makes vouchers for a course: one shared code for all seats, or one code per seat. */
    createVouchers: (courseId: string, options: CreateVouchersBody) =>
      client.post<VoucherRecord[]>(`${coursePath(courseId)}/vouchers`, options),
    listVouchers: (courseId: string) => client.get<VoucherRecord[]>(`${coursePath(courseId)}/vouchers`),
    turnOffVoucher: (voucherId: string) =>
      client.put<VoucherRecord>(`/class/vouchers/${encodeURIComponent(voucherId)}`, { status: 'INACTIVE' }),
  };
}
