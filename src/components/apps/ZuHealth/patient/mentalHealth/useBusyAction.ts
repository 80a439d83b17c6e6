import { useCallback, useState } from 'react';
import { useAction } from '../../../../kit';
import { describeError } from '../../../../../utils/describeError';

/**
 * One busy key, one success notice and one error for a screen whose actions run one at a time: an
 * action's success text becomes the notice; a failure shows the error's message or the action's text.
 */
export function useBusyAction() {
  const [notice, setNotice] = useState<string | null>(null);
  const { busy, error, setError: setErrorText, run } = useAction(describeError);
  const setError = useCallback((text: string | null) => setErrorText(text ?? ''), [setErrorText]);

  const act = useCallback(
    async (key: string | null, failure: string, action: () => Promise<string | null | void>) => {
      setNotice(null);
      const outcome = await run(key, action, (problem) => describeError(problem, failure));
      if (outcome.ok && outcome.answer) setNotice(outcome.answer);
    },
    [run],
  );

  return { busy, notice, error: error || null, setNotice, setError, act };
}
