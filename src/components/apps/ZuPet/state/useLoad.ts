import { useCallback } from 'react';
import { useLoad as useKitLoad, type Loaded as KitLoaded } from '../../../kit';
import { zupetErrorText } from '../api/zupetErrors';

export type Loaded<Value> = Omit<KitLoaded<Value>, 'setValue'>;

/**
 * Loads a value and loads it again on `reload`; a failure becomes the error's own words or
 * `fallback`. An answer that comes after a newer load started is dropped.
 */
export function useLoad<Value>(load: () => Promise<Value>, fallback: string): Loaded<Value> {
  const describe = useCallback((failure: unknown) => zupetErrorText(failure, fallback), [fallback]);
  const { value, error, reload } = useKitLoad(load, describe);
  return { value, error, reload };
}
