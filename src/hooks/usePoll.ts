import { useEffect, useRef } from 'react';
import { ensureActivityTracking, isUserIdle, registerPoller } from '../services/pollRegistry';

export interface PollPeriods {
  /** Period while the user is active, in ms. */
  activeMs: number;
  /** Period while the user is idle, in ms. */
  idleMs: number;
}

/**
 * Calls `callback` every `activeMs` while the user is active and every `idleMs` while idle, as long
 * as the screen is shown and `enabled` holds. The first call comes one period after the start;
 * screens that need data at once load it themselves. The callback is not awaited: a slow one can
 * overlap the next call, so callers skip a call while theirs is in flight.
 */
export function usePoll(callback: () => unknown, { activeMs, idleMs }: PollPeriods, enabled = true): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  useEffect(() => {
    if (!enabled) return;
    ensureActivityTracking();
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const call = () => {
      try {
        void Promise.resolve(latest.current()).catch(() => undefined);
      } catch {
        // a failing poll must not stop the schedule; the callback reports its own errors
      }
    };
    const schedule = () => {
      timer = setTimeout(fire, isUserIdle() ? idleMs : activeMs);
    };
    function fire() {
      if (stopped) return;
      call();
      schedule();
    }
    const runNow = () => {
      if (stopped) return;
      clearTimeout(timer);
      call();
      schedule();
    };

    schedule();
    const unregister = registerPoller(runNow);
    return () => {
      stopped = true;
      clearTimeout(timer);
      unregister();
    };
  }, [activeMs, idleMs, enabled]);
}
