import type { ChartPatient } from '../chartTypes';
import type { MedicationRecord, PrescriptionDraft } from '../medicationRecords';
import { chartHash } from '../workspace/medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { EmptyState } from '../../../../kit';
import { Panel } from '../components/Panel';
import { SelectField } from '../components/SelectField';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { openMedicationRecord, openPrescriptionDraft } from './MedicationForms';
import { openMedicationPrint } from './MedicationPrint';
import {
  automaticStatusText,
  coursePeriodText,
  effectiveMedicationStatus,
  encounterChoices,
  MEDICATION_PRINT_FILTERS,
  medicationViewContext,
  setMedicationViewContext,
  workspaceToday,
} from './medicationViews';
import { useTranslation } from 'react-i18next';

function MedicationRow({
  api,
  patient,
  med,
  today,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  med: MedicationRecord;
  today: string;
}) {
  const { t } = useTranslation();
  const status = effectiveMedicationStatus(med, today);
  const automatic = automaticStatusText(med, today, t);
  const count = med.encounterComments?.length ?? 0;
  return (
    <li>
      <div>
        <strong>{med.name}</strong>
        <small>
          {med.detail || t('zuhealth.medicationsPanel.directions_not_recorded', 'Directions not recorded')}
        </small>
        <small>{med.diagnosis ? `${status} · ${med.diagnosis}` : status}</small>
        {med.course && <small>{coursePeriodText(med, t)}</small>}
        {automatic && <small>{automatic}</small>}
        {med.comments && <small>{med.comments}</small>}
        {count > 0 && (
          <small>
            {t('zuhealth.medicationsPanel.encounterCommentsCount', {
              count,
              defaultValue_one: '{{count}} encounter comment · view in Medications',
              defaultValue: '{{count}} encounter comments · view in Medications',
            })}
          </small>
        )}
      </div>
      <button
        type="button"
        data-action="med-record"
        data-id={med.id}
        aria-label={t('zuhealth.medicationsPanel.editNamed', 'Edit {{name}}', { name: med.name })}
        onClick={() => api.run('med-record', () => openMedicationRecord(api, patient, med.id))}
      >
        <span aria-hidden="true">✎</span>
      </button>
    </li>
  );
}

/** The chart summary's medication list with its record action. */
export function MedicationsPanel({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  const today = workspaceToday(api.isLive);
  const records = patient.medications as MedicationRecord[];
  return (
    <Panel
      title={t('zuhealth.medicationsPanel.medicationsCount', 'Medications ({{count}})', {
        count: records.length,
      })}
      icon="pill"
      action={
        <span className="medicine-actions">
          <a href={chartHash(patient, 'medications')}>{t('zuhealth.medicationsPanel.manage', 'Manage')}</a>
          <ActionButton
            label={t('zuhealth.medicationsPanel.record', 'Record')}
            action="med-record"
            icon="plus"
            variant="text"
            onClick={() => api.run('med-record', () => openMedicationRecord(api, patient))}
          />
        </span>
      }
    >
      {records.length === 0 ? (
        <EmptyState
          title={t('zuhealth.medicationsPanel.noMedicationsRecorded', 'No medications recorded')}
          message={t(
            'zuhealth.medicationsPanel.record_a_synthetic_medication_or',
            'Record a synthetic medication or create a prescription draft.',
          )}
        />
      ) : (
        <ul className="medicine-rows">
          {records.map((med) => (
            <MedicationRow key={med.id} api={api} patient={patient} med={med} today={today} />
          ))}
        </ul>
      )}
    </Panel>
  );
}

/** The chart's medications page: the list, its encounter focus and print selection, and the local drafts. */
export function MedicationsPage({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  const context = medicationViewContext(patient);
  const drafts = (patient.prescriptionDrafts ?? []) as PrescriptionDraft[];
  const update = (patch: Parameters<typeof setMedicationViewContext>[1]) => {
    setMedicationViewContext(patient, patch);
    api.render();
  };
  return (
    <div className="medicine-medications">
      <div className="medicine-actions">
        <SelectField
          label={t('zuhealth.medicationsPanel.encounterInFocus', 'Encounter in focus')}
          name="medicationEncounter"
          value={context.encounterId}
          onChange={(encounterId) => update({ encounterId })}
          options={encounterChoices(patient, t)}
        />
        <SelectField
          label={t('zuhealth.medicationsPanel.printSelection', 'Print selection')}
          name="medicationPrintFilter"
          value={context.printFilter}
          onChange={(value) => update({ printFilter: value as typeof context.printFilter })}
          options={MEDICATION_PRINT_FILTERS.map(
            (entry) => [entry.key, t(entry.titleKey, entry.title)] as const,
          )}
        />
        <ActionButton
          label={t('zuhealth.medicationsPanel.printMedicationList', 'Print medication list')}
          action="med-print-preview"
          icon="chart"
          onClick={() => api.run('med-print-preview', () => openMedicationPrint(api, patient))}
        />
        <ActionButton
          label={t('zuhealth.medicationsPanel.prescriptionDraft', 'Prescription draft')}
          action="med-prescription"
          icon="plus"
          onClick={() =>
            api.run('med-prescription', () =>
              openPrescriptionDraft(api, patient, '', '', context.encounterId),
            )
          }
        />
      </div>
      <MedicationsPanel api={api} patient={patient} />
      <Panel
        title={t('zuhealth.medicationsPanel.draftsCount', 'Prescription drafts ({{count}})', {
          count: drafts.length,
        })}
        icon="pill"
      >
        {drafts.length === 0 ? (
          <EmptyState
            title={t('zuhealth.medicationsPanel.noPrescriptionDrafts', 'No prescription drafts')}
            message={t(
              'zuhealth.medicationsPanel.drafts_stay_local_and_are',
              'Drafts stay local and are never sent.',
            )}
          />
        ) : (
          <ul className="medicine-rows">
            {drafts.map((draft) => (
              <li key={draft.id}>
                <div>
                  <strong>{draft.name}</strong>
                  <small>
                    {draft.detail ||
                      t('zuhealth.medicationsPanel.directions_not_recorded', 'Directions not recorded')}
                  </small>
                </div>
                <Badge tone="amber">{draft.status}</Badge>
                <ActionButton
                  label={t('zuhealth.medicationsPanel.editNamed', 'Edit {{name}}', { name: draft.name })}
                  action="med-prescription"
                  icon="edit"
                  variant="small"
                  data={{ id: draft.id }}
                  onClick={() =>
                    api.run('med-prescription', () => openPrescriptionDraft(api, patient, draft.id))
                  }
                />
              </li>
            ))}
          </ul>
        )}
      </Panel>
    </div>
  );
}
