import { useCallback, useEffect, useRef, useState } from 'react';
import type { NoteApi } from './noteApi';

/** A pause in typing this long sends the note. */
export const AUTOSAVE_DELAY_MS = 700;

export type SaveState = 'idle' | 'pending' | 'saving' | 'saved' | 'failed';

interface Pending {
  id: string;
  title: string;
  content: string;
  vaultToken: string | null;
}

/**
 * Keeps the edits of notes on their way to the server: a pause sends them, a switch of note,
 * closing the app or leaving the page sends them at once, and a failed save stays pending until the
 * next edit or a retry, so nothing typed is dropped.
 */
export function useNoteAutosave(api: NoteApi, delayMs = AUTOSAVE_DELAY_MS) {
  const [state, setState] = useState<SaveState>('idle');
  // The latest unsent text of each note; a newer edit of a note replaces its older one.
  const pending = useRef(new Map<string, Pending>());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const inFlight = useRef<Promise<void>>(Promise.resolve());

  const flush = useCallback(
    (keepalive = false): Promise<void> => {
      clearTimeout(timer.current);
      if (pending.current.size === 0) return inFlight.current;
      const edits = [...pending.current.values()];
      pending.current.clear();
      setState('saving');
      // One save at a time, in order, so an older text never lands after a newer one.
      inFlight.current = inFlight.current.then(async () => {
        let failed = false;
        for (const edit of edits) {
          try {
            await api.updateNote(
              edit.id,
              { title: edit.title, content: edit.content },
              edit.vaultToken,
              keepalive,
            );
          } catch {
            failed = true;
            if (!pending.current.has(edit.id)) pending.current.set(edit.id, edit);
          }
        }
        setState(failed ? 'failed' : pending.current.size > 0 ? 'pending' : 'saved');
      });
      return inFlight.current;
    },
    [api],
  );

  const schedule = useCallback(
    (edit: Pending) => {
      pending.current.set(edit.id, edit);
      setState('pending');
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void flush(), delayMs);
    },
    [delayMs, flush],
  );

  useEffect(() => {
    const leave = () => void flush(true);
    window.addEventListener('pagehide', leave);
    return () => {
      window.removeEventListener('pagehide', leave);
      void flush(true);
    };
  }, [flush]);

  /** Whether an edit of this note has not reached the server yet (waiting, or failed). */
  const hasPending = useCallback((id: string) => pending.current.has(id), []);

  return { state, schedule, flush, hasPending };
}
