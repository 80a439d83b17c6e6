import { useCallback, useEffect, useRef, useState } from 'react';
import { removeDraft, writeDraft } from '../../../services/draftStore';
import { serverCopyOfConflict } from '../../office/saveConflict';
import type { NoteApi } from './noteApi';
import type { NoteRecord } from './noteModel';

/** A pause in typing this long sends the note. */
export const AUTOSAVE_DELAY_MS = 700;
const RETRY_MS = 1_000;
const MAX_RETRY_MS = 30_000;

export type SaveState = 'idle' | 'pending' | 'saving' | 'saved' | 'failed' | 'conflict';

interface Pending {
  id: string;
  title: string;
  content: string;
  vaultToken: string | null;
  /** The version of the note the text was written on, when the server told one. */
  baseVersion?: number | undefined;
}

/** A note whose save was refused because it changed elsewhere: the user's text and the server's. */
export interface NoteConflict {
  mine: Pending;
  theirs: NoteRecord;
}

/** The device's copy of a note's unsaved text, under this key. */
export const noteDraftKey = (id: string) => `zunote:${id}`;

/**
 * Keeps the edits of notes on their way to the server: a pause sends them, a switch of note,
 * closing the app or leaving the page sends them at once, and a failed save stays pending and is
 * tried again with a doubling wait, when the page is shown again and when the device is back
 * online, so nothing typed is dropped. The text of a note outside the vault is also kept on the
 * device until the server has it (a vault note's text is never written there in clear). A save
 * refused because the note changed elsewhere waits for the user's choice (`resolveConflict`).
 */
export function useNoteAutosave(api: NoteApi, delayMs = AUTOSAVE_DELAY_MS) {
  const [state, setState] = useState<SaveState>('idle');
  const [conflict, setConflict] = useState<NoteConflict | null>(null);
  // The latest unsent text of each note; a newer edit of a note replaces its older one.
  const pending = useRef(new Map<string, Pending>());
  // The version each note's next save is based on, as the last save answered it.
  const versions = useRef(new Map<string, number>());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const inFlight = useRef<Promise<void>>(Promise.resolve());
  const failures = useRef(0);
  const flushRef = useRef<(keepalive?: boolean) => Promise<void>>(() => Promise.resolve());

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
        let refused: NoteConflict | null = null;
        for (const edit of edits) {
          const baseVersion = versions.current.get(edit.id) ?? edit.baseVersion;
          try {
            const saved = await api.updateNote(
              edit.id,
              {
                title: edit.title,
                content: edit.content,
                ...(baseVersion !== undefined ? { baseVersion } : {}),
              },
              edit.vaultToken,
              keepalive,
            );
            if (typeof saved?.version === 'number') versions.current.set(edit.id, saved.version);
            if (!pending.current.has(edit.id)) void removeDraft(noteDraftKey(edit.id));
          } catch (failure) {
            const copy = serverCopyOfConflict(failure);
            if (copy)
              refused = { mine: pending.current.get(edit.id) ?? edit, theirs: copy.current as NoteRecord };
            else failed = true;
            if (!pending.current.has(edit.id)) pending.current.set(edit.id, edit);
          }
        }
        if (refused) {
          // The refused note waits for the user; the others go on as usual.
          pending.current.delete(refused.mine.id);
          setConflict(refused);
        }
        if (failed) {
          failures.current += 1;
          const wait = Math.min(RETRY_MS * 2 ** (failures.current - 1), MAX_RETRY_MS);
          timer.current = setTimeout(() => void flushRef.current(), wait);
        } else failures.current = 0;
        setState(refused ? 'conflict' : failed ? 'failed' : pending.current.size > 0 ? 'pending' : 'saved');
      });
      return inFlight.current;
    },
    [api],
  );
  useEffect(() => {
    flushRef.current = flush;
  }, [flush]);

  const schedule = useCallback(
    (edit: Pending) => {
      pending.current.set(edit.id, edit);
      if (!edit.vaultToken)
        void writeDraft(noteDraftKey(edit.id), {
          value: { title: edit.title, content: edit.content },
          baseVersion: versions.current.get(edit.id) ?? edit.baseVersion ?? null,
          savedAt: Date.now(),
        });
      // While failing, the retry's wait stands: typing must not press a server that refuses.
      if (failures.current > 0) return;
      setState('pending');
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void flush(), delayMs);
    },
    [delayMs, flush],
  );

  /** Settles a conflict: the user's text saved over the server's, or the server's taken. */
  const resolveConflict = useCallback(
    (keepMine: boolean) => {
      if (!conflict) return;
      const { mine, theirs } = conflict;
      if (typeof theirs.version === 'number') versions.current.set(mine.id, theirs.version);
      setConflict(null);
      if (keepMine) {
        pending.current.set(mine.id, mine);
        void flush();
      } else {
        void removeDraft(noteDraftKey(mine.id));
        setState(pending.current.size > 0 ? 'pending' : 'saved');
      }
    },
    [conflict, flush],
  );

  /** Bases the next save of a note on a version, as when a copy typed on it is restored. */
  const baseOn = useCallback((id: string, version: number) => versions.current.set(id, version), []);

  useEffect(() => {
    const leave = () => void flush(true);
    const retry = () => {
      if (failures.current > 0) void flush();
    };
    const handleVisibility = () => {
      if (document.visibilityState === 'visible') retry();
    };
    const guard = (event: BeforeUnloadEvent) => {
      if (pending.current.size === 0) return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('pagehide', leave);
    window.addEventListener('online', retry);
    window.addEventListener('beforeunload', guard);
    document.addEventListener('visibilitychange', handleVisibility);
    return () => {
      window.removeEventListener('pagehide', leave);
      window.removeEventListener('online', retry);
      window.removeEventListener('beforeunload', guard);
      document.removeEventListener('visibilitychange', handleVisibility);
      clearTimeout(timer.current);
      void flush(true);
    };
  }, [flush]);

  /** Whether an edit of this note has not reached the server yet (waiting, or failed). */
  const conflictId = conflict?.mine.id;
  const hasPending = useCallback((id: string) => pending.current.has(id) || conflictId === id, [conflictId]);

  return { state, schedule, flush, hasPending, conflict, resolveConflict, baseOn };
}
