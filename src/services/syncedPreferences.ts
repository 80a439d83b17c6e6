import { isPlainRecord } from '../utils/layoutEntry';
import type { UserRecord } from '../utils/userRecord';
import { DockPrefsStore } from './DockPrefsStore';
import { InterfacePrefsStore } from './InterfacePrefsStore';
import { LayoutPrefsStore } from './LayoutPrefsStore';
import type { PreferencesUpdate } from './preferencesApi';

/** The page's account-synced preference stores, one of each, held by the root. */
export interface PreferenceStores {
  dockPrefs: DockPrefsStore;
  interfacePrefs: InterfacePrefsStore;
  layoutPrefs: LayoutPrefsStore;
}

/** Builds the stores of one page; each saves through `save` (the root's client). */
export function createPreferenceStores(
  save: (update: PreferencesUpdate) => Promise<unknown>,
): PreferenceStores {
  return {
    dockPrefs: new DockPrefsStore({ save }),
    interfacePrefs: new InterfacePrefsStore({ save }),
    layoutPrefs: new LayoutPrefsStore({ save }),
  };
}

/** Points the synced preference stores at the signed-in user, merging the server's copies. */
export function syncPreferenceStores(
  stores: PreferenceStores,
  user: Pick<UserRecord, 'id' | 'preferences'> | null,
): void {
  const preferences = isPlainRecord(user?.preferences) ? user.preferences : undefined;
  stores.interfacePrefs.setUser(user?.id ?? null, preferences?.zuweb);
  stores.layoutPrefs.setUser(user?.id ?? null, preferences?.layout);
  stores.dockPrefs.setUser(user?.id ?? null, preferences?.dock);
}

/** Saves what any store has not saved yet (before a sign-out ends the session). */
export function flushPreferenceStores(stores: PreferenceStores): Promise<unknown> {
  return Promise.all([
    stores.interfacePrefs.flushNow(),
    stores.layoutPrefs.flushNow(),
    stores.dockPrefs.flushNow(),
  ]);
}
