import { role, SIGNED_IN, type RoleAccess } from '../access';
import { meditationRows } from '../../shared/zuhealth/meditationRoutes';
import type {
  AiConsent,
  AiInsightAnswer,
  AlertRule,
  AlertRuleForm,
  DashboardLayout,
  HealthRoles,
  HealthSlice,
  RewardsSummary,
  TrendData,
  TrendPoint,
  TrendReading,
  TrendsAnswer,
  VitalAlert,
  VitalsAnswer,
} from '../../shared/zuhealth/patientHomeTypes';
import type { MeditationSessionRecord as MeditationSession } from '../../shared/zuhealth/meditationTypes';
import {
  healthSliceRows as sliceRows,
  patientHomeRows as rows,
} from '../../shared/zuhealth/patientHomeRoutes';
import type { BodyOut } from '../../shared/routeTable';
import { demoDocuments, summaryOf } from './zuhealthDocumentSeed';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';

/**
 * Error codes of this family:
 * - 403 "CONSENT_REQUIRED": an AI request of a patient who granted neither general AI consent nor
 *   the request's purpose. The patient app recognises exactly this answer and asks for consent.
 * - 400 "BAD_REQUEST": a grant without `granted: true`, a rule without a name, a layout that is
 *   not two lists of ids.
 * - 400 "INVALID_READINGS": a trend sync whose readings are not a list of metric, number and time.
 * - 404 "ALERT_NOT_FOUND", "CONSENT_NOT_FOUND".
 */
export const CONSENT_REQUIRED = 'CONSENT_REQUIRED';
const GENERAL = 'general';

