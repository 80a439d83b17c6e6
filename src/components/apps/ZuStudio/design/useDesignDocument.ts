import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CanvasDocument } from '../canvas/canvasDocument';
import { findObject } from './designGeometry';
import { commitToHistory, redoHistory, startHistory, undoHistory, type DesignHistory } from './designHistory';

/**
 * The design editor's document: the committed one with its undo history, the preview shown while a
 * gesture runs, and the selection. Every change goes through `commitDocument`.
 */
export function useDesignDocument(
  canvas: CanvasDocument,
  readOnly: boolean,
  onCommit: (doc: CanvasDocument) => void,
) {
  const [history, setHistory] = useState<DesignHistory>(() => startHistory(canvas));
  // Gestures read the committed document here at their press: it changes in the same step as a commit.
  const historyRef = useRef(history);
  const [preview, setPreview] = useState<CanvasDocument | null>(null);
  const [selection, setSelectionState] = useState<string[]>([]);
  const selectionRef = useRef<string[]>([]);
  const onCommitRef = useRef(onCommit);
  useEffect(() => {
    onCommitRef.current = onCommit;
  }, [onCommit]);

  const setSelection = useCallback((ids: string[]) => {
    selectionRef.current = ids;
    setSelectionState(ids);
  }, []);

  const adopt = useCallback((next: DesignHistory) => {
    if (next === historyRef.current) return false;
    historyRef.current = next;
    setHistory(next);
    onCommitRef.current(next.doc);
    return true;
  }, []);

  /** The one way to change the document. */
  const commitDocument = useCallback(
    (doc: CanvasDocument, changedIds?: ReadonlySet<string>) => {
      if (readOnly) return;
      adopt(commitToHistory(historyRef.current, doc, changedIds));
    },
    [adopt, readOnly],
  );

  const keepExisting = useCallback(
    (doc: CanvasDocument) => setSelection(selectionRef.current.filter((id) => findObject(doc, id))),
    [setSelection],
  );
  const undo = useCallback(() => {
    if (adopt(undoHistory(historyRef.current))) keepExisting(historyRef.current.doc);
  }, [adopt, keepExisting]);
  const redo = useCallback(() => {
    if (adopt(redoHistory(historyRef.current))) keepExisting(historyRef.current.doc);
  }, [adopt, keepExisting]);

  const doc = preview ?? history.doc;
  const components = useMemo(
    () => new Map((doc.components ?? []).map((component) => [component.id, component])),
    [doc.components],
  );

  return {
    history,
    historyRef,
    preview,
    setPreview,
    selection,
    selectionRef,
    setSelection,
    commitDocument,
    undo,
    redo,
    doc,
    components,
  };
}
