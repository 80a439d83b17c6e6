import { useEffect, useRef } from 'react';

interface OpenDialog {
  close: () => void;
}

/** The app's open dialogs, oldest first; Escape closes the last one only. */
const openDialogs: OpenDialog[] = [];

function handleKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = openDialogs.at(-1);
  if (!top) return;
  // Kept from the window frame and editors underneath, which would close or undo on their own.
  event.preventDefault();
  event.stopPropagation();
  top.close();
}

/** How many dialogs are registered; for tests that check a closed dialog left nothing behind. */
export const openDialogCount = (): number => openDialogs.length;

/**
 * Registers a dialog while `open`, so Escape closes the dialog opened last and leaves the ones
 * beneath it open. The latest `close` is always the one called.
 */
export function useEscapeClose(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const entry: OpenDialog = { close: () => latest.current() };
    if (openDialogs.length === 0) document.addEventListener('keydown', handleKeyDown, true);
    openDialogs.push(entry);
    return () => {
      const index = openDialogs.indexOf(entry);
      if (index >= 0) openDialogs.splice(index, 1);
      if (openDialogs.length === 0) document.removeEventListener('keydown', handleKeyDown, true);
    };
  }, [open]);
}
