import { useRef, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { CanvasDocument, CanvasObject, PathObject, StackMove } from '../canvas/canvasDocument';
import type { DesignEditing } from './designEditing';
import { editableIds, removeIds } from './designEditorModel';
import { findObject, topLevelObjects } from './designGeometry';
import {
  designKeyAction,
  escapeStep,
  isTextField,
  type BooleanOp,
  type DesignKeyAction,
  type DesignTool,
} from './designKeys';
import { deleteAnchor, type PenPath } from './penTool';
import { movePreview, resizePreview } from './transformGestures';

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
  /** Says a keyboard edit's result to a screen reader. */
  say?: (text: string) => void;
}

const objectName = (obj: CanvasObject) => obj.name || obj.type;

/** The design editor's keyboard map: each key's action run on the committed document. */
export function useDesignKeyboard(editing: DesignEditing, options: DesignKeyboardOptions) {
  const { readOnly, historyRef, selectionRef, commitDocument, setSelection, setAnchor } = editing;
  const { canComment, tool, anchor, penRef, setPanMode, undo, redo, zoomBy, chooseTool, finishPen } = options;
  const { changePath, selectedObjects, pasteObjects, groupSelection, ungroupSelection, restack } = options;
  const { combineSelection, say } = options;
  const { t } = useTranslation();
  const clipboard = useRef<CanvasObject[]>([]);

  /** What a keyboard edit left: the one object's place and size, or how many moved. */
  const sayResult = (doc: CanvasDocument, ids: ReadonlySet<string>, kind: 'moved' | 'resized') => {
    const objects = [...ids].map((id) => findObject(doc, id)).filter((obj) => obj !== undefined);
    const only = objects.length === 1 ? objects[0]! : null;
    if (!only) {
      say?.(
        t('zustudio.design.keys.many', '{{count}} objects changed', {
          count: objects.length,
          defaultValue_one: '{{count}} object changed',
        }),
      );
      return;
    }
    const box = { name: objectName(only), x: Math.round(only.x), y: Math.round(only.y) };
    const size = { w: Math.round(only.w), h: Math.round(only.h) };
    say?.(
      kind === 'moved'
        ? t('zustudio.design.keys.moved', 'Moved {{name}} to {{x}}, {{y}}', box)
        : t('zustudio.design.keys.resized', 'Resized {{name}} to {{w}} by {{h}}', { ...box, ...size }),
    );
  };

  /** Selects the next (or previous) object in the layers' order; false past either end. */
  const stepSelection = (committed: CanvasDocument, direction: -1 | 1): boolean => {
    const editable = editableIds(committed);
    const shown = new Set(committed.layers.filter((layer) => layer.visible).flatMap((l) => l.objects));
    const order = topLevelObjects(committed).filter(
      (obj) => shown.has(obj) && (readOnly || editable.has(obj.id)),
    );
    const current = selectionRef.current;
    const at = current.length === 1 ? order.findIndex((obj) => obj.id === current[0]) : -1;
    const next = at < 0 ? (direction > 0 ? order[0] : order.at(-1)) : order[at + direction];
    if (!next) return false;
    setSelection([next.id]);
    say?.(
      t('zustudio.design.keys.selected', 'Selected {{name}}: {{x}}, {{y}}, {{w}} by {{h}}', {
        name: objectName(next),
        x: Math.round(next.x),
        y: Math.round(next.y),
        w: Math.round(next.w),
        h: Math.round(next.h),
      }),
    );
    return true;
  };

  /** Runs a key's action; false when it did nothing and the key should go on as usual. */
  const runAction = (action: DesignKeyAction): boolean => {
    const committed = historyRef.current.doc;
    if (action.type === 'select-step') return stepSelection(committed, action.direction);
    switch (action.type) {
      case 'pan-start':
        setPanMode(true);
        return true;
      case 'undo':
        undo();
        return true;
      case 'redo':
        redo();
        return true;
      case 'select-all':
        setSelection([...editableIds(committed)]);
        return true;
      case 'compound':
        combineSelection(committed, null);
        return true;
      case 'boolean':
        combineSelection(committed, action.op);
        return true;
      case 'copy':
        clipboard.current = selectedObjects(committed);
        return true;
      case 'paste':
        pasteObjects(clipboard.current);
        return true;
      case 'duplicate':
        pasteObjects(selectedObjects(committed));
        return true;
      case 'group':
        groupSelection(committed);
        return true;
      case 'ungroup':
        ungroupSelection(committed);
        return true;
      case 'stack':
        restack(committed, action.move);
        return true;
      case 'zoom':
        zoomBy(action.factor);
        return true;
      case 'zoom-reset':
        zoomBy(null);
        return true;
      case 'tool':
        chooseTool(action.tool);
        return true;
      case 'finish-pen':
        finishPen(false);
        return true;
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
        return true;
      }
      case 'delete-anchor':
        if (anchor) {
          changePath(anchor.objectId, (path) => deleteAnchor(path, anchor.index));
          setAnchor(null);
        }
        return true;
      case 'delete': {
        const ids = new Set(selectedObjects(committed).map((obj) => obj.id));
        if (ids.size === 0 || readOnly) return true;
        commitDocument(removeIds(committed, ids));
        setSelection([]);
        return true;
      }
      case 'nudge': {
        const ids = new Set(selectedObjects(committed).map((obj) => obj.id));
        if (ids.size === 0 || readOnly) return true;
        const moved = movePreview(committed, ids, action.dx, action.dy);
        commitDocument(moved, ids);
        sayResult(moved, ids, 'moved');
        return true;
      }
      case 'resize': {
        const ids = new Set(selectedObjects(committed).map((obj) => obj.id));
        if (ids.size === 0 || readOnly) return true;
        const handle = action.dw !== 0 ? 'e' : 's';
        const resized = resizePreview(committed, [...ids], handle, action.dw, action.dh, false);
        commitDocument(resized, ids);
        sayResult(resized, ids, 'resized');
        return true;
      }
    }
    return true;
  };

  const handleKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const answer = designKeyAction(event, {
      inTextField: isTextField(event.target as Element),
      readOnly,
      canComment,
      tool,
      penInProgress: penRef.current !== null,
      anchorSelected: anchor !== null,
      onStage: (event.target as Element).matches?.('[data-testid="design-stage"]') ?? false,
    });
    if (answer.preventDefault) event.preventDefault();
    if (answer.action && runAction(answer.action) && answer.action.type === 'select-step')
      event.preventDefault();
  };

  const handleKeyUp = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.code === 'Space') setPanMode(false);
  };

  return { handleKeyDown, handleKeyUp };
}
