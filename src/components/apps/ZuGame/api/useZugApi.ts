import { useCallback, useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { browserSessionPlatform } from '../multiplayer/MultiplayerSession';
import { zugApi } from './zugApi';

/** The "/zugame" client over the root's API client. */
export function useZugApi() {
  const client = useApi();
  return useMemo(() => zugApi(client), [client]);
}

/** What a multiplayer session of the page runs on, made when a match is joined. */
export function useSessionPlatform() {
  const client = useApi();
  return useCallback(() => browserSessionPlatform(client), [client]);
}

/** A stored file's address, signed for the page once its media credential is at hand. */
export function useZugMediaUrl(): (url: string) => Promise<string> {
  const client = useApi();
  return useCallback((url: string) => client.getAuthenticatedUrlAsync(url), [client]);
}
