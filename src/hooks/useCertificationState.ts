import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { AppServicesContext } from './appServicesContext';
import {
  defaultCertificationState,
  type CertificationState,
  type CertificationStore,
} from '../services/certificationStore';

export interface CertificationStateHook {
  state: CertificationState;
  loading: boolean;
  error: unknown;
  refresh: () => Promise<void>;
  apply: (body?: Record<string, unknown>) => Promise<CertificationState>;
}

/** The signed-in user's certification, from the root's one store unless given another. */
export function useCertificationState(given?: CertificationStore): CertificationStateHook {
  const root = useContext(AppServicesContext);
  const store = given ?? root?.certifications;
  if (!store) throw new Error('[useCertificationState] rendered outside the root and given no store');
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);

  useEffect(() => {
    const { loaded, loading } = store.getSnapshot();
    if (!loaded && !loading) void store.load();
    const handleVisibility = () => {
      if (document.visibilityState === 'visible') store.handleVisible();
    };
    document.addEventListener('visibilitychange', handleVisibility);
    return () => document.removeEventListener('visibilitychange', handleVisibility);
  }, [store]);

  const refresh = useCallback(() => store.load(true), [store]);
  const apply = useCallback((body?: Record<string, unknown>) => store.apply(body), [store]);

  return {
    state: snapshot.state ?? defaultCertificationState,
    loading: !snapshot.loaded,
    error: snapshot.error,
    refresh,
    apply,
  };
}
