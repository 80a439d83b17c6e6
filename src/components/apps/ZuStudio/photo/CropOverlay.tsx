import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { CROP_BORDER, CROP_SHADE } from '../core';
import {
  CROP_HANDLES,
  aspectInRectUnits,
  resizeCropRect,
  type CropHandle,
  type CropRect,
} from './photoPipeline';

export interface CropFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CropOverlayProps {
  /** The displayed image's box, in pixels of the overlay's parent. */
  frame: CropFrame;
  rect: CropRect;
  /** The wanted pixel ratio of width to height, or nothing for a free crop. */
  aspect: number | null;
  /** The image's size in pixels. */
  stage: { w: number; h: number };
  onChange: (rect: CropRect) => void;
}

const CURSORS: Record<CropHandle, string> = {
  move: 'move',
  n: 'ns-resize',
  s: 'ns-resize',
  e: 'ew-resize',
  w: 'ew-resize',
  ne: 'nesw-resize',
  sw: 'nesw-resize',
  nw: 'nwse-resize',
  se: 'nwse-resize',
};

const handleSpot = (handle: CropHandle) => ({
  left: handle.includes('w') ? '0%' : handle.includes('e') ? '100%' : '50%',
  top: handle.includes('n') ? '0%' : handle.includes('s') ? '100%' : '50%',
});

/** The crop rectangle over the displayed image, moved by its body and resized by its handles. */
export function CropOverlay({ frame, rect, aspect, stage, onChange }: CropOverlayProps) {
  const { t } = useTranslation();
  const drag = useRef<{
    start: CropRect;
    handle: CropHandle;
    x: number;
    y: number;
    aspect: number | null;
    pointerId: number;
  } | null>(null);

  const press = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const handle = (event.currentTarget.dataset.handle ?? 'move') as CropHandle;
    event.stopPropagation();
    event.preventDefault();
    drag.current = {
      start: rect,
      handle,
      x: event.clientX,
      y: event.clientY,
      aspect: aspectInRectUnits(aspect, stage.w, stage.h),
      pointerId: event.pointerId,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    onChange(
      resizeCropRect(
        current.start,
        current.handle,
        (event.clientX - current.x) / Math.max(1, frame.width),
        (event.clientY - current.y) / Math.max(1, frame.height),
        current.aspect,
      ),
    );
  };
  const release = (event: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };
  const percent = (value: number) => `${value * 100}%`;

  return (
    <div
      className="zustudio-photo-crop"
      style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div
        className="zustudio-photo-crop__rect"
        role="group"
        aria-label={t('zustudio.photo.crop.rect', 'Crop rectangle')}
        style={{
          left: percent(rect.x),
          top: percent(rect.y),
          width: percent(rect.w),
          height: percent(rect.h),
          cursor: CURSORS.move,
          border: `1px solid ${CROP_BORDER}`,
          boxShadow: `0 0 0 9999px ${CROP_SHADE}`,
        }}
        data-handle="move"
        onPointerDown={press}
        onPointerMove={move}
        onPointerUp={release}
      >
        {[1, 2].map((third) => (
          <span
            key={`v${third}`}
            className="zustudio-photo-crop__guide"
            style={{
              left: `${(third * 100) / 3}%`,
              top: 0,
              bottom: 0,
              width: 0,
              borderLeft: `1px solid ${CROP_BORDER}`,
            }}
          />
        ))}
        {[1, 2].map((third) => (
          <span
            key={`h${third}`}
            className="zustudio-photo-crop__guide"
            style={{
              top: `${(third * 100) / 3}%`,
              left: 0,
              right: 0,
              height: 0,
              borderTop: `1px solid ${CROP_BORDER}`,
            }}
          />
        ))}
        {CROP_HANDLES.map((handle) => (
          <span
            key={handle}
            data-handle={handle}
            className="zustudio-photo-crop__handle"
            style={{ ...handleSpot(handle), cursor: CURSORS[handle], background: CROP_BORDER }}
            onPointerDown={press}
            onPointerMove={move}
            onPointerUp={release}
          />
        ))}
      </div>
    </div>
  );
}
