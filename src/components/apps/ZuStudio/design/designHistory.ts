/**
 * The committed document of a design editor and its undo history. Every change of the document goes
 * through `commitToHistory`, so frame membership, connector routing and the history stay consistent
 * whichever tool made the change.
 */
import { rerouteConnectors, type CanvasDocument } from '../canvas/canvasDocument';
import { assignFrames, topLevelObjects } from './designGeometry';

/** How many earlier documents undo can go back to. */
export const UNDO_DEPTH = 100;

export interface DesignHistory {
  doc: CanvasDocument;
  /** Earlier committed documents, newest last. */
  undo: readonly CanvasDocument[];
  /** Documents taken back by undo, newest last. */
  redo: readonly CanvasDocument[];
}

export const startHistory = (doc: CanvasDocument): DesignHistory => ({ doc, undo: [], redo: [] });

// The JSON text of each committed document is made once: a drag commits against the same document.
const jsonOf = new WeakMap<CanvasDocument, string>();
function jsonText(doc: CanvasDocument): string {
  let text = jsonOf.get(doc);
  if (text === undefined) {
    text = JSON.stringify(doc);
    jsonOf.set(doc, text);
  }
  return text;
}

/** Whether a document serialises exactly like another: the commit's no-change test. */
export const sameDocument = (a: CanvasDocument, b: CanvasDocument) => a === b || jsonText(a) === jsonText(b);

/**
 * What a commit of `next` makes of the history: objects that changed place (`changedIds`) have their
 * frame re-decided unless their frame moved with them, connectors are re-routed, and a result that
 * serialises like the committed document records nothing (the history itself is answered).
 */
export function commitToHistory(
  history: DesignHistory,
  next: CanvasDocument,
  changedIds?: ReadonlySet<string>,
  depth = UNDO_DEPTH,
): DesignHistory {
  let result = next;
  if (changedIds && changedIds.size > 0) {
    const recheck = new Set(
      topLevelObjects(result)
        .filter((obj) => changedIds.has(obj.id) && !(obj.frameId && changedIds.has(obj.frameId)))
        .map((obj) => obj.id),
    );
    if (recheck.size > 0) result = assignFrames(result, recheck);
  }
  result = rerouteConnectors(result);
  if (sameDocument(result, history.doc)) return history;
  const undo = [...history.undo, history.doc];
  while (undo.length > depth) undo.shift();
  return { doc: result, undo, redo: [] };
}

export function undoHistory(history: DesignHistory): DesignHistory {
  if (history.undo.length === 0) return history;
  const undo = history.undo.slice(0, -1);
  return { doc: history.undo[history.undo.length - 1]!, undo, redo: [...history.redo, history.doc] };
}

export function redoHistory(history: DesignHistory): DesignHistory {
  if (history.redo.length === 0) return history;
  const redo = history.redo.slice(0, -1);
  return { doc: history.redo[history.redo.length - 1]!, undo: [...history.undo, history.doc], redo };
}
