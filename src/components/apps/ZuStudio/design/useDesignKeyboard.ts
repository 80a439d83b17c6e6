import { useRef, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';
import type { CanvasDocument, CanvasObject, PathObject, StackMove } from '../canvas/canvasDocument';
import type { DesignEditing } from './designEditing';
import { editableIds, removeIds } from './designEditorModel';
import {
  designKeyAction,
  escapeStep,
  isTextField,
  type BooleanOp,
  type DesignKeyAction,
  type DesignTool,
} from './designKeys';
import { deleteAnchor, type PenPath } from './penTool';
import { movePreview } from './transformGestures';

export interface DesignKeyboardOptions {
  canComment: boolean;
  tool: DesignTool;
  anchor: { objectId: string; index: number } | null;
  penRef: RefObject<PenPath | null>;
  setPanMode: (panMode: boolean) => void;
  undo: () => void;
  redo: () => void;
  zoomBy: (factor: number | null) => void;
  chooseTool: (next: DesignTool) => void;
  finishPen: (closed: boolean) => void;
  changePath: (objectId: string, change: (path: PathObject) => PathObject | null) => void;
  selectedObjects: (committed: CanvasDocument) => CanvasObject[];
  pasteObjects: (objects: readonly CanvasObject[]) => void;
  groupSelection: (committed: CanvasDocument) => void;
  ungroupSelection: (committed: CanvasDocument) => void;
  restack: (committed: CanvasDocument, move: StackMove) => void;
  combineSelection: (committed: CanvasDocument, operation: BooleanOp | null) => void;
}

/** The design editor's keyboard map: each key's action run on the committed document. */
export function useDesignKeyboard(editing: DesignEditing, options: DesignKeyboardOptions) {
  const { readOnly, historyRef, selectionRef, commitDocument, setSelection, setAnchor } = editing;
  const { canComment, tool, anchor, penRef, setPanMode, undo, redo, zoomBy, chooseTool, finishPen } = options;
  const { changePath, selectedObjects, pasteObjects, groupSelection, ungroupSelection, restack } = options;
  const { combineSelection } = options;
  const clipboard = useRef<CanvasObject[]>([]);

  const runAction = (action: DesignKeyAction) => {
    const committed = historyRef.current.doc;
    switch (action.type) {
      case 'pan-start':
        setPanMode(true);
        return;
      case 'undo':
        undo();
        return;
      case 'redo':
        redo();
        return;
      case 'select-all':
        setSelection([...editableIds(committed)]);
        return;
      case 'compound':
        combineSelection(committed, null);
        return;
      case 'boolean':
        combineSelection(committed, action.op);
        return;
      case 'copy':
        clipboard.current = selectedObjects(committed);
        return;
      case 'paste':
        pasteObjects(clipboard.current);
        return;
      case 'duplicate':
        pasteObjects(selectedObjects(committed));
        return;
      case 'group':
        groupSelection(committed);
        return;
      case 'ungroup':
        ungroupSelection(committed);
        return;
      case 'stack':
        restack(committed, action.move);
        return;
      case 'zoom':
        zoomBy(action.factor);
        return;
      case 'zoom-reset':
        zoomBy(null);
        return;
      case 'tool':
        chooseTool(action.tool);
        return;
      case 'finish-pen':
        finishPen(false);
        return;
      case 'escape': {
        const step = escapeStep({
          popupOpen: false,
          pendingAction: false,
          penInProgress: penRef.current !== null,
          anchorSelected: anchor !== null,
          tool,
          selectionSize: selectionRef.current.length,
        });
        if (step === 'finish-pen') finishPen(false);
        else if (step === 'clear-anchor') setAnchor(null);
        else if (step === 'select-tool') chooseTool('select');
        else if (step === 'clear-selection') setSelection([]);
        return;
      }
      case 'delete-anchor':
        if (anchor) {
          changePath(anchor.objectId, (path) => deleteAnchor(path, anchor.index));
          setAnchor(null);
        }
        return;
      case 'delete': {
        const ids = new Set(selectedObjects(committed).map((obj) => obj.id));
        if (ids.size === 0 || readOnly) return;
        commitDocument(removeIds(committed, ids));
        setSelection([]);
        return;
      }
      case 'nudge': {
        const ids = new Set(selectedObjects(committed).map((obj) => obj.id));
        if (ids.size === 0 || readOnly) return;
        commitDocument(movePreview(committed, ids, action.dx, action.dy), ids);
        return;
      }
    }
  };

  const handleKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const answer = designKeyAction(event, {
      inTextField: isTextField(event.target as Element),
      readOnly,
      canComment,
      tool,
      penInProgress: penRef.current !== null,
      anchorSelected: anchor !== null,
    });
    if (answer.preventDefault) event.preventDefault();
    if (answer.action) runAction(answer.action);
  };

  const handleKeyUp = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.code === 'Space') setPanMode(false);
  };

  return { handleKeyDown, handleKeyUp };
}
