import { createContext, useContext } from 'react';
import type { ZuserviceApi } from '../api/zuserviceApi';

export interface ZuserviceContextValue {
  api: ZuserviceApi;
  notify: (message: string) => void;
}

export const ZuserviceContext = createContext<ZuserviceContextValue | null>(null);

export function useZuservice(): ZuserviceContextValue {
  const value = useContext(ZuserviceContext);
  if (!value) throw new Error('[ZuService] a screen was drawn outside the app root');
  return value;
}
