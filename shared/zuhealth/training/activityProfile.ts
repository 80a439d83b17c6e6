/**
 * What a personal activity plan is computed from: the member's activity profile built from their own
 * health data, the programming profile that sums it up for training, and the request handed to the
 * AI. Pure functions apart from the clock that stamps live readings.
 */

export const ACTIVITY_PLAN_SCHEMA_VERSION = 'zuhealth.activity-plan.v1';
export const ACTIVITY_PLAN_TASK = 'generate-physical-activity-plan';

export interface HealthInput {
  userId: string | number | null | undefined;
  vitals?: Record<string, unknown> | null;
  trendData?: Record<string, ReadonlyArray<{ value: unknown; timestamp: string }> | undefined> | null;
  healthGoals?: ReadonlyArray<{ title?: unknown; metric_key?: unknown }> | null;
  medications?: ReadonlyArray<{ name?: unknown; dosage?: unknown; frequency?: unknown }> | null;
}

export interface Reading {
  metricId: string;
  submetricId?: string;
  value: number | string;
  unit: string;
  source: string;
  recordedAt: string;
}

export interface ProfileMedication {
  name: string;
  dosage?: unknown;
  frequency?: unknown;
}

export interface BaselineSignals {
  steps: number;
  sleep: number;
  workouts: number;
  cardioFitness: number;
  bloodPressure: string;
  glucose: number | 'not captured';
}

export interface ProgrammingProfile {
  trainingGoal: string;
  weeklyAvailability: string;
  equipmentAccess: string;
  limitingFactors: string[];
  readinessScore: number;
  baselineSignals: BaselineSignals;
  missingDataNeeded: string[];
}

export interface ActivityProfile {
  id: string;
  displayName: string;
  cohort: string;
  dataLineage: string;
  demographics: { ageBand: string; deliveryModel: string };
  readings: Reading[];
  healthFocus: string[];
  riskFlags: string[];
  medications: ProfileMedication[];
  diagnoses: unknown[];
  carePlan: unknown[];
  recordsNotes: unknown[];
  programmingProfile: ProgrammingProfile;
}

/** A vitals field of the health context and the reading made from it. */
const VITALS_TABLE: ReadonlyArray<{ field: string; metricId: string; unit: string }> = [
  { field: 'dailySteps', metricId: 'steps', unit: 'steps' },
  { field: 'sleepHours', metricId: 'sleep', unit: 'hours' },
  { field: 'workoutsCount', metricId: 'workouts', unit: 'sessions' },
  { field: 'cardioFitness', metricId: 'cardio-fitness', unit: 'mL/kg/min' },
  { field: 'bloodGlucose', metricId: 'blood-glucose', unit: 'mg/dL' },
  { field: 'heartRate', metricId: 'heart-rate', unit: 'bpm' },
  { field: 'activeCalories', metricId: 'active-calories', unit: 'kcal' },
  { field: 'weightValue', metricId: 'weight', unit: 'lb' },
];

/** A trend key of the health context's history and the metric its points are readings of. */
const TREND_TABLE: ReadonlyArray<{ key: string; metricId: string }> = [
  { key: 'steps', metricId: 'steps' },
  { key: 'sleep', metricId: 'sleep' },
  { key: 'workouts', metricId: 'workouts' },
  { key: 'cardioFitness', metricId: 'cardio-fitness' },
  { key: 'bloodGlucose', metricId: 'blood-glucose' },
  { key: 'heartRate', metricId: 'heart-rate' },
  { key: 'calories', metricId: 'active-calories' },
  { key: 'weight', metricId: 'weight' },
];

export const SUMMARY_METRICS: ReadonlyArray<{ id: string; label: string }> = [
  { id: 'steps', label: 'Daily steps' },
  { id: 'sleep', label: 'Sleep' },
  { id: 'workouts', label: 'Workouts' },
  { id: 'cardio-fitness', label: 'Cardio fitness' },
  { id: 'blood-pressure', label: 'Blood pressure' },
  { id: 'blood-glucose', label: 'Blood glucose' },
  { id: 'heart-rate', label: 'Heart rate' },
];

