import { useRef, useState } from 'react';
import type {
  CanvasDocument,
  CanvasObject,
  Paint,
  PathObject,
  ShapeObject,
  Stroke,
} from '../canvas/canvasDocument';
import type { DesignEditing } from './designEditing';
import { mapObjects } from './designGeometry';
import { recolorMap, recolorObject, selectionColours, type HarmonyOperation } from './paintRules';

/**
 * The fill and stroke of the selected paths and shapes: a picker's moves preview, its release commits
 * one step; and the colour harmonies that recolour the selection.
 */
export function usePaintCommands(
  editing: DesignEditing,
  selectedObjects: (committed: CanvasDocument) => CanvasObject[],
) {
  const { readOnly, historyRef, commitDocument, setPreview } = editing;
  const [recolouring, setRecolouring] = useState(false);
  const paintPreview = useRef<CanvasDocument | null>(null);

  /** The selected paths and shapes given a changed fill or stroke, from the committed document. */
  const withPaint = (
    committed: CanvasDocument,
    change: (obj: PathObject | ShapeObject) => PathObject | ShapeObject,
  ): CanvasDocument => {
    const ids = new Set(selectedObjects(committed).map((obj) => obj.id));
    return mapObjects(committed, (obj) =>
      ids.has(obj.id) && (obj.type === 'path' || obj.type === 'shape') ? change(obj) : obj,
    );
  };
  const commitFill = (fill: Paint) => {
    paintPreview.current = null;
    setPreview(null);
    commitDocument(withPaint(historyRef.current.doc, (obj) => ({ ...obj, fill })));
  };
  const previewFill = (fill: Paint) => {
    if (readOnly) return;
    const next = withPaint(historyRef.current.doc, (obj) => ({ ...obj, fill }));
    paintPreview.current = next;
    setPreview(next);
  };
  const previewStroke = (change: (stroke: Stroke | null) => Stroke | null) => {
    if (readOnly) return;
    const next = withPaint(historyRef.current.doc, (obj) => ({ ...obj, stroke: change(obj.stroke) }));
    paintPreview.current = next;
    setPreview(next);
  };
  const commitStroke = (change: (stroke: Stroke | null) => Stroke | null) => {
    paintPreview.current = null;
    setPreview(null);
    commitDocument(withPaint(historyRef.current.doc, (obj) => ({ ...obj, stroke: change(obj.stroke) })));
  };
  /** The end of a picker's previews: the last one becomes one step. */
  const finishPaintPreview = () => {
    const last = paintPreview.current;
    paintPreview.current = null;
    setPreview(null);
    if (last) commitDocument(last);
  };
  const applyHarmony = (operation: HarmonyOperation) => {
    if (readOnly) return;
    const committed = historyRef.current.doc;
    const ids = new Set(selectedObjects(committed).map((obj) => obj.id));
    const map = recolorMap(
      selectionColours(selectedObjects(committed)).map((color) => ({ color })),
      operation,
    );
    commitDocument(mapObjects(committed, (obj) => (ids.has(obj.id) ? recolorObject(obj, map) : obj)));
    setRecolouring(false);
  };

  return {
    recolouring,
    setRecolouring,
    commitFill,
    previewFill,
    previewStroke,
    commitStroke,
    finishPaintPreview,
    applyHarmony,
  };
}
export type PaintCommands = ReturnType<typeof usePaintCommands>;
