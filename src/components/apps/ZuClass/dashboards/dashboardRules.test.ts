import { describe, expect, it } from 'vitest';
import {
  barWidth,
  formatActivityTime,
  formatDueTime,
  gradeTone,
  greetingFor,
  progressTone,
  serviceHoursLine,
  submissionState,
  termFor,
  toServiceRequirement,
} from './dashboardRules';

const at = (month: number, hour: number, minute = 0) => new Date(2026, month, 10, hour, minute);
const t = (_key: string, fallback: string, values: Record<string, unknown> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_whole, name: string) => String(values[name]));

describe('dashboard colours', () => {
  it.each([
    { grade: 'A', tone: 'emerald' },
    { grade: 'b+', tone: 'blue' },
    { grade: 'C-', tone: 'amber' },
    { grade: 'D', tone: 'orange' },
    { grade: 'E', tone: 'red' },
    { grade: 'F', tone: 'red' },
    { grade: '', tone: 'grey' },
    { grade: undefined, tone: 'grey' },
  ])('draws grade "$grade" $tone', ({ grade, tone }) => {
    expect(gradeTone(grade)).toBe(tone);
  });

  it.each([
    { progress: 75, tone: 'emerald' },
    { progress: 74.9, tone: 'blue' },
    { progress: 50, tone: 'blue' },
    { progress: 25, tone: 'amber' },
    { progress: 24, tone: 'grey' },
  ])('draws progress $progress $tone', ({ progress, tone }) => {
    expect(progressTone(progress)).toBe(tone);
  });

  it('keeps a sliver of every bar and caps it at full', () => {
    expect([barWidth(0), barWidth(40), barWidth(130), barWidth(Number.NaN)]).toEqual([2, 40, 100, 2]);
  });

  it('shows a submission state it does not know as pending', () => {
    expect([submissionState('submitted'), submissionState('missing'), submissionState('graded')]).toEqual([
      'submitted',
      'missing',
      'pending',
    ]);
  });
});

describe('dashboard times', () => {
  it.each([
    { name: '11:59', date: at(2, 11, 59), key: 'goodMorning' },
    { name: '12:00', date: at(2, 12, 0), key: 'goodAfternoon' },
    { name: '17:00', date: at(2, 17, 0), key: 'goodEvening' },
  ])('greets at $name with $key', ({ date, key }) => {
    expect(greetingFor(date).key).toBe(`zuclass.studentDashboard.${key}`);
    // A greeting by name is one sentence, so a language can put the name where it belongs.
    expect(greetingFor(date, true)).toMatchObject({ key: `zuclass.studentDashboard.${key}Name` });
    expect(greetingFor(date, true).en).toContain('{{name}}');
  });

  it.each([
    { name: 'May', month: 4, key: 'springYear' },
    { name: 'June', month: 5, key: 'summerYear' },
    { name: 'August', month: 7, key: 'summerYear' },
    { name: 'September', month: 8, key: 'fallYear' },
  ])('names the term in $name', ({ month, key }) => {
    expect(termFor(at(month, 9)).key).toBe(`zuclass.studentDashboard.${key}`);
  });

  const now = new Date(2026, 2, 5, 9, 0);
  it.each([
    { name: 'later today', due: new Date(2026, 2, 5, 15, 5), text: 'Today at 3:05 PM' },
    { name: 'tomorrow', due: new Date(2026, 2, 6, 8, 30), text: 'Tomorrow at 8:30 AM' },
    { name: 'in two days', due: new Date(2026, 2, 7, 15, 5), text: 'Sat, Mar 7, 3:05 PM' },
  ])('writes a due time $name', ({ due, text }) => {
    expect(formatDueTime(due.toISOString(), t, 'en-US', now)).toBe(text);
  });

  it.each([
    { name: 'seconds ago', ago: 30_000, text: 'Just now' },
    { name: 'minutes ago', ago: 5 * 60_000, text: '5 min ago' },
    { name: 'hours ago', ago: 3 * 3_600_000, text: '3 h ago' },
    { name: 'days ago', ago: 2 * 86_400_000, text: '2 d ago' },
    { name: 'weeks ago', ago: 10 * 86_400_000, text: 'Feb 23' },
  ])('writes an activity $name', ({ ago, text }) => {
    expect(formatActivityTime(new Date(now.getTime() - ago).toISOString(), t, 'en-US', now)).toBe(text);
  });
});

describe('service hours', () => {
  const requirement = (progress: Record<string, unknown>) =>
    toServiceRequirement({ id: 'r', title: 'Garden', progress });
  it.each([
    {
      name: 'one entry ready',
      progress: { remaining: 4, pending: 2, readyToSubmit: 1 },
      line: '4h to go · 2h awaiting nonprofit verification · 1 verified entry ready to submit',
    },
    {
      name: 'two entries ready, none pending',
      progress: { remaining: 4, pending: 0, ready_to_submit: 2 },
      line: '4h to go · 2 verified entries ready to submit',
    },
    { name: 'a met requirement', progress: { complete: true, remaining: 0 }, line: 'Requirement met' },
  ])('says $name', ({ progress, line }) => {
    expect(serviceHoursLine(requirement(progress))).toBe(line);
  });

  it('reads the ready count ZuDonate answers beside the progress', () => {
    const row = toServiceRequirement({
      id: 'r',
      title: 'Garden',
      readyToSubmit: 1,
      progress: { remaining: 4 },
    });
    expect(serviceHoursLine(row)).toBe('4h to go · 1 verified entry ready to submit');
  });
});
