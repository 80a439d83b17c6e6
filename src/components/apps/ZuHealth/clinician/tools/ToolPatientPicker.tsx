import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useMedicineWorkspace } from '../workspace/workspaceContext';

/** Chooses one of the workspace's live patients for a patient-bound tool. */
export function ToolPatientPicker({
  value,
  onChange,
}: {
  value: string;
  onChange: (patientId: string) => void;
}) {
  const { t } = useTranslation();
  const { store } = useMedicineWorkspace();
  const patients = useSyncExternalStore(store.subscribe, () => store.getState().patients);
  return (
    <label className="clinical-inline">
      {t('zuhealth.tools.patient', 'Patient')}
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        <option value="">{t('zuhealth.tools.choosePatient', 'Choose a patient')}</option>
        {patients.map((patient) => (
          <option key={patient.id} value={patient.id}>
            {patient.name}
          </option>
        ))}
      </select>
    </label>
  );
}
