import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  DesktopEditing,
  type DesktopEditingOptions,
  type DesktopEditingState,
} from '../services/DesktopEditing';
import type { WorkspaceDesktops } from '../services/WorkspaceDesktops';
import type { UserRecord } from '../utils/userRecord';
import type { ApiTransport } from '../services/workspaceApi';

/**
 * The workspace root's editing of the desktop grid, made once with the root. The recovered
 * categories of each signed-in user are loaded when the user arrives. `ui` is the page's notices and
 * its one-line question, handed down by the root.
 */
export function useDesktopEditing(
  client: ApiTransport,
  desktops: WorkspaceDesktops,
  getUser: () => UserRecord | null,
  userId: string | null,
  ui: Required<Pick<DesktopEditingOptions, 'toast' | 'ask'>>,
): { editing: DesktopEditing; editingState: DesktopEditingState } {
  const [editing] = useState(
    () =>
      new DesktopEditing({
        client,
        desktops,
        getUser: () => {
          const user = getUser();
          return user ? { id: user.id, loginId: user.loginId } : null;
        },
        toast: ui.toast,
        ask: ui.ask,
      }),
  );
  const editingState = useSyncExternalStore(editing.subscribe, editing.getSnapshot, editing.getSnapshot);
  useEffect(() => {
    if (userId) void editing.loadRecovery();
  }, [editing, userId]);
  return { editing, editingState };
}
