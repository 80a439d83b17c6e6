import { useCallback, useEffect, useState } from 'react';
import { studioErrorText } from '../api/studioErrors';

export interface Loaded<Value> {
  value: Value | null;
  error: string;
  reload: () => void;
}

/** Loads a value, again on `reload`; an answer that comes after a newer load started is dropped. */
export function useLoad<Value>(load: () => Promise<Value>, fallback: string): Loaded<Value> {
  const [value, setValue] = useState<Value | null>(null);
  const [error, setError] = useState('');
  const [round, setRound] = useState(0);
  useEffect(() => {
    let isCurrent = true;
    load().then(
      (answer) => {
        if (!isCurrent) return;
        setValue(answer);
        setError('');
      },
      (failure: unknown) => {
        if (isCurrent) setError(studioErrorText(failure, fallback));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [load, fallback, round]);
  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { value, error, reload };
}
