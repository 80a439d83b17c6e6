import { useCallback, useEffect, useState } from 'react';
import { useWorkReader } from '../api/useWorkApi';
import { describeError } from '../../../../utils/describeError';

interface Entry<T> {
  url: string;
  data: T | null;
  error: string | null;
}

export interface SimpleGet<T> {
  data: T | null;
  error: string | null;
  loading: boolean;
  setData: (value: T | null) => void;
}

/**
 * One GET per url, no reload and no older data kept on failure: what a view that follows a
 * changing address (filters, a slug) needs. An answer for a url no longer current, or one that
 * comes after the screen closed, is dropped.
 */
export function useSimpleGet<T>(url: string): SimpleGet<T> {
  const api = useWorkReader();
  const [entry, setEntry] = useState<Entry<T> | null>(null);

  useEffect(() => {
    if (!url) return undefined;
    let current = true;
    api.get<T>(url).then(
      (answer) => {
        if (current) setEntry({ url, data: answer, error: null });
      },
      (failure: unknown) => {
        if (current) setEntry({ url, data: null, error: describeError(failure) });
      },
    );
    return () => {
      current = false;
    };
  }, [api, url]);

  const setData = useCallback((value: T | null) => setEntry({ url, data: value, error: null }), [url]);
  const mine = Boolean(url) && entry?.url === url;
  return {
    data: mine ? entry.data : null,
    error: mine ? entry.error : null,
    loading: Boolean(url) && !mine,
    setData,
  };
}
