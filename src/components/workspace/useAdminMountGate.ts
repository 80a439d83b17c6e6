import { useContext } from 'react';
import { isPlatformAdmin } from '../../services/apps/appAccess';
import { WorkspaceRootContext } from '../WorkspaceRootContext';

/**
 * The workspace's go-ahead for the admin app: a signed-in workspace whose user is an administrator.
 * Before it the app draws nothing, so a member who opens it never reaches the admin paths (which
 * refuse members as well).
 */
export function useAdminMountGate(): boolean {
  const root = useContext(WorkspaceRootContext);
  return root?.phase === 'APP' && isPlatformAdmin(root.currentUser);
}
