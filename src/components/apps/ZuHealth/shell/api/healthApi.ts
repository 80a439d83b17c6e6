import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
import { aiRows } from '../../../../../../shared/zuhealth/aiRoutes';
import type { BodyIn } from '../../../../../../shared/routeTable';
import { HEALTH_SLICE_PATHS } from '../../../../../../shared/zuhealth/health';
export { CONSENT_METRIC_TYPES, HEALTH_SLICE_PATHS } from '../../../../../../shared/zuhealth/health';

/** Latest value of each vital: a number or numeric text, "--" when there is none. */
export interface HealthVitals {
  dailySteps: number | string;
  heartRate: number | string;
  activeCalories: number | string;
  sleepHours: number | string;
  /** Pounds. */
  weightValue: number | string;
  bmiValue: number | string;
  bloodOxygen: number | string;
  bloodGlucose: number | string;
  /** Systolic and diastolic joined by a slash. */
  bloodPressure: string;
  respiratoryRate: number | string;
  /** °F. */
  bodyTemp: number | string;
  workoutsCount: number | string;
  /** Kilometres. */
  distance: number | string;
  cardioFitness: number | string;
  ecgStatus: string;
  /** In the user's height unit. */
  heightValue?: number | string;
  mindfulMinutes?: number | string;
}

export interface TrendPoint {
  value: number;
  /** ISO time. */
  timestamp: string;
  /** Short date, month abbreviation and day ("Aug 31"). */
  label: string;
  /** "manual" for a value the patient typed. */
  source?: string;
}

/** Trend points per trend metric key ("steps", "heartRate", "bloodPressure"), oldest first. */
export type TrendData = Record<string, TrendPoint[]>;

export interface VitalsAnswer {
  vitals: HealthVitals;
}

export interface TrendsAnswer {
  trends: TrendData;
}

/** A reading of the backend's trend store, as the trend sync takes it. */
export interface TrendReading {
  metric_key: string;
  value: number;
  timestamp: string;
  label: string;
  /** "manual" for a value the patient typed. */
  source?: string;
}

export interface TrendSyncBody {
  readings: TrendReading[];
  source?: 'apple_health';
}

/** A reading of the phone's health store, as the device ingest takes it. */
export interface DeviceMetric {
  metricType: string;
  value: number;
  unit: string;
  recordedAt?: string;
}

export interface HealthRoles {
  isClinician: boolean;
  isCareTeamMember: boolean;
  isTrainer: boolean;
  isZuHealthAdmin: boolean;
}

export interface AppSyncStatus {
  enabled: boolean;
  lastSyncAt: string | null;
}

/** The device-link status; the health app reads its own entry of `appStatus`. */
export interface AppleLinkStatus {
  lastSyncAt: string | null;
  appStatus?: Record<string, AppSyncStatus>;
}

export type HealthSlice = keyof typeof HEALTH_SLICE_PATHS;
export const HEALTH_SLICES = Object.keys(HEALTH_SLICE_PATHS) as HealthSlice[];

export interface VitalAlert {
  id: string;
  metric: string;
  severity: string;
  acknowledged: boolean;
  rule_name: string;
  created_at: string;
  message: string;
  measured_value: number;
  threshold_value: number;
}

export type AlertCondition = 'above' | 'below' | 'outside_range';

export interface AlertRuleForm {
  name: string;
  metric: string;
  condition: AlertCondition;
  threshold_value: number;
  threshold_high: number;
  description: string;
  severity: string;
  cooldown_minutes: number;
  notification_channels: string[];
}

export interface AlertRule extends AlertRuleForm {
  id: string;
}

export interface RewardsSummary {
  total_balance: number | null;
  active_programs: Array<{
    id: string;
    name: string;
    points_balance: number;
    next_reward_cost: number | null;
  }>;
  todays_actions: Array<{ id: string; label: string; done_today: number; max_awards_per_day: number }>;
  pending_invitations: number;
}

export interface DashboardLayout {
  order: string[];
  removed: string[];
}

export interface AiConsent {
  /** "general" for the grant that covers AI processing in general. */
  purpose: string;
  granted_at: string;
}

