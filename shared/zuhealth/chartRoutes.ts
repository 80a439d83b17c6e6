import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** A record of the live chart as the server keeps it; the screens read the fields they show. */
export type ChartRow = Record<string, unknown>;

const purposeRefusal = { error: 'No statement for that purpose.', code: 'UNKNOWN_PURPOSE' };

/**
 * The live chart's pieces beside the chart load, behind the clinical record access: intake
 * submissions and their review, the history sections, the witnessed in-person attestation of an
 * encounter, the portal invitation and the patient search.
 */
export const chartRows = {
  intakeSubmissions: row({
    method: 'GET',
    path: '/zuhealth/charting/patient/:id/intake-submissions',
    access: 'role',
    answer: answerOf<{ submissions: ChartRow[] }>(),
  }),
  /** A rejection needs a reason; the handler checks it and that the submission is still pending. */
  reviewIntake: row({
    method: 'POST',
    path: '/zuhealth/charting/intake-submissions/:submissionId/review',
    access: 'role',
    body: z.object({ decision: z.enum(['approve', 'reject']), note: z.string().optional() }),
    refusals: { decision: { error: 'Choose approve or reject.', code: 'DECISION_REQUIRED' } },
    answer: answerOf<{ submission: ChartRow }>(),
  }),
  /** The section ("social", "family" or "past") is the handler's to know. */
  writeHistory: row({
    method: 'POST',
    path: '/zuhealth/clinical/patient/:id/history/:section',
    access: 'role',
    body: z.object({ structured: fields.record() }),
    refusals: { structured: { error: 'A history section is an object.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ history: ChartRow }>(),
  }),
  attestationStatement: row({
    method: 'GET',
    path: '/zuhealth/charting/encounters/:encounterId/attestation-statement',
    access: 'role',
    query: z.object({ purpose: z.string().optional(), language: z.string().optional() }),
    answer: answerOf<{ statement: { text: string; version: string; language: string } }>(),
  }),
  /**
   * The schema checks each field's type; the handler checks the purpose, the witness's word, the
   * printed name's length, the PNG signature and the current statement's version.
   */
  attest: row({
    method: 'POST',
    path: '/zuhealth/charting/encounters/:encounterId/attestations',
    access: 'role',
    body: z.object({
      purpose: z.string(),
      witness_confirmed: z.boolean(),
      signer_printed_name: z.string(),
      signature_image: z.string(),
      statement_version: z.string(),
      statement_language: z.string().optional(),
      identity_method: z.string().optional(),
      identity_note: z.string().optional(),
      signature_kind: z.string().optional(),
    }),
    refusals: {
      purpose: purposeRefusal,
      witness_confirmed: { error: 'The clinician must confirm as witness.', code: 'WITNESS_REQUIRED' },
      signer_printed_name: { error: 'The patient’s printed name is required.', code: 'SIGNER_NAME_REQUIRED' },
      signature_image: { error: 'A PNG signature is required.', code: 'SIGNATURE_REQUIRED' },
      statement_version: {
        error: 'The consent wording changed; read it again.',
        code: 'STATEMENT_VERSION_MISMATCH',
      },
    },
    answer: answerOf<{ attestation: ChartRow }>(),
  }),
  portalInvitation: row({
    method: 'POST',
    path: '/zuhealth/careteam/patient/:id/portal-invitation',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ message: string }>(),
  }),
  /** At least two characters, which the handler checks. */
  searchPatients: row({
    method: 'GET',
    path: '/zuhealth/careteam/patients/search',
    access: 'role',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<{ patients: ChartRow[] }>(),
  }),
};
