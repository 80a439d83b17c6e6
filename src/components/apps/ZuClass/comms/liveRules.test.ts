import { describe, expect, it } from 'vitest';
import {
  humanizeCode,
  joinTarget,
  scheduleBody,
  splitSessions,
  startsIn,
  type ScheduleForm,
} from './liveRules';

const NOW = Date.parse('2026-05-01T10:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('startsIn', () => {
  it.each([
    {
      name: '24 hours 30 minutes away',
      offset: 24 * HOUR + 30 * MINUTE,
      expected: { text: 'inHoursMinutes', hours: 24, mins: 30 },
    },
    { name: '25 hours away', offset: 25 * HOUR, expected: { text: 'inDays', count: 1 } },
    {
      name: '59 minutes 59 seconds away',
      offset: 60 * MINUTE - 1000,
      expected: { text: 'inMinutes', mins: 59 },
    },
    { name: 'started a second ago', offset: -1000, expected: { text: 'now' } },
  ])('$name', ({ offset, expected }) => {
    expect(startsIn(at(offset), NOW)).toEqual(expected);
  });
});

describe('sessions', () => {
  it('splits one of each status into two upcoming and two past', () => {
    const sessions = ['LIVE', 'ENDED', 'SCHEDULED', 'CANCELLED'].map((status) => ({
      id: status,
      status,
      provider: 'ZOOM',
      scheduled_start: '',
      title: status,
    }));
    const { upcoming, past } = splitSessions(sessions);
    expect([upcoming.map((session) => session.id), past.map((session) => session.id)]).toEqual([
      ['LIVE', 'SCHEDULED'],
      ['ENDED', 'CANCELLED'],
    ]);
  });

  it.each([
    {
      name: 'a Google Meet session with an id and a link opens the link',
      session: { provider: 'GOOGLE_MEET', external_meeting_id: 'm1', join_url: 'https://meet.google.com/x' },
      expected: { kind: 'link', url: 'https://meet.google.com/x' },
    },
    {
      name: 'a ZuMeet session with an id opens ZuMeet, never the link',
      session: { provider: 'ZUMEET', external_meeting_id: 'm1', join_url: 'https://x.test' },
      expected: { kind: 'zumeet', meetingId: 'm1' },
    },
    {
      name: 'a ZuMeet session without an id uses its link',
      session: { provider: 'ZUMEET', join_url: 'https://x.test' },
      expected: { kind: 'link', url: 'https://x.test' },
    },
    { name: 'nothing to join', session: { provider: 'ZOOM' }, expected: null },
  ])('$name', ({ session, expected }) => {
    expect(joinTarget(session)).toEqual(expected);
  });

  it('humanizes codes word by word', () => {
    expect(humanizeCode('OFFICE_HOURS')).toBe('OFFICE HOURS');
    expect(humanizeCode('office_hours review')).toBe('Office Hours Review');
  });
});

describe('scheduleBody', () => {
  const form: ScheduleForm = {
    courseId: 'c1',
    title: ' Lab ',
    description: '',
    sessionType: 'LECTURE',
    provider: 'ZUMEET',
    start: '2026-05-04T09:00',
    end: '2026-05-04T10:00',
    repeats: true,
    frequency: 'WEEKLY',
    untilDate: '2026-06-01',
    daysOfWeek: [],
  };
  it.each([
    { name: 'a weekly repeat without a weekday carries no daysOfWeek', change: {}, days: undefined },
    {
      name: 'a weekly repeat carries its weekdays',
      change: { daysOfWeek: ['MO', 'WE'] },
      days: ['MO', 'WE'],
    },
    {
      name: 'a daily repeat never carries weekdays',
      change: { frequency: 'DAILY' as const, daysOfWeek: ['MO'] },
      days: undefined,
    },
  ])('$name', ({ change, days }) => {
    const body = scheduleBody({ ...form, ...change }, 'Europe/Paris') as {
      recurrence: Record<string, unknown>;
    };
    expect(body.recurrence.daysOfWeek).toEqual(days);
    expect(body.recurrence.timeZone).toBe('Europe/Paris');
  });

  it.each([
    { name: 'no end time', change: { end: '' } },
    { name: 'no title', change: { title: '  ' } },
    { name: 'no course', change: { courseId: '' } },
  ])('sends nothing with $name', ({ change }) => {
    expect(scheduleBody({ ...form, ...change }, 'UTC')).toBeNull();
  });

  it('sends a single session without a recurrence', () => {
    expect(scheduleBody({ ...form, repeats: false }, 'UTC')).toEqual({
      course_id: 'c1',
      title: 'Lab',
      description: '',
      session_type: 'LECTURE',
      provider: 'ZUMEET',
      scheduled_start: new Date('2026-05-04T09:00').toISOString(),
      scheduled_end: new Date('2026-05-04T10:00').toISOString(),
    });
  });
});
