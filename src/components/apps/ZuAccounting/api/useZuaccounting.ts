import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createZuaccountingApi } from './zuaccountingApi';

/** ZuAccounting's requests over the root's API client. */
export function useZuaccounting() {
  const client = useApi();
  return useMemo(() => createZuaccountingApi(client), [client]);
}
