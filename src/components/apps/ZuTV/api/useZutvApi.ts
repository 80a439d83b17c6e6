import { useCallback, useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { searchShareUsers } from '../../../../services/shareUsers';
import { zutvApi } from './zutvApi';

/** The "/zutv" api over the root's client. */
export function useZutvApi() {
  const client = useApi();
  return useMemo(() => zutvApi(client), [client]);
}

/** The people a channel's team can take in, found by name or address. */
export function useTeamUserSearch() {
  const client = useApi();
  return useCallback((words: string) => searchShareUsers(client, words), [client]);
}

/** The API base address the page's client holds, in whatever form it holds it. */
export function useZutvApiBase(): string {
  return useApi().getBaseUrl();
}
