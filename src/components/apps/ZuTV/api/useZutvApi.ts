import { useMemo } from 'react';
import { useApi } from '../../../hooks/useApi';
import { zutvApi } from './api/zutvApi';

/** The "/zutv" api over the root's client. */
export function useZutvApi() {
  const client = useApi();
  return useMemo(() => zutvApi(client), [client]);
}
