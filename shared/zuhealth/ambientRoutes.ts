import { z } from 'zod';
import { answerOf, bytesRow, fields, row } from '../routeTable';

/**
 * The ambient scribe: a session started for a patient (or none), the recording handed over as raw
 * bytes or a transcript typed in its place, the scribe's status and SOAP draft, the patient's consent
 * hand-off; and the clinician's aids beside it: a differential of symptoms, the medication
 * reconciliation and the diagnostic reports with their signature and amendment.
 */

/** A record as the chart keeps it. */
type Record_ = Record<string, unknown>;

const ambient = '/zuhealth/ambient' as const;
const language = z.string().optional();

export const ambientRows = {
  startSession: row({
    method: 'POST',
    path: `${ambient}/sessions/start`,
    access: 'role',
    body: z.object({
      patient_id: z.union([z.number(), z.string()]).nullable().optional(),
      language,
    }),
    answer: answerOf<{
      session: { id: number; status: string };
      asr: { capture_mode: string; provider: string; assurance: string };
      consent_pending: boolean;
    }>(),
  }),
  /** The caller's own sessions, newest first: of one patient when `patient_id` is given. */
  sessions: row({
    method: 'GET',
    path: `${ambient}/sessions`,
    access: 'signedIn',
    query: z.object({ patient_id: z.string().optional(), limit: z.string().optional() }),
    answer: answerOf<{ sessions: Record_[] }>(),
  }),
  consentStatus: row({
    method: 'GET',
    path: `${ambient}/consent/status`,
    access: 'signedIn',
    query: z.object({ patient_id: z.string().optional() }),
    answer: answerOf<{ has_consent: boolean }>(),
  }),
  /** The whole recording as raw audio bytes, in the language it was spoken. */
  finalize: bytesRow({
    method: 'POST',
    path: `${ambient}/sessions/:sessionId/finalize`,
    access: 'record',
    query: z.object({ language }),
    bytes: {
      // Past two hours of 16 kHz 16-bit mono.
      maxBytes: 256 * 1024 * 1024,
      types: /^application\/octet-stream$/,
      refusals: {
        type: { error: 'Send the recording as raw bytes.', code: 'OCTET_STREAM_REQUIRED' },
        empty: { error: 'No audio was received.', code: 'BAD_REQUEST' },
        tooLarge: { error: 'The recording is too long to take at once.', code: 'RECORDING_TOO_LARGE' },
      },
    },
    answer: answerOf<{ accepted: boolean; bytes: number }>(),
  }),
  scribeStatus: row({
    method: 'GET',
    path: `${ambient}/sessions/:sessionId/scribe-status`,
    access: 'record',
    answer: answerOf<Record_>(),
  }),
  autoSoap: row({
    method: 'POST',
    path: `${ambient}/sessions/:sessionId/auto-soap`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ soap_note: Record<string, string> }>(),
  }),
  /** Opens the patient's consent hand-off of a session bound to a patient; a fresh step-up comes first. */
  startConsentHandoff: row({
    method: 'POST',
    path: `${ambient}/sessions/:sessionId/consent-handoff/start`,
    access: 'record',
    body: z.object({
      language,
      identity_method: z.string().nullable().optional(),
      witness_name: z.string().optional(),
    }),
    answer: answerOf<{ handoff: Record_ }>(),
  }),
  differential: row({
    method: 'POST',
    path: `${ambient}/differential`,
    access: 'signedIn',
    body: z.object({ symptoms: z.array(z.string()) }),
    refusals: { symptoms: { error: 'Add at least one symptom.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ differentials: Record_[] }>(),
  }),
  /** A transcript typed or pasted in place of a recording, transcribed like one. */
  typeTranscript: row({
    method: 'POST',
    path: `${ambient}/sessions/:sessionId/transcript`,
    access: 'record',
    body: z.object({ transcript: fields.filledText(), language }),
    refusals: { transcript: { error: 'Enter the visit transcript.', code: 'TRANSCRIPT_REQUIRED' } },
    answer: answerOf<{ accepted: true }>(),
  }),
  medicationReconciliation: row({
    method: 'GET',
    path: `${ambient}/medication-reconciliation`,
    access: 'role',
    query: z.object({ patient_id: z.string().optional() }),
    answer: answerOf<{ medications: Record_[]; discrepancies: Record_[] }>(),
  }),
  diagnosticReports: row({
    method: 'GET',
    path: `${ambient}/diagnostic-reports`,
    access: 'role',
    query: z.object({ patient_id: z.string().optional() }),
    answer: answerOf<{ reports: Record_[] }>(),
  }),
  signReport: row({
    method: 'POST',
    path: `${ambient}/diagnostic-reports/:reportId/sign`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ report: Record_ }>(),
  }),
  /** A signed report's one amendment, with its reason and, when given, a new interpretation. */
  amendReport: row({
    method: 'POST',
    path: `${ambient}/diagnostic-reports/:reportId/amend`,
    access: 'role',
    body: z.object({ reason: z.string(), interpretation: z.string().optional() }),
    refusals: {
      reason: { error: 'State the reason for the amendment.', code: 'AMENDMENT_REASON_REQUIRED' },
    },
    answer: answerOf<{ report: Record_ }>(),
  }),
};
