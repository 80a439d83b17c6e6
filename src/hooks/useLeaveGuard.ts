import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Asks before the page is left (a reload, a closed tab) while `active`: something typed has not
 * reached the server yet. The device's copy still holds it, so the question only spares a surprise.
 */
export function useLeaveGuard(active: boolean) {
  const isActive = useRef(active);
  useLayoutEffect(() => {
    isActive.current = active;
  });
  useEffect(() => {
    const handleBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!isActive.current) return;
      event.preventDefault();
      // Older browsers show the prompt only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', handleBeforeUnload);
    return () => window.removeEventListener('beforeunload', handleBeforeUnload);
  }, []);
}
