import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { createZuappsApi } from '../../../../services/zuapps/zuappsApi';

/** The app store's api over the root's client, kept for as long as that client. */
export function useZuappsApi() {
  const { api } = useAppServices();
  return useMemo(() => createZuappsApi(api), [api]);
}
