import type { KeyedText } from '../../../../../utils/keyedText';
/** The health data a patient can share with family, in the order the section always shows it. */
export interface SharingCategory {
  code: string;
  label: string;
  labelKey: string;
  /** A name of the health icon table. */
  icon: string;
  /** What the viewer shows when the category holds nothing yet. */
  empty: KeyedText;
}

export const SHARING_CATEGORIES: readonly SharingCategory[] = [
  {
    code: 'vitals',
    label: 'Vitals',
    labelKey: 'zuhealth.sharing.category.vitals',
    icon: 'HeartPulse',
    empty: { key: 'zuhealth.sharing.viewer.empty.vitals', en: 'No recent vitals.' },
  },
  {
    code: 'medications',
    label: 'Medications',
    labelKey: 'zuhealth.sharing.category.medications',
    icon: 'Pill',
    empty: { key: 'zuhealth.sharing.viewer.empty.medications', en: 'No medications listed.' },
  },
  {
    code: 'adherence',
    label: 'Medication adherence',
    labelKey: 'zuhealth.sharing.category.adherence',
    icon: 'Bell',
    empty: { key: 'zuhealth.sharing.viewer.empty.adherence', en: 'No doses logged yet.' },
  },
  {
    code: 'goals',
    label: 'Goals',
    labelKey: 'zuhealth.sharing.category.goals',
    icon: 'Route',
    empty: { key: 'zuhealth.sharing.viewer.empty.goals', en: 'No goals set.' },
  },
  {
    code: 'appointments',
    label: 'Appointments',
    labelKey: 'zuhealth.sharing.category.appointments',
    icon: 'CalendarDays',
    empty: { key: 'zuhealth.sharing.viewer.empty.appointments', en: 'No upcoming appointments.' },
  },
  {
    code: 'symptoms',
    label: 'Symptoms',
    labelKey: 'zuhealth.sharing.category.symptoms',
    icon: 'Activity',
    empty: { key: 'zuhealth.sharing.viewer.empty.symptoms', en: 'No symptoms logged.' },
  },
  {
    code: 'labs',
    label: 'Lab results',
    labelKey: 'zuhealth.sharing.category.labs',
    icon: 'FlaskConical',
    empty: { key: 'zuhealth.sharing.viewer.empty.labs', en: 'No lab results.' },
  },
];

/** The categories the viewer draws rows for; the others are named but not shown. */
export const RENDERED_CATEGORIES: ReadonlySet<string> = new Set([
  'vitals',
  'medications',
  'goals',
  'appointments',
  'symptoms',
  'adherence',
]);

export const categoryOf = (code: string) => SHARING_CATEGORIES.find((category) => category.code === code);

/** The vital signs a shared record names, with their words. */
export const VITAL_METRIC_LABELS: Readonly<Record<string, KeyedText>> = {
  HEART_RATE: { key: 'zuhealth.sharing.metric.HEART_RATE', en: 'Heart rate' },
  BLOOD_PRESSURE: { key: 'zuhealth.sharing.metric.BLOOD_PRESSURE', en: 'Blood pressure' },
  BLOOD_GLUCOSE: { key: 'zuhealth.sharing.metric.BLOOD_GLUCOSE', en: 'Blood glucose' },
  BLOOD_OXYGEN: { key: 'zuhealth.sharing.metric.BLOOD_OXYGEN', en: 'Blood oxygen' },
  WEIGHT: { key: 'zuhealth.sharing.metric.WEIGHT', en: 'Weight' },
  TEMPERATURE: { key: 'zuhealth.sharing.metric.TEMPERATURE', en: 'Temperature' },
  RESPIRATORY_RATE: { key: 'zuhealth.sharing.metric.RESPIRATORY_RATE', en: 'Respiratory rate' },
  STEPS: { key: 'zuhealth.sharing.metric.STEPS', en: 'Steps' },
  SLEEP: { key: 'zuhealth.sharing.metric.SLEEP', en: 'Sleep' },
};

/** The goals a shared record names, with their words. */
export const GOAL_METRIC_LABELS: Readonly<Record<string, KeyedText>> = {
  steps: { key: 'zuhealth.goalMetric.steps', en: 'Daily steps' },
  weight: { key: 'zuhealth.goalMetric.weight', en: 'Weight' },
  sleep: { key: 'zuhealth.goalMetric.sleep', en: 'Sleep' },
  water: { key: 'zuhealth.goalMetric.water', en: 'Water' },
  active_minutes: { key: 'zuhealth.goalMetric.active_minutes', en: 'Active minutes' },
  heart_rate: { key: 'zuhealth.goalMetric.heart_rate', en: 'Resting heart rate' },
};

export const GOAL_DIRECTION_SYMBOLS: Readonly<Record<string, string>> = {
  increase: '↑',
  up: '↑',
  decrease: '↓',
  down: '↓',
  maintain: '→',
  keep: '→',
};

/** A code as words: "BLOOD_PRESSURE" and "blood-pressure" both read "Blood pressure". */
export function readableCode(code: string): string {
  const words = code
    .replace(/[_-]+/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .trim()
    .toLowerCase();
  return words ? words.charAt(0).toUpperCase() + words.slice(1) : '';
}

/** A relationship code as a title: "STEP_PARENT" reads "Step Parent". */
export function relationshipTitle(code: string | null | undefined): string {
  return (code ?? '')
    .toLowerCase()
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** The first letter of each blank-separated part of the name, at most two. */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part.charAt(0).toUpperCase())
    .join('');
}

/**
 * The categories to show: the known ones in the section's order, then the codes the section does
 * not know in the order received. Anything that is not a list shares nothing.
 */
export function viewerCategories(shared: unknown): string[] {
  if (!Array.isArray(shared)) return [];
  const codes = shared.filter((code): code is string => typeof code === 'string');
  const known = SHARING_CATEGORIES.map((category) => category.code).filter((code) => codes.includes(code));
  const unknown = codes.filter((code, index) => !categoryOf(code) && codes.indexOf(code) === index);
  return [...known, ...unknown];
}

export type AdherenceResponse = 'taken' | 'skipped' | 'none';

export function adherenceResponse(value: unknown): AdherenceResponse {
  const text = typeof value === 'string' ? value.toUpperCase() : '';
  return text === 'TAKEN' ? 'taken' : text === 'SKIPPED' ? 'skipped' : 'none';
}
