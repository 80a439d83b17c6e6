import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AttendanceRateRecord,
  AttendanceRecordRow,
  AttendanceSessionRecord,
  AttendanceStatus,
  StudentAttendanceSummary,
} from './progressRecords';

const meeting = '/class/attendance/session/:sessionId/records';

/**
 * A course's attendance: its meetings, what the teacher records of each and a learner's check-in
 * by the code of a meeting's QR. Whether the students named are the course's the handler checks.
 */
export const attendanceRows = {
  /** A teacher sees every student's line; a learner only their own. */
  summary: row({
    method: 'GET',
    path: '/class/attendance/summary/:courseId',
    access: 'record',
    answer: answerOf<StudentAttendanceSummary[]>(),
  }),
  rate: row({
    method: 'GET',
    path: '/class/attendance/rate/:courseId',
    access: 'record',
    answer: answerOf<AttendanceRateRecord>(),
  }),
  meetings: row({
    method: 'GET',
    path: '/class/attendance/sessions/:courseId',
    access: 'record',
    answer: answerOf<AttendanceSessionRecord[]>(),
  }),
  addMeeting: row({
    method: 'POST',
    path: '/class/attendance/sessions/:courseId',
    access: 'record',
    body: z.object({ title: fields.filledText(), date: z.string().regex(/^\d{4}-\d{2}-\d{2}$/) }),
    refusals: {
      title: { error: 'A meeting needs a title', code: 'TITLE_REQUIRED' },
      date: { error: 'A meeting needs its date', code: 'DATE_INVALID' },
    },
    answer: answerOf<AttendanceSessionRecord>(),
  }),
  records: row({ method: 'GET', path: meeting, access: 'record', answer: answerOf<AttendanceRecordRow[]>() }),
  saveRecords: row({
    method: 'PUT',
    path: meeting,
    access: 'record',
    body: z.object({
      records: z.array(
        z.object({
          studentId: z.string(),
          status: z.enum(['PRESENT', 'ABSENT', 'LATE', 'EXCUSED'] satisfies AttendanceStatus[]),
        }),
      ),
    }),
    refusals: {
      records: {
        error: 'Each record names a student and one of PRESENT, ABSENT, LATE or EXCUSED',
        code: 'RECORDS_INVALID',
      },
    },
    answer: answerOf<AttendanceRecordRow[]>(),
  }),
  /** Arriving after the meeting's day is late. */
  checkIn: row({
    method: 'POST',
    path: '/class/attendance/check-in',
    access: 'record',
    body: z.object({ code: fields.filledText() }),
    refusals: { code: { error: 'A check-in needs its code', code: 'CODE_REQUIRED' } },
    answer: answerOf<{ status: AttendanceStatus }>(),
  }),
};
