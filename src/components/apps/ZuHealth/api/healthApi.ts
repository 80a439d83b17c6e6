import type { ApiClient } from '../../../../services/ApiClient';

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
}

export interface TrendPoint {
  value: number;
  label: string;
}

export interface VitalsAnswer {
  vitals: HealthVitals;
  /** Trend points per lower-case trend key ("steps", "sleep"), per range id ("week", "month"). */
  trends: Record<string, Record<string, TrendPoint[]>>;
}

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

export interface MeditationSession {
  id: string;
  status: string;
  saved_name: string | null;
  title: string | null;
  accumulated_seconds: number;
  completed_at: string | null;
  started_at: string;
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

export interface AppleHealthSyncAnswer {
  synced: number;
  lastSyncAt: string;
}

export interface AiInsightAnswer {
  insight: string;
}

/** The /zuhealth/… path family of the patient app, and the Apple Health sync it starts. */
export const healthApi = (client: ApiClient) => ({
  vitals: () => client.get<VitalsAnswer>('/zuhealth/vitals'),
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
  async meditationHistory(): Promise<MeditationSession[]> {
    const answer = await client.get<{ sessions?: MeditationSession[] }>('/zuhealth/meditation/history');
    return Array.isArray(answer?.sessions) ? answer.sessions : [];
  },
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
  syncAppleHealth: () => client.post<AppleHealthSyncAnswer>('/apple/health/sync', {}),
});

export type HealthApi = ReturnType<typeof healthApi>;
