import { useMemo } from 'react';
import { useApi } from '../../../hooks/useApi';
import { zugApi } from './api/zugApi';

/** The "/zugame" client over the root's API client. */
export function useZugApi() {
  const client = useApi();
  return useMemo(() => zugApi(client), [client]);
}
