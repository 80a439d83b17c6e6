import { useTranslation } from 'react-i18next';
import { medicineHash } from './medicineRoutes';
import { Icon } from '../components/Icon';

/** The mark of the demo workspace, with the load issue when its saved document could not be read. */
export function DemoBanner({ issue }: { issue: string }) {
  const { t } = useTranslation();
  return (
    <div className="medicine-demo-banner" role="status">
      <Icon name="warning" />
      <div>
        <strong>{t('zuhealth.medicine.demoBannerTitle', 'Demo data — not a patient record')}</strong>
        <p>
          {t(
            'zuhealth.medicine.demoBannerBody',
            'Synthetic patients for training and layout review. Nothing here is a real person, and nothing saved here reaches a patient chart.',
          )}{' '}
          <a href={medicineHash('settings')}>
            {t('zuhealth.medicine.demoBannerSwitch', 'Switch to live records')}
          </a>
        </p>
        {issue && <p className="medicine-notice medicine-notice-amber">{issue}</p>}
      </div>
    </div>
  );
}
