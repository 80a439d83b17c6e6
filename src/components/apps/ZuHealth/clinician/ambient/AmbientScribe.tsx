import { Activity } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { today } from '../readFields';
import type { ChartNote, ChartPatient } from '../chartTypes';
import type { ScribeDraft } from '../live/liveRecordClient';
import { chartHash } from '../workspace/medicineRoutes';
import { useMedicineWorkspace, type WorkspaceApi } from '../workspace/workspaceContext';
import { clearRecording } from '../ambientRecoveryStore';
import { CONSENT_POLL_MS, SCRIBE_TEXTS, isOwnUnsignedDraft, pollScribeStatus } from './scribeSteps';
import {
  AmbientConsentStep,
  AmbientProcessingStep,
  AmbientRecordingStep,
  AmbientReviewStep,
  AmbientStartStep,
} from './AmbientScribeSteps';
import { useAmbientRecorder, type AmbientRecorderPlatform } from './useAmbientRecorder';

type Phase = 'start' | 'consent' | 'recording' | 'processing' | 'review' | 'applying' | 'ready';

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** The launch card on a live encounter. */
export function AmbientLaunchCard({
  note,
  locked,
  onOpen,
}: {
  note: ChartNote;
  locked: boolean;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  const added = note.liveRefs?.ambient?.length ?? 0;
  return (
    <section
      className="zu-card zuhealth-card medicine-ambient-card"
      aria-label={t('zuhealth.medicine.ambientEyebrow', 'AMBIENT AI SCRIBE')}
    >
      <p className="medicine-eyebrow">{t('zuhealth.medicine.ambientEyebrow', 'AMBIENT AI SCRIBE')}</p>
      <h4>{t('zuhealth.medicine.ambientCardHeading', 'Record the visit, review the AI draft')}</h4>
      <p className="zuhealth-muted">
        {locked
          ? t(
              'zuhealth.medicine.ambientCardLocked',
              'This encounter is read-only; the scribe adds only to your own unsigned draft.',
            )
          : t(
              'zuhealth.medicine.ambientCardText',
              'The drafted note is added to this encounter only after you review it. Signing stays a separate step-up action.',
            )}
      </p>
      {added > 0 && (
        <p>
          {t('zuhealth.medicine.ambientCardAdded', 'AI drafts added to this encounter: {{n}}', { n: added })}
        </p>
      )}
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        name="ambient-open"
        disabled={locked}
        onClick={onOpen}
      >
        <Activity size={16} aria-hidden="true" />{' '}
        {t('zuhealth.medicine.ambientCardStart', 'Start Ambient AI scribe')}
      </button>
    </section>
  );
}

/**
 * Opens the scribe for a chart and (optionally) one of its encounters. It only ever adds to the
 * clinician's own unsigned draft, so any other encounter stops here with the read-only toast.
 */
export function openAmbientScribe(
  api: WorkspaceApi,
  patient: ChartPatient,
  note: ChartNote | undefined,
  platform?: AmbientRecorderPlatform,
): void {
  if (note && !isOwnUnsignedDraft(note)) {
    api.toast(SCRIBE_TEXTS.readOnly, 'error');
    return;
  }
  api.registerScribe({ patientId: patient.id });
  api.openModal({
    title: `${api.t('zuhealth.ambientScribe.ambientAiScribe', 'Ambient AI scribe')} · ${patient.name}`,
    dialogClass: 'ambient-scribe-dialog',
    body: (
      <AmbientScribeDialog
        patientId={patient.id}
        {...(note ? { targetNoteId: note.id } : {})}
        {...(platform ? { platform } : {})}
        onDone={(noteId) => {
          api.closeModal();
          api.navigate(chartHash(patient.id, 'encounters', noteId));
          api.toast(SCRIBE_TEXTS.applied);
          void api.reloadChart(patient.id);
        }}
      />
    ),
    onClosed: () => api.registerScribe(null),
  });
}

export interface AmbientScribeDialogProps {
  patientId: string;
  targetNoteId?: string;
  onDone: (noteId: string) => void;
  platform?: AmbientRecorderPlatform;
}

export function AmbientScribeDialog({ patientId, targetNoteId, onDone, platform }: AmbientScribeDialogProps) {
  const { t } = useTranslation();
  const { client, store, api } = useMedicineWorkspace();
  const recorder = useAmbientRecorder(platform);
  const [phase, setPhase] = useState<Phase>('start');
  const [language, setLanguage] = useState('en-US');
  const [session, setSession] = useState<{ id: number; mode: 'whole_encounter' | 'streaming_chunks' } | null>(
    null,
  );
  const [noteId, setNoteId] = useState(targetNoteId);
  const [identityMethod, setIdentityMethod] = useState('');
  const [witness, setWitness] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  const [draft, setDraft] = useState<ScribeDraft | null>(null);
  const [attested, setAttested] = useState(false);
  const run = useRef(0);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      run.current += 1;
    },
    [],
  );
  const chart = () => store.patient(patientId);
  const target = () => chart()?.notes.find((note) => note.id === noteId);
  const fail = (token: number, failure: unknown, fallback: string) => {
    if (token !== run.current || !open.current) return;
    setError(messageOf(failure, fallback));
    setBusy(false);
    setPhase((current) => (current === 'applying' ? 'review' : current === 'processing' ? 'start' : current));
  };

  const beginRecording = async (sessionId: number, mode: 'whole_encounter' | 'streaming_chunks') => {
    setPhase('recording');
    await recorder.startRecording({ sessionId, language, patientId: Number(patientId) });
    setSession({ id: sessionId, mode });
  };

  const handleStart = async () => {
    const patient = chart();
    if (!patient) return;
    const token = (run.current += 1);
    setError('');
    setBusy(true);
    try {
      const started = await client.startAmbientEncounter(patient, language);
      if (token !== run.current) return;
      setSession({ id: started.sessionId, mode: started.captureMode });
      if (started.consentPending) {
        setPhase('consent');
        void waitForConsent(token, started.sessionId, started.captureMode);
      } else {
        await beginRecording(started.sessionId, started.captureMode);
      }
    } catch (failure) {
      fail(token, failure, 'The recording could not start.');
    } finally {
      if (token === run.current && open.current) setBusy(false);
    }
  };

  const waitForConsent = async (
    token: number,
    sessionId: number,
    mode: 'whole_encounter' | 'streaming_chunks',
  ) => {
    while (token === run.current && open.current) {
      try {
        const consent = await client.getConsentStatus(Number(patientId), sessionId);
        if (token !== run.current) return;
        if (consent) {
          await beginRecording(sessionId, mode);
          return;
        }
      } catch {
        // A failed poll changes nothing; the next one asks again.
      }
      await new Promise((resolve) => setTimeout(resolve, CONSENT_POLL_MS));
    }
  };

  const handleHandoff = async () => {
    if (!session || !identityMethod) return;
    setError('');
    setInfo('');
    setBusy(true);
    try {
      const handoff = await api.withStepUp('ZUHEALTH.AMBIENT_HANDOFF_START', () =>
        client.startConsentHandoff(session.id, language, { identityMethod, witnessName: witness.trim() }),
      );
      if (open.current) api.openConsentHandoff(handoff);
    } catch (failure) {
      if (open.current)
        setError(
          t(
            'zuhealth.medicine.inpersonFailed',
            'The consent hand-off did not open: {{message}} — do not hand the device to the patient.',
            { message: messageOf(failure, '') },
          ),
        );
    } finally {
      if (open.current) setBusy(false);
    }
  };

  const handleStop = async () => {
    if (!session) return;
    const token = run.current;
    setPhase('processing');
    setError('');
    try {
      const audio = await recorder.stopRecording();
      let hasNote = true;
      if (session.mode === 'whole_encounter') {
        if (audio.size < 100) throw new Error(SCRIBE_TEXTS.noAudio);
        await api.withStepUp('ZUHEALTH.AMBIENT_TRANSCRIBE', () =>
          client.finalizeRecording(session.id, audio, language),
        );
        // The audio reached the backend: only now may the local copy go.
        await clearRecording(session.id).catch(() => undefined);
        const status = await pollScribeStatus(
          () => api.withStepUp('ZUHEALTH.AMBIENT_TRANSCRIBE', () => client.getScribeStatus(session.id)),
          { isCurrent: () => token === run.current && open.current },
        );
        hasNote = status.hasClinicalNote;
      } else {
        await clearRecording(session.id).catch(() => undefined);
      }
      if (token !== run.current || !open.current) return;
      const preview = hasNote ? await client.getScribeDraft(session.id) : null;
      if (token !== run.current || !open.current) return;
      setDraft(preview && preview.sections.length > 0 ? preview : null);
      setPhase('review');
    } catch (failure) {
      fail(token, failure, SCRIBE_TEXTS.failed);
    }
  };

  const handleCancel = () => {
    run.current += 1;
    setPhase('start');
    setBusy(false);
    setSession(null);
    setDraft(null);
  };

  const ensureTarget = async (token: number): Promise<ChartNote | undefined> => {
    const existing = target();
    if (existing) return existing;
    const patient = chart();
    if (!patient || !session) return undefined;
    const { note } = await api.withStepUp('ZUHEALTH.ENCOUNTER_CREATE', () =>
      client.createEncounter(patient, {
        encounterType: 'office-visit',
        careEnvironment: api.state.preferences.careEnvironment || '',
        noteType: 'soap',
        serviceDate: today(),
        encounterCode: null,
      }),
    );
    if (token !== run.current) return undefined;
    store.putNote(patientId, note);
    setNoteId(note.id);
    return note;
  };

  const handleApply = async () => {
    const patient = chart();
    if (!patient || !session || !draft) return;
    const existing = target();
    if (existing?.liveEncounter?.dirty) {
      setError(
        t(
          'zuhealth.medicine.ambientSaveFirst',
          'This encounter has unsaved edits. Save it to the record first, then add the AI draft.',
        ),
      );
      return;
    }
    const token = (run.current += 1);
    setError('');
    setPhase('applying');
    try {
      const note = await ensureTarget(token);
      if (!note || token !== run.current) return;
      const applied = await api.withStepUp('ZUHEALTH.AMBIENT_APPLY', () =>
        client.applyAmbientDraft(patient, note, session.id),
      );
      if (token !== run.current || !open.current) return;
      store.putNote(patientId, applied.note);
      setPhase('ready');
      onDone(applied.note.id);
    } catch (failure) {
      if (token !== run.current || !open.current) return;
      if ((failure as { code?: unknown }).code === 'VERSION_CONFLICT') {
        setError(
          t(
            'zuhealth.medicine.ambientVersionConflict',
            'The encounter changed on the record after this preview. Reload the chart and review the draft again; nothing was added.',
          ),
        );
        setPhase('review');
        return;
      }
      fail(token, failure, 'The draft was not added.');
    }
  };

  const targetNote = target();
  return (
    <div className="medicine-scribe">
      <p className="zuhealth-muted">
        {targetNote
          ? t('zuhealth.medicine.scribeTarget', 'Adds to: {{title}} of {{date}}', {
              title: targetNote.title,
              date: targetNote.date,
            })
          : t(
              'zuhealth.medicine.ambientNewEncounterStart',
              'A new office-visit encounter is created for the draft.',
            )}
      </p>
      {error && (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      )}
      {info && <p role="status">{info}</p>}

      {phase === 'start' && (
        <AmbientStartStep
          language={language}
          busy={busy}
          onLanguageChange={setLanguage}
          onStart={() => void handleStart()}
        />
      )}

      {phase === 'consent' && (
        <AmbientConsentStep
          identityMethod={identityMethod}
          witness={witness}
          busy={busy}
          onIdentityMethodChange={setIdentityMethod}
          onWitnessChange={setWitness}
          onHandoff={() => void handleHandoff()}
        />
      )}

      {phase === 'recording' && (
        <AmbientRecordingStep
          isRecording={recorder.isRecording}
          seconds={recorder.seconds}
          onStop={() => void handleStop()}
        />
      )}

      {phase === 'processing' && <AmbientProcessingStep onCancel={handleCancel} />}

      {(phase === 'review' || phase === 'applying') && (
        <AmbientReviewStep
          draft={draft}
          attested={attested}
          applying={phase === 'applying'}
          onAttestedChange={setAttested}
          onApply={() => void handleApply()}
        />
      )}
      {phase === 'ready' && (
        <p role="status">{t('zuhealth.medicine.ambientApplied', 'The AI draft was added.')}</p>
      )}
    </div>
  );
}
