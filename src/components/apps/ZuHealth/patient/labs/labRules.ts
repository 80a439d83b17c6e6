import { LAB_DESCRIPTIONS } from './analyteGuides';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import { findAnalyteGuide } from '../../../../../../shared/zuhealth/labs';
export { normalizeAnalyteName, findAnalyteGuide, labSeriesKey } from '../../../../../../shared/zuhealth/labs';

const DAY = 86_400_000;

export type LabTone = 'green' | 'amber' | 'red' | 'grey';

export const LAB_FLAG_STYLES: Readonly<Record<string, { label: string; labelKey: string; tone: LabTone }>> =
  Object.freeze({
    normal: { label: 'Normal', labelKey: 'zuhealth.labs.flag.normal', tone: 'green' },
    low: { label: 'Low', labelKey: 'zuhealth.labs.flag.low', tone: 'amber' },
    high: { label: 'High', labelKey: 'zuhealth.labs.flag.high', tone: 'amber' },
    critical_low: { label: 'Critical Low', labelKey: 'zuhealth.labs.flag.critical_low', tone: 'red' },
    critical_high: { label: 'Critical High', labelKey: 'zuhealth.labs.flag.critical_high', tone: 'red' },
  });

const ORDER_TONES: Readonly<Record<string, LabTone>> = {
  pending: 'amber',
  completed: 'green',
  cancelled: 'grey',
};
/** Any other status takes the pending order's colours. */
export const labOrderTone = (status: string): LabTone => ORDER_TONES[status] ?? 'amber';

export const LAB_CATEGORY_TABS = [
  { key: 'all', label: 'All', labelKey: 'zuhealth.labs.category.all' },
  { key: 'blood_count', label: 'Blood Count', labelKey: 'zuhealth.labs.category.blood_count' },
  { key: 'metabolic', label: 'Metabolic', labelKey: 'zuhealth.labs.category.metabolic' },
  { key: 'lipids', label: 'Lipids', labelKey: 'zuhealth.labs.category.lipids' },
  { key: 'hormones', label: 'Hormones', labelKey: 'zuhealth.labs.category.hormones' },
  { key: 'other', label: 'Other', labelKey: 'zuhealth.labs.category.other' },
] as const;

export type LabCategory = (typeof LAB_CATEGORY_TABS)[number]['key'];

export const LAB_CATEGORY_BY_TEST: Readonly<Record<string, LabCategory>> = Object.freeze({
  WBC: 'blood_count',
  RBC: 'blood_count',
  Hemoglobin: 'blood_count',
  Hematocrit: 'blood_count',
  Platelets: 'blood_count',
  Glucose: 'metabolic',
  BUN: 'metabolic',
  Creatinine: 'metabolic',
  Sodium: 'metabolic',
  Potassium: 'metabolic',
  A1C: 'metabolic',
  'Total Cholesterol': 'lipids',
  HDL: 'lipids',
  LDL: 'lipids',
  Triglycerides: 'lipids',
  TSH: 'hormones',
});

/** By the exact test name; every other name is "other". */
export const labCategoryOf = (testName: string): LabCategory =>
  (Object.hasOwn(LAB_CATEGORY_BY_TEST, testName) ? LAB_CATEGORY_BY_TEST[testName] : undefined) ?? 'other';

export interface LabPortal {
  key: 'quest' | 'labcorp';
  lab: string;
  portal: string;
  color: string;
  url: string;
  host: string;
}

export const LAB_PORTALS: readonly LabPortal[] = Object.freeze([
  {
    key: 'quest',
    lab: 'Quest Diagnostics',
    portal: 'MyQuest',
    color: 'var(--zu-success)',
    url: 'https://myquest.questdiagnostics.com/',
    host: 'myquest.questdiagnostics.com',
  },
  {
    key: 'labcorp',
    lab: 'Labcorp',
    portal: 'Labcorp Patient',
    color: 'var(--zu-series-1)',
    url: 'https://patient.labcorp.com/',
    host: 'patient.labcorp.com',
  },
]);

export const isHighFlag = (flag: string | null | undefined) => flag === 'high' || flag === 'critical_high';
export const isLowFlag = (flag: string | null | undefined) => flag === 'low' || flag === 'critical_low';
export const isCriticalFlag = (flag: string | null | undefined) =>
  flag === 'critical_high' || flag === 'critical_low' || flag === 'critical';

/** The tone of a value's mark: red for anything critical, amber for one side, green otherwise. */
export function flagTone(flag: string | null | undefined): LabTone {
  if (flag?.includes('critical')) return 'red';
  if (flag === 'high' || flag === 'low') return 'amber';
  return 'green';
}

