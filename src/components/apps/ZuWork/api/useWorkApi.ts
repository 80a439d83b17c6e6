import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { createWorkApi, type WorkApi } from './workApi';

/** The ZuWork api over the workspace's one client. */
export function useWorkApi(): WorkApi {
  const { api } = useAppServices();
  return useMemo(() => createWorkApi(api), [api]);
}
