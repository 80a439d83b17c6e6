import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { zuclassPage, type ZuClassPage } from '../state/zuclassPage';

/**
 * One of ZuClass's api objects over the root's client, kept for as long as that client so a screen
 * that loads on a change of its api loads once per client, as it did on the client itself.
 */
export function useClassApi<T>(make: (client: ApiClient) => T): T {
  const client = useApi();
  return useMemo(() => make(client), [client, make]);
}

/** The page's ZuClass state, which lives as long as the root's client and its store reads through it. */
export function useClassPage(userId?: string): ZuClassPage {
  return zuclassPage(useApi(), userId);
}
