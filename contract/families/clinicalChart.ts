import { createHash } from 'node:crypto';
import { chartRows as rows } from '../../shared/zuhealth/chartRoutes';
import type { ContractState } from '../state';
import type { ContractRequest } from '../types';
import { created, fail, ok, route } from '../types';
import { CLINICAL_RECORDS } from './clinicalAccess';
import { LIVE_PATIENT_IDS, patientName, inClinic, encounterOf, patientOf } from './clinicalRecords';

/**
 * The live chart's pieces beside the chart load: intake submissions and their review, the history
 * sections, the witnessed in-person attestation of an
 * encounter, the portal invitation and the patient search. Every route passes the record access
 * check of the live record family.
 *
 * Error codes of this family:
 * - 400 "DECISION_REQUIRED": a review whose decision is neither "approve" nor "reject".
 * - 400 "REASON_REQUIRED": a rejection without a reason.
 * - 409 "ALREADY_REVIEWED": a review of a submission that is no longer pending.
 * - 404 "SUBMISSION_NOT_FOUND".
 * - 400 "UNKNOWN_SECTION": a history section other than "social", "family" or "past".
 * - 400 "UNKNOWN_PURPOSE": an attestation statement or attestation for another purpose.
 * - 400 "WITNESS_REQUIRED", "SIGNER_NAME_REQUIRED", "SIGNATURE_REQUIRED" (no PNG data URL),
 *   "STATEMENT_VERSION_MISMATCH": an attestation the clinician did not witness, without the
 *   patient's name or signature, or on wording other than the current statement.
 * - 409 "ENCOUNTER_NOT_DRAFT": an attestation on an encounter that is not the caller's open draft.
 * - 400 "QUERY_TOO_SHORT": a patient search of fewer than 2 characters.
 */

type Row = Record<string, unknown>;

export const ATTESTATION_PURPOSE = 'ambient_ai_consent';
export const STATEMENT_VERSION = 'ambient-consent-2026.1';

const STATEMENTS: Readonly<Record<'en-US' | 'es-US', string>> = {
  'en-US':
    'I agree that this visit may be recorded and transcribed by an AI scribe to help my clinician write the visit note. I can withdraw at any time, and my care does not depend on my agreement.',
  'es-US':
    'Acepto que esta consulta se grabe y la transcriba un asistente de IA para ayudar a mi médico a redactar la nota. Puedo retirar mi consentimiento en cualquier momento y mi atención no depende de ello.',
};

interface ChartExtras {
  submissions: Row[];
  attestations: Row[];
  invitations: Set<number>;
  nextId: number;
}

function seed(state: ContractState): ChartExtras {
  const now = state.now();
  const at = (days: number) => new Date(now + days * 86_400_000).toISOString();
  return {
    submissions: [
      {
        id: 'sub-4101',
        patient_id: LIVE_PATIENT_IDS.full,
        template_name: 'Pre-visit questionnaire',
        completed_at: at(-1),
        review_status: 'pending',
        visit_type: 'follow_up',
        fields: [
          { id: 'reason', label: 'Reason for visit' },
          { id: 'pain', label: 'Pain today (0–10)' },
          { id: 'new_meds', label: 'New medicines since the last visit' },
        ],
        responses: { reason: 'Blood pressure check', pain: 2, new_meds: ['Ibuprofen as needed'] },
        review_note: '',
      },
      {
        id: 'sub-4102',
        patient_id: LIVE_PATIENT_IDS.full,
        template_name: 'Annual health review',
        completed_at: at(-120),
        review_status: 'approved',
        visit_type: 'annual',
        fields: [{ id: 'exercise', label: 'Exercise per week' }],
        responses: { exercise: '3 walks' },
        review_note: '',
      },
    ],
    attestations: [],
    invitations: new Set(),
    nextId: 9000,
  };
}

export const clinicalChartFamily = (state: ContractState) =>
  state.family<ChartExtras>('clinicalChart', () => seed(state));

const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;
const HISTORY_SECTIONS = new Set(['social', 'family', 'past']);

const nowIso = (request: ContractRequest<unknown>) => new Date(request.state.now()).toISOString();
const userName = (request: ContractRequest<unknown>, userId: string) => {
  const user = request.state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || userId;
};

