import { useRef, type KeyboardEvent, type PointerEvent } from 'react';

const KEY_STEP = 16;

/**
 * A bar between two panels that resizes them: `onDrag` gets the pointer's movement in pixels
 * since the previous call, along `axis` ("x" between columns, "y" between rows).
 */
export function PanelSplitter({
  axis,
  label,
  onDrag,
  value,
}: {
  axis: 'x' | 'y';
  label: string;
  onDrag: (delta: number) => void;
  /** The size it sets now and its bounds, in pixels, for assistive technology. */
  value: { now: number; min: number; max: number };
}) {
  const last = useRef<number | null>(null);
  const along = (event: PointerEvent) => (axis === 'x' ? event.clientX : event.clientY);

  const handleKey = (event: KeyboardEvent) => {
    const back = axis === 'x' ? 'ArrowLeft' : 'ArrowUp';
    const ahead = axis === 'x' ? 'ArrowRight' : 'ArrowDown';
    if (event.key !== back && event.key !== ahead) return;
    event.preventDefault();
    onDrag(event.key === ahead ? KEY_STEP : -KEY_STEP);
  };

  return (
    <div
      role="separator"
      tabIndex={0}
      aria-orientation={axis === 'x' ? 'vertical' : 'horizontal'}
      aria-label={label}
      aria-valuenow={Math.round(value.now)}
      aria-valuemin={value.min}
      aria-valuemax={value.max}
      title={label}
      className="zucode-splitter"
      data-axis={axis}
      onPointerDown={(event) => {
        last.current = along(event);
        event.currentTarget.setPointerCapture?.(event.pointerId);
        event.preventDefault();
      }}
      onPointerMove={(event) => {
        if (last.current === null) return;
        const position = along(event);
        onDrag(position - last.current);
        last.current = position;
      }}
      onPointerUp={(event) => {
        last.current = null;
        event.currentTarget.releasePointerCapture?.(event.pointerId);
      }}
      onPointerCancel={() => {
        last.current = null;
      }}
      onKeyDown={handleKey}
    />
  );
}