export interface LabDate {
  date: Date;
  /** A calendar day: shown in UTC so it is the same day in every zone. */
  isCalendarDay: boolean;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const UTC_MIDNIGHT = /^(\d{4}-\d{2}-\d{2})[T ]00:00(?::00(?:\.0+)?)?(?:Z|[+-]00(?::?00)?)$/;

export function parseLabDate(text: string | null | undefined): LabDate | null {
  if (!text) return null;
  const day = CALENDAR_DATE.exec(text);
  if (day) {
    const date = new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 12));
    return Number.isNaN(date.getTime()) ? null : { date, isCalendarDay: true };
  }
  const midnight = UTC_MIDNIGHT.exec(text);
  if (midnight) {
    const date = new Date(`${midnight[1]}T00:00:00Z`);
    return Number.isNaN(date.getTime()) ? null : { date, isCalendarDay: true };
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : { date, isCalendarDay: false };
}

const DEFAULT_DATE_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** A lab date for display; what cannot be read is shown as the lab sent it. */
export function formatLabDate(
  text: string,
  language?: string,
  options: Intl.DateTimeFormatOptions = DEFAULT_DATE_OPTIONS,
): string {
  const parsed = parseLabDate(text);
  if (!parsed) return text;
  try {
    return new Intl.DateTimeFormat(language, {
      ...options,
      ...(parsed.isCalendarDay ? { timeZone: 'UTC' } : {}),
    }).format(parsed.date);
  } catch {
    return text;
  }
}

/** Days from now to 12:00 UTC of the calendar date, rounded up; NaN for what is no calendar date. */
export function daysUntil(calendarDate: string, now: number = Date.now()): number {
  const parsed = CALENDAR_DATE.test(calendarDate) ? parseLabDate(calendarDate) : null;
  if (!parsed) return Number.NaN;
  // Just past the moment the count is -0, which would print as "-0".
  return Math.ceil((parsed.date.getTime() - now) / DAY) || 0;
}

type Limit = number | string | null | undefined;
const isGiven = (limit: Limit) => limit !== null && limit !== undefined && limit !== '';

/** The plain-language sentence of one result against the range the lab printed. */
export function explainLabResult(
  testName: string,
  value: number | string,
  unit: string | null | undefined,
  flag: string | null | undefined,
  low: Limit,
  high: Limit,
  t: Translate = inEnglish,
): string {
  const unitText = unit ?? '';
  const reading = `${value} ${unitText}`.trimEnd();
  let core: string;
  if (flag === 'normal')
    core =
      isGiven(low) && isGiven(high)
        ? t(
            'zuhealth.labs.explain.normal_range',
            'Your result of {{reading}} is within the normal reference range ({{range}}).',
            { reading, range: `${low}–${high} ${unitText}`.trimEnd() },
          )
        : t(
            'zuhealth.labs.explain.normal',
            'Your result of {{reading}} is within the normal reference range.',
            {
              reading,
            },
          );
  else if (isHighFlag(flag))
    core = isGiven(high)
      ? t(
          'zuhealth.labs.explain.high_limit',
          'Your result of {{reading}} is above the normal range (upper limit: {{limit}}).',
          { reading, limit: `${high} ${unitText}`.trimEnd() },
        )
      : t('zuhealth.labs.explain.high', 'Your result of {{reading}} is above the normal range.', { reading });
  else if (isLowFlag(flag))
    core = isGiven(low)
      ? t(
          'zuhealth.labs.explain.low_limit',
          'Your result of {{reading}} is below the normal range (lower limit: {{limit}}).',
          { reading, limit: `${low} ${unitText}`.trimEnd() },
        )
      : t('zuhealth.labs.explain.low', 'Your result of {{reading}} is below the normal range.', { reading });
  else core = t('zuhealth.labs.explain.other', 'Your result is {{reading}}.', { reading });
  const guide = findAnalyteGuide(testName);
  const described = guide && Object.hasOwn(LAB_DESCRIPTIONS, guide.key) ? LAB_DESCRIPTIONS[guide.key]! : null;
  if (!described)
    return t('zuhealth.labs.explain.measures', 'This test measures {{name}}. {{result}}', {
      name: testName,
      result: core,
    });
  const meaning = isHighFlag(flag) ? described.highMeaning : isLowFlag(flag) ? described.lowMeaning : '';
  return [described.description, core, meaning].filter(Boolean).join(' ');
}

export const toNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim()) return Number(value);
  return Number.NaN;
};

export interface RangeBarLayout {
  /** Percentages of the bar's width. */
  bandStart: number;
  bandEnd: number;
  marker: number;
  tone: LabTone;
}

/** Nothing without both limits or with an empty range; the bar reaches 30 % of the range past each limit. */
export function rangeBarLayout(value: number, low: Limit, high: Limit): RangeBarLayout | null {
  if (!isGiven(low) || !isGiven(high)) return null;
  const from = toNumber(low);
  const to = toNumber(high);
  const span = to - from;
  if (!Number.isFinite(span) || span <= 0 || !Number.isFinite(value)) return null;
  const start = from - span * 0.3;
  const width = span * 1.6;
  const at = (point: number) => Math.min(100, Math.max(0, ((point - start) / width) * 100));
  return {
    bandStart: at(from),
    bandEnd: at(to),
    marker: at(value),
    tone: value < from ? 'amber' : value > to ? 'red' : 'green',
  };
}

