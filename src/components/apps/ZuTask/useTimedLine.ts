import { useCallback, useEffect, useRef, useState } from 'react';

/** One status line that empties itself after its own delay; a later message replaces it. */
export function useTimedLine() {
  const [line, setLine] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((text: string, clearAfterMs?: number) => {
    clearTimeout(timer.current);
    setLine(text);
    if (clearAfterMs) timer.current = setTimeout(() => setLine(''), clearAfterMs);
  }, []);
  return [line, show] as const;
}
