import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CoachOpenRequest } from '../../../../utils/appRoute';
import { SectionErrorBoundary } from '../shell/SectionErrorBoundary';
import { SectionHeader } from '../shell/SectionHeader';
import { useHealth } from '../shell/healthContext';

/** Stands in for the coach workspace: its pending items and the hand-off a launch left for it. */
export function ZuHealthCoachSection() {
  const { t } = useTranslation();
  const { coachPendingCount } = useHealth();
  const [request, setRequest] = useState<CoachOpenRequest | undefined>(() => window.__zuhealthCoachOpen);
  useEffect(() => {
    const handleOpen = (event: Event) => setRequest((event as CustomEvent<CoachOpenRequest>).detail);
    window.addEventListener('zuhealth:coach-open', handleOpen);
    return () => window.removeEventListener('zuhealth:coach-open', handleOpen);
  }, []);
  const route = request?.coachRoute ?? 'clients';
  return (
    <SectionErrorBoundary sectionId="coach" sectionName={t('zuhealth.nav.coach', 'Coach Workspace')}>
      <div className="zuhealth-section">
        <SectionHeader title={t('zuhealth.nav.coach', 'Coach Workspace')} icon="Dumbbell" />
        <section className="zuhealth-card" aria-label={t('zuhealth.coach.pendingTitle', 'Waiting for you')}>
          <h3>{t('zuhealth.coach.pendingTitle', 'Waiting for you')}</h3>
          <p>
            {coachPendingCount === 1
              ? t('zuhealth.coach.pendingOne', '1 item waits for your review.')
              : t('zuhealth.coach.pendingMany', '{{count}} items wait for your review.', {
                  count: coachPendingCount,
                })}
          </p>
          <p className="zuhealth-muted">{t('zuhealth.coach.route', 'Opened on: {{route}}', { route })}</p>
        </section>
      </div>
    </SectionErrorBoundary>
  );
}

export default ZuHealthCoachSection;
