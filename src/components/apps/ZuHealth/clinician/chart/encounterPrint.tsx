import { type KeyedText, keyedText } from '../../../../../utils/keyedText';
import { NOTE_TYPES, type ChartNote, type ChartPatient } from '../chartTypes';
import { findProcedureCode } from '../procedureReference';
import { formatDate } from '../viewFormats';
import { EncounterPrintExtras } from './encounterPrintExtras';
import { useTranslation } from 'react-i18next';

/** The printed heading of each note section, by its key. */
const SECTION_HEADINGS: Readonly<Record<string, KeyedText>> = {
  subjective: { key: 'zuhealth.encounterPrint.section.subjective', en: 'Subjective' },
  objective: { key: 'zuhealth.encounterPrint.section.objective', en: 'Objective' },
  assessment: { key: 'zuhealth.encounterPrint.section.assessment', en: 'Assessment' },
  plan: { key: 'zuhealth.encounterPrint.section.plan', en: 'Plan' },
  recommendations: { key: 'zuhealth.encounterPrint.section.recommendations', en: 'Recommendations' },
  hospitalCourse: { key: 'zuhealth.encounterPrint.section.hospitalCourse', en: 'Hospital course' },
  dischargeDiagnoses: {
    key: 'zuhealth.encounterPrint.section.dischargeDiagnoses',
    en: 'Discharge diagnoses',
  },
  dischargeInstructions: {
    key: 'zuhealth.encounterPrint.section.dischargeInstructions',
    en: 'Discharge instructions',
  },
  followUp: { key: 'zuhealth.encounterPrint.section.followUp', en: 'Follow-up' },
  indication: { key: 'zuhealth.encounterPrint.section.indication', en: 'Indication' },
  procedure: { key: 'zuhealth.encounterPrint.section.procedure', en: 'Procedure' },
  findings: { key: 'zuhealth.encounterPrint.section.findings', en: 'Findings' },
  body: { key: 'zuhealth.encounterPrint.section.body', en: 'Note' },
};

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
          <h2>{keyedText(t, SECTION_HEADINGS, section)}</h2>
          <p className="medicine-prewrap">
            {typeof note[section] === 'string' ? (note[section] as string) : ''}
          </p>
        </section>
      ))}
      {note.source !== 'journal' && <EncounterCoding note={note} />}
      {note.source !== 'journal' && <EncounterPrintExtras patient={patient} encounter={note} />}
    </article>
  );
}

/** The encounter's diagnoses and its procedure code, as coded in the editor. */
function EncounterCoding({ note }: { note: ChartNote }) {
  const { t } = useTranslation();
  const diagnoses = (note.diagnoses ?? []).filter((diagnosis) => diagnosis.code);
  const code = note.encounterCode;
  const procedure = code ? findProcedureCode(code.code) : undefined;
  return (
    <>
      <section className="medicine-print-section">
        <h2>{t('zuhealth.encounterPrint.diagnoses', 'Diagnoses')}</h2>
        {diagnoses.length === 0 ? (
          <p>{t('zuhealth.encounterPrint.noDiagnoses', 'No diagnosis coded')}</p>
        ) : (
          <ul>
            {diagnoses.map((diagnosis) => (
              <li key={diagnosis.id}>{[diagnosis.code, diagnosis.label].filter(Boolean).join(' · ')}</li>
            ))}
          </ul>
        )}
      </section>
      <section className="medicine-print-section">
        <h2>{t('zuhealth.encounterPrint.procedure', 'Procedure code')}</h2>
        <p>
          {code
            ? [`${code.system} ${code.code}`, procedure?.label].filter(Boolean).join(' · ')
            : t('zuhealth.encounterPrint.noProcedure', 'No procedure code assigned')}
        </p>
      </section>
    </>
  );
}
