import { describe, expect, it } from 'vitest';
import { serializeProgram, type TrainingProgram } from './trainingProgram';
import {
  buildTrainingState,
  dailyEntries,
  dayKey,
  nutritionTargetsFor,
  toClientGoals,
  toClientWorkout,
  workoutForDate,
  type MyTrainingRecord,
} from './trainingState';
import {
  addGoalRequest,
  completeWorkout,
  logSet,
  readNutritionTargets,
  readReading,
  storeSet,
} from './trainingRules';

/** Noon local time of a calendar day, so the day holds in every time zone. */
const noon = (day: string) => new Date(`${day}T12:00:00`).toISOString();

const program: TrainingProgram = {
  schemaVersion: 2,
  workouts: [
    {
      id: 'wa',
      title: 'Strength A',
      instructions: ' Full body ',
      durationMin: '45 min',
      warmup: '',
      cooldown: '',
      trainerNotes: 'private',
      exercises: [
        { ...blank(), name: ' Squat ', sets: '3', reps: '10', weight: '40', weightUnit: 'kg', restSec: '90' },
        { ...blank(), name: 'Plank', sets: '2', durationDistance: '1 min' },
        { ...blank(), name: '   ' },
      ],
    },
    {
      id: 'wb',
      title: '',
      instructions: '',
      durationMin: '',
      warmup: '',
      cooldown: '',
      trainerNotes: '',
      exercises: [{ ...blank(), name: 'Run', sets: 'x', durationDistance: '400 m' }],
    },
  ],
  // 2026-03-02 is a Monday.
  schedule: { weeks: 4, days: { mon: 'wa', wed: 'wb' } },
};

function blank() {
  return {
    name: '',
    sets: '',
    reps: '',
    weight: '',
    weightUnit: 'kg',
    restSec: '',
    rpe: '',
    durationDistance: '',
    perSide: false,
    notes: '',
  };
}

const record = (extra: Partial<MyTrainingRecord> = {}): MyTrainingRecord => ({
  today: '2026-03-11',
  member: { name: 'Dana Demo', firstName: 'Dana' },
  programs: [
    {
      id: 'p1',
      title: 'Spring block',
      trainerName: 'Lee',
      anchor: '2026-03-02',
      weeks: 4,
      content: serializeProgram(program),
    },
  ],
  ...extra,
});

describe('toClientWorkout', () => {
  it.each([
    { name: 'sets that do not read', sets: 'three', expected: 1 },
    { name: 'sets of 0', sets: '0', expected: 1 },
    { name: 'sets of 80', sets: '80', expected: 50 },
    { name: 'sets of 4', sets: ' 4 ', expected: 4 },
  ])('$name give $expected', ({ sets, expected }) => {
    const workout = toClientWorkout({
      ...program.workouts[0]!,
      exercises: [{ ...blank(), name: 'Row', sets }],
    });
    expect(workout.exercises[0]!.sets).toBe(expected);
  });

  it('drops blank names, keeps reps or else minutes or a distance, and leaves the private notes', () => {
    const [a, b] = program.workouts.map(toClientWorkout);
    expect(a).toEqual({
      id: 'wa',
      name: 'Strength A',
      minutes: 45,
      focus: 'Squat · Plank',
      description: 'Full body',
      warmup: '',
      cooldown: '',
      exercises: [
        { name: 'Squat', sets: 3, reps: '10', rest: 90, load: '40 kg', cue: '' },
        { name: 'Plank', sets: 2, reps: null, minutes: 1, rest: 0, load: '', cue: '' },
      ],
    });
    expect(b!.name).toBe('Workout');
    expect(b!.exercises[0]).toMatchObject({ reps: null, distance: '400 m' });
    expect(b!.exercises[0]).not.toHaveProperty('minutes');
    const blanks = toClientWorkout({
      ...program.workouts[0]!,
      exercises: [{ ...blank(), name: 'Hold', reps: '  ' }],
    });
    expect(blanks.exercises[0]!.reps).toBeNull();
  });
});

