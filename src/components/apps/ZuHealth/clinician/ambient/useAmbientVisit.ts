import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { asRow, list, text } from '../readFields';
import { ambientSessionFromRecord, type AmbientSessionRow } from '../live/liveRecordClient';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { clearRecording, loadPending, toWavBlob, type RecoveryRecord } from '../ambientRecoveryStore';
import { AMBIENT, SECTION_TEXTS, messageOf } from './ambientSection';
import type { NoteSection } from './AmbientNoteView';
import { CONSENT_POLL_MS, SCRIBE_TEXTS, pollScribeStatus } from './scribeSteps';
import { useAmbientRecorder, type AmbientRecorderPlatform } from './useAmbientRecorder';

/** How the visit reaches the scribe: recorded here (the only mode that records on start), a file, or typed text. */
export const INPUT_MODES = [
  { id: 'audio', key: 'zuhealth.ambient.mode.audio', en: 'Record audio' },
  { id: 'upload', key: 'zuhealth.ambient.mode.upload', en: 'Upload a recording' },
  { id: 'text', key: 'zuhealth.ambient.mode.text', en: 'Type or paste a transcript' },
] as const;
export type InputMode = (typeof INPUT_MODES)[number]['id'];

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
 * One ambient visit from start to note: the session, the patient's consent, the recording (or the
 * uploaded or typed input), the scribe's answer, the unfinished recording kept in the browser and
 * the clinician's session list.
 */
export function useAmbientVisit(platform?: AmbientRecorderPlatform) {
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

  return {
    recorder,
    language,
    setLanguage,
    patientId,
    setPatientId,
    patients,
    sessionId,
    recording,
    inputMode,
    setInputMode,
    setUpload,
    typedTranscript,
    setTypedTranscript,
    consent,
    scribeStatus,
    transcript,
    clinicalNote,
    soap,
    generating,
    recovering,
    pending,
    sessions,
    handleStart,
    handleStop,
    handleSubmitInput,
    handleRecover,
    handleView,
  };
}
