import { useContext } from 'react';
import { WorkspaceRootContext } from '../WorkspaceRootContext';

/**
 * The workspace's go-ahead for the admin app: a signed-in workspace whose user is an administrator.
 * Before it the app draws nothing, so a member who opens it never reaches the admin paths (which
 * refuse members as well).
 */
export function useAdminMountGate(): boolean {
  const root = useContext(WorkspaceRootContext);
  const role = root?.currentUser?.role;
  return root?.phase === 'APP' && (role === 'ADMIN' || role === 'SUPER_ADMIN');
}
