import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import {
  isIntakeSchema,
  type ClinicalToolRow,
  type DosingAnswer,
  type DosingDrugEntry,
  type SeverityCounts,
} from './clinicalToolsTypes';

/** The patient a read or write is for; the handler answers whether the caller cares for them. */
const forPatient = z.object({ patient_id: z.string().optional() });
const patientId = z.union([z.number(), z.string()]);
const text = z.string().nullable().optional();

const dosingRequest = {
  error: 'A drug, a positive weight and an age are required.',
  code: 'INVALID_DOSING_REQUEST',
};
const templateRule = {
  error: 'A template needs a name and at least one field.',
  code: 'INVALID_INTAKE_TEMPLATE',
};
const responsesRule = { error: 'responses must be a record.', code: 'INVALID_INTAKE_RESPONSES' };
const retention = (max: number) => z.number().int().min(1).max(max).nullable().optional();
const retentionRule = (field: string, max: number) => ({
  error: `${field} must be a whole number of days from 1 to ${max}, or empty for the default.`,
  code: 'INVALID_RETENTION',
});

/** An intake form as stored: its responses, whether it was submitted, and when. */
type IntakeForm = ClinicalToolRow;

/**
 * The clinician's tools: imaging, care plans, decision-support alerts and clinical rules, the
 * dosing calculator, pharmacogenomics, the research sources and the intake forms, all behind the
 * clinical record's staff access.
 */