const TREND_POINTS_KEPT = 14;
const FOCUS_KEPT = 6;
const MEDICATIONS_READ = 10;

/** Missing values and values that do not read as numbers count as 0. */
function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && !(typeof value === 'string' && value.trim() === '') ? number : 0;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** On equal times the later reading of the list counts as the latest. */
export function latestReading(readings: readonly Reading[], metricId: string): Reading | undefined {
  let latest: Reading | undefined;
  let latestAt = -Infinity;
  for (const reading of readings) {
    if (reading.metricId !== metricId) continue;
    const at = Date.parse(reading.recordedAt);
    const time = Number.isFinite(at) ? at : -Infinity;
    if (!latest || time >= latestAt) {
      latest = reading;
      latestAt = time;
    }
  }
  return latest;
}

const systolicOf = (pressure: unknown) => numberOf(text(pressure).split('/')[0]);

export function buildActivityProfile(input: HealthInput): ActivityProfile {
  const now = new Date().toISOString();
  const vitals = input.vitals ?? {};
  const readings: Reading[] = [];
  for (const row of VITALS_TABLE) {
    const value = numberOf(vitals[row.field]);
    if (value > 0)
      readings.push({
        metricId: row.metricId,
        value,
        unit: row.unit,
        source: 'apple-health',
        recordedAt: now,
      });
  }
  const pressure = vitals.bloodPressure;
  if (pressure !== undefined && pressure !== null && pressure !== '' && pressure !== '--')
    readings.push({
      metricId: 'blood-pressure',
      value: text(pressure),
      unit: 'mmHg',
      source: 'apple-health',
      recordedAt: now,
    });
  for (const row of TREND_TABLE) {
    for (const point of (input.trendData?.[row.key] ?? []).slice(-TREND_POINTS_KEPT)) {
      if (typeof point.value === 'number' && Number.isFinite(point.value) && point.value > 0)
        readings.push({
          metricId: row.metricId,
          value: point.value,
          unit: '',
          source: 'trend-history',
          recordedAt: point.timestamp,
        });
    }
  }

  const healthFocus = (input.healthGoals ?? [])
    .map((goal) => text(goal.title || goal.metric_key || ''))
    .filter((focus) => focus !== '');

  const riskFlags: string[] = [];
  const steps = numberOf(vitals.dailySteps);
  const sleep = numberOf(vitals.sleepHours);
  if (steps > 0 && steps < 5000) riskFlags.push('low daily activity');
  if (sleep > 0 && sleep < 6.5) riskFlags.push('short sleep / recovery limits');
  if (numberOf(vitals.bloodGlucose) >= 110) riskFlags.push('elevated glucose signal');
  if (systolicOf(pressure === '--' ? '' : pressure) >= 130) riskFlags.push('blood pressure support');

  const medications = (input.medications ?? [])
    .slice(0, MEDICATIONS_READ)
    .map((medication) => ({
      name: text(medication.name),
      dosage: medication.dosage,
      frequency: medication.frequency,
    }))
    .filter((medication) => medication.name !== '');

  return {
    id: `zuhealth-user-${text(input.userId)}`,
    displayName: 'ZuHealth member',
    cohort: 'ZuHealth app user',
    dataLineage: 'user-authorized-live',
    demographics: { ageBand: 'not captured', deliveryModel: 'self-directed app user' },
    readings,
    healthFocus: healthFocus.slice(0, FOCUS_KEPT),
    riskFlags,
    medications,
    diagnoses: [],
    carePlan: [],
    recordsNotes: [],
    programmingProfile: buildProgrammingProfile(readings, healthFocus, riskFlags),
  };
}

const containsAny = (focus: string, words: readonly string[]) => words.some((word) => focus.includes(word));

