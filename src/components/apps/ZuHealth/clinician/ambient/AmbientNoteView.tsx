import { useTranslation } from 'react-i18next';
import { text } from '../readFields';
import { readSoapNote } from './ambientSection';

export interface NoteSection {
  section: string;
  text: string;
}

/** What the scribe made of the visit: its transcript, the clinical note and the SOAP note. */
export function AmbientNoteView({
  transcript,
  clinicalNote,
  soap,
}: {
  transcript: string;
  clinicalNote: readonly NoteSection[] | null;
  soap: unknown;
}) {
  const { t } = useTranslation();
  const soapReading = readSoapNote(soap);
  return (
    <>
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
    </>
  );
}
