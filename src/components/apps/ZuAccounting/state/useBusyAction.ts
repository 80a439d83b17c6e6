import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useToast } from '../../../dialogs/useToast';
import { ApiError } from '../../../../services/apiErrors';
import { isStepUpRefusal } from '../../../../utils/stepUpErrors';

/** The text of a failure: the server's own, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ApiError && error.message) return error.message;
  if (error instanceof Error && error.message && !(error instanceof TypeError)) return error.message;
  return fallback;
}

export const codeOf = (error: unknown) => (error instanceof ApiError ? error.code : undefined);

/** What follows a write that went through: a follow-up to run, or a notice to show. */
export type AfterSuccess = (() => unknown) | string | undefined;

export interface BusyActionOptions {
  /** The text shown when a failure carries none of its own. */
  fallback: string;
  /** Run when a write succeeds without a follow-up of its own (most often a reload). */
  reload?: () => unknown;
  /** Given, a step-up refusal is handed to the shell under this action and the write retried after it. */
  stepUpAction?: string;
  /** Called for a failure with this code instead of the plain error line; the text is still shown. */
  onCode?: Record<string, (error: unknown) => void>;
}

/**
 * The runner every ZuAccounting screen sends its writes through: it marks the action's busy key,
 * clears the screen's error, runs the action and what follows it, and shows a failure's text. With
 * `stepUpAction` a step-up refusal goes to the shell and the same write runs again after the proof.
 */
export function useBusyAction({ fallback, reload, stepUpAction, onCode }: BusyActionOptions) {
  const { stepUp } = useAppServices();
  const { notify, noticeEl } = useToast();
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState('');
  const latest = useRef({ reload, onCode });
  useEffect(() => {
    latest.current = { reload, onCode };
  });

  const finish = useCallback(
    async (after: AfterSuccess) => {
      if (typeof after === 'string') notify(after);
      else if (after) await after();
      else await latest.current.reload?.();
    },
    [notify],
  );

  /** Shows a failure on the screen: its text, and what its code asks for. */
  const report = useCallback(
    (failure: unknown) => {
      setError(failureText(failure, fallback));
      latest.current.onCode?.[codeOf(failure) ?? '']?.(failure);
    },
    [fallback],
  );

  const run = useCallback(
    async (key: string, action: () => Promise<unknown>, after?: AfterSuccess): Promise<boolean> => {
      setBusy(key);
      setError('');
      try {
        await action();
        await finish(after);
        return true;
      } catch (failure) {
        if (stepUpAction && isStepUpRefusal(failure)) {
          stepUp.emit({
            action: stepUpAction,
            moduleLabel: 'ZuAccounting',
            // After the proof the same write runs again; a refusal for another reason (a month not
            // ready) is the screen's to show, while a second step-up refusal goes back to the shell.
            retryFn: async () => {
              try {
                await action();
                await finish(after);
              } catch (again) {
                if (isStepUpRefusal(again)) throw again;
                report(again);
              }
              await latest.current.reload?.();
            },
          });
          return false;
        }
        report(failure);
        return false;
      } finally {
        setBusy(null);
      }
    },
    [finish, report, stepUp, stepUpAction],
  );

  return { busy, error, setError, run, notify, noticeEl };
}
