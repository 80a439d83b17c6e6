import { asRow, list, text } from '../readFields';
import { displayLocale } from '../../../../../utils/displayLocale';
import { textTable } from '../textTable';

export const INTAKE_TEXTS = textTable({
  noFields: { key: 'zuhealth.intakeTexts.noFields', en: 'Add at least one field' },
  createFailed: { key: 'zuhealth.intakeTexts.createFailed', en: 'Failed to create template' },
  forbidden: {
    key: 'zuhealth.intakeTexts.forbidden',
    en: 'You are not permitted to submit this intake form.',
  },
  submitFailed: { key: 'zuhealth.intakeTexts.submitFailed', en: 'Submission failed' },
});

export const FIELD_TYPES = [
  { type: 'text', label: { key: 'zuhealth.intake.typeText', en: 'Text' } },
  { type: 'textarea', label: { key: 'zuhealth.intake.typeTextarea', en: 'Textarea' } },
  { type: 'checkbox', label: { key: 'zuhealth.intake.typeCheckbox', en: 'Checkbox' } },
  { type: 'radio', label: { key: 'zuhealth.intake.typeRadio', en: 'Radio Group' } },
  { type: 'select', label: { key: 'zuhealth.intake.typeSelect', en: 'Dropdown' } },
  { type: 'checkbox_group', label: { key: 'zuhealth.intake.typeCheckboxGroup', en: 'Checkbox Group' } },
  { type: 'date', label: { key: 'zuhealth.intake.typeDate', en: 'Date' } },
  { type: 'scale', label: { key: 'zuhealth.intake.typeScale', en: 'Scale (0-10)' } },
] as const;

export const OPTION_TYPES: readonly string[] = ['radio', 'select', 'checkbox_group'];

export const VISIT_TYPES = [
  { type: 'general', tone: 'teal' },
  { type: 'follow-up', tone: 'amber' },
  { type: 'annual', tone: 'indigo' },
  { type: 'urgent', tone: 'red' },
  { type: 'specialist', tone: 'purple' },
] as const;

export const visitTone = (type: string) => VISIT_TYPES.find((entry) => entry.type === type)?.tone ?? 'grey';

export interface IntakeField {
  id: string;
  type: string;
  label: string;
  required: boolean;
  options?: string[];
  min?: number;
  max?: number;
}

export interface IntakeStep {
  title: string;
  fields: IntakeField[];
}

export interface BuilderRow {
  type: string;
  label: string;
  required: boolean;
  /** The options as one comma-separated text. */
  options: string;
}

let fieldCounter = 0;

/** "f_" with the time in milliseconds and a counter that never resets while the page runs. */
export function newFieldId(now: number = Date.now()): string {
  fieldCounter += 1;
  return `f_${now}_${fieldCounter}`;
}

export const splitOptions = (options: string) =>
  options
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');

/** The stored fields of the builder's rows, each with a new id. */
export function builderFields(rows: readonly BuilderRow[]): IntakeField[] {
  return rows.map((row) => ({
    id: newFieldId(),
    type: row.type,
    label: row.label,
    required: row.required,
    ...(OPTION_TYPES.includes(row.type) ? { options: splitOptions(row.options) } : {}),
    ...(row.type === 'scale' ? { min: 0, max: 10 } : {}),
  }));
}

function readField(value: unknown): IntakeField | null {
  const row = asRow(value);
  const id = text(row.id);
  if (!id) return null;
  return {
    id,
    type: text(row.type),
    label: text(row.label),
    required: row.required === true,
    ...(Array.isArray(row.options) ? { options: row.options.map(text) } : {}),
    ...(typeof row.min === 'number' ? { min: row.min } : {}),
    ...(typeof row.max === 'number' ? { max: row.max } : {}),
  };
}

const readFields = (value: unknown) => list(value).flatMap((entry) => readField(entry) ?? []);

/** A plain list is one step called `title` (none when empty); a record's `steps` are its steps. */
export function normalizeFormSteps(schema: unknown, title: string): IntakeStep[] {
  if (Array.isArray(schema)) return schema.length === 0 ? [] : [{ title, fields: readFields(schema) }];
  const steps = asRow(schema).steps;
  if (!Array.isArray(steps)) return [];
  return steps.map((step) => {
    const row = asRow(step);
    return { title: text(row.title), fields: readFields(row.fields) };
  });
}

export function countFormFields(schema: unknown): number {
  if (Array.isArray(schema)) return schema.length;
  const steps = asRow(schema).steps;
  if (!Array.isArray(steps)) return 0;
  return steps.reduce<number>((total, step) => total + list(asRow(step).fields).length, 0);
}

export type IntakeStatus = 'Completed' | 'Draft' | 'Pending';

export const INTAKE_STATUS_TONES: Record<IntakeStatus, string> = {
  Completed: 'green',
  Draft: 'blue',
  Pending: 'amber',
};

export function intakeFormStatus(form: { completed?: unknown; responses?: unknown }): IntakeStatus {
  if (form.completed === true) return 'Completed';
  return Object.keys(asRow(form.responses)).length > 0 ? 'Draft' : 'Pending';
}

/** A short local date ("Jan 5, 2026"), or "—" for nothing or no valid date. */
export function formatIntakeDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' });
}

export interface IntakeTemplate {
  id: string;
  name: string;
  description: string;
  visitType: string;
  schema: unknown;
  createdAt: string;
}

export const readTemplates = (answer: unknown): IntakeTemplate[] =>
  list(asRow(answer).templates).flatMap((value) => {
    const row = asRow(value);
    const id = text(row.id);
    return id
      ? [
          {
            id,
            name: text(row.name),
            description: text(row.description),
            visitType: text(row.visit_type) || 'general',
            schema: row.form_schema,
            createdAt: text(row.created_at),
          },
        ]
      : [];
  });

export interface IntakeSubmission {
  appointmentId: string;
  patientName: string;
  templateName: string;
  appointmentDate: string;
  updatedAt: string;
  responses: Record<string, unknown>;
  completed: boolean;
}

export const readSubmission = (value: unknown): IntakeSubmission => {
  const row = asRow(value);
  return {
    appointmentId: text(row.appointment_id),
    patientName: text(row.patient_name),
    templateName: text(row.template_name),
    appointmentDate: text(row.appointment_date),
    updatedAt: text(row.updated_at),
    responses: asRow(row.responses),
    completed: row.completed === true,
  };
};

export const readSubmissions = (answer: unknown): IntakeSubmission[] =>
  list(asRow(answer).forms)
    .map(readSubmission)
    .filter((form) => form.appointmentId !== '');

/** An answer as the review shows it. */
export function answerText(field: IntakeField, answer: unknown): string {
  if (answer === undefined || answer === null || answer === '') return '—';
  if (field.type === 'checkbox') return answer === true ? 'Yes' : 'No';
  if (Array.isArray(answer)) return answer.length ? answer.map(text).join(', ') : '—';
  return text(answer) || '—';
}
