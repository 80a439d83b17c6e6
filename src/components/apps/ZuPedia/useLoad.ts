import { useCallback } from 'react';
import { useLoad as useKitLoad } from '../../kit';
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
  const describe = useCallback((failure: unknown) => errorText(failure, fallback), [fallback]);
  const { value, error } = useKitLoad(load, describe, { key, keepPrevious });
  return { data: value, error };
}
