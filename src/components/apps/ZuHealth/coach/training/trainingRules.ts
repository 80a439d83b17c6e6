/**
 * What the member's training forms may change, and when a workout counts as complete. Each rule
 * throws an error with the message its form shows, and changes the state only once it passes.
 */
import {
  parseDay,
  workoutForDate,
  type ClientExercise,
  type ClientGoal,
  type NutritionTargets,
  type SetValue,
  type TrainingState,
} from './trainingState';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export type FormValues = Record<string, string | undefined>;
export type Measure = 'minutes' | 'distance' | 'reps';

/** A number from 0 to the maximum; the field is named by its label. */
export function readNumber(
  text: string | undefined,
  label: string,
  max?: number,
  t: Translate = inEnglish,
): number {
  const trimmed = (text ?? '').trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value))
    throw new Error(t('zuhealth.trainingRules.not_a_number', '{{label}}: enter a number.', { label }));
  if (value < 0 || (max !== undefined && value > max))
    throw new Error(
      max === undefined
        ? t('zuhealth.trainingRules.at_least_zero', '{{label}}: enter 0 or more.', { label })
        : t('zuhealth.trainingRules.in_range', '{{label}}: enter a number from 0 to {{max}}.', {
            label,
            max,
          }),
    );
  return value;
}

/** A trimmed text of at most `maxLength` characters. */
export function readText(
  text: string | undefined,
  label: string,
  maxLength?: number,
  t: Translate = inEnglish,
): string {
  const trimmed = (text ?? '').trim();
  if (maxLength !== undefined && trimmed.length > maxLength)
    throw new Error(
      t('zuhealth.trainingRules.too_long', '{{label}}: keep it within {{count}} characters.', {
        label,
        count: maxLength,
        defaultValue_one: '{{label}}: keep it within {{count}} character.',
      }),
    );
  return trimmed;
}

export const measureOf = (exercise: Pick<ClientExercise, 'minutes' | 'distance'>): Measure =>
  exercise.minutes !== undefined ? 'minutes' : exercise.distance !== undefined ? 'distance' : 'reps';

export const MEASURE_LABELS: Readonly<Record<Measure, { key: string; en: string }>> = {
  minutes: { key: 'zuhealth.trainingRules.measure.minutes', en: 'Minutes' },
  distance: { key: 'zuhealth.trainingRules.measure.distance', en: 'Distance' },
  reps: { key: 'zuhealth.trainingRules.measure.reps', en: 'Repetitions' },
};

export const setKey = (exerciseIndex: number, setIndex: number) => `${exerciseIndex}-${setIndex}`;

/** The checked set value; the caller saves it and only then stores it with `storeSet`. */
export function logSet(
  state: TrainingState,
  date: string,
  exerciseIndex: number,
  setIndex: number,
  values: FormValues,
  t: Translate = inEnglish,
): SetValue {
  const { workout } = workoutForDate(state, date);
  const entry = state.logs[date];
  const exercise = workout?.exercises[exerciseIndex];
  if (
    !entry ||
    entry.complete ||
    !exercise ||
    !Number.isInteger(setIndex) ||
    setIndex < 0 ||
    setIndex > exercise.sets - 1
  )
    throw new Error(t('zuhealth.trainingRules.set_unavailable', 'This set is not available to edit.'));
  const measure = measureOf(exercise);
  const label = t(MEASURE_LABELS[measure].key, MEASURE_LABELS[measure].en);
  const actual = readNumber(values.actual, label, measure === 'distance' ? 100_000 : 1000, t);
  if (actual === 0)
    throw new Error(t('zuhealth.trainingRules.no_amount', 'Enter the amount completed before saving a set.'));
  if (measure === 'reps' && !Number.isInteger(actual))
    throw new Error(t('zuhealth.trainingRules.whole_reps', 'Repetitions must be whole numbers.'));
  const loadText = (values.load ?? '').trim();
  const load =
    loadText === '' ? null : readNumber(loadText, t('zuhealth.trainingRules.load', 'Load'), 2000, t);
  return { actual, load };
}

export function storeSet(
  state: TrainingState,
  date: string,
  exerciseIndex: number,
  setIndex: number,
  value: SetValue,
): void {
  const entry = state.logs[date];
  if (entry) entry.sets[setKey(exerciseIndex, setIndex)] = value;
}

export interface Completion {
  effort: number;
  notes: string;
}

