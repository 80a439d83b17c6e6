import { useTranslation } from 'react-i18next';
import { CoachProvider, useCoach } from '../coach/CoachProvider';
import { coachRoutesById } from '../coach/coachRoutes';
import { SectionErrorBoundary } from '../shell/SectionErrorBoundary';
import { SectionHeader } from '../shell/SectionHeader';
import { useHealth } from '../shell/healthContext';

/** Stands in for the coach workspace's frame: its pending items and the route it is on. */
function CoachWorkspaceSummary() {
  const { t } = useTranslation();
  const { coachPendingCount } = useHealth();
  const { route, workspaceLoad, selectedClientId } = useCoach();
  return (
    <section className="zuhealth-card" aria-label={t('zuhealth.coach.pendingTitle', 'Waiting for you')}>
      <h3>{t('zuhealth.coach.pendingTitle', 'Waiting for you')}</h3>
      <p>
        {coachPendingCount === 1
          ? t('zuhealth.coach.pendingOne', '1 item waits for your review.')
          : t('zuhealth.coach.pendingMany', '{{count}} items wait for your review.', {
              count: coachPendingCount,
            })}
      </p>
      <p className="zuhealth-muted" data-coach-route={route}>
        {t('zuhealth.coach.route', 'Opened on: {{route}}', { route: coachRoutesById[route]?.label ?? route })}
      </p>
      {workspaceLoad.status === 'ready' ? (
        <p className="zuhealth-muted">{workspaceLoad.workspace.name}</p>
      ) : workspaceLoad.status === 'unauthorized' || workspaceLoad.status === 'error' ? (
        <p role="alert">{workspaceLoad.message}</p>
      ) : null}
      {selectedClientId ? <p className="zuhealth-muted" data-coach-client={selectedClientId} /> : null}
    </section>
  );
}

export function ZuHealthCoachSection() {
  const { t } = useTranslation();
  return (
    <SectionErrorBoundary sectionId="coach" sectionName={t('zuhealth.nav.coach', 'Coach Workspace')}>
      <CoachProvider>
        <div className="zuhealth-section">
          <SectionHeader title={t('zuhealth.nav.coach', 'Coach Workspace')} icon="Dumbbell" />
          <CoachWorkspaceSummary />
        </div>
      </CoachProvider>
    </SectionErrorBoundary>
  );
}

export default ZuHealthCoachSection;
