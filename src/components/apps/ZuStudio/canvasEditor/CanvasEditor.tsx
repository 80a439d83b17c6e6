/**
 * The canvas editor: pages of a fixed size holding layers of shapes, polygons, text boxes and
 * images. It keeps a committed document with an undo history, a preview shown during gestures, a
 * selection, a tool and a zoom; every change is committed once at the end of its gesture.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Notice } from '../../../kit';
import type { Point } from '../canvas/canvasGeometry';
import { AiFillPanel, CANVAS_BRUSH } from '../aiFill/AiFillPanel';
import { applyFillResult } from '../aiFill/aiFillPlan';
import type { ProjectAsset, GenerativeFillAnswer, GenerativeFillRequest } from '../core';
import {
  addToLayer,
  alignItems,
  distributeItems,
  placedImage,
  targetLayer,
  updateItems,
  type AlignMode,
  type CanvasEditorDocument,
  type CanvasEditorPage,
  type CanvasItem,
} from './canvasEditorDocument';
import { useCanvasGestures } from './useCanvasGestures';
import { canvasKeyDown, canvasKeyUp, type CanvasKeyEnvironment } from './canvasKeys';
import { CanvasSidePanel } from './CanvasSidePanel';
import { CanvasStage } from './CanvasStage';
import { CanvasToolbar } from './CanvasToolbar';
import { useCanvasHistory } from './useCanvasHistory';
import './canvasEditor.css';

export type CanvasTool = 'select' | 'rect' | 'ellipse' | 'line' | 'pen' | 'text';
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

/** A picture's natural size, or none when it does not load. */
function naturalSize(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = url;
  });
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
  const {
    history,
    historyRef,
    preview,
    setPreview,
    selection,
    selectionRef,
    setSelection,
    commitPage,
    undo,
    redo,
  } = useCanvasHistory(props.doc, onCommit, readOnly);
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

  const { toCanvas, created, pressBackground, pressObject, resizePress, rotatePress, finishPen, panPress } =
    useCanvasGestures({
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
    });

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

  const keys: CanvasKeyEnvironment = {
    readOnly,
    tool,
    setTool,
    pen,
    setPen,
    finishPen,
    selection,
    selectionRef,
    setSelection,
    committedPage,
    commitPage,
    undo,
    redo,
    clipboard,
    activeLayerId,
    setNotice,
    lockedNotice,
    zoomRef,
    zoomTo,
    panningRef,
    setPanning,
  };

  if (!page) return <Notice tone="warning">{t('zustudio.canvas.noPage', 'This canvas has no page.')}</Notice>;
  const selectedItems = page.layers
    .flatMap((layer) => layer.objects)
    .filter((item) => selection.includes(item.id));
  const single = selectedItems.length === 1 ? selectedItems[0]! : null;
  const aiItem = page.layers.flatMap((layer) => layer.objects).find((item) => item.id === aiImageId);
  const pictures = assets.filter((asset) => asset.kind === 'IMAGE');

  return (
    <div
      className="zustudio-canvas"
      onKeyDown={(event) => canvasKeyDown(event, keys)}
      onKeyUp={(event) => canvasKeyUp(event, keys)}
      onBlur={() => panningRef.current && setPanning(false)}
    >
      <CanvasToolbar
        tool={tool}
        onTool={setTool}
        readOnly={readOnly}
        selectionCount={selection.length}
        onAlign={align}
        onDistribute={distribute}
        canUndo={history.undo.length > 0}
        canRedo={history.redo.length > 0}
        onUndo={undo}
        onRedo={redo}
        zoom={zoom}
      />
      {notice && <Notice tone="warning">{notice}</Notice>}
      <div className="zustudio-canvas__body">
        <CanvasStage
          page={page}
          selection={selection}
          selectedItems={selectedItems}
          zoom={zoom}
          tool={tool}
          panning={panning}
          readOnly={readOnly}
          pen={pen}
          editingText={editingText}
          setEditingText={setEditingText}
          scrollerRef={scroller}
          stageRef={stage}
          hrefFor={hrefFor}
          pictures={pictures}
          onPlace={(asset, drop) => void placeAsset(asset, drop)}
          toCanvas={toCanvas}
          panPress={panPress}
          pressBackground={pressBackground}
          pressObject={pressObject}
          resizePress={resizePress}
          rotatePress={rotatePress}
          finishPen={finishPen}
          committedPage={committedPage}
          commitPage={commitPage}
        />
        <CanvasSidePanel
          pages={history.doc.pages}
          pageIndex={pageIndex}
          onOpenPage={(index) => {
            setPageIndex(index);
            setSelection([]);
          }}
          onRenamePage={(each, name) => commitPage({ ...each, name })}
          page={page}
          activeLayerId={activeLayerId}
          onActivateLayer={setActiveLayerId}
          onUpdateLayer={updateLayer}
          single={single}
          canFill={Boolean(generativeFill)}
          onOpenAiFill={setAiImageId}
          pictures={pictures}
          onPlace={(asset) => void placeAsset(asset)}
          readOnly={readOnly}
        />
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
