import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import type { Point } from '../canvas/canvasGeometry';
import type { HandleId } from '../design/designGeometry';
import { pastThreshold, rotationTurn } from '../design/transformGestures';
import {
  addToLayer,
  clickShape,
  dragShape,
  finishPolygon,
  itemsPivot,
  moveItems,
  newTextBox,
  resizeItems,
  rotateItems,
  targetLayer,
  withGroupMates,
  type CanvasEditorPage,
  type CanvasItem,
} from './canvasEditorDocument';
import type { CanvasTool } from './CanvasEditor';

export interface CanvasGestureEnvironment {
  stage: RefObject<SVGSVGElement | null>;
  scroller: RefObject<HTMLDivElement | null>;
  zoomRef: RefObject<number>;
  selectionRef: RefObject<string[]>;
  panningRef: RefObject<boolean>;
  /** The page as last committed, which every gesture starts from. */
  committedPage: () => CanvasEditorPage;
  commitPage: (next: CanvasEditorPage) => void;
  setPreview: (page: CanvasEditorPage | null) => void;
  setSelection: (ids: string[]) => void;
  tool: CanvasTool;
  setTool: (tool: CanvasTool) => void;
  pen: Point[];
  setPen: (points: Point[] | ((points: Point[]) => Point[])) => void;
  readOnly: boolean;
  activeLayerId: string | null;
  setNotice: (notice: string) => void;
  lockedNotice: string;
  setEditingText: (id: string | null) => void;
}

/**
 * The stage's pointer gestures: drawing a new object with the current tool, moving the selection,
 * resizing and rotating it by its handles, the polygon pen and panning. Every move previews; the
 * release commits once.
 */
