import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { failureText } from './format';

export interface ProjectAction {
  /** The key of the running action, or null. */
  busy: string | null;
  err: string;
  okMsg: string;
  /**
   * Runs `action`, then `after` with its result, then shows `success`. A failure of either is shown
   * in `err` and resolves nothing; it never rejects.
   */
  run: <T>(
    key: string,
    action: () => Promise<T>,
    after?: (result: T) => unknown,
    success?: string,
  ) => Promise<T | undefined>;
  setErr: (text: string) => void;
  setOk: (text: string) => void;
}

/** The busy, error and success state of one screen's server actions. */
export function useProjectAction(): ProjectAction {
  const { t } = useTranslate();
  const [busy, setBusy] = useState<string | null>(null);
  const [err, setErr] = useState('');
  const [okMsg, setOk] = useState('');
  const run = useCallback(
    async <T>(key: string, action: () => Promise<T>, after?: (result: T) => unknown, success?: string) => {
      setBusy(key);
      setErr('');
      setOk('');
      try {
        const result = await action();
        if (after) await after(result);
        if (success) setOk(success);
        return result;
      } catch (failure) {
        setErr(failureText(failure, t('zuproject.action_failed', 'Something went wrong.')));
        return undefined;
      } finally {
        setBusy(null);
      }
    },
    [t],
  );
  return { busy, err, okMsg, run, setErr, setOk };
}
