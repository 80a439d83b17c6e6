import { useCallback, useRef, useState } from 'react';
import type { CreativeProject, ProjectAutosave } from '../core';
import { HISTORY_LIMIT, photoDocumentOf, type PhotoDocument, type ProjectDocument } from './photoDocument';
import type { PhotoOp } from './photoOps';

/**
 * The photo document being edited with its undo history. Every commit stores the new step list in
 * the project's document and hands that to the autosave; a read-only project commits nothing.
 */
export function usePhotoDocument(
  project: CreativeProject<unknown>,
  autosave: ProjectAutosave,
  readOnly: boolean,
) {
  const manifest = useRef<ProjectDocument>((project.manifest ?? {}) as ProjectDocument);
  const [doc, setDoc] = useState<PhotoDocument>(() => photoDocumentOf(project)!);

  // Each commit is one undo step; the history holds the step lists before and after it.
  const [history, setHistory] = useState<{ past: PhotoOp[][]; future: PhotoOp[][] }>({
    past: [],
    future: [],
  });
  const store = useCallback(
    (ops: PhotoOp[]) => {
      const next = { ...doc, ops };
      manifest.current = { ...manifest.current, photo: next };
      setDoc(next);
      autosave.save(manifest.current);
    },
    [autosave, doc],
  );
  const commit = useCallback(
    (ops: PhotoOp[]) => {
      if (readOnly || ops === doc.ops) return;
      setHistory(({ past }) => ({ past: [...past, doc.ops].slice(-HISTORY_LIMIT), future: [] }));
      store(ops);
    },
    [doc.ops, readOnly, store],
  );
  const undo = () => {
    const previous = history.past.at(-1);
    if (readOnly || !previous) return;
    setHistory({ past: history.past.slice(0, -1), future: [doc.ops, ...history.future] });
    store(previous);
  };
  const redo = () => {
    const next = history.future[0];
    if (readOnly || !next) return;
    setHistory({ past: [...history.past, doc.ops], future: history.future.slice(1) });
    store(next);
  };

  return { doc, history, commit, undo, redo };
}
