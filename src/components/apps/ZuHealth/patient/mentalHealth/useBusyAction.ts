import { useCallback, useState } from 'react';
import { describeError } from '../../../../../utils/describeError';

/**
 * One busy key, one success notice and one error for a screen whose actions run one at a time: an
 * action's success text becomes the notice; a failure shows the error's message or the action's text.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const act = useCallback(
    async (key: string | null, failure: string, action: () => Promise<string | null | void>) => {
      if (key) setBusy(key);
      setError(null);
      setNotice(null);
      try {
        const success = await action();
        if (success) setNotice(success);
      } catch (problem) {
        setError(describeError(problem, failure));
      } finally {
        if (key) setBusy(null);
      }
    },
    [],
  );

  return { busy, notice, error, setNotice, setError, act };
}
