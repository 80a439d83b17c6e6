import type { TextRef } from '../../../../utils/textRef';

/** The colour families of the dashboards; each is drawn from the theme's tokens. */
export type Tone =
  'emerald' | 'blue' | 'amber' | 'orange' | 'red' | 'grey' | 'purple' | 'rose' | 'indigo' | 'teal' | 'green';

/** The greeting of the time of day; with `named`, one whole sentence with the learner's `{{name}}`. */
export function greetingFor(now: Date, named = false): TextRef {
  const hour = now.getHours();
  if (hour < 12)
    return named
      ? { key: 'zuclass.studentDashboard.goodMorningName', en: 'Good morning, {{name}}' }
      : { key: 'zuclass.studentDashboard.goodMorning', en: 'Good morning' };
  if (hour < 17)
    return named
      ? { key: 'zuclass.studentDashboard.goodAfternoonName', en: 'Good afternoon, {{name}}' }
      : { key: 'zuclass.studentDashboard.goodAfternoon', en: 'Good afternoon' };
  return named
    ? { key: 'zuclass.studentDashboard.goodEveningName', en: 'Good evening, {{name}}' }
    : { key: 'zuclass.studentDashboard.goodEvening', en: 'Good evening' };
}

export function termFor(now: Date): TextRef {
  const month = now.getMonth();
  if (month <= 4) return { key: 'zuclass.studentDashboard.springYear', en: 'Spring {{year}}' };
  if (month <= 7) return { key: 'zuclass.studentDashboard.summerYear', en: 'Summer {{year}}' };
  return { key: 'zuclass.studentDashboard.fallYear', en: 'Fall {{year}}' };
}

const GRADE_TONES: Record<string, Tone> = { A: 'emerald', B: 'blue', C: 'amber', D: 'orange' };

/** The tone of a letter grade by its first letter; no grade is grey. */
export function gradeTone(grade: string | null | undefined): Tone {
  const letter = (grade ?? '').trim().charAt(0).toUpperCase();
  if (!letter) return 'grey';
  return GRADE_TONES[letter] ?? 'red';
}

export function progressTone(progress: number): Tone {
  if (progress >= 75) return 'emerald';
  if (progress >= 50) return 'blue';
  if (progress >= 25) return 'amber';
  return 'grey';
}

/** A bar's width in percent: never below 2, so a course just begun still shows a sliver. */
export function barWidth(percent: number): number {
  const value = Number.isFinite(percent) ? percent : 0;
  return Math.min(100, Math.max(2, value));
}

export const UPCOMING_TONES: Record<string, Tone> = {
  ASSIGNMENT: 'blue',
  QUIZ: 'purple',
  LIVE_SESSION: 'rose',
  DEADLINE: 'amber',
};

export const ACTIVITY_TONES: Record<string, Tone> = {
  GRADE_POSTED: 'emerald',
  ANNOUNCEMENT: 'blue',
  DISCUSSION_REPLY: 'purple',
  ENROLLMENT: 'indigo',
  SUBMISSION: 'teal',
};

export const courseStatusTone = (status: string): Tone => (status === 'COMPLETED' ? 'amber' : 'green');

export type SubmissionState = 'submitted' | 'pending' | 'missing';
/** A submission state the table does not know is shown as pending. */
export const submissionState = (status: unknown): SubmissionState =>
  status === 'submitted' || status === 'missing' ? status : 'pending';
export const SUBMISSION_TONES: Record<SubmissionState, Tone> = {
  submitted: 'green',
  pending: 'blue',
  missing: 'red',
};

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

const calendarDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
const DAY_MS = 86_400_000;

/** "Today at 3:05 PM", "Tomorrow at …", else "Thu, Mar 7, 3:05 PM" in the interface language. */
export function formatDueTime(value: string, t: Translate, language: string, now: Date = new Date()): string {
  const due = new Date(value);
  if (Number.isNaN(due.getTime())) return value;
  const time = due.toLocaleTimeString(language, { hour: 'numeric', minute: '2-digit' });
  const days = Math.round((calendarDay(due) - calendarDay(now)) / DAY_MS);
  if (days === 0) return t('zuclass.studentDashboard.todayAt', 'Today at {{time}}', { time });
  if (days === 1) return t('zuclass.studentDashboard.tomorrowAt', 'Tomorrow at {{time}}', { time });
  const date = due.toLocaleDateString(language, { weekday: 'short', month: 'short', day: 'numeric' });
  return `${date}, ${time}`;
}

/** "Just now", minutes, hours or days ago, else the short month and day. */
export function formatActivityTime(
  value: string,
  t: Translate,
  language: string,
  now: Date = new Date(),
): string {
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return value;
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 1) return t('zuclass.studentDashboard.justNow', 'Just now');
  if (minutes < 60) return t('zuclass.studentDashboard.minutesAgo', '{{count}} min ago', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('zuclass.studentDashboard.hoursAgo', '{{count}} h ago', { count: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return t('zuclass.studentDashboard.daysAgo', '{{count}} d ago', { count: days });
  return at.toLocaleDateString(language, { month: 'short', day: 'numeric' });
}

export interface ServiceRequirement {
  id: string;
  title: string;
  courseCode?: string;
  progress: {
    verified: number;
    required: number;
    percent: number;
    complete: boolean;
    remaining: number;
    pending: number;
    readyToSubmit: number;
  };
}

/** The line under a requirement's bar. */
export function serviceHoursLine({ progress }: ServiceRequirement): string {
  const parts = [progress.complete ? 'Requirement met' : `${progress.remaining}h to go`];
  if (progress.pending > 0) parts.push(`${progress.pending}h awaiting nonprofit verification`);
  if (progress.readyToSubmit === 1) parts.push('1 verified entry ready to submit');
  else if (progress.readyToSubmit > 1)
    parts.push(`${progress.readyToSubmit} verified entries ready to submit`);
  return parts.join(' · ');
}

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** One requirement of the service-learning answer, read tolerantly (camel or snake case). */
export function toServiceRequirement(row: Record<string, unknown>): ServiceRequirement {
  const progress = (row.progress && typeof row.progress === 'object' ? row.progress : {}) as Record<
    string,
    unknown
  >;
  const code = row.courseCode ?? row.course_code;
  return {
    id: String(row.id ?? ''),
    title: typeof row.title === 'string' ? row.title : '',
    ...(typeof code === 'string' && code ? { courseCode: code } : {}),
    progress: {
      verified: num(progress.verified),
      required: num(progress.required),
      percent: num(progress.percent),
      complete: Boolean(progress.complete),
      remaining: num(progress.remaining),
      pending: num(progress.pending),
      // ZuDonate answers the count beside the progress; older answers carried it inside.
      readyToSubmit: num(
        row.readyToSubmit ?? row.ready_to_submit ?? progress.readyToSubmit ?? progress.ready_to_submit,
      ),
    },
  };
}
