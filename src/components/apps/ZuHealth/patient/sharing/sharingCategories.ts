/** The health data a patient can share with family, in the order the section always shows it. */
export interface SharingCategory {
  code: string;
  /** English default of `zuhealth.sharing.category.<code>`. */
  label: string;
  /** A name of the health icon table. */
  icon: string;
  /** English default of `zuhealth.sharing.viewer.empty.<code>`. */
  empty: string;
}

export const SHARING_CATEGORIES: readonly SharingCategory[] = [
  { code: 'vitals', label: 'Vitals', icon: 'HeartPulse', empty: 'No recent vitals.' },
  { code: 'medications', label: 'Medications', icon: 'Pill', empty: 'No medications listed.' },
  { code: 'adherence', label: 'Medication adherence', icon: 'Bell', empty: 'No doses logged yet.' },
  { code: 'goals', label: 'Goals', icon: 'Route', empty: 'No goals set.' },
  { code: 'appointments', label: 'Appointments', icon: 'CalendarDays', empty: 'No upcoming appointments.' },
  { code: 'symptoms', label: 'Symptoms', icon: 'Activity', empty: 'No symptoms logged.' },
  { code: 'labs', label: 'Lab results', icon: 'FlaskConical', empty: 'No lab results.' },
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

/** English defaults of `zuhealth.metric.<METRIC>`. */
export const VITAL_METRIC_LABELS: Readonly<Record<string, string>> = {
  HEART_RATE: 'Heart rate',
  BLOOD_PRESSURE: 'Blood pressure',
  BLOOD_GLUCOSE: 'Blood glucose',
  BLOOD_OXYGEN: 'Blood oxygen',
  WEIGHT: 'Weight',
  TEMPERATURE: 'Temperature',
  RESPIRATORY_RATE: 'Respiratory rate',
  STEPS: 'Steps',
  SLEEP: 'Sleep',
};

/** English defaults of `zuhealth.goalMetric.<metric_key>`. */
export const GOAL_METRIC_LABELS: Readonly<Record<string, string>> = {
  steps: 'Daily steps',
  weight: 'Weight',
  sleep: 'Sleep',
  water: 'Water',
  active_minutes: 'Active minutes',
  heart_rate: 'Resting heart rate',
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
