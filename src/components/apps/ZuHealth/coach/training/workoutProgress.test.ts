import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTIVE_WORKOUT_KEY,
  apiProgressBackend,
  owesBackend,
  parseActiveWorkout,
  readActiveEntry,
  readCompletedWorkouts,
  recordCompletedWorkout,
  storeActiveWorkout,
  syncActiveWorkout,
  syncCompletedWorkouts,
  trainerWorkoutOption,
  type ActiveWorkout,
  type ActivitySession,
  type ProgressBackend,
} from './workoutProgress';
import { testApiClient } from '../../../../../test/apiClient';

const subject = 'zuhealth-user-5';
const workout: ActiveWorkout = {
  subjectId: subject,
  workoutIndex: 1,
  workoutName: 'Full-body strength',
  startedAt: '2026-03-11T09:00:00.000Z',
  completedExerciseIndexes: [0, 2],
};

function fakeBackend(
  overrides: Partial<ProgressBackend> = {},
  lists: { active?: ActivitySession[]; day?: ActivitySession[] } = {},
) {
  return {
    identity: (given: string) => (given === subject ? '5' : null),
    fetchActive: vi.fn(async () => lists.active ?? []),
    fetchDay: vi.fn(async () => lists.day ?? []),
    pushActive: vi.fn(async () => true),
    pushCompleted: vi.fn(async () => true),
    ...overrides,
  };
}

beforeEach(() => localStorage.clear());

describe('parseActiveWorkout', () => {
  it.each([
    { name: 'a payload without workoutName', payload: { workoutIndex: 0 } },
    { name: 'an empty name', payload: { workoutIndex: 0, workoutName: '' } },
    { name: 'a text index', payload: { workoutIndex: '0', workoutName: 'A' } },
    { name: 'a list', payload: [] },
  ])('$name is no workout', ({ payload }) => {
    expect(parseActiveWorkout(payload)).toBeNull();
  });

  it('keeps only numeric done indexes and makes the texts texts', () => {
    expect(
      parseActiveWorkout({ workoutIndex: 2, workoutName: 'X', completedExerciseIndexes: [1, '2', null, 3] }),
    ).toEqual({
      subjectId: '',
      workoutIndex: 2,
      workoutName: 'X',
      startedAt: '',
      completedExerciseIndexes: [1, 3],
    });
  });
});

describe('syncActiveWorkout', () => {
  it('gives no answer for a subject that is not the member’s, and touches nothing', async () => {
    const backend = fakeBackend();
    storeActiveWorkout('zuhealth-user-9', workout, true);
    expect(await syncActiveWorkout(backend, 'zuhealth-user-9')).toBeUndefined();
    expect(backend.pushActive).not.toHaveBeenCalled();
  });

  it('pushes a pending local workout first and clears the mark once taken', async () => {
    const backend = fakeBackend();
    storeActiveWorkout(subject, workout, true);
    expect(await syncActiveWorkout(backend, subject)).toEqual(workout);
    expect(backend.pushActive).toHaveBeenCalledWith(workout);
    expect(backend.fetchActive).not.toHaveBeenCalled();
    expect(readActiveEntry(subject)).toEqual(workout);
  });

  it('keeps a tombstone whose push fails, and removes it once a push succeeds', async () => {
    storeActiveWorkout(subject, null, true);
    const failing = fakeBackend({ pushActive: vi.fn(async () => false) });
    expect(await syncActiveWorkout(failing, subject)).toBeNull();
    expect(readActiveEntry(subject)).toEqual({ tombstone: true, pending: true });
    const working = fakeBackend();
    expect(await syncActiveWorkout(working, subject)).toBeNull();
    expect(working.pushActive).toHaveBeenCalledWith(null);
    expect(localStorage.length).toBe(0);
  });

  it('takes the backend’s workout when the local side is clean; a malformed one clears it', async () => {
    storeActiveWorkout(subject, workout, false);
    const backend = fakeBackend(
      {},
      {
        active: [
          { session_key: ACTIVE_WORKOUT_KEY, payload: { ...workout, completedExerciseIndexes: [0, 1, 2] } },
        ],
      },
    );
    expect((await syncActiveWorkout(backend, subject))?.completedExerciseIndexes).toEqual([0, 1, 2]);
    const malformed = fakeBackend(
      {},
      { active: [{ session_key: ACTIVE_WORKOUT_KEY, payload: { workoutIndex: 1 } }] },
    );
    expect(await syncActiveWorkout(malformed, subject)).toBeNull();
    expect(readActiveEntry(subject)).toBeNull();
  });

  it('leaves local storage alone when the fetch fails', async () => {
    storeActiveWorkout(subject, workout, false);
    const backend = fakeBackend({ fetchActive: vi.fn(async () => Promise.reject(new Error('offline'))) });
    expect(await syncActiveWorkout(backend, subject)).toBeUndefined();
    expect(readActiveEntry(subject)).toEqual(workout);
  });
});

