import { useCallback, useEffect, useRef, useState } from 'react';
import { useCrmFailureText } from './useCrmFailureText';

/**
 * One screen's read: runs `load` when the screen shows and whenever `load` changes (a new filter),
 * keeps the last answer, and turns a failure into the screen's error line with its own fallback.
 * An answer that arrives after a newer read began is dropped, so a quick filter change never
 * shows the older list.
 */
export function useCrmLoad<T>(load: () => Promise<T>, fallback: string) {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  const failureText = useCrmFailureText();

  const reload = useCallback(async () => {
    const turn = (latest.current += 1);
    setLoading(true);
    setError('');
    try {
      const answer = await load();
      if (turn === latest.current) setData(answer);
    } catch (failure) {
      if (turn === latest.current) setError(failureText(failure, fallback));
    } finally {
      if (turn === latest.current) setLoading(false);
    }
  }, [load, fallback, failureText]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the screen's read starts when it shows
    void reload();
  }, [reload]);

  return { data, error, setError, loading, reload };
}
