import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { createZuwebApi, type ZuwebApi } from './zuwebApi';

/** The ZuWeb api over the workspace's one client. */
export function useZuwebApi(): ZuwebApi {
  const { api } = useAppServices();
  return useMemo(() => createZuwebApi(api), [api]);
}
