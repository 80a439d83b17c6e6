import { Suspense, lazy, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { WINDOW_REFRESH_EVENT } from '../../../../../services/launchEvents';
import { HealthProvider } from '../../shell/HealthProvider';
import { SectionErrorBoundary } from '../../shell/SectionErrorBoundary';
import { mayOpenAdminPortal, sectionsForRoles } from '../../shell/healthSections';
import { VirtualVisitHost } from '../../shell/visit/VirtualVisitHost';
import { ADMIN_PORTAL_DOCK_EVENT, ADMIN_PORTAL_WIN_ID } from './careWindowEvents';
import { FloatingHealthWindow } from './FloatingHealthWindow';
import { ADMIN_PORTAL_SIZE } from './floatingWindow';
import { useCareTeamRoles } from './useCareTeamRoles';
import { adminPortalUser } from './adminPortalUser';
import type { StandaloneWindowProps } from './CareTeamWorkspaceStandalone';
import './careWindows.css';

export const ADMIN_PORTAL_APP_ID = 'ZUHEALTH';

const CareTeamPortal = lazy(() => import('../portal/CareTeamPortal'));
const AdminSection = lazy(() => import('../../admin/console/AdminSection'));

function AdminPortal({ user, onClose, initialTab }: StandaloneWindowProps & { initialTab?: string }) {
  const { t } = useTranslation();
  const { flags, ready } = useCareTeamRoles();
  const { careTeamGroups } = useMemo(() => sectionsForRoles(flags), [flags]);
  const [mount, setMount] = useState(0);
  const portalUser = useMemo(() => adminPortalUser(user), [user]);

  useEffect(() => {
    const handleRefresh = (event: Event) => {
      const appId = (event as CustomEvent<{ appId?: unknown } | undefined>).detail?.appId;
      if (appId === ADMIN_PORTAL_APP_ID) setMount((count) => count + 1);
    };
    window.addEventListener(WINDOW_REFRESH_EVENT, handleRefresh);
    return () => window.removeEventListener(WINDOW_REFRESH_EVENT, handleRefresh);
  }, []);

  // Opened by an event, so the window itself holds the rule too: a role without its zone gets no portal.
  const isEmpty = careTeamGroups.length === 0 || !mayOpenAdminPortal(flags);
  useEffect(() => {
    if (ready && isEmpty) onClose();
  }, [ready, isEmpty, onClose]);
  if (isEmpty) return null;

  const title = t('zuhealth.careportal.adminTitle', 'ZuHealth Admin Portal');
  return (
    <FloatingHealthWindow
      winId={ADMIN_PORTAL_WIN_ID}
      appId={ADMIN_PORTAL_APP_ID}
      title={title}
      icon="Stethoscope"
      fallbackLayerId="zuhealth-admin-portal-window-layer"
      preferred={ADMIN_PORTAL_SIZE}
      dockEvent={ADMIN_PORTAL_DOCK_EVENT}
      closesOnEscape
      onClose={onClose}
    >
      <SectionErrorBoundary key={mount} sectionId="admin-portal" sectionName="ZuHealth Admin Portal">
        <Suspense
          fallback={
            <div className="zuhealth-spinner-box">
              <span className="zuhealth-spinner" />
            </div>
          }
        >
          {/* Health administrators get the console; other care-team members their patient workspace. */}
          {flags.isZuHealthAdmin ? (
            <AdminSection user={portalUser} {...(initialTab ? { initialTab } : {})} />
          ) : (
            <CareTeamPortal user={portalUser} {...(initialTab ? { initialTab } : {})} />
          )}
        </Suspense>
      </SectionErrorBoundary>
    </FloatingHealthWindow>
  );
}

/** The admin portal in a window of its own, with its own health context. */
export function ZuHealthAdminPortalStandalone(props: StandaloneWindowProps & { initialTab?: string }) {
  return (
    <HealthProvider user={props.user}>
      <AdminPortal {...props} />
      <VirtualVisitHost />
    </HealthProvider>
  );
}

export default ZuHealthAdminPortalStandalone;