describe('dailyEntries', () => {
  it('keeps the latest point of a day, skips 0 and rounds to one decimal', () => {
    const points = [
      { value: 72.1, timestamp: new Date('2026-03-05T08:00:00').toISOString() },
      { value: 72.46, timestamp: new Date('2026-03-05T19:00:00').toISOString() },
      { value: 0, timestamp: new Date('2026-03-06T08:00:00').toISOString() },
      { value: 71, timestamp: new Date('2026-03-04T08:00:00').toISOString() },
      { value: 'x', timestamp: new Date('2026-03-07T08:00:00').toISOString() },
    ];
    expect(dailyEntries(points)).toEqual([
      { date: '2026-03-04', value: 71 },
      { date: '2026-03-05', value: 72.5 },
    ]);
  });

  it('takes the later point of the list on equal times, then converts', () => {
    const at = new Date('2026-03-05T08:00:00').toISOString();
    expect(
      dailyEntries(
        [
          { value: 100, timestamp: at },
          { value: 200, timestamp: at },
        ],
        (value) => value / 2,
      ),
    ).toEqual([{ date: '2026-03-05', value: 100 }]);
  });
});

describe('buildTrainingState', () => {
  it('replaces a record day written without leading zeros by the device date', () => {
    expect(buildTrainingState(record({ today: '2026-3-5' })).today).toBe(dayKey(new Date()));
  });

  it('starts the week on Monday, drops cancelled and undated sessions and keys logs by date', () => {
    const state = buildTrainingState(
      record({
        sessions: [
          { id: 's1', scheduledStart: noon('2026-03-12'), workoutId: 'wb', status: 'scheduled' },
          { id: 's2', scheduledStart: noon('2026-03-13'), status: 'canceled' },
          { id: 's3', scheduledStart: null },
        ],
        logs: [
          { date: '2026-03-09', workoutId: 'wa', complete: false },
          { date: '2026-03-09', workoutId: 'wa', complete: true, effort: 6 },
        ],
      }),
    );
    expect(state.weekStart).toBe('2026-03-09');
    expect(state.sessions.map((session) => [session.id, session.date])).toEqual([['s1', '2026-03-12']]);
    expect(state.logs['2026-03-09']).toEqual({
      workoutId: 'wa',
      planId: '',
      sets: {},
      complete: true,
      effort: 6,
      notes: '',
    });
    expect(state.program).toMatchObject({
      title: 'Spring block',
      anchor: '2026-03-02',
      weeks: 4,
      trainerName: 'Lee',
    });
  });

  it('shows weight in kilograms when asked and marks hidden and hand-entered metrics', () => {
    const state = buildTrainingState(
      record({
        trends: { weight: [{ value: 176.37, timestamp: noon('2026-03-10'), source: 'manual' }] },
        prefs: { hiddenMetrics: ['steps'] },
        customMetrics: [
          {
            id: 'cm1',
            name: 'Waist',
            unit: 'cm',
            entries: [
              { date: '2026-03-09', value: 80 },
              { date: '2026-03-01', value: 82 },
            ],
          },
        ],
      }),
      { weightUnit: 'kg' },
    );
    const weight = state.metrics.find((metric) => metric.id === 'weight')!;
    expect(weight).toMatchObject({
      unit: 'kg',
      entries: [{ date: '2026-03-10', value: 80 }],
      sources: ['2026-03-10'],
    });
    expect(state.metrics.find((metric) => metric.id === 'steps')!.visible).toBe(false);
    expect(state.metrics.at(-1)).toMatchObject({
      source: 'custom',
      icon: 'pulse',
      color: 'teal',
      entries: [{ date: '2026-03-01' }, { date: '2026-03-09' }],
    });
  });
});

describe('workoutForDate', () => {
  const state = buildTrainingState(
    record({
      sessions: [
        { id: 's1', scheduledStart: noon('2026-03-16'), workoutId: 'missing', status: 'scheduled' },
        { id: 's2', scheduledStart: noon('2026-03-10'), workoutId: 'wb', status: 'scheduled' },
      ],
    }),
  );

  it.each([
    {
      name: 'a session naming a workout of the program',
      date: '2026-03-10',
      workout: 'wb',
      source: 'session',
      session: 's2',
    },
    {
      name: 'a session whose workout is unknown, on a Monday',
      date: '2026-03-16',
      workout: 'wa',
      source: 'program',
      session: 's1',
    },
    { name: 'a scheduled Wednesday', date: '2026-03-04', workout: 'wb', source: 'program', session: null },
    { name: 'a Monday before the anchor', date: '2026-02-23', workout: null, source: null, session: null },
    { name: 'a rest day', date: '2026-03-05', workout: null, source: null, session: null },
  ])('$name', ({ date, workout, source, session }) => {
    const answer = workoutForDate(state, date);
    expect([answer.workout?.id ?? null, answer.source, answer.session?.id ?? null]).toEqual([
      workout,
      source,
      session,
    ]);
  });
});