export interface Patient {
  vitals: VitalsAnswer;
  trends: TrendData;
  slices: Record<HealthSlice, unknown[]>;
  alerts: VitalAlert[];
  rules: AlertRule[];
  consents: AiConsent[];
  rewards: RewardsSummary;
  meditation: MeditationSession[];
  layouts: Map<string, DashboardLayout>;
  nextId: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const labelOf = (time: Date) =>
  time.toLocaleDateString('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });

/** Daily points ending today, stamped at 00:00 UTC as the trend store keeps them. */
function daily(values: number[], now: number): TrendPoint[] {
  const today = Math.floor(now / DAY) * DAY;
  return values.map((value, index) => {
    const time = new Date(today - (values.length - 1 - index) * DAY);
    return { value, timestamp: time.toISOString(), label: labelOf(time) };
  });
}

/** The health roles of the demo staff sign-ins; every other account is a patient only. */
export const DEMO_HEALTH_ROLES: Readonly<Record<string, HealthRoles>> = {
  user_clinician: { isClinician: true, isCareTeamMember: true, isTrainer: true, isZuHealthAdmin: false },
  user_trainer: { isClinician: false, isCareTeamMember: false, isTrainer: true, isZuHealthAdmin: false },
};
const COACH_PENDING: Readonly<Record<string, number>> = { user_clinician: 2, user_trainer: 3 };

const NO_ROLES: HealthRoles = {
  isClinician: false,
  isCareTeamMember: false,
  isTrainer: false,
  isZuHealthAdmin: false,
};
// Accounts a test made trainers of, so that a browser test can coach from an account of its own.
const trainerGrants = (state: ContractState) =>
  state.family<Set<string>>('zuhealthTrainerGrants', () => new Set());

// Accounts a test made health administrators, so that a browser test reaches the clinician workspace from an account of its own.
const healthAdminGrants = (state: ContractState) =>
  state.family<Set<string>>('zuhealthAdminGrants', () => new Set());

// Accounts a test made clinicians, so that a browser test works the clinician workspace from an account of its own.
const clinicianGrants = (state: ContractState) =>
  state.family<Set<string>>('zuhealthClinicianGrants', () => new Set());

export function healthRolesOf(state: ContractState, userId: string): HealthRoles {
  const roles = DEMO_HEALTH_ROLES[userId] ?? NO_ROLES;
  return {
    ...roles,
    ...(clinicianGrants(state).has(userId) ? { isClinician: true, isCareTeamMember: true } : {}),
    ...(trainerGrants(state).has(userId) ? { isTrainer: true } : {}),
    ...(healthAdminGrants(state).has(userId) ? { isZuHealthAdmin: true } : {}),
  };
}

/** Clinical staff: a clinician, a member of a care team or a health administrator. */
export function healthStaffRefusal(request: ContractRequest<unknown>, userId: string) {
  const roles = healthRolesOf(request.state, userId);
  return roles.isClinician || roles.isCareTeamMember || roles.isZuHealthAdmin
    ? undefined
    : fail(403, 'An active clinical staff role is required.', 'CLINICAL_STAFF_REQUIRED');
}

/** The access of the routes for clinical staff; a function, as families loading before this one use it. */
export function healthStaff(): RoleAccess {
  return role('health staff', healthStaffRefusal);
}

export const grantTrainerRole = (state: ContractState, userId: string) => trainerGrants(state).add(userId);
export const grantClinicianRole = (state: ContractState, userId: string) =>
  clinicianGrants(state).add(userId);
export const grantHealthAdminRole = (state: ContractState, userId: string) =>
  healthAdminGrants(state).add(userId);

function demoSlices(now: number): Record<HealthSlice, unknown[]> {
  const date = (days: number) => new Date(now + days * DAY).toISOString().slice(0, 10);
  const at = (offset: number) => new Date(now + offset).toISOString();
  return {
    team: [
      // Provider user ids are the backend's user numbers (17 is the demo clinician).
      { id: 'ct_1', name: 'Dr. Amara Okafor', role: 'Primary care physician', provider_user_id: 17 },
      { id: 'ct_2', name: 'Lee Park', role: 'Health coach', provider_user_id: null },
      { id: 'ct_4', name: 'Marisol', role: 'Physical therapist', provider_user_id: null },
      { id: 'ct_3', name: 'Dr. Sofia Reyes', role: 'Clinical pharmacist', provider_user_id: 31 },
    ],
    journal: [{ id: 'j_1', kind: 'note', text: 'Felt rested after a long walk.', created_at: date(-1) }],
    // Around the check-in window: it opens 2 hours before the start and closes 30 minutes after.
    appointments: [
      {
        id: 'ap_soon',
        provider_name: 'Dr. Amara Okafor',
        appointment_time: at(2 * HOUR),
        status: 'scheduled',
        visit_type: 'office_visit',
      },
      {
        id: 'ap_later',
        provider_name: 'Dr. Sofia Reyes',
        appointment_time: at(2 * HOUR + MINUTE),
        status: 'scheduled',
        visit_type: 'telehealth',
      },
      {
        id: 'ap_started',
        provider_name: 'Lee Park',
        appointment_time: at(-30 * MINUTE),
        status: 'scheduled',
        visit_type: 'follow_up',
      },
      {
        id: 'ap_missed',
        provider_name: 'Marisol',
        appointment_time: at(-31 * MINUTE),
        status: 'scheduled',
        visit_type: 'follow_up',
      },
      { id: 'ap_annual', provider_name: 'Dr. Amara Okafor', appointment_time: at(12 * DAY) },
      {
        id: 'ap_done',
        provider_name: 'Dr. Amara Okafor',
        appointment_time: at(-40 * DAY),
        status: 'completed',
        visit_type: 'annual_physical',
      },
    ],
    medications: [
      {
        id: 'med_1',
        name: 'Lisinopril',
        dosage: '10 mg',
        frequency: 'daily',
        reminder_times: ['08:00'],
        start_date: date(-200),
        end_date: null,
        notes: '',
        refill_date: date(9),
        quantity_remaining: 12,
        quantity_per_refill: 30,
      },
      {
        id: 'med_2',
        name: 'Metformin',
        dosage: '500 mg',
        frequency: 'twice daily',
        reminder_times: ['08:00', '20:00'],
        start_date: date(-90),
        end_date: null,
        notes: 'Take with food',
        refill_date: date(0),
        quantity_remaining: 4,
        quantity_per_refill: 60,
      },
      {
        id: 'med_3',
        name: 'Atorvastatin',
        dosage: '20 mg',
        frequency: 'daily',
        reminder_times: ['21:00'],
        start_date: date(-400),
        end_date: null,
        notes: null,
        refill_date: null,
        quantity_remaining: 0,
        quantity_per_refill: 30,
      },
      {
        id: 'med_4',
        name: 'Sertraline',
        dosage: '50 mg',
        frequency: 'daily',
        reminder_times: ['09:00'],
        start_date: date(-60),
        end_date: null,
        notes: null,
        refill_date: date(3),
        quantity_remaining: 3,
        quantity_per_refill: 30,
      },
      {
        id: 'med_5',
        name: 'Ibuprofen',
        dosage: '200 mg',
        frequency: 'as needed',
        reminder_times: [],
        start_date: date(-10),
        end_date: null,
        notes: 'For knee pain',
        refill_date: null,
        quantity_remaining: null,
        quantity_per_refill: null,
      },
    ],
    goals: [{ id: 'g_1', title: 'Walk 8,000 steps a day', progress: 0.7 }],
    insurance: [
      { id: 'ins_1', provider: 'Evergreen Health', plan_name: 'Silver PPO', member_id: 'EVG-204918' },
    ],
    documents: demoDocuments(now).map(summaryOf),
    symptoms: [
      {
        id: 'sym_1',
        symptom_category: 'headache',
        severity: 3,
        body_location: 'head',
        notes: '',
        associated_med_id: null,
      },
    ],
    family: [{ id: 'fam_1', name: 'Jordan Demo', relationship: 'parent', conditions: ['hypertension'] }],
  };
}

/** The demo patient: vitals in pounds and kilometres, one critical alert waiting, a rule like a preset. */
function demoPatient(now: number, own: (id: string) => string): Patient {
  return {
    vitals: {
      vitals: {
        dailySteps: 8432,
        heartRate: 72,
        activeCalories: 512,
        sleepHours: 7.5,
        weightValue: 176,
        bmiValue: 24.1,
        bloodOxygen: 98,
        bloodGlucose: 95,
        bloodPressure: '120/80',
        respiratoryRate: 14,
        bodyTemp: 98.4,
        workoutsCount: 3,
        distance: 10,
        cardioFitness: 42,
        ecgStatus: 'Sinus Rhythm',
      },
    },
    trends: {
      steps: daily([7200, 9100, 8000, 10400, 6500, 8800, 8432], now),
      heartRate: daily([70, 74, 71, 73, 75, 69, 72], now),
      sleep: daily([7, 6.5, 8, 7.25, 7, 6.75, 7.5], now),
      calories: daily([480, 530, 410, 600, 450, 520, 512], now),
      distance: daily([6.1, 7.8, 6.9, 9.2, 5.1, 7.4, 10], now),
      weight: daily([178, 177.4, 177, 176.8, 176.5, 176.2, 176], now),
      bloodPressure: daily([122, 119, 121, 118, 120, 117, 120], now),
    },
    slices: demoSlices(now),
    alerts: [
      {
        id: own('alert_1'),
        metric: 'heartRate',
        severity: 'critical',
        acknowledged: false,
        rule_name: 'High Heart Rate',
        created_at: new Date(now - 2 * 60 * 60 * 1000).toISOString(),
        message: 'Your resting heart rate was well above your limit.',
        measured_value: 128,
        threshold_value: 100,
      },
      {
        id: own('alert_2'),
        metric: 'bloodOxygen',
        severity: 'warning',
        acknowledged: true,
        rule_name: 'Low Blood Oxygen',
        created_at: new Date(now - 3 * DAY).toISOString(),
        message: 'Your blood oxygen dipped below your limit overnight.',
        measured_value: 91,
        threshold_value: 92,
      },
    ],
    rules: [
      {
        id: 'rule_1',
        name: 'High Heart Rate',
        metric: 'heartRate',
        condition: 'above',
        threshold_value: 100,
        threshold_high: 0,
        description: 'Resting heart rate above 100 bpm',
        severity: 'critical',
        cooldown_minutes: 60,
        notification_channels: ['push', 'email'],
      },
    ],
    consents: [],
    rewards: {
      total_balance: 1250,
      active_programs: [
        { id: 'prog_1', name: 'Move More', points_balance: 350, next_reward_cost: 500 },
        { id: 'prog_2', name: 'Sleep Well', points_balance: 900, next_reward_cost: null },
      ],
      todays_actions: [
        { id: 'act_steps', label: 'Walk 8,000 steps', done_today: 1, max_awards_per_day: 1 },
        { id: 'act_water', label: 'Log water', done_today: 1, max_awards_per_day: 3 },
        { id: 'act_meditate', label: 'Meditate', done_today: 0, max_awards_per_day: 1 },
      ],
      pending_invitations: 1,
    },
    meditation: [
      {
        id: 'med_2',
        status: 'abandoned',
        saved_name: null,
        title: 'Body Scan',
        accumulated_seconds: 240,
        completed_at: null,
        started_at: new Date(now - 1 * DAY).toISOString(),
      },
      {
        id: 'med_1',
        status: 'completed',
        saved_name: 'Morning calm',
        title: 'Breathing Space',
        accumulated_seconds: 600,
        completed_at: new Date(now - 2 * DAY).toISOString(),
        started_at: new Date(now - 2 * DAY - 600_000).toISOString(),
      },
    ],
    layouts: new Map(),
    nextId: 1,
  };
}

/** Every account reads as a patient; until it has data of its own it starts as the demo patient. */
export const patientOf = (state: ContractState, userId: string): Patient => {
  const patients = state.family('zuhealth', () => new Map<string, Patient>());
  let patient = patients.get(userId);
  if (!patient) patients.set(userId, (patient = demoPatient(state.now(), seededIdFor(state, userId))));
  return patient;
};

/** General AI consent covers every purpose. */
export const hasConsent = (patient: Patient, purpose: string) =>
  patient.consents.some((consent) => consent.purpose === GENERAL || consent.purpose === purpose);

/** The readings sent, or none when one is at no instant. */
function readingsOf(sent: BodyOut<typeof rows.syncTrends>['readings']): TrendReading[] | null {
  const readings: TrendReading[] = [];
  for (const entry of sent) {
    if (!Number.isFinite(entry.value) || !Number.isFinite(Date.parse(entry.timestamp))) return null;
    readings.push({
      metric_key: entry.metric_key,
      value: entry.value,
      timestamp: entry.timestamp,
      label: entry.label ?? '',
    });
  }
  return readings;
}

/** A reading replaces the one of the same metric at the same time, else joins its series in order. */
export function mergeReadings(trends: TrendData, readings: readonly TrendReading[]): void {
  for (const reading of readings) {
    const series = (trends[reading.metric_key] ??= []);
    const point = {
      value: reading.value,
      timestamp: reading.timestamp,
      label: reading.label,
      ...(reading.source ? { source: reading.source } : {}),
    };
    const same = series.findIndex((entry) => entry.timestamp === reading.timestamp);
    if (same >= 0) series[same] = point;
    else series.push(point);
    series.sort((a, b) => Date.parse(a.timestamp) - Date.parse(b.timestamp));
  }
}

const number = (value: number | undefined) => (value !== undefined && Number.isFinite(value) ? value : 0);

/** A rule as sent, its schema's checks passed. */
const ruleOf = (body: BodyOut<typeof rows.createAlertRule>): AlertRuleForm => ({
  name: body.name.trim(),
  metric: body.metric,
  condition: body.condition,
  threshold_value: number(body.threshold_value),
  threshold_high: number(body.threshold_high),
  description: body.description ?? '',
  severity: body.severity ?? 'warning',
  cooldown_minutes: number(body.cooldown_minutes),
  notification_channels: body.notification_channels ?? [],
});

// The family and insurance slices are served by their own families, with their other paths.
const sliceRoutes = (Object.keys(sliceRows) as Array<keyof typeof sliceRows>).map((slice) =>
  route(sliceRows[slice], { access: SIGNED_IN }, (request, userId) =>
    ok(patientOf(request.state, userId).slices[slice]),
  ),
);

export const zuhealthRoutes = [
  ...sliceRoutes,

  route(rows.vitals, { access: SIGNED_IN }, (request, userId) =>
    ok<VitalsAnswer>(patientOf(request.state, userId).vitals),
  ),

  route(rows.trends, { access: SIGNED_IN }, (request, userId) =>
    ok<TrendsAnswer>({ trends: patientOf(request.state, userId).trends }),
  ),

  route(rows.syncTrends, { access: SIGNED_IN }, (request, userId) => {
    const readings = readingsOf(request.body.readings);
    if (!readings) return fail(400, 'readings must be a list of trend readings', 'INVALID_READINGS');
    mergeReadings(patientOf(request.state, userId).trends, readings);
    return ok<{ accepted: number }>({ accepted: readings.length });
  }),

  // A symptom is logged as it comes; the journal keeps the order it arrived in.
  route(rows.logSymptom, { access: SIGNED_IN }, (request, userId) => {
    const patient = patientOf(request.state, userId);
    const symptom: Record<string, unknown> = { id: `sym_new_${(patient.nextId += 1)}`, ...request.body };
    patient.slices.symptoms.push(symptom);
    return created<Record<string, unknown>>(symptom);
  }),

  route(rows.roles, { access: SIGNED_IN }, (request, userId) =>
    ok<HealthRoles>(healthRolesOf(request.state, userId)),
  ),

  route(rows.coachPending, { access: SIGNED_IN }, (request, userId) =>
    ok<{ count: number }>({
      count: healthRolesOf(request.state, userId).isTrainer ? (COACH_PENDING[userId] ?? 0) : 0,
    }),
  ),

  route(rows.alerts, { access: SIGNED_IN }, (request, userId) =>
    ok<{ alerts: VitalAlert[] }>({ alerts: patientOf(request.state, userId).alerts }),
  ),

  route(rows.acknowledgeAlert, { access: SIGNED_IN }, (request, userId) => {
    const alert = patientOf(request.state, userId).alerts.find((entry) => entry.id === request.params.id);
    if (!alert) return fail(404, 'Alert not found', 'ALERT_NOT_FOUND');
    alert.acknowledged = true;
    return ok<VitalAlert>(alert);
  }),

  route(rows.alertRules, { access: SIGNED_IN }, (request, userId) =>
    ok<{ rules: AlertRule[] }>({ rules: patientOf(request.state, userId).rules }),
  ),

  route(rows.createAlertRule, { access: SIGNED_IN }, (request, userId) => {
    const form = ruleOf(request.body);
    const patient = patientOf(request.state, userId);
    const rule: AlertRule = { id: `rule_new_${(patient.nextId += 1)}`, ...form };
    patient.rules.push(rule);
    return created<AlertRule>(rule);
  }),

  route(rows.rewardsSummary, { access: SIGNED_IN }, (request, userId) =>
    ok<RewardsSummary>(patientOf(request.state, userId).rewards),
  ),

  route(meditationRows.history, { access: SIGNED_IN }, (request, userId) =>
    ok({ sessions: patientOf(request.state, userId).meditation }),
  ),

  route(rows.dashboardLayout, { access: SIGNED_IN }, (request, userId) =>
    ok<{ layout: DashboardLayout | null }>({
      layout: patientOf(request.state, userId).layouts.get(request.params.key) ?? null,
    }),
  ),

  route(rows.saveDashboardLayout, { access: SIGNED_IN }, (request, userId) => {
    const { order, removed } = request.body.layout;
    patientOf(request.state, userId).layouts.set(request.params.key, { order, removed });
    return ok<{ success: true }>({ success: true });
  }),

  route(rows.consents, { access: SIGNED_IN }, (request, userId) =>
    ok<{ consents: AiConsent[] }>({ consents: patientOf(request.state, userId).consents }),
  ),

  route(rows.grantConsent, { access: SIGNED_IN }, (request, userId) => {
    const purpose = request.body.purpose || GENERAL;
    const patient = patientOf(request.state, userId);
    patient.consents = [
      ...patient.consents.filter((consent) => consent.purpose !== purpose),
      { purpose, granted_at: new Date(request.state.now()).toISOString() },
    ];
    return ok<{ success: true; purpose: string }>({ success: true, purpose });
  }),

  route(rows.revokeConsent, { access: SIGNED_IN }, (request, userId) => {
    const patient = patientOf(request.state, userId);
    const kept = patient.consents.filter((consent) => consent.purpose !== request.params.purpose);
    if (kept.length === patient.consents.length) return fail(404, 'No such consent', 'CONSENT_NOT_FOUND');
    patient.consents = kept;
    return ok<{ success: true }>({ success: true });
  }),

  route(rows.aiInsight, { access: SIGNED_IN }, (request, userId) => {
    const purpose = request.body.purpose ?? GENERAL;
    const patient = patientOf(request.state, userId);
    if (!hasConsent(patient, purpose))
      return fail(403, 'AI consent is required for this request', CONSENT_REQUIRED);
    return ok<AiInsightAnswer>({
      insight: 'Your step count is steady this week and your sleep is close to your goal.',
    });
  }),
];
