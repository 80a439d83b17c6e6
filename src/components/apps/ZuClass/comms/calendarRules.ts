import { answerList } from './answerList';

/** The calendar's event types in the order the type choice offers them, each with its tone. */
export const EVENT_TYPES = [
  { type: 'ASSIGNMENT', tone: 'amber', label: { key: 'zuclass.calendar.typeAssignment', en: 'Assignment' } },
  { type: 'QUIZ', tone: 'purple', label: { key: 'zuclass.calendar.typeQuiz', en: 'Quiz' } },
  { type: 'EXAM', tone: 'red', label: { key: 'zuclass.calendar.typeExam', en: 'Exam' } },
  { type: 'LECTURE', tone: 'blue', label: { key: 'zuclass.calendar.typeLecture', en: 'Lecture' } },
  { type: 'HOLIDAY', tone: 'grey', label: { key: 'zuclass.calendar.typeHoliday', en: 'Holiday' } },
  { type: 'OTHER', tone: 'teal', label: { key: 'zuclass.calendar.typeOther', en: 'Other' } },
] as const;

export type EventType = (typeof EVENT_TYPES)[number];

/** The style of an event's type; a type the table does not know is drawn like OTHER. */
export function eventTypeStyle(type: unknown): EventType {
  return EVENT_TYPES.find((entry) => entry.type === type) ?? EVENT_TYPES[EVENT_TYPES.length - 1]!;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of a moment as "YYYY-MM-DD"; empty for a moment that does not parse. */
export function dayKey(moment: Date | string | number): string {
  const date = moment instanceof Date ? moment : new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The weeks of a month (month 0–11), Sunday first: each week holds seven cells, a date or null
 * before the first and after the last day. Four to six weeks.
 */
export function buildMonthGrid(year: number, month: number): Array<Array<Date | null>> {
  const leading = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<Date | null>> = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** A calendar event as the screen keeps it; the further form fields travel as they came. */
export interface CalendarEvent {
  id: string;
  title: string;
  type: string;
  startDate: string;
  allDay: boolean;
  courseId: string;
  courseName?: string;
  [field: string]: unknown;
}

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reads the events answer: a bare list or one inside `events` or `items`, either spelling. */
export function readCalendarEvents(answer: unknown): CalendarEvent[] {
  return answerList<Row>(answer, 'events', 'items').map((row) => {
    const courseName = text(row.courseName ?? row.course_name);
    return {
      ...row,
      id: String(row.id ?? ''),
      title: text(row.title),
      type: text(row.type) || 'OTHER',
      startDate: text(row.startDate ?? row.start_date),
      allDay: Boolean(row.allDay ?? row.all_day),
      courseId: String(row.courseId ?? row.course_id ?? ''),
      ...(courseName ? { courseName } : {}),
    };
  });
}

/** Events grouped by the local day they start on. */
export function eventsByDay(events: readonly CalendarEvent[]): Map<string, CalendarEvent[]> {
  const byDay = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    const key = dayKey(event.startDate);
    if (!key) continue;
    byDay.set(key, [...(byDay.get(key) ?? []), event]);
  }
  return byDay;
}

/** A local date-and-time input's value ("YYYY-MM-DDTHH:mm") of a stored moment, and back. */
export function toLocalInput(moment: string): string {
  const date = new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  return `${dayKey(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function fromLocalInput(value: string): string {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}
