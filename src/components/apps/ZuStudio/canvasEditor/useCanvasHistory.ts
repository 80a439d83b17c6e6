import { useCallback, useRef, useState } from 'react';
import { withPage, type CanvasEditorDocument, type CanvasEditorPage } from './canvasEditorDocument';

interface History {
  doc: CanvasEditorDocument;
  undo: CanvasEditorDocument[];
  redo: CanvasEditorDocument[];
}

/**
 * The canvas editor's committed document with its undo history, the page a gesture previews and
 * the selection. Refs mirror the history and the selection so gesture handlers read the latest.
 */
export function useCanvasHistory(
  initial: CanvasEditorDocument,
  onCommit: (doc: CanvasEditorDocument) => void,
  readOnly: boolean,
) {
  const [history, setHistory] = useState<History>(() => ({ doc: initial, undo: [], redo: [] }));
  const historyRef = useRef(history);
  const [preview, setPreview] = useState<CanvasEditorPage | null>(null);
  const [selection, setSelectionState] = useState<string[]>([]);
  const selectionRef = useRef<string[]>([]);

  const setSelection = useCallback((ids: string[]) => {
    selectionRef.current = ids;
    setSelectionState(ids);
  }, []);

  const adopt = useCallback(
    (next: History) => {
      historyRef.current = next;
      setHistory(next);
      setPreview(null);
      onCommit(next.doc);
    },
    [onCommit],
  );

  /** The one way to change the document: the page becomes the committed one. */
  const commitPage = useCallback(
    (next: CanvasEditorPage) => {
      const current = historyRef.current;
      setPreview(null);
      if (readOnly) return;
      const currentPage = current.doc.pages.find((each) => each.id === next.id);
      if (currentPage === next) return;
      adopt({ doc: withPage(current.doc, next), undo: [...current.undo, current.doc].slice(-100), redo: [] });
    },
    [adopt, readOnly],
  );

  const undo = () => {
    const current = historyRef.current;
    const previous = current.undo.at(-1);
    if (!previous || readOnly) return;
    adopt({ doc: previous, undo: current.undo.slice(0, -1), redo: [current.doc, ...current.redo] });
  };
  const redo = () => {
    const current = historyRef.current;
    const next = current.redo[0];
    if (!next || readOnly) return;
    adopt({ doc: next, undo: [...current.undo, current.doc], redo: current.redo.slice(1) });
  };

  return {
    history,
    historyRef,
    preview,
    setPreview,
    selection,
    selectionRef,
    setSelection,
    commitPage,
    undo,
    redo,
  };
}
