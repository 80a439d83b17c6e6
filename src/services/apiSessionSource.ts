import { accountOfToken } from '../utils/tokens';
import { AUTH_EXPIRED_EVENT, TOKEN_READY_EVENT } from './authEvents';
import type { SessionSource } from './pageDelivery';

export { accountOfToken };

/**
 * The signed-in account as the API client knows it. A new token announces itself with
 * "zumeri-token-ready" and an ended session with "zumeri-auth-expired"; another tab of the origin
 * changes the stored token, which this tab sees as a storage event.
 */
export function apiSessionSource(
  client: { getAccessToken(): string | null; refreshAccessToken(): Promise<boolean> },
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): SessionSource {
  const current = () => accountOfToken(client.getAccessToken());
  return {
    currentAccountId: current,
    async accessToken(refresh) {
      if (refresh && !(await client.refreshAccessToken())) return null;
      return client.getAccessToken();
    },
    subscribe(onChange) {
      const handleReady = () => onChange(current());
      const handleExpired = () => onChange(null);
      const handleStorage = (event: Event) => {
        const key = (event as StorageEvent).key;
        if (key === null || key === 'accessToken') {
          onChange(accountOfToken((event as StorageEvent).newValue));
        }
      };
      win.addEventListener(TOKEN_READY_EVENT, handleReady);
      win.addEventListener(AUTH_EXPIRED_EVENT, handleExpired);
      win.addEventListener('storage', handleStorage);
      return () => {
        win.removeEventListener(TOKEN_READY_EVENT, handleReady);
        win.removeEventListener(AUTH_EXPIRED_EVENT, handleExpired);
        win.removeEventListener('storage', handleStorage);
      };
    },
  };
}
