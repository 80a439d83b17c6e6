/** What the assistant's own deep-dive views show: the latest vitals and the week's trends. */

import type { HealthVitals, TrendData } from '../../shell/api/healthApi';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export interface VitalCard {
  metric: string;
  label: string;
  value: string;
  unit: string;
}

const VITAL_CARDS: ReadonlyArray<{
  key: keyof HealthVitals;
  metric: string;
  label: string;
  labelKey: string;
  unit: string;
}> = [
  {
    key: 'heartRate',
    metric: 'heartRate',
    label: 'Heart rate',
    labelKey: 'zuhealth.deepDive.vital.heartRate',
    unit: 'bpm',
  },
  {
    key: 'bloodPressure',
    metric: 'bloodPressure',
    label: 'Blood pressure',
    labelKey: 'zuhealth.deepDive.vital.bloodPressure',
    unit: 'mmHg',
  },
  {
    key: 'bloodOxygen',
    metric: 'bloodOxygen',
    label: 'Blood oxygen',
    labelKey: 'zuhealth.deepDive.vital.bloodOxygen',
    unit: '%',
  },
  {
    key: 'bloodGlucose',
    metric: 'bloodGlucose',
    label: 'Blood glucose',
    labelKey: 'zuhealth.deepDive.vital.bloodGlucose',
    unit: 'mg/dL',
  },
  {
    key: 'respiratoryRate',
    metric: 'respiratoryRate',
    label: 'Respiratory rate',
    labelKey: 'zuhealth.deepDive.vital.respiratoryRate',
    unit: '/min',
  },
  {
    key: 'bodyTemp',
    metric: 'bodyTemp',
    label: 'Body temperature',
    labelKey: 'zuhealth.deepDive.vital.bodyTemp',
    unit: '°F',
  },
  {
    key: 'dailySteps',
    metric: 'steps',
    label: 'Steps today',
    labelKey: 'zuhealth.deepDive.vital.dailySteps',
    unit: '',
  },
  {
    key: 'sleepHours',
    metric: 'sleep',
    label: 'Sleep',
    labelKey: 'zuhealth.deepDive.vital.sleepHours',
    unit: 'h',
  },
];

const NO_VALUE = '--';

/** The vitals that have a reading; the placeholder and empty values are left out. */
export function vitalCards(vitals: Partial<HealthVitals>, t: Translate = inEnglish): VitalCard[] {
  return VITAL_CARDS.flatMap(({ key, metric, label: english, labelKey, unit }) => {
    const label = t(labelKey, english);
    const value = vitals[key];
    if (value === undefined || value === null || value === '' || value === NO_VALUE) return [];
    return [{ metric, label, value: String(value), unit }];
  });
}

export type TrendDirection = 'up' | 'down' | 'steady';

export interface TrendCard {
  metric: string;
  latest: number;
  /** Latest against the first of the last seven points, in per cent; null without a base. */
  changePercent: number | null;
  direction: TrendDirection;
}

/** Under this share of change a metric reads as steady. */
const STEADY_PERCENT = 2;

export function trendCards(trends: TrendData): TrendCard[] {
  return Object.entries(trends).flatMap(([metric, points]) => {
    const week = points.filter((point) => Number.isFinite(point.value)).slice(-7);
    const last = week[week.length - 1];
    if (!last) return [];
    const base = week[0]!.value;
    const changePercent = week.length > 1 && base !== 0 ? ((last.value - base) / Math.abs(base)) * 100 : null;
    const direction: TrendDirection =
      changePercent === null || Math.abs(changePercent) < STEADY_PERCENT
        ? 'steady'
        : changePercent > 0
          ? 'up'
          : 'down';
    return [{ metric, latest: last.value, changePercent, direction }];
  });
}

/** A camel-case or snake-case metric key as words: "bloodPressure" is "Blood pressure". */
export function metricLabel(metric: string): string {
  const words = metric
    .replace(/_/g, ' ')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
