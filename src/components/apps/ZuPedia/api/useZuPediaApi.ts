import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { zupediaApi, type ZuPediaApi } from './zupediaApi';

/** The wiki's api over the root's client. */
export function useZuPediaApi(): ZuPediaApi {
  const client = useApi();
  return useMemo(() => zupediaApi(client), [client]);
}

/** The wiki's administration: its overview and the protection of an article. */
export function useZuPediaAdminApi() {
  const client = useApi();
  return useMemo(() => {
    const api = zupediaApi(client);
    return { overview: api.adminOverview, setProtected: api.setProtected };
  }, [client]);
}
