import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createLawApi } from './lawApi';

/** ZuLaw's requests over the root's API client. */
export function useLawApi() {
  const client = useApi();
  return useMemo(() => createLawApi(client), [client]);
}
