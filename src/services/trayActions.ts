import { OPEN_NOTIFICATIONS_EVENT } from './launchEvents';

/** What the tray's page actions need of the desktop host's bridge object. */
export interface TrayBridge {
  onCheckNotifications?: (callback: () => void) => void;
  onSync?: (callback: () => void) => void;
}

/**
 * The desktop tray's "Check Notifications" opens the notification centre (which reloads its list);
 * "Sync" sends every save this page is still holding. The bridge offers no way to remove these
 * listeners, so they are installed once for the page's life.
 */
export function installTrayActions(bridge: TrayBridge | undefined, sync: () => Promise<unknown>): void {
  if (!bridge || typeof bridge !== 'object') return;
  bridge.onCheckNotifications?.(() => window.dispatchEvent(new Event(OPEN_NOTIFICATIONS_EVENT)));
  bridge.onSync?.(() => {
    sync().catch((error: unknown) => console.warn('[tray] Sync failed:', error));
  });
}
