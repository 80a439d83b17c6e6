import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Phase } from '../services/workspaceSession';
import { WorkspaceDesktops, type DesktopsSnapshot } from '../services/WorkspaceDesktops';
import type { AppServices } from '../services/root/appServices';
import type { UserRecord } from '../utils/userRecord';

/** Whether the signed-in user is a platform administrator (the server's own test: a role naming admin). */
export function isAdministratorRole(role: string | undefined): boolean {
  return /admin/i.test(role ?? '');
}

/**
 * The workspace root's desktops: made once with the root (over its client and desktop store), taken up for each signed-in user
 * (with the server's app catalogue), and synced with the backend on each entry into "APP".
 */
export function useWorkspaceDesktops(
  user: Pick<UserRecord, 'id' | 'role'> | null,
  phase: Phase,
  root: Pick<AppServices, 'api' | 'persistence'>,
  create: () => WorkspaceDesktops = () =>
    new WorkspaceDesktops({ client: root.api, persistence: root.persistence }),
): { desktops: WorkspaceDesktops; state: DesktopsSnapshot } {
  const [desktops] = useState(create);
  const state = useSyncExternalStore(desktops.subscribe, desktops.getSnapshot, desktops.getSnapshot);
  const userId = user?.id ?? null;
  const administrator = isAdministratorRole(user?.role);

  useEffect(() => {
    desktops.setUser(userId);
    if (userId !== null) void desktops.syncSystemApps();
  }, [desktops, userId]);

  useEffect(() => {
    if (phase === 'APP' && userId !== null) void desktops.backgroundSync({ administrator });
  }, [desktops, phase, userId, administrator]);

  return { desktops, state };
}
