import { useMemo, useState, useSyncExternalStore } from 'react';
import {
  MailActionHistory,
  type HistoryRunResult,
  type HistorySnapshot,
  type MailHistoryEntry,
  type MailHistoryInput,
} from './mailActionHistory';

export interface MailActionHistoryView extends HistorySnapshot {
  history: MailActionHistory;
  push(entry: MailHistoryInput): MailHistoryEntry;
  undo(): Promise<HistoryRunResult>;
  redo(): Promise<HistoryRunResult>;
  undoEntry(id: string): Promise<HistoryRunResult>;
  remove(id: string): boolean;
  clear(): void;
}

/**
 * One history for the life of the owning screen; the screen draws again whenever its snapshot
 * changes, and the answered record keeps its identity until then.
 */
export function useMailActionHistory(options: { maxDepth?: number } = {}): MailActionHistoryView {
  const [history] = useState(
    () => new MailActionHistory(options.maxDepth === undefined ? {} : { maxDepth: options.maxDepth }),
  );
  const snapshot = useSyncExternalStore(
    (listener) => history.subscribe(listener),
    () => history.snapshot(),
  );
  return useMemo(
    () => ({
      ...snapshot,
      history,
      push: (entry) => history.push(entry),
      undo: () => history.undo(),
      redo: () => history.redo(),
      undoEntry: (id) => history.undoEntry(id),
      remove: (id) => history.remove(id),
      clear: () => history.clear(),
    }),
    [history, snapshot],
  );
}
