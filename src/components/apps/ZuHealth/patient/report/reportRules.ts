/** The monthly health report's records and the rules that turn one into cards, bands and a summary. */

import { displayLocale } from '../../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../../shell/inEnglish';

import type { HealthReport, Trend, VitalSummary } from '../../../../../../shared/zuhealth/reportTypes';

export type * from '../../../../../../shared/zuhealth/reportTypes';

export interface ScoreBand {
  /** The band's English word, which also names it for the sheet. */
  word: string;
  /** The key of the word shown; a priority the table does not know shows as it came. */
  wordKey?: string;
  colour: string;
}

export function scoreBand(score: number): ScoreBand {
  if (score >= 80) return { word: 'Excellent', wordKey: 'zuhealth.report.band.excellent', colour: '#16a34a' };
  if (score >= 60) return { word: 'Good', wordKey: 'zuhealth.report.band.good', colour: '#0d9488' };
  if (score >= 40) return { word: 'Fair', wordKey: 'zuhealth.report.band.fair', colour: '#d97706' };
  return { word: 'Needs Attention', wordKey: 'zuhealth.report.band.needs_attention', colour: '#dc2626' };
}

/** The score shown `elapsed` ms into the ring's 1200 ms climb (eased out, whole numbers). */
export function shownScore(score: number, elapsed: number, duration = 1200): number {
  const t = Math.min(1, Math.max(0, elapsed / duration));
  return Math.round(score * (1 - (1 - t) ** 3));
}

/** The points of a sparkline, or none for fewer than two values; equal values lie on the bottom. */
export function sparklinePoints(values: readonly number[], width = 80, height = 28): Array<[number, number]> {
  if (values.length < 2) return [];
  const lowest = Math.min(...values);
  const range = Math.max(...values) - lowest || 1;
  return values.map((value, index) => [
    (index / (values.length - 1)) * width,
    height - 2 - ((value - lowest) / range) * (height - 4),
  ]);
}

export interface MetricCardData {
  label: string;
  value: string;
  sub: string;
  trend: Trend;
  icon: string;
  colour: string;
  sparkValues: number[];
}

const vitalWhere = (vitals: Record<string, VitalSummary>, names: readonly string[]) =>
  Object.entries(vitals).find(([key]) => names.some((name) => key.toLowerCase().includes(name)))?.[1];

