import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { formsApi } from '../../../../services/zuform/formsApi';
import { createZuwebApi, type ZuwebApi } from './zuwebApi';

/** The ZuWeb api over the workspace's one client. */
export function useZuwebApi(): ZuwebApi {
  const { api } = useAppServices();
  return useMemo(() => createZuwebApi(api), [api]);
}

/** The user's forms, which a page can embed. */
export function useZuWebFormsApi() {
  const { api } = useAppServices();
  return useMemo(() => formsApi(api), [api]);
}
