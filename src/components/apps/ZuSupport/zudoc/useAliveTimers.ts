import { useEffect, useRef } from 'react';

/**
 * Whether the component is still there, and `later` for a step after a pause that is dropped with
 * the component (its timers are cleared when it goes).
 */
export function useAliveTimers() {
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);
  const later = (run: () => void, ms: number) => {
    timers.current.push(
      setTimeout(() => {
        if (alive.current) run();
      }, ms),
    );
  };
  return { alive, later };
}
