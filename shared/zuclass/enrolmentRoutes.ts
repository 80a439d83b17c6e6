import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  PendingEnrollmentRequestRecord,
  RosterEntryRecord,
  WaitlistEntryRecord,
  WaitlistStandingRecord,
} from './classRecords';
import type { StoreDemandRow } from './storeRecords';
import type { EnrollAnswer, IssuedCertificate, JoinPageAnswer, JoinRequestDecision } from './enrolmentTypes';
import type { VoucherRecord } from './voucherTypes';

export const ENROLMENT_STATUSES = ['ACTIVE', 'COMPLETED', 'DROPPED', 'SUSPENDED', 'AUDIT'] as const;
export type EnrolmentStatus = (typeof ENROLMENT_STATUSES)[number];

const course = '/class/courses/:id' as const;
const entry = `${course}/roster/:userId` as const;

/**
 * Who is in a course: its roster and each learner's place in it, the requests to join and their
 * decisions, the waitlist, the vouchers and enrolment itself (paid from the learner's Zu$ wallet).
 * Which attendance modes a course offers, and whether a chosen code is free, the handler checks.
 */
export const enrolmentRows = {
  /** The join page: the course and its price, with `voucher`'s discount; open to anyone holding the link. */
  joinPage: row({
    method: 'GET',
    path: '/class/join/:courseId',
    access: 'public',
    query: z.object({ voucher: z.string().optional() }),
    answer: answerOf<JoinPageAnswer>(),
  }),
  roster: row({
    method: 'GET',
    path: `${course}/roster`,
    access: 'record',
    answer: answerOf<RosterEntryRecord[]>(),
  }),
  setStatus: row({
    method: 'PUT',
    path: entry,
    access: 'record',
    body: z.object({ status: z.enum(ENROLMENT_STATUSES) }),
    refusals: { status: { error: 'Unknown enrolment status', code: 'INVALID_STATUS' } },
    answer: answerOf<RosterEntryRecord>(),
  }),
  transfer: row({
    method: 'POST',
    path: `${entry}/transfer`,
    access: 'record',
    body: z.object({ targetCourseId: z.string().optional() }),
    refusals: { targetCourseId: { error: 'Choose another course you teach', code: 'INVALID_TARGET' } },
    answer: answerOf<RosterEntryRecord>(),
  }),
  remove: row({
    method: 'DELETE',
    path: entry,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  /** A certificate for a learner who completed the course; the body names the course. */
  issueCertificate: row({
    method: 'POST',
    path: '/class/certificates/issue',
    access: 'record',
    body: z.object({
      courseId: z.string().optional(),
      studentId: z.string().optional(),
      credentialType: z.string().optional(),
      completionDate: z.string().optional(),
    }),
    refusals: {
      credentialType: { error: 'A completion certificate needs its date', code: 'INVALID_CERTIFICATE' },
      completionDate: { error: 'A completion certificate needs its date', code: 'INVALID_CERTIFICATE' },
    },
    answer: answerOf<IssuedCertificate>(),
  }),

  pendingRequests: row({
    method: 'GET',
    path: '/class/store/pending-requests/:courseId',
    access: 'record',
    answer: answerOf<PendingEnrollmentRequestRecord[]>(),
  }),
  /** `action` is approve or deny. */
  decide: row({
    method: 'PUT',
    path: '/class/store/enroll/:requestId/:action',
    access: 'record',
    body: fields.none(),
    answer: answerOf<JoinRequestDecision>(),
  }),
  demand: row({
    method: 'GET',
    path: '/class/store/manage/demand',
    access: 'signedIn',
    answer: answerOf<StoreDemandRow[]>(),
  }),

  myWaitlistPlace: row({
    method: 'GET',
    path: `${course}/waitlist/me`,
    access: 'signedIn',
    answer: answerOf<WaitlistStandingRecord>(),
  }),
  joinWaitlist: row({
    method: 'POST',
    path: `${course}/waitlist`,
    access: 'signedIn',
    body: z.object({ attendanceMode: z.string().nullable().optional() }),
    refusals: {
      attendanceMode: { error: 'Choose Onsite, Online or Hybrid', code: 'ATTENDANCE_MODE_INVALID' },
    },
    answer: answerOf<WaitlistEntryRecord>(),
  }),
  leaveWaitlist: row({
    method: 'DELETE',
    path: `${course}/waitlist/me`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  waitlist: row({
    method: 'GET',
    path: `${course}/waitlist`,
    access: 'record',
    answer: answerOf<WaitlistEntryRecord[]>(),
  }),

  vouchers: row({
    method: 'GET',
    path: `${course}/vouchers`,
    access: 'record',
    answer: answerOf<VoucherRecord[]>(),
  }),
  /** One shared code for all seats, or one code per seat; a chosen code is for a shared voucher. */
  createVouchers: row({
    method: 'POST',
    path: `${course}/vouchers`,
    access: 'record',
    body: z.object({
      mode: z.enum(['SHARED', 'SINGLE_USE']),
      seats: z.number().int().min(1).max(500),
      discountPercent: z.number().min(0).max(100),
      expiresAt: z.string().refine((value) => Number.isFinite(Date.parse(value)), 'not a time'),
      code: z.string().optional(),
    }),
    refusals: {
      mode: { error: 'Choose a shared code or single-use codes', code: 'INVALID_MODE' },
      seats: { error: 'Seats are a whole number from 1 to 500', code: 'INVALID_SEATS' },
      discountPercent: { error: 'The discount is a percentage from 0 to 100', code: 'INVALID_DISCOUNT' },
      expiresAt: { error: 'The voucher needs its expiry', code: 'INVALID_EXPIRY' },
      code: {
        error: 'A chosen code is 4 to 32 letters, digits or hyphens, for a shared voucher',
        code: 'INVALID_CODE',
      },
    },
    answer: answerOf<VoucherRecord[]>(),
  }),
  /** A voucher is only ever turned off. */
  turnOffVoucher: row({
    method: 'PUT',
    path: '/class/vouchers/:id',
    access: 'record',
    body: z.object({ status: z.literal('INACTIVE') }),
    refusals: { status: { error: 'A voucher can only be turned off', code: 'INVALID_STATUS' } },
    answer: answerOf<VoucherRecord>(),
  }),

  enroll: row({
    method: 'POST',
    path: `${course}/enroll`,
    access: 'signedIn',
    body: z.object({
      voucherCode: z.string().nullable().optional(),
      attendanceMode: z.string().nullable().optional(),
    }),
    answer: answerOf<EnrollAnswer>(),
  }),
};
