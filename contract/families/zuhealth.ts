import type {
  AiConsent,
  AiInsightAnswer,
  AlertRule,
  AlertRuleForm,
  DashboardLayout,
  MeditationSession,
  RewardsSummary,
  VitalAlert,
  VitalsAnswer,
} from '../../src/components/apps/ZuHealth/api/healthApi';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

/**
 * Error codes of this family:
 * - 403 "CONSENT_REQUIRED": an AI request of a patient who granted neither general AI consent nor
 *   the request's purpose. The patient app recognises exactly this answer and asks for consent.
 * - 400 "BAD_REQUEST": a grant without `granted: true`, a rule without a name, a layout that is
 *   not two lists of ids.
 * - 404 "ALERT_NOT_FOUND", "CONSENT_NOT_FOUND".
 */
export const CONSENT_REQUIRED = 'CONSENT_REQUIRED';
const GENERAL = 'general';

interface Patient {
  vitals: VitalsAnswer;
  alerts: VitalAlert[];
  rules: AlertRule[];
  consents: AiConsent[];
  rewards: RewardsSummary;
  meditation: MeditationSession[];
  layouts: Map<string, DashboardLayout>;
  nextId: number;
}

const DAY = 24 * 60 * 60 * 1000;

const week = (values: number[], now: number) =>
  values.map((value, index) => ({
    value,
    label: new Date(now - (values.length - 1 - index) * DAY).toISOString().slice(0, 10),
  }));

