import { useEffect } from 'react';

/** At most one report in this period: the host's idle lock only needs one per fifteen minutes. */
export const ACTIVITY_REPORT_INTERVAL_MS = 15_000;

const INPUT_EVENTS = ['keydown', 'pointerdown', 'pointermove', 'wheel', 'touchstart'] as const;

/**
 * Tells the desktop host that the user is working in this window, so its idle lock waits. Only
 * input in our own windows counts; reports are throttled, and none is sent without a host.
 */
export function useWorkspaceActivityReports(
  report: (() => void) | undefined,
  now: () => number = () => Date.now(),
  target: Window = window,
): void {
  useEffect(() => {
    if (!report) return undefined;
    let last = -Infinity;
    const onInput = () => {
      const at = now();
      if (at - last < ACTIVITY_REPORT_INTERVAL_MS) return;
      last = at;
      try {
        report();
      } catch {
        // an older host without the channel
      }
    };
    for (const type of INPUT_EVENTS) target.addEventListener(type, onInput, { capture: true, passive: true });
    return () => {
      for (const type of INPUT_EVENTS) target.removeEventListener(type, onInput, { capture: true });
    };
  }, [report, now, target]);
}
