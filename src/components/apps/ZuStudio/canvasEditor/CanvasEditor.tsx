/**
 * The canvas editor: pages of a fixed size holding layers of shapes, polygons, text boxes and
 * images. It keeps a committed document with an undo history, a preview shown during gestures, a
 * selection, a tool and a zoom; every change is committed once at the end of its gesture.
 */
import {
  useCallback,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Notice, Toolbar, ToolbarSpacer } from '../../../kit';
import { rotatedBounds, unionBounds, type Point } from '../canvas/canvasGeometry';
import { RESIZE_HANDLES, type HandleId } from '../design/designGeometry';
import { AiFillPanel, CANVAS_BRUSH } from '../aiFill/AiFillPanel';
import { applyFillResult } from '../aiFill/aiFillPlan';
import { ToolButton } from '../design/editorFields';
import { RenameLabel } from '../design/LayersPanel';
import { pastThreshold, rotationTurn } from '../design/transformGestures';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import type { GenerativeFillAnswer, GenerativeFillRequest } from '../studioAi';
import {
  addToLayer,
  alignItems,
  clickShape,
  copiedItems,
  distributeItems,
  dragShape,
  duplicateItems,
  finishPolygon,
  groupItems,
  itemsPivot,
  moveItems,
  newTextBox,
  pasteItems,
  placedImage,
  resizeItems,
  restackItems,
  rotateItems,
  targetLayer,
  ungroupItems,
  updateItems,
  withGroupMates,
  withPage,
  type AlignMode,
  type CanvasEditorDocument,
  type CanvasEditorPage,
  type CanvasItem,
} from './canvasEditorDocument';
import './canvasEditor.css';

export type CanvasTool = 'select' | 'rect' | 'ellipse' | 'line' | 'pen' | 'text';
const TOOL_KEYS: Record<string, CanvasTool> = {
  v: 'select',
  r: 'rect',
  o: 'ellipse',
  l: 'line',
  p: 'pen',
  t: 'text',
};
const MIN_ZOOM = 0.1;
const MAX_ZOOM = 8;

export interface CanvasEditorProps {
  doc: CanvasEditorDocument;
  assets?: readonly ProjectAsset[];
  readOnly?: boolean;
  onCommit: (doc: CanvasEditorDocument) => void;
  /** The address an image object of an asset shows. */
  hrefFor: (assetId: string) => string;
  /** The stream address of a stored file. */
  streamUrlOf: (zufileId: string) => string;
  generativeFill?: (request: GenerativeFillRequest) => Promise<GenerativeFillAnswer>;
  onAssetsChanged?: () => void;
}

interface History {
  doc: CanvasEditorDocument;
  undo: CanvasEditorDocument[];
  redo: CanvasEditorDocument[];
}

