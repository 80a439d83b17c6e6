import { useCallback } from 'react';
import { useAction } from '../../../kit';
import { errorMessage } from '../utils/errors';

/**
 * The one step every ZuService action runs through: busy on, error cleared, the request, then what
 * follows it (a reload, the caller's handler); a failure becomes the error text. Never rejects.
 */
export function useBusyAction(fallback: string) {
  const describe = useCallback((caught: unknown) => errorMessage(caught, fallback), [fallback]);
  const { busy, error, setError, run: runAction } = useAction(describe);

  const run = useCallback(
    async (request: () => Promise<unknown>, after?: () => unknown, failure?: (error: unknown) => string) => {
      await runAction(
        'busy',
        async () => {
          await request();
          await after?.();
        },
        failure,
      );
    },
    [runAction],
  );
  return { isBusy: busy !== null, error, setError, run };
}
