import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createDirectoryApi } from '../../../../services/directoryApi';
import { createTaskApi, type TaskApi } from '../taskApi';

/** The tasks api over the root's client, kept for as long as that client. */
export function useTaskApi(): TaskApi {
  const client = useApi();
  return useMemo(() => createTaskApi(client), [client]);
}

/** The people and groups a task can be given to. */
export function useTaskDirectory() {
  const client = useApi();
  return useMemo(() => createDirectoryApi(client), [client]);
}
