import { useMemo } from 'react';
import { useApi } from '../../../hooks/useApi';
import { zupediaApi, type ZuPediaApi } from './api/zupediaApi';

/** The wiki's api over the root's client. */
export function useZuPediaApi(): ZuPediaApi {
  const client = useApi();
  return useMemo(() => zupediaApi(client), [client]);
}
