import { useCallback, useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createComputeApi } from '../../../../services/compute/computeApi';
import { studioSocketUrl } from '../midi/studioSocket';
import { createStudioApi, type StudioApi } from './zumusicstudioApi';

/** The studio api over the root's client, kept for as long as that client. */
export function useStudioApi(): StudioApi {
  const client = useApi();
  return useMemo(() => createStudioApi(client), [client]);
}

/** The studio's realtime socket address, with a fresh ticket each time it is asked. */
export function useStudioSocketUrl() {
  const client = useApi();
  return useCallback(() => studioSocketUrl(client), [client]);
}

/** The compute leases a render of the studio can take. */
export function useStudioComputeApi() {
  const client = useApi();
  return useMemo(() => createComputeApi(client), [client]);
}
