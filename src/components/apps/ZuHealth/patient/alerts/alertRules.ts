import { type KeyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import type { AlertCondition, AlertRule, AlertRuleForm } from '../../shell/api/healthApi';

export const ALERT_METRIC_TEXTS: KeyedTexts = {
  heartRate: { key: 'zuhealth.alerts.metricLabel.heartRate', en: 'Heart Rate' },
  bloodOxygen: { key: 'zuhealth.alerts.metricLabel.bloodOxygen', en: 'Blood Oxygen' },
  bloodGlucose: { key: 'zuhealth.alerts.metricLabel.bloodGlucose', en: 'Blood Glucose' },
  systolic: { key: 'zuhealth.alerts.metricLabel.systolic', en: 'Systolic BP' },
  bodyTemp: { key: 'zuhealth.alerts.metricLabel.bodyTemp', en: 'Body Temp' },
  respiratoryRate: { key: 'zuhealth.alerts.metricLabel.respiratoryRate', en: 'Respiratory Rate' },
};

export const CONDITION_TEXTS: KeyedTexts = {
  above: { key: 'zuhealth.alerts.condition.above', en: 'Above' },
  below: { key: 'zuhealth.alerts.condition.below', en: 'Below' },
  outside_range: { key: 'zuhealth.alerts.condition.outside_range', en: 'Outside Range' },
};

export const SEVERITY_TEXTS: KeyedTexts = {
  info: { key: 'zuhealth.alerts.sev.info', en: 'Info' },
  warning: { key: 'zuhealth.alerts.sev.warning', en: 'Warning' },
  critical: { key: 'zuhealth.alerts.sev.critical', en: 'Critical' },
};

export interface AlertMetric {
  label: string;
  labelKey: string;
  unit: string;
  /** A lucide icon name. */
  icon: string;
  color: string;
  min: number;
  max: number;
  step: number;
}

export const ALERT_METRICS: Readonly<Record<string, AlertMetric>> = {
  heartRate: {
    label: 'Heart Rate',
    labelKey: 'zuhealth.alerts.metricLabel.heartRate',
    unit: 'bpm',
    icon: 'HeartPulse',
    color: 'var(--zu-series-4)',
    min: 30,
    max: 220,
    step: 1,
  },
  bloodOxygen: {
    label: 'Blood Oxygen',
    labelKey: 'zuhealth.alerts.metricLabel.bloodOxygen',
    unit: '%',
    icon: 'Droplets',
    color: 'var(--zu-series-1)',
    min: 70,
    max: 100,
    step: 1,
  },
  bloodGlucose: {
    label: 'Blood Glucose',
    labelKey: 'zuhealth.alerts.metricLabel.bloodGlucose',
    unit: 'mg/dL',
    icon: 'Droplet',
    color: 'var(--zu-series-5)',
    min: 40,
    max: 400,
    step: 1,
  },
  systolic: {
    label: 'Systolic BP',
    labelKey: 'zuhealth.alerts.metricLabel.systolic',
    unit: 'mmHg',
    icon: 'Activity',
    color: 'var(--zu-series-7)',
    min: 70,
    max: 220,
    step: 1,
  },
  bodyTemp: {
    label: 'Body Temp',
    labelKey: 'zuhealth.alerts.metricLabel.bodyTemp',
    unit: '°F',
    icon: 'Thermometer',
    color: 'var(--zu-series-7)',
    min: 94,
    max: 106,
    step: 0.1,
  },
  respiratoryRate: {
    label: 'Respiratory Rate',
    labelKey: 'zuhealth.alerts.metricLabel.respiratoryRate',
    unit: '/min',
    icon: 'Wind',
    color: 'var(--zu-series-6)',
    min: 5,
    max: 40,
    step: 1,
  },
};

/** A metric the table does not know is shown as a heart-rate reading. */
export const metricOf = (metric: string): AlertMetric => ALERT_METRICS[metric] ?? ALERT_METRICS.heartRate!;

export interface SeverityStyle {
  /** Class suffix of the card and badge colours. */
  tone: 'info' | 'warning' | 'critical';
  /** The English of SEVERITY_TEXTS, which the screens look up by the severity. */
  label: string;
}

export const SEVERITIES: Readonly<Record<string, SeverityStyle>> = {
  info: { tone: 'info', label: SEVERITY_TEXTS.info!.en },
  warning: { tone: 'warning', label: SEVERITY_TEXTS.warning!.en },
  critical: { tone: 'critical', label: SEVERITY_TEXTS.critical!.en },
};

/** A severity the table does not know takes the warning style, with its own id as the badge text. */
export function severityOf(severity: string): SeverityStyle {
  return SEVERITIES[severity] ?? { tone: 'warning', label: severity };
}

export const CONDITION_LABELS: Readonly<Record<AlertCondition, string>> = {
  above: 'Above',
  below: 'Below',
  outside_range: 'Outside Range',
};

export const CONDITIONS: readonly AlertCondition[] = ['above', 'below', 'outside_range'];

export interface AlertChannel {
  id: string;
  label: string;
  labelKey: string;
  icon: string;
}

export const ALERT_CHANNELS: readonly AlertChannel[] = [
  { id: 'push', label: 'Push', labelKey: 'zuhealth.alerts.channel.push', icon: 'Bell' },
  { id: 'email', label: 'Email', labelKey: 'zuhealth.alerts.channel.email', icon: 'Mail' },
  { id: 'sms', label: 'SMS', labelKey: 'zuhealth.alerts.channel.sms', icon: 'MessageSquare' },
];

/** The channels of a rule in its own order, without ids the table does not know. */
export const channelsOf = (ids: readonly string[]): AlertChannel[] =>
  ids.flatMap((id) => ALERT_CHANNELS.find((channel) => channel.id === id) ?? []);

export interface AlertPreset extends Omit<AlertRuleForm, 'cooldown_minutes' | 'notification_channels'> {
  id: string;
  color: string;
  /** The card's words in the reader's language; the rule it creates keeps `name` and `description`. */
  nameText: KeyedText;
  descriptionKey: string;
}

export const ALERT_PRESETS: readonly AlertPreset[] = [
  {
    id: 'high-heart-rate',
    name: 'High Heart Rate',
    nameText: { key: 'zuhealth.alerts.preset.high_heart_rate_name', en: 'High Heart Rate' },
    metric: 'heartRate',
    condition: 'above',
    threshold_value: 100,
    threshold_high: 0,
    severity: 'critical',
    description: 'Resting heart rate above 100 bpm',
    descriptionKey: 'zuhealth.alerts.preset.high_heart_rate_description',
    color: 'var(--zu-series-4)',
  },
  {
    id: 'low-oxygen',
    name: 'Low Blood Oxygen',
    nameText: { key: 'zuhealth.alerts.preset.low_oxygen_name', en: 'Low Blood Oxygen' },
    metric: 'bloodOxygen',
    condition: 'below',
    threshold_value: 92,
    threshold_high: 0,
    severity: 'critical',
    description: 'Blood oxygen below 92%',
    descriptionKey: 'zuhealth.alerts.preset.low_oxygen_description',
    color: 'var(--zu-series-1)',
  },
  {
    id: 'glucose-range',
    name: 'Glucose Out of Range',
    nameText: { key: 'zuhealth.alerts.preset.glucose_range_name', en: 'Glucose Out of Range' },
    metric: 'bloodGlucose',
    condition: 'outside_range',
    threshold_value: 70,
    threshold_high: 180,
    severity: 'warning',
    description: 'Blood glucose outside 70–180 mg/dL',
    descriptionKey: 'zuhealth.alerts.preset.glucose_range_description',
    color: 'var(--zu-series-5)',
  },
  {
    id: 'fever',
    name: 'Fever',
    nameText: { key: 'zuhealth.alerts.preset.fever_name', en: 'Fever' },
    metric: 'bodyTemp',
    condition: 'above',
    threshold_value: 100.4,
    threshold_high: 0,
    severity: 'warning',
    description: 'Body temperature above 100.4 °F',
    descriptionKey: 'zuhealth.alerts.preset.fever_description',
    color: 'var(--zu-series-7)',
  },
];

/** A preset stays applied for as long as a rule of exactly its name exists, however it was made. */
export const isPresetApplied = (preset: { name: string }, rules: readonly Pick<AlertRule, 'name'>[]) =>
  rules.some((rule) => rule.name === preset.name);

export const PRESET_COOLDOWN_MINUTES = 60;

/** The rule a preset creates. */
export function ruleFromPreset(preset: AlertPreset): AlertRuleForm {
  const { id: _id, color: _color, nameText: _nameText, descriptionKey: _descriptionKey, ...fields } = preset;
  return { ...fields, cooldown_minutes: PRESET_COOLDOWN_MINUTES, notification_channels: ['push'] };
}

/** What a threshold box stores: the number typed, or 0 when the text is not one. */
export function parseThreshold(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

export function emptyRuleForm(metric = 'heartRate'): AlertRuleForm {
  const entry = metricOf(metric);
  return {
    name: '',
    metric,
    condition: 'above',
    threshold_value: entry.min,
    threshold_high: entry.max,
    description: '',
    severity: 'warning',
    cooldown_minutes: 30,
    notification_channels: ['push'],
  };
}

/** The condition line of a preset or a preview: a range with an en dash, or label, threshold and unit. */
export function conditionText(
  rule: Pick<AlertRuleForm, 'condition' | 'threshold_value' | 'threshold_high' | 'metric'>,
  labelOf: (condition: AlertCondition) => string,
): string {
  const { unit } = metricOf(rule.metric);
  if (rule.condition === 'outside_range') return `${rule.threshold_value}–${rule.threshold_high} ${unit}`;
  return `${labelOf(rule.condition)} ${rule.threshold_value} ${unit}`;
}
