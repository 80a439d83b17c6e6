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
import { useTranslation } from 'react-i18next';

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
  const { t } = useTranslation();
  const comments = record.encounterComments ?? [];
  if (comments.length === 0) return null;
  return (
    <ul aria-label={t('zuhealth.medicationPrint.encounterComments', 'Encounter comments')}>
      {comments.map((entry) => {
        const note = patient.notes.find((candidate) => candidate.id === entry.encounterId);
        return (
          <li key={entry.encounterId}>
            <strong>
              {note
                ? `${note.title} · ${formatDate(note.date)}: `
                : t('zuhealth.medicationPrint.encounter', 'Encounter: ')}
            </strong>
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
  const { t } = useTranslation();
  const records = medicationsForPrint(patient, filter, today);
  const printedOn = formatDate(today);
  const reconciliation = reconciliationOf(patient, encounterId);
  return (
    <article className="medicine-print-report">
      <p className="medicine-print-banner">
        {t(
          'zuhealth.medicationPrint.localDemoSyntheticDataNot',
          'LOCAL DEMO · SYNTHETIC DATA · NOT A PRESCRIPTION',
        )}
      </p>
      <h1>{printFilterTitle(filter, t)}</h1>
      <p>
        <strong>{patient.name}</strong>
        {' · '}
        {t('zuhealth.medicationPrint.dobAndId', 'DOB {{dob}} · {{id}}', {
          dob: formatDate(patient.dob),
          id: patient.id.toUpperCase(),
        })}
      </p>
      <p>
        {t('zuhealth.medicationPrint.reconciliationContext', 'Reconciliation context: {{context}}', {
          context: reconciliationContextLabel(patient, encounterId, t),
        })}
        <br />
        {t('zuhealth.medicationPrint.reconciliationCompleted', 'Medication reconciliation completed: ')}
        {reconciliation ? (
          <strong>{reconciliation.status}</strong>
        ) : (
          t('zuhealth.medicationPrint.notRecorded', 'Not recorded')
        )}
      </p>
      <p>
        {t('zuhealth.medicationPrint.recordsNoteCount', {
          count: records.length,
          date: printedOn,
          defaultValue_one:
            '{{count}} medication record. Prescription drafts excluded. Status as of {{date}}; fixed-duration courses move to Historical after their last planned day. Completion is not confirmed.',
          defaultValue:
            '{{count}} medication records. Prescription drafts excluded. Status as of {{date}}; fixed-duration courses move to Historical after their last planned day. Completion is not confirmed.',
        })}
      </p>
      {records.length === 0 ? (
        <p>
          {t(
            'zuhealth.medicationPrint.noMedicationsMatchThisSelection',
            'No medications match this selection.',
          )}
        </p>
      ) : (
        records.map((record) => {
          const automatic = automaticStatusText(record, today, t);
          return (
            <Fragment key={record.id}>
              <h2>{`${record.name} · ${effectiveMedicationStatus(record, today)}`}</h2>
              <p>
                {t('zuhealth.medicationPrint.recordedOn', 'Recorded {{date}}', {
                  date: formatDate(record.date),
                })}
              </p>
              <Labelled
                label={t('zuhealth.medicationPrint.directions', 'Directions')}
                value={record.detail}
              />
              <Labelled
                label={t('zuhealth.medicationPrint.treatmentPeriod', 'Treatment period')}
                value={coursePeriodText(record, t)}
              />
              {automatic && (
                <Labelled
                  label={t('zuhealth.medicationPrint.automaticStatus', 'Automatic status')}
                  value={automatic}
                />
              )}
              <Labelled
                label={t('zuhealth.medicationPrint.diagnosisIndication', 'Diagnosis / indication')}
                value={record.diagnosis ?? ''}
              />
              <Labelled
                label={t('zuhealth.medicationPrint.medicationComments', 'Medication comments')}
                value={record.comments ?? ''}
              />
              <MedicationEncounterComments patient={patient} record={record} />
            </Fragment>
          );
        })
      )}
      <footer>
        {t(
          'zuhealth.medicationPrint.forInterfaceEvaluationOnlyNo',
          'For interface evaluation only. No clinical services connected.',
        )}
      </footer>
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
    title: api.t('zuhealth.medicationPrint.medicationPrintPreview', 'Medication print preview'),
    body: report(patient),
    footerAction: (
      <ActionButton
        label={api.t('zuhealth.medicationPrint.printSavePdf', 'Print / Save PDF')}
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
