import { useCallback, useState } from 'react';
import { errorText } from '../display';

/**
 * An action runner: marks busy, performs the operation, hands its result to the follow-up, then
 * reloads what the view shows, after a failure too; a failure shows the error's own words or the
 * given text.
 */
export function useRunner(reload: () => Promise<unknown> | void) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const run = useCallback(
    async <Result>(
      operation: () => Promise<Result>,
      failureText: string,
      followUp?: (result: Result) => void | Promise<void>,
    ): Promise<void> => {
      setBusy(true);
      setError('');
      try {
        const result = await operation();
        await followUp?.(result);
      } catch (failure) {
        setError(errorText(failure, failureText));
      }
      // Whatever happened, the view shows what the server now holds.
      try {
        await reload();
      } catch (failure) {
        console.warn('[ZuProperty] reload after an action failed:', failure);
      } finally {
        setBusy(false);
      }
    },
    [reload],
  );
  return { busy, error, run, setError };
}

export type Runner = ReturnType<typeof useRunner>['run'];
