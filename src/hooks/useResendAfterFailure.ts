import { useEffect, useLayoutEffect, useRef } from 'react';
import { resendDelayMs } from '../utils/resend';

/**
 * Sends again by itself what the server refused: after a doubling wait, at once when the device is
 * back online and when the page is seen again. `round` counts the failures in a row; 0 (or a
 * paused caller) arms nothing. The latest `resend` is always the one called.
 */
export function useResendAfterFailure(round: number, resend: () => void, paused = false) {
  const latest = useRef(resend);
  useLayoutEffect(() => {
    latest.current = resend;
  });
  useEffect(() => {
    if (round === 0 || paused) return;
    const again = () => latest.current();
    const whenSeen = () => {
      if (document.visibilityState === 'visible') again();
    };
    const timer = setTimeout(again, resendDelayMs(round));
    window.addEventListener('online', again);
    document.addEventListener('visibilitychange', whenSeen);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('online', again);
      document.removeEventListener('visibilitychange', whenSeen);
    };
  }, [round, paused]);
}
