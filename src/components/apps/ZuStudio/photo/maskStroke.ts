import type { PointerEvent as ReactPointerEvent } from 'react';
import { PHOTO_MASK_PAINT, brushRadius, pointerToPixel } from '../core';
import { BRUSH_SIZE } from './photoDocument';

/**
 * Paints one brush stroke of the fill mask from a pointer press: a dot where it lands, then a line
 * along the pointer until it is lifted or cancelled.
 */
export function startMaskStroke(event: ReactPointerEvent<HTMLCanvasElement>, onPainted: () => void): void {
  const layer = event.currentTarget;
  const context = layer.getContext('2d');
  if (!context) return;
  event.preventDefault();
  layer.setPointerCapture?.(event.pointerId);
  const shown = () => layer.getBoundingClientRect();
  const radius = brushRadius(BRUSH_SIZE, layer.width, shown().width);
  let last = pointerToPixel(event.clientX, event.clientY, shown(), layer.width, layer.height);
  context.fillStyle = PHOTO_MASK_PAINT;
  context.strokeStyle = PHOTO_MASK_PAINT;
  context.lineWidth = radius * 2;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.beginPath();
  context.arc(last.x, last.y, radius, 0, Math.PI * 2);
  context.fill();
  onPainted();
  const move = (next: PointerEvent) => {
    if (next.pointerId !== event.pointerId) return;
    const point = pointerToPixel(next.clientX, next.clientY, shown(), layer.width, layer.height);
    context.beginPath();
    context.moveTo(last.x, last.y);
    context.lineTo(point.x, point.y);
    context.stroke();
    last = point;
  };
  const end = (next: PointerEvent) => {
    if (next.pointerId !== event.pointerId) return;
    layer.removeEventListener('pointermove', move);
    layer.removeEventListener('pointerup', end);
    layer.removeEventListener('pointercancel', end);
  };
  layer.addEventListener('pointermove', move);
  layer.addEventListener('pointerup', end);
  layer.addEventListener('pointercancel', end);
}
