import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createZucrmEngagementApi, createZucrmIntegrationsApi } from './zucrmEngagementApi';

/** The engagement screens' clients over the root's API client. */
export function useZucrmEngagement() {
  const client = useApi();
  return useMemo(
    () => ({
      engagement: createZucrmEngagementApi(client),
      integrations: createZucrmIntegrationsApi(client),
    }),
    [client],
  );
}
