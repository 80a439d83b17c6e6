import { createContext, useContext, type ReactNode } from 'react';
import { type ZuDonateApis, useZuDonateApis } from './api/zudonateApi';

const ZuDonateApiContext = createContext<ZuDonateApis | null>(null);

/** Provides the ZuDonate operations over the root's client to every ZuDonate screen. */
export function ZuDonateApiProvider({ children }: { children: ReactNode }) {
  const apis = useZuDonateApis();
  return <ZuDonateApiContext.Provider value={apis}>{children}</ZuDonateApiContext.Provider>;
}

export function useZuDonateApi(): ZuDonateApis {
  const apis = useContext(ZuDonateApiContext);
  if (!apis) throw new Error('[ZuDonate] useZuDonateApi outside ZuDonateApiProvider');
  return apis;
}
