import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { createAdminApi } from './adminApi';
import { createConsoleApi, createRunbookApi } from './consoleApi';

/** The admin api objects over the root's client, built once per client. */
export function useAdminApis() {
  const client = useApi();
  return useMemo(
    () => ({
      client,
      admin: createAdminApi(client),
      console: createConsoleApi(client),
      runbook: createRunbookApi(client),
    }),
    [client],
  );
}

/**
 * One api object over the root's client, built again only when the client changes; `create` is a
 * module-level factory, so its identity never changes between renders.
 */
export function useClientApi<Api>(create: (client: ApiClient) => Api): Api {
  const client = useApi();
  return useMemo(() => create(client), [client, create]);
}
