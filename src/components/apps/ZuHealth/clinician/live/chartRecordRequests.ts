/**
 * The live chart's own reads and writes beyond the chart load: intake submissions and their
 * review, a secure thread with the patient, the history sections, the in-person attestation,
 * the portal invitation and the patient search. They are patient records, so each request carries
 * the stated reason of access.
 */
import { careWindowRows } from '../../../../../../shared/zuhealth/careWindowRoutes';
import { chartRows } from '../../../../../../shared/zuhealth/chartRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import { patientStub } from '../chartRecords';
import type { ChartPatient } from '../chartTypes';
import { asRow, list, num, text, type Row } from '../readFields';
import { textTable } from '../textTable';
import { workspaceCalls } from '../workspace/workspaceRoutes';

type Transport = Pick<ApiClient, 'get' | 'post'>;

export const CHART_REQUEST_TEXTS = textTable({
  statementUnavailable: {
    key: 'zuhealth.chartRequestTexts.statementUnavailable',
    en: 'The consent wording could not be loaded. Do not hand the device to the patient.',
  },
  attestationNotRecorded: {
    key: 'zuhealth.chartRequestTexts.attestationNotRecorded',
    en: 'The attestation was not recorded. Nothing has been saved to the record.',
  },
  invitationSent: { key: 'zuhealth.chartRequestTexts.invitationSent', en: 'Invitation sent' },
});

export interface IntakeSubmission {
  id: string;
  templateName: string;
  completedAt: string;
  reviewStatus: string;
  visitType: string;
  fields: Array<{ id: string; label: string }>;
  responses: Record<string, unknown>;
  reviewNote: string;
}

export function intakeSubmissionFromRecord(value: unknown): IntakeSubmission {
  const row = asRow(value);
  return {
    id: text(row.id),
    templateName: text(row.template_name) || text(row.form_title) || 'Intake form',
    completedAt: text(row.completed_at) || text(row.submitted_at),
    reviewStatus: text(row.review_status) || 'pending',
    visitType: text(row.visit_type),
    fields: list(row.fields).flatMap((field) => {
      const entry = asRow(field);
      const id = text(entry.id);
      return id ? [{ id, label: text(entry.label) || id }] : [];
    }),
    responses: asRow(row.responses),
    reviewNote: text(row.review_note),
  };
}

export type StatementLanguage = 'en-US' | 'es-US';

export interface ConsentStatement {
  text: string;
  version: string;
  language: StatementLanguage;
}

export interface AttestationIdentity {
  method: string;
  note: string;
}

export interface AttestationSignature {
  printedName: string;
  kind: 'typed' | 'drawn';
  /** The PNG data URL of the signature as the patient saw it. */
  image: string;
}

export interface AttestationRecord {
  id: number;
  recordType: 'witnessed_inperson_attestation';
  signerAuthenticated: false;
  isZumeriESignature: false;
  unlocksAiCapture: false;
  recordLabel: string;
  encounterId: number;
  purpose: string;
  attestedText: string;
  statementVersion: string;
  statementLanguage: StatementLanguage;
  signerPrintedName: string;
  identityMethod: string;
  identityNote: string;
  attestingUserId: number;
  attestingName: string;
  attestingCredentials: string;
  witnessDeclaration: string;
  signatureKind: 'typed' | 'drawn';
  signatureHash: string;
  contentHash: string;
  witnessedAt: string;
  verified: boolean;
}

/** The workspace's attestation record of a service answer; nothing without a positive whole id. */
export function normalizeAttestation(answer: unknown): AttestationRecord | null {
  const row = asRow(answer);
  const id = row.id;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return null;
  return {
    id,
    recordType: 'witnessed_inperson_attestation',
    signerAuthenticated: false,
    isZumeriESignature: false,
    unlocksAiCapture: false,
    recordLabel: text(row.record_label) || 'Witnessed in-person attestation (not a Zumeri e-signature)',
    encounterId: num(row.encounter_id) ?? 0,
    purpose: text(row.purpose) || 'ambient_ai_consent',
    attestedText: text(row.attested_text),
    statementVersion: text(row.statement_version),
    statementLanguage: row.statement_language === 'es-US' ? 'es-US' : 'en-US',
    signerPrintedName: text(row.signer_printed_name),
    identityMethod: text(row.identity_method) || 'photo_id',
    identityNote: text(row.identity_note),
    attestingUserId: num(row.attesting_user_id) ?? 0,
    attestingName: text(row.attesting_name),
    attestingCredentials: text(row.attesting_credentials),
    witnessDeclaration: text(row.witness_declaration),
    signatureKind: row.signature_kind === 'typed' ? 'typed' : 'drawn',
    signatureHash: text(row.signature_hash),
    contentHash: text(row.content_hash),
    witnessedAt: text(row.witnessed_at),
    verified: row.verified === true,
  };
}

