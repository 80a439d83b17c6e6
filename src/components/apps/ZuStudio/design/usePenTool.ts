import { useCallback, useRef, useState } from 'react';
import { addToLayer, targetLayerId } from './creationTools';
import type { DesignEditing } from './designEditing';
import { penPathObject, type PenPath } from './penTool';

/** The path the pen is drawing, and its end: committed as one path on the target layer. */
export function usePenTool(editing: DesignEditing) {
  const { historyRef, activeLayerId, lockedNotice, commitDocument, setNotice, setSelection } = editing;
  const [pen, setPenState] = useState<PenPath | null>(null);
  const penRef = useRef<PenPath | null>(null);

  const setPen = useCallback((next: PenPath | null) => {
    penRef.current = next;
    setPenState(next);
  }, []);

  const finishPen = useCallback(
    (closed: boolean) => {
      const current = penRef.current;
      if (!current) return;
      setPen(null);
      if (current.anchors.length < 2) return;
      const committed = historyRef.current.doc;
      const layerId = targetLayerId(committed, activeLayerId);
      if (!layerId) {
        setNotice(lockedNotice);
        return;
      }
      const path = penPathObject(current, closed);
      commitDocument(addToLayer(committed, layerId, path));
      setSelection([path.id]);
    },
    [activeLayerId, commitDocument, historyRef, lockedNotice, setNotice, setPen, setSelection],
  );

  return { pen, penRef, setPen, finishPen };
}
