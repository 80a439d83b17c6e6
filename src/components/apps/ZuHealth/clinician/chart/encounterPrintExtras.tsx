/**
 * The sections the encounter print report appends after the note: the encounter's chart note
 * entries, its quality-of-care answers and what was appended after the note was closed.
 */
import type { ChartNote, ChartPatient } from '../chartTypes';
import type { ClinicalItem } from '../encounterRules';
import { EncounterAddenda } from '../encounters/EncounterAddenda';
import { EmptyListPlaceholder, LabelledValue } from '../encounters/recordViews';
import { qualityAnswers } from '../qualityMeasures';
import { formatDate } from '../viewFormats';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../../utils/textRef';

interface EntryRow {
  id: string;
  type: string;
  title: string;
  date: string;
  priority: string;
  status: string;
  destination: string;
  diagnosis: string;
  details: string;
}

/** The clinical entries documented in this encounter: the live draft's items, or the chart's local entries. */
export function encounterEntries(patient: ChartPatient, note: ChartNote): EntryRow[] {
  if (note.liveEncounter)
    return (note.liveItems ?? []).map((item) => ({
      ...item,
      status: '',
      destination: '',
    }));
  const items = Array.isArray(patient.clinicalItems) ? (patient.clinicalItems as ClinicalItem[]) : [];
  return items.filter((item) => item?.encounterId === note.id);
}

/** The encounter's chart note entries, read-only, as they print. */
export function ChartNoteEntries({ patient, note }: { patient: ChartPatient; note: ChartNote }) {
  const { t } = useTranslation();
  const entries = encounterEntries(patient, note);
  if (entries.length === 0) return <EmptyListPlaceholder />;
  return (
    <ul className="medicine-rows">
      {entries.map((entry) => (
        <li key={entry.id}>
          <strong>{[entry.type, entry.title].filter(Boolean).join(' · ')}</strong>
          <small>
            {[
              formatDate(entry.date),
              entry.priority || t('zuhealth.encounterPrint.routine', 'Routine'),
              entry.status,
            ]
              .filter(Boolean)
              .join(' · ')}
          </small>
          {entry.destination && (
            <small>
              {t('zuhealth.encounterPrint.destination', 'Destination: {{destination}}', {
                destination: entry.destination,
              })}
            </small>
          )}
          {entry.diagnosis && (
            <small>
              {t('zuhealth.encounterPrint.indication', 'Indication: {{diagnosis}}', {
                diagnosis: entry.diagnosis,
              })}
            </small>
          )}
          {entry.details && <p className="medicine-prewrap">{entry.details}</p>}
        </li>
      ))}
    </ul>
  );
}

export function EncounterPrintExtras({
  patient,
  encounter,
}: {
  patient: ChartPatient;
  encounter: ChartNote;
}) {
  const { t } = useTranslation();
  return (
    <>
      <section className="medicine-print-section">
        <h2>{t('zuhealth.encounterPrintExtras.chartNoteEntries', 'Chart Note entries')}</h2>
        <ChartNoteEntries patient={patient} note={encounter} />
      </section>
      <section className="medicine-print-section">
        <h2>{t('zuhealth.encounterPrintExtras.qualityOfCare', 'Quality of Care')}</h2>
        <dl className="medicine-definitions">
          {qualityAnswers(encounter.quality).map(({ key, label, value }) => (
            <LabelledValue key={key} label={textOf(t, label)} value={value} />
          ))}
        </dl>
      </section>
      <section className="medicine-print-section">
        <h2>
          {t('zuhealth.encounterPrintExtras.addendaAppendedAfterClosure', 'Addenda — appended after closure')}
        </h2>
        <EncounterAddenda patient={patient} encounter={encounter} controls={false} />
      </section>
    </>
  );
}
