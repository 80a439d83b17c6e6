/**
 * The member's activity plan: an AI answer that passes validation, or the local rule planner's
 * plan when no AI answers. Both carry a generation stamp that tells them apart.
 */
import {
  ACTIVITY_PLAN_SCHEMA_VERSION,
  buildActivityPlanRequest,
  type ActivityPlanRequest,
  type ActivityProfile,
  type ProgrammingProfile,
} from './activityProfile';

export interface PlanExercise {
  name: string;
  sets: string | number;
  reps: string | number;
  restSec?: string | number;
  cue?: string;
  [extra: string]: unknown;
}

export interface WarmupItem {
  name: string;
  sets: string | number;
  reps: string | number;
}

export interface WorkoutOption {
  name: string;
  bestFor: string;
  structure: string;
  logicNote: string;
  patterns: string[];
  warmup: WarmupItem[];
  main: PlanExercise[];
  exitGate: string;
}

export interface MinimumDose {
  minutes: number;
  activity: string;
}

export interface Recommendation {
  type: 'baseline' | 'strength-function';
  title: string;
  clientExplanation: string;
  specificDetails: string;
  /** Why this recommendation was chosen. */
  rationale?: string;
  guardrails: string[];
  exitGates: string[];
  workoutOptions?: WorkoutOption[];
  minimumDose?: MinimumDose;
}

export interface GenerationStamp {
  source: string;
  schemaVersion: string;
  model: string;
}

export interface ActivityPlan {
  subjectId: string;
  recommendations: Recommendation[];
  sourceSignals: string[];
  generation?: GenerationStamp;
}

export interface ValidationResult {
  ok: boolean;
  errors: string[];
}

export const FALLBACK_SOURCE = 'local-rule-fallback';
export const FALLBACK_MODEL = 'zuhealth-activity-rules-v1';
export const BLOCK_A = 'Block A foundation';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasText = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;
/** Sets, reps and rest of 0 count as missing. */
const isDose = (value: unknown) => hasText(value) && Number(value) !== 0;

/** Never throws: every check runs on whatever it is given, in a fixed order. */
export function validateActivityPlan(plan: unknown): ValidationResult {
  const errors: string[] = [];
  if (!isRecord(plan)) errors.push('plan must be an object');
  const record = isRecord(plan) ? plan : {};
  if (!hasText(record.subjectId)) errors.push('subjectId is required');
  const recommendations = record.recommendations;
  if (!Array.isArray(recommendations) || recommendations.length !== 2)
    errors.push('recommendations must contain exactly two items');
  const list: unknown[] = Array.isArray(recommendations) ? recommendations : [];
  const ofType = (type: string) =>
    list.find((entry): entry is Record<string, unknown> => isRecord(entry) && entry.type === type);
  const baseline = ofType('baseline');
  const strength = ofType('strength-function');
  if (!baseline) errors.push('baseline recommendation is required');
  if (!strength) errors.push('strength-function recommendation is required');

  list.forEach((entry, index) => {
    const n = index + 1;
    const recommendation = isRecord(entry) ? entry : {};
    if (!hasText(recommendation.title)) errors.push(`recommendation ${n} title is required`);
    if (!hasText(recommendation.clientExplanation))
      errors.push(`recommendation ${n} plain English explanation is required`);
    if (!hasText(recommendation.specificDetails))
      errors.push(`recommendation ${n} specific plan is required`);
    if (!nonEmptyList(recommendation.guardrails)) errors.push(`recommendation ${n} guardrails are required`);
    if (!nonEmptyList(recommendation.exitGates)) errors.push(`recommendation ${n} exit gates are required`);
  });

  if (baseline && nonEmptyList(baseline.workoutOptions))
    errors.push('baseline recommendation should not include workout options');

  if (strength) {
    const options = strength.workoutOptions;
    if (!Array.isArray(options) || options.length !== 3)
      errors.push('strength-function recommendation must include three workout options');
    if (Array.isArray(options))
      options.forEach((entry: unknown, index) => {
        const n = index + 1;
        const option = isRecord(entry) ? entry : {};
        if (option.structure !== BLOCK_A) errors.push(`workout option ${n} must use Block A foundation`);
        if (!Array.isArray(option.warmup) || option.warmup.length !== 3)
          errors.push(`workout option ${n} must include three warmup items`);
        if (!Array.isArray(option.main) || option.main.length < 4)
          errors.push(`workout option ${n} must include at least four main exercises`);
        if (Array.isArray(option.main))
          option.main.forEach((item: unknown, position) => {
            const exercise = isRecord(item) ? item : {};
            if (!isDose(exercise.sets) || !isDose(exercise.reps) || !isDose(exercise.restSec))
              errors.push(`workout option ${n}, exercise ${position + 1} needs sets, reps, and rest`);
          });
      });
  }
  return { ok: errors.length === 0, errors };
}