/** A patient the search found, as a chart stub with the facts the search box matches on. */
export function searchResultFromRecord(value: unknown): ChartPatient | null {
  const row = asRow(value);
  const id = text(row.id) || text(row.patient_id);
  if (!/^[1-9]\d{0,15}$/.test(id)) return null;
  return patientStub({ ...row, id });
}

export function chartRecordRequests(transport: Transport, options: () => RequestOptions) {
  const calls = workspaceCalls(transport, chartRows);
  const careCalls = workspaceCalls(transport, careWindowRows);

  async function listIntakeSubmissions(patientId: string): Promise<IntakeSubmission[]> {
    const answer = await calls.intakeSubmissions({ params: { id: patientId } }, options());
    return list(asRow(answer).submissions).map(intakeSubmissionFromRecord);
  }

  async function reviewIntakeSubmission(
    submissionId: string,
    decision: 'approve' | 'reject',
    note?: string,
  ): Promise<void> {
    await calls.reviewIntake(
      { params: { submissionId }, body: { decision, ...(note ? { note } : {}) } },
      options(),
    );
  }

  /** Starts a secure conversation with the patient under the user's name. */
  async function startSecureThread(patientId: string, subject: string, message: string): Promise<void> {
    await careCalls.newThread({ params: { id: patientId }, body: { subject, content: message } }, options());
  }

  /** Writes one history section; it is read back under `history.<section>.structured`. */
  async function writeHistorySection(
    patient: ChartPatient,
    section: 'social' | 'family' | 'past',
    structured: unknown,
  ): Promise<void> {
    await calls.writeHistory(
      { params: { id: patient.id, section }, body: { structured: structured as Record<string, unknown> } },
      options(),
    );
  }

  async function fetchAttestationStatement(
    serverId: number,
    purpose: string,
    language: StatementLanguage,
  ): Promise<ConsentStatement> {
    let answer: unknown;
    try {
      answer = await calls.attestationStatement(
        { params: { encounterId: String(serverId) }, query: { purpose, language } },
        options(),
      );
    } catch {
      throw new Error(CHART_REQUEST_TEXTS.statementUnavailable);
    }
    const statement = asRow(asRow(answer).statement);
    const body = text(statement.text);
    const version = text(statement.version);
    if (!body || !version) throw new Error(CHART_REQUEST_TEXTS.statementUnavailable);
    return { text: body, version, language };
  }

  async function recordAttestation(
    serverId: number,
    purpose: string,
    statement: ConsentStatement,
    identity: AttestationIdentity,
    signature: AttestationSignature,
  ): Promise<AttestationRecord> {
    const identityNote = identity.note.trim();
    let answer: unknown;
    try {
      answer = await calls.attest(
        {
          params: { encounterId: String(serverId) },
          body: {
            witness_confirmed: true,
            purpose,
            statement_language: statement.language,
            statement_version: statement.version,
            identity_method: identity.method,
            ...(identityNote ? { identity_note: identityNote } : {}),
            signer_printed_name: signature.printedName.trim(),
            signature_image: signature.image,
            signature_kind: signature.kind,
          },
        },
        options(),
      );
    } catch (error) {
      const reason = error instanceof Error && error.message ? ` (${error.message})` : '';
      throw new Error(`${CHART_REQUEST_TEXTS.attestationNotRecorded}${reason}`);
    }
    const record = normalizeAttestation(asRow(answer).attestation);
    if (!record) throw new Error(CHART_REQUEST_TEXTS.attestationNotRecorded);
    return record;
  }

  /** Sends the organisation's portal invitation; answers the service's message for a toast. */
  async function sendPortalInvitation(patient: ChartPatient): Promise<string> {
    const answer = asRow(await calls.portalInvitation({ params: { id: patient.id } }, options()));
    return text(answer.message) || CHART_REQUEST_TEXTS.invitationSent;
  }

  async function searchPatients(query: string): Promise<ChartPatient[]> {
    const answer = await calls.searchPatients({ query: { q: query } }, options());
    return list(asRow(answer).patients).flatMap((row: unknown) => {
      const patient = searchResultFromRecord(row as Row);
      return patient ? [patient] : [];
    });
  }

  return {
    listIntakeSubmissions,
    reviewIntakeSubmission,
    startSecureThread,
    writeHistorySection,
    fetchAttestationStatement,
    recordAttestation,
    sendPortalInvitation,
    searchPatients,
  };
}
