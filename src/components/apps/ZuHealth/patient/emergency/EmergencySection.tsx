import { lazy } from 'react';
import { LazyPanel } from '../../shell/panels/LazyPanel';
import { useTranslation } from 'react-i18next';

const EmergencyQRCard = lazy(() => import('./EmergencyQRCard'));

/** The emergency section: the card module loads when the section is first shown. */
export function EmergencySection() {
  const { t } = useTranslation();
  return (
    <section
      className="emergency-section"
      aria-label={t('zuhealth.emergencySection.emergencyMedicalId', 'Emergency Medical ID')}
    >
      <LazyPanel>
        <EmergencyQRCard />
      </LazyPanel>
    </section>
  );
}

export default EmergencySection;
