import { utcDay } from '../kit/format';
import type { Meeting, ProjectTask } from '../api/zuprojectApi';

/** A month as "YYYY-MM". */
export type MonthText = string;

const firstOf = (month: MonthText): Date => new Date(`${month}-01T00:00:00Z`);

const monthText = (date: Date): MonthText =>
  `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;

/** The cells of a month, Monday first: null for each blank before the 1st, then each day's text. */
export function monthCells(month: MonthText): Array<string | null> {
  const first = firstOf(month);
  const blanks = (first.getUTCDay() + 6) % 7;
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  const days = Array.from({ length: last }, (_, index) => `${month}-${String(index + 1).padStart(2, '0')}`);
  return [...Array<null>(blanks).fill(null), ...days];
}

/** The month `steps` calendar months away. */
export function stepMonth(month: MonthText, steps: number): MonthText {
  const first = firstOf(month);
  return monthText(new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + steps, 1)));
}

/** The Monday of the UTC week holding `now`, as a day. */
export function mondayOf(now: Date): string {
  const back = (now.getUTCDay() + 6) % 7;
  return utcDay(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - back)));
}

/** A week's Monday moved by whole weeks, so it stays a Monday across month and year ends. */
export function stepWeek(monday: string, weeks: number): string {
  const date = new Date(`${monday}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + weeks * 7);
  return utcDay(date);
}

/** The tasks due on a day, summary rows left out, in the project's order. */
export const tasksOfDay = (tasks: ProjectTask[], day: string): ProjectTask[] =>
  tasks.filter((task) => task.finishDate === day && task.type !== 'summary');

export const meetingsOfDay = (meetings: Meeting[], day: string): Meeting[] =>
  meetings.filter((meeting) => String(meeting.startsAt).startsWith(day));

export type TaskLook = 'milestone' | 'done' | 'overdue' | 'plain';

/** The first look that applies: a milestone, then finished, then overdue. */
export function taskLook(task: ProjectTask, day: string, today: string): TaskLook {
  if (task.isMilestone) return 'milestone';
  if (task.statusCategory === 'done') return 'done';
  if (day < today) return 'overdue';
  return 'plain';
}

/** The tone of a person's workload bar: the server's overload flag, then above 85 % of capacity. */
export function workloadTone(person: { hours: number; capacity: number; overloaded: boolean }) {
  if (person.overloaded) return 'red' as const;
  if (person.hours > 0.85 * person.capacity) return 'amber' as const;
  return 'indigo' as const;
}

export const workloadPercent = (person: { hours: number; capacity: number }) =>
  (person.hours / Math.max(1, person.capacity)) * 100;
