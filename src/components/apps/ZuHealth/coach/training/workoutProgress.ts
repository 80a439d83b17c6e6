/**
 * The member's workout progress: the workout running now and the workouts completed today. Both
 * live in local storage first, so they survive a reload and a lost connection, and are reconciled
 * with the backend's activity-session lists whenever it can be reached.
 */
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { trainingRows } from '../../../../../../shared/zuhealth/trainingRoutes';
import { BLOCK_A, type PlanExercise, type WorkoutOption } from './activityPlanner';
import type { ProgramWorkout } from './trainingProgram';
import { dayKey } from './trainingState';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export const ACTIVE_WORKOUT_KEY = 'active-workout';
export const ACTIVITY_SESSIONS_PATH = routePaths(trainingRows).activitySessions();

export interface ActiveWorkout {
  subjectId: string;
  workoutIndex: number;
  workoutName: string;
  startedAt: string;
  completedExerciseIndexes: number[];
}

type ActiveEntry = (ActiveWorkout & { pending?: true }) | { tombstone: true; pending: true };

interface CompletedEntry {
  date: string;
  keys: string[];
  pending: string[];
}

import type { ActivitySession } from '../../../../../../shared/zuhealth/trainingTypes';

export type { ActivitySession, SessionListAnswer } from '../../../../../../shared/zuhealth/trainingTypes';