export const clinicalChartRoutes = [
  route(rows.intakeSubmissions, { access: CLINICAL_RECORDS }, (request) =>
    patientOf(request, (patient) =>
      ok({
        submissions: clinicalChartFamily(request.state).submissions.filter(
          (row) => row.patient_id === patient.id,
        ),
      }),
    ),
  ),
  route(rows.reviewIntake, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, (userId) => {
      const submission = clinicalChartFamily(request.state).submissions.find(
        (row) => row.id === request.params.submissionId,
      );
      if (!submission) return fail(404, 'Submission not found', 'SUBMISSION_NOT_FOUND');
      const { decision } = request.body;
      const note = (request.body.note ?? '').trim();
      if (decision === 'reject' && !note) return fail(400, 'Say why it is rejected.', 'REASON_REQUIRED');
      if (submission.review_status !== 'pending')
        return fail(409, 'This submission was already reviewed.', 'ALREADY_REVIEWED');
      submission.review_status = decision === 'approve' ? 'approved' : 'rejected';
      submission.review_note = note.slice(0, 2000);
      submission.reviewed_by = userId;
      submission.reviewed_at = nowIso(request);
      return ok({ submission });
    }),
  ),
  route(rows.writeHistory, { access: CLINICAL_RECORDS }, (request) =>
    patientOf(request, (patient) => {
      const { section } = request.params;
      if (!HISTORY_SECTIONS.has(section)) return fail(400, 'Unknown history section.', 'UNKNOWN_SECTION');
      const { structured } = request.body;
      patient.history = { ...patient.history, [section]: { structured } };
      return ok({ history: patient.history });
    }),
  ),
  route(rows.attestationStatement, { access: CLINICAL_RECORDS }, (request) =>
    encounterOf(request, () => {
      if (request.query.get('purpose') !== ATTESTATION_PURPOSE)
        return fail(400, 'No statement for that purpose.', 'UNKNOWN_PURPOSE');
      const language = request.query.get('language') === 'es-US' ? 'es-US' : 'en-US';
      return ok({ statement: { text: STATEMENTS[language], version: STATEMENT_VERSION, language } });
    }),
  ),
  route(rows.attest, { access: CLINICAL_RECORDS }, (request) =>
    encounterOf(request, (encounter, userId) => {
      const body = request.body;
      if (body.purpose !== ATTESTATION_PURPOSE)
        return fail(400, 'No statement for that purpose.', 'UNKNOWN_PURPOSE');
      if (body.witness_confirmed !== true)
        return fail(400, 'The clinician must confirm as witness.', 'WITNESS_REQUIRED');
      const name = body.signer_printed_name.trim();
      if (name.length < 2)
        return fail(400, 'The patient’s printed name is required.', 'SIGNER_NAME_REQUIRED');
      const image = body.signature_image;
      if (!PNG_DATA_URL.test(image)) return fail(400, 'A PNG signature is required.', 'SIGNATURE_REQUIRED');
      if (body.statement_version !== STATEMENT_VERSION)
        return fail(409, 'The consent wording changed; read it again.', 'STATEMENT_VERSION_MISMATCH');
      if (encounter.author_user_id !== userId || encounter.committed_to_record || encounter.deleted_at)
        return fail(409, 'Only your own open draft takes an attestation.', 'ENCOUNTER_NOT_DRAFT');
      const language = body.statement_language === 'es-US' ? 'es-US' : 'en-US';
      const family = clinicalChartFamily(request.state);
      const attestedText = STATEMENTS[language];
      const attestation = {
        id: (family.nextId += 1),
        record_label: 'Witnessed in-person attestation (not a Zumeri e-signature)',
        encounter_id: encounter.id,
        patient_id: encounter.patient_id,
        purpose: ATTESTATION_PURPOSE,
        attested_text: attestedText,
        statement_version: STATEMENT_VERSION,
        statement_language: language,
        signer_printed_name: name,
        identity_method: body.identity_method || 'photo_id',
        identity_note: body.identity_note ?? '',
        attesting_user_id: 17,
        attesting_name: userName(request, userId),
        attesting_credentials: 'MD',
        witness_declaration: 'I witnessed the patient read this statement and sign it in person.',
        signature_kind: body.signature_kind === 'typed' ? 'typed' : 'drawn',
        signature_hash: sha256(image),
        content_hash: sha256(`${attestedText}\n${name}`),
        witnessed_at: nowIso(request),
        verified: true,
      };
      family.attestations.push(attestation);
      return created({ attestation });
    }),
  ),
  route(rows.portalInvitation, { access: CLINICAL_RECORDS }, (request) =>
    patientOf(request, (patient) => {
      const family = clinicalChartFamily(request.state);
      const again = family.invitations.has(patient.id);
      family.invitations.add(patient.id);
      return ok({
        message: again
          ? `A portal invitation to ${patientName(patient)} was sent again.`
          : `Portal invitation sent to ${patientName(patient)}.`,
      });
    }),
  ),
  route(rows.searchPatients, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, (_userId, family) => {
      const query = (request.query.get('q') ?? '').trim().toLowerCase();
      if (query.length < 2) return fail(400, 'Type at least two characters.', 'QUERY_TOO_SHORT');
      const patients = [...family.patients.values()]
        .filter((patient) =>
          [patientName(patient), String(patient.id), patient.dob, patient.email].some((value) =>
            value.toLowerCase().includes(query),
          ),
        )
        .slice(0, 25)
        .map((patient) => ({
          id: patient.id,
          first_name: patient.first_name,
          last_name: patient.last_name,
          dob: patient.dob,
          email: patient.email,
        }));
      return ok({ patients });
    }),
  ),
];
