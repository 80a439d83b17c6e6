import { describe, expect, it, vi } from 'vitest';
import { buildActivityProfile } from './activityProfile';
import {
  baselineRationale,
  baselineSpecificPlan,
  createActivityPlanner,
  planChoiceSummary,
  planSourceSignals,
  ruleContextOf,
  rulePlanner,
  strengthRationale,
  strengthSpecificPlan,
  validateActivityPlan,
  type ActivityPlan,
  type RuleContext,
} from './activityPlanner';

const profile = buildActivityProfile({
  userId: 7,
  vitals: { dailySteps: 5200, sleepHours: 7, workoutsCount: 0, bloodPressure: '124/80' },
});
const validPlan = (): ActivityPlan => structuredClone(rulePlanner(profile));

describe('validateActivityPlan', () => {
  it('the rule planner’s plan passes', () => {
    expect(validateActivityPlan(validPlan())).toEqual({ ok: true, errors: [] });
  });

  it.each([
    {
      name: 'null',
      plan: null,
      errors: [
        'plan must be an object',
        'subjectId is required',
        'recommendations must contain exactly two items',
        'baseline recommendation is required',
        'strength-function recommendation is required',
      ],
    },
    {
      name: 'no value at all',
      plan: undefined,
      errors: [
        'plan must be an object',
        'subjectId is required',
        'recommendations must contain exactly two items',
        'baseline recommendation is required',
        'strength-function recommendation is required',
      ],
    },
  ])('$name fails with exactly the five first messages', ({ plan, errors }) => {
    expect(validateActivityPlan(plan)).toEqual({ ok: false, errors });
  });

  it.each([
    {
      name: 'a third recommendation, still examined',
      change: (plan: ActivityPlan) => plan.recommendations.push({ type: 'baseline' } as never),
      errors: [
        'recommendations must contain exactly two items',
        'recommendation 3 title is required',
        'recommendation 3 plain English explanation is required',
        'recommendation 3 specific plan is required',
        'recommendation 3 guardrails are required',
        'recommendation 3 exit gates are required',
      ],
    },
    {
      name: 'a strength recommendation with two options',
      change: (plan: ActivityPlan) => plan.recommendations[1]!.workoutOptions!.pop(),
      errors: ['strength-function recommendation must include three workout options'],
    },
    {
      name: 'a rest of 0 and a missing rest',
      change: (plan: ActivityPlan) => {
        plan.recommendations[1]!.workoutOptions![0]!.main[1]!.restSec = 0;
        delete plan.recommendations[1]!.workoutOptions![2]!.main[0]!.restSec;
      },
      errors: [
        'workout option 1, exercise 2 needs sets, reps, and rest',
        'workout option 3, exercise 1 needs sets, reps, and rest',
      ],
    },
    {
      name: 'an option that is not a record',
      change: (plan: ActivityPlan) => {
        plan.recommendations[1]!.workoutOptions![1] = 'squats' as never;
      },
      errors: [
        'workout option 2 must use Block A foundation',
        'workout option 2 must include three warmup items',
        'workout option 2 must include at least four main exercises',
      ],
    },
    {
      name: 'options on the baseline and a short warm-up',
      change: (plan: ActivityPlan) => {
        plan.recommendations[0]!.workoutOptions = plan.recommendations[1]!.workoutOptions!.slice(0, 1);
        plan.recommendations[1]!.workoutOptions![0]!.warmup = [];
      },
      errors: [
        'baseline recommendation should not include workout options',
        'workout option 1 must include three warmup items',
      ],
    },
    {
      name: 'an empty subject and empty guardrails',
      change: (plan: ActivityPlan) => {
        plan.subjectId = '';
        plan.recommendations[0]!.guardrails = [];
      },
      errors: ['subjectId is required', 'recommendation 1 guardrails are required'],
    },
  ])('$name', ({ change, errors }) => {
    const plan = validPlan();
    change(plan);
    expect(validateActivityPlan(plan).errors).toEqual(errors);
  });
});

