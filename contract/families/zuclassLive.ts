import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import { liveRows } from '../../shared/zuclass/liveRoutes';
import type { LiveSession } from '../../shared/zuclass/liveTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { ensureClassMeeting } from './zumeet';
import { classCoursesOf, DEMO_COURSE_IDS } from './zuclass';
import {
  COURSE_BY_COURSE_ID,
  classRecord,
  isRefusal,
  refuse,
  refusedBody,
  seatIn,
  seatLabel,
  seatSample,
} from './zuclassAccess';

const HOUR_MS = 3_600_000;
const PROVIDERS = ['ZUMEET', 'GOOGLE_MEET', 'ZOOM', 'TEAMS'];

interface StoredSession extends LiveSession {
  courseId: string;
  scheduled_end: string;
  recurrence?: unknown;
}

/**
 * By course: its sessions, seeded on the first read: the demo biology course holds one of each status,
 * every other course starts with none.
 */
function sessionsOf(state: ContractState, courseId: string): StoredSession[] {
  const all = state.family('zuclassLive', () => new Map<string, StoredSession[]>());
  const known = all.get(courseId);
  if (known) return known;
  const now = state.now();
  const at = (hours: number) => new Date(now + hours * HOUR_MS).toISOString();
  const seeds =
    courseId === DEMO_COURSE_IDS.biology
      ? [
          {
            status: 'LIVE',
            provider: 'ZUMEET',
            external_meeting_id: `class-${courseId.slice(0, 8)}`,
            title: 'Lab walkthrough',
            session_type: 'LECTURE',
            start: -0.25,
          },
          {
            status: 'SCHEDULED',
            provider: 'GOOGLE_MEET',
            external_meeting_id: 'abc-defg-hij',
            join_url: 'https://meet.google.com/abc-defg-hij',
            title: 'Office hours',
            session_type: 'OFFICE_HOURS',
            start: 26,
          },
          {
            status: 'ENDED',
            provider: 'ZOOM',
            join_url: 'https://zoom.us/j/123456789',
            title: 'Kick-off',
            session_type: 'LECTURE',
            start: -72,
          },
          {
            status: 'CANCELLED',
            provider: 'TEAMS',
            title: 'Guest talk',
            session_type: 'SEMINAR',
            start: -24,
          },
        ]
      : [];
  const seeded: StoredSession[] = seeds.map(({ start, ...session }) => ({
    ...session,
    id: randomUUID(),
    courseId,
    description: '',
    scheduled_start: at(start),
    scheduled_end: at(start + 1),
  }));
  all.set(courseId, seeded);
  return seeded;
}

const publicRecord = ({ courseId: _course, ...session }: StoredSession) => ({
  ...session,
  course_id: _course,
});

/** The sessions as one member sees them; ZuMeet sessions make sure that member has a seat in the room. */
function shownTo(state: ContractState, sessions: StoredSession[], userId: string, isTeacher: boolean) {
  for (const session of sessions)
    if (session.provider === 'ZUMEET' && session.external_meeting_id)
      ensureClassMeeting(
        state,
        {
          id: session.external_meeting_id,
          title: session.title,
          start: session.scheduled_start,
          end: session.scheduled_end,
        },
        userId,
        isTeacher,
      );
  return sessions;
}

const isUpcoming = (session: StoredSession) => session.status === 'SCHEDULED' || session.status === 'LIVE';

const liveAsItWas = (state: ContractState, courseId: string) => sessionsOf(state, courseId);

/** The live sessions of a course its members see. */
const COURSE_TAKEN = COURSE_BY_COURSE_ID(false, liveAsItWas);

/** The course of the body, for its teacher to schedule a session in. */
const SCHEDULES_SESSIONS = classRecord(
  seatLabel(true, 'course of the body'),
  (request, userId) => {
    const refused = refusedBody(liveRows.schedule, request.body);
    if (refused) return refused;
    const seat = seatIn(
      request.state,
      String((request.body as { course_id?: unknown } | undefined)?.course_id ?? ''),
      userId,
      false,
    );
    if (isRefusal(seat) || seat.enrollment.role === 'EDUCATOR') return seat;
    return refuse(403, 'Only the course instructor can schedule sessions', 'FORBIDDEN');
  },
  {
    ...seatSample(true, () => ({}), liveAsItWas),
    body: {
      course_id: DEMO_COURSE_IDS.biology,
      title: 'Review',
      scheduled_start: '2027-03-01T10:00:00Z',
      scheduled_end: '2027-03-01T11:00:00Z',
    },
  },
);

export const zuclassLiveRoutes = [
  // Across the user's courses: what is live or still to come, soonest first.
  route(liveRows.upcoming, { access: SIGNED_IN }, (request, userId) =>
    ok<LiveSession[]>(
      classCoursesOf(request.state, userId)
        .flatMap((course) =>
          shownTo(request.state, sessionsOf(request.state, course.id), userId, course.role === 'EDUCATOR')
            .filter(isUpcoming)
            .map((session) => ({ ...publicRecord(session), course_code: course.code })),
        )
        .sort((a, b) => Date.parse(a.scheduled_start) - Date.parse(b.scheduled_start)),
    ),
  ),

  route(liveRows.ofCourse, { access: COURSE_TAKEN.access }, (request, userId) => {
    const { course, enrollment } = COURSE_TAKEN.of(request);
    const sessions = sessionsOf(request.state, course.id);
    return ok<LiveSession[]>(
      shownTo(request.state, sessions, userId, enrollment.role === 'EDUCATOR').map(publicRecord),
    );
  }),

  route(liveRows.schedule, { access: SCHEDULES_SESSIONS.access }, (request) => {
    const body = request.body;
    const { course } = SCHEDULES_SESSIONS.of(request);
    const title = body.title.trim();
    const start = Date.parse(body.scheduled_start);
    const end = Date.parse(body.scheduled_end);
    if (!title || Number.isNaN(start) || Number.isNaN(end))
      return fail(400, 'A title, a start and an end are required', 'VALIDATION_ERROR');
    if (end <= start) return fail(400, 'The session must end after it starts', 'INVALID_TIMES');
    const provider = body.provider && PROVIDERS.includes(body.provider) ? body.provider : 'ZUMEET';
    const id = randomUUID();
    const session: StoredSession = {
      id,
      courseId: course.id,
      status: 'SCHEDULED',
      provider,
      title,
      description: body.description ?? '',
      session_type: body.session_type ?? 'LECTURE',
      scheduled_start: new Date(start).toISOString(),
      scheduled_end: new Date(end).toISOString(),
      ...(provider === 'ZUMEET'
        ? { external_meeting_id: `class-${id.slice(0, 8)}` }
        : { join_url: `https://meet.example.test/${id}` }),
      ...(body.recurrence ? { recurrence: body.recurrence } : {}),
    };
    sessionsOf(request.state, course.id).push(session);
    return created<LiveSession>(publicRecord(session));
  }),
];
