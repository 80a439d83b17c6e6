import { SIGNED_IN } from '../access';
import type { ActivityPlanRequest } from '../../src/components/apps/ZuHealth/coach/training/activityProfile';
import { rulePlanner } from '../../shared/zuhealth/training/activityPlanner';
import type { ActivityPlan } from '../../src/components/apps/ZuHealth/coach/training/activityPlanner';
import { serializeProgram } from '../../shared/zuhealth/training/trainingProgram';
import type {
  GoalRecord,
  LogRecord,
  MealRecord,
  MyTrainingRecord,
  NutritionTargets,
} from '../../src/components/apps/ZuHealth/coach/training/trainingState';
import type {
  ActivitySession,
  SessionListAnswer,
} from '../../src/components/apps/ZuHealth/coach/training/workoutProgress';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { patientOf } from './zuhealth';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * The member's own training: the my-training record with its published program, preferences,
 * custom metrics, workout logs, meals and goals; the activity-session lists the workout progress
 * reconciles with; and the AI activity-plan inference.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": a value, date or field that does not read.
 * - 404 "NOT_FOUND": a goal or custom metric that is not the member's.
 * - 409 "GOAL_EXISTS": a personal goal of the same key.
 * - 409 "LOG_COMPLETE": a completed workout log is not changed again.
 */

export type ActivityPlanMode = 'valid' | 'missing-strength' | 'none';

interface MemberTraining {
  prefs: { hiddenMetrics: string[]; nutritionTargets: NutritionTargets | null };
  customMetrics: NonNullable<MyTrainingRecord['customMetrics']>;
  programs: NonNullable<MyTrainingRecord['programs']>;
  sessions: NonNullable<MyTrainingRecord['sessions']>;
  logs: LogRecord[];
  meals: MealRecord[];
  goals: GoalRecord[];
  active: ActivitySession[];
  /** Completed workout keys per day. */
  completed: Map<string, ActivitySession[]>;
  planMode: ActivityPlanMode;
  nextId: number;
}

const DAY = 86_400_000;
const dayOf = (time: number) => new Date(time).toISOString().slice(0, 10);
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && Number.isFinite(Date.parse(value));

/** The seeded four-week program, published by the demo trainer and anchored on this week's Monday. */
function seedProgram(now: number) {
  const today = new Date(now);
  const monday = now - ((today.getUTCDay() + 6) % 7) * DAY;
  const exercise = (
    name: string,
    sets: string,
    reps: string,
    restSec: string,
    extra: Record<string, unknown> = {},
  ) => ({
    name,
    sets,
    reps,
    weight: '',
    weightUnit: 'kg',
    restSec,
    rpe: '',
    durationDistance: '',
    perSide: false,
    notes: '',
    ...extra,
  });
  const content = serializeProgram({
    schemaVersion: 2,
    workouts: [
      {
        id: 'wk-lower',
        title: 'Lower body strength',
        instructions: 'Controlled tempo; stop two reps before failure.',
        durationMin: '40 min',
        warmup: '5 min easy bike',
        cooldown: 'Hip and calf stretches',
        trainerNotes: 'Watch the left knee.',
        exercises: [
          exercise('Goblet squat', '3', '10', '90', { weight: '16', notes: 'Heels down' }),
          exercise('Romanian deadlift', '3', '10', '90', { weight: '20' }),
          exercise('Walking lunge', '2', '8', '60', { perSide: true }),
        ],
      },
      {
        id: 'wk-upper',
        title: 'Upper body and core',
        instructions: 'Pair the push and the pull.',
        durationMin: '35',
        warmup: 'Band dislocates',
        cooldown: '',
        trainerNotes: '',
        exercises: [
          exercise('Push-up', '3', '8', '75'),
          exercise('One-arm row', '3', '10', '75', { weight: '14' }),
          exercise('Plank', '2', '', '45', { durationDistance: '1 min' }),
        ],
      },
    ],
    schedule: { weeks: 4, days: { mon: 'wk-lower', wed: 'wk-upper', fri: 'wk-lower' } },
  });
  return {
    id: 'plan-demo',
    title: 'Four-week foundation',
    trainerName: 'Lee Park',
    anchor: dayOf(monday),
    weeks: 4,
    content,
  };
}