/** The polyline and last dot of a sparkline in an 80 by 24 box; none for fewer than two values. */
export function sparklinePoints(values: readonly number[]): Array<[number, number]> | null {
  const finite = values.filter(Number.isFinite);
  if (finite.length < 2) return null;
  const min = Math.min(...finite);
  const span = Math.max(...finite) - min || 1;
  return finite.map((value, index) => [
    2 + (index / (finite.length - 1)) * 76,
    22 - ((value - min) / span) * 20,
  ]);
}

export interface TrendInput {
  value: number | string;
  unit?: string | null;
  resulted_at: string;
  flag?: string | null;
}

export interface TrendDot {
  x: number;
  y: number;
  value: number;
  flag: string | null;
  tooltip: string;
}

export interface TrendLabel {
  x: number;
  text: string;
  anchor: 'start' | 'middle' | 'end';
}

export interface TrendLayout {
  dots: TrendDot[];
  labels: TrendLabel[];
  grid: Array<{ y: number; value: number }>;
  band: { y: number; height: number } | null;
}

export const TREND_BOX = { width: 500, height: 200, left: 50, right: 50, top: 30, bottom: 30 } as const;
const LABEL_GAP = 48;
const LONG_SPAN_DAYS = 330;

/** The trend chart's geometry; null for no points. */
export function trendLayout(
  points: readonly TrendInput[],
  refLow: Limit,
  refHigh: Limit,
  language?: string,
): TrendLayout | null {
  if (points.length === 0) return null;
  const plotWidth = TREND_BOX.width - TREND_BOX.left - TREND_BOX.right;
  const plotHeight = TREND_BOX.height - TREND_BOX.top - TREND_BOX.bottom;
  const values = points.map((point) => toNumber(point.value));
  const limits = [refLow, refHigh].filter(isGiven).map(toNumber).filter(Number.isFinite);
  const finite = [...values.filter(Number.isFinite), ...limits];
  const min = finite.length ? Math.min(...finite) : 0;
  const max = finite.length ? Math.max(...finite) : 1;
  const span = max - min || 1;
  const yOf = (value: number) => TREND_BOX.top + plotHeight - ((value - min) / span) * plotHeight;

  const times = points.map((point) => parseLabDate(point.resulted_at)?.date.getTime() ?? Number.NaN);
  const knownTimes = times.filter(Number.isFinite);
  const first = Math.min(...knownTimes);
  const last = Math.max(...knownTimes);
  const byTime = points.length >= 2 && knownTimes.length === points.length && last > first;
  const xOf = (index: number) => {
    if (byTime) return TREND_BOX.left + ((times[index]! - first) / (last - first)) * plotWidth;
    if (points.length === 1) return TREND_BOX.left + plotWidth / 2;
    return TREND_BOX.left + (index / (points.length - 1)) * plotWidth;
  };
  const longSpan = byTime && (last - first) / DAY > LONG_SPAN_DAYS;
  const labelOptions: Intl.DateTimeFormatOptions = longSpan
    ? { month: 'short', year: 'numeric' }
    : { month: 'short', day: 'numeric' };

  const dots = points.map((point, index) => {
    const value = values[index]!;
    return {
      x: xOf(index),
      y: Number.isFinite(value) ? yOf(value) : TREND_BOX.top + plotHeight,
      value,
      flag: point.flag ?? null,
      tooltip: `${formatLabDate(point.resulted_at, language)} · ${point.value} ${point.unit ?? ''}`.trimEnd(),
    };
  });

  const chosen: number[] = [];
  dots.forEach((dot, index) => {
    const previous = chosen.at(-1);
    if (previous === undefined || dot.x - dots[previous]!.x >= LABEL_GAP) chosen.push(index);
  });
  const lastIndex = dots.length - 1;
  if (chosen.at(-1) !== lastIndex) {
    const before = chosen.at(-1)!;
    if (dots[lastIndex]!.x - dots[before]!.x < LABEL_GAP && chosen.length > 1) chosen.pop();
    chosen.push(lastIndex);
  }
  const labels = chosen.map((index, position) => ({
    x: dots[index]!.x,
    text: formatLabDate(points[index]!.resulted_at, language, labelOptions),
    anchor: (!byTime || chosen.length === 1
      ? 'middle'
      : position === 0
        ? 'start'
        : position === chosen.length - 1
          ? 'end'
          : 'middle') as TrendLabel['anchor'],
  }));

  const grid = [0, 0.25, 0.5, 0.75, 1].map((share) => ({
    y: TREND_BOX.top + plotHeight - share * plotHeight,
    value: min + share * span,
  }));
  const band =
    isGiven(refLow) && isGiven(refHigh) && limits.length === 2
      ? { y: yOf(Math.max(...limits)), height: Math.abs(yOf(limits[0]!) - yOf(limits[1]!)) }
      : null;
  return { dots, labels, grid, band };
}