describe('goals and nutrition targets', () => {
  it('names, measures and directs goals', () => {
    const state = buildTrainingState(
      record({ trends: { weight: [{ value: 180, timestamp: noon('2026-03-10') }] } }),
    );
    const goals = toClientGoals(
      {
        goals: [
          { id: 1, metric_key: 'custom:run-a-10k', target_value: '1', current_value: null },
          {
            id: 2,
            metric_key: 'weight',
            target_value: 170,
            direction: 'lte',
            deadline: '2026-06-30T00:00:00Z',
          },
          { id: 3, metric_key: 'vo2', label: 'Fitness', target_value: 40, direction: 'down' },
        ],
      },
      state.metrics,
    );
    expect(
      goals.map(({ name, kind, current, unit, direction, deadline }) => ({
        name,
        kind,
        current,
        unit,
        direction,
        deadline,
      })),
    ).toEqual([
      { name: 'run a 10k', kind: 'manual', current: 0, unit: '', direction: 'gte', deadline: null },
      { name: 'Weight', kind: 'metric', current: 180, unit: 'lbs', direction: 'lte', deadline: '2026-06-30' },
      { name: 'Fitness', kind: 'metric', current: null, unit: '', direction: 'gte', deadline: null },
    ]);
  });

  it('sums the coach plan’s meals of the weekday, else falls back to personal targets', () => {
    const plan = {
      title: 'Lean week',
      days: { wed: ['m1', 'm2', 'm3'], thu: ['m3'] },
      meals: [
        { id: 'm1', macros: { kcal: 500.4, protein_g: 30, carbs_g: 60, fat_g: 10 } },
        { id: 'm2', macros: { kcal: 700.4, protein_g: 40.6, carbs_g: 70, fat_g: 20 } },
        { id: 'm3' },
      ],
    };
    const personal = { nutritionTargets: { calories: 2100, protein: 120, carbs: 200, fat: 70 } };
    expect(nutritionTargetsFor({ nutrition: { plans: [plan] }, prefs: personal }, '2026-03-11')).toEqual({
      targets: { calories: 1201, protein: 71, carbs: 130, fat: 30 },
      source: 'coach',
      planTitle: 'Lean week',
    });
    expect(nutritionTargetsFor({ nutrition: { plans: [plan] }, prefs: personal }, '2026-03-12')).toEqual({
      targets: { calories: 2100, protein: 120, carbs: 200, fat: 70 },
      source: 'personal',
      planTitle: null,
    });
    expect(nutritionTargetsFor({}, '2026-03-12')).toEqual({ targets: null, source: null, planTitle: null });
  });
});