export function buildProgrammingProfile(
  readings: readonly Reading[],
  healthFocus: readonly string[],
  riskFlags: readonly string[],
): ProgrammingProfile {
  const focus = [...healthFocus, ...riskFlags].join(' ').toLowerCase();
  const signal = (metricId: string) => numberOf(latestReading(readings, metricId)?.value);
  const sleep = signal('sleep');
  const steps = signal('steps');
  const workouts = signal('workouts');
  const cardioFitness = signal('cardio-fitness');
  const glucose = signal('blood-glucose');
  const pressure = text(latestReading(readings, 'blood-pressure')?.value ?? '');

  const limitingFactors: string[] = [];
  if (
    containsAny(focus, [
      'knee',
      'arthritis',
      'joint',
      'autoimmune',
      'post-surgical',
      'lumbar',
      'low-back',
      'back',
      'shoulder',
    ])
  )
    limitingFactors.push('joint or spine load tolerance');
  if (containsAny(focus, ['fall', 'balance', 'elderly', 'independence', 'mobility']))
    limitingFactors.push('balance and fall-risk management');
  if (
    containsAny(focus, ['glucose', 'metabolic', 'blood pressure', 'bp', 'lipid', 'hypertension']) ||
    glucose >= 110 ||
    /^(1[3-9]\d)\//.test(pressure)
  )
    limitingFactors.push('cardiometabolic risk');
  if (containsAny(focus, ['sleep', 'stress', 'burnout', 'recovery']) || (sleep > 0 && sleep < 6.5))
    limitingFactors.push('recovery capacity');
  if (workouts === 0 || steps === 0) limitingFactors.push('adherence and missing-data risk');
  if (limitingFactors.length === 0) limitingFactors.push('general longevity maintenance');

  let trainingGoal = 'health maintenance and physical resilience';
  if (containsAny(focus, ['glucose', 'metabolic', 'blood pressure', 'lipid', 'fat loss', 'weight']))
    trainingGoal = 'cardiometabolic improvement with strength support';
  if (containsAny(focus, ['balance', 'fall', 'independence', 'elderly', 'mobility']))
    trainingGoal = 'function, balance, and independence';
  if (containsAny(focus, ['bone', 'sarcopenia', 'strength', 'muscle', 'body composition']))
    trainingGoal = 'strength, muscle, and bone-density support';

  const sleepTerm = sleep >= 7 ? 25 : sleep >= 6 ? 15 : sleep > 0 ? 6 : 0;
  const readiness = Math.round(
    30 + (Math.min(steps, 10_000) / 10_000) * 30 + sleepTerm + (workouts > 0 ? 15 : 0),
  );

  const has = (metricId: string) => latestReading(readings, metricId) !== undefined;
  const missing: string[] = [];
  if (!has('blood-pressure')) missing.push('recent blood-pressure trend');
  if (!has('blood-glucose') && containsAny(focus, ['glucose', 'metabolic', 'fat loss', 'weight']))
    missing.push('glucose or metabolic context');
  if (!has('cardio-fitness')) missing.push('cardio-fitness baseline');
  if (!has('sleep')) missing.push('sleep duration baseline');
  if (workouts === 0) missing.push('training and adherence history');
  missing.push('pain-free movement screen', 'equipment inventory');

  return {
    trainingGoal,
    weeklyAvailability: workouts === 0 ? 'restart with 2 days/week' : '3 days/week',
    equipmentAccess: 'home-friendly: walking route, chair, bands, dumbbells optional',
    limitingFactors,
    readinessScore: Math.min(100, Math.max(1, readiness)),
    baselineSignals: {
      steps,
      sleep,
      workouts,
      cardioFitness,
      bloodPressure: pressure || 'not captured',
      glucose: glucose || 'not captured',
    },
    missingDataNeeded: [...new Set(missing)],
  };
}

