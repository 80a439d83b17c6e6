import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';

/**
 * One of ZuHealth's api objects over the root's client, kept for as long as that client so a screen
 * that loads on a change of its api loads once per client, as it did on the client itself.
 */
export function useZuHealthApi<T>(make: (client: ApiClient) => T): T {
  const client = useApi();
  return useMemo(() => make(client), [client, make]);
}
