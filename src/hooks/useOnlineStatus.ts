import { useEffect, useState } from 'react';
import { systemRows } from '../../shared/system/routes';
import { routePaths } from '../services/api/routeClient';
import { useApi } from './useApi';

export const ONLINE_PROBE_INTERVAL_MS = 30_000;
export const ONLINE_PROBE_TIMEOUT_MS = 5_000;

export type { HealthAnswer } from '../../shared/system/types';

const healthPath = routePaths(systemRows).health();

export interface OnlineStatusOptions {
  /** The API base address (the root client's by default); the probe asks its "/health". */
  baseUrl?: string;
  fetchProbe?: typeof fetch;
}

/**
 * The platform's online flag, confirmed against the backend: an answer with an error status means
 * offline; a slow backend (no answer within 5 s) changes nothing.
 */
export function useOnlineStatus(options: OnlineStatusOptions = {}): boolean {
  const api = useApi();
  const { baseUrl = api.getBaseUrl(), fetchProbe = fetch } = options;
  const [online, setOnline] = useState(() =>
    typeof navigator === 'undefined' ? true : navigator.onLine !== false,
  );

  useEffect(() => {
    let controller: AbortController | null = null;
    let active = true;

    const probe = async () => {
      controller?.abort();
      const mine = new AbortController();
      controller = mine;
      const timer = setTimeout(() => mine.abort(), ONLINE_PROBE_TIMEOUT_MS);
      try {
        const response = await fetchProbe(`${baseUrl}${healthPath}`, {
          headers: { 'Cache-Control': 'no-cache' },
          // The service worker answers stored API reads offline; a probe must never get one.
          cache: 'no-store',
          signal: mine.signal,
        });
        if (active && !mine.signal.aborted) setOnline(response.status >= 200 && response.status < 300);
      } catch {
        if (active && !mine.signal.aborted) setOnline(false);
      } finally {
        clearTimeout(timer);
      }
    };

    const handleOnline = () => {
      setOnline(true);
      void probe();
    };
    const handleOffline = () => setOnline(false);
    window.addEventListener('online', handleOnline);
    window.addEventListener('offline', handleOffline);
    void probe();
    const interval = setInterval(() => void probe(), ONLINE_PROBE_INTERVAL_MS);
    return () => {
      active = false;
      clearInterval(interval);
      controller?.abort();
      window.removeEventListener('online', handleOnline);
      window.removeEventListener('offline', handleOffline);
    };
  }, [baseUrl, fetchProbe]);

  return online;
}
