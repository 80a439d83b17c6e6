import { revenueRows as rows } from '../../shared/zuhealth/revenueRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { CLINICAL_RECORDS } from './clinicalAccess';
import { inClinic } from './clinicalRecords';

/**
 * The revenue cycle and prior authorization services of the clinical tools.
 *
 * Error codes of this family:
 * - 400 "INVALID_ERA": line items that are not a list.
 * - 501 without a body: the real-time eligibility service (X12 270/271) is not configured, as on
 *   a deployment without a clearinghouse; a browser or unit test turns it on with
 *   POST "/__contract/zuhealth/rcm/eligibility" {`configured`: true}.
 * - 404 "DENIAL_NOT_FOUND", "PA_RULE_NOT_FOUND", "PA_REQUEST_NOT_FOUND".
 * - 400 "INVALID_APPEAL_STATUS": an outcome other than "won" or "lost".
 * - 400 "INVALID_PA_RULE": a rule without a payer or without a drug or procedure;
 *   "INVALID_PA_REQUEST": a request without a whole-number patient id, a payer, a request type, or
 *   a drug or procedure; "TEXT_REQUIRED": an approved text of blanks.
 * - 409 "INVALID_STATUS_TRANSITION" with `from` and `to`: a status change the request's status
 *   does not allow.
 */

type Row = Record<string, unknown>;

const DENIAL_SEED: Row[] = [
  {
    id: 1,
    claim_id: 'CLM-2026-0412',
    total_billed: 1250,
    denial_code: 'CO-197',
    denial_reason: 'Precertification/authorization/notification absent.',
    appeal_deadline: '2026-10-15',
    appeal_status: 'pending',
  },
  {
    id: 2,
    claim_id: 'CLM-2026-0388',
    total_billed: 18450.5,
    denial_code: 'CO-50',
    denial_reason:
      'These are non-covered services because this is not deemed a medical necessity by the payer.',
    appeal_deadline: '2026-01-10',
    appeal_status: 'submitted',
  },
  {
    id: 3,
    claim_id: 'CLM-2026-0371',
    denial_code: 'CO-16',
    denial_reason: 'Claim/service lacks information or has submission/billing error(s).',
    appeal_deadline: '2026-11-30',
    appeal_status: 'pending',
  },
];

const RULE_SEED: Row[] = [
  {
    id: 1,
    payer_id: 'AETNA-001',
    payer_name: 'Aetna',
    drug_name: 'Adalimumab',
    drug_rxnorm: '327361',
    procedure_code: null,
    required_documents: ['Clinical notes', 'TB test result'],
    validity_days: 180,
    notes: 'Step therapy with one conventional DMARD first.',
  },
  {
    id: 2,
    payer_id: 'UHC-001',
    payer_name: 'United Healthcare',
    drug_name: null,
    drug_rxnorm: null,
    procedure_code: '72148',
    required_documents: ['Clinical notes', 'Six weeks of conservative therapy'],
    validity_days: 60,
    notes: null,
  },
];

const REQUEST_SEED: Row[] = [
  {
    id: 1,
    patient_id: 1001,
    payer_id: 'AETNA-001',
    payer_name: 'Aetna',
    request_type: 'medication',
    urgency: 'standard',
    drug_name: 'Adalimumab',
    diagnosis_codes: ['M06.9'],
    status: 'denied',
    created_at: '2026-08-20T15:00:00.000Z',
    denial_reason: 'Step therapy not documented.',
    justification_draft: null,
    justification: 'Methotrexate for 12 weeks without response; see attached notes.',
    justification_reviewed_at: '2026-08-20T14:50:00.000Z',
    justification_reviewer: 'Dr. Amara Okafor',
    appeal_draft:
      'We ask you to reconsider: the patient took methotrexate 15 mg weekly for 12 weeks without an adequate response (DAS28 5.1), which meets the step therapy requirement.',
    appeal_letter: null,
    appeal_reviewed_at: null,
    appeal_reviewer: null,
  },
];

/** Which statuses a request may move to from each status. */
const TRANSITIONS: Readonly<Record<string, readonly string[]>> = {
  pending: ['submitted', 'denied'],
  submitted: ['approved', 'denied', 'pending'],
  denied: ['appeal'],
  appeal: ['approved', 'denied'],
  approved: [],
};

interface RevenueFamily {
  eras: Row[];
  checks: Row[];
  denials: Row[];
  eligibilityConfigured: boolean;
  rules: Row[];
  requests: Row[];
  nextId: number;
}

