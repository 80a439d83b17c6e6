import type { HEALTH_SLICE_PATHS } from './health';

/** The patient app's home: vitals, trends, alerts and their rules, the dashboard layout and AI consent, as both ends read them. */

/** The phone's health readings and each app's device sync, as the Apple link reads them. */
export type { AppleLinkStatus, AppSyncStatus, DeviceMetric } from '../apple/types';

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

export interface HealthRoles {
  isClinician: boolean;
  isCareTeamMember: boolean;
  isTrainer: boolean;
  isZuHealthAdmin: boolean;
}

export type HealthSlice = keyof typeof HEALTH_SLICE_PATHS;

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
