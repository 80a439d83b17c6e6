import { useEffect } from 'react';
import { navigateHealth } from '../shell/healthContext';
import { useTranslation } from 'react-i18next';

/** How long the moved-portal notice stays before it takes the user across. */
export const PORTAL_REDIRECT_MS = 1500;

/** Shown where the older trainer portal used to open: it moves the user to the coach workspace. */
export function TrainerPortalRedirect() {
  const { t } = useTranslation();
  useEffect(() => {
    const timer = setTimeout(() => navigateHealth('coach'), PORTAL_REDIRECT_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div role="status" className="zu-card zuhealth-card coach-signup">
      <small className="zuhealth-muted">{t('zuhealth.trainerPortalRedirect.moved', 'Moved')}</small>
      <h2>
        {t('zuhealth.trainerPortalRedirect.theTrainerPortalIs', 'The Trainer Portal is now ZuHealth Coach')}
      </h2>
      <p>
        {t(
          'zuhealth.trainerPortalRedirect.zuhealthCoachIsThe',
          'ZuHealth Coach is the canonical trainer and health-coaching workspace within ZuHealth, powered by Zuzu AI. Your clients, plans, sessions, notes, forms, availability and earnings are all there — this page will take you across in a moment.',
        )}
      </p>
      <button type="button" onClick={() => navigateHealth('coach')}>
        {t('zuhealth.trainerPortalRedirect.openZuhealthCoach', 'Open ZuHealth Coach')}
      </button>{' '}
      <button
        type="button"
        className="zuhealth-link"
        onClick={() => navigateHealth('trainer-portal-classic')}
      >
        {t('zuhealth.trainerPortalRedirect.openTheClassicPortal', 'Open the classic portal')}
      </button>
    </div>
  );
}

export default TrainerPortalRedirect;
