import { useTranslation } from 'react-i18next';
import type { ScribeDraft } from '../live/liveRecordClient';
import { formatDuration } from './ambientSection';

const IDENTITY_METHODS = [
  { id: 'photo_id', key: 'zuhealth.medicine.identity.photo_id', en: 'Photo ID checked' },
  { id: 'known_patient', key: 'zuhealth.medicine.identity.known_patient', en: 'Known to me' },
  {
    id: 'date_of_birth',
    key: 'zuhealth.medicine.identity.date_of_birth',
    en: 'Name and date of birth confirmed',
  },
];

/** The first step: the visit's language and the button that starts the recording. */
export function AmbientStartStep({
  language,
  busy,
  onLanguageChange,
  onStart,
}: {
  language: string;
  busy: boolean;
  onLanguageChange: (language: string) => void;
  onStart: () => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="medicine-step">
      <h4>{t('zuhealth.medicine.scribeStartHeading', 'Start recording')}</h4>
      <label>
        {t('zuhealth.medicine.scribeLanguage', 'Visit language')}{' '}
        <select value={language} onChange={(event) => onLanguageChange(event.target.value)}>
          <option value="en-US">{t('zuhealth.ambientScribe.english', 'English')}</option>
          <option value="es-US">{t('zuhealth.ambientScribe.espanOl', 'Español')}</option>
        </select>
      </label>
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={busy}
        onClick={onStart}
      >
        {t('zuhealth.medicine.scribeStart', 'Start recording the visit')}
      </button>
    </section>
  );
}

/** In-person consent: how the patient was identified, a witness, and the hand-off of the device. */
export function AmbientConsentStep({
  identityMethod,
  witness,
  busy,
  onIdentityMethodChange,
  onWitnessChange,
  onHandoff,
}: {
  identityMethod: string;
  witness: string;
  busy: boolean;
  onIdentityMethodChange: (method: string) => void;
  onWitnessChange: (witness: string) => void;
  onHandoff: () => void;
}) {
  const { t } = useTranslation();
  return (
    <section
      className="medicine-step"
      aria-label={t('zuhealth.medicine.consentHeading', 'In-person consent')}
    >
      <h4>{t('zuhealth.medicine.consentHeading', 'In-person consent')}</h4>
      <p role="status">
        {t(
          'zuhealth.medicine.consentWaiting',
          'The patient has not consented to recording yet. Nothing is recorded until they do.',
        )}
      </p>
      <label>
        {t('zuhealth.medicine.identityMethod', 'How the patient was identified')}{' '}
        <select value={identityMethod} onChange={(event) => onIdentityMethodChange(event.target.value)}>
          <option value="">{t('zuhealth.medicine.identityChoose', 'Choose…')}</option>
          {IDENTITY_METHODS.map((method) => (
            <option key={method.id} value={method.id}>
              {t(method.key, method.en)}
            </option>
          ))}
        </select>
      </label>
      <label>
        {t('zuhealth.medicine.witness', 'Witness (optional)')}{' '}
        <input value={witness} onChange={(event) => onWitnessChange(event.target.value)} />
      </label>
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={busy || !identityMethod}
        onClick={onHandoff}
      >
        {t('zuhealth.medicine.handoff', 'Hand the device to the patient')}
      </button>
    </section>
  );
}

/** The recording in progress, with its running time and the way to stop it. */
export function AmbientRecordingStep({
  isRecording,
  seconds,
  onStop,
}: {
  isRecording: boolean;
  seconds: number;
  onStop: () => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="medicine-step">
      <h4>{t('zuhealth.medicine.recordingHeading', 'Recording the visit')}</h4>
      <p role="status" className="medicine-recording">
        <span className="medicine-recording-dot" aria-hidden="true" />
        {isRecording
          ? `${t('zuhealth.medicine.recording', 'Recording…')} ${formatDuration(seconds)}`
          : t('zuhealth.medicine.recordingStarting', 'Opening the microphone…')}
      </p>
      <div className="medicine-transcript" tabIndex={0}>
        {t('zuhealth.medicine.transcriptLater', 'The transcript appears once the recording is processed.')}
      </div>
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={!isRecording}
        onClick={onStop}
      >
        {t('zuhealth.medicine.scribeStop', 'Stop and draft the note')}
      </button>
    </section>
  );
}

/** The wait while the visit is transcribed and the note drafted. */
export function AmbientProcessingStep({ onCancel }: { onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <section className="medicine-step">
      <h4>{t('zuhealth.medicine.processingHeading', 'Drafting the note')}</h4>
      <p role="status">
        {t('zuhealth.medicine.processing', 'Transcribing the visit and drafting the note…')}
      </p>
      <button type="button" onClick={onCancel}>
        {t('zuhealth.medicine.cancel', 'Cancel')}
      </button>
    </section>
  );
}

/** The drafted sections to review, the clinician's attestation and the way to add them. */
export function AmbientReviewStep({
  draft,
  attested,
  applying,
  onAttestedChange,
  onApply,
}: {
  draft: ScribeDraft | null;
  attested: boolean;
  applying: boolean;
  onAttestedChange: (attested: boolean) => void;
  onApply: () => void;
}) {
  const { t } = useTranslation();
  return (
    <section
      className="medicine-step"
      aria-label={t('zuhealth.medicine.reviewHeading', 'Review the AI draft')}
    >
      <h4>{t('zuhealth.medicine.reviewHeading', 'Review the AI draft')}</h4>
      {draft ? (
        draft.sections.map((change) => (
          <article key={change.section} className="zu-card zuhealth-card medicine-change">
            <h5>{change.section}</h5>
            <p>{change.text}</p>
          </article>
        ))
      ) : (
        <p>
          {t('zuhealth.medicine.noDraft', 'No note was drafted from this recording. Nothing can be added.')}
        </p>
      )}
      <label>
        <input
          type="checkbox"
          checked={attested}
          onChange={(event) => onAttestedChange(event.target.checked)}
        />{' '}
        {t(
          'zuhealth.medicine.attest',
          'I reviewed this draft; it is added to the encounter unsigned, for me to edit and sign.',
        )}
      </label>
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={!draft || !attested || applying}
        onClick={onApply}
      >
        {t('zuhealth.medicine.apply', 'Add the draft to the encounter')}
      </button>
    </section>
  );
}
