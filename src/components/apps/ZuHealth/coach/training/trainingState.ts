/**
 * The member's training dashboard state: built once from the my-training record the backend
 * answers, then changed in place by the forms after each accepted write.
 */
import { addDays, format, isValid, parse, startOfWeek } from 'date-fns';
import { keyedText, type KeyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import { parseProgram, type ProgramWeekday, type ProgramWorkout } from './trainingProgram';
import type {
  MealRecord,
  MyTrainingRecord,
  NutritionTargets,
  PublishedProgramRecord,
  SetValue,
  TrendPointRecord,
} from '../../../../../../shared/zuhealth/trainingTypes';

export type {
  CoachNutritionPlan,
  GoalRecord,
  LogRecord,
  MealRecord,
  MyTrainingRecord,
  NutritionTargets,
  PublishedProgramRecord,
  SetValue,
  TrendPointRecord,
} from '../../../../../../shared/zuhealth/trainingTypes';

export type MetricTone = 'lilac' | 'rose' | 'amber' | 'blue' | 'teal';

export interface DatedValue {
  date: string;
  value: number;
}

export interface Metric {
  id: string;
  name: string;
  unit: string;
  icon: string;
  color: MetricTone;
  source: 'device' | 'custom';
  visible: boolean;
  entries: DatedValue[];
  /** Dates whose value the member entered by hand. */
  sources?: string[];
}

export interface ClientExercise {
  name: string;
  sets: number;
  reps: string | null;
  minutes?: number;
  distance?: string;
  rest: number;
  load: string;
  cue: string;
}

export interface ClientWorkout {
  id: string;
  name: string;
  minutes: number;
  focus: string;
  description: string;
  warmup: string;
  cooldown: string;
  exercises: ClientExercise[];
}

export interface ClientProgram {
  id: string;
  title: string;
  workouts: ClientWorkout[];
  days: Partial<Record<ProgramWeekday, string>>;
  anchor: string;
  weeks: number;
  trainerName: string;
}

export interface ClientSession {
  id: string;
  date: string;
  startIso: string;
  workoutId: string | null;
  planId: string | null;
  status: string;
  trainerName: string;
  modality: string;
}

export interface LogEntry {
  workoutId: string;
  planId: string;
  sets: Record<string, SetValue>;
  complete: boolean;
  effort: number | '';
  notes: string;
}

export interface ClientGoal {
  id: string;
  goalId: string;
  metricKey: string;
  name: string;
  kind: 'manual' | 'metric' | 'sessions';
  target: number;
  unit: string;
  current: number | null;
  deadline: string | null;
  direction: 'gte' | 'lte' | 'eq';
}

export interface NutritionState {
  targets: NutritionTargets | null;
  source: 'coach' | 'personal' | null;
  planTitle: string | null;
}

export interface TrainingState {
  today: string;
  selectedDate: string;
  weekStart: string;
  mealDay: string;
  memberName: string | null;
  memberFirstName: string | null;
  program: ClientProgram | null;
  sessions: ClientSession[];
  logs: Record<string, LogEntry>;
  nutrition: NutritionState;
  meals: MealRecord[];
  metrics: Metric[];
  goals: ClientGoal[];
  weightUnit: 'lbs' | 'kg';
}

const POUNDS_PER_KILOGRAM = 2.2046226218;

/** The device metrics of the dashboard; `reading` is the vitals field a typed reading updates. */
export const DEVICE_METRICS: ReadonlyArray<{
  id: string;
  name: KeyedText;
  unit: { lbs: string; kg: string };
  icon: string;
  color: MetricTone;
  reading: string;
}> = [
  {
    id: 'weight',
    name: { key: 'zuhealth.training.metric.weight', en: 'Weight' },
    unit: { lbs: 'lbs', kg: 'kg' },
    icon: 'scale',
    color: 'lilac',
    reading: 'weightValue',
  },
  {
    id: 'steps',
    name: { key: 'zuhealth.training.metric.steps', en: 'Steps' },
    unit: { lbs: 'steps', kg: 'steps' },
    icon: 'footprints',
    color: 'blue',
    reading: 'dailySteps',
  },
  {
    id: 'sleep',
    name: { key: 'zuhealth.training.metric.sleep', en: 'Sleep' },
    unit: { lbs: 'hrs', kg: 'hrs' },
    icon: 'moon',
    color: 'teal',
    reading: 'sleepHours',
  },
  {
    id: 'heartRate',
    name: { key: 'zuhealth.training.metric.heartRate', en: 'Resting heart rate' },
    unit: { lbs: 'bpm', kg: 'bpm' },
    icon: 'heart',
    color: 'rose',
    reading: 'heartRate',
  },
  {
    id: 'calories',
    name: { key: 'zuhealth.training.metric.calories', en: 'Active calories' },
    unit: { lbs: 'kcal', kg: 'kcal' },
    icon: 'flame',
    color: 'amber',
    reading: 'activeCalories',
  },
];

const METRIC_KEY_LABELS: KeyedTexts = {
  weight: { key: 'zuhealth.training.goal_metric.weight', en: 'Weight' },
  steps: { key: 'zuhealth.training.goal_metric.steps', en: 'Daily steps' },
  sleep: { key: 'zuhealth.training.goal_metric.sleep', en: 'Sleep' },
  heartRate: { key: 'zuhealth.training.goal_metric.heartRate', en: 'Resting heart rate' },
  calories: { key: 'zuhealth.training.goal_metric.calories', en: 'Active calories' },
};

export const poundsToKilograms = (pounds: number) => pounds / POUNDS_PER_KILOGRAM;
export const kilogramsToPounds = (kilograms: number) => kilograms * POUNDS_PER_KILOGRAM;

const DAY_FORMAT = 'yyyy-MM-dd';
export const dayKey = (date: Date) => format(date, DAY_FORMAT);

/** A calendar day "YYYY-MM-DD" as local midnight, or null. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parse(text, DAY_FORMAT, new Date());
  return isValid(date) ? date : null;
}

export const addDaysTo = (day: string, days: number) => dayKey(addDays(parseDay(day) ?? new Date(), days));

const WEEKDAY_BY_INDEX: readonly ProgramWeekday[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
export const weekdayOf = (day: string): ProgramWeekday =>
  WEEKDAY_BY_INDEX[(parseDay(day) ?? new Date()).getDay()]!;

const round1 = (value: number) => Math.round(value * 10) / 10;

export function dailyEntries(
  points: readonly TrendPointRecord[] | undefined,
  convert?: (value: number) => number,
): DatedValue[] {
  const latest = new Map<string, { time: number; value: number }>();
  for (const point of points ?? []) {
    const time = Date.parse(point.timestamp);
    const value = typeof point.value === 'number' ? point.value : Number.NaN;
    if (!Number.isFinite(time) || !Number.isFinite(value) || value <= 0) continue;
    const date = dayKey(new Date(time));
    const held = latest.get(date);
    if (!held || time >= held.time) latest.set(date, { time, value });
  }
  return [...latest.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([date, { value }]) => ({ date, value: round1(convert ? convert(value) : value) }));
}

const wholeOr = (text: unknown, fallback: number) => {
  const number = Number.parseInt(String(text ?? '').trim(), 10);
  return Number.isFinite(number) ? number : fallback;
};

/** "20", "20 min", "1.5 h" or "45 s" read as minutes; a distance ("400 m", "2 km") does not. */
export function durationMinutes(text: unknown): number | null {
  const match =
    /^\s*(\d+(?:\.\d+)?)\s*(min|mins|minute|minutes|h|hr|hrs|hour|hours|s|sec|secs|second|seconds)?\s*$/i.exec(
      String(text ?? ''),
    );
  if (!match) return null;
  const amount = Number(match[1]);
  const unit = (match[2] ?? 'min').toLowerCase();
  if (unit.startsWith('h')) return amount * 60;
  if (unit.startsWith('s')) return amount / 60;
  return amount;
}

export function toClientWorkout(workout: ProgramWorkout): ClientWorkout {
  const exercises: ClientExercise[] = [];
  for (const exercise of workout.exercises) {
    const name = String(exercise.name ?? '').trim();
    if (!name) continue;
    const reps = String(exercise.reps ?? '').trim() || null;
    const weight = String(exercise.weight ?? '').trim();
    const entry: ClientExercise = {
      name,
      sets: Math.min(50, Math.max(1, wholeOr(exercise.sets, 1))),
      reps,
      rest: Math.max(0, wholeOr(exercise.restSec, 0)),
      load: weight ? `${weight} ${exercise.weightUnit || 'kg'}` : '',
      cue: String(exercise.notes ?? '').trim(),
    };
    if (!reps) {
      const durationDistance = String(exercise.durationDistance ?? '').trim();
      const minutes = durationMinutes(durationDistance);
      if (minutes !== null) entry.minutes = minutes;
      else if (durationDistance) entry.distance = durationDistance;
    }
    exercises.push(entry);
  }
  return {
    id: workout.id,
    name: String(workout.title ?? '').trim() || 'Workout',
    minutes: durationMinutes(workout.durationMin) ?? 0,
    focus: exercises
      .slice(0, 3)
      .map((exercise) => exercise.name)
      .join(' · '),
    description: String(workout.instructions ?? '').trim(),
    warmup: String(workout.warmup ?? '').trim(),
    cooldown: String(workout.cooldown ?? '').trim(),
    exercises,
  };
}

function toClientProgram(record: PublishedProgramRecord, today: string): ClientProgram {
  const program = parseProgram(record.content);
  const weeks = Number(record.weeks);
  return {
    id: record.id ?? '',
    title: record.title?.trim() || 'Training program',
    workouts: program.workouts.map(toClientWorkout),
    days: program.schedule.days,
    anchor: parseDay(record.anchor) ? record.anchor! : today,
    weeks:
      Number.isFinite(weeks) && weeks >= 1
        ? Math.floor(weeks)
        : Math.max(1, Math.floor(program.schedule.weeks)),
    trainerName: record.trainerName?.trim() ?? '',
  };
}

const asNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

export function latestEntry(metric: Pick<Metric, 'entries'>): DatedValue | undefined {
  return metric.entries.at(-1);
}

export function toClientGoals(
  record: Pick<MyTrainingRecord, 'goals'>,
  metrics: readonly Metric[],
  t: Translate = inEnglish,
): ClientGoal[] {
  return (record.goals ?? []).map((goal) => {
    const key = String(goal.metric_key ?? '');
    const manual = key.startsWith('custom:');
    const metric = manual ? undefined : metrics.find((entry) => entry.id === key);
    const label = goal.label?.trim();
    const name =
      label ||
      (manual ? key.slice('custom:'.length).replace(/-/g, ' ') : keyedText(t, METRIC_KEY_LABELS, key, '')) ||
      key;
    const direction = goal.direction === 'lte' || goal.direction === 'eq' ? goal.direction : 'gte';
    return {
      id: `goal-${goal.id}`,
      goalId: String(goal.id),
      metricKey: key,
      name,
      kind: manual ? 'manual' : 'metric',
      target: asNumber(goal.target_value) ?? 0,
      unit: goal.target_unit?.trim() || metric?.unit || '',
      current: manual
        ? (asNumber(goal.current_value) ?? 0)
        : metric
          ? (latestEntry(metric)?.value ?? null)
          : null,
      deadline: typeof goal.deadline === 'string' && goal.deadline ? goal.deadline.slice(0, 10) : null,
      direction,
    };
  });
}

export function nutritionTargetsFor(
  record: Pick<MyTrainingRecord, 'nutrition' | 'prefs'>,
  date: string,
): NutritionState {
  const plan = record.nutrition?.plans?.[0];
  if (plan) {
    const ids = new Set(plan.days?.[weekdayOf(date)] ?? []);
    const meals = (plan.meals ?? []).filter((meal) => ids.has(meal.id) && meal.macros);
    if (meals.length > 0) {
      const sum = (field: 'kcal' | 'protein_g' | 'carbs_g' | 'fat_g') =>
        Math.round(meals.reduce((total, meal) => total + (Number(meal.macros?.[field]) || 0), 0));
      return {
        targets: {
          calories: sum('kcal'),
          protein: sum('protein_g'),
          carbs: sum('carbs_g'),
          fat: sum('fat_g'),
        },
        source: 'coach',
        planTitle: plan.title ?? null,
      };
    }
  }
  const personal = record.prefs?.nutritionTargets;
  if (personal && Number(personal.calories) > 0)
    return {
      targets: {
        calories: Number(personal.calories),
        protein: Number(personal.protein) || 0,
        carbs: Number(personal.carbs) || 0,
        fat: Number(personal.fat) || 0,
      },
      source: 'personal',
      planTitle: null,
    };
  return { targets: null, source: null, planTitle: null };
}

export function buildTrainingState(
  record: MyTrainingRecord,
  { weightUnit = 'lbs' }: { weightUnit?: 'lbs' | 'kg' } = {},
  t: Translate = inEnglish,
): TrainingState {
  const today = parseDay(record.today) ? record.today! : dayKey(new Date());
  const hidden = new Set(record.prefs?.hiddenMetrics ?? []);
  const metrics: Metric[] = DEVICE_METRICS.map((row) => {
    const points = record.trends?.[row.id] ?? [];
    const convert = row.id === 'weight' && weightUnit === 'kg' ? poundsToKilograms : undefined;
    const entries = dailyEntries(points, convert);
    const manual = new Set(
      points
        .filter((point) => point.source === 'manual' && Number.isFinite(Date.parse(point.timestamp)))
        .map((point) => dayKey(new Date(point.timestamp))),
    );
    return {
      id: row.id,
      name: t(row.name.key, row.name.en),
      unit: row.unit[weightUnit],
      icon: row.icon,
      color: row.color,
      source: 'device' as const,
      visible: !hidden.has(row.id),
      entries,
      sources: entries.filter((entry) => manual.has(entry.date)).map((entry) => entry.date),
    };
  });
  for (const custom of record.customMetrics ?? [])
    metrics.push({
      id: custom.id,
      name: custom.name,
      unit: custom.unit,
      icon: 'pulse',
      color: 'teal',
      source: 'custom',
      visible: !hidden.has(custom.id),
      entries: [...(custom.entries ?? [])].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)),
    });

  const sessions: ClientSession[] = [];
  for (const session of record.sessions ?? []) {
    const start = session.scheduledStart ? new Date(session.scheduledStart) : null;
    if (!start || !isValid(start) || session.status === 'canceled') continue;
    sessions.push({
      id: session.id,
      date: dayKey(start),
      startIso: start.toISOString(),
      workoutId: session.workoutId ?? null,
      planId: session.planId ?? null,
      status: session.status ?? 'scheduled',
      trainerName: session.trainerName ?? '',
      modality: session.modality ?? '',
    });
  }

  const logs: Record<string, LogEntry> = {};
  for (const log of record.logs ?? [])
    logs[log.date] = {
      workoutId: log.workoutId ?? '',
      planId: log.planId ?? '',
      sets: { ...(log.sets ?? {}) },
      complete: log.complete === true,
      effort: log.effort ?? '',
      notes: log.notes ?? '',
    };

  const first = record.programs?.[0];
  return {
    today,
    selectedDate: today,
    weekStart: dayKey(startOfWeek(parseDay(today)!, { weekStartsOn: 1 })),
    mealDay: today,
    memberName: record.member?.name ?? null,
    memberFirstName: record.member?.firstName ?? null,
    program: first ? toClientProgram(first, today) : null,
    sessions,
    logs,
    nutrition: nutritionTargetsFor(record, today),
    meals: [...(record.meals ?? [])],
    metrics,
    goals: toClientGoals(record, metrics, t),
    weightUnit,
  };
}

