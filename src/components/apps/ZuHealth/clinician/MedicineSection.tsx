import { useTranslation } from 'react-i18next';
import { MedicineWorkspaceRoot } from './workspace/MedicineWorkspaceRoot';
import { SectionHeader } from '../shell/SectionHeader';

/** The clinician workspace over live records, with the clinical tools. */
export default function MedicineSection() {
  const { t } = useTranslation();
  return (
    <div className="zuhealth-section">
      <SectionHeader title={t('zuhealth.nav.medicine', 'Clinician Workspace')} icon="Stethoscope" />
      <MedicineWorkspaceRoot />
    </div>
  );
}
