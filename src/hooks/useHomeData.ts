import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createHomeApi, fetchHomeExtras, type HomeExtraSource } from '../services/homeApi';
import type { ApiTransport } from '../services/workspaceApi';
import { useApi } from './useApi';
import { EMPTY_HOME_EXTRAS, normalizeHomeData, type HomeData, type HomeExtras } from '../utils/homeData';
import { usePoll } from './usePoll';

export const HOME_MIN_REFRESH_MS = 30_000;
export const HOME_POLL = { activeMs: 120_000, idleMs: 600_000 } as const;

/** Background loads wait while the page is put away or the session has ended. */
function backgroundFetchAllowed(client: ApiTransport): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  return !client.isSignedOut();
}

export interface HomeDataState {
  data: HomeData;
  extras: HomeExtras;
  loading: boolean;
  error: boolean;
  refresh: (force?: boolean) => void;
}

/** The home summary for `scope` and the extra sources the placed widgets need, kept fresh. */
export function useHomeData(
  enabled: boolean,
  scope: string | null,
  extras: readonly HomeExtraSource[],
): HomeDataState {
  const client = useApi();
  const homeApi = useMemo(() => createHomeApi(client), [client]);
  const [data, setData] = useState<HomeData>(() => normalizeHomeData(null));
  const [extraData, setExtraData] = useState<HomeExtras>(EMPTY_HOME_EXTRAS);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [error, setError] = useState(false);
  const running = useRef(false);
  const lastStart = useRef(0);
  const sourcesKey = useMemo(() => [...new Set(extras)].sort().join(','), [extras]);
  const sources = useMemo(
    () => new Set(sourcesKey ? (sourcesKey.split(',') as HomeExtraSource[]) : []),
    [sourcesKey],
  );

  const loadExtras = useCallback(() => {
    // Without sources the hook answers the empty extras; nothing to load.
    if (sources.size === 0) return;
    void fetchHomeExtras(client, sources).then(setExtraData, () => undefined);
  }, [client, sources]);

  const refresh = useCallback(
    (force = false) => {
      if (!enabled || running.current || !backgroundFetchAllowed(client)) return;
      if (!force && Date.now() - lastStart.current < HOME_MIN_REFRESH_MS) return;
      running.current = true;
      lastStart.current = Date.now();
      homeApi
        .getSummary(scope)
        .then(
          (summary) => {
            setData(summary);
            setError(false);
          },
          () => setError(true),
        )
        .finally(() => {
          running.current = false;
          setFirstLoadDone(true);
        });
      loadExtras();
    },
    [enabled, scope, loadExtras, client, homeApi],
  );

  useEffect(() => {
    if (enabled) refresh(true);
  }, [enabled, refresh]);

  // A changed set of sources loads only the extras again.
  const loadedSources = useRef(sourcesKey);
  useEffect(() => {
    if (loadedSources.current === sourcesKey) return;
    loadedSources.current = sourcesKey;
    if (enabled && backgroundFetchAllowed(client)) loadExtras();
  }, [sourcesKey, enabled, loadExtras, client]);

  usePoll(() => refresh(false), HOME_POLL, enabled);

  return {
    data,
    extras: sources.size ? extraData : EMPTY_HOME_EXTRAS,
    loading: enabled && !firstLoadDone,
    error,
    refresh,
  };
}
