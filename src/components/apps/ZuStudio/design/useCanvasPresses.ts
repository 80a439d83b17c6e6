import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import {
  boxFromPoints,
  type CanvasDocument,
  type CanvasObject,
  type ConnectorEnd,
  type Point,
} from '../canvas/canvasDocument';
import {
  addToLayer,
  attachedEnd,
  boxCorner,
  boxToolObject,
  DEFAULT_SIZES,
  newConnector,
  newLine,
  lineEnd,
  targetLayerId,
  type BoxTool,
} from './creationTools';
import type { DesignEditing } from './designEditing';
import type { View } from './designEditorModel';
import { hitTest } from './designGeometry';
import type { DesignTool } from './designKeys';
import { penClick, penDrag, type PenPath } from './penTool';
import { pastThreshold } from './transformGestures';
import COLOURS from './newObjectColours.json';

export interface CanvasPressOptions {
  tool: DesignTool;
  panMode: boolean;
  canComment: boolean;
  /** Present when a comment can be posted; the comment tool then opens its composer. */
  onAddComment?: (...args: never[]) => unknown;
  rootRef: RefObject<HTMLDivElement | null>;
  penRef: RefObject<PenPath | null>;
  setPen: (next: PenPath | null) => void;
  finishPen: (closed: boolean) => void;
  setView: (next: View) => void;
  setGuideLine: (line: { from: Point; to: Point } | null) => void;
  setComposerAt: (point: Point | null) => void;
}

/** A press on the empty stage: a pan, or the current tool's way of making an object. */
export function useCanvasPresses(editing: DesignEditing, options: CanvasPressOptions) {
  const { readOnly, historyRef, viewRef, activeLayerId, lockedNotice } = editing;
  const { setNotice, setPreview, setSelection, setAnchor, toCanvas, drag, finishCreation } = editing;
  const { tool, panMode, canComment, onAddComment, rootRef, penRef, setPen, finishPen } = options;
  const { setView, setGuideLine, setComposerAt } = options;

  const startPan = (event: ReactPointerEvent) => {
    const start = { x: event.clientX, y: event.clientY };
    const from = viewRef.current;
    const onMove = (e: PointerEvent) =>
      setView({ ...from, x: from.x + e.clientX - start.x, y: from.y + e.clientY - start.y });
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };

  const boxDrag = (event: ReactPointerEvent, boxTool: BoxTool) => {
    if (readOnly) return;
    const committed = historyRef.current.doc;
    const layerId = targetLayerId(committed, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    const press = toCanvas(event.clientX, event.clientY);
    const id = crypto.randomUUID();
    let last: CanvasDocument | null = null;
    drag(event, {
      move: (point, e) => {
        const corner = boxCorner(press, point, e.shiftKey);
        if (!pastThreshold(corner.x - press.x, corner.y - press.y, viewRef.current.zoom)) return;
        last = addToLayer(
          committed,
          layerId,
          boxToolObject(boxTool, committed, boxFromPoints(press, corner), () => id),
        );
        setPreview(last);
      },
      end: () => {
        const made =
          last ??
          addToLayer(
            committed,
            layerId,
            boxToolObject(boxTool, committed, { ...press, ...DEFAULT_SIZES[boxTool] }, () => id),
          );
        finishCreation(made, id);
      },
    });
  };

  const lineDrag = (event: ReactPointerEvent) => {
    if (readOnly) return;
    const committed = historyRef.current.doc;
    const layerId = targetLayerId(committed, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    const press = toCanvas(event.clientX, event.clientY);
    const id = crypto.randomUUID();
    let last: CanvasDocument | null = null;
    drag(event, {
      move: (point, e) => {
        const end = lineEnd(press, point, e.shiftKey);
        if (!pastThreshold(end.x - press.x, end.y - press.y, viewRef.current.zoom)) return;
        last = addToLayer(
          committed,
          layerId,
          newLine(press, end, () => id),
        );
        setPreview(last);
      },
      end: () => {
        const made =
          last ??
          addToLayer(
            committed,
            layerId,
            newLine(press, { x: press.x + 120, y: press.y }, () => id),
          );
        finishCreation(made, id);
      },
    });
  };

  const connectorDrag = (event: ReactPointerEvent) => {
    if (readOnly) return;
    const atPress = historyRef.current.doc;
    const press = toCanvas(event.clientX, event.clientY);
    const startObject = hitTest(atPress, press);
    const from: ConnectorEnd = startObject ? attachedEnd(startObject) : { x: press.x, y: press.y };
    drag(event, {
      move: (point) => setGuideLine({ from, to: point }),
      end: (point) => {
        setGuideLine(null);
        if (!pastThreshold(point.x - press.x, point.y - press.y, viewRef.current.zoom, 4)) return;
        const committed = historyRef.current.doc;
        const layerId = targetLayerId(committed, activeLayerId);
        if (!layerId) {
          setNotice(lockedNotice);
          return;
        }
        const endObject = hitTest(atPress, point);
        const to: ConnectorEnd =
          endObject && endObject.id !== startObject?.id ? attachedEnd(endObject) : { x: point.x, y: point.y };
        const connector = newConnector(from, to);
        finishCreation(addToLayer(committed, layerId, connector), connector.id);
      },
    });
  };

  const placeNote = (event: ReactPointerEvent, kind: 'text' | 'sticky') => {
    if (readOnly) return;
    const committed = historyRef.current.doc;
    const layerId = targetLayerId(committed, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    const at = toCanvas(event.clientX, event.clientY);
    const id = crypto.randomUUID();
    const base = { id, x: Math.round(at.x), y: Math.round(at.y), rot: 0, opacity: 1 };
    const obj: CanvasObject =
      kind === 'text'
        ? { ...base, type: 'text', text: 'Text', fontSize: 24, w: 160, h: 32, color: COLOURS.text }
        : { ...base, type: 'sticky', text: '', w: 200, h: 200, color: COLOURS.sticky };
    finishCreation(addToLayer(committed, layerId, obj), id);
  };

  const penPress = (event: ReactPointerEvent) => {
    if (readOnly) return;
    const zoom = viewRef.current.zoom;
    const press = toCanvas(event.clientX, event.clientY);
    const click = penClick(penRef.current, press, zoom);
    if (click.kind === 'close') {
      finishPen(true);
      return;
    }
    setPen(click.pen);
    drag(event, {
      move: (point) => {
        if (penRef.current) setPen(penDrag(penRef.current, press, point, zoom));
      },
    });
  };

  const handleCanvasPress = (event: ReactPointerEvent<SVGSVGElement>) => {
    rootRef.current?.focus();
    if (event.button === 1 || (event.button === 0 && (panMode || tool === 'hand'))) {
      event.preventDefault();
      startPan(event);
      return;
    }
    if (event.button !== 0) return;
    switch (tool) {
      case 'select':
        setSelection([]);
        return;
      case 'direct':
        setSelection([]);
        setAnchor(null);
        return;
      case 'pen':
        penPress(event);
        return;
      case 'rect':
      case 'ellipse':
      case 'polygon':
      case 'star':
      case 'frame':
        boxDrag(event, tool);
        return;
      case 'line':
        lineDrag(event);
        return;
      case 'connector':
        connectorDrag(event);
        return;
      case 'text':
      case 'sticky':
        placeNote(event, tool);
        return;
      case 'comment':
        if (canComment && onAddComment) setComposerAt(toCanvas(event.clientX, event.clientY));
        return;
      default:
        return;
    }
  };

  return { handleCanvasPress };
}