/** The backend calls of the reconcile; each push answers whether the backend took it. */
export interface ProgressBackend {
  /** The member's backend identity for a plan subject, or null when the subject is not theirs. */
  identity(subject: string): string | null;
  fetchActive(): Promise<ActivitySession[]>;
  fetchDay(day: string): Promise<ActivitySession[]>;
  pushActive(workout: ActiveWorkout | null): Promise<boolean>;
  pushCompleted(day: string, key: string): Promise<boolean>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An offline answer of the page's service worker ("queued") is not the backend taking a push. */
const accepted = (answer: unknown) => !(isRecord(answer) && answer.queued === true);

async function pushed(call: () => Promise<unknown>): Promise<boolean> {
  try {
    return accepted(await call());
  } catch {
    return false;
  }
}

/** The signed-in member's calls; `userId` is theirs, and only their own subject resolves. */
export function apiProgressBackend(api: ApiClient, userId: string | number): ProgressBackend {
  const quiet = { quietIfUnreachable: true } as const;
  const calls = routeClient(api, trainingRows);
  return {
    identity: (subject) => (subject === `zuhealth-user-${userId}` ? String(userId) : null),
    fetchActive: async () =>
      (await calls.activitySessions({ query: { list: ACTIVE_WORKOUT_KEY } }, quiet)).sessions ?? [],
    fetchDay: async (day) => (await calls.activitySessions({ query: { date: day } }, quiet)).sessions ?? [],
    pushActive: (workout) =>
      pushed(() => calls.pushActive({ body: { session_key: ACTIVE_WORKOUT_KEY, payload: workout } }, quiet)),
    pushCompleted: (day, key) =>
      pushed(() => calls.pushCompleted({ body: { date: day, session_key: key } }, quiet)),
  };
}

const activeStorageKey = (subject: string) => `zuhealth_active_workout_${subject}`;
const completedStorageKey = (subject: string) => `zuhealth_completed_workouts_${subject}`;

function readStored(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

/** Storage that cannot be written is ignored: the visit goes on with what it holds in memory. */
function writeStored(key: string, value: unknown): void {
  try {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // Full or disabled storage.
  }
}

export function parseActiveWorkout(payload: unknown): ActiveWorkout | null {
  if (!isRecord(payload)) return null;
  const { workoutIndex, workoutName } = payload;
  if (typeof workoutIndex !== 'number' || !Number.isFinite(workoutIndex)) return null;
  if (typeof workoutName !== 'string' || workoutName === '') return null;
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    subjectId: text(payload.subjectId),
    workoutIndex,
    workoutName,
    startedAt: text(payload.startedAt),
    completedExerciseIndexes: Array.isArray(payload.completedExerciseIndexes)
      ? payload.completedExerciseIndexes.filter(
          (index): index is number => typeof index === 'number' && Number.isFinite(index),
        )
      : [],
  };
}

export function readActiveEntry(subject: string): ActiveEntry | null {
  const stored = readStored(activeStorageKey(subject));
  if (!isRecord(stored)) return null;
  if (stored.tombstone === true) return { tombstone: true, pending: true };
  const workout = parseActiveWorkout(stored);
  return workout ? { ...workout, ...(stored.pending === true ? { pending: true as const } : {}) } : null;
}

/** The workout running on this device, whatever the backend has been told. */
export function readActiveWorkout(subject: string): ActiveWorkout | null {
  const entry = readActiveEntry(subject);
  return entry && !('tombstone' in entry) ? parseActiveWorkout(entry) : null;
}

export function storeActiveWorkout(subject: string, workout: ActiveWorkout | null, pending: boolean): void {
  if (!workout) {
    writeStored(activeStorageKey(subject), pending ? { tombstone: true, pending: true } : null);
    return;
  }
  const { subjectId, workoutIndex, workoutName, startedAt, completedExerciseIndexes } = workout;
  writeStored(activeStorageKey(subject), {
    subjectId,
    workoutIndex,
    workoutName,
    startedAt,
    completedExerciseIndexes,
    ...(pending ? { pending: true } : {}),
  });
}

function readCompleted(subject: string, day: string): CompletedEntry {
  const stored = readStored(completedStorageKey(subject));
  const texts = (value: unknown) =>
    Array.isArray(value) ? value.filter((key) => typeof key === 'string') : [];
  // Yesterday's completions are the backend's to hold; only keys still owed carry over.
  if (!isRecord(stored)) return { date: day, keys: [], pending: [] };
  const pending = texts(stored.pending);
  return stored.date === day
    ? { date: day, keys: texts(stored.keys), pending }
    : { date: day, keys: [], pending };
}

/** Marks a workout completed today and owes it to the backend until a reconcile pushes it. */
export function recordCompletedWorkout(subject: string, key: string, day = dayKey(new Date())): string[] {
  const entry = readCompleted(subject, day);
  const keys = [...new Set([...entry.keys, key])];
  const pending = entry.pending.includes(key) ? entry.pending : [...entry.pending, key];
  writeStored(completedStorageKey(subject), { date: day, keys, pending });
  return keys;
}

/** The device holds a change the backend has not taken yet. */
export function owesBackend(subject: string): boolean {
  const active = readActiveEntry(subject);
  return (
    Boolean(active && ('tombstone' in active || active.pending)) ||
    readCompleted(subject, dayKey(new Date())).pending.length > 0
  );
}

export function readCompletedWorkouts(subject: string, day = dayKey(new Date())): string[] {
  const entry = readCompleted(subject, day);
  return [...new Set([...entry.keys, ...entry.pending])];
}

/** The workout now in force, or undefined when the backend could not be asked. */
export async function syncActiveWorkout(
  backend: ProgressBackend,
  subject: string,
): Promise<ActiveWorkout | null | undefined> {
  if (!backend.identity(subject)) return undefined;
  const local = readActiveEntry(subject);
  if (local && ('tombstone' in local || local.pending)) {
    const workout = 'tombstone' in local ? null : parseActiveWorkout(local);
    const ok = await backend.pushActive(workout);
    storeActiveWorkout(subject, workout, !ok);
    return workout;
  }
  let sessions: ActivitySession[];
  try {
    sessions = await backend.fetchActive();
  } catch {
    return undefined;
  }
  const entry = sessions.find((session) => session.session_key === ACTIVE_WORKOUT_KEY);
  const workout = parseActiveWorkout(entry?.payload);
  storeActiveWorkout(subject, workout, false);
  return workout;
}

/** Today's completed workout keys, or undefined when the backend could not be asked. */
export async function syncCompletedWorkouts(
  backend: ProgressBackend,
  subject: string,
  day = dayKey(new Date()),
): Promise<Set<string> | undefined> {
  if (!backend.identity(subject)) return undefined;
  let sessions: ActivitySession[];
  try {
    sessions = await backend.fetchDay(day);
  } catch {
    return undefined;
  }
  const known = new Set(sessions.map((session) => session.session_key));
  const entry = readCompleted(subject, day);
  const stillPending: string[] = [];
  // One at a time, each key once.
  for (const key of new Set(entry.pending)) {
    if (known.has(key)) continue;
    if (await backend.pushCompleted(day, key)) known.add(key);
    else stillPending.push(key);
  }
  const completed = new Set([...known, ...stillPending]);
  writeStored(completedStorageKey(subject), { date: day, keys: [...completed], pending: stillPending });
  return completed;
}

// ---------------------------------------------------------------------------------------------
// Options of the plan view

export interface TrainerWorkoutOption {
  planId: string;
  workoutId: string;
  planTitle: string;
  trainerName: string;
  dayLabel: string;
  isToday: boolean;
  durationMin?: string;
  option: WorkoutOption;
}

/** A trainer's exercise as a plan exercise: its prescription texts as they were typed. */
function planExerciseOf(exercise: ProgramWorkout['exercises'][number]): PlanExercise {
  const weight = String(exercise.weight ?? '').trim();
  return {
    name: String(exercise.name ?? '').trim(),
    sets: String(exercise.sets ?? '').trim(),
    reps: String(exercise.reps ?? '').trim() || String(exercise.durationDistance ?? '').trim(),
    restSec: String(exercise.restSec ?? '').trim(),
    cue: [weight ? `${weight} ${exercise.weightUnit || 'kg'}` : '', String(exercise.notes ?? '').trim()]
      .filter(Boolean)
      .join(' · '),
  };
}

export function trainerWorkoutOption(
  planId: string,
  planTitle: string,
  workout: Pick<
    ProgramWorkout,
    'id' | 'title' | 'instructions' | 'durationMin' | 'warmup' | 'cooldown' | 'exercises'
  >,
  trainerName: string,
  dayLabel: string,
  isToday = true,
  t: Translate = inEnglish,
): TrainerWorkoutOption {
  const instructions = String(workout.instructions ?? '').trim();
  const warmup = String(workout.warmup ?? '').trim();
  const duration = String(workout.durationMin ?? '').trim();
  return {
    planId,
    workoutId: workout.id,
    planTitle,
    trainerName,
    dayLabel,
    isToday,
    ...(duration ? { durationMin: duration } : {}),
    option: {
      name:
        String(workout.title ?? '').trim() ||
        planTitle.trim() ||
        t('zuhealth.training.trainer_workout', 'Trainer workout'),
      bestFor: instructions
        ? instructions.slice(0, 140)
        : t('zuhealth.training.prescribed_by', 'Prescribed by {{name}}', { name: trainerName }),
      structure: BLOCK_A,
      logicNote: '',
      patterns: [],
      warmup: warmup ? [{ name: warmup, sets: '', reps: '' }] : [],
      main: (workout.exercises ?? [])
        .filter((exercise) => String(exercise.name ?? '').trim())
        .map(planExerciseOf),
      exitGate: String(workout.cooldown ?? '').trim(),
    },
  };
}

/** Minutes of an option: five for the warm-up, then each set at 40 s of work plus its rest. */
export function optionMinutes(option: Pick<WorkoutOption, 'main' | 'warmup'>): number {
  const seconds = option.main.reduce((total, exercise) => {
    const sets = Number.parseInt(String(exercise.sets), 10) || 1;
    const rest = Number.parseInt(String(exercise.restSec ?? ''), 10) || 0;
    return total + sets * (40 + rest);
  }, 0);
  return Math.max(5, Math.round((option.warmup.length > 0 ? 300 : 0) / 60 + seconds / 60));
}

/** Two sets or fewer of everything reads as easy; anything more as moderate. */
export function optionIntensity(option: Pick<WorkoutOption, 'main'>): 'Easy' | 'Moderate' {
  return option.main.every((exercise) => (Number.parseInt(String(exercise.sets), 10) || 1) <= 2)
    ? 'Easy'
    : 'Moderate';
}

export const completedKeyOf = (option: Pick<WorkoutOption, 'name'>) =>
  `workout:${option.name.trim().toLowerCase().replace(/\s+/g, '-')}`;
