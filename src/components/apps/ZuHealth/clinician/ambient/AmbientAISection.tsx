import { useTranslation } from 'react-i18next';
import { livePatientNumber } from '../live/liveRecordClient';
import { SECTION_TEXTS, formatDuration } from './ambientSection';
import { AmbientDifferentials } from './AmbientDifferentials';
import { AmbientNoteView } from './AmbientNoteView';
import { AmbientSessionList } from './AmbientSessionList';
import { DiagnosticReports } from './DiagnosticReports';
import { MedicationReconciliation } from './MedicationReconciliation';
import { INPUT_MODES, useAmbientVisit, type InputMode } from './useAmbientVisit';
import type { AmbientRecorderPlatform } from './useAmbientRecorder';
import { displayLocale } from '../../../../../utils/displayLocale';

export { SECTION_TEXTS } from './ambientSection';
export { INPUT_MODES } from './useAmbientVisit';

/**
 * Records a visit (bound to a patient or not), has it transcribed into a clinical note, lists the
 * clinician's sessions, sends recordings that never reached the backend, and drafts differentials.
 */
export function AmbientAISection({ platform }: { platform?: AmbientRecorderPlatform } = {}) {
  const { t } = useTranslation();
  const {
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
  } = useAmbientVisit(platform);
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
              time: new Date(pending.updatedAt).toLocaleString(displayLocale()),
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
                {t(mode.key, mode.en)}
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
        <AmbientNoteView transcript={transcript} clinicalNote={clinicalNote} soap={soap} />
      </section>

      <AmbientSessionList
        sessions={sessions}
        running={recording ? sessionId : null}
        onView={(id) => void handleView(id)}
      />

      {chosenNumber !== null && (
        <>
          <MedicationReconciliation key={`medications-${chosenNumber}`} patientNumber={chosenNumber} />
          <DiagnosticReports key={`reports-${chosenNumber}`} patientNumber={chosenNumber} />
        </>
      )}

      <AmbientDifferentials />
    </div>
  );
}

export default AmbientAISection;
