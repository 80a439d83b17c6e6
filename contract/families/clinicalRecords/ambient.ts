import { role, SIGNED_IN } from '../../access';
import { created, fail, ok, route } from '../../types';
import { ambientRows as rows } from '../../../shared/zuhealth/ambientRoutes';
import {
  type Row,
  sha256,
  type AmbientSession,
  clinicalFamily,
  isStaff,
  stepUpRefusal,
  freshlyProven,
  patientName,
  positive,
  text,
  AMBIENT_SESSION,
  sessionRow,
  transcriptOf,
  scribeDraft,
  inClinic,
  CLINICAL_STAFF,
  reportOf,
} from './shared';

/** Only clinical staff record a visit; an administrator's stated reason opens records, not a scribe. */
const SCRIBE_STAFF = role('clinical staff (scribe)', (request, userId) =>
  isStaff(request.state, userId)
    ? undefined
    : fail(403, 'An active clinical staff role is required.', 'CLINICAL_STAFF_REQUIRED'),
);

export const ambientRoutes = [
  // The ambient scribe. Its requests carry no access reason: the session is bound to a patient at
  // its start, and consent, not a stated reason, is what lets the visit be recorded.
  route(rows.startSession, { access: SCRIBE_STAFF }, (request, userId) => {
    const family = clinicalFamily(request.state);
    const body = request.body;
    const patientId = positive(body.patient_id);
    const patient = patientId === null ? undefined : family.patients.get(patientId);
    if (patientId !== null && !patient) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
    const session: AmbientSession = {
      id: (family.nextId += 1),
      owner: userId,
      patient_id: patientId,
      language: body.language || 'en-US',
      status: 'recording',
      started_at: new Date(request.state.now()).toISOString(),
      duration_seconds: null,
      audioBytes: 0,
      polls: 0,
      contentType: '',
    };
    family.sessions.set(session.id, session);
    return created<{
      session: { id: number; status: string };
      asr: { capture_mode: string; provider: string; assurance: string };
      consent_pending: boolean;
    }>({
      session: { id: session.id, status: session.status },
      asr: { capture_mode: 'whole_encounter', provider: 'contract-asr', assurance: 'stand-in' },
      consent_pending: patient ? !patient.consentGranted : false,
    });
  }),
  route(rows.sessions, { access: SIGNED_IN }, (request, userId) => {
    const family = clinicalFamily(request.state);
    const patientId = positive(request.query.get('patient_id'));
    const limit = positive(request.query.get('limit')) ?? 100;
    const sessions = [...family.sessions.values()]
      .filter(
        (session) => session.owner === userId && (patientId === null || session.patient_id === patientId),
      )
      .slice(-limit)
      .reverse()
      .map(sessionRow);
    return ok<{ sessions: Row[] }>({ sessions });
  }),
  route(rows.consentStatus, { access: SIGNED_IN }, (request) => {
    const patient = clinicalFamily(request.state).patients.get(Number(request.query.get('patient_id')));
    return ok<{ has_consent: boolean }>({ has_consent: patient?.consentGranted === true });
  }),
  route(rows.finalize, { access: AMBIENT_SESSION.access }, (request) => {
    const session = AMBIENT_SESSION.of(request);
    const bytes = request.body.byteLength;
    session.audioBytes = bytes;
    session.contentType = request.headers.get('content-type') ?? '';
    session.language = request.query.get('language') || session.language;
    // 16 kHz 16-bit mono: 32,000 bytes a second after the 44-byte header.
    session.duration_seconds = Math.max(1, Math.round((bytes - 44) / 32_000));
    session.status = 'processing';
    session.polls = 0;
    return ok({ accepted: true, bytes });
  }),

  route(rows.scribeStatus, { access: AMBIENT_SESSION.access }, (request) => {
    const session = AMBIENT_SESSION.of(request);
    if (session.status === 'processing') {
      session.polls += 1;
      if (session.polls > clinicalFamily(request.state).transcriptionPolls) session.status = 'complete';
    }
    if (session.status === 'recording') return ok<Row>({ status: 'recording' });
    if (session.status === 'processing') return ok<Row>({ status: 'processing' });
    const draft = scribeDraft(session);
    return ok<Row>({
      status: 'complete',
      transcript: transcriptOf(session),
      clinical_note: Object.entries(draft).map(([section, value]) => ({ section, text: value })),
      note_status: 'ready',
    });
  }),
  route(rows.autoSoap, { access: AMBIENT_SESSION.access }, (request) => {
    const session = AMBIENT_SESSION.of(request);
    return ok<{ soap_note: Record<string, string> }>({ soap_note: scribeDraft(session) });
  }),
  route(rows.startConsentHandoff, { access: AMBIENT_SESSION.access }, (request, userId) => {
    const session = AMBIENT_SESSION.of(request);
    if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.AMBIENT_HANDOFF_START');
    const family = clinicalFamily(request.state);
    const patient = session.patient_id === null ? undefined : family.patients.get(session.patient_id);
    if (!patient) return fail(409, 'The session is not bound to a patient.', 'BAD_REQUEST');
    const language = request.body.language === 'es-US' ? 'es-US' : 'en-US';
    const handoff = {
      id: (family.nextId += 1),
      session_id: session.id,
      patient_id: patient.id,
      outcome: 'open',
      statement_text:
        language === 'es-US'
          ? 'Acepto que esta visita se grabe para redactar la nota clínica.'
          : 'I agree that this visit is recorded to draft the clinical note.',
      statement_version: '2026-1',
      statement_language: language,
      identity_method: request.body.identity_method || null,
      witness_name: request.body.witness_name ?? '',
      patient_name: patientName(patient),
      patient_dob: patient.dob,
      opened_by: userId,
    };
    family.handoffs.push(handoff);
    return created<{ handoff: Row }>({ handoff });
  }),
  route(rows.differential, { access: SIGNED_IN }, (request) => {
    const symptoms = request.body.symptoms;
    if (symptoms.length === 0) return fail(400, 'Add at least one symptom.', 'BAD_REQUEST');
    return ok<{ differentials: Row[] }>({
      differentials: [
        {
          rank: 1,
          diagnosis_name: 'Tension-type headache',
          icd10_code: 'G44.209',
          red_flag: false,
          probability: 62,
          key_findings: symptoms,
          next_steps: ['Review sleep and screen time', 'Simple analgesia'],
        },
        {
          rank: 2,
          diagnosis_name: 'Hypertensive urgency',
          icd10_code: 'I16.0',
          red_flag: true,
          probability: 18,
          key_findings: ['Raised blood pressure'],
          next_steps: ['Repeat blood pressure', 'Check end-organ symptoms'],
        },
      ],
    });
  }),

  // A transcript typed or pasted in place of a recording, transcribed like one.
  route(rows.typeTranscript, { access: AMBIENT_SESSION.access }, (request) => {
    const session = AMBIENT_SESSION.of(request);
    session.typedTranscript = request.body.transcript.trim();
    session.language = request.body.language || session.language;
    session.status = 'processing';
    session.polls = 0;
    return ok<{ accepted: true }>({ accepted: true });
  }),
  route(rows.medicationReconciliation, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (_userId, family) => {
      const patient = family.patients.get(Number(request.query.get('patient_id')));
      if (!patient) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
      const record = patient.lists.medications;
      const reported = family.reported.get(patient.id) ?? [];
      const key = (row: Row) => (text(row.name) || text(row.medication_name)).toLowerCase();
      const entry = (row: Row | undefined) =>
        row ? [text(row.dosage), text(row.frequency)].filter(Boolean).join(' ') : '';
      const current = record.filter((row) => ['active', 'filled'].includes(text(row.status)));
      const discrepancies = [
        ...reported.flatMap((row) => {
          const match = current.find((known) => key(known) === key(row));
          if (!match)
            return [
              {
                kind: 'missing_from_ehr',
                medication_name: text(row.name),
                patient_report: entry(row),
                record_entry: '',
              },
            ];
          return entry(match) === entry(row)
            ? []
            : [
                {
                  kind: 'dose_discrepancy',
                  medication_name: text(row.name),
                  patient_report: entry(row),
                  record_entry: entry(match),
                },
              ];
        }),
        ...current
          .filter((row) => !reported.some((known) => key(known) === key(row)))
          .map((row) => ({
            kind: 'missing_from_patient',
            medication_name: text(row.name),
            patient_report: '',
            record_entry: entry(row),
          })),
      ];
      return ok<{ medications: Row[]; discrepancies: Row[] }>({ medications: record, discrepancies });
    }),
  ),
  route(rows.diagnosticReports, { access: CLINICAL_STAFF }, (request) =>
    inClinic(request, (_userId, family) => {
      const patientId = Number(request.query.get('patient_id'));
      if (!family.patients.has(patientId)) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
      return ok<{ reports: Row[] }>({ reports: family.reports.get(patientId) ?? [] });
    }),
  ),
  route(rows.signReport, { access: CLINICAL_STAFF }, (request) =>
    reportOf(request, (report, userId) => {
      if (report.committed_to_record === true)
        return fail(409, 'This report is already in the record.', 'REPORT_ALREADY_SIGNED');
      Object.assign(report, {
        committed_to_record: true,
        status: 'final',
        content_hash: sha256(text(report.interpretation)),
        signed_at: new Date(request.state.now()).toISOString(),
        signed_by: userId,
      });
      return ok<{ report: Row }>({ report });
    }),
  ),
  route(rows.amendReport, { access: CLINICAL_STAFF }, (request) =>
    reportOf(request, (report, userId) => {
      if (report.committed_to_record !== true)
        return fail(409, 'Sign the report before amending it.', 'REPORT_NOT_SIGNED');
      if (report.status === 'amended')
        return fail(409, 'This report was already amended.', 'REPORT_ALREADY_AMENDED');
      const reason = request.body.reason.trim();
      if (!reason) return fail(400, 'State the reason for the amendment.', 'AMENDMENT_REASON_REQUIRED');
      const interpretation = request.body.interpretation || text(report.interpretation);
      Object.assign(report, {
        status: 'amended',
        interpretation,
        version: (Number(report.version) || 1) + 1,
        amendment_reason: reason,
        content_hash: sha256(interpretation),
        signed_at: new Date(request.state.now()).toISOString(),
        signed_by: userId,
      });
      return ok<{ report: Row }>({ report });
    }),
  ),
];
