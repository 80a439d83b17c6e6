import { useCallback, useSyncExternalStore } from 'react';
import type { ApiClient } from '../services/ApiClient';
import { onTokenReady } from '../services/authEvents';
import { useApi } from './useApi';

/** No session: the client holds no token, or it is signing out (the sign-in screen's own uses). */
export const runsSignedOut = (client: Pick<ApiClient, 'hasToken' | 'isSignedOut'>) =>
  !client.hasToken() || client.isSignedOut();

/** Whether the root's client has no session, following sign-ins and session ends. */
export function useSignedOut(): boolean {
  const client = useApi();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopEnd = client.authEvents.onSessionEnd(onChange);
      const stopReady = typeof window === 'undefined' ? () => undefined : onTokenReady(onChange);
      return () => {
        stopEnd();
        stopReady();
      };
    },
    [client],
  );
  return useSyncExternalStore(
    subscribe,
    () => runsSignedOut(client),
    () => true,
  );
}
