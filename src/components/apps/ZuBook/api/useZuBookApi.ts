import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { zubookApi } from './zubookApi';

/** The "/zubook" api over the root's client. */
export function useZuBookApi() {
  const client = useApi();
  return useMemo(() => zubookApi(client), [client]);
}

/** A stored picture's address, signed for the page. */
export function useZuBookMediaUrl(): (url: string) => string {
  const client = useApi();
  return useMemo(() => (url: string) => client.getAuthenticatedUrl(url), [client]);
}