export interface DateWorkout {
  date: string;
  workout: ClientWorkout | null;
  session: ClientSession | null;
  source: 'session' | 'program' | null;
}

export function workoutForDate(
  state: Pick<TrainingState, 'sessions' | 'program'>,
  date: string,
): DateWorkout {
  const session = state.sessions.find((entry) => entry.date === date) ?? null;
  const program = state.program;
  if (session?.workoutId && program) {
    const workout = program.workouts.find((entry) => entry.id === session.workoutId);
    if (workout) return { date, workout, session, source: 'session' };
  }
  if (program && date >= program.anchor) {
    const id = program.days[weekdayOf(date)];
    const workout = id ? program.workouts.find((entry) => entry.id === id) : undefined;
    if (workout) return { date, workout, session, source: 'program' };
  }
  return { date, workout: null, session, source: null };
}

// The dashboard changes its one state in place after each accepted write, then redraws.

export function patchTrainingState(
  state: TrainingState,
  change: Partial<Pick<TrainingState, 'selectedDate' | 'weekStart' | 'mealDay' | 'nutrition'>>,
): void {
  Object.assign(state, change);
}

export function putLog(state: TrainingState, date: string, entry: LogEntry): void {
  state.logs[date] = entry;
}

export function addMeal(state: TrainingState, meal: MealRecord): void {
  state.meals.push(meal);
}

export function addGoals(state: TrainingState, goals: readonly ClientGoal[]): void {
  state.goals.push(...goals);
}

export function setGoalProgress(state: TrainingState, goalId: string, value: number): void {
  const goal = state.goals.find((entry) => entry.id === goalId);
  if (goal) goal.current = value;
}

/** One value per date: a reading replaces that day's earlier one; typed device days are marked. */
export function putMetricReading(metric: Metric, date: string, value: number): void {
  metric.entries = [...metric.entries.filter((entry) => entry.date !== date), { date, value }].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
  );
  if (metric.source === 'device') metric.sources = [...new Set([...(metric.sources ?? []), date])];
}
