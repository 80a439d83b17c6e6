import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

export interface Loaded<Value> {
  /** The last answer; null before the first one (and, when keyed, for a key not answered yet). */
  value: Value | null;
  /** The text of the last failure, else the empty text. */
  error: string;
  /** Runs the load again. */
  reload: () => void;
  /** Lets a screen show its own change before the next answer. */
  setValue: Dispatch<SetStateAction<Value | null>>;
}

export interface LoadOptions {
  /**
   * Given, the load runs again only when the key changes (not whenever `load` is a new function), and
   * an answer counts only for the key it was asked for: a new key starts without the old answer and
   * error.
   */
  key?: string;
  /** With a key: the last answer stays shown while a new key loads. */
  keepPrevious?: boolean;
  /** A failure stays shown after a later load succeeds, until the screen is opened again. */
  keepFailure?: boolean;
}

interface Result<Value> {
  key: string | undefined;
  value: Value | null;
  error: string;
}

/**
 * Loads a value on opening and again on `reload` (and when `load`, or the key, changes); a failure
 * becomes `describe`'s text. An answer that comes after a newer load started is dropped.
 */
export function useLoad<Value>(
  load: () => Promise<Value>,
  describe: (failure: unknown) => string,
  { key, keepPrevious = false, keepFailure = false }: LoadOptions = {},
): Loaded<Value> {
  const [result, setResult] = useState<Result<Value>>({ key, value: null, error: '' });
  const [round, setRound] = useState(0);
  const latest = useRef({ load, describe, keepFailure });
  useEffect(() => {
    latest.current = { load, describe, keepFailure };
  });
  const keyed = key !== undefined;
  // Keyed, a new function for the same key is no reason to ask again.
  const trigger = keyed ? key : load;

  useEffect(() => {
    let isCurrent = true;
    latest.current.load().then(
      (value) => {
        if (!isCurrent) return;
        setResult((last) => ({
          key,
          value,
          error: latest.current.keepFailure && last.key === key ? last.error : '',
        }));
      },
      (failure: unknown) => {
        if (!isCurrent) return;
        const error = latest.current.describe(failure);
        setResult((last) => ({ key, value: keyed ? null : last.value, error }));
      },
    );
    return () => {
      isCurrent = false;
    };
    // `trigger` names what the load depends on; `key` and `keyed` follow it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trigger, round]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  const setValue = useCallback<Dispatch<SetStateAction<Value | null>>>(
    (next) =>
      setResult((last) => ({
        ...last,
        value: typeof next === 'function' ? (next as (v: Value | null) => Value | null)(last.value) : next,
      })),
    [],
  );

  if (keyed && result.key !== key) {
    return { value: keepPrevious ? result.value : null, error: '', reload, setValue };
  }
  return { value: result.value, error: result.error, reload, setValue };
}