export function useCanvasGestures(env: CanvasGestureEnvironment) {
  const {
    stage,
    scroller,
    zoomRef,
    selectionRef,
    panningRef,
    committedPage,
    commitPage,
    setPreview,
    setSelection,
    tool,
    setTool,
    pen,
    setPen,
    readOnly,
    activeLayerId,
    setNotice,
    lockedNotice,
    setEditingText,
  } = env;

  const toCanvas = (clientX: number, clientY: number): Point => {
    const rect = stage.current?.getBoundingClientRect();
    return {
      x: (clientX - (rect?.left ?? 0)) / zoomRef.current,
      y: (clientY - (rect?.top ?? 0)) / zoomRef.current,
    };
  };

  const drag = (
    press: Point,
    move: (point: Point, event: PointerEvent) => void,
    end: (point: Point | null) => void,
  ) => {
    const onMove = (event: PointerEvent) => move(toCanvas(event.clientX, event.clientY), event);
    const onUp = (event: PointerEvent) => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      const point = toCanvas(event.clientX, event.clientY);
      end(pastThreshold(point.x - press.x, point.y - press.y, zoomRef.current) ? point : null);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };

  const created = (next: CanvasEditorPage, id: string) => {
    commitPage(next);
    setSelection([id]);
    setTool('select');
  };

  const pressBackground = (event: ReactPointerEvent<SVGSVGElement>) => {
    if (event.button !== 0) return;
    const press = toCanvas(event.clientX, event.clientY);
    if (tool === 'select') {
      setSelection([]);
      return;
    }
    if (readOnly) return;
    if (tool === 'pen') {
      setPen((points) => [...points, press]);
      return;
    }
    const layerId = targetLayer(committedPage(), activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    setNotice('');
    if (tool === 'text') {
      // The in-place field takes the focus: the press must not move it back to the stage.
      event.preventDefault();
      const box = newTextBox(press);
      created(addToLayer(committedPage(), layerId, box), box.id);
      setEditingText(box.id);
      return;
    }
    const kind = tool;
    let started = false;
    let last: CanvasItem | null = null;
    drag(
      press,
      (point) => {
        if (!started && !pastThreshold(point.x - press.x, point.y - press.y, zoomRef.current)) return;
        started = true;
        last = dragShape(kind, press, point, () => last?.id ?? crypto.randomUUID());
        setPreview(addToLayer(committedPage(), layerId, last));
      },
      () => {
        const item = started && last ? last : clickShape(kind, press);
        created(addToLayer(committedPage(), layerId, item), item.id);
      },
    );
  };

  const pressObject = (event: ReactPointerEvent, item: CanvasItem) => {
    if (tool !== 'select' || event.button !== 0) return;
    event.stopPropagation();
    const current = selectionRef.current;
    const selected = current.includes(item.id);
    // A grouped object is chosen with the rest of its group.
    const unit = withGroupMates(committedPage(), [item.id]);
    if (event.shiftKey && !selected)
      setSelection([...current, ...unit.filter((id) => !current.includes(id))]);
    else if (!selected) setSelection(unit);
    const press = toCanvas(event.clientX, event.clientY);
    const lockedIds = new Set(
      committedPage()
        .layers.filter((layer) => layer.locked)
        .flatMap((layer) => layer.objects.map((each) => each.id)),
    );
    let moved = false;
    drag(
      press,
      (point) => {
        if (readOnly) return;
        if (!moved && !pastThreshold(point.x - press.x, point.y - press.y, zoomRef.current)) return;
        moved = true;
        const ids = new Set(selectionRef.current.filter((id) => !lockedIds.has(id)));
        setPreview(moveItems(committedPage(), ids, point.x - press.x, point.y - press.y));
      },
      (point) => {
        if (moved && point) {
          const ids = new Set(selectionRef.current.filter((id) => !lockedIds.has(id)));
          commitPage(moveItems(committedPage(), ids, point.x - press.x, point.y - press.y));
          return;
        }
        setPreview(null);
        if (!moved && selected) {
          if (event.shiftKey) setSelection(selectionRef.current.filter((id) => !unit.includes(id)));
          else if (selectionRef.current.length > unit.length) setSelection(unit);
        }
      },
    );
  };

  /** The selected objects a transform may change: those of the page's unlocked layers. */
  const transformable = () => {
    const chosen = new Set(selectionRef.current);
    return new Set(
      committedPage()
        .layers.filter((layer) => !layer.locked)
        .flatMap((layer) => layer.objects.filter((item) => chosen.has(item.id)).map((item) => item.id)),
    );
  };

  /** A resize or rotation: every move previews, the release commits the last preview. */
  const transformPress = (
    event: ReactPointerEvent,
    build: (
      page: CanvasEditorPage,
      ids: ReadonlySet<string>,
      press: Point,
      point: Point,
      shift: boolean,
    ) => CanvasEditorPage,
  ) => {
    if (event.button !== 0) return;
    event.stopPropagation();
    event.preventDefault();
    if (readOnly) return;
    const ids = transformable();
    if (ids.size === 0) return;
    const press = toCanvas(event.clientX, event.clientY);
    let moved = false;
    let last: CanvasEditorPage | null = null;
    drag(
      press,
      (point, move) => {
        if (!moved && !pastThreshold(point.x - press.x, point.y - press.y, zoomRef.current)) return;
        moved = true;
        last = build(committedPage(), ids, press, point, move.shiftKey);
        setPreview(last);
      },
      () => {
        if (moved && last) commitPage(last);
        else setPreview(null);
      },
    );
  };

  const resizePress = (event: ReactPointerEvent, handle: HandleId) =>
    transformPress(event, (current, ids, press, point, shift) =>
      resizeItems(current, ids, handle, point.x - press.x, point.y - press.y, shift),
    );

  const rotatePress = (event: ReactPointerEvent) => {
    const pivot = itemsPivot(committedPage(), transformable());
    if (!pivot) return;
    transformPress(event, (current, ids, press, point, shift) =>
      rotateItems(current, ids, pivot, rotationTurn(pivot, press, point, shift)),
    );
  };

  const finishPen = () => {
    const points = pen;
    setPen([]);
    setTool('select');
    if (readOnly) return;
    const layerId = targetLayer(committedPage(), activeLayerId);
    const polygon = finishPolygon(points);
    if (!polygon || !layerId) return;
    created(addToLayer(committedPage(), layerId, polygon), polygon.id);
  };

  /** A press in pan mode: the drag scrolls the page by the pointer's travel on screen. */
  const panPress = (event: ReactPointerEvent) => {
    if (!panningRef.current || event.button !== 0) return;
    event.stopPropagation();
    event.preventDefault();
    const view = scroller.current;
    if (!view) return;
    const start = { x: event.clientX, y: event.clientY, left: view.scrollLeft, top: view.scrollTop };
    const onMove = (move: PointerEvent) => {
      view.scrollLeft = start.left - (move.clientX - start.x);
      view.scrollTop = start.top - (move.clientY - start.y);
    };
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };

  return { toCanvas, created, pressBackground, pressObject, resizePress, rotatePress, finishPen, panPress };
}