/** The demo patient: vitals in pounds and kilometres, one critical alert waiting, a rule like a preset. */
function demoPatient(now: number): Patient {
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
      trends: {
        steps: { week: week([7200, 9100, 8000, 10400, 6500, 8800, 8432], now) },
        heart_rate: { week: week([70, 74, 71, 73, 75, 69, 72], now) },
        sleep: { week: week([7, 6.5, 8, 7.25, 7, 6.75, 7.5], now) },
        calories: { week: week([480, 530, 410, 600, 450, 520, 512], now) },
        distance: { week: week([6.1, 7.8, 6.9, 9.2, 5.1, 7.4, 10], now) },
      },
    },
    alerts: [
      {
        id: 'alert_1',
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
        id: 'alert_2',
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
  if (!patient) patients.set(userId, (patient = demoPatient(state.now())));
  return patient;
};

const hasConsent = (patient: Patient, purpose: string) =>
  patient.consents.some((consent) => consent.purpose === GENERAL || consent.purpose === purpose);

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

const CONDITIONS = new Set(['above', 'below', 'outside_range']);
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function ruleOf(body: Partial<AlertRuleForm> | undefined): AlertRuleForm | null {
  const name = typeof body?.name === 'string' ? body.name.trim() : '';
  if (!name || typeof body?.metric !== 'string' || !CONDITIONS.has(String(body.condition))) return null;
  return {
    name,
    metric: body.metric,
    condition: body.condition!,
    threshold_value: number(body.threshold_value),
    threshold_high: number(body.threshold_high),
    description: typeof body.description === 'string' ? body.description : '',
    severity: typeof body.severity === 'string' ? body.severity : 'warning',
    cooldown_minutes: number(body.cooldown_minutes),
    notification_channels: isIdList(body.notification_channels) ? body.notification_channels : [],
  };
}

export const zuhealthRoutes = [
  route('GET', '/zuhealth/vitals', (request) =>
    requireUser(request, (userId) => ok<VitalsAnswer>(patientOf(request.state, userId).vitals)),
  ),

  route('GET', '/zuhealth/alerts', (request) =>
    requireUser(request, (userId) => ok({ alerts: patientOf(request.state, userId).alerts })),
  ),

  route('POST', '/zuhealth/alerts/:id/acknowledge', (request) =>
    requireUser(request, (userId) => {
      const alert = patientOf(request.state, userId).alerts.find((entry) => entry.id === request.params.id);
      if (!alert) return fail(404, 'Alert not found', 'ALERT_NOT_FOUND');
      alert.acknowledged = true;
      return ok<VitalAlert>(alert);
    }),
  ),

  route('GET', '/zuhealth/alert-rules', (request) =>
    requireUser(request, (userId) => ok({ rules: patientOf(request.state, userId).rules })),
  ),

  route<Partial<AlertRuleForm>>('POST', '/zuhealth/alert-rules', (request) =>
    requireUser(request, (userId) => {
      const form = ruleOf(request.body);
      if (!form) return fail(400, 'A rule needs a name, a metric and a condition', 'BAD_REQUEST');
      const patient = patientOf(request.state, userId);
      const rule: AlertRule = { id: `rule_new_${(patient.nextId += 1)}`, ...form };
      patient.rules.push(rule);
      return created<AlertRule>(rule);
    }),
  ),

  route('GET', '/zuhealth/rewards/summary', (request) =>
    requireUser(request, (userId) => ok<RewardsSummary>(patientOf(request.state, userId).rewards)),
  ),

  route('GET', '/zuhealth/meditation/history', (request) =>
    requireUser(request, (userId) => ok({ sessions: patientOf(request.state, userId).meditation })),
  ),

  route('GET', '/zuhealth/dashboard/layout/:key', (request) =>
    requireUser(request, (userId) =>
      ok({ layout: patientOf(request.state, userId).layouts.get(request.params.key!) ?? null }),
    ),
  ),

  route<{ layout?: Partial<DashboardLayout> }>('PUT', '/zuhealth/dashboard/layout/:key', (request) =>
    requireUser(request, (userId) => {
      const layout = request.body?.layout;
      if (!isIdList(layout?.order) || !isIdList(layout?.removed))
        return fail(400, 'A layout is two lists of widget ids', 'BAD_REQUEST');
      patientOf(request.state, userId).layouts.set(request.params.key!, {
        order: layout.order,
        removed: layout.removed,
      });
      return ok({ success: true });
    }),
  ),

  route('GET', '/zuhealth/ai/consent', (request) =>
    requireUser(request, (userId) => ok({ consents: patientOf(request.state, userId).consents })),
  ),

  route<{ granted?: unknown; purpose?: unknown }>('POST', '/zuhealth/ai/consent', (request) =>
    requireUser(request, (userId) => {
      if (request.body?.granted !== true) return fail(400, 'Only a grant is accepted here', 'BAD_REQUEST');
      const purpose =
        typeof request.body.purpose === 'string' && request.body.purpose ? request.body.purpose : GENERAL;
      const patient = patientOf(request.state, userId);
      patient.consents = [
        ...patient.consents.filter((consent) => consent.purpose !== purpose),
        { purpose, granted_at: new Date(request.state.now()).toISOString() },
      ];
      return ok({ success: true, purpose });
    }),
  ),

  route('DELETE', '/zuhealth/ai/consent/:purpose', (request) =>
    requireUser(request, (userId) => {
      const patient = patientOf(request.state, userId);
      const kept = patient.consents.filter((consent) => consent.purpose !== request.params.purpose);
      if (kept.length === patient.consents.length) return fail(404, 'No such consent', 'CONSENT_NOT_FOUND');
      patient.consents = kept;
      return ok({ success: true });
    }),
  ),

  route<{ purpose?: unknown }>('POST', '/zuhealth/ai/insights', (request) =>
    requireUser(request, (userId) => {
      const purpose = typeof request.body?.purpose === 'string' ? request.body.purpose : GENERAL;
      const patient = patientOf(request.state, userId);
      if (!hasConsent(patient, purpose))
        return fail(403, 'AI consent is required for this request', CONSENT_REQUIRED);
      return ok<AiInsightAnswer>({
        insight: 'Your step count is steady this week and your sleep is close to your goal.',
      });
    }),
  ),
];
