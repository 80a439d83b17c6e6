import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { asRow, list, text } from '../readFields';
import {
  ambientSessionFromRecord,
  livePatientNumber,
  type AmbientSessionRow,
} from '../live/liveRecordClient';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { clearRecording, loadPending, toWavBlob, type RecoveryRecord } from '../ambientRecoveryStore';
import {
  NO_SYMPTOM_TEXT,
  differentialRequest,
  differentialsFromAnswer,
  formatDuration,
  listedStatus,
  probabilityGrade,
  readSoapNote,
  toneOf,
  type Differential,
} from './ambientSection';
import { DiagnosticReports } from './DiagnosticReports';
import { MedicationReconciliation } from './MedicationReconciliation';
import { CONSENT_POLL_MS, SCRIBE_TEXTS, pollScribeStatus } from './scribeSteps';
import { useAmbientRecorder, type AmbientRecorderPlatform } from './useAmbientRecorder';

const AMBIENT = '/zuhealth/ambient';

export const SECTION_TEXTS = {
  noSession: 'Session start returned no session id',
  startFailed: 'Failed to start session',
  generateFailed: 'Failed to generate the clinical note',
  recoverFailed: 'Could not recover the unfinished recording. Its audio is still saved locally.',
  differentialsFailed: 'Failed to generate differentials',
  consentRequired: 'The patient’s consent to recording is required. Recording starts once they consent.',
  choosePatient: 'Choose the patient first: recording waits for their consent.',
  chooseFile: 'Choose the recording to send.',
} as const;

/** How the visit reaches the scribe: recorded here (the only mode that records on start), a file, or typed text. */
export const INPUT_MODES = [
  { id: 'audio', en: 'Record audio' },
  { id: 'upload', en: 'Upload a recording' },
  { id: 'text', en: 'Type or paste a transcript' },
] as const;
type InputMode = (typeof INPUT_MODES)[number]['id'];

