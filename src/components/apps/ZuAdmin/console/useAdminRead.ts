import { useCallback, useEffect, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { usePoll, type PollPeriods } from '../../../../hooks/usePoll';
import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import { describeError } from '../../../../utils/describeError';

/**
 * What a panel shows of one path: read when the path changes and on `reload`, and with `poll`
 * again in the background while shown. A failed read keeps the last answer and says why.
 */
export function useAdminRead<Answer>(path: string, fallback: string, poll?: PollPeriods) {
  const client = useApi();
  const [data, setData] = useState<Answer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const read = useCallback(
    async (background = false) => {
      try {
        setData(await client.get<Answer>(path, background ? backgroundRequestOptions : {}));
        setError(null);
      } catch (failure) {
        setError(describeError(failure, fallback));
      }
    },
    [client, path, fallback],
  );
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- reading what the panel shows is its job
    void read();
  }, [read]);
  usePoll(() => read(true), poll ?? { activeMs: 0, idleMs: 0 }, poll !== undefined);
  return { data, error, reload: read };
}
