import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import type { UserRecord } from '../../../../../utils/userRecord';
import { ADMIN_PORTAL_EVENT, CARETEAM_WORKSPACE_EVENT } from './careWindowEvents';

const CareTeamWorkspaceStandalone = lazy(() => import('./CareTeamWorkspaceStandalone'));
const ZuHealthAdminPortalStandalone = lazy(() => import('./ZuHealthAdminPortalStandalone'));

interface OpenAction {
  action?: unknown;
  initialTab?: unknown;
}

/** Mounts the floating care-team windows when asked for, and takes each away when it closes. */
export function CareWindowsHost({ user }: { user: UserRecord | null }) {
  const [workspace, setWorkspace] = useState(false);
  const [portal, setPortal] = useState<{ initialTab?: string } | null>(null);

  useEffect(() => {
    const handleWorkspace = (event: Event) => {
      if ((event as CustomEvent<OpenAction | undefined>).detail?.action === 'open') setWorkspace(true);
    };
    const handlePortal = (event: Event) => {
      const detail = (event as CustomEvent<OpenAction | undefined>).detail;
      if (detail?.action !== 'open') return;
      setPortal(
        (current) =>
          current ?? (typeof detail.initialTab === 'string' ? { initialTab: detail.initialTab } : {}),
      );
    };
    window.addEventListener(CARETEAM_WORKSPACE_EVENT, handleWorkspace);
    window.addEventListener(ADMIN_PORTAL_EVENT, handlePortal);
    return () => {
      window.removeEventListener(CARETEAM_WORKSPACE_EVENT, handleWorkspace);
      window.removeEventListener(ADMIN_PORTAL_EVENT, handlePortal);
    };
  }, []);

  const closeWorkspace = useCallback(() => setWorkspace(false), []);
  const closePortal = useCallback(() => setPortal(null), []);
  return (
    <Suspense fallback={null}>
      {workspace ? <CareTeamWorkspaceStandalone user={user} onClose={closeWorkspace} /> : null}
      {portal ? (
        <ZuHealthAdminPortalStandalone
          user={user}
          onClose={closePortal}
          {...(portal.initialTab ? { initialTab: portal.initialTab } : {})}
        />
      ) : null}
    </Suspense>
  );
}
