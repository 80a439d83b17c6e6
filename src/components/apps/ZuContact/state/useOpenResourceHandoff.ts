import { useEffect, useLayoutEffect, useRef } from 'react';
import { OPEN_RESOURCE_EVENT } from '../../../../services/launchEvents';

/**
 * Hands each open-resource event of the workspace to `handle`. One that arrives while `loading`
 * waits, and is handled once loading ends, in the order they came.
 */
export function useOpenResourceHandoff(loading: boolean, handle: (detail: unknown) => void): void {
  const handoff = useRef<(detail: unknown) => void>(() => undefined);
  const waiting = useRef<unknown[]>([]);
  useLayoutEffect(() => {
    handoff.current = (detail) => {
      if (loading) waiting.current.push(detail);
      else handle(detail);
    };
  });
  useEffect(() => {
    const listener = (event: Event) => handoff.current((event as CustomEvent).detail);
    window.addEventListener(OPEN_RESOURCE_EVENT, listener);
    return () => window.removeEventListener(OPEN_RESOURCE_EVENT, listener);
  }, []);
  useEffect(() => {
    if (loading || waiting.current.length === 0) return;
    const queued = waiting.current;
    waiting.current = [];
    for (const detail of queued) handoff.current(detail);
  }, [loading]);
}
