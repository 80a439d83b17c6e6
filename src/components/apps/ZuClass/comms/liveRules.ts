export const PROVIDER_LABELS: Record<string, string> = {
  ZUMEET: 'ZuMeet',
  GOOGLE_MEET: 'Google Meet',
  ZOOM: 'Zoom',
  TEAMS: 'Microsoft Teams',
};

export const providerLabel = (code: string) => PROVIDER_LABELS[code] ?? code;

/** A code as words: underscores become spaces and every word starts upper-cased. */
export const humanizeCode = (code: string) =>
  code
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

import type { LiveSession } from '../../../../../shared/zuclass/liveTypes';
import type { BodyIn } from '../../../../../shared/routeTable';
import type { liveRows } from '../../../../../shared/zuclass/liveRoutes';

export type { LiveSession } from '../../../../../shared/zuclass/liveTypes';
export type ScheduleBody = BodyIn<typeof liveRows.schedule>;

/** A course's sessions: SCHEDULED and LIVE are upcoming, ENDED and CANCELLED past, each in order. */
export function splitSessions(sessions: readonly LiveSession[]) {
  return {
    upcoming: sessions.filter((session) => session.status === 'SCHEDULED' || session.status === 'LIVE'),
    past: sessions.filter((session) => session.status === 'ENDED' || session.status === 'CANCELLED'),
  };
}

export type StartsIn =
  | { text: 'now' }
  | { text: 'inDays'; count: number }
  | { text: 'inHoursMinutes'; hours: number; mins: number }
  | { text: 'inMinutes'; mins: number };

const HOUR_MS = 3_600_000;

/** How far off a start is; more than 24 hours reads in whole days. */
export function startsIn(start: string, now: number): StartsIn {
  const left = Date.parse(start) - now;
  if (!(left > 0)) return { text: 'now' };
  const hours = Math.floor(left / HOUR_MS);
  const mins = Math.floor((left % HOUR_MS) / 60_000);
  if (hours > 24) return { text: 'inDays', count: Math.floor(hours / 24) };
  if (hours >= 1) return { text: 'inHoursMinutes', hours, mins };
  return { text: 'inMinutes', mins };
}

/** Where joining a session leads: ZuMeet inside the suite, else the provider's link, else nowhere. */
export function joinTarget(
  session: Pick<LiveSession, 'provider' | 'external_meeting_id' | 'join_url'>,
): { kind: 'zumeet'; meetingId: string } | { kind: 'link'; url: string } | null {
  if (session.provider === 'ZUMEET' && session.external_meeting_id)
    return { kind: 'zumeet', meetingId: session.external_meeting_id };
  if (session.join_url) return { kind: 'link', url: session.join_url };
  return null;
}

export interface ScheduleForm {
  courseId: string;
  title: string;
  description: string;
  sessionType: string;
  provider: string;
  /** Local date-and-time input values. */
  start: string;
  end: string;
  repeats: boolean;
  frequency: 'DAILY' | 'WEEKLY' | 'MONTHLY';
  /** A local date input value: the last day a repeat may fall on. */
  untilDate: string;
  daysOfWeek: string[];
}

const localMoment = (value: string) => {
  const moment = value ? new Date(value) : null;
  return moment && !Number.isNaN(moment.getTime()) ? moment : null;
};

/**
 * The body that schedules the form's session, or null when the course, title, start or end is
 * missing. A repeat runs from the first start to the end of its last day in the device's zone.
 */
export function scheduleBody(form: ScheduleForm, timeZone: string): ScheduleBody | null {
  const start = localMoment(form.start);
  const end = localMoment(form.end);
  if (!form.courseId || !form.title.trim() || !start || !end) return null;
  const body: ScheduleBody = {
    course_id: form.courseId,
    title: form.title.trim(),
    description: form.description,
    session_type: form.sessionType,
    provider: form.provider,
    scheduled_start: start.toISOString(),
    scheduled_end: end.toISOString(),
  };
  const until = form.untilDate ? localMoment(`${form.untilDate}T23:59:59`) : null;
  if (form.repeats && until) {
    body.recurrence = {
      frequency: form.frequency,
      untilDate: until.toISOString(),
      timeZone,
      ...(form.frequency === 'WEEKLY' && form.daysOfWeek.length ? { daysOfWeek: form.daysOfWeek } : {}),
    };
  }
  return body;
}
