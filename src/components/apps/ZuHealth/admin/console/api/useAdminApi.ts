import { useMemo } from 'react';
import { useApi } from '../../../../../../hooks/useApi';
import { adminConsoleApi } from './adminConsoleApi';

export function useAdminApi() {
  const client = useApi();
  return useMemo(() => adminConsoleApi(client), [client]);
}