export interface ConsentGrant {
  granted: true;
  purpose?: string;
}

export interface AiInsightAnswer {
  insight: string;
}

const listOf = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

/** The /zuhealth/… path family of the patient app, and the device-link paths its sync calls. */
export const healthApi = (client: ApiClient) => ({
  vitals: () => client.get<VitalsAnswer>('/zuhealth/vitals'),
  async trends(): Promise<TrendData> {
    const answer = await client.get<Partial<TrendsAnswer> | null>('/zuhealth/trends');
    return answer?.trends && typeof answer.trends === 'object' ? answer.trends : {};
  },
  syncTrends: (body: TrendSyncBody) => client.post('/zuhealth/trends/sync', body),
  async slice(slice: HealthSlice): Promise<unknown[]> {
    const answer = await client.get<unknown>(HEALTH_SLICE_PATHS[slice]);
    // The family path answers its list under `members`, as the records section reads it too.
    return listOf(slice === 'family' ? (answer as { members?: unknown } | null)?.members : answer);
  },
  removeCareTeamMember: (memberId: string) =>
    client.delete(`${HEALTH_SLICE_PATHS.team}/${encodeURIComponent(memberId)}`),
  roles: () => client.get<Partial<HealthRoles> | null>('/zuhealth/me/roles'),
  async coachPendingCount(): Promise<number> {
    const answer = await client.get<{ count?: unknown } | null>('/zuhealth/coach/pending');
    return typeof answer?.count === 'number' && answer.count > 0 ? answer.count : 0;
  },
  toggleAppleSync: (enabled: boolean) => client.put('/apple/toggle/ZUHEALTH', { enabled }),
  grantMetricConsent: (metric: string) =>
    client.post(`/apple/health/consent/${encodeURIComponent(metric)}`, undefined),
  appleStatus: () => client.get<AppleLinkStatus | null>('/apple/status'),
  ingestDeviceMetrics: (metrics: DeviceMetric[]) => client.post<unknown>('/apple/sync/health', { metrics }),
  async alerts(): Promise<VitalAlert[]> {
    const answer = await client.get<{ alerts?: VitalAlert[] }>('/zuhealth/alerts');
    return Array.isArray(answer?.alerts) ? answer.alerts : [];
  },
  acknowledgeAlert: (id: string) =>
    client.post<VitalAlert>(`/zuhealth/alerts/${encodeURIComponent(id)}/acknowledge`, {}),
  async alertRules(): Promise<AlertRule[]> {
    const answer = await client.get<{ rules?: AlertRule[] }>('/zuhealth/alert-rules');
    return Array.isArray(answer?.rules) ? answer.rules : [];
  },
  createAlertRule: (rule: AlertRuleForm) => client.post<AlertRule>('/zuhealth/alert-rules', rule),
  rewardsSummary: () => client.get<RewardsSummary>('/zuhealth/rewards/summary'),
  async dashboardLayout(key: string): Promise<DashboardLayout | null> {
    const answer = await client.get<{ layout?: DashboardLayout | null }>(
      `/zuhealth/dashboard/layout/${encodeURIComponent(key)}`,
    );
    return answer?.layout ?? null;
  },
  saveDashboardLayout: (key: string, layout: DashboardLayout) =>
    client.put(`/zuhealth/dashboard/layout/${encodeURIComponent(key)}`, { layout }),
  grantConsent: (grant: ConsentGrant) => client.post('/zuhealth/ai/consent', grant),
  async consents(): Promise<AiConsent[]> {
    const answer = await client.get<{ consents?: AiConsent[] }>('/zuhealth/ai/consent');
    return Array.isArray(answer?.consents) ? answer.consents : [];
  },
  revokeConsent: (purpose: string) => client.delete(`/zuhealth/ai/consent/${encodeURIComponent(purpose)}`),
  aiInsight: (purpose: string) => client.post<AiInsightAnswer>('/zuhealth/ai/insights', { purpose }),
  aiChat: (body: AiChatBody) => routeClient(client, aiRows).chat({ body }),
});

/** A question to the health assistant. */
export type AiChatBody = BodyIn<typeof aiRows.chat>;

export type HealthApi = ReturnType<typeof healthApi>;
