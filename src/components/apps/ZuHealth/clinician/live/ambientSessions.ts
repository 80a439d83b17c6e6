/** The ambient scribe calls: a recording session, its consent hand-off, its status and its draft. */
import { encounterFromRecord } from '../chartRecords';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { asRow, list, num, text } from '../readFields';
import { queryOf } from '../../../../../../shared/routeTable';
import { ambientRows } from '../../../../../../shared/zuhealth/ambientRoutes';
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import { routePaths } from '../../../../../services/api/routeClient';
import { LIVE_TEXTS, livePatientNumber, positiveWhole, type RecordCalls } from './recordBase';

export interface AmbientStart {
  sessionId: number;
  captureMode: 'whole_encounter' | 'streaming_chunks';
  consentPending: boolean;
  provider: string;
  assurance: string;
}

export interface ScribeStatus {
  status: 'complete' | 'failed' | 'processing';
  hasClinicalNote: boolean;
  reason: string;
  noteUnavailable?: string;
}

export interface ScribeDraft {
  transcript: string;
  sections: Array<{ section: string; text: string }>;
}

export interface ConsentHandoff {
  id: number;
  sessionId: number;
  patientId: number;
  outcome: string;
  statementText: string;
  statementVersion: string;
  statementLanguage: 'en-US' | 'es-US';
  identityMethod: string | null;
  witnessName: string;
  patientName: string;
  patientDob: string;
  patientPhotoUrl: string;
}

const AMBIENT = routePaths(ambientRows);
const CHARTING = routePaths(clinicalOrdersRows);

export function ambientSessionRequests({ transport, options }: RecordCalls) {
  async function startAmbientEncounter(patient: ChartPatient, language: string): Promise<AmbientStart> {
    const patientNumber = livePatientNumber(patient.id);
    if (patientNumber === null) throw new Error(LIVE_TEXTS.ambientUnbound);
    const answer = asRow(
      await transport.post(AMBIENT.startSession(), { language, patient_id: patientNumber }),
    );
    const sessionId = positiveWhole(asRow(answer.session).id);
    if (sessionId === null) throw new Error(LIVE_TEXTS.ambientNotStarted);
    const asr = asRow(answer.asr);
    return {
      sessionId,
      captureMode: asr.capture_mode === 'whole_encounter' ? 'whole_encounter' : 'streaming_chunks',
      consentPending: answer.consent_pending === true,
      provider: text(asr.provider),
      assurance: text(asr.assurance),
    };
  }

  async function getScribeStatus(sessionId: number): Promise<ScribeStatus> {
    return readScribeStatus(await transport.get(AMBIENT.scribeStatus({ sessionId: String(sessionId) })));
  }

  async function applyAmbientDraft(patient: ChartPatient, note: ChartNote, sessionId: number) {
    const answer = asRow(
      await transport.post(
        CHARTING.applyAmbient({ encounterId: String(note.liveEncounter?.serverId ?? 0) }),
        { ambient_session_id: sessionId, record_version: note.liveEncounter?.version ?? 0, reviewed: true },
        options(),
      ),
    );
    if (!answer.encounter || typeof answer.encounter !== 'object')
      throw new Error(LIVE_TEXTS.ambientNotApplied);
    return { note: encounterFromRecord(asRow(answer.encounter)), changes: list(answer.changes) };
  }

  async function startConsentHandoff(
    sessionId: number,
    language: string,
    { identityMethod, witnessName }: { identityMethod: string; witnessName?: string },
  ): Promise<ConsentHandoff> {
    const answer = asRow(
      await transport.post(AMBIENT.startConsentHandoff({ sessionId: String(sessionId) }), {
        language,
        identity_method: identityMethod,
        ...(witnessName?.trim() ? { witness_name: witnessName.trim() } : {}),
        patient_name_confirmed: true,
      }),
    );
    const handoff = consentHandoffFromRecord(answer.handoff);
    if (!handoff) throw new Error(LIVE_TEXTS.handoffNotOpened);
    return handoff;
  }

  /** Whether the patient consented to this session's recording. */
  async function getConsentStatus(patientId: number, sessionId: number): Promise<boolean> {
    const answer = asRow(
      await transport.get(
        AMBIENT.consentStatus() + queryOf({ patient_id: String(patientId), session_id: String(sessionId) }),
      ),
    );
    return answer.has_consent === true;
  }

  /** The drafted note of a finished transcription, for the clinician's review. */
  async function getScribeDraft(sessionId: number): Promise<ScribeDraft> {
    const answer = asRow(await transport.get(AMBIENT.scribeStatus({ sessionId: String(sessionId) })));
    return {
      transcript: text(answer.transcript),
      sections: list(answer.clinical_note).flatMap((value) => {
        const row = asRow(value);
        const body = text(row.text);
        return body ? [{ section: text(row.section) || 'note', text: body }] : [];
      }),
    };
  }

  /** Hands the whole recording to the backend as raw bytes. */
  async function finalizeRecording(sessionId: number, audio: Blob, language: string): Promise<void> {
    await transport.postBinary(
      AMBIENT.finalize({ sessionId: String(sessionId) }) + queryOf({ language }),
      await audio.arrayBuffer(),
      { 'Content-Type': 'application/octet-stream' },
    );
  }

  return {
    startAmbientEncounter,
    getScribeStatus,
    applyAmbientDraft,
    startConsentHandoff,
    getConsentStatus,
    getScribeDraft,
    finalizeRecording,
  };
}

export function readScribeStatus(answer: unknown): ScribeStatus {
  const row = asRow(answer);
  const status = row.status === 'complete' || row.status === 'failed' ? row.status : 'processing';
  return {
    status,
    hasClinicalNote: list(row.clinical_note).length > 0,
    reason: text(row.reason),
    ...(row.note_status === 'unavailable'
      ? { noteUnavailable: text(row.note_unavailable_reason) || 'Note generation was unavailable.' }
      : {}),
  };
}

export function consentHandoffFromRecord(record: unknown): ConsentHandoff | null {
  const row = asRow(record);
  const id = typeof row.id === 'number' && Number.isInteger(row.id) && row.id > 0 ? row.id : null;
  if (id === null) return null;
  return {
    id,
    sessionId: num(row.session_id) ?? 0,
    patientId: num(row.patient_id) ?? 0,
    outcome: text(row.outcome) || 'open',
    statementText: text(row.statement_text),
    statementVersion: text(row.statement_version),
    statementLanguage: row.statement_language === 'es-US' ? 'es-US' : 'en-US',
    identityMethod: text(row.identity_method) || null,
    witnessName: text(row.witness_name),
    patientName: text(row.patient_name),
    patientDob: text(row.patient_dob),
    patientPhotoUrl: text(row.patient_photo_url),
  };
}
