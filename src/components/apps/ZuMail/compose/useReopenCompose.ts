import { useEffect, useRef } from 'react';
import type { ComposeController } from './composeController';

/** Marks, per user, that the compose window was open, so a reload opens it again. */
const keyFor = (userId: string | number) => `zumail_compose_open_${userId}`;

export function readComposeOpen(userId: string | number | null, storage: Storage = localStorage): boolean {
  if (userId === null || userId === '') return false;
  try {
    return storage.getItem(keyFor(userId)) === '1';
  } catch {
    return false;
  }
}

export function writeComposeOpen(
  userId: string | number | null,
  open: boolean,
  storage: Storage = localStorage,
): void {
  if (userId === null || userId === '') return;
  try {
    if (open) storage.setItem(keyFor(userId), '1');
    else storage.removeItem(keyFor(userId));
  } catch {
    // A full or refused storage only costs the reopening.
  }
}

/**
 * Opens the compose window again when it was open as the page went away, as the shell opens its
 * windows again; closing or sending it forgets the mark. What was typed comes back from its draft.
 */
export function useReopenCompose(
  userId: string | number | null,
  compose: ComposeController,
  isOpen: boolean,
  /** Another request (a link, a hand-off) opens the window itself. */
  suppressed = false,
): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!suppressed && readComposeOpen(userId) && !compose.getState().open) void compose.compose();
  }, [userId, compose, suppressed]);
  const seen = useRef(false);
  useEffect(() => {
    // The first render's closed window is the page starting, not the user closing it.
    if (!seen.current && !isOpen) return;
    seen.current = true;
    writeComposeOpen(userId, isOpen);
  }, [userId, isOpen]);
}
