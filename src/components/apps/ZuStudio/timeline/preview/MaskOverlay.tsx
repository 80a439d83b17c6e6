import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { ClipMask, Point } from '../../core';
import {
  dragMask,
  maskPath,
  pointerToClip,
  polygonDoubleClick,
  polygonPress,
  type MaskMode,
} from './maskMatte';

export interface MaskOverlayProps {
  mode: MaskMode;
  /** The clip's rotation in degrees. */
  rotation: number;
  /** The placement of the clip's picture box, so the overlay lies exactly over it. */
  boxStyle: CSSProperties;
  onCommit(mask: ClipMask): void;
  onQuickClick(point: Point, add: boolean): void;
  onCancel(): void;
  /** How much the viewer shrinks the stage on screen (1 when it is drawn at its own size). */
  stageScale?: number;
}

const OVERLAY_STYLE: CSSProperties = {
  position: 'absolute',
  zIndex: 'var(--zu-layer-viewer-tool)',
  cursor: 'crosshair',
  touchAction: 'none',
  border: '1px solid var(--zu-accent)',
  boxSizing: 'border-box',
};

/** The hint runs along the top of the stage, upright whatever the clip's rotation, and lets presses through. */
const HINT_STYLE: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  zIndex: 'var(--zu-layer-viewer-tool)',
  pointerEvents: 'none',
  textAlign: 'center',
  color: 'var(--zu-text)',
  background: 'var(--zu-surface-raised)',
};

/** Draws a clip's mask right on the viewer: rectangle and ellipse drags, polygon clicks or quick selection. */
export function MaskOverlay({
  mode,
  rotation,
  boxStyle,
  onCommit,
  onQuickClick,
  onCancel,
  stageScale = 1,
}: MaskOverlayProps) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  const [dragStart, setDragStart] = useState<Point | null>(null);
  const [pointer, setPointer] = useState<Point | null>(null);
  const [points, setPoints] = useState<Point[]>([]);
  // The stage is drawn in the sequence's own pixels and scaled to fit the viewer: the hint is
  // written that much larger, so it reads at the page's text size.
  const scale = stageScale > 0 && Number.isFinite(stageScale) ? stageScale : 1;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopImmediatePropagation();
      event.preventDefault();
      onCancel();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onCancel]);

  const toClip = (event: { clientX: number; clientY: number }): Point | null => {
    const node = ref.current;
    if (!node) return null;
    return pointerToClip(
      node.getBoundingClientRect(),
      node.offsetWidth,
      node.offsetHeight,
      rotation,
      event.clientX,
      event.clientY,
    );
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const point = toClip(event);
    if (!point) return;
    if (mode === 'quick') {
      onQuickClick(point, event.shiftKey);
      return;
    }
    if (mode === 'polygon') {
      // the second press of a double click belongs to the double click
      if (event.detail >= 2) return;
      const step = polygonPress(points, point);
      if ('commit' in step) {
        setPoints([]);
        onCommit(step.commit);
      } else setPoints(step.points);
      return;
    }
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a refused capture leaves the drag to the overlay's own events
    }
    setDragStart(point);
    setPointer(point);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const point = toClip(event);
    if (point) setPointer(point);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!dragStart || (mode !== 'rect' && mode !== 'ellipse')) return;
    const end = toClip(event) ?? pointer ?? dragStart;
    setDragStart(null);
    const mask = dragMask(mode, dragStart, end);
    if (mask) onCommit(mask);
  };

  const onDoubleClick = () => {
    if (mode !== 'polygon') return;
    const mask = polygonDoubleClick(points);
    if (!mask) return;
    setPoints([]);
    onCommit(mask);
  };

  const rubber =
    dragStart && pointer && (mode === 'rect' || mode === 'ellipse')
      ? maskPath({
          shape: mode,
          bounds: {
            x: Math.min(dragStart[0], pointer[0]),
            y: Math.min(dragStart[1], pointer[1]),
            w: Math.abs(pointer[0] - dragStart[0]),
            h: Math.abs(pointer[1] - dragStart[1]),
          },
        })
      : '';
  const outline = mode === 'polygon' && points.length > 0 ? [...points, ...(pointer ? [pointer] : [])] : [];

  const hint =
    mode === 'polygon'
      ? t(
          'zustudio.mask.hintPolygon',
          'Click to add points — click the first point (or double-click) to close, Esc to cancel',
        )
      : mode === 'quick'
        ? t('zustudio.mask.hintQuick', 'Click a region to select it — Shift-click adds more, Esc finishes')
        : t('zustudio.mask.hintDrag', 'Drag to draw the mask — Esc to cancel');

  return (
    <>
      <div
        ref={ref}
        data-testid="mask-overlay"
        style={{ ...boxStyle, ...OVERLAY_STYLE }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onDoubleClick={onDoubleClick}
      >
        <svg viewBox="0 0 1000 1000" preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true">
          {rubber && (
            <path
              d={rubber}
              fill="none"
              stroke="var(--zu-accent)"
              strokeWidth={2}
              vectorEffect="non-scaling-stroke"
            />
          )}
          {outline.length > 1 && (
            <polyline
              points={outline.map(([x, y]) => `${x * 1000},${y * 1000}`).join(' ')}
              fill="none"
              stroke="var(--zu-accent)"
              strokeWidth={2}
              vectorEffect="non-scaling-stroke"
            />
          )}
          {points.map(([x, y], i) => (
            <circle
              key={i}
              cx={x * 1000}
              cy={y * 1000}
              r={i === 0 ? 9 : 5}
              fill={i === 0 ? 'var(--zu-accent)' : 'var(--zu-surface)'}
              stroke="var(--zu-accent)"
              data-first={i === 0 ? 'true' : undefined}
            />
          ))}
        </svg>
      </div>
      <div
        data-testid="mask-hint"
        style={{
          ...HINT_STYLE,
          fontSize: `calc(var(--zu-font-size-sm) / ${scale})`,
          padding: `calc(var(--zu-space-1) / ${scale})`,
        }}
      >
        {hint}
      </div>
    </>
  );
}
