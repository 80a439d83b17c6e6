import { isPlainRecord } from '../utils/layoutEntry';
import type { UserRecord } from '../utils/userRecord';
import { dockPrefsStore } from './DockPrefsStore';
import { interfacePrefsStore } from './InterfacePrefsStore';
import { layoutPrefsStore } from './LayoutPrefsStore';

/** Points the synced preference stores at the signed-in user, merging the server's copies. */
export function syncPreferenceStores(user: Pick<UserRecord, 'id' | 'preferences'> | null): void {
  const preferences = isPlainRecord(user?.preferences) ? user.preferences : undefined;
  interfacePrefsStore.setUser(user?.id ?? null, preferences?.zuweb);
  layoutPrefsStore.setUser(user?.id ?? null, preferences?.layout);
  dockPrefsStore.setUser(user?.id ?? null, preferences?.dock);
}

/** Saves what any store has not saved yet (before a sign-out ends the session). */
export function flushPreferenceStores(): Promise<unknown> {
  return Promise.all([
    interfacePrefsStore.flushNow(),
    layoutPrefsStore.flushNow(),
    dockPrefsStore.flushNow(),
  ]);
}