/** The checked completion; `storeCompletion` marks the log once the backend has it. */
export function completeWorkout(
  state: TrainingState,
  date: string,
  values: FormValues,
  t: Translate = inEnglish,
): Completion {
  const entry = state.logs[date];
  const { workout } = workoutForDate(state, date);
  if (!entry || entry.complete || !workout)
    throw new Error(t('zuhealth.trainingRules.no_workout', 'No unfinished workout on this date.'));
  const missing = workout.exercises.some((exercise, exerciseIndex) =>
    Array.from({ length: exercise.sets }, (_, setIndex) => entry.sets[setKey(exerciseIndex, setIndex)]).some(
      (value) => !value,
    ),
  );
  if (missing)
    throw new Error(
      t(
        'zuhealth.trainingRules.sets_missing',
        'Log every assigned set before marking this workout complete. You can save and resume an unfinished session.',
      ),
    );
  const effort = readNumber(values.effort, t('zuhealth.trainingRules.effort', 'Session effort'), 10, t);
  if (effort < 1) throw new Error(t('zuhealth.trainingRules.effort_range', 'Choose an effort from 1 to 10.'));
  const notes = values.notes ?? '';
  if (notes.length > 500)
    throw new Error(t('zuhealth.trainingRules.note_long', 'Keep your note within 500 characters.'));
  return { effort, notes: notes.trim() };
}

export function storeCompletion(state: TrainingState, date: string, completion: Completion): void {
  const entry = state.logs[date];
  if (!entry) return;
  entry.complete = true;
  entry.effort = completion.effort;
  entry.notes = completion.notes;
}

export interface NewGoalRequest {
  metric_key: string;
  label: string;
  target_value: number;
  current_value: number;
  target_unit: string;
  deadline: string | null;
  direction: 'gte';
}

/** Goal names differ by their words, not by case or spacing. */
export const goalKeyOf = (name: string) => `custom:${name.trim().toLowerCase().replace(/\s+/g, '-')}`;

export function addGoalRequest(
  state: Pick<TrainingState, 'goals'>,
  values: FormValues,
  t: Translate = inEnglish,
): NewGoalRequest {
  const target = readNumber(values.target, t('zuhealth.trainingRules.target', 'Target'), undefined, t);
  const current = readNumber(
    values.current,
    t('zuhealth.trainingRules.current', 'Current value'),
    undefined,
    t,
  );
  if (target === 0)
    throw new Error(t('zuhealth.trainingRules.target_zero', 'Target must be greater than zero.'));
  const name = readText(values.name, t('zuhealth.trainingRules.goal', 'Goal'), 80, t);
  if (!name) throw new Error(t('zuhealth.trainingRules.goal_name', 'Goal: enter a name.'));
  const key = goalKeyOf(name);
  if (state.goals.some((goal) => goal.metricKey === key))
    throw new Error(t('zuhealth.trainingRules.goal_exists', 'You already have a goal with that name.'));
  const unit = readText(values.unit, t('zuhealth.trainingRules.unit', 'Unit'), 20, t);
  const deadlineText = (values.deadline ?? '').trim();
  if (deadlineText && !parseDay(deadlineText))
    throw new Error(t('zuhealth.trainingRules.deadline', 'Deadline: enter a date.'));
  return {
    metric_key: key,
    label: name,
    target_value: target,
    current_value: current,
    target_unit: unit,
    deadline: deadlineText || null,
    direction: 'gte',
  };
}

export function goalReached(goal: Pick<ClientGoal, 'current' | 'target' | 'direction'>): boolean {
  if (goal.current === null) return false;
  if (goal.direction === 'lte') return goal.current <= goal.target;
  if (goal.direction === 'eq') return goal.current === goal.target;
  return goal.current >= goal.target;
}

const TARGET_FIELDS = ['calories', 'protein', 'carbs', 'fat'] as const;

/** Personal nutrition targets as typed; the first field that does not read is named. */
export function readNutritionTargets(values: FormValues, t: Translate = inEnglish): NutritionTargets {
  const targets = {} as NutritionTargets;
  for (const field of TARGET_FIELDS) {
    const text = (values[field] ?? '').trim();
    const value = text === '' ? Number.NaN : Number(text);
    if (!Number.isFinite(value) || value < 0)
      throw new Error(
        t('zuhealth.trainingRules.not_a_number', '{{label}}: enter a number.', { label: field }),
      );
    targets[field] = value;
  }
  if (targets.calories === 0)
    throw new Error(t('zuhealth.trainingRules.calories_zero', 'Calorie target must be greater than zero.'));
  if (targets.calories > 20_000)
    throw new Error(
      t('zuhealth.trainingRules.not_a_number', '{{label}}: enter a number.', { label: 'calories' }),
    );
  for (const field of ['protein', 'carbs', 'fat'] as const)
    if (targets[field] > 2000)
      throw new Error(
        t('zuhealth.trainingRules.not_a_number', '{{label}}: enter a number.', { label: field }),
      );
  return targets;
}

export interface ReadingInput {
  date: string;
  value: number;
}

/** A dated value no later than today. */
export function readReading(values: FormValues, today: string, t: Translate = inEnglish): ReadingInput {
  const date = (values.date ?? '').trim();
  if (!parseDay(date))
    throw new Error(t('zuhealth.trainingRules.reading_date', 'Measurement date: enter a date.'));
  if (date > today)
    throw new Error(
      t(
        'zuhealth.trainingRules.reading_future',
        'Measurement date: a reading cannot be dated in the future.',
      ),
    );
  const value = readNumber(values.value, t('zuhealth.trainingRules.value', 'Value'), undefined, t);
  return { date, value };
}
