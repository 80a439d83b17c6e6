/**
 * The body of one training plan: workouts of exercises and a weekly schedule. The backend keeps it
 * as the JSON text of a plan's `content`; coaches' editors and the member's training section read
 * and write it only through `parseProgram` and `serializeProgram`.
 *
 * Every prescription field stays the text the coach typed, and fields this model does not know pass
 * through unchanged: normalising lays defaults under a stored record, it never drops its keys.
 */

export const PROGRAM_WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type ProgramWeekday = (typeof PROGRAM_WEEKDAYS)[number];

export const PROGRAM_WEEKDAY_NAMES: Readonly<Record<ProgramWeekday, string>> = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
};

export type WeightUnit = 'kg' | 'lb' | 'band' | 'bodyweight';

export interface ExerciseVideo {
  mode: 'youtube' | 'custom';
  youtubeId?: string;
  zufileRef?: string;
  title?: string;
  channel?: string;
}

export interface ProgramExercise {
  name: string;
  sets: string;
  reps: string;
  weight: string;
  weightUnit: WeightUnit | string;
  restSec: string;
  rpe: string;
  durationDistance: string;
  perSide: boolean;
  notes: string;
  video?: ExerciseVideo;
  [extra: string]: unknown;
}

export interface ProgramWorkout {
  id: string;
  title: string;
  instructions: string;
  durationMin: string;
  warmup: string;
  cooldown: string;
  trainerNotes: string;
  exercises: ProgramExercise[];
  [extra: string]: unknown;
}

export interface TrainingProgram {
  schemaVersion: 2;
  workouts: ProgramWorkout[];
  schedule: {
    weeks: number;
    /** Weekday key to the id of its workout; a missing or empty entry is a rest day. */
    days: Partial<Record<ProgramWeekday, string>> & Record<string, string>;
  };
}

const DEFAULT_WEEKS = 4;

export function shortId(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid.slice(0, 8);
  let text = '';
  while (text.length < 8) text += Math.random().toString(36).slice(2);
  return text.slice(0, 8);
}

export function newExercise(): ProgramExercise {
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

export function newWorkout(title = 'Workout A'): ProgramWorkout {
  return {
    id: shortId(),
    title,
    instructions: '',
    durationMin: '',
    warmup: '',
    cooldown: '',
    trainerNotes: '',
    exercises: [newExercise()],
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function normaliseExercise(stored: unknown): ProgramExercise {
  return { ...newExercise(), ...(isRecord(stored) ? stored : {}) } as ProgramExercise;
}

function normaliseExercises(stored: unknown): ProgramExercise[] {
  return Array.isArray(stored) && stored.length > 0 ? stored.map(normaliseExercise) : [newExercise()];
}

/** The positional title ("Workout B" at position 1) shows only when the stored workout has none. */
function normaliseWorkout(stored: unknown, index: number): ProgramWorkout {
  const record = isRecord(stored) ? stored : {};
  const workout = {
    ...newWorkout(`Workout ${String.fromCharCode(65 + index)}`),
    ...record,
  } as ProgramWorkout;
  workout.id = typeof record.id === 'string' && record.id !== '' ? record.id : shortId();
  workout.exercises = normaliseExercises(record.exercises);
  return workout;
}

function storedWeeks(value: unknown): number {
  const weeks = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(weeks) || weeks === 0 || (typeof value === 'string' && value.trim() === ''))
    return DEFAULT_WEEKS;
  return weeks < 1 ? 1 : weeks;
}

function defaultProgram(workout: ProgramWorkout = newWorkout()): TrainingProgram {
  return { schemaVersion: 2, workouts: [workout], schedule: { weeks: DEFAULT_WEEKS, days: {} } };
}

export function parseProgram(text: string | null | undefined): TrainingProgram {
  if (!text) return defaultProgram();
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    // The oldest plans were free text: it becomes the instructions of a workout of no exercises.
    return defaultProgram({ ...newWorkout(), instructions: text, exercises: [] });
  }
  if (isRecord(stored) && Array.isArray(stored.workouts)) {
    const schedule = isRecord(stored.schedule) ? stored.schedule : {};
    return {
      schemaVersion: 2,
      workouts: stored.workouts.length > 0 ? stored.workouts.map(normaliseWorkout) : [newWorkout()],
      schedule: {
        weeks: storedWeeks(schedule.weeks),
        days: isRecord(schedule.days) ? ({ ...schedule.days } as TrainingProgram['schedule']['days']) : {},
      },
    };
  }
  if (isRecord(stored) && Array.isArray(stored.exercises))
    return defaultProgram({ ...newWorkout(), exercises: normaliseExercises(stored.exercises) });
  return defaultProgram();
}

export function serializeProgram(program: TrainingProgram): string {
  return JSON.stringify(program);
}
