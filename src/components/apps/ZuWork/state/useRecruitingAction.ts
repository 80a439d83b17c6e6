import { useCallback, useState } from 'react';
import { describeError } from '../../../../utils/describeError';

/** What `run` yields for a failed task, told apart from a null answer. */
export const NO_ANSWER: unique symbol = Symbol('no answer');

export interface RecruitingAction {
  busy: boolean;
  error: string | null;
  notice: string | null;
  setError: (text: string | null) => void;
  /** Runs the task under the busy flag; a failure sets the error and yields `NO_ANSWER`. */
  run: <T>(task: () => Promise<T>, notice?: string) => Promise<T | typeof NO_ANSWER>;
}

/** One action state per screen or panel. */
export function useRecruitingAction(): RecruitingAction {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const run = useCallback(async <T>(task: () => Promise<T>, successNotice?: string) => {
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      const answer = await task();
      if (successNotice) setNotice(successNotice);
      return answer;
    } catch (failure) {
      setError(describeError(failure));
      return NO_ANSWER;
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, error, notice, setError, run };
}
