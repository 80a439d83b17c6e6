import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { browserProviderDeps, type ProviderConnectDeps } from '../connectMeetingProvider';
import { meetApi, type MeetApi } from './meetApi';

/** The meeting api over the root's client. */
export function useMeetApi(): MeetApi {
  const api = useApi();
  return useMemo(() => meetApi(api), [api]);
}

/** The text to show for a failure: the server's message when it has one, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  const failure = error as { responseData?: { error?: unknown; message?: unknown } } | null;
  const stated = failure?.responseData?.error ?? failure?.responseData?.message;
  return typeof stated === 'string' && stated ? stated : fallback;
}

/** What connecting a meeting provider needs of the page, or what a test hands in. */
export function useProviderDeps(given?: ProviderConnectDeps): ProviderConnectDeps {
  const api = useApi();
  return useMemo(() => given ?? browserProviderDeps(api), [given, api]);
}
