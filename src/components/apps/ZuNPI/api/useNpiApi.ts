import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createNpiApi, type NpiApi } from './npiApi';

/** The ZuNPI api over the workspace's one client. */
export function useNpiApi(): NpiApi {
  const client = useApi();
  return useMemo(() => createNpiApi(client), [client]);
}
