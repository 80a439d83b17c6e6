import { NOTE_TYPES, type ChartNote, type ChartPatient } from '../chartTypes';
import { formatDate } from '../viewFormats';
import { EncounterPrintExtras } from './encounterPrintExtras';
import { useTranslation } from 'react-i18next';

/**
 * The printed form of one encounter: its heading, the text of each section and, for an encounter
 * (not a journal provider note), its entries, quality of care and addenda.
 */
export function EncounterPrint({ patient, note }: { patient: ChartPatient; note: ChartNote }) {
  const { t } = useTranslation();
  const format = NOTE_TYPES.find((type) => type.id === (note.noteType || 'soap')) ?? NOTE_TYPES[0]!;
  return (
    <article>
      <h1>{`${patient.name} · ${note.title} · ${formatDate(note.date)}`}</h1>
      <p>{`${note.status} · ${note.liveEncounter?.authorName ?? note.provider ?? ''}`}</p>
      <h2>{t('zuhealth.encounterPrint.chiefComplaint', 'Chief complaint')}</h2>
      <p>{note.chiefComplaint}</p>
      {format.sections.map((section) => (
        <section key={section}>
          <h2>{section}</h2>
          <p className="medicine-prewrap">
            {typeof note[section] === 'string' ? (note[section] as string) : ''}
          </p>
        </section>
      ))}
      {note.source !== 'journal' && <EncounterPrintExtras patient={patient} encounter={note} />}
    </article>
  );
}
