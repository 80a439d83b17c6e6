import { ApiError } from '../../../../../services/apiErrors';
import { asRow, list, text, toDateOnly } from '../readFields';

export const CARE_PLAN_PATHS = {
  plans: '/zuhealth/care-plans',
  forPatient: (patientId: string) => `/zuhealth/care-plans?patient_id=${encodeURIComponent(patientId)}`,
  plan: (id: string) => `/zuhealth/care-plans/${encodeURIComponent(id)}`,
} as const;

export const CARE_PLAN_TEXTS = {
  staffOnly: 'Only clinical staff can do this. Your account is not permitted to manage care plans.',
  notOnCareTeam: "You are not on this patient's care team, so their care plans are not available to you.",
  forbidden: 'You are not permitted to access these care plans.',
  gone: 'That care plan no longer exists or is not available to you.',
  invalid: 'The request was rejected as invalid.',
  unavailable: 'Care plans are unavailable right now. Please try again later.',
  createFailed: 'Error creating care plan',
  updateFailed: 'Error updating care plan',
  loadFailed: 'Error loading care plans',
  choosePatient: 'Please select a patient first.',
} as const;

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
export function describeCarePlanError(error: unknown, fallback: string): string {
  const { code, status } = (error && typeof error === 'object' ? error : {}) as {
    code?: unknown;
    status?: unknown;
  };
  const said = statedMessage(error);
  if (code === 'CLINICAL_STAFF_REQUIRED') return CARE_PLAN_TEXTS.staffOnly;
  if (code === 'PATIENT_ACCESS_DENIED') return CARE_PLAN_TEXTS.notOnCareTeam;
  if (status === 403) return CARE_PLAN_TEXTS.forbidden;
  if (status === 404) return CARE_PLAN_TEXTS.gone;
  if (status === 400) return said || CARE_PLAN_TEXTS.invalid;
  if (status === 503 || status === 501) return CARE_PLAN_TEXTS.unavailable;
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
