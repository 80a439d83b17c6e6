import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** A record of the revenue cycle or of prior authorization, as the server keeps it. */
export type RevenueRow = Record<string, unknown>;

/** A text the forms may leave out or clear; the handler trims it. */
const text = z.string().nullable().optional();
const paRequest = (error: string) => ({ error, code: 'INVALID_PA_REQUEST' });

/** A prior authorization rule: a payer and a drug or a procedure code, which the handler checks. */
const ruleBody = z.object({
  payer_id: z.string(),
  payer_name: text,
  drug_name: text,
  drug_rxnorm: text,
  procedure_code: text,
  required_documents: z.array(z.string()).optional(),
  validity_days: z.union([z.number(), z.string()]).optional(),
  notes: text,
});
const ruleRefusals = { payer_id: { error: 'Choose a payer', code: 'INVALID_PA_RULE' } };
const approvedText = {
  body: z.object({ text: z.string() }),
  refusals: { text: { error: 'The approved text is empty', code: 'TEXT_REQUIRED' } },
};

/**
 * The revenue cycle (remittances, eligibility, denials and their appeals) and the prior
 * authorization service of the clinical tools, behind the clinical record access.
 */
export const revenueRows = {
  eras: row({
    method: 'GET',
    path: '/zuhealth/rcm/era',
    access: 'role',
    answer: answerOf<{ eras: RevenueRow[] }>(),
  }),
  uploadEra: row({
    method: 'POST',
    path: '/zuhealth/rcm/era/upload',
    access: 'role',
    body: z.object({
      line_items: z.array(z.unknown()),
      payer_id: text,
      payer_name: text,
      check_number: text,
      check_date: text,
      total_paid: z.number().nullable().optional(),
    }),
    refusals: { line_items: { error: 'Line items must be a list', code: 'INVALID_ERA' } },
    answer: answerOf<{ era: RevenueRow }>(),
  }),
  eligibilityChecks: row({
    method: 'GET',
    path: '/zuhealth/rcm/eligibility',
    access: 'role',
    answer: answerOf<{ checks: RevenueRow[] }>(),
  }),
  /** Answers 501 without a body while no clearinghouse is configured. */
  checkEligibility: row({
    method: 'POST',
    path: '/zuhealth/rcm/eligibility/check',
    access: 'role',
    body: z.object({ payer_id: text, payer_name: text, member_id: text }),
    answer: answerOf<{ check: RevenueRow }>(),
  }),
  /** Tests: `configured: true` turns the eligibility service on. */
  configureEligibility: row({
    method: 'POST',
    path: '/__contract/zuhealth/rcm/eligibility',
    access: 'role',
    body: z.object({ configured: z.boolean().optional() }),
    answer: answerOf<{ configured: boolean }>(),
  }),
  denials: row({
    method: 'GET',
    path: '/zuhealth/rcm/denials',
    access: 'role',
    answer: answerOf<{ denials: RevenueRow[] }>(),
  }),
  appealLetterDraft: row({
    method: 'POST',
    path: '/zuhealth/rcm/denials/:id/appeal-letter',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ letter: string }>(),
  }),
  appeal: row({
    method: 'POST',
    path: '/zuhealth/rcm/denials/:id/appeal',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ denial: RevenueRow }>(),
  }),
  appealOutcome: row({
    method: 'PUT',
    path: '/zuhealth/rcm/denials/:id/outcome',
    access: 'role',
    body: z.object({ appeal_status: z.enum(['won', 'lost']) }),
    refusals: { appeal_status: { error: 'An appeal ends won or lost', code: 'INVALID_APPEAL_STATUS' } },
    answer: answerOf<{ denial: RevenueRow }>(),
  }),
  rules: row({
    method: 'GET',
    path: '/zuhealth/prior-auth/rules',
    access: 'role',
    answer: answerOf<{ rules: RevenueRow[] }>(),
  }),
  addRule: row({
    method: 'POST',
    path: '/zuhealth/prior-auth/rules',
    access: 'role',
    body: ruleBody,
    refusals: ruleRefusals,
    answer: answerOf<{ rule: RevenueRow }>(),
  }),
  changeRule: row({
    method: 'PUT',
    path: '/zuhealth/prior-auth/rules/:id',
    access: 'role',
    body: ruleBody,
    refusals: ruleRefusals,
    answer: answerOf<{ rule: RevenueRow }>(),
  }),
  requests: row({
    method: 'GET',
    path: '/zuhealth/prior-auth/requests',
    access: 'role',
    answer: answerOf<{ requests: RevenueRow[] }>(),
  }),
  /** A whole-number patient id, a payer, a request type and a drug or a procedure. */
  submit: row({
    method: 'POST',
    path: '/zuhealth/prior-auth/submit',
    access: 'role',
    body: z.object({
      patient_id: z.number().int(),
      payer_id: z.string(),
      request_type: z.string(),
      payer_name: text,
      urgency: text,
      drug_name: text,
      procedure_code: text,
      procedure_name: text,
      diagnosis_codes: z.array(z.string()).optional(),
    }),
    refusals: {
      patient_id: paRequest('A prior authorization request needs a patient id'),
      payer_id: paRequest('Choose a payer and a request type'),
      request_type: paRequest('Choose a payer and a request type'),
    },
    answer: answerOf<{ request: RevenueRow }>(),
  }),
  /** A status the request's own status may become, which the handler knows. */
  changeStatus: row({
    method: 'PUT',
    path: '/zuhealth/prior-auth/requests/:id/status',
    access: 'role',
    body: z.object({ status: z.string(), reason: text }),
    answer: answerOf<{ request: RevenueRow }>(),
  }),
  approveJustification: row({
    method: 'PUT',
    path: '/zuhealth/prior-auth/requests/:id/justification',
    access: 'role',
    ...approvedText,
    answer: answerOf<{ request: RevenueRow }>(),
  }),
  approveAppealLetter: row({
    method: 'PUT',
    path: '/zuhealth/prior-auth/requests/:id/appeal-letter',
    access: 'role',
    ...approvedText,
    answer: answerOf<{ request: RevenueRow }>(),
  }),
};