function trainingOf(state: ContractState, userId: string): MemberTraining {
  const members = state.family('zuhealthTraining', () => new Map<string, MemberTraining>());
  let member = members.get(userId);
  if (!member) {
    const now = state.now();
    member = {
      prefs: { hiddenMetrics: [], nutritionTargets: null },
      customMetrics: [
        {
          id: 'cm-waist',
          name: 'Waist',
          unit: 'cm',
          entries: [
            { date: dayOf(now - 14 * DAY), value: 86 },
            { date: dayOf(now - 7 * DAY), value: 85.2 },
          ],
        },
      ],
      programs: [seedProgram(now)],
      sessions: [
        {
          id: 'ts-1',
          scheduledStart: new Date(now + 2 * DAY).toISOString(),
          workoutId: 'wk-upper',
          planId: 'plan-demo',
          status: 'scheduled',
          trainerName: 'Lee Park',
          modality: 'virtual',
        },
      ],
      logs: [],
      meals: [
        {
          id: 'meal-1',
          date: dayOf(now),
          slot: 'Breakfast',
          name: 'Oats and berries',
          calories: 420,
          protein: 14,
          carbs: 68,
          fat: 9,
        },
      ],
      goals: [
        {
          id: 1,
          metric_key: 'weight',
          label: null,
          direction: 'lte',
          target_value: 170,
          target_unit: null,
          current_value: null,
          deadline: null,
        },
        {
          id: 2,
          metric_key: 'custom:run-a-5k',
          label: 'Run a 5k',
          direction: 'gte',
          target_value: 5,
          target_unit: 'km',
          current_value: 2,
          deadline: null,
        },
      ],
      active: [],
      completed: new Map(),
      planMode: 'valid',
      nextId: 100,
    };
    members.set(userId, member);
  }
  return member;
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The inference's answer table: a valid plan, one without its strength recommendation, or none. */
function inferredPlan(mode: ActivityPlanMode, request: Partial<ActivityPlanRequest>): ActivityPlan | null {
  if (mode === 'none') return null;
  const profile = {
    id: request.subject?.id ?? '',
    riskFlags: request.riskFlags ?? [],
    programmingProfile: request.programmingProfile,
  } as Parameters<typeof rulePlanner>[0];
  if (!profile.programmingProfile || !('limitingFactors' in profile.programmingProfile)) return null;
  const plan = rulePlanner(profile);
  plan.recommendations[0]!.title = 'Walk after meals';
  if (mode === 'missing-strength') plan.recommendations = plan.recommendations.slice(0, 1);
  return plan;
}

export const zuhealthTrainingRoutes = [
  route('GET', '/zuhealth/my-training', { access: SIGNED_IN }, (request, userId) => {
    const member = trainingOf(request.state, userId);
    const patient = patientOf(request.state, userId);
    return ok<MyTrainingRecord>({
      today: request.query.get('today') ?? dayOf(request.state.now()),
      member: { name: 'ZuHealth member', firstName: null },
      trends: patient.trends as MyTrainingRecord['trends'],
      prefs: member.prefs,
      customMetrics: member.customMetrics,
      programs: member.programs,
      sessions: member.sessions,
      logs: member.logs,
      nutrition: { plans: [] },
      meals: member.meals,
      goals: member.goals,
    });
  }),

  route<{ nutritionTargets?: Partial<NutritionTargets>; hiddenMetrics?: unknown }>(
    'PUT',
    '/zuhealth/my-training/prefs',
    { access: SIGNED_IN },
    (request, userId) => {
      const member = trainingOf(request.state, userId);
      const body = request.body ?? {};
      if (body.nutritionTargets !== undefined) {
        const given = body.nutritionTargets;
        const calories = finite(given?.calories);
        const grams = (['protein', 'carbs', 'fat'] as const).map((field) => finite(given?.[field]));
        if (
          calories === null ||
          calories <= 0 ||
          calories > 20_000 ||
          grams.some((gram) => gram === null || gram < 0 || gram > 2000)
        )
          return fail(400, 'Nutrition targets are out of range', 'BAD_REQUEST');
        member.prefs.nutritionTargets = { calories, protein: grams[0]!, carbs: grams[1]!, fat: grams[2]! };
      }
      if (body.hiddenMetrics !== undefined) {
        if (!Array.isArray(body.hiddenMetrics) || !body.hiddenMetrics.every((id) => typeof id === 'string'))
          return fail(400, 'hiddenMetrics must be a list of ids', 'BAD_REQUEST');
        member.prefs.hiddenMetrics = body.hiddenMetrics as string[];
      }
      return ok({ prefs: member.prefs });
    },
  ),

  route<{ date?: unknown; value?: unknown }>(
    'POST',
    '/zuhealth/my-training/metrics/:id/readings',
    { access: SIGNED_IN },
    (request, userId) => {
      const metric = trainingOf(request.state, userId).customMetrics.find(
        (entry) => entry.id === request.params.id,
      );
      if (!metric) return fail(404, 'Metric not found', 'NOT_FOUND');
      const date = request.body?.date;
      const value = finite(request.body?.value);
      const today = request.query.get('today') ?? dayOf(request.state.now());
      if (!isDay(date) || date > today || value === null || value < 0)
        return fail(400, 'A reading needs a date no later than today and a value', 'BAD_REQUEST');
      // One reading per metric per day: a second replaces the first.
      metric.entries = [...(metric.entries ?? []).filter((entry) => entry.date !== date), { date, value }];
      return created({ date, value });
    },
  ),

  route<Partial<MealRecord>>(
    'POST',
    '/zuhealth/my-training/meals',
    { access: SIGNED_IN },
    (request, userId) => {
      const member = trainingOf(request.state, userId);
      const body = request.body ?? {};
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const numbers = (['calories', 'protein', 'carbs', 'fat'] as const).map((field) => finite(body[field]));
      if (!isDay(body.date) || !name || numbers.some((number) => number === null || number < 0))
        return fail(400, 'A meal needs a day, a name and its amounts', 'BAD_REQUEST');
      const meal: MealRecord = {
        id: `meal-${(member.nextId += 1)}`,
        date: body.date,
        slot: typeof body.slot === 'string' && body.slot.trim() ? body.slot.trim() : 'Snack',
        name,
        calories: numbers[0]!,
        protein: numbers[1]!,
        carbs: numbers[2]!,
        fat: numbers[3]!,
      };
      member.meals.push(meal);
      return created(meal);
    },
  ),

  route<Partial<LogRecord>>(
    'PUT',
    '/zuhealth/my-training/logs/:date',
    { access: SIGNED_IN },
    (request, userId) => {
      const member = trainingOf(request.state, userId);
      const date = request.params.date;
      if (!isDay(date)) return fail(400, 'The log date does not read', 'BAD_REQUEST');
      const existing = member.logs.find((log) => log.date === date);
      if (existing?.complete) return fail(409, 'This workout is already complete', 'LOG_COMPLETE');
      const body = request.body ?? {};
      const log: LogRecord = {
        date,
        workoutId: String(body.workoutId ?? ''),
        planId: String(body.planId ?? ''),
        sets: typeof body.sets === 'object' && body.sets !== null ? body.sets : {},
        complete: body.complete === true,
        effort: finite(body.effort) ?? '',
        notes: typeof body.notes === 'string' ? body.notes.slice(0, 500) : '',
      };
      member.logs = [...member.logs.filter((entry) => entry.date !== date), log];
      return ok(log);
    },
  ),

  route<Partial<GoalRecord>>('POST', '/zuhealth/goals', { access: SIGNED_IN }, (request, userId) => {
    const member = trainingOf(request.state, userId);
    const body = request.body ?? {};
    const key = typeof body.metric_key === 'string' ? body.metric_key : '';
    const target = finite(body.target_value);
    if (!key || target === null || target <= 0)
      return fail(400, 'A goal needs a key and a target', 'BAD_REQUEST');
    if (member.goals.some((goal) => goal.metric_key === key))
      return fail(409, 'You already have a goal with that name.', 'GOAL_EXISTS');
    const goal: GoalRecord = {
      id: (member.nextId += 1),
      metric_key: key,
      label: typeof body.label === 'string' ? body.label : null,
      direction: body.direction === 'lte' || body.direction === 'eq' ? body.direction : 'gte',
      target_value: target,
      target_unit: typeof body.target_unit === 'string' ? body.target_unit.slice(0, 20) : null,
      current_value: finite(body.current_value) ?? 0,
      deadline: isDay(body.deadline) ? body.deadline : null,
    };
    member.goals.push(goal);
    return created(goal);
  }),

  route<{ current_value?: unknown }>(
    'PATCH',
    '/zuhealth/goals/:id',
    { access: SIGNED_IN },
    (request, userId) => {
      const goal = trainingOf(request.state, userId).goals.find(
        (entry) => String(entry.id) === request.params.id,
      );
      if (!goal) return fail(404, 'Goal not found', 'NOT_FOUND');
      const value = finite(request.body?.current_value);
      if (value === null || value < 0 || value > 100_000)
        return fail(400, 'current_value must be a number from 0 to 100000', 'BAD_REQUEST');
      goal.current_value = value;
      return ok(goal);
    },
  ),

  route('GET', '/zuhealth/activity-sessions', { access: SIGNED_IN }, (request, userId) => {
    const member = trainingOf(request.state, userId);
    const date = request.query.get('date');
    if (date !== null) {
      if (!isDay(date)) return fail(400, 'date must be a calendar day', 'BAD_REQUEST');
      return ok<SessionListAnswer>({ sessions: member.completed.get(date) ?? [] });
    }
    return ok<SessionListAnswer>({ sessions: member.active });
  }),

  route<{ session_key?: unknown; payload?: unknown }>(
    'POST',
    '/zuhealth/activity-sessions/active',
    { access: SIGNED_IN },
    (request, userId) => {
      const member = trainingOf(request.state, userId);
      const key = request.body?.session_key;
      if (typeof key !== 'string' || !key) return fail(400, 'session_key is required', 'BAD_REQUEST');
      const payload = request.body?.payload ?? null;
      member.active = payload === null ? [] : [{ session_key: key, payload }];
      return ok({ sessions: member.active });
    },
  ),

  // The page's offline worker replays a queued completion, and the next reconcile may push the
  // same key again: a key already listed for the day is taken once.
  route<{ date?: unknown; session_key?: unknown }>(
    'POST',
    '/zuhealth/activity-sessions/completed',
    { access: SIGNED_IN },
    (request, userId) => {
      const member = trainingOf(request.state, userId);
      const { date, session_key: key } = request.body ?? {};
      if (!isDay(date) || typeof key !== 'string' || !key)
        return fail(400, 'A completion needs a day and a key', 'BAD_REQUEST');
      const list = member.completed.get(date) ?? [];
      if (!list.some((entry) => entry.session_key === key))
        list.push({
          session_key: key,
          payload: { completedAt: new Date(request.state.now()).toISOString() },
        });
      member.completed.set(date, list);
      return ok({ sessions: list });
    },
  ),

  route<{ request?: Partial<ActivityPlanRequest> }>(
    'POST',
    '/zuhealth/ai/activity-plan',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body?.request;
      if (body?.task !== 'generate-physical-activity-plan')
        return fail(400, 'Only activity-plan requests are answered here', 'BAD_REQUEST');
      return ok({ plan: inferredPlan(trainingOf(request.state, userId).planMode, body) });
    },
  ),

  // Tests choose the inference's answer for their own sign-in.
  route(switches.activityPlanMode, { access: SIGNED_IN }, (request, userId) => {
    const mode = request.body.mode;
    if (mode !== 'valid' && mode !== 'missing-strength' && mode !== 'none')
      return fail(400, 'mode must be valid, missing-strength or none', 'BAD_REQUEST');
    trainingOf(request.state, userId).planMode = mode;
    return ok({ mode });
  }),
];
