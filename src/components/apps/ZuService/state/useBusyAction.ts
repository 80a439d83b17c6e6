import { useCallback, useState } from 'react';
import { errorMessage } from '../utils/errors';

/**
 * The one step every ZuService action runs through: busy on, error cleared, the request, then what
 * follows it (a reload, the caller's handler); a failure becomes the error text. Never rejects.
 */
export function useBusyAction(fallback: string) {
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const run = useCallback(
    async (request: () => Promise<unknown>, after?: () => unknown, failure?: (error: unknown) => string) => {
      setBusy(true);
      setError('');
      try {
        await request();
        await after?.();
      } catch (caught) {
        setError(failure ? failure(caught) : errorMessage(caught, fallback));
      } finally {
        setBusy(false);
      }
    },
    [fallback],
  );
  return { isBusy, error, setError, run };
}
