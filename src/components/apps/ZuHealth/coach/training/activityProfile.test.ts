import { describe, expect, it } from 'vitest';
import {
  AI_INSTRUCTIONS,
  buildActivityPlanRequest,
  buildActivityProfile,
  latestReading,
  type HealthInput,
} from './activityProfile';

const member = (input: Partial<HealthInput> = {}) => buildActivityProfile({ userId: 42, ...input });

describe('buildActivityProfile', () => {
  it('a member with no data restarts at readiness 30 and is asked for every baseline', () => {
    const profile = member();
    expect(profile).toMatchObject({
      id: 'zuhealth-user-42',
      readings: [],
      riskFlags: [],
      healthFocus: [],
      medications: [],
    });
    expect(profile.programmingProfile).toEqual({
      trainingGoal: 'health maintenance and physical resilience',
      weeklyAvailability: 'restart with 2 days/week',
      equipmentAccess: 'home-friendly: walking route, chair, bands, dumbbells optional',
      limitingFactors: ['adherence and missing-data risk'],
      readinessScore: 30,
      baselineSignals: {
        steps: 0,
        sleep: 0,
        workouts: 0,
        cardioFitness: 0,
        bloodPressure: 'not captured',
        glucose: 'not captured',
      },
      missingDataNeeded: [
        'recent blood-pressure trend',
        'cardio-fitness baseline',
        'sleep duration baseline',
        'training and adherence history',
        'pain-free movement screen',
        'equipment inventory',
      ],
    });
  });

  it.each([
    {
      name: '12,000 steps, 7.5 h and 3 workouts',
      vitals: { dailySteps: 12000, sleepHours: 7.5, workoutsCount: 3 },
      score: 100,
    },
    {
      name: '5,000 steps, 6.2 h and none',
      vitals: { dailySteps: '5000', sleepHours: 6.2, workoutsCount: 0 },
      score: 60,
    },
    { name: 'sleep only, under 6 h', vitals: { sleepHours: 5 }, score: 36 },
  ])('readiness of $name is $score', ({ vitals, score }) => {
    expect(member({ vitals }).programmingProfile.readinessScore).toBe(score);
  });

  it.each([
    { name: '"--" pressure', vitals: { bloodPressure: '--' }, flags: [], reading: false },
    { name: '200/95', vitals: { bloodPressure: '200/95' }, flags: ['blood pressure support'], reading: true },
    { name: 'sleep of exactly 6.5 h', vitals: { sleepHours: 6.5 }, flags: [], reading: false },
    { name: '4,999 steps', vitals: { dailySteps: 4999 }, flags: ['low daily activity'], reading: false },
    {
      name: 'glucose of exactly 110',
      vitals: { bloodGlucose: 110 },
      flags: ['elevated glucose signal'],
      reading: false,
    },
  ])('$name raises the flags $flags', ({ vitals, flags, reading }) => {
    const profile = member({ vitals });
    expect(profile.riskFlags).toEqual(flags);
    expect(profile.readings.some((entry) => entry.metricId === 'blood-pressure')).toBe(reading);
  });

  it('200/95 reaches cardiometabolic risk through the flag words, not the 130–199 pattern', () => {
    const factors = member({ vitals: { bloodPressure: '200/95', dailySteps: 8000, workoutsCount: 2 } })
      .programmingProfile.limitingFactors;
    expect(factors).toEqual(['cardiometabolic risk']);
  });

  it('a pressure of 135/85 alone names cardiometabolic risk by its pattern', () => {
    const profile = member({ vitals: { bloodPressure: '135/85', dailySteps: 8000, workoutsCount: 2 } });
    expect(profile.riskFlags).toEqual(['blood pressure support']);
    expect(profile.programmingProfile.limitingFactors).toContain('cardiometabolic risk');
  });

  it.each([
    { name: 'exactly 6.5 h of sleep', sleepHours: 6.5, recovery: false },
    { name: '6.4 h of sleep', sleepHours: 6.4, recovery: true },
  ])('$name and the recovery factor', ({ sleepHours, recovery }) => {
    const factors = member({ vitals: { sleepHours, dailySteps: 9000, workoutsCount: 2 } }).programmingProfile
      .limitingFactors;
    expect(factors.includes('recovery capacity')).toBe(recovery);
  });

  it('gives "general longevity maintenance" only when steps and workouts are there and nothing fires', () => {
    expect(
      member({ vitals: { dailySteps: 9000, workoutsCount: 2, sleepHours: 8 } }).programmingProfile
        .limitingFactors,
    ).toEqual(['general longevity maintenance']);
    expect(member({ vitals: { dailySteps: 9000 } }).programmingProfile.limitingFactors).toEqual([
      'adherence and missing-data risk',
    ]);
  });

  it('reads goal words as substrings and lets the later goal rule win', () => {
    const profile = member({
      vitals: { dailySteps: 9000, workoutsCount: 2 },
      healthGoals: [{ title: 'Give feedback' }, { metric_key: 'weight' }, { title: 'More muscle' }],
    });
    expect(profile.programmingProfile.limitingFactors).toEqual(['joint or spine load tolerance']);
    expect(profile.programmingProfile.trainingGoal).toBe('strength, muscle, and bone-density support');
    expect(profile.programmingProfile.missingDataNeeded).toContain('glucose or metabolic context');
  });

  it('keeps 6 focus texts while the rules read all 8 goals', () => {
    const goals = [
      ...Array.from({ length: 7 }, (_, index) => ({ title: `Goal ${index}` })),
      { title: 'Balance' },
    ];
    const profile = member({ vitals: { dailySteps: 9000, workoutsCount: 2 }, healthGoals: goals });
    expect(profile.healthFocus).toHaveLength(6);
    expect(profile.programmingProfile.trainingGoal).toBe('function, balance, and independence');
  });

  it('takes the last 14 points of a trend and skips zero, negative and non-numeric ones', () => {
    const points = Array.from({ length: 20 }, (_, index) => ({
      value: index === 15 ? 0 : index === 16 ? -2 : index === 17 ? ('7' as unknown as number) : 1000 + index,
      timestamp: new Date(Date.UTC(2026, 0, index + 1)).toISOString(),
    }));
    const readings = member({ trendData: { steps: points } }).readings;
    expect(readings.map((reading) => reading.value)).toEqual([
      1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1018, 1019,
    ]);
    expect(readings[0]).toMatchObject({
      source: 'trend-history',
      unit: '',
      recordedAt: points[6]!.timestamp,
    });
  });

  it('keeps 9 of twelve medications when the second has no name', () => {
    const medications = Array.from({ length: 12 }, (_, index) => ({
      name: index === 1 ? '' : `Med ${index}`,
      dosage: '5 mg',
      frequency: 'daily',
    }));
    expect(member({ medications }).medications.map((medication) => medication.name)).toEqual(
      [0, 2, 3, 4, 5, 6, 7, 8, 9].map((index) => `Med ${index}`),
    );
  });

  it('stamps every vitals reading of one build with one time', () => {
    const readings = member({
      vitals: { dailySteps: 9000, sleepHours: 7, bloodPressure: '120/80' },
    }).readings;
    expect(new Set(readings.map((reading) => reading.recordedAt)).size).toBe(1);
    expect(readings.find((reading) => reading.metricId === 'blood-pressure')).toMatchObject({
      value: '120/80',
      unit: 'mmHg',
      source: 'apple-health',
    });
  });
});

