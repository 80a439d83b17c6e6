import { useMemo } from 'react';
import { useApi } from '../../../hooks/useApi';
import { zubookApi } from './api/zubookApi';

/** The "/zubook" api over the root's client. */
export function useZuBookApi() {
  const client = useApi();
  return useMemo(() => zubookApi(client), [client]);
}
