import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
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
