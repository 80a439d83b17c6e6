import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export const GREEN = 'var(--zu-success)';
export const AMBER = 'var(--zu-warning)';
export const RED = 'var(--zu-danger)';
export const TEAL = 'var(--zu-series-6)';
export const BLUE = 'var(--zu-series-1)';

export const INSIGHT_SCHEMES: Readonly<Record<string, string>> = {
  teal: TEAL,
  blue: BLUE,
  amber: AMBER,
  red: RED,
  green: GREEN,
};

/** An absent or unknown scheme is teal. */
export function schemeColor(color: string | null | undefined): string {
  return color && Object.hasOwn(INSIGHT_SCHEMES, color) ? INSIGHT_SCHEMES[color]! : TEAL;
}

export const TRENDS: Readonly<
  Record<string, { arrow: string; label: string; labelKey: string; color: string }>
> = {
  improving: { arrow: '↑', label: 'Improving', labelKey: 'zuhealth.insights.trend.improving', color: GREEN },
  stable: { arrow: '→', label: 'Stable', labelKey: 'zuhealth.insights.trend.stable', color: AMBER },
  declining: { arrow: '↓', label: 'Declining', labelKey: 'zuhealth.insights.trend.declining', color: RED },
};

export function activityScoreColor(score: number): string {
  if (score >= 70) return GREEN;
  if (score >= 40) return AMBER;
  return RED;
}

/** The share of the ring an activity score covers, 0 to 1. */
export const activityShare = (score: number) => Math.min(100, Math.max(0, score)) / 100;

export function goalCompletionColor(completion: number): string {
  if (completion >= 100) return GREEN;
  if (completion >= 60) return TEAL;
  if (completion >= 30) return AMBER;
  return RED;
}

export const GOAL_METRIC_LABELS: KeyedTexts = {
  steps: { key: 'zuhealth.insights.goal_metric.steps', en: 'Steps' },
  heartRate: { key: 'zuhealth.insights.goal_metric.heartRate', en: 'Heart Rate' },
  sleep: { key: 'zuhealth.insights.goal_metric.sleep', en: 'Sleep' },
  weight: { key: 'zuhealth.insights.goal_metric.weight', en: 'Weight' },
  calories: { key: 'zuhealth.insights.goal_metric.calories', en: 'Calories' },
  bloodOxygen: { key: 'zuhealth.insights.goal_metric.bloodOxygen', en: 'Blood Oxygen' },
  bloodGlucose: { key: 'zuhealth.insights.goal_metric.bloodGlucose', en: 'Blood Glucose' },
  bmi: { key: 'zuhealth.insights.goal_metric.bmi', en: 'BMI' },
  waterIntake: { key: 'zuhealth.insights.goal_metric.waterIntake', en: 'Water' },
};

export const goalLabel = (key: string, t: Translate = inEnglish) => keyedText(t, GOAL_METRIC_LABELS, key);
