import type { KeyedText } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import { ApiError } from '../../../../../services/apiErrors';
import { asRow, list, text, toDateOnly } from '../readFields';

/** The texts of the care-plan screens with their keys; the screen looks each up with its `t`. */
export const CARE_PLAN_KEYED = {
  staffOnly: {
    key: 'zuhealth.carePlans.staff_only',
    en: 'Only clinical staff can do this. Your account is not permitted to manage care plans.',
  },
  notOnCareTeam: {
    key: 'zuhealth.carePlans.not_on_care_team',
    en: "You are not on this patient's care team, so their care plans are not available to you.",
  },
  forbidden: { key: 'zuhealth.carePlans.forbidden', en: 'You are not permitted to access these care plans.' },
  gone: { key: 'zuhealth.carePlans.gone', en: 'That care plan no longer exists or is not available to you.' },
  invalid: { key: 'zuhealth.carePlans.invalid', en: 'The request was rejected as invalid.' },
  unavailable: {
    key: 'zuhealth.carePlans.unavailable',
    en: 'Care plans are unavailable right now. Please try again later.',
  },
  createFailed: { key: 'zuhealth.carePlans.create_failed', en: 'Error creating care plan' },
  updateFailed: { key: 'zuhealth.carePlans.update_failed', en: 'Error updating care plan' },
  loadFailed: { key: 'zuhealth.carePlans.load_failed', en: 'Error loading care plans' },
  choosePatient: { key: 'zuhealth.carePlans.choose_patient', en: 'Please select a patient first.' },
} as const satisfies Record<string, KeyedText>;

type CarePlanText = keyof typeof CARE_PLAN_KEYED;

/** The same texts in English, for callers without a lookup. */
export const CARE_PLAN_TEXTS = Object.fromEntries(
  Object.entries(CARE_PLAN_KEYED).map(([name, text]) => [name, text.en]),
) as { readonly [Name in CarePlanText]: (typeof CARE_PLAN_KEYED)[Name]['en'] };

/** One of the care-plan texts in the screen's language. */
export function carePlanText(name: CarePlanText, t: Translate = inEnglish): string {
  const text = CARE_PLAN_KEYED[name];
  return t(text.key, text.en);
}

/**
 * What the backend itself said: the client words a refusal without a message after its status line
 * ("Request failed: 400 Bad Request"), which is no message of the server's.
 */
function statedMessage(error: unknown): string {
  if (error instanceof ApiError) {
    const said = error.responseData.error ?? error.responseData.message;
    return typeof said === 'string' ? said : '';
  }
  return error instanceof Error ? error.message : '';
}

/** The text shown for a failed care-plan request; `fallback` names what the request was. */
export function describeCarePlanError(error: unknown, fallback: string, t: Translate = inEnglish): string {
  const { code, status } = (error && typeof error === 'object' ? error : {}) as {
    code?: unknown;
    status?: unknown;
  };
  const said = statedMessage(error);
  if (code === 'CLINICAL_STAFF_REQUIRED') return carePlanText('staffOnly', t);
  if (code === 'PATIENT_ACCESS_DENIED') return carePlanText('notOnCareTeam', t);
  if (status === 403) return carePlanText('forbidden', t);
  if (status === 404) return carePlanText('gone', t);
  if (status === 400) return said || carePlanText('invalid', t);
  if (status === 503 || status === 501) return carePlanText('unavailable', t);
  return said || fallback;
}

export interface GoalRow {
  description: string;
  target_value: string;
  metric_key: string;
  status: string;
}

export interface InterventionRow {
  description: string;
  frequency: string;
  status: string;
}

export interface CarePlanForm {
  title: string;
  description: string;
  status: string;
  start_date: string;
  end_date: string;
  goals: GoalRow[];
  interventions: InterventionRow[];
}

export const newGoal = (): GoalRow => ({
  description: '',
  target_value: '',
  metric_key: 'bloodPressure',
  status: 'in_progress',
});
export const newIntervention = (): InterventionRow => ({
  description: '',
  frequency: 'Daily',
  status: 'active',
});
export const newCarePlanForm = (): CarePlanForm => ({
  title: '',
  description: '',
  status: 'active',
  start_date: '',
  end_date: '',
  goals: [newGoal()],
  interventions: [newIntervention()],
});

export const PLAN_STATUSES = ['active', 'draft', 'on_hold', 'completed', 'cancelled'] as const;
export const GOAL_METRICS = [
  'bloodPressure',
  'bloodGlucose',
  'hba1c',
  'weight',
  'heartRate',
  'cholesterol',
  'steps',
] as const;
export const GOAL_STATUSES = ['in_progress', 'not_started', 'achieved', 'not_achieved'] as const;
export const FREQUENCIES = ['Daily', 'Twice daily', 'Weekly', 'Monthly', 'As needed'] as const;
export const INTERVENTION_STATUSES = ['active', 'completed', 'discontinued'] as const;

/** Reads a code such as "on_hold" or "bloodPressure" as words. */
export const humanize = (code: string) =>
  code
    .replace(/_/g, ' ')
    .replace(/([a-z])([A-Z0-9])/g, '$1 $2')
    .toLowerCase()
    .replace(/^\w/, (first) => first.toUpperCase());

/** The create body: rows with a blank description are left out, empty dates are not sent. */
export function carePlanBody(patientId: string, form: CarePlanForm) {
  return {
    patient_id: patientId,
    title: form.title,
    description: form.description,
    status: form.status,
    ...(form.start_date ? { start_date: form.start_date } : {}),
    ...(form.end_date ? { end_date: form.end_date } : {}),
    goals: form.goals.filter((goal) => goal.description.trim() !== ''),
    interventions: form.interventions.filter((row) => row.description.trim() !== ''),
  };
}

export interface CarePlan {
  id: string;
  title: string;
  description: string;
  status: string;
  startDate: string;
  endDate: string;
  goals: GoalRow[];
  interventions: InterventionRow[];
}

export function readCarePlans(answer: unknown): CarePlan[] {
  const row = asRow(answer);
  const rows = Array.isArray(answer) ? answer : list(row.care_plans ?? row.plans);
  return rows.flatMap((value) => {
    const plan = asRow(value);
    const id = text(plan.id);
    if (!id) return [];
    return [
      {
        id,
        title: text(plan.title),
        description: text(plan.description),
        status: text(plan.status),
        startDate: toDateOnly(plan.start_date),
        endDate: toDateOnly(plan.end_date),
        goals: list(plan.goals).map((goal) => {
          const entry = asRow(goal);
          return {
            description: text(entry.description),
            target_value: text(entry.target_value),
            metric_key: text(entry.metric_key),
            status: text(entry.status),
          };
        }),
        interventions: list(plan.interventions).map((item) => {
          const entry = asRow(item);
          return {
            description: text(entry.description),
            frequency: text(entry.frequency),
            status: text(entry.status),
          };
        }),
      },
    ];
  });
}
