import { useCallback, useEffect, useState } from 'react';
import { useZutvApi } from '../api/useZutvApi';

/** The address after `count` reloads: "_r=" and the count, so the player fetches anew. */
export function withReload(address: string, count: number): string {
  if (count === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}_r=${count}`;
}

/**
 * The credentialed address of a stream path. A failure leaves no source; `reload()` asks again
 * under a fresh address. An answer for an older path or reload count is dropped.
 */
export function useAuthenticatedMediaUrl(path: string | null | undefined): {
  src: string | null;
  loading: boolean;
  reload: () => void;
} {
  const api = useZutvApi();
  const [count, setCount] = useState(0);
  const [settled, setSettled] = useState<{ key: string; src: string | null } | null>(null);
  const key = `${count}:${path ?? ''}`;

  useEffect(() => {
    if (!path) return undefined;
    let current = true;
    const address =
      typeof api.getAuthenticatedUrlAsync === 'function'
        ? api.getAuthenticatedUrlAsync(path)
        : Promise.resolve().then(() => api.getAuthenticatedUrl(path));
    address.then(
      (url) => current && setSettled({ key, src: withReload(url, count) }),
      () => current && setSettled({ key, src: null }),
    );
    return () => {
      current = false;
    };
  }, [api, path, count, key]);

  const reload = useCallback(() => setCount((now) => now + 1), []);
  if (!path) return { src: null, loading: false, reload };
  const answer = settled?.key === key ? settled : null;
  return { src: answer?.src ?? null, loading: answer === null, reload };
}
