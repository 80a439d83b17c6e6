/** The prior authorization tool's payers, bodies, tones and what it reads of the answers. */
import { revenueRows } from '../../../../../../shared/zuhealth/revenueRoutes';
import { asRow, list } from '../readFields';
import type { WorkspaceTransport } from '../workspace/workspaceContext';
import { workspaceCalls } from '../workspace/workspaceRoutes';
import { splitList } from './scheduling';

/** The prior authorization tool's requests over the workspace's transport. */
export function priorAuthApi(transport: WorkspaceTransport) {
  const calls = workspaceCalls(transport, revenueRows);
  const request = (id: string | number) => ({ params: { id: String(id) } });
  return {
    rules: () => calls.rules(),
    requests: () => calls.requests(),
    saveRule: (id: string | number | null, body: ReturnType<typeof ruleBody>) =>
      id === null ? calls.addRule({ body }) : calls.changeRule({ ...request(id), body }),
    submit: (body: ReturnType<typeof submissionBody>) => calls.submit({ body }),
    changeStatus: (id: string | number, body: { status: string; reason?: string | null }) =>
      calls.changeStatus({ ...request(id), body }),
    approveText: (id: string | number, document: 'justification' | 'appeal-letter', text: string) =>
      document === 'justification'
        ? calls.approveJustification({ ...request(id), body: { text } })
        : calls.approveAppealLetter({ ...request(id), body: { text } }),
  };
}

export const PAYERS: ReadonlyArray<{ id: string; name: string }> = [
  { id: 'UHC-001', name: 'United Healthcare' },
  { id: 'AETNA-001', name: 'Aetna' },
  { id: 'CIGNA-001', name: 'Cigna' },
  { id: 'BCBS-001', name: 'Blue Cross Blue Shield' },
  { id: 'HUMANA-001', name: 'Humana' },
];

export const REQUEST_STATUS_TONES: Readonly<Record<string, string>> = {
  pending: 'amber',
  submitted: 'blue',
  approved: 'green',
  denied: 'red',
  appeal: 'purple',
};

export const URGENCIES = ['standard', 'urgent', 'emergent'] as const;
export const URGENCY_TONES: Readonly<Record<string, string>> = {
  standard: 'grey',
  urgent: 'amber',
  emergent: 'red',
};

export const REQUEST_TYPES: ReadonlyArray<{ value: string; label: string; labelKey: string }> = [
  { value: 'medication', label: 'Medication', labelKey: 'zuhealth.priorAuth.request_type.medication' },
  { value: 'procedure', label: 'Procedure', labelKey: 'zuhealth.priorAuth.request_type.procedure' },
  { value: 'imaging', label: 'Imaging', labelKey: 'zuhealth.priorAuth.request_type.imaging' },
  { value: 'dme', label: 'Durable medical equipment', labelKey: 'zuhealth.priorAuth.request_type.dme' },
];

const payerName = (id: string) => PAYERS.find((payer) => payer.id === id)?.name;

export interface RuleForm {
  payer_id: string;
  payer_name: string;
  drug_name: string;
  drug_rxnorm: string;
  procedure_code: string;
  required_documents: string;
  validity_days: string;
  notes: string;
}

export const newRuleForm = (): RuleForm => ({
  payer_id: '',
  payer_name: '',
  drug_name: '',
  drug_rxnorm: '',
  procedure_code: '',
  required_documents: '',
  validity_days: '90',
  notes: '',
});

const orNull = (value: string) => value.trim() || null;

export function ruleBody(form: RuleForm) {
  const validity = Number.parseInt(form.validity_days, 10);
  return {
    payer_id: form.payer_id,
    payer_name: form.payer_name.trim() || payerName(form.payer_id) || form.payer_id,
    drug_name: orNull(form.drug_name),
    drug_rxnorm: orNull(form.drug_rxnorm),
    procedure_code: orNull(form.procedure_code),
    required_documents: splitList(form.required_documents),
    validity_days: validity || 90,
    notes: orNull(form.notes),
  };
}

export interface SubmitForm {
  patient_id: string;
  payer_id: string;
  request_type: string;
  urgency: string;
  drug_name: string;
  procedure_code: string;
  procedure_name: string;
  diagnosis_codes: string;
}