export const revenueFamily = (state: ContractState) =>
  state.family<RevenueFamily>('clinicalRevenue', () => ({
    eras: [],
    checks: [],
    denials: DENIAL_SEED.map((row) => ({ ...row })),
    eligibilityConfigured: false,
    rules: RULE_SEED.map((row) => ({ ...row })),
    requests: REQUEST_SEED.map((row) => ({ ...row })),
    nextId: 100,
  }));

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const textOrNull = (value: unknown) => text(value) || null;
const texts = (value: unknown) => (Array.isArray(value) ? value.map(text).filter(Boolean) : []);

function ruleFrom(body: Row): Row | string {
  const payerId = text(body.payer_id);
  if (!payerId) return 'Choose a payer';
  if (!text(body.drug_name) && !text(body.procedure_code)) return 'Name a drug or a procedure code';
  const validity = Number(body.validity_days);
  return {
    payer_id: payerId,
    payer_name: text(body.payer_name) || payerId,
    drug_name: textOrNull(body.drug_name),
    drug_rxnorm: textOrNull(body.drug_rxnorm),
    procedure_code: textOrNull(body.procedure_code),
    required_documents: texts(body.required_documents),
    validity_days: Number.isInteger(validity) && validity > 0 ? validity : 90,
    notes: textOrNull(body.notes),
  };
}

function draftJustification(request: Row): string {
  const subject = text(request.drug_name) || text(request.procedure_name) || text(request.procedure_code);
  const diagnoses = texts(request.diagnosis_codes);
  return (
    `I am requesting prior authorization of ${subject} for this patient` +
    (diagnoses.length ? `, diagnosed with ${diagnoses.join(', ')}` : '') +
    '. The treatment is medically necessary: less costly alternatives were tried or are contraindicated, ' +
    'and the clinical notes on file document the indication.'
  );
}

const findById = (rows: Row[], id: string | undefined) => rows.find((row) => String(row.id) === id);

/** What both approved-text rows hand their handler: the text, and the request's id. */
type ApprovedTextRequest = Omit<ContractRequest<{ text: string }>, 'params'> & { params: { id: string } };

/** A clinician's approved text of a request, its justification or its appeal letter. */
const approveText = (kind: 'justification' | 'appeal-letter') => (request: ApprovedTextRequest) =>
  inClinic(request, (userId) => {
    const stored = findById(revenueFamily(request.state).requests, request.params.id);
    if (!stored) return fail(404, 'Prior authorization request not found', 'PA_REQUEST_NOT_FOUND');
    const approved = text(request.body.text);
    if (!approved) return fail(400, 'The approved text is empty', 'TEXT_REQUIRED');
    const user = request.state.users.get(userId);
    const reviewer = user ? `${user.firstName} ${user.lastName ?? ''}`.trim() : '';
    const at = new Date(request.state.now()).toISOString();
    if (kind === 'justification')
      Object.assign(stored, {
        justification: approved,
        justification_reviewed_at: at,
        justification_reviewer: reviewer,
      });
    else
      Object.assign(stored, {
        appeal_letter: approved,
        appeal_reviewed_at: at,
        appeal_reviewer: reviewer,
      });
    return ok({ request: stored });
  });

