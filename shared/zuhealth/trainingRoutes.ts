import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { ActivityPlan } from './training/activityPlanner';
import type {
  GoalRecord,
  LogRecord,
  MealRecord,
  MyTrainingRecord,
  NutritionTargets,
  SessionListAnswer,
  ActivitySession,
} from './trainingTypes';

/**
 * The member's own training: the my-training record with its preferences, custom metrics, workout
 * logs, meals and goals; the activity sessions the workout progress reconciles with; and the AI
 * activity-plan inference. The schemas check each field's type; a day that reads, an amount in its
 * range and a known request the handler checks with the same texts.
 */

const bad = (error: string) => ({ error, code: 'BAD_REQUEST' });
const amount = () => z.number();
const training = '/zuhealth/my-training' as const;
const mealRefusal = bad('A meal needs a day, a name and its amounts');
const readingRefusal = bad('A reading needs a date no later than today and a value');
const completionRefusal = bad('A completion needs a day and a key');

export const trainingRows = {
  record: row({
    method: 'GET',
    path: training,
    access: 'signedIn',
    query: z.object({ today: z.string().optional() }),
    answer: answerOf<MyTrainingRecord>(),
  }),
  savePrefs: row({
    method: 'PUT',
    path: `${training}/prefs`,
    access: 'signedIn',
    body: z.object({
      nutritionTargets: z
        .object({ calories: amount(), protein: amount(), carbs: amount(), fat: amount() })
        .optional(),
      hiddenMetrics: z.array(z.string()).optional(),
    }),
    refusals: {
      nutritionTargets: bad('Nutrition targets are out of range'),
      hiddenMetrics: bad('hiddenMetrics must be a list of ids'),
    },
    answer: answerOf<{ prefs: { hiddenMetrics: string[]; nutritionTargets: NutritionTargets | null } }>(),
  }),
  addReading: row({
    method: 'POST',
    path: `${training}/metrics/:id/readings`,
    access: 'signedIn',
    query: z.object({ today: z.string().optional() }),
    body: z.object({ date: z.string(), value: amount() }),
    refusals: { date: readingRefusal, value: readingRefusal },
    answer: answerOf<{ date: string; value: number }>(),
  }),
  logMeal: row({
    method: 'POST',
    path: `${training}/meals`,
    access: 'signedIn',
    body: z.object({
      date: z.string(),
      name: z.string(),
      calories: amount(),
      protein: amount(),
      carbs: amount(),
      fat: amount(),
      slot: z.string().optional(),
    }),
    refusals: {
      date: mealRefusal,
      name: mealRefusal,
      calories: mealRefusal,
      protein: mealRefusal,
      carbs: mealRefusal,
      fat: mealRefusal,
    },
    answer: answerOf<MealRecord>(),
  }),
  saveLog: row({
    method: 'PUT',
    path: `${training}/logs/:date`,
    access: 'signedIn',
    body: z.object({
      workoutId: z.string().optional(),
      planId: z.string().optional(),
      sets: z.record(z.string(), z.object({ actual: z.number(), load: z.number().nullable() })).optional(),
      complete: z.boolean().optional(),
      effort: z.union([z.number(), z.literal('')]).optional(),
      notes: z.string().optional(),
    }),
    answer: answerOf<LogRecord>(),
  }),
  addGoal: row({
    method: 'POST',
    path: '/zuhealth/goals',
    access: 'signedIn',
    body: z.object({
      metric_key: z.string(),
      target_value: amount(),
      label: z.string().nullable().optional(),
      direction: z.string().nullable().optional(),
      target_unit: z.string().nullable().optional(),
      current_value: amount().nullable().optional(),
      deadline: z.string().nullable().optional(),
    }),
    refusals: {
      metric_key: bad('A goal needs a key and a target'),
      target_value: bad('A goal needs a key and a target'),
    },
    answer: answerOf<GoalRecord>(),
  }),
  updateGoal: row({
    method: 'PATCH',
    path: '/zuhealth/goals/:id',
    access: 'signedIn',
    body: z.object({ current_value: amount() }),
    refusals: { current_value: bad('current_value must be a number from 0 to 100000') },
    answer: answerOf<GoalRecord>(),
  }),
  activitySessions: row({
    method: 'GET',
    path: '/zuhealth/activity-sessions',
    access: 'signedIn',
    query: z.object({ date: z.string().optional(), list: z.string().optional() }),
    answer: answerOf<SessionListAnswer>(),
  }),
  pushActive: row({
    method: 'POST',
    path: '/zuhealth/activity-sessions/active',
    access: 'signedIn',
    body: z.object({ session_key: z.string(), payload: z.unknown().optional() }),
    refusals: { session_key: bad('session_key is required') },
    answer: answerOf<{ sessions: ActivitySession[] }>(),
  }),
  pushCompleted: row({
    method: 'POST',
    path: '/zuhealth/activity-sessions/completed',
    access: 'signedIn',
    body: z.object({ date: z.string(), session_key: z.string() }),
    refusals: { date: completionRefusal, session_key: completionRefusal },
    answer: answerOf<{ sessions: ActivitySession[] }>(),
  }),
  /** The request is the planner's own; whether it asks for an activity plan the handler checks. */
  activityPlan: row({
    method: 'POST',
    path: '/zuhealth/ai/activity-plan',
    access: 'signedIn',
    body: z.object({ request: z.record(z.string(), z.unknown()) }),
    refusals: { request: bad('Only activity-plan requests are answered here') },
    answer: answerOf<{ plan: ActivityPlan | null }>(),
  }),
  /** The contract's own switch for tests: the inference's answer for the caller's own sign-in. */
  activityPlanMode: row({
    method: 'POST',
    path: '/__contract/zuhealth/activity-plan-mode',
    access: 'signedIn',
    body: z.object({ mode: z.enum(['valid', 'missing-strength', 'none']) }),
    refusals: { mode: bad('mode must be valid, missing-strength or none') },
    answer: answerOf<{ mode: 'valid' | 'missing-strength' | 'none' }>(),
  }),
};
