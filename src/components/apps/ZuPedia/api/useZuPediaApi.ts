import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { ZUPEDIA_ADMIN_PATH, type AdminOverview } from '../admin/adminTypes';
import { zupediaApi, type ZuPediaApi } from './zupediaApi';

/** The wiki's api over the root's client. */
export function useZuPediaApi(): ZuPediaApi {
  const client = useApi();
  return useMemo(() => zupediaApi(client), [client]);
}

/** The wiki's administration: its overview and the protection of an article. */
export function useZuPediaAdminApi() {
  const client = useApi();
  return useMemo(
    () => ({
      overview: () => client.get<AdminOverview>(`${ZUPEDIA_ADMIN_PATH}/overview`),
      setProtected: (slug: string, value: boolean) =>
        client.post(`${ZUPEDIA_ADMIN_PATH}/articles/${encodeURIComponent(slug)}/protection`, {
          protected: value,
        }),
    }),
    [client],
  );
}
