import { displayLocale } from '../../../../utils/displayLocale';
import type { BadgeTone } from '../../../kit';
import type {
  AdmitBody,
  Candidacy,
  CredentialProgram,
  FinancialRecord,
  ProgramFields,
  RequirementFulfillment,
  SignerAppointment,
} from '../api/credentialAdminRecords';
import type { RequirementFinding } from '../api/credentialRecords';
import { hasDegreeLevel, isExceptionType } from '../../../../../shared/zuclass/credentialCodes';
import { humanize } from './credentialRules';

/** The rules of the credential administration console, apart from its screens. */

export {
  CANDIDACY_STATUSES,
  CREDENTIAL_TYPES,
  DEGREE_LEVELS,
  EXCEPTION_TYPES,
  EXPORT_FORMATS,
  EXPORT_TYPES,
  FULFILLMENT_TYPES,
  REQUIREMENT_TYPES,
  SIGNER_ROLES,
  hasDegreeLevel,
  isExceptionType,
} from '../../../../../shared/zuclass/credentialCodes';

export interface ProgramForm {
  credential_type: string;
  degree_level: string;
  code: string;
  title: string;
  description: string;
  field_of_study: string;
  department: string;
  accreditation_body: string;
}

/** The program form, from the program being edited or empty for a new one. */
export function programForm(program?: CredentialProgram | null): ProgramForm {
  return {
    credential_type: program?.credential_type ?? 'DEGREE',
    degree_level: program?.degree_level ?? 'BACHELOR',
    code: program?.code ?? '',
    title: program?.title ?? '',
    description: program?.description ?? '',
    field_of_study: program?.field_of_study ?? '',
    department: program?.department ?? '',
    accreditation_body: program?.accreditation_body ?? '',
  };
}

export const canSaveProgram = (form: ProgramForm, busy: boolean) => !busy && form.title.trim() !== '';

/** The fields a program save sends: the level only for degrees and diplomas, empty texts left out. */
export function programFields(form: ProgramForm): ProgramFields {
  const fields: ProgramFields = { credential_type: form.credential_type, title: form.title.trim() };
  if (hasDegreeLevel(form.credential_type)) fields.degree_level = form.degree_level;
  for (const key of ['code', 'description', 'field_of_study', 'department', 'accreditation_body'] as const) {
    const value = form[key].trim();
    if (value) fields[key] = value;
  }
  return fields;
}

/** The admit dialog's body: the id as the number typed, the date only when one is chosen. */
export function admitBody(studentId: string, admittedOn: string): AdmitBody {
  return { student_id: Number(studentId.trim()), ...(admittedOn ? { admitted_on: admittedOn } : {}) };
}

/** Whether a typed id is one the backend can take: a whole number. */
export const isWholeNumber = (value: string) => /^\d+$/.test(value.trim());

export interface FulfillmentForm {
  fulfillment_type: string;
  value_earned: string;
  external_source: string;
  reason: string;
}

export const emptyFulfillment = (): FulfillmentForm => ({
  fulfillment_type: 'TRANSFER_CREDIT',
  value_earned: '',
  external_source: '',
  reason: '',
});

/** An exception without a written reason cannot be recorded. */
export const needsReason = (form: FulfillmentForm) =>
  isExceptionType(form.fulfillment_type) && form.reason.trim() === '';

/** What the record dialog hands over: an empty or unreadable value earned is left out. */
export function fulfillmentBody(finding: RequirementFinding, form: FulfillmentForm): RequirementFulfillment {
  const typed = form.value_earned.trim();
  const value = typed === '' ? Number.NaN : Number(typed);
  const source = form.external_source.trim();
  return {
    requirement_id: finding.requirementId,
    fulfillment_type: form.fulfillment_type,
    ...(Number.isFinite(value) ? { value_earned: value } : {}),
    ...(source ? { external_source: source } : {}),
    reason: form.reason.trim(),
    status: 'SATISFIED',
  };
}

export interface SignerForm {
  user_id: string;
  signer_role: string;
  program_id: string;
  title_line: string;
  appointment_reason: string;
}

export const emptySigner = (): SignerForm => ({
  user_id: '',
  signer_role: 'REGISTRAR',
  program_id: '',
  title_line: '',
  appointment_reason: '',
});

/** The signer dialog's appointment: no `program_id` for all programs, empty texts left out. */
export function signerAppointment(form: SignerForm): SignerAppointment {
  const title = form.title_line.trim();
  const reason = form.appointment_reason.trim();
  return {
    user_id: Number(form.user_id.trim()),
    signer_role: form.signer_role,
    ...(form.program_id ? { program_id: form.program_id } : {}),
    ...(title ? { title_line: title } : {}),
    ...(reason ? { appointment_reason: reason } : {}),
  };
}

/** A candidacy list answer: null (or anything but a list) counts as empty. */
export const candidacyRows = (answer: unknown): Candidacy[] =>
  Array.isArray(answer) ? (answer as Candidacy[]) : [];

/** The candidacies the conferral section offers: every one not yet completed. */
export const awaitingConferral = (answer: unknown): Candidacy[] =>
  candidacyRows(answer).filter((candidacy) => candidacy.status !== 'COMPLETED');

export const CANDIDACY_TONES: Record<string, BadgeTone> = {
  ACTIVE: 'success',
  ON_HOLD: 'warning',
  COMPLETED: 'accent',
};

export const candidacyTone = (status: string): BadgeTone => CANDIDACY_TONES[status] ?? 'neutral';

/** One side of a compared value: "—" when missing or null, else the value as text. */
export const comparedValue = (value: unknown): string =>
  value === null || value === undefined || value === '' ? '—' : String(value);

/**
 * The line of one disclosed financial record after its kind's chip: a tuition payment's status
 * and amount, or an award's type, share, funder and status.
 */
export function financialLine(record: FinancialRecord, locale?: string): string {
  const source = record.program_title || record.source_title || humanize(record.source_kind) || '—';
  if (record.record_kind === 'TUITION') {
    const status = ` · ${humanize(record.payment_status)}`;
    const amount =
      typeof record.paid_amount === 'number'
        ? ` · Zu$${record.paid_amount.toLocaleString(locale ?? displayLocale())}`
        : '';
    return `${source}${status}${amount}`;
  }
  return [
    source,
    record.award_type ? ` · ${humanize(record.award_type)}` : '',
    typeof record.award_percent === 'number' ? ` ${record.award_percent}%` : '',
    record.funder_type ? ` · ${humanize(record.funder_type)}` : '',
    record.status ? ` · ${humanize(record.status)}` : '',
  ].join('');
}
