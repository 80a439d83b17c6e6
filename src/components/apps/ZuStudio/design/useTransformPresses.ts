import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import type { CanvasDocument, PathObject } from '../canvas/canvasDocument';
import type { DesignEditing } from './designEditing';
import { editableIds, NO_GUIDES, replacePath } from './designEditorModel';
import { findObject, topLevelObjects, type HandleId } from './designGeometry';
import type { DesignTool } from './designKeys';
import { handleVector, moveAnchor, setAnchorHandle } from './penTool';
import {
  pastThreshold,
  planMove,
  resizePreview,
  rotatePreview,
  rotationPivot,
  rotationTurn,
  selectionAfterClick,
  selectionAtPress,
  snapMove,
  SNAP_THRESHOLD_PX,
  movePreview,
} from './transformGestures';

export interface TransformPressOptions {
  tool: DesignTool;
  panMode: boolean;
  rootRef: RefObject<HTMLDivElement | null>;
  setGuides: (guides: { xs: number[]; ys: number[] }) => void;
}

/**
 * Presses on what is drawn: moving objects, the selection frame's resize and rotate handles, and a
 * path's anchors and their handles under the direct-select tool.
 */
export function useTransformPresses(editing: DesignEditing, options: TransformPressOptions) {
  const { readOnly, historyRef, selectionRef, viewRef, commitDocument } = editing;
  const { setPreview, setSelection, setAnchor, toCanvas, drag } = editing;
  const { tool, panMode, rootRef, setGuides } = options;

  const movePress = (event: ReactPointerEvent, id: string) => {
    const committed = historyRef.current.doc;
    const wasSelected = selectionRef.current.includes(id);
    const shift = event.shiftKey;
    const selected = selectionAtPress(selectionRef.current, id, shift);
    setSelection(selected);
    const plan = planMove(committed, selected);
    const press = toCanvas(event.clientX, event.clientY);
    let started = false;
    let last: CanvasDocument | null = null;
    drag(event, {
      move: (point) => {
        const zoom = viewRef.current.zoom;
        const dx = point.x - press.x;
        const dy = point.y - press.y;
        if (!started && !pastThreshold(dx, dy, zoom)) return;
        started = true;
        if (readOnly || !plan.box) return;
        const grid = committed.grid?.snap ? committed.grid : null;
        const snap = snapMove(plan.box, dx, dy, plan.targets, grid, SNAP_THRESHOLD_PX / zoom);
        last = movePreview(committed, plan.moving, snap.dx, snap.dy);
        setPreview(last);
        setGuides(snap.guides);
      },
      end: () => {
        if (started && last && !readOnly) commitDocument(last, new Set(selected));
        setPreview(null);
        setGuides(NO_GUIDES);
        if (!started) setSelection(selectionAfterClick(selected, id, shift, wasSelected));
      },
    });
  };

  const handleObjectPress = (event: ReactPointerEvent<SVGGElement>) => {
    if (event.button !== 0 || panMode || (tool !== 'select' && tool !== 'direct')) return;
    const target = (event.target as Element).closest('[data-object-id]');
    const id = target?.getAttribute('data-object-id');
    if (!id || !editableIds(historyRef.current.doc).has(id)) return;
    event.stopPropagation();
    rootRef.current?.focus();
    if (tool === 'direct') {
      setSelection([id]);
      setAnchor(null);
      return;
    }
    movePress(event, id);
  };

  const resizePress = (event: ReactPointerEvent, handle: HandleId) => {
    if (event.button !== 0) return;
    event.stopPropagation();
    if (readOnly) return;
    const committed = historyRef.current.doc;
    const selected = selectionRef.current;
    const press = toCanvas(event.clientX, event.clientY);
    let last: CanvasDocument | null = null;
    drag(event, {
      move: (point, e) => {
        last = resizePreview(committed, selected, handle, point.x - press.x, point.y - press.y, e.shiftKey);
        setPreview(last);
      },
      end: () => {
        if (last) commitDocument(last);
        setPreview(null);
      },
    });
  };

  const rotatePress = (event: ReactPointerEvent) => {
    if (event.button !== 0) return;
    event.stopPropagation();
    if (readOnly) return;
    const committed = historyRef.current.doc;
    const selected = selectionRef.current;
    const pivot = rotationPivot(topLevelObjects(committed).filter((obj) => selected.includes(obj.id)));
    if (!pivot) return;
    const press = toCanvas(event.clientX, event.clientY);
    let last: CanvasDocument | null = null;
    drag(event, {
      move: (point, e) => {
        last = rotatePreview(committed, selected, pivot, rotationTurn(pivot, press, point, e.shiftKey));
        setPreview(last);
      },
      end: () => {
        if (last) commitDocument(last);
        setPreview(null);
      },
    });
  };

  const handlePress = (event: ReactPointerEvent, objectId: string, index: number, which: 'in' | 'out') => {
    if (event.button !== 0) return;
    event.stopPropagation();
    if (readOnly) return;
    const committed = historyRef.current.doc;
    const path = findObject(committed, objectId);
    if (!path || path.type !== 'path' || !path.anchors[index]) return;
    let last: CanvasDocument | null = null;
    drag(event, {
      move: (point, e) => {
        const vector = handleVector(path, index, point);
        last = replacePath(committed, setAnchorHandle(path, index, which, vector, !e.altKey));
        setPreview(last);
      },
      end: () => {
        if (last) commitDocument(last);
        setPreview(null);
      },
    });
  };

  const anchorPress = (event: ReactPointerEvent, objectId: string, index: number) => {
    if (event.button !== 0) return;
    event.stopPropagation();
    setAnchor({ objectId, index });
    if (readOnly) return;
    const committed = historyRef.current.doc;
    const path = findObject(committed, objectId);
    if (!path || path.type !== 'path') return;
    const press = toCanvas(event.clientX, event.clientY);
    let last: CanvasDocument | null = null;
    drag(event, {
      move: (point) => {
        if (!pastThreshold(point.x - press.x, point.y - press.y, viewRef.current.zoom) && !last) return;
        last = replacePath(committed, moveAnchor(path, index, point.x - press.x, point.y - press.y));
        setPreview(last);
      },
      end: () => {
        if (last) commitDocument(last);
        setPreview(null);
      },
    });
  };

  const changePath = (objectId: string, change: (path: PathObject) => PathObject | null) => {
    if (readOnly) return;
    const committed = historyRef.current.doc;
    const path = findObject(committed, objectId);
    if (!path || path.type !== 'path') return;
    const next = change(path);
    if (next) {
      commitDocument(replacePath(committed, next));
      return;
    }
    commitDocument({
      ...committed,
      layers: committed.layers.map((layer) => ({
        ...layer,
        objects: layer.objects.filter((obj) => obj.id !== objectId),
      })),
    });
    setSelection([]);
    setAnchor(null);
  };

  return { handleObjectPress, resizePress, rotatePress, handlePress, anchorPress, changePath };
}