describe('latestReading', () => {
  it('takes the newest by time, and the later one of equal times', () => {
    const at = (day: number) => new Date(Date.UTC(2026, 4, day)).toISOString();
    const readings = [
      { metricId: 'sleep', value: 6, unit: '', source: 's', recordedAt: at(3) },
      { metricId: 'sleep', value: 7, unit: '', source: 's', recordedAt: at(5) },
      { metricId: 'sleep', value: 8, unit: '', source: 's', recordedAt: at(5) },
      { metricId: 'sleep', value: 9, unit: '', source: 's', recordedAt: at(4) },
    ];
    expect(latestReading(readings, 'sleep')?.value).toBe(8);
    expect(latestReading(readings, 'steps')).toBeUndefined();
  });
});

describe('buildActivityPlanRequest', () => {
  it('carries the subject, readings, summaries and the six instructions', () => {
    const profile = member({ vitals: { dailySteps: 6000, bloodPressure: '118/76' } });
    const request = buildActivityPlanRequest(profile);
    expect(Object.keys(request)).toEqual([
      'schemaVersion',
      'task',
      'subject',
      'vitals',
      'metricSummaries',
      'programmingProfile',
      'healthFocus',
      'riskFlags',
      'recordsContext',
      'requestedOutputs',
      'aiInstructions',
    ]);
    expect(request.task).toBe('generate-physical-activity-plan');
    expect(request.vitals[0]).toEqual({
      metricId: 'steps',
      submetricId: null,
      value: 6000,
      unit: 'steps',
      source: 'apple-health',
      recordedAt: expect.any(String),
    });
    expect(request.metricSummaries.steps).toMatchObject({ latest: { metricId: 'steps', value: 6000 } });
    expect(request.metricSummaries.sleep!.latest).toBeNull();
    expect(request.aiInstructions).toEqual([...AI_INSTRUCTIONS]);
  });

  it('defaults what a bare profile lacks', () => {
    const request = buildActivityPlanRequest({ id: 'x' });
    expect(request.subject.demographics).toEqual({});
    expect(request.programmingProfile).toEqual({});
    expect(request.recordsContext).toEqual({ medications: [], diagnoses: [], carePlan: [], notes: [] });
    expect(request.vitals).toEqual([]);
  });
});
