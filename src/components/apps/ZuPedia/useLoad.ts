import { useEffect, useState } from 'react';
import { errorText } from './api/zupediaApi';

export interface Loaded<T> {
  /** The answer of the request for the current key; null while it runs or after a failure. */
  data: T | null;
  /** The failure text of the request for the current key, else the empty text. */
  error: string;
}

/**
 * Runs `load` whenever `key` changes. An answer counts only for the key it was asked for, so a
 * list never shows the answer of an overtaken request, and a new key starts clear of the old error;
 * with `keepPrevious` the last answer stays shown meanwhile.
 */
export function useLoad<T>(
  key: string,
  load: () => Promise<T>,
  fallback: string,
  { keepPrevious = false }: { keepPrevious?: boolean } = {},
): Loaded<T> {
  const [result, setResult] = useState<{ key: string; data: T | null; error: string } | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (data) => live && setResult({ key, data, error: '' }),
      (failure: unknown) => live && setResult({ key, data: null, error: errorText(failure, fallback) }),
    );
    return () => {
      live = false;
    };
    // `load` is a new function each render; the key names what it asks for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (result && result.key === key) return { data: result.data, error: result.error };
  // A page reloading after its own change keeps what it showed until the new answer arrives.
  return { data: keepPrevious && result ? result.data : null, error: '' };
}
