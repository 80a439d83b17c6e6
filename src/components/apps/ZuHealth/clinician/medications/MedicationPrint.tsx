import { Fragment } from 'react';
import type { ChartPatient } from '../chartTypes';
import type { MedicationRecord } from '../medicationRecords';
import { ActionButton } from '../components/ActionButton';
import { formatDate } from '../viewFormats';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import {
  automaticStatusText,
  coursePeriodText,
  effectiveMedicationStatus,
  medicationsForPrint,
  medicationViewContext,
  printFilterTitle,
  reconciliationContextLabel,
  reconciliationOf,
  workspaceToday,
} from './medicationViews';

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <p>
      <strong>{`${label}: `}</strong>
      {value || 'Not recorded'}
    </p>
  );
}

function MedicationEncounterComments({
  patient,
  record,
}: {
  patient: ChartPatient;
  record: MedicationRecord;
}) {
  const comments = record.encounterComments ?? [];
  if (comments.length === 0) return null;
  return (
    <ul aria-label="Encounter comments">
      {comments.map((entry) => {
        const note = patient.notes.find((candidate) => candidate.id === entry.encounterId);
        return (
          <li key={entry.encounterId}>
            <strong>{note ? `${note.title} · ${formatDate(note.date)}: ` : 'Encounter: '}</strong>
            {entry.comment}
          </li>
        );
      })}
    </ul>
  );
}

/** The printed medication list of a patient for a print selection and an encounter's reconciliation. */
export function MedicationPrintReport({
  patient,
  filter,
  encounterId,
  today,
}: {
  patient: ChartPatient;
  filter: string;
  encounterId: string;
  today: string;
}) {
  const records = medicationsForPrint(patient, filter, today);
  const reconciliation = reconciliationOf(patient, encounterId);
  return (
    <article className="medicine-print-report">
      <p className="medicine-print-banner">LOCAL DEMO · SYNTHETIC DATA · NOT A PRESCRIPTION</p>
      <h1>{printFilterTitle(filter)}</h1>
      <p>
        <strong>{patient.name}</strong>
        {` · DOB ${formatDate(patient.dob)} · ${patient.id.toUpperCase()}`}
      </p>
      <p>
        {`Reconciliation context: ${reconciliationContextLabel(patient, encounterId)}`}
        <br />
        {'Medication reconciliation completed: '}
        {reconciliation ? <strong>{reconciliation.status}</strong> : 'Not recorded'}
      </p>
      <p>
        {`${records.length} medication record(s). Prescription drafts excluded. Status as of ${formatDate(today)}; fixed-duration courses move to Historical after their last planned day. Completion is not confirmed.`}
      </p>
      {records.length === 0 ? (
        <p>No medications match this selection.</p>
      ) : (
        records.map((record) => {
          const automatic = automaticStatusText(record, today);
          return (
            <Fragment key={record.id}>
              <h2>{`${record.name} · ${effectiveMedicationStatus(record, today)}`}</h2>
              <p>{`Recorded ${formatDate(record.date)}`}</p>
              <Labelled label="Directions" value={record.detail} />
              <Labelled label="Treatment period" value={coursePeriodText(record)} />
              {automatic && <Labelled label="Automatic status" value={automatic} />}
              <Labelled label="Diagnosis / indication" value={record.diagnosis ?? ''} />
              <Labelled label="Medication comments" value={record.comments ?? ''} />
              <MedicationEncounterComments patient={patient} record={record} />
            </Fragment>
          );
        })
      )}
      <footer>For interface evaluation only. No clinical services connected.</footer>
    </article>
  );
}

/** The print preview of the patient's medication list in the medications page's selection. */
export function openMedicationPrint(api: WorkspaceApi, patient: ChartPatient): void {
  const { printFilter, encounterId } = medicationViewContext(patient);
  const today = workspaceToday(api.isLive);
  const report = (current: ChartPatient) => (
    <MedicationPrintReport patient={current} filter={printFilter} encounterId={encounterId} today={today} />
  );
  api.openModal({
    title: 'Medication print preview',
    body: report(patient),
    footerAction: (
      <ActionButton
        label="Print / Save PDF"
        action="med-print"
        icon="documents"
        variant="primary"
        // Built from the chart as it is now, so edits made after the preview opened are printed.
        onClick={() =>
          api.run('med-print', () => api.print('medication', report(api.patient(patient.id) ?? patient)))
        }
      />
    ),
  });
}
