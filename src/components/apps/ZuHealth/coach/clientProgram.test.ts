import { describe, expect, it } from 'vitest';
import { newExercise, parseProgram, type TrainingProgram } from './training/trainingProgram';
import { currentPlanOf, planContent, planProblem, plannedSessions, type PlanSummary } from './clientProgram';

const program = (
  days: TrainingProgram['schedule']['days'],
  weeks: number,
  workouts: Array<Partial<TrainingProgram['workouts'][number]>> = [{ id: 'a', title: 'Legs' }],
): TrainingProgram => {
  const base = parseProgram('');
  return {
    ...base,
    workouts: workouts.map((workout) => ({ ...base.workouts[0]!, ...workout })),
    schedule: { weeks, days },
  };
};

const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('the sessions a schedule books', () => {
  // 2026-03-04 is a Wednesday, 2026-03-07 a Saturday, 2026-03-02 a Monday.
  it.each<{
    name: string;
    days: Record<string, string>;
    weeks: number;
    start: string;
    time: string;
    expected: Date[];
  }>([
    {
      name: 'a Wednesday start skips that week’s Monday',
      days: { mon: 'a', fri: 'a' },
      weeks: 2,
      start: '2026-03-04',
      time: '07:15',
      expected: [local(2026, 3, 6, 7, 15), local(2026, 3, 9, 7, 15), local(2026, 3, 13, 7, 15)],
    },
    {
      name: 'a Saturday start with only weekdays books nothing',
      days: { mon: 'a', tue: 'a', wed: 'a', thu: 'a', fri: 'a' },
      weeks: 1,
      start: '2026-03-07',
      time: '10:00',
      expected: [],
    },
    {
      name: 'an empty time books at nine',
      days: { mon: 'a' },
      weeks: 1,
      start: '2026-03-02',
      time: '',
      expected: [local(2026, 3, 2, 9)],
    },
    {
      name: 'half past midnight books at half past nine',
      days: { sun: 'a' },
      weeks: 1,
      start: '2026-03-02',
      time: '00:30',
      expected: [local(2026, 3, 8, 9, 30)],
    },
    {
      name: 'weeks cross a month end',
      days: { thu: 'a' },
      weeks: 2,
      start: '2026-03-23',
      time: '18:00',
      expected: [local(2026, 3, 26, 18), local(2026, 4, 2, 18)],
    },
  ])('$name', ({ days, weeks, start, time, expected }) => {
    expect(plannedSessions(program(days, weeks), start, time).map((session) => session.start)).toEqual(
      expected,
    );
  });

  it('books a weekday whose workout was deleted with that workout id', () => {
    expect(plannedSessions(program({ tue: 'gone' }, 1), '2026-03-02', '08:00')).toEqual([
      { start: local(2026, 3, 3, 8), workoutId: 'gone' },
    ]);
  });
});

describe('what a plan needs before it is stored', () => {
  const named = { ...newExercise(), name: 'Squat' };
  it.each([
    {
      name: 'no title',
      title: '  ',
      workouts: [{ title: 'Legs', exercises: [named] }],
      problem: 'Add a plan title.',
    },
    {
      name: 'workouts without titles',
      title: 'Block',
      workouts: [
        { title: ' ', exercises: [named], instructions: 'Go' },
        { title: '', exercises: [named] },
      ],
      problem: 'Each plan needs at least one workout with a title and exercises or instructions.',
    },
    {
      name: 'a titled workout of blank rows only',
      title: 'Block',
      workouts: [{ title: 'Legs', exercises: [{ ...newExercise(), name: '  ' }] }],
      problem: 'Each plan needs at least one workout with a title and exercises or instructions.',
    },
    {
      name: 'a titled workout with instructions only',
      title: 'Block',
      workouts: [{ title: 'Walk', instructions: '30 minutes easy', exercises: [newExercise()] }],
      problem: null,
    },
  ])('$name', ({ title, workouts, problem }) => {
    expect(planProblem(title, program({}, 1, workouts))).toBe(problem);
  });

  it('stores no unnamed exercise rows and keeps empty workouts', () => {
    const stored = JSON.parse(
      planContent(
        program({}, 1, [
          { id: 'a', title: 'Walk', instructions: 'Easy', exercises: [newExercise(), named] },
          { id: 'b', title: 'Empty', exercises: [newExercise()] },
        ]),
      ),
    ) as TrainingProgram;
    expect(stored.workouts.map((workout) => [workout.id, workout.exercises.map((e) => e.name)])).toEqual([
      ['a', ['Squat']],
      ['b', []],
    ]);
  });
});

describe('the current plan', () => {
  const plan = (id: string, updated_at: string): PlanSummary => ({
    id,
    title: id,
    version: 1,
    status: 'ACTIVE',
    updated_at,
  });
  it.each([
    {
      name: 'the latest update wins',
      plans: [plan('a', '2026-01-02'), plan('b', '2026-02-01')],
      current: 'b',
    },
    {
      name: 'a tie keeps the first',
      plans: [plan('a', '2026-02-01'), plan('b', '2026-02-01')],
      current: 'a',
    },
    { name: 'no plans, none', plans: [], current: undefined },
  ])('$name', ({ plans, current }) => {
    expect(currentPlanOf(plans)?.id).toBe(current);
  });
});
