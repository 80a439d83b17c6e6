import { useEffect, useRef } from 'react';

/**
 * While `active`, Escape is caught at the document in the capture phase and goes no further, so a
 * window frame or editor underneath never sees the Escape that closed a dialog.
 */
export function useEscapeCapture(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const handle = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      latest.current();
    };
    document.addEventListener('keydown', handle, true);
    return () => document.removeEventListener('keydown', handle, true);
  }, [active]);
}
