import { Suspense, lazy, useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HealthContext } from '../../shell/healthContext';
import { asRow } from '../readFields';
import { careWindowRows } from '../../../../../../shared/zuhealth/careWindowRoutes';
import { workspaceCalls } from '../workspace/workspaceRoutes';
import { useMedicineWorkspace } from '../workspace/workspaceContext';

const PrescriptionManager = lazy(() => import('./PrescriptionManager'));

/** Prescribing for clinical staff; anyone else is pointed to their own medications. */
export default function PrescriptionsSection() {
  const { t } = useTranslation();
  const health = useContext(HealthContext);
  const { transport } = useMedicineWorkspace();
  const [staff, setStaff] = useState(false);
  useEffect(() => {
    let current = true;
    workspaceCalls(transport, careWindowRows)
      .staffStatus()
      .then(
        (answer) => current && setStaff(asRow(answer).is_clinical_staff === true),
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [transport]);
  if (health?.isClinician || health?.isCareTeamMember || staff)
    return (
      <Suspense fallback={<p role="status">{t('zuhealth.rx.loadingManager', 'Loading prescriptions…')}</p>}>
        <PrescriptionManager mode="clinician" />
      </Suspense>
    );
  return (
    <section className="zu-card zuhealth-card">
      <h3>{t('zuhealth.rx.moved', 'Prescriptions have moved')}</h3>
      <p>
        {t(
          'zuhealth.rx.movedText',
          'Prescribing is managed by your care team in the Care Team Workspace. You can review your own medications and prescriptions in ',
        )}
        <strong>{t('zuhealth.rx.medications', 'Medications')}</strong>.
      </p>
      <button
        type="button"
        onClick={() =>
          window.dispatchEvent(new CustomEvent('zuhealth_navigate', { detail: { section: 'medications' } }))
        }
      >
        {t('zuhealth.rx.goToMedications', 'Go to My Medications')}
      </button>
      <p className="zuhealth-muted">
        {t('zuhealth.rx.clinicianHint', 'Clinicians reach the Rx pad from the Care Team Workspace.')}
      </p>
    </section>
  );
}
