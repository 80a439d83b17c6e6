/**
 * ZuStudio's vector design editor over one canvas document: the committed document with its undo
 * history, a preview document while a gesture runs, the selection, the tools and the view. Every
 * change goes through `commitDocument`; one gesture makes one commit, at its release.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Notice, Toolbar, ToolbarSpacer } from '../../../kit';
import {
  anchorsToPathData,
  boxFromPoints,
  copyWithFreshIds,
  objectBounds,
  reorderObjects,
  toggleSmoothAnchor,
  unionBoxes,
  type Box,
  type CanvasDocument,
  type CanvasLayer,
  type CanvasObject,
  type ConnectorEnd,
  type GroupObject,
  type ImageObject,
  type Paint,
  type PathObject,
  type Point,
  type ShapeObject,
  type StackMove,
  type Stroke,
} from '../canvas/canvasDocument';
import type { HrefFor } from '../canvas/canvasSvg';
import type { ProjectAsset, ProjectComment } from '../projects/creativeProjectsApi';
import { CommentComposer } from '../review/CommentComposer';
import { canvasPins, CommentPins } from '../review/CommentPins';
import { LiveCursors } from '../review/LiveCursors';
import { AiFillPanel, DESIGN_BRUSH } from '../aiFill/AiFillPanel';
import { applyFillResult, type FillResult } from '../aiFill/aiFillPlan';
import type { GenerativeFillAnswer, GenerativeFillRequest } from '../studioAi';
import type { Peer } from '../review/presence';
import { DEFAULT_TRACE_OPTIONS, traceImage, tracedPathObjects, type TraceOptions } from './bitmapTrace';
import { applyBoolean, applyCompound, EMPTY_BOOLEAN_NOTICE } from './booleanOps';
import { CanvasObjectView } from './CanvasObjectView';
import { ColorField, NumberField, ToolButton } from './editorFields';
import { LayersPanel, moveLayer } from './LayersPanel';
import { DashField, FillEditor, HarmonyPanel } from './PaintPanel';
import {
  BRAND_COLORS,
  recolorMap,
  recolorObject,
  selectionColours,
  type HarmonyOperation,
} from './paintRules';
import { loadTracePixels, TRACE_FAILED_NOTICE } from './tracePixels';
import {
  importName,
  importSvg,
  importTargetBox,
  NOT_SVG_NOTICE,
  nothingImportedNotice,
  skippedNotice,
} from './svgImport';
import { parseSvgTree } from './svgParse';
import {
  addToLayer,
  attachedEnd,
  boxCorner,
  boxToolObject,
  DEFAULT_SIZES,
  LOCKED_LAYERS_NOTICE,
  newConnector,
  newLine,
  lineEnd,
  NO_STORED_FILE_NOTICE,
  placedImageBox,
  targetLayerId,
  type BoxTool,
} from './creationTools';
import {
  findObject,
  hitTest,
  mapObjects,
  placeInObject,
  RESIZE_HANDLES,
  topLevelObjects,
  translateObject,
  type HandleId,
} from './designGeometry';
import { commitToHistory, redoHistory, startHistory, undoHistory, type DesignHistory } from './designHistory';
import {
  designKeyAction,
  escapeStep,
  isTextField,
  toolAllowed,
  type BooleanOp,
  type DesignKeyAction,
  type DesignTool,
} from './designKeys';
import {
  anchorCanvasPoint,
  deleteAnchor,
  handleVector,
  insertAnchor,
  moveAnchor,
  penClick,
  penDrag,
  penPathObject,
  segmentMidpoints,
  setAnchorHandle,
  type PenPath,
} from './penTool';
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
import COLOURS from './newObjectColours.json';
import './designEditor.css';

export interface DesignEditorProps {
  canvas: CanvasDocument;
  /** The project's assets; the pictures among them can be placed. */
  assets?: readonly ProjectAsset[];
  readOnly?: boolean;
  canComment?: boolean;
  /** Receives every committed document; the owner stores and saves it. */
  onCommit: (doc: CanvasDocument) => void;
  /** The address an image object of an asset shows. */
  hrefFor: HrefFor;
  /** The stream address of a stored file, to learn a picture's size before placing it. */
  streamUrlOf: (zufileId: string) => string;
  /** Export buttons and other controls of the owner, drawn at the end of the toolbar. */
  actions?: (doc: CanvasDocument) => ReactNode;
  /** The other people on this project, whose pointers are drawn over the canvas. */
  peers?: readonly Peer[];
  /** Where this user's pointer is on the canvas, for the others; null when it leaves. */
  onCursor?: (point: Point | null) => void;
  /** The studio's generative fill for this project; without it images offer no AI fill. */
  generativeFill?: (request: GenerativeFillRequest) => Promise<GenerativeFillAnswer>;
  /** Called when the project's assets changed here (an AI result was applied). */
  onAssetsChanged?: () => void;
  /** The project's open comments; those anchored on this canvas are pinned to it. */
  comments?: readonly ProjectComment[];
  /** Resolves a comment; shown on the thread card when the user may comment. */
  onResolveComment?: (commentId: string) => void;
  /** Posts a comment pinned at a canvas point; the comment tool's composer calls it. */
  onAddComment?: (
    body: string,
    anchor: { docType: 'canvas'; docId: string; x: number; y: number },
  ) => Promise<void>;
}