describe('workout logging', () => {
  const started = () => {
    const state = buildTrainingState(record());
    state.logs['2026-03-09'] = {
      workoutId: 'wa',
      planId: 'p1',
      sets: {},
      complete: false,
      effort: '',
      notes: '',
    };
    return state;
  };

  it('needs every one of the five sets before the workout completes', () => {
    const state = started();
    const keys = [
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 1],
    ] as const;
    for (const [index, [exercise, set]] of keys.entries()) {
      expect(() => completeWorkout(state, '2026-03-09', { effort: '7' })).toThrow('Log every assigned set');
      const actual = exercise === 0 ? '10' : '1.5';
      storeSet(
        state,
        '2026-03-09',
        exercise,
        set,
        logSet(state, '2026-03-09', exercise, set, { actual, load: '' }),
      );
      if (index === keys.length - 1)
        expect(completeWorkout(state, '2026-03-09', { effort: '7', notes: ' good ' })).toEqual({
          effort: 7,
          notes: 'good',
        });
    }
  });

  it.each([
    {
      name: '12.5 repetitions',
      exercise: 0,
      set: 0,
      values: { actual: '12.5' },
      message: 'Repetitions must be whole numbers.',
    },
    {
      name: 'an amount of 0',
      exercise: 0,
      set: 0,
      values: { actual: '0' },
      message: 'Enter the amount completed before saving a set.',
    },
    {
      name: 'a set past the last',
      exercise: 0,
      set: 3,
      values: { actual: '5' },
      message: 'This set is not available to edit.',
    },
    {
      name: 'a fractional set position',
      exercise: 0,
      set: 0.5,
      values: { actual: '5' },
      message: 'This set is not available to edit.',
    },
    {
      name: 'an exercise that is not there',
      exercise: 4,
      set: 0,
      values: { actual: '5' },
      message: 'This set is not available to edit.',
    },
    { name: 'a load over 2000', exercise: 0, set: 0, values: { actual: '5', load: '2001' }, message: 'Load' },
    { name: 'reps over 1000', exercise: 0, set: 0, values: { actual: '1001' }, message: 'Repetitions' },
  ])('refuses $name', ({ exercise, set, values, message }) => {
    expect(() => logSet(started(), '2026-03-09', exercise, set, values)).toThrow(message);
  });

  it('accepts 12.5 minutes and refuses every set of a completed log', () => {
    const state = started();
    expect(logSet(state, '2026-03-09', 1, 0, { actual: '12.5' })).toEqual({ actual: 12.5, load: null });
    state.logs['2026-03-09']!.complete = true;
    expect(() => logSet(state, '2026-03-09', 0, 0, { actual: '10' })).toThrow(
      'This set is not available to edit.',
    );
    expect(() => completeWorkout(state, '2026-03-09', { effort: '5' })).toThrow(
      'No unfinished workout on this date.',
    );
  });

  it.each([
    { name: 'an effort of 0', values: { effort: '0' }, message: 'Choose an effort from 1 to 10.' },
    { name: 'an effort of 11', values: { effort: '11' }, message: 'Session effort' },
    {
      name: 'a note of 501 characters with trailing blanks',
      values: { effort: '5', notes: `${'a'.repeat(498)}   ` },
      message: 'Keep your note within 500 characters.',
    },
  ])('refuses to complete with $name', ({ values, message }) => {
    const state = started();
    for (let set = 0; set < 3; set += 1) storeSet(state, '2026-03-09', 0, set, { actual: 10, load: null });
    for (let set = 0; set < 2; set += 1) storeSet(state, '2026-03-09', 1, set, { actual: 1, load: null });
    expect(() => completeWorkout(state, '2026-03-09', values)).toThrow(message);
  });
});

describe('form readers', () => {
  it('refuses a goal named like an existing one, and a target of 0', () => {
    const state = { goals: toClientGoals({ goals: [{ id: 1, metric_key: 'custom:run-a-10k' }] }, []) };
    expect(() => addGoalRequest(state, { name: 'Run  a 10K', target: '1', current: '0' })).toThrow(
      'You already have a goal with that name.',
    );
    expect(() => addGoalRequest(state, { name: 'Swim', target: '0', current: '0' })).toThrow(
      'Target must be greater than zero.',
    );
    expect(
      addGoalRequest(state, {
        name: ' Swim 1 km ',
        target: '1',
        current: '0',
        unit: 'km',
        deadline: '2026-09-01',
      }),
    ).toEqual({
      metric_key: 'custom:swim-1-km',
      label: 'Swim 1 km',
      target_value: 1,
      current_value: 0,
      target_unit: 'km',
      deadline: '2026-09-01',
      direction: 'gte',
    });
  });

  it.each([
    {
      name: 'a calorie target of 0',
      values: { calories: '0', protein: '0', carbs: '0', fat: '0' },
      message: 'Calorie target must be greater than zero.',
    },
    {
      name: 'protein that is not a number',
      values: { calories: '2000', protein: 'lots', carbs: '1', fat: '1' },
      message: 'protein: enter a number.',
    },
    {
      name: 'negative carbs before bad fat',
      values: { calories: '2000', protein: '1', carbs: '-1', fat: 'x' },
      message: 'carbs: enter a number.',
    },
  ])('nutrition targets refuse $name', ({ values, message }) => {
    expect(() => readNutritionTargets(values)).toThrow(message);
  });

  it('refuses a reading dated after today', () => {
    expect(() => readReading({ date: '2026-03-12', value: '70' }, '2026-03-11')).toThrow('future');
    expect(readReading({ date: '2026-03-11', value: '70.5' }, '2026-03-11')).toEqual({
      date: '2026-03-11',
      value: 70.5,
    });
  });
});