// ---------------------------------------------------------------------------------------------
// Rule planner

export interface RuleContext {
  isMetabolic: boolean;
  isBalanceOrOlder: boolean;
  isRecoveryLimited: boolean;
  hasJointConstraint: boolean;
  isRestart: boolean;
  steps: number;
  sleep: number;
  workouts: number;
  glucose: number;
  bloodPressure: string;
  profile: ProgrammingProfile;
  subject: ActivityProfile;
  baselineDose: string;
  strengthDose: string;
}

const shown = (value: number, missing = 'missing') => (value ? String(value) : missing);
const factorsOf = (context: RuleContext) => context.profile.limitingFactors.join(', ');

export function baselineRationale(context: RuleContext): string {
  if (context.isMetabolic)
    return `The profile has cardiometabolic signals, so the highest-return baseline is frequent low-friction walking. Current step signal is ${shown(context.steps)}, and this improves glucose and blood-pressure context without needing complex programming.`;
  if (context.isBalanceOrOlder)
    return 'The main limiter is safe daily function. Supported walking gives repeatable exposure without forcing loaded balance work before confidence and symptom response are known.';
  if (context.isRecoveryLimited)
    return `Sleep/recovery is a limiter, so easy aerobic work gives health upside without adding the fatigue cost of hard conditioning. Current sleep signal is ${shown(context.sleep)} hours.`;
  return `The current data supports a simple aerobic floor first: it is measurable, low setup, and improves the rest of the program's tolerance. Current step signal is ${shown(context.steps)}.`;
}

export function baselineExplanation(context: RuleContext): string {
  const steps = shown(context.steps, 'not captured');
  if (context.isMetabolic)
    return `The simplest high-value move is walking, especially after meals. It is easy to start, does not require a gym, and helps the body use energy better. Current steps are ${steps} per day.`;
  if (context.isBalanceOrOlder)
    return 'Start with safe, supported walking. The goal is not to get tired; it is to build confidence moving every day without increasing fall risk.';
  if (context.isRecoveryLimited)
    return 'Use easy walking as the main habit because it helps health without draining recovery. You should finish feeling like you could keep going.';
  return `Build a walking floor first. It is the easiest activity to repeat, track, and adjust before adding more complicated workouts. Current steps are ${steps} per day.`;
}

export function baselineSpecificPlan(context: RuleContext): string {
  const aim =
    context.steps < 6500
      ? 'raise the average slowly'
      : 'hold the current baseline and add time only if recovery stays good';
  const setting = context.isMetabolic
    ? 'best timing is after meals'
    : context.isBalanceOrOlder
      ? 'best setting is flat ground with support nearby'
      : 'best intensity is a pace where talking is still easy';
  return `${context.baselineDose} The goal is to ${aim}. The ${setting}. This is the baseline layer, so there are no separate workout options here.`;
}

export function strengthRationale(context: RuleContext): string {
  if (context.isBalanceOrOlder)
    return `Strength work should bias sit-to-stand capacity, supported hinges, rows, carries, and balance confidence because the limiting factors include ${factorsOf(context)}.`;
  if (context.hasJointConstraint)
    return `The strength plan needs controlled pattern exposure because the limiting factors include ${factorsOf(context)}. Exercise selection should remove the provocative pattern before chasing load.`;
  if (context.isRestart)
    return `The prior workout signal is ${context.workouts || 0}, so the first win is consistency and clean pattern tolerance before a normal progression block.`;
  return 'There is enough baseline activity to benefit from full-body strength exposure, with the support activity adjusted by recovery and cardiometabolic signals.';
}

export function strengthSpecificPlan(context: RuleContext): string {
  const choice =
    context.hasJointConstraint || context.isBalanceOrOlder
      ? 'Exercise choices should stay supported, smooth, and easy to modify.'
      : 'Use full-body sessions with a squat or sit-to-stand, hinge, push, pull, carry, and core pattern.';
  return `${context.strengthDose} ${choice} The plan should progress from clean movement, to more reps, to more load. Specific exercise prescriptions still need equipment and pain-free movement screening.`;
}

export function planSourceSignals(context: RuleContext): string[] {
  const signals = [
    `Goal: ${context.profile.trainingGoal}`,
    `Availability: ${context.profile.weeklyAvailability}`,
    `Steps: ${shown(context.steps)}`,
    `Sleep: ${shown(context.sleep)} hrs`,
    `Workouts: ${context.workouts || 0}`,
  ];
  if (context.glucose) signals.push(`Glucose: ${context.glucose} mg/dL`);
  if (context.bloodPressure) signals.push(`Blood pressure: ${context.bloodPressure}`);
  if (context.subject.riskFlags.length > 0)
    signals.push(`Risk flags: ${context.subject.riskFlags.join(', ')}`);
  return signals;
}

