import { CoachNotice } from './CoachNotice';
import { useTranslation } from 'react-i18next';

export function SessionExpiredNotice() {
  const { t } = useTranslation();
  return (
    <CoachNotice
      kind="unauthenticated"
      title={t('zuhealth.coach.sessionExpired', 'Session expired')}
      message={t('zuhealth.coach.signInAgainTo', 'Sign in again to continue. Nothing was submitted.')}
      testId="coach-session-expired"
    />
  );
}
