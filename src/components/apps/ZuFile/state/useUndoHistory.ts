import { useCallback, useEffect, useRef, useState } from 'react';
import type { TranslateText } from '../../../../utils/textRef';
import type { UndoEntry } from '../types';
import { UndoCancelled } from './bulkOperations';
import {
  loadUndoHistory,
  recordEntry,
  saveUndoHistory,
  undoActionLabel,
  undoDoneLabel,
  type UndoHistory,
} from './undoHistory';

export interface UndoHistoryDeps {
  scope: string | null;
  t: TranslateText;
  apply: (entry: UndoEntry, direction: 'undo' | 'redo') => Promise<void>;
  onDone: (text: string) => void;
  onFailed: (error: unknown) => void;
  reload: () => void;
}

/**
 * The undo history of one ZuFile window, kept per account across reloads. A step takes the newest
 * entry of its list; while one runs, further steps wait for it to end rather than race it.
 */
export function useUndoHistory(deps: UndoHistoryDeps) {
  const [history, setHistory] = useState<UndoHistory>(() => loadUndoHistory(deps.scope));
  const latest = useRef(deps);
  const busy = useRef(false);
  useEffect(() => {
    latest.current = deps;
  });
  useEffect(() => {
    saveUndoHistory(deps.scope, history);
  }, [deps.scope, history]);

  const record = useCallback((entry: UndoEntry) => setHistory((current) => recordEntry(current, entry)), []);

  const step = useCallback(
    async (direction: 'undo' | 'redo') => {
      if (busy.current) return;
      const list = direction === 'undo' ? history.past : history.future;
      const entry = list[list.length - 1];
      if (!entry) return;
      busy.current = true;
      const { apply, onDone, onFailed, reload, t } = latest.current;
      try {
        await apply(entry, direction);
        setHistory((current) =>
          direction === 'undo'
            ? { past: current.past.slice(0, -1), future: [...current.future, entry] }
            : { past: [...current.past, entry], future: current.future.slice(0, -1) },
        );
        onDone(
          direction === 'undo'
            ? t('zufile.undo.undone', 'Undone: {{what}}', { what: undoDoneLabel(entry, t) })
            : t('zufile.undo.redone', 'Redone: {{what}}', { what: undoDoneLabel(entry, t) }),
        );
      } catch (error) {
        // A refused elevation keeps the entry where it was; it can be tried again.
        if (!(error instanceof UndoCancelled)) onFailed(error);
      } finally {
        busy.current = false;
        reload();
      }
    },
    [history],
  );

  const nextUndo = history.past[history.past.length - 1];
  const nextRedo = history.future[history.future.length - 1];
  return {
    history,
    record,
    undo: () => void step('undo'),
    redo: () => void step('redo'),
    undoLabel: nextUndo ? undoActionLabel(nextUndo, deps.t, 'undo') : null,
    redoLabel: nextRedo ? undoActionLabel(nextRedo, deps.t, 'redo') : null,
  };
}
