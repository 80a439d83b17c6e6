import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { rotatedBounds, unionBounds, type Point } from '../canvas/canvasGeometry';
import { RESIZE_HANDLES, type HandleId } from '../design/designGeometry';
import type { ProjectAsset } from '../core';
import type { CanvasTool } from './CanvasEditor';
import { updateItems, type CanvasEditorPage, type CanvasItem } from './canvasEditorDocument';
import { ItemView } from './CanvasItemView';

export interface CanvasStageProps {
  page: CanvasEditorPage;
  selection: string[];
  selectedItems: CanvasItem[];
  zoom: number;
  tool: CanvasTool;
  panning: boolean;
  readOnly: boolean;
  pen: Point[];
  editingText: string | null;
  setEditingText: (id: string | null) => void;
  scrollerRef: RefObject<HTMLDivElement | null>;
  stageRef: RefObject<SVGSVGElement | null>;
  hrefFor: (assetId: string) => string;
  pictures: readonly ProjectAsset[];
  onPlace: (asset: ProjectAsset, drop: Point) => void;
  toCanvas: (clientX: number, clientY: number) => Point;
  panPress: (event: ReactPointerEvent) => void;
  pressBackground: (event: ReactPointerEvent<SVGSVGElement>) => void;
  pressObject: (event: ReactPointerEvent, item: CanvasItem) => void;
  resizePress: (event: ReactPointerEvent, handle: HandleId) => void;
  rotatePress: (event: ReactPointerEvent) => void;
  finishPen: () => void;
  committedPage: () => CanvasEditorPage;
  commitPage: (next: CanvasEditorPage) => void;
}

/**
 * The page being edited as SVG at the zoom: its visible layers, the selection outlines, the resize
 * and rotate handles, the pen's polyline and the in-place text field.
 */
export function CanvasStage({
  page,
  selection,
  selectedItems,
  zoom,
  tool,
  panning,
  readOnly,
  pen,
  editingText,
  setEditingText,
  scrollerRef,
  stageRef,
  hrefFor,
  pictures,
  onPlace,
  toCanvas,
  panPress,
  pressBackground,
  pressObject,
  resizePress,
  rotatePress,
  finishPen,
  committedPage,
  commitPage,
}: CanvasStageProps) {
  const { t } = useTranslation();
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
  const editing = editingText
    ? page.layers
        .flatMap((layer) => layer.objects)
        .find((item) => item.id === editingText && item.type === 'text')
    : undefined;

  return (
    <div className="zustudio-canvas__scroll" ref={scrollerRef}>
      <svg
        ref={stageRef}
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
          onPlace(asset, toCanvas(event.clientX, event.clientY));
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
  );
}
