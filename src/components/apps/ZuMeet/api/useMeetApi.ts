import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { meetApi, type MeetApi } from '../api/meetApi';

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