describe('syncCompletedWorkouts', () => {
  const day = '2026-03-11';

  it('pushes each owed key once, in order, and skips the ones the backend lists', async () => {
    for (const key of ['a', 'b', 'a', 'c']) recordCompletedWorkout(subject, key, day);
    const stored = JSON.parse(localStorage.getItem(`zuhealth_completed_workouts_${subject}`)!);
    stored.pending = ['a', 'b', 'a', 'c'];
    localStorage.setItem(`zuhealth_completed_workouts_${subject}`, JSON.stringify(stored));
    const backend = fakeBackend({}, { day: [{ session_key: 'b', payload: {} }] });
    const completed = await syncCompletedWorkouts(backend, subject, day);
    expect(vi.mocked(backend.pushCompleted).mock.calls).toEqual([
      [day, 'a'],
      [day, 'c'],
    ]);
    expect(completed).toEqual(new Set(['a', 'b', 'c']));
    expect(JSON.parse(localStorage.getItem(`zuhealth_completed_workouts_${subject}`)!).pending).toEqual([]);
  });

  it('keeps a key whose push fails pending and still completed', async () => {
    recordCompletedWorkout(subject, 'a', day);
    const backend = fakeBackend({ pushCompleted: vi.fn(async () => false) });
    expect(await syncCompletedWorkouts(backend, subject, day)).toEqual(new Set(['a']));
    expect(readCompletedWorkouts(subject, day)).toEqual(['a']);
    expect(JSON.parse(localStorage.getItem(`zuhealth_completed_workouts_${subject}`)!).pending).toEqual([
      'a',
    ]);
  });

  it('changes nothing when the day cannot be fetched', async () => {
    recordCompletedWorkout(subject, 'a', day);
    const before = localStorage.getItem(`zuhealth_completed_workouts_${subject}`);
    const backend = fakeBackend({ fetchDay: vi.fn(async () => Promise.reject(new Error('offline'))) });
    expect(await syncCompletedWorkouts(backend, subject, day)).toBeUndefined();
    expect(localStorage.getItem(`zuhealth_completed_workouts_${subject}`)).toBe(before);
  });
});

describe('apiProgressBackend', () => {
  it('counts an answer queued by the offline worker as a failed push', async () => {
    const api = testApiClient();
    vi.spyOn(api, 'post').mockResolvedValueOnce({ queued: true }).mockResolvedValueOnce({ ok: true });
    const backend = apiProgressBackend(api, 5);
    expect(await backend.pushCompleted('2026-03-11', 'a')).toBe(false);
    expect(await backend.pushCompleted('2026-03-11', 'a')).toBe(true);
    expect(backend.identity('zuhealth-user-5')).toBe('5');
    expect(backend.identity('zuhealth-user-55')).toBeNull();
  });
});

describe('trainerWorkoutOption', () => {
  it('names an untitled workout of an untitled plan "Trainer workout" and credits the trainer', () => {
    const option = trainerWorkoutOption(
      'p1',
      '',
      {
        id: 'w1',
        title: '',
        instructions: '',
        durationMin: '',
        warmup: 'Bike 5 min',
        cooldown: 'Stretch',
        exercises: [],
      },
      'Lee Park',
      'Today',
    );
    expect(option).toMatchObject({
      isToday: true,
      option: {
        name: 'Trainer workout',
        bestFor: 'Prescribed by Lee Park',
        structure: 'Block A foundation',
        warmup: [{ name: 'Bike 5 min', sets: '', reps: '' }],
        exitGate: 'Stretch',
      },
    });
    expect(option).not.toHaveProperty('durationMin');
  });

  it('cuts the instructions to 140 characters', () => {
    const option = trainerWorkoutOption(
      'p1',
      'Plan',
      {
        id: 'w1',
        title: '',
        instructions: 'x'.repeat(200),
        durationMin: '30',
        warmup: '',
        cooldown: '',
        exercises: [],
      },
      'Lee',
      'Mon',
      false,
    );
    expect(option.option.name).toBe('Plan');
    expect(option.option.bestFor).toHaveLength(140);
    expect(option.option.warmup).toEqual([]);
  });
});

describe('owesBackend', () => {
  it.each([
    { name: 'nothing stored', set: () => {}, owes: false },
    { name: 'a confirmed workout', set: () => storeActiveWorkout(subject, workout, false), owes: false },
    { name: 'a pending workout', set: () => storeActiveWorkout(subject, workout, true), owes: true },
    { name: 'a tombstone', set: () => storeActiveWorkout(subject, null, true), owes: true },
    { name: 'a completion not yet pushed', set: () => recordCompletedWorkout(subject, 'a'), owes: true },
  ])('with $name is $owes', ({ set, owes }) => {
    set();
    expect(owesBackend(subject)).toBe(owes);
  });
});
