import { useEffect, useState, useSyncExternalStore } from 'react';
import { ADD_TO_DESKTOP_EVENT } from '../services/launchEvents';
import type { DesktopEditing, DesktopEditingOptions, DesktopEditingState } from '../services/DesktopEditing';
import type { WorkspaceDesktops } from '../services/WorkspaceDesktops';
import type { UserRecord } from '../utils/userRecord';
import type { ApiTransport } from '../services/workspaceApi';

// The grid's editing is for signed-in users only, so its code stays out of what the sign-in screen loads.
let editingModule: Promise<typeof import('../services/DesktopEditing')> | null = null;
const loadDesktopEditing = () =>
  (editingModule ??= import('../services/DesktopEditing').catch((error: unknown) => {
    // A chunk that did not arrive is asked for again by the next user who arrives.
    editingModule = null;
    throw error;
  }));

const noSubscribe = () => () => undefined;
const noSnapshot = () => null;

/**
 * The workspace root's editing of the desktop grid, made once, when the first user arrives, and kept
 * with the root; null until then. The recovered categories of each signed-in user are loaded when
 * the user arrives. `ui` is the page's notices and its one-line question, handed down by the root.
 */
export function useDesktopEditing(
  client: ApiTransport,
  desktops: WorkspaceDesktops,
  getUser: () => UserRecord | null,
  userId: string | null,
  ui: Required<Pick<DesktopEditingOptions, 'toast' | 'ask'>>,
): { editing: DesktopEditing | null; editingState: DesktopEditingState | null } {
  const [editing, setEditing] = useState<DesktopEditing | null>(null);
  // What the editing is made with is what the root had when the first user arrived, as before.
  const [made] = useState(() => ({ client, desktops, getUser, ui }));
  useEffect(() => {
    if (!userId || editing) return undefined;
    let live = true;
    loadDesktopEditing().then(
      ({ DesktopEditing }) => {
        if (!live) return;
        setEditing(
          (current) =>
            current ??
            new DesktopEditing({
              client: made.client,
              desktops: made.desktops,
              getUser: () => {
                const user = made.getUser();
                return user ? { id: user.id, loginId: user.loginId } : null;
              },
              toast: made.ui.toast,
              ask: made.ui.ask,
            }),
        );
      },
      (error: unknown) => {
        // Without its editing the grid still opens apps; it only cannot be rearranged.
        if (live) console.warn('The desktop grid could not load its editing', error);
      },
    );
    return () => {
      live = false;
    };
  }, [editing, made, userId]);
  const editingState = useSyncExternalStore(
    editing?.subscribe ?? noSubscribe,
    editing?.getSnapshot ?? noSnapshot,
    editing?.getSnapshot ?? noSnapshot,
  );
  useEffect(() => {
    if (userId && editing) void editing.loadRecovery();
  }, [editing, userId]);
  useEffect(() => {
    if (!editing) return undefined;
    const handleAdd = (event: Event) => {
      const detail = (event as CustomEvent<{ name?: unknown; url?: unknown }>).detail;
      if (typeof detail?.url !== 'string' || !detail.url) return;
      editing.onAddToDesktop({
        url: detail.url,
        ...(typeof detail.name === 'string' ? { name: detail.name } : {}),
      });
    };
    window.addEventListener(ADD_TO_DESKTOP_EVENT, handleAdd);
    return () => window.removeEventListener(ADD_TO_DESKTOP_EVENT, handleAdd);
  }, [editing]);
  return { editing, editingState };
}