/** A picture's natural size, or none when it does not load. */
function naturalSize(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

function ItemView({ item, href }: { item: CanvasItem; href: string }) {
  const transform = item.rot
    ? `rotate(${item.rot} ${item.x + item.w / 2} ${item.y + item.h / 2})`
    : undefined;
  const common = { transform, opacity: item.opacity, 'data-object-id': item.id };
  if (item.type === 'image')
    return (
      <image
        {...common}
        href={href}
        x={item.x}
        y={item.y}
        width={item.w}
        height={item.h}
        preserveAspectRatio="none"
      />
    );
  if (item.type === 'text')
    return (
      <text
        {...common}
        x={item.align === 'center' ? item.x + item.w / 2 : item.align === 'right' ? item.x + item.w : item.x}
        y={item.y + item.fontSize}
        textAnchor={item.align === 'center' ? 'middle' : item.align === 'right' ? 'end' : 'start'}
        style={{
          fill: item.color,
          fontFamily: item.fontFamily,
          fontSize: item.fontSize,
          fontWeight: item.bold ? 700 : 400,
          fontStyle: item.italic ? 'italic' : 'normal',
          textDecoration: item.underline ? 'underline' : 'none',
        }}
      >
        {item.text}
      </text>
    );
  const paint = { style: { fill: item.fill, stroke: item.stroke, strokeWidth: item.strokeWidth } };
  if (item.shape === 'ellipse')
    return (
      <ellipse
        {...common}
        {...paint}
        cx={item.x + item.w / 2}
        cy={item.y + item.h / 2}
        rx={item.w / 2}
        ry={item.h / 2}
      />
    );
  if (item.shape === 'line') {
    const [from, to] = item.points ?? [
      [0, 0],
      [item.w, 0],
    ];
    return (
      <line
        {...common}
        style={{ stroke: item.stroke, strokeWidth: Math.max(1, item.strokeWidth) }}
        x1={item.x + from![0]}
        y1={item.y + from![1]}
        x2={item.x + to![0]}
        y2={item.y + to![1]}
      />
    );
  }
  if (item.shape === 'polygon')
    return (
      <polygon
        {...common}
        {...paint}
        points={(item.points ?? []).map(([x, y]) => `${item.x + x},${item.y + y}`).join(' ')}
      />
    );
  return <rect {...common} {...paint} x={item.x} y={item.y} width={item.w} height={item.h} />;
}

export function CanvasEditor(props: CanvasEditorProps) {
  const {
    assets = [],
    readOnly = false,
    onCommit,
    hrefFor,
    streamUrlOf,
    generativeFill,
    onAssetsChanged,
  } = props;
  const { t } = useTranslation();
  const [history, setHistory] = useState<History>(() => ({ doc: props.doc, undo: [], redo: [] }));
  const historyRef = useRef(history);
  const [preview, setPreview] = useState<CanvasEditorPage | null>(null);
  const [selection, setSelectionState] = useState<string[]>([]);
  const selectionRef = useRef<string[]>([]);
  const [pageIndex, setPageIndex] = useState(0);
  const [tool, setTool] = useState<CanvasTool>('select');
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(1);
  const [pen, setPen] = useState<Point[]>([]);
  const [notice, setNotice] = useState('');
  const [activeLayerId, setActiveLayerId] = useState<string | null>(
    () => props.doc.pages[0]?.layers.at(-1)?.id ?? null,
  );
  const [editingText, setEditingText] = useState<string | null>(null);
  const [aiImageId, setAiImageId] = useState<string | null>(null);
  const stage = useRef<SVGSVGElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Pan mode lasts while the space bar is held: a drag then scrolls the page instead of editing.
  const [panning, setPanningState] = useState(false);
  const panningRef = useRef(false);
  const setPanning = (on: boolean) => {
    panningRef.current = on;
    setPanningState(on);
  };
  // What Mod+C copied, and how many times it was pasted since: each paste lands 10 units further.
  const clipboard = useRef<{ items: CanvasItem[]; pastes: number }>({ items: [], pastes: 0 });
  const lockedNotice = t('zustudio.canvas.layersLocked', 'All layers are locked — unlock one first.');

  const committedPage = () => historyRef.current.doc.pages[pageIndex] ?? historyRef.current.doc.pages[0]!;
  const page = preview ?? history.doc.pages[pageIndex] ?? history.doc.pages[0];

  const setSelection = useCallback((ids: string[]) => {
    selectionRef.current = ids;
    setSelectionState(ids);
  }, []);

  const adopt = useCallback(
    (next: History) => {
      historyRef.current = next;
      setHistory(next);
      setPreview(null);
      onCommit(next.doc);
    },
    [onCommit],
  );

  /** The one way to change the document: the page becomes the committed one. */
  const commitPage = useCallback(
    (next: CanvasEditorPage) => {
      const current = historyRef.current;
      setPreview(null);
      if (readOnly) return;
      const currentPage = current.doc.pages.find((each) => each.id === next.id);
      if (currentPage === next) return;
      adopt({ doc: withPage(current.doc, next), undo: [...current.undo, current.doc].slice(-100), redo: [] });
    },
    [adopt, readOnly],
  );

  const undo = () => {
    const current = historyRef.current;
    const previous = current.undo.at(-1);
    if (!previous || readOnly) return;
    adopt({ doc: previous, undo: current.undo.slice(0, -1), redo: [current.doc, ...current.redo] });
  };
  const redo = () => {
    const current = historyRef.current;
    const next = current.redo[0];
    if (!next || readOnly) return;
    adopt({ doc: next, undo: [...current.undo, current.doc], redo: current.redo.slice(1) });
  };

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

  const align = (mode: AlignMode) =>
    !readOnly && commitPage(alignItems(committedPage(), new Set(selection), mode));
  const distribute = (axis: 'h' | 'v') =>
    !readOnly && commitPage(distributeItems(committedPage(), new Set(selection), axis));

  const placeAsset = async (asset: ProjectAsset, drop?: Point) => {
    if (readOnly) return;
    if (!asset.zufile_id) {
      setNotice(t('zustudio.canvas.noFile', 'That asset has no stored file to place.'));
      return;
    }
    if (!targetLayer(committedPage(), activeLayerId)) {
      setNotice(lockedNotice);
      return;
    }
    const natural = await naturalSize(streamUrlOf(asset.zufile_id));
    const current = committedPage();
    const layerId = targetLayer(current, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    setNotice('');
    const image = placedImage(asset.id, natural, current, drop);
    created(addToLayer(current, layerId, image), image.id);
  };

  const updateLayer = (layerId: string, change: Partial<CanvasEditorPage['layers'][number]>) => {
    const current = committedPage();
    commitPage({
      ...current,
      layers: current.layers.map((layer) => (layer.id === layerId ? { ...layer, ...change } : layer)),
    });
  };

  const zoomTo = (next: number) => {
    const clamped = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
    zoomRef.current = clamped;
    setZoom(clamped);
  };

  const deleteSelected = () => {
    if (readOnly || selection.length === 0) return;
    const ids = new Set(selection);
    const current = committedPage();
    commitPage({
      ...current,
      layers: current.layers.map((layer) =>
        layer.locked ? layer : { ...layer, objects: layer.objects.filter((item) => !ids.has(item.id)) },
      ),
    });
    setSelection([]);
  };

  const paste = () => {
    const { items, pastes } = clipboard.current;
    if (readOnly || items.length === 0) return;
    const current = committedPage();
    const layerId = targetLayer(current, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    setNotice('');
    const pasted = pasteItems(current, layerId, items, 10 * (pastes + 1));
    clipboard.current = { items, pastes: pastes + 1 };
    commitPage(pasted.page);
    setSelection(pasted.ids);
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

  const inTextField = (target: EventTarget) =>
    (target as HTMLElement).closest('input, textarea, select, [contenteditable="true"]') !== null;

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.code === 'Space' && panningRef.current) setPanning(false);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // A focused button or checkbox keeps Space for itself.
    const control = (event.target as HTMLElement).closest(
      'button, a[href], [role="button"], [role="checkbox"]',
    );
    if (event.code === 'Space' && !inTextField(event.target) && !control) {
      event.preventDefault();
      if (!event.repeat && !panningRef.current) setPanning(true);
      return;
    }
    if (inTextField(event.target)) return;
    const mod = event.ctrlKey || event.metaKey;
    const key = event.key.toLowerCase();
    const handled = () => event.preventDefault();
    if (mod && key === 'z') {
      handled();
      if (event.shiftKey) redo();
      else undo();
    } else if (mod && key === 'a') {
      handled();
      setSelection(
        committedPage()
          .layers.filter((layer) => layer.visible && !layer.locked)
          .flatMap((layer) => layer.objects.map((item) => item.id)),
      );
    } else if (mod && key === 'c') {
      handled();
      const items = copiedItems(committedPage(), new Set(selectionRef.current));
      if (items.length > 0) clipboard.current = { items, pastes: 0 };
    } else if (mod && key === 'v') {
      handled();
      paste();
    } else if (mod && key === 'g') {
      handled();
      if (readOnly) return;
      const ids = new Set(selectionRef.current);
      commitPage(event.shiftKey ? ungroupItems(committedPage(), ids) : groupItems(committedPage(), ids));
    } else if (mod && key === 'd') {
      handled();
      if (readOnly) return;
      const copies = duplicateItems(committedPage(), new Set(selectionRef.current));
      if (copies.ids.length === 0) return;
      commitPage(copies.page);
      setSelection(copies.ids);
    } else if (mod && (event.code === 'BracketRight' || event.code === 'BracketLeft')) {
      handled();
      if (readOnly) return;
      const up = event.code === 'BracketRight';
      const move = up ? (event.shiftKey ? 'front' : 'forward') : event.shiftKey ? 'back' : 'backward';
      commitPage(restackItems(committedPage(), new Set(selectionRef.current), move));
    } else if (mod && (key === '=' || key === '+')) {
      handled();
      zoomTo(zoomRef.current * 1.25);
    } else if (mod && key === '-') {
      handled();
      zoomTo(zoomRef.current * 0.8);
    } else if (mod && key === '0') {
      handled();
      zoomTo(1);
    } else if (mod) {
      return;
    } else if (event.key === 'Enter' && tool === 'pen') {
      handled();
      finishPen();
    } else if (event.key === 'Escape') {
      if (pen.length > 0 || tool === 'pen') {
        setPen([]);
        setTool('select');
      } else setSelection([]);
    } else if (event.key === 'Delete' || event.key === 'Backspace') {
      handled();
      deleteSelected();
    } else if (TOOL_KEYS[key] && !event.altKey) {
      const next = TOOL_KEYS[key]!;
      if (next === 'select' || !readOnly) setTool(next);
    }
  };

  if (!page) return <Notice tone="warning">{t('zustudio.canvas.noPage', 'This canvas has no page.')}</Notice>;
  const selectedItems = page.layers
    .flatMap((layer) => layer.objects)
    .filter((item) => selection.includes(item.id));
  const single = selectedItems.length === 1 ? selectedItems[0]! : null;
  // The frame the handles sit on: the single object's own rotated box, else the union of bounds;
  // objects of locked layers keep still and get no handles.
  const turnable = page.layers
    .filter((layer) => !layer.locked)
    .flatMap((layer) => layer.objects)
    .filter((item) => selection.includes(item.id));
  const frame =
    turnable.length === 1
      ? turnable[0]!
      : turnable.length > 1
        ? { ...unionBounds(turnable.map(rotatedBounds))!, rot: 0 }
        : null;
  const framePoint = (fx: number, fy: number): Point => {
    if (!frame) return { x: 0, y: 0 };
    const cx = frame.x + frame.w / 2;
    const cy = frame.y + frame.h / 2;
    const lx = frame.x + fx * frame.w - cx;
    const ly = frame.y + fy * frame.h - cy;
    const radians = (frame.rot * Math.PI) / 180;
    return {
      x: cx + lx * Math.cos(radians) - ly * Math.sin(radians),
      y: cy + lx * Math.sin(radians) + ly * Math.cos(radians),
    };
  };
  const handleAt = (handle: HandleId) =>
    framePoint(
      handle.includes('w') ? 0 : handle.includes('e') ? 1 : 0.5,
      handle.includes('n') ? 0 : handle.includes('s') ? 1 : 0.5,
    );
  const handleSize = 8 / zoom;
  const rotateHandle = frame ? framePoint(0.5, -24 / zoom / Math.max(1, frame.h)) : null;
  const showHandles = frame && tool === 'select' && !readOnly && !editingText;
  const aiItem = page.layers.flatMap((layer) => layer.objects).find((item) => item.id === aiImageId);
  const pictures = assets.filter((asset) => asset.kind === 'IMAGE');
  const editing = editingText
    ? page.layers
        .flatMap((layer) => layer.objects)
        .find((item) => item.id === editingText && item.type === 'text')
    : undefined;
  const tools: [CanvasTool, string, string][] = [
    ['select', 'V', t('zustudio.canvas.select', 'Select')],
    ['rect', 'R', t('zustudio.canvas.rect', 'Rectangle')],
    ['ellipse', 'O', t('zustudio.canvas.ellipse', 'Ellipse')],
    ['line', 'L', t('zustudio.canvas.line', 'Line')],
    ['pen', 'P', t('zustudio.canvas.pen', 'Polygon')],
    ['text', 'T', t('zustudio.canvas.text', 'Text')],
  ];
  const aligns: [AlignMode, string][] = [
    ['left', t('zustudio.canvas.alignLeft', 'Align left')],
    ['centerx', t('zustudio.canvas.alignCenterX', 'Align centres horizontally')],
    ['right', t('zustudio.canvas.alignRight', 'Align right')],
    ['top', t('zustudio.canvas.alignTop', 'Align top')],
    ['centery', t('zustudio.canvas.alignCenterY', 'Align centres vertically')],
    ['bottom', t('zustudio.canvas.alignBottom', 'Align bottom')],
  ];

  return (
    <div
      className="zustudio-canvas"
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={() => panningRef.current && setPanning(false)}
    >
      <Toolbar label={t('zustudio.canvas.tools', 'Canvas tools')} className="zustudio-canvas__toolbar">
        {tools.map(([id, key, label]) => (
          <ToolButton
            key={id}
            title={`${label} (${key})`}
            active={tool === id}
            disabled={readOnly && id !== 'select'}
            onClick={() => setTool(id)}
          >
            {label}
          </ToolButton>
        ))}
        {aligns.map(([mode, label]) => (
          <ToolButton
            key={mode}
            title={label}
            disabled={readOnly || selection.length < 2}
            onClick={() => align(mode)}
          />
        ))}
        <ToolButton
          title={t('zustudio.canvas.distributeH', 'Distribute horizontally')}
          disabled={readOnly || selection.length < 3}
          onClick={() => distribute('h')}
        />
        <ToolButton
          title={t('zustudio.canvas.distributeV', 'Distribute vertically')}
          disabled={readOnly || selection.length < 3}
          onClick={() => distribute('v')}
        />
        <ToolButton
          title={t('zustudio.canvas.undo', 'Undo')}
          disabled={readOnly || history.undo.length === 0}
          onClick={undo}
        />
        <ToolButton
          title={t('zustudio.canvas.redo', 'Redo')}
          disabled={readOnly || history.redo.length === 0}
          onClick={redo}
        />
        <ToolbarSpacer />
        <span className="zustudio-canvas__zoom">{Math.round(zoom * 100)}%</span>
      </Toolbar>
      {notice && <Notice tone="warning">{notice}</Notice>}
      <div className="zustudio-canvas__body">
        <div className="zustudio-canvas__scroll" ref={scroller}>
          <svg
            ref={stage}
            role="application"
            aria-label={t('zustudio.canvas.stage', 'Canvas page')}
            tabIndex={0}
            className={`zustudio-canvas__stage zustudio-canvas__stage--${panning ? 'pan' : tool}`}
            width={page.width * zoom}
            height={page.height * zoom}
            viewBox={`0 0 ${page.width} ${page.height}`}
            onPointerDownCapture={panPress}
            onPointerDown={pressBackground}
            onDoubleClick={() => tool === 'pen' && finishPen()}
            onDragOver={(event) => event.preventDefault()}
            onDrop={(event) => {
              const id = event.dataTransfer.getData('application/x-zustudio-asset');
              const asset = pictures.find((each) => each.id === id);
              if (!asset) return;
              event.preventDefault();
              void placeAsset(asset, toCanvas(event.clientX, event.clientY));
            }}
          >
            <rect x={0} y={0} width={page.width} height={page.height} style={{ fill: page.background }} />
            {page.layers
              .filter((layer) => layer.visible)
              .map((layer) => (
                <g key={layer.id} data-layer={layer.id}>
                  {layer.objects.map((item) => (
                    <g key={item.id} onPointerDown={(event) => pressObject(event, item)}>
                      <ItemView item={item} href={item.type === 'image' ? hrefFor(item.assetId) : ''} />
                    </g>
                  ))}
                </g>
              ))}
            {selectedItems.map((item) => (
              <rect
                key={item.id}
                className="zustudio-canvas__selection"
                x={item.x}
                y={item.y}
                width={item.w}
                height={item.h}
                strokeWidth={1.5 / zoom}
                transform={
                  item.rot ? `rotate(${item.rot} ${item.x + item.w / 2} ${item.y + item.h / 2})` : undefined
                }
              />
            ))}
            {showHandles && rotateHandle && (
              <g className="zustudio-canvas__handles">
                <line
                  className="zustudio-canvas__stem"
                  strokeWidth={1 / zoom}
                  x1={handleAt('n').x}
                  y1={handleAt('n').y}
                  x2={rotateHandle.x}
                  y2={rotateHandle.y}
                />
                <circle
                  className="zustudio-canvas__handle zustudio-canvas__handle--rotate"
                  data-handle="rotate"
                  cx={rotateHandle.x}
                  cy={rotateHandle.y}
                  r={handleSize / 2 + 1 / zoom}
                  strokeWidth={1 / zoom}
                  onPointerDown={rotatePress}
                >
                  <title>{t('zustudio.canvas.rotate', 'Rotate (Shift: steps of 15°)')}</title>
                </circle>
                {RESIZE_HANDLES.map((handle) => {
                  const at = handleAt(handle);
                  return (
                    <rect
                      key={handle}
                      className={`zustudio-canvas__handle zustudio-canvas__handle--${handle}`}
                      data-handle={handle}
                      x={at.x - handleSize / 2}
                      y={at.y - handleSize / 2}
                      width={handleSize}
                      height={handleSize}
                      strokeWidth={1 / zoom}
                      onPointerDown={(event) => resizePress(event, handle)}
                    >
                      <title>{t('zustudio.canvas.resize', 'Resize (Shift keeps the proportions)')}</title>
                    </rect>
                  );
                })}
              </g>
            )}
            {pen.length > 0 && (
              <polyline
                className="zustudio-canvas__pen"
                strokeWidth={1.5 / zoom}
                points={pen.map((point) => `${point.x},${point.y}`).join(' ')}
              />
            )}
          </svg>
          {editing && editing.type === 'text' && (
            <textarea
              className="zustudio-canvas__text-edit"
              aria-label={t('zustudio.canvas.editText', 'Text')}
              autoFocus
              defaultValue={editing.text}
              style={{
                left: editing.x * zoom,
                top: editing.y * zoom,
                width: editing.w * zoom,
                height: editing.h * zoom,
              }}
              onBlur={(event) => {
                const text = event.target.value;
                setEditingText(null);
                commitPage(
                  updateItems(committedPage(), (item) =>
                    item.id === editing.id && item.type === 'text' ? { ...item, text } : undefined,
                  ),
                );
              }}
              onKeyDown={(event) => {
                event.stopPropagation();
                if (event.key === 'Escape') setEditingText(null);
              }}
            />
          )}
        </div>
        <aside
          className="zustudio-canvas__side"
          aria-label={t('zustudio.canvas.panels', 'Pages, layers and assets')}
        >
          <section>
            <h3>{t('zustudio.canvas.pages', 'Pages')}</h3>
            <ul className="zustudio-canvas__list">
              {history.doc.pages.map((each, index) => (
                <li key={each.id} className={index === pageIndex ? 'zustudio-canvas__active' : undefined}>
                  <button
                    type="button"
                    className="zustudio-canvas__pick"
                    aria-pressed={index === pageIndex}
                    aria-label={t('zustudio.canvas.openPage', 'Open page {{name}}', { name: each.name })}
                    onClick={() => {
                      setPageIndex(index);
                      setSelection([]);
                    }}
                  />
                  <RenameLabel
                    value={each.name}
                    canEdit={!readOnly}
                    onRename={(name) => commitPage({ ...each, name })}
                  />
                </li>
              ))}
            </ul>
          </section>
          <section>
            <h3>{t('zustudio.design.layers', 'Layers')}</h3>
            <ul className="zustudio-canvas__list">
              {[...page.layers].reverse().map((layer) => (
                <li
                  key={layer.id}
                  className={layer.id === activeLayerId ? 'zustudio-canvas__active' : undefined}
                >
                  <button
                    type="button"
                    className="zustudio-canvas__pick"
                    aria-pressed={layer.id === activeLayerId}
                    aria-label={t('zustudio.canvas.activate', 'Draw on {{name}}', { name: layer.name })}
                    onClick={() => setActiveLayerId(layer.id)}
                  />
                  <RenameLabel
                    value={layer.name}
                    canEdit={!readOnly}
                    onRename={(name) => updateLayer(layer.id, { name })}
                  />
                  <button
                    type="button"
                    disabled={readOnly}
                    onClick={() => updateLayer(layer.id, { visible: !layer.visible })}
                  >
                    {layer.visible
                      ? t('zustudio.layers.hide', 'Hide layer')
                      : t('zustudio.layers.show', 'Show layer')}
                  </button>
                  <button
                    type="button"
                    disabled={readOnly}
                    onClick={() => updateLayer(layer.id, { locked: !layer.locked })}
                  >
                    {layer.locked
                      ? t('zustudio.layers.unlock', 'Unlock layer')
                      : t('zustudio.layers.lock', 'Lock layer')}
                  </button>
                </li>
              ))}
            </ul>
          </section>
          {single?.type === 'image' && generativeFill && !readOnly && (
            <section>
              <ToolButton
                title={t('zustudio.aiFill.open', 'AI fill and outpaint')}
                onClick={() => setAiImageId(single.id)}
              >
                {t('zustudio.aiFill.open', 'AI fill and outpaint')}
              </ToolButton>
            </section>
          )}
          {pictures.length > 0 && (
            <section>
              <h3>{t('zustudio.design.assets', 'Pictures')}</h3>
              <ul className="zustudio-canvas__list">
                {pictures.map((asset) => (
                  <li
                    key={asset.id}
                    draggable={!readOnly}
                    onDragStart={(event) =>
                      event.dataTransfer.setData('application/x-zustudio-asset', asset.id)
                    }
                  >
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
      {aiItem?.type === 'image' && generativeFill && (
        <AiFillPanel
          sourceUrl={hrefFor(aiItem.assetId)}
          generativeFill={generativeFill}
          resultUrlOf={(asset) => hrefFor(asset.id) || undefined}
          onResultStored={onAssetsChanged}
          brushColour={CANVAS_BRUSH}
          onApply={(result) => {
            const now = new Date().toISOString();
            commitPage(
              updateItems(committedPage(), (item) =>
                item.id === aiItem.id && item.type === 'image'
                  ? applyFillResult(item, result, now)
                  : undefined,
              ),
            );
            onAssetsChanged?.();
            setAiImageId(null);
          }}
          onClose={() => setAiImageId(null)}
        />
      )}
    </div>
  );
}