export function formatMinimumDose(dose: MinimumDose | undefined): string {
  return dose ? `${dose.minutes} minutes of ${dose.activity} a day` : 'A short daily walk';
}

export function planChoiceSummary(
  plan: ActivityPlan,
  baseline: Recommendation,
  strength: Recommendation,
): string {
  const signals = plan.sourceSignals.slice(0, 3).join(', ').toLowerCase();
  return `Chosen because ${signals} point toward two jobs: keep the daily floor easy enough to repeat, then use strength work for the bigger long-term return. ${formatMinimumDose(baseline.minimumDose)} is the minimum target; ${strength.title.toLowerCase()} is the fuller training path when time and readiness allow.`;
}

export function ruleContextOf(subject: ActivityProfile): RuleContext {
  const profile = subject.programmingProfile;
  const factors = new Set(profile.limitingFactors);
  const signals = profile.baselineSignals;
  const isRestart = signals.workouts === 0;
  const walkMinutes = signals.steps > 0 && signals.steps < 6500 ? 10 : 20;
  return {
    isMetabolic: factors.has('cardiometabolic risk'),
    isBalanceOrOlder: factors.has('balance and fall-risk management'),
    isRecoveryLimited: factors.has('recovery capacity'),
    hasJointConstraint: factors.has('joint or spine load tolerance'),
    isRestart,
    steps: signals.steps,
    sleep: signals.sleep,
    workouts: signals.workouts,
    glucose: typeof signals.glucose === 'number' ? signals.glucose : 0,
    bloodPressure: signals.bloodPressure === 'not captured' ? '' : signals.bloodPressure,
    profile,
    subject,
    baselineDose: `Walk at an easy pace for ${walkMinutes} minutes a day, on at least 5 days a week.`,
    strengthDose: isRestart
      ? 'Two 25-minute strength sessions a week, on days that are not back to back.'
      : 'Three 35-minute full-body strength sessions a week, with a rest day between them.',
  };
}

const exercise = (name: string, sets: number, reps: string, restSec: number, cue: string): PlanExercise => ({
  name,
  sets,
  reps,
  restSec,
  cue,
});

const WARMUP: WarmupItem[] = [
  { name: 'March in place', sets: 1, reps: '60 s' },
  { name: 'Arm circles', sets: 1, reps: '10 each way' },
  { name: 'Hip hinges to a wall', sets: 1, reps: '8' },
];

function workoutOptions(context: RuleContext): WorkoutOption[] {
  const supported = context.hasJointConstraint || context.isBalanceOrOlder;
  const restartSets = context.isRestart ? 2 : 3;
  const squat = supported ? 'Sit-to-stand from a chair' : 'Goblet squat';
  const hinge = supported ? 'Supported hip hinge' : 'Romanian deadlift';
  const gate = supported
    ? 'Stop and switch to the easier option if any movement brings sharp pain or unsteadiness.'
    : 'Stop the set if form breaks down or pain rises above a mild, familiar level.';
  return [
    {
      name: 'Easy foundation',
      bestFor: 'Restarting gently: every movement supported and short',
      structure: BLOCK_A,
      logicNote: 'Two easy sets of each pattern build the habit before any load.',
      patterns: ['squat', 'push', 'pull', 'core'],
      warmup: WARMUP,
      main: [
        exercise(squat, 2, '8', 75, 'Stand up tall, sit down slowly.'),
        exercise('Wall push-up', 2, '8', 75, 'Keep a straight line from head to heels.'),
        exercise('Band row', 2, '10', 75, 'Squeeze the shoulder blades together.'),
        exercise('Dead bug', 2, '6 each side', 60, 'Keep the lower back on the floor.'),
      ],
      exitGate: gate,
    },
    {
      name: 'Full-body strength',
      bestFor: 'The main path: every basic pattern in one session',
      structure: BLOCK_A,
      logicNote: 'Squat, hinge, push, pull and carry, with reps added before load.',
      patterns: ['squat', 'hinge', 'push', 'pull', 'carry'],
      warmup: WARMUP,
      main: [
        exercise(squat, restartSets, '10', 90, 'Knees follow the toes.'),
        exercise(hinge, restartSets, '10', 90, 'Push the hips back, keep the back long.'),
        exercise(supported ? 'Incline push-up' : 'Push-up', restartSets, '8', 90, 'Lower under control.'),
        exercise('One-arm row', restartSets, '10 each side', 90, 'Pull the elbow to the hip.'),
        exercise('Farmer carry', restartSets, '30 m', 90, 'Walk tall with the shoulders down.'),
      ],
      exitGate: gate,
    },
    {
      name: 'Short circuit',
      bestFor: 'Busy days: the same patterns in a quick loop',
      structure: BLOCK_A,
      logicNote: 'Shorter rests keep it brief; the dose stays the same as the main path.',
      patterns: ['squat', 'push', 'pull', 'core'],
      warmup: WARMUP,
      main: [
        exercise(squat, restartSets, '12', 45, 'Smooth and steady.'),
        exercise('Incline push-up', restartSets, '10', 45, 'Hands on a sturdy table.'),
        exercise('Band pull-apart', restartSets, '12', 45, 'Arms straight, squeeze the back.'),
        exercise(supported ? 'Standing march' : 'Plank', restartSets, '30 s', 45, 'Breathe steadily.'),
      ],
      exitGate: gate,
    },
  ];
}

