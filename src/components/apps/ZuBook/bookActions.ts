import { useCallback, useRef, useState } from 'react';
import { APP_LAUNCH_EVENT, raiseWorkspaceEvent } from '../../../services/launchEvents';
import { describeError } from '../../../utils/describeError';

/** Asks the workspace to open another app with an action and its named values; nothing answers. */
export function launchApp(appId: string, action: string, metadata: Record<string, unknown>): void {
  raiseWorkspaceEvent(APP_LAUNCH_EVENT, { appId, action, metadata });
}

/** The server's own description of a failure, else the fallback of the place that failed. */
export function serverText(failure: unknown, fallback: string): string {
  const data = (failure as { responseData?: { error?: unknown; message?: unknown } } | null)?.responseData;
  if (typeof data?.error === 'string' && data.error) return data.error;
  if (typeof data?.message === 'string' && data.message) return data.message;
  return fallback;
}

/**
 * The one convention of ZuBook's actions: a busy flag that disables the action's controls, and an
 * error text that a failure fills with the server's own description (else the error's message).
 */
export function useAction() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const run = useCallback(async <T>(work: () => Promise<T>, fallback?: string): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setError('');
    setBusy(true);
    try {
      return await work();
    } catch (failure) {
      setError(describeError(failure, fallback));
      return undefined;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, error, run, setError };
}
