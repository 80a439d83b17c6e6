import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { HEALTH_SLICE_PATHS } from './health';
import type {
  AiConsent,
  AiInsightAnswer,
  AlertRule,
  DashboardLayout,
  HealthRoles,
  RewardsSummary,
  TrendsAnswer,
  VitalAlert,
  VitalsAnswer,
} from './patientHomeTypes';

/**
 * The patient app's home: vitals and trends with their sync, symptoms, alerts and alert rules, the
 * rewards summary, the dashboard's layouts, and the AI consents and insight. The schemas check each
 * field's type; a reading's instant and a grant that is no grant the handlers check with their own
 * texts.
 */

const health = '/zuhealth' as const;
const badRequest = (error: string) => ({ error, code: 'BAD_REQUEST' });
const rule = badRequest('A rule needs a name, a metric and a condition');
const layout = badRequest('A layout is two lists of widget ids');

export const patientHomeRows = {
  vitals: row({
    method: 'GET',
    path: `${health}/vitals`,
    access: 'signedIn',
    answer: answerOf<VitalsAnswer>(),
  }),
  trends: row({
    method: 'GET',
    path: `${health}/trends`,
    access: 'signedIn',
    answer: answerOf<TrendsAnswer>(),
  }),
  /** Readings from a device: one of a metric at a time already kept replaces it. */
  syncTrends: row({
    method: 'POST',
    path: `${health}/trends/sync`,
    access: 'signedIn',
    body: z.object({
      readings: z.array(
        z.object({
          metric_key: z.string(),
          value: z.number(),
          timestamp: z.string(),
          label: z.string().optional(),
          source: z.string().optional(),
        }),
      ),
      source: z.string().optional(),
    }),
    refusals: {
      readings: { error: 'readings must be a list of trend readings', code: 'INVALID_READINGS' },
    },
    answer: answerOf<{ accepted: number }>(),
  }),
  /** A symptom as the patient logged it, every field kept. */
  logSymptom: row({
    method: 'POST',
    path: `${health}/symptoms`,
    access: 'signedIn',
    body: z.object({ symptom_category: fields.filledText() }).catchall(z.unknown()),
    refusals: { symptom_category: badRequest('A symptom needs a category') },
    answer: answerOf<Record<string, unknown>>(),
  }),
  roles: row({
    method: 'GET',
    path: `${health}/me/roles`,
    access: 'signedIn',
    answer: answerOf<HealthRoles>(),
  }),
  coachPending: row({
    method: 'GET',
    path: `${health}/coach/pending`,
    access: 'signedIn',
    answer: answerOf<{ count: number }>(),
  }),
  alerts: row({
    method: 'GET',
    path: `${health}/alerts`,
    access: 'signedIn',
    answer: answerOf<{ alerts: VitalAlert[] }>(),
  }),
  acknowledgeAlert: row({
    method: 'POST',
    path: `${health}/alerts/:id/acknowledge`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<VitalAlert>(),
  }),
  alertRules: row({
    method: 'GET',
    path: `${health}/alert-rules`,
    access: 'signedIn',
    answer: answerOf<{ rules: AlertRule[] }>(),
  }),
  createAlertRule: row({
    method: 'POST',
    path: `${health}/alert-rules`,
    access: 'signedIn',
    body: z.object({
      name: fields.filledText(),
      metric: z.string(),
      condition: z.enum(['above', 'below', 'outside_range']),
      threshold_value: z.number().optional(),
      threshold_high: z.number().optional(),
      description: z.string().optional(),
      severity: z.string().optional(),
      cooldown_minutes: z.number().optional(),
      notification_channels: z.array(z.string()).optional(),
    }),
    refusals: { name: rule, metric: rule, condition: rule },
    answer: answerOf<AlertRule>(),
  }),
  rewardsSummary: row({
    method: 'GET',
    path: `${health}/rewards/summary`,
    access: 'signedIn',
    answer: answerOf<RewardsSummary>(),
  }),
  dashboardLayout: row({
    method: 'GET',
    path: `${health}/dashboard/layout/:key`,
    access: 'signedIn',
    answer: answerOf<{ layout: DashboardLayout | null }>(),
  }),
  saveDashboardLayout: row({
    method: 'PUT',
    path: `${health}/dashboard/layout/:key`,
    access: 'signedIn',
    body: z.object({ layout: z.object({ order: z.array(z.string()), removed: z.array(z.string()) }) }),
    refusals: { layout },
    answer: answerOf<{ success: true }>(),
  }),
  consents: row({
    method: 'GET',
    path: `${health}/ai/consent`,
    access: 'signedIn',
    answer: answerOf<{ consents: AiConsent[] }>(),
  }),
  /** A grant of AI processing, in general or for one purpose; a withdrawal goes by its purpose. */
  grantConsent: row({
    method: 'POST',
    path: `${health}/ai/consent`,
    access: 'signedIn',
    body: z.object({ granted: z.literal(true), purpose: z.string().optional() }),
    refusals: { granted: badRequest('Only a grant is accepted here') },
    answer: answerOf<{ success: true; purpose: string }>(),
  }),
  revokeConsent: row({
    method: 'DELETE',
    path: `${health}/ai/consent/:purpose`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
  /** An insight for the purpose consented to; without a consent, 403 "CONSENT_REQUIRED". */
  aiInsight: row({
    method: 'POST',
    path: `${health}/ai/insights`,
    access: 'signedIn',
    body: z.object({ purpose: z.string().optional() }),
    answer: answerOf<AiInsightAnswer>(),
  }),
};

const slice = <const Path extends string>(path: Path) =>
  row({ method: 'GET', path, access: 'signedIn', answer: answerOf<unknown[]>() });

/** The slices of the patient's health data this family serves; family and insurance have their own. */
export const healthSliceRows = {
  team: slice(HEALTH_SLICE_PATHS.team),
  journal: slice(HEALTH_SLICE_PATHS.journal),
  appointments: slice(HEALTH_SLICE_PATHS.appointments),
  medications: slice(HEALTH_SLICE_PATHS.medications),
  goals: slice(HEALTH_SLICE_PATHS.goals),
  documents: slice(HEALTH_SLICE_PATHS.documents),
  symptoms: slice(HEALTH_SLICE_PATHS.symptoms),
};
