import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Phase } from '../services/workspaceSession';
import { WorkspaceDesktops, type DesktopsSnapshot } from '../services/WorkspaceDesktops';
import type { AppServices } from '../services/root/appServices';

/**
 * The workspace root's desktops: made once with the root (over its client and desktop store), taken up for each signed-in user
 * (with the server's app catalogue), and synced with the backend on each entry into "APP".
 */
export function useWorkspaceDesktops(
  userId: string | null,
  phase: Phase,
  root: Pick<AppServices, 'api' | 'persistence'>,
  create: () => WorkspaceDesktops = () =>
    new WorkspaceDesktops({ client: root.api, persistence: root.persistence }),
): { desktops: WorkspaceDesktops; state: DesktopsSnapshot } {
  const [desktops] = useState(create);
  const state = useSyncExternalStore(desktops.subscribe, desktops.getSnapshot, desktops.getSnapshot);

  useEffect(() => {
    desktops.setUser(userId);
    if (userId !== null) void desktops.syncSystemApps();
  }, [desktops, userId]);

  useEffect(() => {
    if (phase === 'APP' && userId !== null) void desktops.backgroundSync();
  }, [desktops, phase, userId]);

  return { desktops, state };
}
