import { describe, expect, it, vi } from 'vitest';
import { OPEN_NOTIFICATIONS_EVENT } from './launchEvents';
import { installTrayActions, type TrayBridge } from './trayActions';

function fakeBridge() {
  const handlers: { check?: () => void; sync?: () => void } = {};
  const bridge: TrayBridge = {
    onCheckNotifications: (callback) => {
      handlers.check = callback;
    },
    onSync: (callback) => {
      handlers.sync = callback;
    },
  };
  return { bridge, handlers };
}

describe('installTrayActions', () => {
  it('opens the notification centre on "Check Notifications"', () => {
    const { bridge, handlers } = fakeBridge();
    const opened = vi.fn();
    window.addEventListener(OPEN_NOTIFICATIONS_EVENT, opened);
    installTrayActions(
      bridge,
      vi.fn(() => Promise.resolve()),
    );
    handlers.check?.();
    expect(opened).toHaveBeenCalledTimes(1);
    window.removeEventListener(OPEN_NOTIFICATIONS_EVENT, opened);
  });

  it('sends the held saves on "Sync" and only logs a failure', async () => {
    const { bridge, handlers } = fakeBridge();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sync = vi.fn(() => Promise.reject(new Error('offline')));
    installTrayActions(bridge, sync);
    handlers.sync?.();
    expect(sync).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[tray] Sync failed:', expect.any(Error)));
    warn.mockRestore();
  });

  it('does nothing outside the desktop host or with an older host', () => {
    const sync = vi.fn(() => Promise.resolve());
    expect(() => installTrayActions(undefined, sync)).not.toThrow();
    expect(() => installTrayActions({}, sync)).not.toThrow();
  });
});
