import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { createZuappsApi } from '../../../../services/zuapps/zuappsApi';
import { zucodeApi } from './zucodeApi';

/** The code workspace's api over the root's client, kept for as long as that client. */
export function useZucodeApi() {
  const { api } = useAppServices();
  return useMemo(() => zucodeApi(api), [api]);
}

/** The app store a finished project is published to. */
export function useZucodeStore() {
  const { api } = useAppServices();
  return useMemo(() => createZuappsApi(api), [api]);
}
