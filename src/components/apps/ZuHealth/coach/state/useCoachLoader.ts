import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { useCoach } from '../CoachProvider';
import { toCoachGatewayError } from '../coachGateway';

export interface LoadState<T> {
  status: 'loading' | 'ready' | 'error';
  data: T | undefined;
  error: unknown;
  reload(): void;
  setData(updater: (data: T | undefined) => T | undefined): void;
}

/**
 * Runs the loader on mount and whenever a dependency changes, never once the coach session is over.
 * An ended session met by the loader ends the workspace's session too.
 */
export function useCoachLoader<T>(loader: () => Promise<T>, deps: DependencyList): LoadState<T> {
  const { sessionExpired, expireSession } = useCoach();
  const [status, setStatus] = useState<LoadState<T>['status']>('loading');
  const [data, setDataState] = useState<T | undefined>();
  const [error, setError] = useState<unknown>();
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(loader);
  useLayoutEffect(() => {
    latest.current = loader;
  });
  useEffect(() => {
    if (sessionExpired) return;
    let current = true;
    setStatus('loading'); // eslint-disable-line react-hooks/set-state-in-effect -- each run shows its own loading state
    latest
      .current()
      .then((answer) => {
        if (!current) return;
        setDataState(answer);
        setStatus('ready');
      })
      .catch((failure: unknown) => {
        if (!current) return;
        const gatewayError = toCoachGatewayError(failure);
        if (gatewayError.code === 'UNAUTHENTICATED') expireSession();
        setError(gatewayError);
        setStatus('error');
      });
    return () => {
      current = false;
    };
    // The caller's dependency list decides when the loader runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt, sessionExpired]);
  const reload = useCallback(() => setAttempt((value) => value + 1), []);
  const setData = useCallback((updater: (data: T | undefined) => T | undefined) => setDataState(updater), []);
  return { status, data, error, reload, setData };
}
