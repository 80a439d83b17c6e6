import type { AttendanceMode } from './attendance';
import type { CertificateIssueBody } from './classRecords';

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

/** A teacher's decision on a request to join. */
export interface JoinRequestDecision {
  id: string;
  status: 'APPROVED' | 'DENIED';
}

/** A completion certificate as issued: the request's fields, its id and who issued it. */
export interface IssuedCertificate extends CertificateIssueBody {
  id: string;
  issuedBy: string;
}
