import { csvLine } from '../../../../../utils/csvCell';
import { displayLocale, numberFormat } from '../../../../../utils/displayLocale';
import type { KeyedTexts } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import type { UsageRecord } from '../../../../../../shared/zuhealth/populationTypes';
export type { UsageRecord } from '../../../../../../shared/zuhealth/populationTypes';
export const POPULATION_PANELS = [
  'overview',
  'vitals-distribution',
  'risk-stratification',
  'medication-analytics',
  'engagement',
] as const;

export type PopulationPanel = (typeof POPULATION_PANELS)[number];
export type PanelAnswers = Partial<Record<PopulationPanel, unknown>>;

export interface PopulationOutcome {
  panels: PanelAnswers;
  forbidden: boolean;
  error: string | null;
}

const statusOf = (reason: unknown) => (reason as { status?: unknown } | null)?.status;

/**
 * Folds the five settled panel requests into the dashboard: successes replace their panel, a
 * failed one keeps what it had; any 403 is the forbidden state, all failing is unavailability
 * (501 or 503) or the first failure, some failing names how many are missing.
 */
export function settlePopulation(
  previous: PanelAnswers,
  results: ReadonlyArray<PromiseSettledResult<unknown>>,
  t: Translate = inEnglish,
): PopulationOutcome {
  const panels: PanelAnswers = { ...previous };
  const failures: unknown[] = [];
  results.forEach((result, index) => {
    const panel = POPULATION_PANELS[index]!;
    if (result.status === 'fulfilled') panels[panel] = result.value;
    else failures.push(result.reason);
  });
  if (failures.some((reason) => statusOf(reason) === 403)) return { panels, forbidden: true, error: null };
  if (failures.length === 0) return { panels, forbidden: false, error: null };
  if (failures.length === POPULATION_PANELS.length) {
    const unavailable = failures.some((reason) => statusOf(reason) === 503 || statusOf(reason) === 501);
    const first = failures[0] as { message?: unknown } | undefined;
    return {
      panels,
      forbidden: false,
      error: unavailable
        ? t(
            'zuhealth.populationRules.unavailable',
            'Population analytics are unavailable right now. Nothing below is current.',
          )
        : (typeof first?.message === 'string' && first.message) ||
          t('zuhealth.populationRules.loadFailed', 'Failed to load population data'),
    };
  }
  return {
    panels,
    forbidden: false,
    error: t(
      'zuhealth.populationRules.someMissing',
      '{{missing}} of {{total}} population panels could not be loaded; those sections are empty, not zero.',
      { missing: failures.length, total: POPULATION_PANELS.length },
    ),
  };
}

const WHOLE_DOLLARS = () => numberFormat({ maximumFractionDigits: 0 });

export const formatMoney = (amount: number) => `$${WHOLE_DOLLARS().format(Math.round(amount))}`;

export const formatMoneyCompact = (amount: number) =>
  amount >= 1_000_000 ? `$${(amount / 1_000_000).toFixed(2)}M` : formatMoney(amount);

export interface CategorySlice {
  name: string;
  value: number;
}

export function toCategorySlices(rows: unknown): CategorySlice[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row: Record<string, unknown>) => {
    const amount = Number(row?.total ?? row?.total_cost ?? 0);
    return {
      name: typeof row?.category === 'string' && row.category ? row.category : 'Uncategorized',
      value: Number.isFinite(amount) ? amount : 0,
    };
  });
}

export function formatMonthKey(key: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(key);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return key;
  return new Date(Number(match[1]), month - 1, 1).toLocaleDateString(displayLocale(), {
    month: 'short',
    year: '2-digit',
  });
}

/** The count-up curve: eases out over the duration, landing on the target. */
export const countUpValue = (target: number, progress: number) =>
  Math.round(target * (1 - (1 - Math.min(1, progress)) ** 3));

export const METRIC_LABELS: KeyedTexts = {
  STEPS: { key: 'zuhealth.population.metric.STEPS', en: 'Steps' },
  HEART_RATE: { key: 'zuhealth.population.metric.HEART_RATE', en: 'Heart Rate' },
  SLEEP: { key: 'zuhealth.population.metric.SLEEP', en: 'Sleep' },
  WEIGHT: { key: 'zuhealth.population.metric.WEIGHT', en: 'Weight' },
  CALORIES_BURNED: { key: 'zuhealth.population.metric.CALORIES_BURNED', en: 'Calories' },
  BLOOD_OXYGEN: { key: 'zuhealth.population.metric.BLOOD_OXYGEN', en: 'Blood O₂' },
  BLOOD_GLUCOSE: { key: 'zuhealth.population.metric.BLOOD_GLUCOSE', en: 'Glucose' },
  BLOOD_PRESSURE: { key: 'zuhealth.population.metric.BLOOD_PRESSURE', en: 'Blood Pressure' },
  BMI: { key: 'zuhealth.population.metric.BMI', en: 'BMI' },
  BODY_TEMPERATURE: { key: 'zuhealth.population.metric.BODY_TEMPERATURE', en: 'Temp' },
  WORKOUTS: { key: 'zuhealth.population.metric.WORKOUTS', en: 'Workouts' },
};

/** One label and its value; the section and column heads are our own and written as they are. */
const row = (label: string, value: unknown) => csvLine([label, value]);

export function usageCsv(record: UsageRecord, now: Date): string {
  const { summary, adherence, writeBack } = record;
  return [
    'ZuHealth Population Health Report',
    row('Period', record.period),
    row('Generated', now.toISOString()),
    '',
    '== Summary ==',
    'Metric,Value',
    row('Active Users', summary.activeUsers),
    row('Total Metrics Synced', summary.totalMetrics),
    row('Active Goals', summary.activeGoals),
    row('Users with Goals', summary.usersWithGoals),
    row('Goal Achievements', summary.goalAchievements),
    row('Device Sources', summary.uniqueDeviceSources),
    row('Users with Devices', summary.usersWithDevices),
    '',
    '== Medication Adherence ==',
    'Status,Count',
    row('Taken', adherence.taken),
    row('Skipped', adherence.skipped),
    row('Pending', adherence.pending),
    row('Total', adherence.total),
    row('Adherence Rate', `${adherence.rate}%`),
    '',
    '== HealthKit Write-Back ==',
    'Metric,Value',
    row('Total Write-Back Items', writeBack.total),
    row('Confirmed', writeBack.confirmed),
    '',
    '== Metric Distribution ==',
    'Metric Type,Sample Count',
    ...record.metricDistribution.map((entry) =>
      row(METRIC_LABELS[entry.metric]?.en ?? entry.metric, entry.count),
    ),
    '',
    '== Daily Sync Volume ==',
    'Date,Count',
    ...record.dailyVolume.map((entry) => row(entry.day, entry.count)),
  ].join('\n');
}

export const usageCsvName = (period: string, now: Date) =>
  `zuhealth_analytics_${period}_${now.toISOString().slice(0, 19).replace(/:/g, '-')}.csv`;
