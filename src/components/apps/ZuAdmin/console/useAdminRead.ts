import { useCallback, useEffect, useState } from 'react';
import { useAdminReadApi } from '../api/consoleApi';
import { usePoll, type PollPeriods } from '../../../../hooks/usePoll';
import { describeError } from '../../../../utils/describeError';

/**
 * What a panel shows of one path: read when the path changes and on `reload`, and with `poll`
 * again in the background while shown. A failed read keeps the last answer and says why.
 */
export function useAdminRead<Answer>(path: string, fallback: string, poll?: PollPeriods) {
  const api = useAdminReadApi();
  const [data, setData] = useState<Answer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const read = useCallback(
    async (background = false) => {
      try {
        setData(await api.read<Answer>(path, background));
        setError(null);
      } catch (failure) {
        setError(describeError(failure, fallback));
      }
    },
    [api, path, fallback],
  );
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- reading what the panel shows is its job
    void read();
  }, [read]);
  usePoll(() => read(true), poll ?? { activeMs: 0, idleMs: 0 }, poll !== undefined);
  return { data, error, reload: read };
}
