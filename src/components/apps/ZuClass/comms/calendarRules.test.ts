import { describe, expect, it } from 'vitest';
import { buildMonthGrid, dayKey, eventTypeStyle, eventsByDay, readCalendarEvents } from './calendarRules';

describe('buildMonthGrid', () => {
  it.each([
    {
      name: 'February 2026 starts on a Sunday and fills four weeks',
      year: 2026,
      month: 1,
      weeks: 4,
      leading: 0,
    },
    {
      name: 'a 31-day month starting on a Saturday needs six weeks',
      year: 2026,
      month: 7,
      weeks: 6,
      leading: 6,
    },
    { name: 'March 2026 starts on a Sunday', year: 2026, month: 2, weeks: 5, leading: 0 },
    { name: 'a leap February', year: 2028, month: 1, weeks: 5, leading: 2 },
  ])('$name', ({ year, month, weeks, leading }) => {
    const grid = buildMonthGrid(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    expect(grid[0]!.findIndex((cell) => cell !== null)).toBe(leading);
    const days = grid.flat().filter((cell): cell is Date => cell !== null);
    expect(days.map((day) => day.getDate())).toEqual(
      Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, index) => index + 1),
    );
  });
});

describe('calendar days and types', () => {
  it('puts an event at 23:30 local time on that local day, not the next UTC day', () => {
    const lateEvening = new Date(2026, 2, 14, 23, 30);
    const [event] = readCalendarEvents([
      { id: 1, title: 'Late lab', type: 'LECTURE', startDate: lateEvening.toISOString() },
    ]);
    expect([...eventsByDay([event!]).keys()]).toEqual(['2026-03-14']);
    expect(dayKey(new Date(2026, 0, 5))).toBe('2026-01-05');
  });

  it.each([
    { name: 'a known type keeps its tone', type: 'QUIZ', tone: 'purple' },
    { name: 'an unknown type is drawn like OTHER', type: 'FIELD_TRIP', tone: 'teal' },
    { name: 'a missing type is drawn like OTHER', type: undefined, tone: 'teal' },
  ])('$name', ({ type, tone }) => {
    expect(eventTypeStyle(type).tone).toBe(tone);
  });

  it('reads events in either spelling from a list inside items', () => {
    expect(
      readCalendarEvents({
        items: [
          {
            id: 'e1',
            title: 'Exam',
            type: 'EXAM',
            start_date: '2026-03-01T09:00:00Z',
            all_day: true,
            course_id: 'c1',
            course_name: 'Biology',
            room: 'B2',
          },
        ],
      }),
    ).toEqual([
      {
        id: 'e1',
        title: 'Exam',
        type: 'EXAM',
        startDate: '2026-03-01T09:00:00Z',
        allDay: true,
        courseId: 'c1',
        courseName: 'Biology',
        room: 'B2',
        start_date: '2026-03-01T09:00:00Z',
        all_day: true,
        course_id: 'c1',
        course_name: 'Biology',
      },
    ]);
  });
});