export const clinicalRevenueRoutes = [
  route(rows.eras, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => ok({ eras: revenueFamily(request.state).eras })),
  ),

  route(rows.uploadEra, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const body = request.body;
      const family = revenueFamily(request.state);
      const era = {
        id: family.nextId++,
        payer_id: text(body.payer_id),
        payer_name: text(body.payer_name),
        check_number: text(body.check_number),
        check_date: text(body.check_date),
        total_paid: body.total_paid ?? null,
        line_items: body.line_items,
        status: body.line_items.length > 0 ? 'matched' : 'unmatched',
      };
      family.eras.unshift(era);
      return created({ era });
    }),
  ),

  route(rows.eligibilityChecks, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => ok({ checks: revenueFamily(request.state).checks })),
  ),

  route(rows.checkEligibility, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const family = revenueFamily(request.state);
      if (!family.eligibilityConfigured) return { status: 501 };
      const check = {
        id: family.nextId++,
        payer_id: text(request.body.payer_id),
        payer_name: text(request.body.payer_name),
        member_id: text(request.body.member_id),
        status: text(request.body.member_id) ? 'active' : 'not_found',
        checked_at: new Date(request.state.now()).toISOString(),
      };
      family.checks.unshift(check);
      return created({ check });
    }),
  ),

  route(rows.configureEligibility, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      revenueFamily(request.state).eligibilityConfigured = request.body.configured === true;
      return ok({ configured: revenueFamily(request.state).eligibilityConfigured });
    }),
  ),

  route(rows.denials, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => ok({ denials: revenueFamily(request.state).denials })),
  ),

  route(rows.appealLetterDraft, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const denial = findById(revenueFamily(request.state).denials, request.params.id);
      if (!denial) return fail(404, 'Denial not found', 'DENIAL_NOT_FOUND');
      return ok({
        letter:
          `Re: claim ${text(denial.claim_id)}, denial ${text(denial.denial_code)}\n\n` +
          `We appeal the denial of this claim ("${text(denial.denial_reason)}"). ` +
          'The enclosed clinical documentation supports the service as billed; we ask for its reconsideration.',
      });
    }),
  ),

  route(rows.appeal, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const denial = findById(revenueFamily(request.state).denials, request.params.id);
      if (!denial) return fail(404, 'Denial not found', 'DENIAL_NOT_FOUND');
      denial.appeal_status = 'submitted';
      return ok({ denial });
    }),
  ),

  route(rows.appealOutcome, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const denial = findById(revenueFamily(request.state).denials, request.params.id);
      if (!denial) return fail(404, 'Denial not found', 'DENIAL_NOT_FOUND');
      denial.appeal_status = request.body.appeal_status;
      return ok({ denial });
    }),
  ),

  route(rows.rules, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => ok({ rules: revenueFamily(request.state).rules })),
  ),

  route(rows.addRule, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const rule = ruleFrom(request.body);
      if (typeof rule === 'string') return fail(400, rule, 'INVALID_PA_RULE');
      const family = revenueFamily(request.state);
      const stored = { id: family.nextId++, ...rule };
      family.rules.push(stored);
      return created({ rule: stored });
    }),
  ),

  route(rows.changeRule, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const stored = findById(revenueFamily(request.state).rules, request.params.id);
      if (!stored) return fail(404, 'Rule not found', 'PA_RULE_NOT_FOUND');
      const rule = ruleFrom(request.body);
      if (typeof rule === 'string') return fail(400, rule, 'INVALID_PA_RULE');
      Object.assign(stored, rule);
      return ok({ rule: stored });
    }),
  ),

  route(rows.requests, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => ok({ requests: revenueFamily(request.state).requests })),
  ),

  route(rows.submit, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const body = request.body;
      const patientId = body.patient_id;
      if (!text(body.payer_id) || !text(body.request_type))
        return fail(400, 'Choose a payer and a request type', 'INVALID_PA_REQUEST');
      if (!text(body.drug_name) && !text(body.procedure_code))
        return fail(400, 'Name the drug or the procedure to authorize', 'INVALID_PA_REQUEST');
      const family = revenueFamily(request.state);
      const requiring = family.rules.find(
        (rule) =>
          rule.payer_id === text(body.payer_id) &&
          ((text(body.drug_name) &&
            text(rule.drug_name).toLowerCase() === text(body.drug_name).toLowerCase()) ||
            (text(body.procedure_code) && rule.procedure_code === text(body.procedure_code))),
      );
      const stored: Row = {
        id: family.nextId++,
        patient_id: patientId,
        payer_id: text(body.payer_id),
        payer_name: text(body.payer_name) || text(body.payer_id),
        request_type: text(body.request_type),
        urgency: text(body.urgency) || 'standard',
        drug_name: textOrNull(body.drug_name),
        procedure_code: textOrNull(body.procedure_code),
        procedure_name: textOrNull(body.procedure_name),
        diagnosis_codes: texts(body.diagnosis_codes),
        status: 'pending',
        created_at: new Date(request.state.now()).toISOString(),
        required_documents: requiring ? requiring.required_documents : [],
        justification: null,
        justification_reviewed_at: null,
        justification_reviewer: null,
        appeal_draft: null,
        appeal_letter: null,
        appeal_reviewed_at: null,
        appeal_reviewer: null,
      };
      stored.justification_draft = draftJustification(stored);
      family.requests.unshift(stored);
      return created({ request: stored });
    }),
  ),

  route(rows.changeStatus, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const stored = findById(revenueFamily(request.state).requests, request.params.id);
      if (!stored) return fail(404, 'Prior authorization request not found', 'PA_REQUEST_NOT_FOUND');
      const to = text(request.body.status);
      const from = String(stored.status);
      if (!(TRANSITIONS[from] ?? []).includes(to))
        return fail(409, `A ${from} request cannot become ${to || 'that'}`, 'INVALID_STATUS_TRANSITION', {
          from,
          to,
        });
      stored.status = to;
      if (to === 'denied') stored.denial_reason = textOrNull(request.body.reason);
      if (to === 'appeal' && !stored.appeal_draft)
        stored.appeal_draft =
          `We ask you to reconsider the denial of ${text(stored.drug_name) || text(stored.procedure_code)}. ${text(stored.justification)}`.trim();
      return ok({ request: stored });
    }),
  ),

  route(rows.approveJustification, { access: CLINICAL_RECORDS }, approveText('justification')),
  route(rows.approveAppealLetter, { access: CLINICAL_RECORDS }, approveText('appeal-letter')),
];
