/** What the design stage draws over the document: snap guides, the selection frame, path anchors, the pen. */
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import {
  anchorsToPathData,
  toggleSmoothAnchor,
  type Box,
  type PathObject,
  type Point,
} from '../canvas/canvasDocument';
import { placeInObject, RESIZE_HANDLES, type HandleId } from './designGeometry';
import { anchorCanvasPoint, insertAnchor, segmentMidpoints, type PenPath } from './penTool';

/** The lines a moved selection snapped to. */
export function SnapGuides({ guides, zoom }: { guides: { xs: number[]; ys: number[] }; zoom: number }) {
  const px = (pixels: number) => pixels / zoom;
  return (
    <>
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
    </>
  );
}

export interface SelectionFrameProps {
  frameBox: (Box & { rot: number }) | null;
  /** The resize and rotate handles are offered. */
  showHandles: boolean;
  zoom: number;
  onRotatePress: (event: ReactPointerEvent) => void;
  onResizePress: (event: ReactPointerEvent, handle: HandleId) => void;
}

/** The frame around the selection, with its resize handles and rotate knob. */
export function SelectionFrame({
  frameBox,
  showHandles,
  zoom,
  onRotatePress,
  onResizePress,
}: SelectionFrameProps) {
  if (!frameBox) return null;
  const px = (pixels: number) => pixels / zoom;
  const handlePoint = (handle: HandleId): Point => {
    const box = frameBox;
    const fx = handle.includes('w') ? 0 : handle.includes('e') ? box.w : box.w / 2;
    const fy = handle.includes('n') ? 0 : handle.includes('s') ? box.h : box.h / 2;
    return placeInObject(box, { x: fx, y: fy });
  };
  return (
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
                  onPointerDown={onRotatePress}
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
                onPointerDown={(event) => onResizePress(event, handle)}
              />
            );
          })}
        </>
      )}
    </g>
  );
}

export interface AnchorOverlayProps {
  editedPath: PathObject;
  anchor: { objectId: string; index: number } | null;
  zoom: number;
  onChangePath: (objectId: string, change: (path: PathObject) => PathObject | null) => void;
  onHandlePress: (event: ReactPointerEvent, objectId: string, index: number, which: 'in' | 'out') => void;
  onAnchorPress: (event: ReactPointerEvent, objectId: string, index: number) => void;
}

/** A path's anchors, their handles and the points to insert one, under the direct-select tool. */
export function AnchorOverlay({
  editedPath,
  anchor,
  zoom,
  onChangePath,
  onHandlePress,
  onAnchorPress,
}: AnchorOverlayProps) {
  const { t } = useTranslation();
  const px = (pixels: number) => pixels / zoom;
  const pathHandles = editedPath.anchors.flatMap((point, index) =>
    (['in', 'out'] as const).flatMap((which) => {
      const vector = which === 'in' ? point.hIn : point.hOut;
      if (!vector) return [];
      const at = anchorCanvasPoint(editedPath, index);
      const tip = placeInObject(editedPath, { x: point.x + vector.x, y: point.y + vector.y });
      return [{ index, which, at, tip }];
    }),
  );
  return (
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
              onChangePath(editedPath.id, (path) => insertAnchor(path, segment));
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
            onPointerDown={(event) => onHandlePress(event, editedPath.id, index, which)}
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
            onPointerDown={(event) => onAnchorPress(event, editedPath.id, index)}
            onDoubleClick={() => onChangePath(editedPath.id, (path) => toggleSmoothAnchor(path, index))}
          />
        );
      })}
    </g>
  );
}

/** The path the pen is drawing, with the rubber line to the pointer. */
export function PenPreview({ pen, zoom }: { pen: PenPath; zoom: number }) {
  const px = (pixels: number) => pixels / zoom;
  return (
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
  );
}

/** The line a connector is being drawn along. */
export function ConnectorGuide({ guideLine, zoom }: { guideLine: { from: Point; to: Point }; zoom: number }) {
  const px = (pixels: number) => pixels / zoom;
  return (
    <line
      className="zustudio-design__guide"
      x1={guideLine.from.x}
      y1={guideLine.from.y}
      x2={guideLine.to.x}
      y2={guideLine.to.y}
      strokeWidth={px(1.5)}
    />
  );
}