/** The report's metric cards, in their fixed order, each only when its data is there. */
export function buildMetricCards(
  report: HealthReport,
  language = 'en-US',
  t: Translate = inEnglish,
): MetricCardData[] {
  const summary = report.metrics_summary;
  if (!summary) return [];
  const cards: MetricCardData[] = [];
  const vitals = summary.vitals ?? {};
  const pressure = vitalWhere(vitals, ['blood_pressure', 'bloodpressure']);
  if (pressure)
    cards.push({
      label: t('zuhealth.report.card.blood_pressure', 'Blood Pressure'),
      value: String(Math.round(pressure.avg)),
      sub: t('zuhealth.report.card.range', '{{min}}-{{max}} range', { min: pressure.min, max: pressure.max }),
      trend: pressure.trend,
      icon: 'HeartPulse',
      colour: '#ef4444',
      sparkValues: pressure.values ?? [],
    });
  const heart = vitalWhere(vitals, ['heart_rate', 'heartrate']);
  if (heart)
    cards.push({
      label: t('zuhealth.report.card.heart_rate', 'Heart Rate'),
      value: `${Math.round(heart.avg)} bpm`,
      sub: t('zuhealth.report.card.readings', '{{count}} readings', {
        count: heart.count,
        defaultValue_one: '{{count}} reading',
      }),
      trend: heart.trend,
      icon: 'Activity',
      colour: '#f97316',
      sparkValues: heart.values ?? [],
    });
  const weight = vitalWhere(vitals, ['weight']);
  if (weight)
    cards.push({
      label: t('zuhealth.report.card.weight', 'Weight'),
      value: String(weight.avg),
      sub:
        weight.trend === 'up'
          ? t('zuhealth.report.card.gaining', 'Gaining')
          : weight.trend === 'down'
            ? t('zuhealth.report.card.losing', 'Losing')
            : t('zuhealth.report.card.stable', 'Stable'),
      trend: weight.trend,
      icon: 'Scale',
      colour: '#3b82f6',
      sparkValues: weight.values ?? [],
    });
  const sleep = summary.activity?.sleep_avg ?? 0;
  if (sleep > 0)
    cards.push({
      label: t('zuhealth.report.card.sleep', 'Sleep'),
      value: `${sleep}h`,
      sub: t('zuhealth.report.card.per_night', 'avg per night'),
      trend: sleep >= 7 ? 'stable' : 'down',
      icon: 'Moon',
      colour: '#8b5cf6',
      sparkValues: [],
    });
  const steps = summary.activity?.steps_avg ?? 0;
  if (steps > 0)
    cards.push({
      label: t('zuhealth.report.card.steps', 'Steps'),
      value: new Intl.NumberFormat(language).format(steps),
      sub: t('zuhealth.report.card.daily_average', 'daily average'),
      trend: steps >= 7000 ? 'up' : 'stable',
      icon: 'Footprints',
      colour: '#16a34a',
      sparkValues: [],
    });
  const adherence = summary.medication_adherence;
  if ((adherence?.total ?? 0) > 0)
    cards.push({
      label: t('zuhealth.report.card.adherence', 'Med Adherence'),
      value: `${adherence?.rate ?? 0}%`,
      sub: t('zuhealth.report.card.missed', '{{n}} missed', { n: adherence?.missed ?? 0 }),
      trend: (adherence?.rate ?? 0) >= 80 ? 'up' : 'down',
      icon: 'Pill',
      colour: '#0d9488',
      sparkValues: [],
    });
  if (summary.symptoms) {
    const count = summary.symptoms.count ?? 0;
    const common = summary.symptoms.most_common ?? 'None';
    cards.push({
      label: t('zuhealth.report.card.symptoms', 'Symptoms'),
      value: String(count),
      sub:
        common === 'None'
          ? t('zuhealth.report.card.none_logged', 'None logged')
          : t('zuhealth.report.card.most', 'Most: {{name}}', { name: common }),
      trend: count > 5 ? 'up' : 'stable',
      icon: 'Thermometer',
      colour: '#d97706',
      sparkValues: [],
    });
  }
  if (summary.appointments) {
    const total = summary.appointments.total ?? 0;
    const missed = summary.appointments.missed ?? 0;
    cards.push({
      label: t('zuhealth.report.card.appointments', 'Appointments'),
      value: `${total - missed}/${total}`,
      sub:
        missed > 0
          ? t('zuhealth.report.card.missed', '{{n}} missed', { n: missed })
          : t('zuhealth.report.card.all_kept', 'All kept'),
      trend: missed > 0 ? 'down' : 'stable',
      icon: 'CalendarDays',
      colour: '#6366f1',
      sparkValues: [],
    });
  }
  return cards;
}

const PRIORITIES: Readonly<Record<string, ScoreBand>> = {
  critical: { word: 'Critical', wordKey: 'zuhealth.report.priority.critical', colour: '#dc2626' },
  high: { word: 'High', wordKey: 'zuhealth.report.priority.high', colour: '#ea580c' },
  medium: { word: 'Medium', wordKey: 'zuhealth.report.priority.medium', colour: '#d97706' },
  low: { word: 'Low', wordKey: 'zuhealth.report.priority.low', colour: '#2563eb' },
};

export function priorityStyle(priority: string): ScoreBand {
  return PRIORITIES[priority] ?? { word: priority, colour: '#6b7280' };
}

/** "2025-03" → "March 2025". */
export function monthTitle(month: string): string {
  const [year, number] = month.split('-').map(Number);
  if (!year || !number) return month;
  return new Date(Date.UTC(year, number - 1, 1)).toLocaleDateString(displayLocale(), {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** The five lines of the copied summary. */
export function reportSummaryText(report: HealthReport): string {
  const change = report.score_change ?? 0;
  return [
    `ZuHealth Monthly Report - ${monthTitle(report.month)}`,
    `Health Score: ${report.health_score}/100 (${change >= 0 ? '+' : ''}${change})`,
    `Improvements: ${report.improvements?.length ?? 0}`,
    `Areas to watch: ${report.declines?.length ?? 0}`,
    `Recommendations: ${report.recommendations?.length ?? 0}`,
  ].join('\n');
}