interface View {
  zoom: number;
  x: number;
  y: number;
}

const MIN_ZOOM = 0.1;
const MAX_ZOOM = 8;
const NO_COMMENTS: readonly ProjectComment[] = [];
const NO_GUIDES = { xs: [] as number[], ys: [] as number[] };
const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

interface ToolEntry {
  tool: DesignTool;
  key?: string;
  label: string;
}

type Drag = {
  move?: (point: Point, event: PointerEvent) => void;
  end?: (point: Point, event: PointerEvent) => void;
};

/** A picture's natural size, or none when it does not load. */
function naturalSize(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/** The objects of unlocked, visible layers that are not locked themselves. */
const editableIds = (doc: CanvasDocument) =>
  new Set(
    doc.layers
      .filter((layer) => layer.visible && !layer.locked)
      .flatMap((layer) => layer.objects.filter((obj) => !obj.locked).map((obj) => obj.id)),
  );

export function DesignEditor({
  canvas,
  assets = [],
  readOnly = false,
  canComment = false,
  onCommit,
  hrefFor,
  streamUrlOf,
  actions,
  peers = [],
  onCursor,
  comments = NO_COMMENTS,
  generativeFill,
  onAssetsChanged,
  onResolveComment,
  onAddComment,
}: DesignEditorProps) {
  const [openThread, setOpenThread] = useState<string | null>(null);
  const [composerAt, setComposerAt] = useState<Point | null>(null);
  const [aiImageId, setAiImageId] = useState<string | null>(null);
  const { t } = useTranslation();
  const [history, setHistory] = useState<DesignHistory>(() => startHistory(canvas));
  // Gestures read the committed document here at their press: it changes in the same step as a commit.
  const historyRef = useRef(history);
  const [preview, setPreview] = useState<CanvasDocument | null>(null);
  const [selection, setSelectionState] = useState<string[]>([]);
  const selectionRef = useRef<string[]>([]);
  const [tool, setToolState] = useState<DesignTool>('select');
  const [view, setViewState] = useState<View>(() => {
    const box = unionBoxes(topLevelObjects(canvas).map(objectBounds));
    return { zoom: 1, x: 40 - Math.min(0, box?.x ?? 0), y: 40 - Math.min(0, box?.y ?? 0) };
  });
  const viewRef = useRef(view);
  const [pen, setPenState] = useState<PenPath | null>(null);
  const penRef = useRef<PenPath | null>(null);
  const [anchor, setAnchor] = useState<{ objectId: string; index: number } | null>(null);
  const [guideLine, setGuideLine] = useState<{ from: Point; to: Point } | null>(null);
  const [guides, setGuides] = useState(NO_GUIDES);
  const [panMode, setPanMode] = useState(false);
  const [notice, setNotice] = useState('');
  const [activeLayerId, setActiveLayerId] = useState<string | null>(
    () => canvas.layers[canvas.layers.length - 1]?.id ?? null,
  );
  const [recolouring, setRecolouring] = useState(false);
  const [traceOptions, setTraceOptions] = useState<TraceOptions>(DEFAULT_TRACE_OPTIONS);
  const [tracing, setTracing] = useState(false);
  const paintPreview = useRef<CanvasDocument | null>(null);
  const svgInput = useRef<HTMLInputElement | null>(null);
  const clipboard = useRef<CanvasObject[]>([]);
  const svgRef = useRef<SVGSVGElement | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const onCommitRef = useRef(onCommit);
  useEffect(() => {
    onCommitRef.current = onCommit;
  }, [onCommit]);

  const setSelection = useCallback((ids: string[]) => {
    selectionRef.current = ids;
    setSelectionState(ids);
  }, []);
  const setView = useCallback((next: View) => {
    viewRef.current = next;
    setViewState(next);
  }, []);
  const setPen = useCallback((next: PenPath | null) => {
    penRef.current = next;
    setPenState(next);
  }, []);

  const adopt = useCallback((next: DesignHistory) => {
    if (next === historyRef.current) return false;
    historyRef.current = next;
    setHistory(next);
    onCommitRef.current(next.doc);
    return true;
  }, []);

  /** The one way to change the document. */
  const commitDocument = useCallback(
    (doc: CanvasDocument, changedIds?: ReadonlySet<string>) => {
      if (readOnly) return;
      adopt(commitToHistory(historyRef.current, doc, changedIds));
    },
    [adopt, readOnly],
  );

  const updateLayer = useCallback(
    (layerId: string, change: (layer: CanvasLayer) => Partial<CanvasLayer>) => {
      const committed = historyRef.current.doc;
      commitDocument({
        ...committed,
        layers: committed.layers.map((layer) =>
          layer.id === layerId ? { ...layer, ...change(layer) } : layer,
        ),
      });
    },
    [commitDocument],
  );

  const deleteLayer = useCallback(
    (layerId: string) => {
      const committed = historyRef.current.doc;
      if (committed.layers.length < 2) return;
      const layers = committed.layers.filter((layer) => layer.id !== layerId);
      commitDocument({ ...committed, layers });
      setActiveLayerId((active) => (active === layerId ? (layers[layers.length - 1]?.id ?? null) : active));
    },
    [commitDocument],
  );

  const applyAiResult = useCallback(
    (objectId: string, result: FillResult) => {
      const committed = historyRef.current.doc;
      const obj = findObject(committed, objectId);
      if (obj?.type === 'image') {
        const next = applyFillResult(obj, result, new Date().toISOString());
        commitDocument(
          mapObjects(committed, (each) => (each.id === objectId ? next : each)),
          new Set([objectId]),
        );
      }
      onAssetsChanged?.();
      setAiImageId(null);
    },
    [commitDocument, onAssetsChanged],
  );

  const keepExisting = useCallback(
    (doc: CanvasDocument) => setSelection(selectionRef.current.filter((id) => findObject(doc, id))),
    [setSelection],
  );
  const undo = useCallback(() => {
    if (adopt(undoHistory(historyRef.current))) keepExisting(historyRef.current.doc);
  }, [adopt, keepExisting]);
  const redo = useCallback(() => {
    if (adopt(redoHistory(historyRef.current))) keepExisting(historyRef.current.doc);
  }, [adopt, keepExisting]);

  const doc = preview ?? history.doc;
  const components = useMemo(
    () => new Map((doc.components ?? []).map((component) => [component.id, component])),
    [doc.components],
  );

  // ——— coordinates and drags ———

  const toCanvas = useCallback((clientX: number, clientY: number): Point => {
    const rect = svgRef.current?.getBoundingClientRect();
    const { zoom, x, y } = viewRef.current;
    return { x: (clientX - (rect?.left ?? 0) - x) / zoom, y: (clientY - (rect?.top ?? 0) - y) / zoom };
  }, []);

  const drag = useCallback(
    (event: ReactPointerEvent, steps: Drag) => {
      const pointerId = event.pointerId;
      const onMove = (e: PointerEvent) => {
        if (e.pointerId === pointerId) steps.move?.(toCanvas(e.clientX, e.clientY), e);
      };
      const onUp = (e: PointerEvent) => {
        if (e.pointerId !== pointerId) return;
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        steps.end?.(toCanvas(e.clientX, e.clientY), e);
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    },
    [toCanvas],
  );

  const viewCentre = useCallback((): Point => {
    const rect = svgRef.current?.getBoundingClientRect();
    const { zoom, x, y } = viewRef.current;
    return { x: ((rect?.width ?? 800) / 2 - x) / zoom, y: ((rect?.height ?? 600) / 2 - y) / zoom };
  }, []);

  const zoomBy = useCallback(
    (factor: number | null) => {
      const rect = svgRef.current?.getBoundingClientRect();
      const current = viewRef.current;
      const zoom = factor === null ? 1 : clampZoom(current.zoom * factor);
      // The point at the middle of the view stays where it is.
      const cx = (rect?.width ?? 800) / 2;
      const cy = (rect?.height ?? 600) / 2;
      const ratio = zoom / current.zoom;
      setView({ zoom, x: cx - (cx - current.x) * ratio, y: cy - (cy - current.y) * ratio });
    },
    [setView],
  );

  const finishCreation = useCallback(
    (next: CanvasDocument, id: string) => {
      commitDocument(next);
      setPreview(null);
      setSelection([id]);
      setToolState('select');
    },
    [commitDocument, setSelection],
  );

  const lockedNotice = t('zustudio.design.layersLocked', LOCKED_LAYERS_NOTICE);

  // ——— the pen ———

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
    [activeLayerId, commitDocument, lockedNotice, setPen, setSelection],
  );

  const chooseTool = useCallback(
    (next: DesignTool) => {
      if (!toolAllowed(next, readOnly, canComment)) return;
      if (next !== 'pen') finishPen(false);
      if (next !== 'direct') setAnchor(null);
      setToolState(next);
      setNotice('');
    },
    [canComment, finishPen, readOnly],
  );

  // ——— presses on the canvas ———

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

  // ——— transform gestures ———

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

  // ——— anchor editing ———

  const replacePath = (committed: CanvasDocument, path: PathObject) =>
    mapObjects(committed, (obj) => (obj.id === path.id ? path : obj));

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

  // ——— assets ———

  const placeAsset = async (asset: ProjectAsset) => {
    if (readOnly) return;
    if (!asset.zufile_id) {
      setNotice(t('zustudio.design.noStoredFile', NO_STORED_FILE_NOTICE));
      return;
    }
    if (!targetLayerId(historyRef.current.doc, activeLayerId)) {
      setNotice(lockedNotice);
      return;
    }
    const natural = await naturalSize(streamUrlOf(asset.zufile_id));
    const committed = historyRef.current.doc;
    const layerId = targetLayerId(committed, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    const image: ImageObject = {
      id: crypto.randomUUID(),
      type: 'image',
      assetId: asset.id,
      ...placedImageBox(natural, viewCentre()),
      rot: 0,
      opacity: 1,
    };
    finishCreation(addToLayer(committed, layerId, image), image.id);
  };

  // ——— keyboard actions ———

  const selectedObjects = (committed: CanvasDocument) => {
    const ids = new Set(selectionRef.current);
    const editable = editableIds(committed);
    return topLevelObjects(committed).filter((obj) => ids.has(obj.id) && editable.has(obj.id));
  };

  const removeIds = (committed: CanvasDocument, ids: ReadonlySet<string>): CanvasDocument => ({
    ...committed,
    layers: committed.layers.map((layer) =>
      layer.objects.some((obj) => ids.has(obj.id))
        ? { ...layer, objects: layer.objects.filter((obj) => !ids.has(obj.id)) }
        : layer,
    ),
  });

  const pasteObjects = (objects: readonly CanvasObject[]) => {
    if (readOnly || objects.length === 0) return;
    const committed = historyRef.current.doc;
    const layerId = targetLayerId(committed, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    let next = committed;
    const ids: string[] = [];
    for (const obj of objects) {
      const copy = translateObject(copyWithFreshIds(obj), 10, 10);
      ids.push(copy.id);
      next = addToLayer(next, layerId, copy);
    }
    commitDocument(next, new Set(ids));
    setSelection(ids);
  };

  const groupSelection = (committed: CanvasDocument) => {
    const selected = selectedObjects(committed);
    if (selected.length < 2) return;
    const layer = committed.layers.find((item) => item.objects.some((obj) => obj.id === selected[0]!.id))!;
    const members = selected.filter((obj) => layer.objects.includes(obj));
    const box = unionBoxes(members.map(objectBounds))!;
    const group: GroupObject = {
      id: crypto.randomUUID(),
      type: 'group',
      ...box,
      rot: 0,
      opacity: 1,
      children: members.map((obj) => translateObject(obj, -box.x, -box.y)),
    };
    const ids = new Set(members.map((obj) => obj.id));
    const at = layer.objects.findIndex((obj) => ids.has(obj.id));
    const objects = layer.objects.filter((obj) => !ids.has(obj.id));
    objects.splice(at, 0, group);
    commitDocument({
      ...committed,
      layers: committed.layers.map((item) => (item === layer ? { ...layer, objects } : item)),
    });
    setSelection([group.id]);
  };

  const ungroupSelection = (committed: CanvasDocument) => {
    const groups = selectedObjects(committed).filter((obj): obj is GroupObject => obj.type === 'group');
    if (groups.length === 0) return;
    const ids: string[] = [];
    const layers = committed.layers.map((layer) => ({
      ...layer,
      objects: layer.objects.flatMap((obj) => {
        if (!groups.includes(obj as GroupObject)) return [obj];
        const children = (obj as GroupObject).children.map((child) => translateObject(child, obj.x, obj.y));
        ids.push(...children.map((child) => child.id));
        return children;
      }),
    }));
    commitDocument({ ...committed, layers }, new Set(ids));
    setSelection(ids);
  };

  const restack = (committed: CanvasDocument, move: StackMove) => {
    const ids = new Set(selectionRef.current);
    const layers = committed.layers.map((layer) => {
      const objects = reorderObjects(layer.objects, ids, move);
      return objects === layer.objects ? layer : { ...layer, objects };
    });
    commitDocument({ ...committed, layers });
  };

  /** A boolean operation, or a compound path when no operation is given, over the selection. */
  const combineSelection = (committed: CanvasDocument, operation: BooleanOp | null) => {
    if (readOnly) return;
    const ids = new Set(selectedObjects(committed).map((obj) => obj.id));
    const answer = operation ? applyBoolean(committed, ids, operation) : applyCompound(committed, ids);
    if (answer.kind === 'empty') {
      setNotice(t('zustudio.design.booleanEmpty', EMPTY_BOOLEAN_NOTICE));
      return;
    }
    if (answer.kind !== 'combined') return;
    commitDocument(answer.doc, new Set([answer.result.id]));
    setSelection([answer.result.id]);
    setAnchor(null);
  };

  // ——— paint of the selection ———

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

  // ——— SVG import and tracing ———

  const importSvgFile = async (file: File) => {
    if (readOnly) return;
    if (!targetLayerId(historyRef.current.doc, activeLayerId)) {
      setNotice(lockedNotice);
      return;
    }
    const tree = parseSvgTree(await file.text());
    if (!tree) {
      setNotice(t('zustudio.design.notSvg', NOT_SVG_NOTICE));
      return;
    }
    const rect = svgRef.current?.getBoundingClientRect();
    const targetBox = importTargetBox(
      viewCentre(),
      { width: rect?.width ?? 800, height: rect?.height ?? 600 },
      viewRef.current.zoom,
    );
    const { objects, warnings } = importSvg(tree, { targetBox, name: importName(file.name) });
    if (objects.length === 0) {
      setNotice(nothingImportedNotice(warnings));
      return;
    }
    const committed = historyRef.current.doc;
    const layerId = targetLayerId(committed, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    const next = objects.reduce((doc, obj) => addToLayer(doc, layerId, obj), committed);
    const ids = objects.map((obj) => obj.id);
    commitDocument(next, new Set(ids));
    setSelection(ids);
    setToolState('select');
    setNotice(skippedNotice(warnings) ?? '');
  };

  const traceSelected = async (image: ImageObject) => {
    if (readOnly) return;
    setTracing(true);
    setNotice('');
    try {
      const pixels = await loadTracePixels(hrefFor(image.assetId));
      const paths = tracedPathObjects(traceImage(pixels, traceOptions), image);
      const committed = historyRef.current.doc;
      const layer = committed.layers.find((item) => item.objects.some((obj) => obj.id === image.id));
      if (!layer || layer.locked) {
        setNotice(lockedNotice);
        return;
      }
      if (paths.length === 0) {
        setNotice(t('zustudio.design.traceEmpty', 'Tracing found no opaque area in that picture.'));
        return;
      }
      // The traced paths lie right above the picture, the largest colour lowest.
      const objects = [...layer.objects];
      objects.splice(objects.findIndex((obj) => obj.id === image.id) + 1, 0, ...paths);
      commitDocument(
        {
          ...committed,
          layers: committed.layers.map((item) => (item === layer ? { ...layer, objects } : item)),
        },
        new Set(paths.map((path) => path.id)),
      );
      setSelection(paths.map((path) => path.id));
    } catch {
      setNotice(t('zustudio.design.traceFailed', TRACE_FAILED_NOTICE));
    } finally {
      setTracing(false);
    }
  };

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

  const handlePointerMove = (event: ReactPointerEvent<SVGSVGElement>) => {
    onCursor?.(toCanvas(event.clientX, event.clientY));
    const current = penRef.current;
    if (current && event.buttons === 0)
      setPen({ ...current, cursor: toCanvas(event.clientX, event.clientY) });
  };

  // ——— drawing ———

  const { zoom } = view;
  const px = (pixels: number) => pixels / zoom;
  const selectedNow = topLevelObjects(doc).filter((obj) => selection.includes(obj.id));
  const single = selectedNow.length === 1 ? selectedNow[0]! : null;
  const frameBox: (Box & { rot: number }) | null = single
    ? { x: single.x, y: single.y, w: single.w, h: single.h, rot: single.rot }
    : selectedNow.length > 1
      ? { ...unionBoxes(selectedNow.map(objectBounds))!, rot: 0 }
      : null;
  const showHandles = frameBox !== null && !readOnly && tool === 'select' && !preview;
  const handlePoint = (handle: HandleId): Point => {
    const box = frameBox!;
    const fx = handle.includes('w') ? 0 : handle.includes('e') ? box.w : box.w / 2;
    const fy = handle.includes('n') ? 0 : handle.includes('s') ? box.h : box.h / 2;
    return placeInObject(box, { x: fx, y: fy });
  };
  const editedPath: PathObject | null =
    tool === 'direct' && single?.type === 'path' && editableIds(doc).has(single.id) ? single : null;
  const pathHandles = editedPath
    ? editedPath.anchors.flatMap((point, index) =>
        (['in', 'out'] as const).flatMap((which) => {
          const vector = which === 'in' ? point.hIn : point.hOut;
          if (!vector) return [];
          const at = anchorCanvasPoint(editedPath, index);
          const tip = placeInObject(editedPath, { x: point.x + vector.x, y: point.y + vector.y });
          return [{ index, which, at, tip }];
        }),
      )
    : [];
  const visibleLayers = doc.layers.filter((layer) => layer.visible);
  const pictures = assets.filter((asset) => asset.kind === 'IMAGE');
  const editableNow = editableIds(doc);
  const paintable = selectedNow.filter(
    (obj): obj is PathObject | ShapeObject =>
      (obj.type === 'path' || obj.type === 'shape') && editableNow.has(obj.id),
  );
  const painted = paintable[0] ?? null;
  const tracedImage = single?.type === 'image' && editableNow.has(single.id) ? single : null;
  const aiObject = aiImageId ? findObject(doc, aiImageId) : undefined;
  const aiImage = aiObject?.type === 'image' ? aiObject : null;
  const combinable = paintable.length >= 2 && !readOnly;
  const booleans: { op: BooleanOp; key: string; label: string }[] = [
    { op: 'union', key: 'U', label: t('zustudio.design.union', 'Union') },
    { op: 'subtract', key: 'S', label: t('zustudio.design.subtract', 'Subtract') },
    { op: 'intersect', key: 'I', label: t('zustudio.design.intersect', 'Intersect') },
    { op: 'exclude', key: 'X', label: t('zustudio.design.exclude', 'Exclude') },
  ];

  const tools: ToolEntry[] = [
    { tool: 'select', key: 'V', label: t('zustudio.design.toolSelect', 'Select') },
    { tool: 'direct', key: 'A', label: t('zustudio.design.toolDirect', 'Direct select') },
    { tool: 'hand', key: 'H', label: t('zustudio.design.toolHand', 'Hand') },
    { tool: 'pen', key: 'P', label: t('zustudio.design.toolPen', 'Pen') },
    { tool: 'rect', key: 'R', label: t('zustudio.design.toolRect', 'Rectangle') },
    { tool: 'ellipse', key: 'O', label: t('zustudio.design.toolEllipse', 'Ellipse') },
    { tool: 'polygon', label: t('zustudio.design.toolPolygon', 'Polygon') },
    { tool: 'star', label: t('zustudio.design.toolStar', 'Star') },
    { tool: 'frame', key: 'F', label: t('zustudio.design.toolFrame', 'Frame') },
    { tool: 'line', key: 'L', label: t('zustudio.design.toolLine', 'Line') },
    { tool: 'text', key: 'T', label: t('zustudio.design.toolText', 'Text') },
    { tool: 'sticky', key: 'S', label: t('zustudio.design.toolSticky', 'Sticky note') },
    { tool: 'connector', key: 'C', label: t('zustudio.design.toolConnector', 'Connector') },
    { tool: 'comment', key: 'N', label: t('zustudio.design.toolComment', 'Comment') },
  ];

  return (
    <div
      ref={rootRef}
      className="zustudio-design"
      tabIndex={-1}
      onKeyDown={handleKeyDown}
      onKeyUp={handleKeyUp}
      data-tool={tool}
    >
      <Toolbar label={t('zustudio.design.tools', 'Design tools')} className="zustudio-design__tools">
        {tools
          .filter((entry) => toolAllowed(entry.tool, readOnly, canComment))
          .map((entry) => (
            <ToolButton
              key={entry.tool}
              title={entry.key ? `${entry.label} (${entry.key})` : entry.label}
              active={tool === entry.tool}
              onClick={() => chooseTool(entry.tool)}
            >
              {entry.label}
            </ToolButton>
          ))}
        {booleans.map((entry) => (
          <ToolButton
            key={entry.op}
            title={`${entry.label} (Mod+Alt+${entry.key})`}
            disabled={!combinable}
            onClick={() => combineSelection(historyRef.current.doc, entry.op)}
          >
            {entry.label}
          </ToolButton>
        ))}
        <ToolButton
          title={`${t('zustudio.design.compound', 'Compound path')} (Mod+Alt+C)`}
          disabled={!combinable}
          onClick={() => combineSelection(historyRef.current.doc, null)}
        >
          {t('zustudio.design.compound', 'Compound path')}
        </ToolButton>
        {!readOnly && (
          <>
            <ToolButton
              title={t('zustudio.design.importSvg', 'Import SVG')}
              onClick={() => svgInput.current?.click()}
            />
            <input
              ref={svgInput}
              type="file"
              accept=".svg,image/svg+xml"
              hidden
              data-testid="svg-import-input"
              aria-label={t('zustudio.design.importSvg', 'Import SVG')}
              onChange={(event) => {
                const file = event.target.files?.[0];
                event.target.value = '';
                if (file) void importSvgFile(file);
              }}
            />
          </>
        )}
        <ToolbarSpacer />
        <ToolButton
          title={t('zustudio.design.undo', 'Undo')}
          disabled={history.undo.length === 0}
          onClick={undo}
        >
          {t('zustudio.design.undo', 'Undo')}
        </ToolButton>
        <ToolButton
          title={t('zustudio.design.redo', 'Redo')}
          disabled={history.redo.length === 0}
          onClick={redo}
        >
          {t('zustudio.design.redo', 'Redo')}
        </ToolButton>
        <NumberField
          label={t('zustudio.design.zoom', 'Zoom %')}
          value={Math.round(zoom * 100)}
          min={MIN_ZOOM * 100}
          max={MAX_ZOOM * 100}
          step={10}
          onCommit={(percent) => zoomBy(percent / 100 / viewRef.current.zoom)}
        />
        {actions?.(history.doc)}
      </Toolbar>
      {notice && (
        <Notice tone="warning" className="zustudio-design__notice">
          {notice}
        </Notice>
      )}
      <div className="zustudio-design__body">
        <div className="zustudio-design__stage-wrap">
          <svg
            ref={svgRef}
            className="zustudio-design__stage"
            data-testid="design-stage"
            data-pan={panMode || tool === 'hand' ? 'true' : undefined}
            role="application"
            // Focusable, so that the keyboard map works again once a field of the toolbar is left.
            tabIndex={0}
            aria-label={t('zustudio.design.canvas', 'Design canvas')}
            onPointerDown={handleCanvasPress}
            onPointerMove={handlePointerMove}
            onPointerLeave={() => onCursor?.(null)}
            onContextMenu={(event) => event.preventDefault()}
          >
            <g transform={`translate(${view.x} ${view.y}) scale(${zoom})`}>
              <rect
                className="zustudio-design__paper"
                x={-100_000}
                y={-100_000}
                width={200_000}
                height={200_000}
                style={{ fill: doc.background }}
              />
              {visibleLayers.map((layer) => (
                <g key={layer.id} data-layer={layer.id} onPointerDown={handleObjectPress}>
                  {layer.objects.map((obj) => (
                    <CanvasObjectView key={obj.id} obj={obj} hrefFor={hrefFor} components={components} />
                  ))}
                </g>
              ))}
              {guides.xs.map((x) => (
                <line
                  key={`gx${x}`}
                  className="zustudio-design__guide"
                  data-testid="snap-guide"
                  x1={x}
                  x2={x}
                  y1={-100_000}
                  y2={100_000}
                  strokeWidth={px(1)}
                />
              ))}
              {guides.ys.map((y) => (
                <line
                  key={`gy${y}`}
                  className="zustudio-design__guide"
                  data-testid="snap-guide"
                  y1={y}
                  y2={y}
                  x1={-100_000}
                  x2={100_000}
                  strokeWidth={px(1)}
                />
              ))}
              {frameBox && (
                <g className="zustudio-design__selection" data-testid="selection-box">
                  <polygon
                    points={(['nw', 'ne', 'se', 'sw'] as HandleId[])
                      .map((handle) => handlePoint(handle))
                      .map((point) => `${point.x},${point.y}`)
                      .join(' ')}
                    strokeWidth={px(1)}
                  />
                  {showHandles && (
                    <>
                      {(() => {
                        const top = handlePoint('n');
                        const knob = placeInObject(frameBox, { x: frameBox.w / 2, y: -px(24) });
                        return (
                          <>
                            <line x1={top.x} y1={top.y} x2={knob.x} y2={knob.y} strokeWidth={px(1)} />
                            <circle
                              className="zustudio-design__rotate"
                              data-handle="rotate"
                              cx={knob.x}
                              cy={knob.y}
                              r={px(5)}
                              strokeWidth={px(1)}
                              onPointerDown={rotatePress}
                            />
                          </>
                        );
                      })()}
                      {RESIZE_HANDLES.map((handle) => {
                        const point = handlePoint(handle);
                        return (
                          <rect
                            key={handle}
                            className="zustudio-design__handle"
                            data-handle={handle}
                            x={point.x - px(4)}
                            y={point.y - px(4)}
                            width={px(8)}
                            height={px(8)}
                            strokeWidth={px(1)}
                            style={{ cursor: `${handle}-resize` }}
                            onPointerDown={(event) => resizePress(event, handle)}
                          />
                        );
                      })}
                    </>
                  )}
                </g>
              )}
              {editedPath && (
                <g className="zustudio-design__anchors" data-testid="anchor-overlay">
                  {segmentMidpoints(editedPath).map((midpoint, segment) => {
                    const at = placeInObject(editedPath, midpoint);
                    return (
                      <circle
                        key={`m${segment}`}
                        className="zustudio-design__insert"
                        data-testid="insert-anchor"
                        cx={at.x}
                        cy={at.y}
                        r={px(3.5)}
                        strokeWidth={px(1)}
                        onPointerDown={(event) => {
                          if (event.button !== 0) return;
                          event.stopPropagation();
                          changePath(editedPath.id, (path) => insertAnchor(path, segment));
                        }}
                      >
                        <title>{t('zustudio.design.insertAnchor', 'Insert anchor')}</title>
                      </circle>
                    );
                  })}
                  {pathHandles.map(({ index, which, at, tip }) => (
                    <g key={`h${index}${which}`}>
                      <line
                        className="zustudio-design__handle-line"
                        x1={at.x}
                        y1={at.y}
                        x2={tip.x}
                        y2={tip.y}
                        strokeWidth={px(1)}
                      />
                      <circle
                        className="zustudio-design__handle-tip"
                        data-testid={`handle-${index}-${which}`}
                        cx={tip.x}
                        cy={tip.y}
                        r={px(3)}
                        onPointerDown={(event) => handlePress(event, editedPath.id, index, which)}
                      />
                    </g>
                  ))}
                  {editedPath.anchors.map((_, index) => {
                    const at = anchorCanvasPoint(editedPath, index);
                    const isSelected = anchor?.objectId === editedPath.id && anchor.index === index;
                    return (
                      <rect
                        key={`a${index}`}
                        className="zustudio-design__anchor"
                        data-testid={`anchor-${index}`}
                        data-selected={isSelected ? 'true' : undefined}
                        x={at.x - px(3)}
                        y={at.y - px(3)}
                        width={px(6)}
                        height={px(6)}
                        strokeWidth={px(1.25)}
                        onPointerDown={(event) => anchorPress(event, editedPath.id, index)}
                        onDoubleClick={() =>
                          changePath(editedPath.id, (path) => toggleSmoothAnchor(path, index))
                        }
                      />
                    );
                  })}
                </g>
              )}
              {pen && (
                <g className="zustudio-design__pen" data-testid="pen-path">
                  <path d={anchorsToPathData(pen.anchors, false)} strokeWidth={px(1.5)} />
                  <line
                    x1={pen.anchors[pen.anchors.length - 1]!.x}
                    y1={pen.anchors[pen.anchors.length - 1]!.y}
                    x2={pen.cursor.x}
                    y2={pen.cursor.y}
                    strokeWidth={px(1)}
                    className="zustudio-design__rubber"
                  />
                  {pen.anchors.map((point, index) => (
                    <rect
                      key={index}
                      x={point.x - px(3)}
                      y={point.y - px(3)}
                      width={px(6)}
                      height={px(6)}
                      strokeWidth={px(1)}
                    />
                  ))}
                </g>
              )}
              {guideLine && (
                <line
                  className="zustudio-design__guide"
                  x1={guideLine.from.x}
                  y1={guideLine.from.y}
                  x2={guideLine.to.x}
                  y2={guideLine.to.y}
                  strokeWidth={px(1.5)}
                />
              )}
            </g>
          </svg>
          <CommentPins
            pins={canvasPins(comments, doc)}
            toScreen={(x, y) => ({ x: x * zoom + view.x, y: y * zoom + view.y })}
            openId={openThread}
            onOpen={setOpenThread}
            onCloseThread={() => setOpenThread(null)}
            canComment={Boolean(onResolveComment)}
            onResolve={(commentId) => {
              setOpenThread(null);
              onResolveComment?.(commentId);
            }}
          />
          {composerAt && onAddComment && (
            <CommentComposer
              onPost={(body) =>
                onAddComment(body, { docType: 'canvas', docId: history.doc.id, ...composerAt })
              }
              onClose={() => setComposerAt(null)}
            />
          )}
          <LiveCursors
            peers={peers}
            docId={history.doc.id}
            toScreen={(x, y) => ({ x: x * zoom + view.x, y: y * zoom + view.y })}
          />
        </div>
        <aside
          className="zustudio-design__side"
          aria-label={t('zustudio.design.panels', 'Layers and assets')}
        >
          <section>
            <h3>{t('zustudio.design.layers', 'Layers')}</h3>
            <LayersPanel
              doc={doc}
              activeLayerId={activeLayerId}
              readOnly={readOnly}
              onActivate={setActiveLayerId}
              onMove={(from, to) => commitDocument(moveLayer(historyRef.current.doc, from, to))}
              onRename={(layerId, name) => updateLayer(layerId, () => ({ name }))}
              onToggleVisible={(layerId) => updateLayer(layerId, (layer) => ({ visible: !layer.visible }))}
              onToggleLocked={(layerId) => updateLayer(layerId, (layer) => ({ locked: !layer.locked }))}
              onDelete={deleteLayer}
            />
          </section>
          {painted && (
            <section aria-label={t('zustudio.design.paint', 'Paint')}>
              <h3>{t('zustudio.design.paint', 'Paint')}</h3>
              <FillEditor
                value={painted.fill}
                readOnly={readOnly}
                brandColors={BRAND_COLORS}
                onCommit={commitFill}
                onPreview={previewFill}
                onDone={finishPaintPreview}
              />
              <div className="zustudio-paint__row">
                <ColorField
                  label={t('zustudio.design.stroke', 'Stroke')}
                  value={painted.stroke?.color ?? 'none'}
                  disabled={readOnly}
                  allowNone
                  onChange={(color) =>
                    previewStroke((stroke) => (color === 'none' ? null : { width: 1, ...stroke, color }))
                  }
                  onDone={finishPaintPreview}
                />
                <NumberField
                  label={t('zustudio.design.strokeWidth', 'Width')}
                  value={painted.stroke?.width ?? 0}
                  min={0}
                  max={500}
                  step={1}
                  disabled={readOnly || !painted.stroke}
                  onCommit={(width) => commitStroke((stroke) => (stroke ? { ...stroke, width } : stroke))}
                />
              </div>
              <DashField
                value={painted.stroke?.dash}
                disabled={readOnly || !painted.stroke}
                onCommit={(dash) =>
                  commitStroke((stroke) => {
                    if (!stroke) return stroke;
                    const { dash: _old, ...rest } = stroke;
                    return dash ? { ...rest, dash } : rest;
                  })
                }
              />
              <ToolButton
                title={t('zustudio.design.recolor', 'Recolor')}
                active={recolouring}
                disabled={readOnly}
                onClick={() => setRecolouring(!recolouring)}
              />
              {recolouring && (
                <HarmonyPanel
                  colours={selectionColours(selectedNow)}
                  readOnly={readOnly}
                  onApply={applyHarmony}
                />
              )}
            </section>
          )}
          {tracedImage && !readOnly && generativeFill && (
            <section aria-label={t('zustudio.aiFill.section', 'AI image')}>
              <ToolButton
                title={t('zustudio.aiFill.open', 'AI fill and outpaint')}
                onClick={() => setAiImageId(tracedImage.id)}
              >
                {t('zustudio.aiFill.open', 'AI fill and outpaint')}
              </ToolButton>
            </section>
          )}
          {tracedImage && !readOnly && (
            <section aria-label={t('zustudio.design.trace', 'Trace')}>
              <h3>{t('zustudio.design.trace', 'Trace')}</h3>
              <NumberField
                label={t('zustudio.design.traceColors', 'Colors')}
                value={traceOptions.colors}
                min={2}
                max={64}
                step={1}
                onCommit={(colors) => setTraceOptions({ ...traceOptions, colors: Math.round(colors) })}
              />
              <NumberField
                label={t('zustudio.design.traceMinArea', 'Smallest area')}
                value={traceOptions.minArea}
                min={1}
                max={10_000}
                step={1}
                onCommit={(minArea) => setTraceOptions({ ...traceOptions, minArea })}
              />
              <NumberField
                label={t('zustudio.design.traceTolerance', 'Simplify')}
                value={traceOptions.simplifyTol}
                min={0}
                max={20}
                step={0.5}
                onCommit={(simplifyTol) => setTraceOptions({ ...traceOptions, simplifyTol })}
              />
              <NumberField
                label={t('zustudio.design.traceSmooth', 'Smooth')}
                value={traceOptions.smooth}
                min={0}
                max={3}
                step={1}
                onCommit={(smooth) => setTraceOptions({ ...traceOptions, smooth: Math.round(smooth) })}
              />
              <ToolButton
                title={t('zustudio.design.traceImage', 'Trace image')}
                disabled={tracing}
                onClick={() => void traceSelected(tracedImage)}
              >
                {tracing
                  ? t('zustudio.design.tracing', 'Tracing…')
                  : t('zustudio.design.traceImage', 'Trace image')}
              </ToolButton>
            </section>
          )}
          {pictures.length > 0 && (
            <section>
              <h3>{t('zustudio.design.assets', 'Pictures')}</h3>
              <ul className="zustudio-design__list">
                {pictures.map((asset) => (
                  <li key={asset.id}>
                    <span>{asset.name}</span>
                    <button type="button" disabled={readOnly} onClick={() => void placeAsset(asset)}>
                      {t('zustudio.design.place', 'Place')}
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}
        </aside>
      </div>
      {aiImage && generativeFill && (
        <AiFillPanel
          sourceUrl={hrefFor(aiImage.assetId)}
          generativeFill={generativeFill}
          resultUrlOf={(asset) => hrefFor(asset.id) || undefined}
          onResultStored={onAssetsChanged}
          brushColour={DESIGN_BRUSH}
          onApply={(result) => applyAiResult(aiImage.id, result)}
          onClose={() => setAiImageId(null)}
        />
      )}
    </div>
  );
}