interface NoteSection {
  section: string;
  text: string;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

const localTime = (value: string) => {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleString();
};

const readSessions = (answer: unknown): AmbientSessionRow[] =>
  list(asRow(answer).sessions).map((value) => ambientSessionFromRecord(asRow(value)));

const readNote = (value: unknown): NoteSection[] =>
  list(value).flatMap((entry) => {
    const row = asRow(entry);
    return text(row.text) ? [{ section: text(row.section) || 'note', text: text(row.text) }] : [];
  });

/**
 * An uploaded recording as the mono WAV the scribe's own recordings are. A file the browser cannot
 * decode goes as it is: the transcription service reads more formats than the page does.
 */
async function asWav(file: File): Promise<Blob> {
  if (file.type === 'audio/wav' || file.type === 'audio/x-wav') return file;
  try {
    return await toWavBlob(file);
  } catch (error) {
    console.warn('[ZuHealth/ambient-ai] the upload could not be decoded; sending it as it is', error);
    return file;
  }
}

/**
 * Records a visit (bound to a patient or not), has it transcribed into a clinical note, lists the
 * clinician's sessions, sends recordings that never reached the backend, and drafts differentials.
 */
export function AmbientAISection({ platform }: { platform?: AmbientRecorderPlatform } = {}) {
  const { t } = useTranslation();
  const { client, store, api, transport } = useMedicineWorkspace();
  const { get, post } = transport;
  const recorder = useAmbientRecorder(platform);
  const [language, setLanguage] = useState('en-US');
  const [patientId, setPatientId] = useState('');
  const [sessionId, setSessionId] = useState<number | null>(null);
  const [captureMode, setCaptureMode] = useState<'whole_encounter' | 'streaming_chunks'>('whole_encounter');
  const [recordingLanguage, setRecordingLanguage] = useState('en-US');
  const [recording, setRecording] = useState(false);
  const [inputMode, setInputMode] = useState<InputMode>('audio');
  const [upload, setUpload] = useState<File | null>(null);
  const [typedTranscript, setTypedTranscript] = useState('');
  const [consent, setConsent] = useState<'none' | 'required' | 'choose-patient'>('none');
  const [scribeStatus, setScribeStatus] = useState<'processing' | 'complete' | 'failed' | null>(null);
  const [transcript, setTranscript] = useState('');
  const [clinicalNote, setClinicalNote] = useState<NoteSection[] | null>(null);
  const [soap, setSoap] = useState<unknown>(null);
  const [generating, setGenerating] = useState(false);
  const [recovering, setRecovering] = useState(false);
  const [pending, setPending] = useState<RecoveryRecord | null>(null);
  const [sessions, setSessions] = useState<AmbientSessionRow[]>([]);
  const [symptomInput, setSymptomInput] = useState('');
  const [symptoms, setSymptoms] = useState<string[]>([]);
  const [vitals, setVitals] = useState({ blood_pressure: '', heart_rate: '', temperature: '' });
  const [labsText, setLabsText] = useState('');
  const [differentials, setDifferentials] = useState<Differential[]>([]);
  const [differentialBusy, setDifferentialBusy] = useState(false);
  const [differentialError, setDifferentialError] = useState('');
  const consentTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const workspaceState = useSyncExternalStore(store.subscribe, store.getState);
  const patients = workspaceState.patients.filter((patient) => store.isLivePatient(patient.id));

  const stopConsentPoll = () => {
    if (consentTimer.current !== null) clearInterval(consentTimer.current);
    consentTimer.current = null;
  };

  const reloadSessions = useCallback(
    () =>
      get(`${AMBIENT}/sessions?limit=100`).then(
        (answer) => {
          if (mounted.current) setSessions(readSessions(answer));
        },
        (error: unknown) => console.warn('[ZuHealth/ambient-ai] session list failed', error),
      ),
    [get],
  );

  useEffect(() => {
    mounted.current = true;
    void reloadSessions();
    void loadPending().then((record) => {
      if (mounted.current) setPending(record);
    });
    return () => {
      mounted.current = false;
      stopConsentPoll();
    };
  }, [reloadSessions]);

  const beginRecording = async (id: number, spoken: string) => {
    setRecording(true);
    // Only the audio mode captures the microphone; the others wait for a file or a typed text.
    if (inputMode !== 'audio') return;
    await recorder.startRecording({
      sessionId: id,
      language: spoken,
      patientId: patientId ? Number(patientId) : null,
    });
  };

  const pollConsent = (id: number, patient: number, spoken: string) => {
    stopConsentPoll();
    setConsent('required');
    const poll = async () => {
      try {
        const answer = asRow(await get(`${AMBIENT}/consent/status?patient_id=${patient}&session_id=${id}`));
        if (answer.has_consent !== true || !mounted.current) return;
        stopConsentPoll();
        setConsent('none');
        await beginRecording(id, spoken);
      } catch {
        // A failed poll is silent; the next one asks again.
      }
    };
    void poll();
    consentTimer.current = setInterval(() => void poll(), CONSENT_POLL_MS);
  };

  const handleStart = async () => {
    const spoken = language;
    setRecordingLanguage(spoken);
    try {
      const answer = asRow(
        await post(`${AMBIENT}/sessions/start`, {
          language: spoken,
          ...(patientId ? { patient_id: Number(patientId) } : {}),
        }),
      );
      const id = Number(asRow(answer.session).id);
      if (!Number.isInteger(id) || id <= 0) throw new Error(SECTION_TEXTS.noSession);
      setCaptureMode(
        asRow(answer.asr).capture_mode === 'whole_encounter' ? 'whole_encounter' : 'streaming_chunks',
      );
      setClinicalNote(null);
      setScribeStatus(null);
      setTranscript('');
      setSoap(null);
      setSessionId(id);
      if (answer.consent_pending === true) {
        // Nothing is recorded before the patient consented, whether a patient was chosen or not.
        if (patientId) pollConsent(id, Number(patientId), spoken);
        else setConsent('choose-patient');
        return;
      }
      setConsent('none');
      await beginRecording(id, spoken);
    } catch (error) {
      const message = messageOf(error);
      if ((error as { code?: unknown }).code === 'CONSENT_REQUIRED' || /consent/i.test(message)) {
        setConsent('required');
        return;
      }
      api.toast(message || SECTION_TEXTS.startFailed, 'error');
    }
  };

  const waitForStatus = async (id: number) => {
    const answer = await pollScribeStatus(
      async () => {
        const row = asRow(await get(`${AMBIENT}/sessions/${id}/scribe-status`));
        const status = text(row.status);
        return {
          row,
          status: status === 'complete' || status === 'failed' ? status : 'processing',
          reason: text(row.reason),
        };
      },
      { onProcessing: () => setScribeStatus('processing'), isCurrent: () => mounted.current },
    );
    setTranscript(text(answer.row.transcript));
    setClinicalNote(answer.row.clinical_note ? readNote(answer.row.clinical_note) : null);
    setScribeStatus('complete');
  };

  const handleStop = async () => {
    if (sessionId === null) return;
    setGenerating(true);
    try {
      const audio = await recorder.stopRecording();
      setRecording(false);
      if (captureMode === 'whole_encounter') {
        await sendAudio(sessionId, audio);
        await clearRecording(sessionId);
      } else {
        const answer = asRow(await post(`${AMBIENT}/sessions/${sessionId}/auto-soap`, {}));
        setSoap(answer.soap_note ?? null);
      }
      await reloadSessions();
    } catch (error) {
      if (mounted.current) setScribeStatus('failed');
      api.toast(messageOf(error) || SECTION_TEXTS.generateFailed, 'error');
    } finally {
      if (mounted.current) setGenerating(false);
    }
  };

  /** Hands a whole-encounter recording (or an uploaded one) to the backend and waits for its note. */
  const sendAudio = async (id: number, audio: Blob | null | undefined) => {
    if (!audio || audio.size < 100) throw new Error(SCRIBE_TEXTS.noAudio);
    setScribeStatus('processing');
    await api.withStepUp('ZUHEALTH.AMBIENT_TRANSCRIBE', () =>
      client.finalizeRecording(id, audio, recordingLanguage),
    );
    await waitForStatus(id);
  };

  const handleSubmitInput = async () => {
    if (sessionId === null) return;
    setGenerating(true);
    try {
      if (inputMode === 'upload') {
        if (!upload) throw new Error(SECTION_TEXTS.chooseFile);
        await sendAudio(sessionId, await asWav(upload));
      } else {
        await client.sendTranscript(sessionId, typedTranscript, recordingLanguage);
        setScribeStatus('processing');
        await waitForStatus(sessionId);
      }
      setRecording(false);
      await reloadSessions();
    } catch (error) {
      if (mounted.current) setScribeStatus('failed');
      api.toast(messageOf(error) || SECTION_TEXTS.generateFailed, 'error');
    } finally {
      if (mounted.current) setGenerating(false);
    }
  };

  const handleRecover = async () => {
    if (!pending) return;
    setRecovering(true);
    setScribeStatus('processing');
    try {
      await api.withStepUp('ZUHEALTH.AMBIENT_TRANSCRIBE', () =>
        client.finalizeRecording(pending.sessionId, pending.blob, pending.language || 'en-US'),
      );
      await clearRecording(pending.sessionId);
      setPending(null);
      await waitForStatus(pending.sessionId);
      await reloadSessions();
    } catch (error) {
      api.toast(messageOf(error) || SECTION_TEXTS.recoverFailed, 'error');
    } finally {
      if (mounted.current) setRecovering(false);
    }
  };

  const handleView = async (id: number) => {
    try {
      const row = asRow(await get(`${AMBIENT}/sessions/${id}/scribe-status`));
      setTranscript(text(row.transcript));
      setClinicalNote(row.clinical_note ? readNote(row.clinical_note) : null);
      setScribeStatus(
        row.status === 'complete' ? 'complete' : row.status === 'failed' ? 'failed' : 'processing',
      );
    } catch (error) {
      api.toast(messageOf(error) || SECTION_TEXTS.generateFailed, 'error');
    }
  };

  const handleDifferentials = async () => {
    const labs = Object.fromEntries(
      labsText
        .split('\n')
        .map((line) => line.split(':'))
        .filter((parts) => parts.length >= 2 && parts[0]!.trim())
        .map((parts) => [parts[0]!.trim(), parts.slice(1).join(':').trim()]),
    );
    const request = differentialRequest(symptoms, vitals, labs);
    if (!request) {
      setDifferentialError(NO_SYMPTOM_TEXT);
      return;
    }
    setDifferentialBusy(true);
    setDifferentialError('');
    setDifferentials([]);
    try {
      setDifferentials(differentialsFromAnswer(await post(`${AMBIENT}/differential`, request)));
    } catch (error) {
      setDifferentialError(messageOf(error) || SECTION_TEXTS.differentialsFailed);
    } finally {
      setDifferentialBusy(false);
    }
  };

  const soapReading = readSoapNote(soap);
  const chosenNumber = patientId ? livePatientNumber(patientId) : null;
  return (
    <div className="ambient-section">
      <h3>{t('zuhealth.ambient.title', 'Ambient AI')}</h3>
      {pending && (
        <section
          className="zu-card zuhealth-card"
          aria-label={t('zuhealth.ambient.recoveryTitle', 'Unfinished recording')}
        >
          <p>
            {t('zuhealth.ambient.recoveryText', 'A recording from {{time}} never reached ZuHealth.', {
              time: new Date(pending.updatedAt).toLocaleString(),
            })}
          </p>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={recovering}
            onClick={() => void handleRecover()}
          >
            {t('zuhealth.ambient.recover', 'Send the unfinished recording')}
          </button>
        </section>
      )}

      <section
        className="zu-card zuhealth-card"
        aria-label={t('zuhealth.ambient.recordTitle', 'Record a visit')}
      >
        <h4>{t('zuhealth.ambient.recordTitle', 'Record a visit')}</h4>
        <label>
          {t('zuhealth.ambient.language', 'Language')}{' '}
          <select value={language} onChange={(event) => setLanguage(event.target.value)} disabled={recording}>
            <option value="en-US">{t('zuhealth.ambientAISection.english', 'English')}</option>
            <option value="es-US">{t('zuhealth.ambientAISection.espanOl', 'Español')}</option>
          </select>
        </label>
        <label>
          {t('zuhealth.ambient.patient', 'Patient')}{' '}
          <select
            value={patientId}
            onChange={(event) => setPatientId(event.target.value)}
            disabled={recording}
          >
            <option value="">{t('zuhealth.ambient.noPatient', 'Not bound to a patient')}</option>
            {patients.map((patient) => (
              <option key={patient.id} value={patient.id}>
                {patient.name}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuhealth.ambient.inputMode', 'Input')}{' '}
          <select
            value={inputMode}
            onChange={(event) => setInputMode(event.target.value as InputMode)}
            disabled={recording}
          >
            {INPUT_MODES.map((mode) => (
              <option key={mode.id} value={mode.id}>
                {t(`zuhealth.ambient.mode.${mode.id}`, mode.en)}
              </option>
            ))}
          </select>
        </label>
        {consent === 'required' && <p role="status">{SECTION_TEXTS.consentRequired}</p>}
        {consent === 'choose-patient' && (
          <p role="alert" className="zuhealth-error">
            {SECTION_TEXTS.choosePatient}
          </p>
        )}
        {recording && inputMode !== 'audio' ? (
          <>
            {inputMode === 'upload' ? (
              <label>
                {t('zuhealth.ambient.recordingFile', 'Recording file')}{' '}
                <input
                  type="file"
                  accept="audio/*"
                  onChange={(event) => setUpload(event.target.files?.[0] ?? null)}
                />
              </label>
            ) : (
              <label>
                {t('zuhealth.ambient.typedTranscript', 'Visit transcript')}
                <textarea
                  rows={6}
                  value={typedTranscript}
                  onChange={(event) => setTypedTranscript(event.target.value)}
                />
              </label>
            )}
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={generating}
              onClick={() => void handleSubmitInput()}
            >
              {t('zuhealth.ambient.generate', 'Generate the note')}
            </button>
          </>
        ) : recording ? (
          <>
            <p role="status" className="medicine-recording">
              <span className="medicine-recording-dot" aria-hidden="true" />
              {t('zuhealth.ambient.recording', 'Recording…')} {formatDuration(recorder.seconds)}
            </p>
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={generating}
              onClick={() => void handleStop()}
            >
              {t('zuhealth.ambient.stop', 'Stop and generate the note')}
            </button>
          </>
        ) : (
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={generating}
            onClick={() => void handleStart()}
          >
            {inputMode === 'audio'
              ? t('zuhealth.ambient.start', 'Start recording')
              : t('zuhealth.ambient.startVisit', 'Start the visit')}
          </button>
        )}
        {scribeStatus === 'processing' && (
          <p role="status">{t('zuhealth.ambient.processing', 'Transcribing…')}</p>
        )}
        {scribeStatus === 'failed' && (
          <p className="zuhealth-error">{t('zuhealth.ambient.failed', 'The note could not be generated.')}</p>
        )}
        {transcript && (
          <div
            className="medicine-transcript"
            aria-label={t('zuhealth.ambient.transcript', 'Transcript')}
            tabIndex={0}
          >
            {transcript}
          </div>
        )}
        {clinicalNote && (
          <section aria-label={t('zuhealth.ambient.note', 'Clinical note')}>
            <h4>{t('zuhealth.ambient.note', 'Clinical note')}</h4>
            {clinicalNote.map((entry) => (
              <p key={entry.section}>
                <strong>{entry.section}:</strong> {entry.text}
              </p>
            ))}
          </section>
        )}
        {soapReading.structured && (
          <section aria-label={t('zuhealth.ambient.soap', 'SOAP note')} data-soap="structured">
            {(['subjective', 'objective', 'assessment', 'plan'] as const).map((member) =>
              soapReading.structured![member] ? (
                <p key={member}>
                  <strong>{member}:</strong> {text(soapReading.structured![member])}
                </p>
              ) : null,
            )}
          </section>
        )}
        {soapReading.text !== null && (
          <pre aria-label={t('zuhealth.ambient.soap', 'SOAP note')} data-soap="text">
            {soapReading.text}
          </pre>
        )}
      </section>

      <section className="zu-card zuhealth-card" aria-label={t('zuhealth.ambient.sessions', 'Sessions')}>
        <h4>{t('zuhealth.ambient.sessions', 'Sessions')}</h4>
        <ul>
          {sessions.map((session) => {
            const running = recording ? sessionId : null;
            const status = listedStatus(session.status, session.id, running);
            const preserved =
              (session.hasTranscript || session.hasNote) && status !== 'complete' && status !== 'saved';
            const line = (
              <>
                {localTime(session.startedAt)}
                {session.durationSeconds !== null ? ` · ${formatDuration(session.durationSeconds)}` : ''}{' '}
                <span className="zu-badge ambient-badge" data-tone={toneOf(status)}>
                  {status}
                </span>
                {preserved ? ` ${t('zuhealth.ambient.preserved', '· recorded content preserved')}` : ''}
              </>
            );
            return (
              <li key={session.id}>
                {session.id === running ? (
                  line
                ) : (
                  <button
                    type="button"
                    aria-label={`View session from ${localTime(session.startedAt)}`}
                    onClick={() => void handleView(session.id)}
                  >
                    {line}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      </section>

      {chosenNumber !== null && (
        <>
          <MedicationReconciliation key={`medications-${chosenNumber}`} patientNumber={chosenNumber} />
          <DiagnosticReports key={`reports-${chosenNumber}`} patientNumber={chosenNumber} />
        </>
      )}

      <section
        className="zu-card zuhealth-card"
        aria-label={t('zuhealth.ambient.differentials', 'Differential diagnosis')}
      >
        <h4>{t('zuhealth.ambient.differentials', 'Differential diagnosis')}</h4>
        <form
          onSubmit={(event) => {
            event.preventDefault();
            if (!symptomInput.trim()) return;
            setSymptoms((current) => [...current, symptomInput.trim()]);
            setSymptomInput('');
          }}
        >
          <label>
            {t('zuhealth.ambient.symptom', 'Symptom')}{' '}
            <input value={symptomInput} onChange={(event) => setSymptomInput(event.target.value)} />
          </label>
          <button type="submit">{t('zuhealth.ambient.addSymptom', 'Add symptom')}</button>
        </form>
        {symptoms.length > 0 && (
          <ul aria-label={t('zuhealth.ambient.symptoms', 'Symptoms')}>
            {symptoms.map((symptom, index) => (
              <li key={`${symptom}-${index}`}>{symptom}</li>
            ))}
          </ul>
        )}
        {(
          [
            ['blood_pressure', 'Blood pressure'],
            ['heart_rate', 'Heart rate'],
            ['temperature', 'Temperature'],
          ] as const
        ).map(([key, label]) => (
          <label key={key}>
            {t(`zuhealth.ambient.vital.${key}`, label)}{' '}
            <input
              value={vitals[key]}
              onChange={(event) => setVitals((current) => ({ ...current, [key]: event.target.value }))}
            />
          </label>
        ))}
        <label>
          {t('zuhealth.ambient.labs', 'Labs (one "name: value" a line)')}
          <textarea rows={2} value={labsText} onChange={(event) => setLabsText(event.target.value)} />
        </label>
        <button type="button" disabled={differentialBusy} onClick={() => void handleDifferentials()}>
          {t('zuhealth.ambient.generateDifferentials', 'Generate differentials')}
        </button>
        {differentialError && (
          <p role="alert" className="zuhealth-error">
            {differentialError}
          </p>
        )}
        {differentials.map((entry) => (
          <article key={entry.rank} className="zu-card zuhealth-card" aria-label={entry.name}>
            <p>
              <span className="zu-badge ambient-badge">{entry.rank}</span> {entry.name}{' '}
              <button
                type="button"
                onClick={() => void navigator.clipboard?.writeText(entry.code).catch(() => undefined)}
              >
                {entry.code}
              </button>
              {entry.redFlag && (
                <strong className="zuhealth-error"> {t('zuhealth.ambient.redFlag', 'Red Flag')}</strong>
              )}
            </p>
            <p>{entry.probability}%</p>
            <div className="ambient-probability" aria-hidden="true">
              <span
                style={{ width: `${entry.probability}%` }}
                data-grade={probabilityGrade(entry.probability)}
              />
            </div>
            <h5>{t('zuhealth.ambient.keyFindings', 'Key Findings')}</h5>
            <ul>
              {entry.keyFindings.map((finding) => (
                <li key={finding}>{finding}</li>
              ))}
            </ul>
            <h5>{t('zuhealth.ambient.nextSteps', 'Next Steps')}</h5>
            <ul>
              {entry.nextSteps.map((step) => (
                <li key={step}>{step}</li>
              ))}
            </ul>
          </article>
        ))}
      </section>
    </div>
  );
}

export default AmbientAISection;