export const clinicalToolsRows = {
  imagingStudies: row({
    method: 'GET',
    path: '/zuhealth/imaging/studies',
    access: 'role',
    query: forPatient,
    answer: answerOf<{ studies: ClinicalToolRow[] }>(),
  }),
  carePlans: row({
    method: 'GET',
    path: '/zuhealth/care-plans',
    access: 'role',
    query: forPatient,
    answer: answerOf<{ care_plans: ClinicalToolRow[] }>(),
  }),
  addCarePlan: row({
    method: 'POST',
    path: '/zuhealth/care-plans',
    access: 'role',
    body: z.object({
      patient_id: patientId.optional(),
      title: z.string(),
      description: text,
      status: z.string().optional(),
      start_date: text,
      end_date: text,
      goals: z.array(z.unknown()).optional(),
      interventions: z.array(z.unknown()).optional(),
    }),
    refusals: { title: { error: 'A care plan needs a title.', code: 'CARE_PLAN_TITLE_REQUIRED' } },
    answer: answerOf<ClinicalToolRow>(),
  }),
  changeCarePlan: row({
    method: 'PATCH',
    path: '/zuhealth/care-plans/:planId',
    access: 'role',
    body: z.object({ status: z.string() }),
    refusals: { status: { error: 'Unknown care plan status "".', code: 'INVALID_CARE_PLAN_STATUS' } },
    answer: answerOf<ClinicalToolRow>(),
  }),
  cdsAlerts: row({
    method: 'GET',
    path: '/zuhealth/cds/alerts/active',
    access: 'role',
    answer: answerOf<{ alerts: ClinicalToolRow[] }>(),
  }),
  acknowledgeAlert: row({
    method: 'PATCH',
    path: '/zuhealth/cds/alerts/:alertId/acknowledge',
    access: 'role',
    body: z.object({ reason: z.string().optional() }),
    answer: answerOf<{ id: unknown; status: string }>(),
  }),
  overrideAlert: row({
    method: 'PATCH',
    path: '/zuhealth/cds/alerts/:alertId/override',
    access: 'role',
    body: z.object({ reason: z.string() }),
    refusals: { reason: { error: 'An override needs a reason.', code: 'OVERRIDE_REASON_REQUIRED' } },
    answer: answerOf<{ id: unknown; status: string }>(),
  }),
  rules: row({
    method: 'GET',
    path: '/zuhealth/clinical-rules',
    access: 'role',
    answer: answerOf<{ rules: ClinicalToolRow[] }>(),
  }),
  ruleAlerts: row({
    method: 'GET',
    path: '/zuhealth/clinical-rules/alerts',
    access: 'role',
    answer: answerOf<{ alerts: ClinicalToolRow[]; counts: SeverityCounts }>(),
  }),
  changeRule: row({
    method: 'PATCH',
    path: '/zuhealth/clinical-rules/:ruleId',
    access: 'role',
    body: z.object({ enabled: z.boolean() }),
    refusals: { enabled: { error: 'enabled must be true or false.', code: 'INVALID_RULE_CHANGE' } },
    answer: answerOf<ClinicalToolRow>(),
  }),
  resolveRuleAlert: row({
    method: 'PUT',
    path: '/zuhealth/clinical-rules/alerts/:alertId/resolve',
    access: 'role',
    body: z.object({ resolution_notes: z.string().optional() }),
    answer: answerOf<ClinicalToolRow>(),
  }),
  dosingDrugs: row({
    method: 'GET',
    path: '/zuhealth/cds/dosing/drugs',
    access: 'role',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<{ drugs: DosingDrugEntry[] }>(),
  }),
  calculateDose: row({
    method: 'POST',
    path: '/zuhealth/cds/dosing/calculate',
    access: 'role',
    body: z.object({
      drug: z.string(),
      weight: z.number(),
      age: z.number(),
      creatinine: z.number().nullable().optional(),
      indication: z.string().optional(),
    }),
    refusals: { drug: dosingRequest, weight: dosingRequest, age: dosingRequest },
    answer: answerOf<DosingAnswer>(),
  }),
  pgxProfile: row({
    method: 'GET',
    path: '/zuhealth/genomics/profile',
    access: 'role',
    query: forPatient,
    answer: answerOf<{ results: ClinicalToolRow[] }>(),
  }),
  uploadPgx: row({
    method: 'POST',
    path: '/zuhealth/genomics/profile',
    access: 'role',
    query: forPatient,
    // A result keeps whatever else the lab reported (diplotype, activity score) beside its gene.
    body: z.object({
      results: z.array(z.looseObject({ gene: z.string(), phenotype: z.string() })).min(1),
    }),
    refusals: {
      results: { error: 'Each result needs a gene and a phenotype.', code: 'INVALID_PGX_RESULTS' },
    },
    answer: answerOf<{ results: ClinicalToolRow[] }>(),
  }),
  drugGeneInteractions: row({
    method: 'GET',
    path: '/zuhealth/genomics/interactions',
    access: 'role',
    query: forPatient,
    answer: answerOf<{ interactions: ClinicalToolRow[] }>(),
  }),
  variants: row({
    method: 'GET',
    path: '/zuhealth/genomics/variants',
    access: 'role',
    query: forPatient,
    answer: answerOf<{ variants: ClinicalToolRow[] }>(),
  }),
  addVariant: row({
    method: 'POST',
    path: '/zuhealth/genomics/variants',
    access: 'role',
    query: forPatient,
    // A variant is kept as the lab reported it: position, alleles, classification, zygosity.
    body: z.looseObject({ gene: z.string() }),
    refusals: { gene: { error: 'A variant needs a gene.', code: 'INVALID_VARIANT' } },
    answer: answerOf<ClinicalToolRow>(),
  }),
  research: row({
    method: 'GET',
    path: '/zuhealth/research/:source',
    access: 'role',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<{ results: ClinicalToolRow[] }>(),
  }),
  orgAiSettings: row({
    method: 'GET',
    path: '/zuhealth/ai/org-settings',
    access: 'role',
    answer: answerOf<{ settings: ClinicalToolRow }>(),
  }),
  saveOrgAiSettings: row({
    method: 'PUT',
    path: '/zuhealth/ai/org-settings',
    access: 'role',
    // The platform keeps settings of its own beside these, which the workspace sends back as read.
    body: z.looseObject({
      ambient_recording_policy: z.enum(['enabled', 'disabled']),
      data_residency: z.literal('us'),
      ambient_retention_days: retention(3650),
      audit_retention_days: retention(36500),
    }),
    refusals: {
      ambient_recording_policy: {
        error: 'ambient_recording_policy must be "enabled" or "disabled".',
        code: 'INVALID_POLICY',
      },
      data_residency: { error: 'Only "us" data residency is offered.', code: 'INVALID_RESIDENCY' },
      ambient_retention_days: retentionRule('ambient_retention_days', 3650),
      audit_retention_days: retentionRule('audit_retention_days', 36500),
    },
    answer: answerOf<{ settings: ClinicalToolRow }>(),
  }),
  intakeTemplates: row({
    method: 'GET',
    path: '/zuhealth/intake/templates',
    access: 'role',
    answer: answerOf<{ templates: ClinicalToolRow[] }>(),
  }),
  addIntakeTemplate: row({
    method: 'POST',
    path: '/zuhealth/intake/templates',
    access: 'role',
    body: z.object({
      name: fields.filledText(),
      form_schema: z.unknown().refine(isIntakeSchema, 'must hold at least one field'),
      description: z.string().optional(),
      visit_type: z.string().optional(),
    }),
    refusals: { name: templateRule, form_schema: templateRule },
    answer: answerOf<ClinicalToolRow>(),
  }),
  intakeForms: row({
    method: 'GET',
    path: '/zuhealth/intake/forms',
    access: 'role',
    answer: answerOf<{ forms: IntakeForm[] }>(),
  }),
  intakeForm: row({
    method: 'GET',
    path: '/zuhealth/intake/forms/:appointmentId',
    access: 'role',
    answer: answerOf<{ form: IntakeForm; template: ClinicalToolRow | null }>(),
  }),
  saveIntakeDraft: row({
    method: 'PUT',
    path: '/zuhealth/intake/forms/:appointmentId',
    access: 'role',
    body: z.object({ responses: fields.record() }),
    refusals: { responses: responsesRule },
    answer: answerOf<IntakeForm>(),
  }),
  submitIntake: row({
    method: 'POST',
    path: '/zuhealth/intake/forms/:appointmentId',
    access: 'role',
    body: z.object({ responses: fields.record(), completed: z.boolean().optional() }),
    refusals: { responses: responsesRule },
    answer: answerOf<IntakeForm>(),
  }),
};
