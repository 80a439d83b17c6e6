import { useEffect, useState, useSyncExternalStore } from 'react';
import { promptForText, showToast } from '../components/dialogs/appDialogs';
import { DesktopEditing, type DesktopEditingState } from '../services/DesktopEditing';
import type { WorkspaceDesktops } from '../services/WorkspaceDesktops';
import type { UserRecord } from '../utils/userRecord';

/**
 * The workspace root's editing of the desktop grid, made once with the root. The recovered
 * categories of each signed-in user are loaded when the user arrives.
 */
export function useDesktopEditing(
  desktops: WorkspaceDesktops,
  getUser: () => UserRecord | null,
  userId: string | null,
): { editing: DesktopEditing; editingState: DesktopEditingState } {
  const [editing] = useState(
    () =>
      new DesktopEditing({
        desktops,
        getUser: () => {
          const user = getUser();
          return user ? { id: user.id, loginId: user.loginId } : null;
        },
        toast: (text, kind) => showToast(text, kind),
        ask: (message, options) => promptForText(message, options),
      }),
  );
  const editingState = useSyncExternalStore(editing.subscribe, editing.getSnapshot, editing.getSnapshot);
  useEffect(() => {
    if (userId) void editing.loadRecovery();
  }, [editing, userId]);
  return { editing, editingState };
}