function statsOf(readings: readonly Reading[]): Record<string, number> {
  const values = readings
    .map((reading) => reading.value)
    .filter((value): value is number => typeof value === 'number');
  if (values.length === 0) return { count: readings.length };
  const sum = values.reduce((total, value) => total + value, 0);
  return {
    count: readings.length,
    min: Math.min(...values),
    max: Math.max(...values),
    mean: Math.round((sum / values.length) * 10) / 10,
  };
}

export interface ActivityPlanRequest {
  schemaVersion: string;
  task: string;
  subject: Pick<ActivityProfile, 'id' | 'displayName' | 'cohort' | 'dataLineage'> & {
    demographics: Record<string, unknown>;
  };
  vitals: Array<{
    metricId: string;
    submetricId: string | null;
    value: number | string;
    unit: string;
    source: string;
    recordedAt: string | null;
  }>;
  metricSummaries: Record<
    string,
    {
      label: string;
      latest: { metricId: string; value: number | string; unit: string } | null;
      stats: Record<string, number>;
    }
  >;
  programmingProfile: ProgrammingProfile | Record<string, never>;
  healthFocus: string[];
  riskFlags: string[];
  recordsContext: { medications: unknown[]; diagnoses: unknown[]; carePlan: unknown[]; notes: unknown[] };
  requestedOutputs: string[];
  aiInstructions: string[];
}

export const AI_INSTRUCTIONS = [
  'Use the profile, vitals, risk flags, health records context, and programming profile to generate a physical activity plan.',
  'Return exactly two recommendations: one highest-return baseline activity and one constraint-aware strength/function recommendation.',
  'Write the user-facing explanation in plain English first, then include a more specific plan.',
  'Only the strength/function recommendation should include three workout options.',
  'Each workout option must include a Block A foundation structure with warmup, movement patterns, sets, reps, rest, cues, guardrails, and exit gates.',
  'Do not present this as medical advice; surface missing data and safety guardrails when the profile is incomplete.',
] as const;

export function buildActivityPlanRequest(profile: Partial<ActivityProfile>): ActivityPlanRequest {
  const readings = profile.readings ?? [];
  const metricSummaries: ActivityPlanRequest['metricSummaries'] = {};
  for (const metric of SUMMARY_METRICS) {
    const latest = latestReading(readings, metric.id);
    metricSummaries[metric.id] = {
      label: metric.label,
      latest: latest ? { metricId: latest.metricId, value: latest.value, unit: latest.unit } : null,
      stats: statsOf(readings.filter((reading) => reading.metricId === metric.id)),
    };
  }
  return {
    schemaVersion: ACTIVITY_PLAN_SCHEMA_VERSION,
    task: ACTIVITY_PLAN_TASK,
    subject: {
      id: profile.id ?? '',
      displayName: profile.displayName ?? '',
      cohort: profile.cohort ?? '',
      demographics: profile.demographics ?? {},
      dataLineage: profile.dataLineage ?? '',
    },
    vitals: readings.map((reading) => ({
      metricId: reading.metricId,
      submetricId: reading.submetricId ?? null,
      value: reading.value,
      unit: reading.unit,
      source: reading.source ?? 'unknown',
      recordedAt: reading.recordedAt ?? null,
    })),
    metricSummaries,
    programmingProfile: profile.programmingProfile ?? {},
    healthFocus: profile.healthFocus ?? [],
    riskFlags: profile.riskFlags ?? [],
    recordsContext: {
      medications: profile.medications ?? [],
      diagnoses: profile.diagnoses ?? [],
      carePlan: profile.carePlan ?? [],
      notes: profile.recordsNotes ?? [],
    },
    requestedOutputs: [
      'recommendations',
      'plainEnglishExplanation',
      'specificPlan',
      'structuredWorkoutOptions',
      'guardrails',
      'exitGates',
      'dataGaps',
    ],
    aiInstructions: [...AI_INSTRUCTIONS],
  };
}