/** The local plan, from the programming profile alone. */
export function rulePlanner(subject: ActivityProfile): ActivityPlan {
  const context = ruleContextOf(subject);
  const guardrails = [
    'This plan is general guidance, not medical advice.',
    'Stop and rest if you feel chest pain, dizziness or unusual shortness of breath.',
  ];
  if (context.isMetabolic) guardrails.push('Check with your care team before raising intensity.');
  const baseline: Recommendation = {
    type: 'baseline',
    title: 'Daily walking floor',
    clientExplanation: baselineExplanation(context),
    specificDetails: baselineSpecificPlan(context),
    rationale: baselineRationale(context),
    guardrails,
    exitGates: ['Add 5 minutes once two weeks in a row feel easy.'],
    minimumDose: { minutes: context.steps > 0 && context.steps < 6500 ? 10 : 20, activity: 'easy walking' },
  };
  const strength: Recommendation = {
    type: 'strength-function',
    title: context.isBalanceOrOlder ? 'Strength for balance and independence' : 'Full-body strength',
    clientExplanation:
      'Strength work twice or three times a week keeps muscles, joints and bones strong. Pick the option that fits your day; each one covers the same basic movements.',
    specificDetails: strengthSpecificPlan(context),
    rationale: strengthRationale(context),
    guardrails,
    exitGates: ['Move to more reps once every set feels controlled for two sessions in a row.'],
    workoutOptions: workoutOptions(context),
  };
  return {
    subjectId: subject.id,
    recommendations: [baseline, strength],
    sourceSignals: planSourceSignals(context),
  };
}

// ---------------------------------------------------------------------------------------------
// Planner

export type InferActivityPlan = (
  request: ActivityPlanRequest,
  options: { signal?: AbortSignal },
) => Promise<unknown>;

export interface ActivityPlannerOptions {
  inferActivityPlan?: InferActivityPlan;
  fallbackPlanner?: (profile: ActivityProfile) => ActivityPlan;
}

export interface ActivityPlanner {
  createFallbackPlan(profile: ActivityProfile): ActivityPlan;
  getPlan(profile: ActivityProfile, options?: { signal?: AbortSignal }): Promise<ActivityPlan>;
}

export function createActivityPlanner({
  inferActivityPlan,
  fallbackPlanner = rulePlanner,
}: ActivityPlannerOptions = {}): ActivityPlanner {
  const createFallbackPlan = (profile: ActivityProfile): ActivityPlan => ({
    ...fallbackPlanner(profile),
    generation: {
      source: FALLBACK_SOURCE,
      schemaVersion: ACTIVITY_PLAN_SCHEMA_VERSION,
      model: FALLBACK_MODEL,
    },
  });
  return {
    createFallbackPlan,
    async getPlan(profile, options = {}) {
      const request = buildActivityPlanRequest(profile);
      if (!inferActivityPlan) return createFallbackPlan(profile);
      // A failure or cancellation of the inference itself reaches the caller unchanged.
      const answer = await inferActivityPlan(request, { signal: options.signal });
      if (answer === null) return createFallbackPlan(profile);
      const result = validateActivityPlan(answer);
      if (!result.ok) throw new Error(`Invalid physical activity plan response: ${result.errors.join('; ')}`);
      const plan = answer as ActivityPlan;
      const own = isRecord(plan.generation) ? plan.generation : undefined;
      return {
        ...plan,
        generation: {
          source: hasText(own?.source) ? String(own!.source) : 'ai',
          schemaVersion: request.schemaVersion,
          model: hasText(own?.model) ? String(own!.model) : 'app-ai-inference',
        },
      };
    },
  };
}
