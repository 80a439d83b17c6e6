import { ownRecord } from '../../access';
import { analyticsRows } from '../../../shared/zuclass/analyticsRoutes';
import { attendanceRows } from '../../../shared/zuclass/attendanceRoutes';
import { isFilledText } from '../../bodyShape';
import { randomUUID } from 'node:crypto';
import type {
  AttendanceCheckInBody,
  AttendanceRateRecord,
  AttendanceRecordRow,
  AttendanceSessionRecord,
  AttendanceStatus,
  StudentAttendanceSummary,
} from '../../../shared/zuclass/progressRecords';
import { created, fail, ok, route, type ContractRequest } from '../../types';
import { membership, store } from '../zuclass';
import { rosterOf } from '../zuclassEnrolmentStore';
import {
  type Meeting,
  day,
  newCode,
  meetingById,
  TEACHES_COURSE,
  TEACHES_MEETING,
  activeStudents,
  rateOf,
  statusesOf,
  applyRules,
  riskOf,
  courseAnalytics,
  summaryRow,
  meetingRows,
  publicMeeting,
  findCourse,
  COURSE_TAKEN,
} from './shared';
import { progressOf } from './seed';
import { inSeat, isRefusal, plantPrivateCourse, PRIVATE_COURSE_ID, seatIn } from '../zuclassAccess';

/** The meeting a check-in code names (`…:<meeting id>:<code>`), or none for a wrong code. */
function meetingOfCode(
  request: Pick<ContractRequest<Partial<AttendanceCheckInBody> | undefined>, 'state' | 'body'>,
) {
  const [, sessionId = '', code = ''] = String(request.body?.code).trim().split(':').slice(-3);
  const meeting = meetingById(request.state, sessionId);
  return meeting && meeting.check_in_code === code ? meeting : undefined;
}

const SAMPLE_MEETING = { id: 'meeting_sample', code: 'SAMPLE' };

/**
 * A check-in is an active student's of the course whose meeting the code names. A body without a
 * code is let through to the body's own rule, which refuses it before the handler runs.
 */
const CHECK_IN = ownRecord(
  'attendance meeting (active student, by its code)',
  (request: ContractRequest<Partial<AttendanceCheckInBody> | undefined>, userId) => {
    if (!isFilledText(request.body?.code)) return undefined;
    const meeting = meetingOfCode(request);
    if (!meeting) return fail(404, 'This check-in code is not valid', 'CHECK_IN_INVALID');
    const seat = seatIn(request.state, meeting.course_id, userId, false);
    if (isRefusal(seat)) return seat.refusal;
    if (!activeStudents(request.state, seat.course).some((entry) => entry.user_id === userId))
      return fail(403, 'Only active students check in', 'FORBIDDEN');
    return undefined;
  },
  {
    ownerId: 'user_demo',
    params: {},
    body: { code: `zuclass:${SAMPLE_MEETING.id}:${SAMPLE_MEETING.code}` },
    plant: (state) => {
      plantPrivateCourse(state);
      const meetings = progressOf(state).meetings;
      meetings.set(PRIVATE_COURSE_ID, [
        {
          id: SAMPLE_MEETING.id,
          course_id: PRIVATE_COURSE_ID,
          title: 'Seminar',
          date: day(state.now()),
          check_in_code: SAMPLE_MEETING.code,
          records: new Map(),
        },
      ]);
    },
    read: (state) => [...(progressOf(state).meetings.get(PRIVATE_COURSE_ID)?.[0]?.records ?? [])],
  },
);

export const attendanceRoutes = [
  route(analyticsRows.course, { access: TEACHES_COURSE }, (request) =>
    ok(courseAnalytics(request.state, findCourse(request.state, request.params.courseId))),
  ),
  route(analyticsRows.risk, { access: TEACHES_COURSE }, (request) =>
    ok({ students: riskOf(request.state, findCourse(request.state, request.params.courseId)) }),
  ),

  // A teacher sees every student's line; a learner only their own.
  route(attendanceRows.summary, { access: COURSE_TAKEN.access }, (request) =>
    inSeat(COURSE_TAKEN, request, (course, userId) => {
      const meetings = progressOf(request.state).meetings.get(course.id) ?? [];
      const isTeacher = membership(store(request.state), course.id, userId)?.role === 'EDUCATOR';
      const rows = [...rosterOf(request.state, store(request.state), course).values()]
        .filter((entry) => (isTeacher ? true : entry.user_id === userId))
        .filter((entry) => entry.status === 'ACTIVE' || statusesOf(meetings, entry.user_id).length > 0)
        .map((entry) => summaryRow(entry, meetings));
      return ok<StudentAttendanceSummary[]>(isTeacher || rows.length > 0 ? rows : []);
    }),
  ),
  route(attendanceRows.rate, { access: COURSE_TAKEN.access }, (request) =>
    inSeat(COURSE_TAKEN, request, (course) => {
      const meetings = progressOf(request.state).meetings.get(course.id) ?? [];
      const statuses = meetings.flatMap((entry) => [...entry.records.values()]);
      return ok<AttendanceRateRecord>({ rate: rateOf(statuses) });
    }),
  ),
  route(attendanceRows.meetings, { access: TEACHES_COURSE }, (request) =>
    ok<AttendanceSessionRecord[]>(
      [...(progressOf(request.state).meetings.get(request.params.courseId) ?? [])]
        .sort((a, b) => b.date.localeCompare(a.date))
        .map(publicMeeting),
    ),
  ),
  route(attendanceRows.addMeeting, { access: TEACHES_COURSE }, (request) => {
    const courseId = request.params.courseId;
    const meeting: Meeting = {
      id: randomUUID(),
      course_id: courseId,
      title: request.body.title.trim(),
      date: request.body.date,
      check_in_code: newCode(),
      records: new Map(),
    };
    const meetings = progressOf(request.state).meetings;
    meetings.set(courseId, [...(meetings.get(courseId) ?? []), meeting]);
    return created<AttendanceSessionRecord>(publicMeeting(meeting));
  }),
  route(attendanceRows.records, { access: TEACHES_MEETING }, (request) => {
    const meeting = meetingById(request.state, request.params.sessionId)!;
    return ok<AttendanceRecordRow[]>(
      meetingRows(request.state, findCourse(request.state, meeting.course_id), meeting),
    );
  }),
  route(attendanceRows.saveRecords, { access: TEACHES_MEETING }, (request) => {
    const meeting = meetingById(request.state, request.params.sessionId)!;
    const course = findCourse(request.state, meeting.course_id);
    const students = new Set(activeStudents(request.state, course).map((entry) => entry.user_id));
    const records = request.body.records;
    const stranger = records.find((entry) => !students.has(entry.studentId));
    if (stranger)
      return fail(404, `No active student ${stranger.studentId} in this course`, 'STUDENT_NOT_FOUND');
    for (const entry of records) meeting.records.set(entry.studentId, entry.status);
    applyRules(request.state, course);
    return ok<AttendanceRecordRow[]>(meetingRows(request.state, course, meeting));
  }),
  // A learner's device sends the code of the meeting's QR; arriving after the meeting's day is late.
  route(attendanceRows.checkIn, { access: CHECK_IN }, (request, userId) => {
    const meeting = meetingOfCode(request)!;
    const status: AttendanceStatus = day(request.state.now()) > meeting.date ? 'LATE' : 'PRESENT';
    meeting.records.set(userId, status);
    applyRules(request.state, findCourse(request.state, meeting.course_id));
    return ok<{ status: AttendanceStatus }>({ status });
  }),
];
