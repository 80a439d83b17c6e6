import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useApi } from '../../../hooks/useApi';
import { createZuDonateApi, type ZuDonateApis } from './api/zudonateApi';

const ZuDonateApiContext = createContext<ZuDonateApis | null>(null);

/** Provides the ZuDonate operations over the root's client to every ZuDonate screen. */
export function ZuDonateApiProvider({ children }: { children: ReactNode }) {
  const client = useApi();
  const apis = useMemo(() => createZuDonateApi(client), [client]);
  return <ZuDonateApiContext.Provider value={apis}>{children}</ZuDonateApiContext.Provider>;
}

export function useZuDonateApi(): ZuDonateApis {
  const apis = useContext(ZuDonateApiContext);
  if (!apis) throw new Error('[ZuDonate] useZuDonateApi outside ZuDonateApiProvider');
  return apis;
}
