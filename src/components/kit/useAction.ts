import { useCallback, useEffect, useRef, useState } from 'react';

export type ActionOutcome<Answer> = { ok: true; answer: Answer } | { ok: false; failure: unknown };

export interface Action<Answer> {
  /** The key of the action running now (null when none runs). */
  busy: string | null;
  /** The text of the last failure, else the empty text. */
  error: string;
  setError: (error: string) => void;
  /** The answer of the last action that went through. */
  answer: Answer | undefined;
  /**
   * Marks `key` busy (a null key marks nothing), clears the error, runs the action and keeps its
   * answer; a failure becomes the error text (`describe` of the call, else of the hook). Never rejects.
   */
  run: <A extends Answer>(
    key: string | null,
    action: () => Promise<A>,
    describe?: (failure: unknown) => string,
  ) => Promise<ActionOutcome<A>>;
}

/** One screen's runner of writes: what runs, what it answered, and why it failed. */
export function useAction<Answer = unknown>(describe: (failure: unknown) => string): Action<Answer> {
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);
  const describeRef = useRef(describe);
  useEffect(() => {
    describeRef.current = describe;
  });

  const run = useCallback(
    async <A extends Answer>(
      key: string | null,
      action: () => Promise<A>,
      describeCall?: (failure: unknown) => string,
    ): Promise<ActionOutcome<A>> => {
      if (key !== null) setBusy(key);
      setError('');
      try {
        const result = await action();
        setAnswer(result);
        return { ok: true, answer: result };
      } catch (failure) {
        setError((describeCall ?? describeRef.current)(failure));
        return { ok: false, failure };
      } finally {
        if (key !== null) setBusy(null);
      }
    },
    [],
  );

  return { busy, error, setError, answer, run };
}