export const newSubmitForm = (patientId = ''): SubmitForm => ({
  patient_id: patientId,
  payer_id: PAYERS[0]!.id,
  request_type: 'medication',
  urgency: 'standard',
  drug_name: '',
  procedure_code: '',
  procedure_name: '',
  diagnosis_codes: '',
});

/** The submission: optional fields only when filled, the payer's name only for a payer of the list. */
export function submissionBody(form: SubmitForm) {
  const filled = (name: 'drug_name' | 'procedure_code' | 'procedure_name') => {
    const value = form[name].trim();
    return value ? { [name]: value } : {};
  };
  const name = payerName(form.payer_id);
  const diagnoses = splitList(form.diagnosis_codes);
  return {
    patient_id: Number.parseInt(form.patient_id, 10),
    payer_id: form.payer_id,
    ...(name ? { payer_name: name } : {}),
    request_type: form.request_type,
    urgency: form.urgency,
    ...filled('drug_name'),
    ...filled('procedure_code'),
    ...filled('procedure_name'),
    ...(diagnoses.length ? { diagnosis_codes: diagnoses } : {}),
  };
}

export interface PaRule {
  id: number;
  payer_id: string;
  payer_name: string;
  drug_name: string | null;
  drug_rxnorm: string | null;
  procedure_code: string | null;
  required_documents: string[];
  validity_days: number;
  notes: string | null;
}

export interface PaRequest {
  id: number;
  patient_id: number;
  payer_name: string;
  request_type: string;
  urgency: string;
  drug_name: string | null;
  procedure_code: string | null;
  procedure_name: string | null;
  status: string;
  created_at: string;
  required_documents: string[];
  justification_draft: string | null;
  justification: string | null;
  justification_reviewed_at: string | null;
  justification_reviewer: string | null;
  appeal_draft: string | null;
  appeal_letter: string | null;
  appeal_reviewed_at: string | null;
  appeal_reviewer: string | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown) => (typeof value === 'string' && value ? value : null);

export const readRules = (answer: unknown): PaRule[] =>
  list(asRow(answer).rules).map((value) => {
    const row = asRow(value);
    return {
      id: Number(row.id),
      payer_id: text(row.payer_id),
      payer_name: text(row.payer_name),
      drug_name: textOrNull(row.drug_name),
      drug_rxnorm: textOrNull(row.drug_rxnorm),
      procedure_code: textOrNull(row.procedure_code),
      required_documents: list(row.required_documents).map(String),
      validity_days: Number(row.validity_days) || 90,
      notes: textOrNull(row.notes),
    };
  });

export const readRequest = (value: unknown): PaRequest => {
  const row = asRow(value);
  return {
    id: Number(row.id),
    patient_id: Number(row.patient_id),
    payer_name: text(row.payer_name),
    request_type: text(row.request_type),
    urgency: text(row.urgency) || 'standard',
    drug_name: textOrNull(row.drug_name),
    procedure_code: textOrNull(row.procedure_code),
    procedure_name: textOrNull(row.procedure_name),
    status: text(row.status) || 'pending',
    created_at: text(row.created_at),
    required_documents: list(row.required_documents).map(String),
    justification_draft: textOrNull(row.justification_draft),
    justification: textOrNull(row.justification),
    justification_reviewed_at: textOrNull(row.justification_reviewed_at),
    justification_reviewer: textOrNull(row.justification_reviewer),
    appeal_draft: textOrNull(row.appeal_draft),
    appeal_letter: textOrNull(row.appeal_letter),
    appeal_reviewed_at: textOrNull(row.appeal_reviewed_at),
    appeal_reviewer: textOrNull(row.appeal_reviewer),
  };
};

export const readRequests = (answer: unknown): PaRequest[] => list(asRow(answer).requests).map(readRequest);

/** What the request asks for, as a line of the list. */
export const requestSubject = (request: PaRequest) =>
  request.drug_name ?? ([request.procedure_code, request.procedure_name].filter(Boolean).join(' · ') || '—');

/** The status changes the tool offers from each status; the backend has the last word. */
export const NEXT_STATUSES: Readonly<Record<string, readonly string[]>> = {
  pending: ['submitted'],
  submitted: ['approved', 'denied'],
  denied: ['appeal'],
  appeal: ['approved', 'denied'],
};