describe('createActivityPlanner', () => {
  it('without an inference, or with a null answer, gives the stamped rule plan', async () => {
    for (const planner of [
      createActivityPlanner(),
      createActivityPlanner({ inferActivityPlan: async () => null }),
    ]) {
      const plan = await planner.getPlan(profile);
      expect(plan.generation).toEqual({
        source: 'local-rule-fallback',
        schemaVersion: 'zuhealth.activity-plan.v1',
        model: 'zuhealth-activity-rules-v1',
      });
      expect(plan.subjectId).toBe('zuhealth-user-7');
    }
  });

  it('hands the request and the signal to the inference and stamps a valid answer', async () => {
    const controller = new AbortController();
    const infer = vi.fn(async () => ({ ...validPlan(), generation: { schemaVersion: 'theirs' } }));
    const plan = await createActivityPlanner({ inferActivityPlan: infer }).getPlan(profile, {
      signal: controller.signal,
    });
    expect(infer).toHaveBeenCalledWith(
      expect.objectContaining({
        task: 'generate-physical-activity-plan',
        subject: expect.objectContaining({ id: 'zuhealth-user-7' }),
      }),
      { signal: controller.signal },
    );
    expect(plan.generation).toEqual({
      source: 'ai',
      schemaVersion: 'zuhealth.activity-plan.v1',
      model: 'app-ai-inference',
    });
  });

  it('keeps an answer’s own source and model', async () => {
    const answer = { ...validPlan(), generation: { source: 'coach-ai', model: 'm-2', schemaVersion: 'x' } };
    const plan = await createActivityPlanner({ inferActivityPlan: async () => answer }).getPlan(profile);
    expect(plan.generation).toEqual({
      source: 'coach-ai',
      schemaVersion: 'zuhealth.activity-plan.v1',
      model: 'm-2',
    });
  });

  it('rejects an invalid answer with its messages and never falls back', async () => {
    const fallbackPlanner = vi.fn(rulePlanner);
    const answer = validPlan();
    answer.recommendations = answer.recommendations.slice(0, 1);
    await expect(
      createActivityPlanner({ inferActivityPlan: async () => answer, fallbackPlanner }).getPlan(profile),
    ).rejects.toThrow(
      'Invalid physical activity plan response: recommendations must contain exactly two items; strength-function recommendation is required',
    );
    expect(fallbackPlanner).not.toHaveBeenCalled();
  });

  it('passes an inference failure on unchanged', async () => {
    const failure = new DOMException('The operation was aborted.', 'AbortError');
    await expect(
      createActivityPlanner({ inferActivityPlan: async () => Promise.reject(failure) }).getPlan(profile),
    ).rejects.toBe(failure);
  });
});

describe('rule planner texts', () => {
  const context = (overrides: Partial<RuleContext>): RuleContext => ({
    ...ruleContextOf(profile),
    isMetabolic: false,
    isBalanceOrOlder: false,
    isRecoveryLimited: false,
    hasJointConstraint: false,
    isRestart: false,
    ...overrides,
  });

  it('with every flag false takes the "otherwise" texts', () => {
    const plain = context({ steps: 0, sleep: 0 });
    expect(baselineRationale(plain)).toContain('Current step signal is missing.');
    expect(strengthRationale(plain)).toMatch(/^There is enough baseline activity/);
    expect(strengthSpecificPlan(plain)).toContain('Use full-body sessions with a squat or sit-to-stand');
    expect(baselineSpecificPlan(plain)).toContain('best intensity is a pace where talking is still easy');
  });

  it.each([
    { steps: 6499, aim: 'raise the average slowly' },
    { steps: 6500, aim: 'hold the current baseline and add time only if recovery stays good' },
  ])('{steps} steps choose the aim "$aim"', ({ steps, aim }) => {
    expect(baselineSpecificPlan(context({ steps }))).toContain(`The goal is to ${aim}.`);
  });

  it('orders the flags: metabolic before balance, balance before joints before restart', () => {
    const all = context({
      isMetabolic: true,
      isBalanceOrOlder: true,
      hasJointConstraint: true,
      isRestart: true,
    });
    expect(baselineRationale(all)).toMatch(/^The profile has cardiometabolic signals/);
    expect(baselineSpecificPlan(all)).toContain('best timing is after meals');
    expect(strengthRationale(all)).toMatch(/^Strength work should bias sit-to-stand/);
    expect(strengthRationale(context({ isRestart: true, workouts: 0 }))).toContain(
      'The prior workout signal is 0,',
    );
  });

  it('lists the source signals and sums up the choice', () => {
    const plan = rulePlanner(profile);
    expect(plan.sourceSignals).toEqual([
      'Goal: health maintenance and physical resilience',
      'Availability: restart with 2 days/week',
      'Steps: 5200',
      'Sleep: 7 hrs',
      'Workouts: 0',
      'Blood pressure: 124/80',
    ]);
    const [baseline, strength] = plan.recommendations;
    expect(planChoiceSummary(plan, baseline!, strength!)).toBe(
      'Chosen because goal: health maintenance and physical resilience, availability: restart with 2 days/week, steps: 5200 point toward two jobs: keep the daily floor easy enough to repeat, then use strength work for the bigger long-term return. 10 minutes of easy walking a day is the minimum target; full-body strength is the fuller training path when time and readiness allow.',
    );
    expect(
      planSourceSignals(context({ glucose: 118, subject: { ...profile, riskFlags: ['a', 'b'] } })),
    ).toEqual(expect.arrayContaining(['Glucose: 118 mg/dL', 'Risk flags: a, b']));
  });
});
