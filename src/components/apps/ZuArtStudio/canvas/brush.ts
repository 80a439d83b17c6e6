import { brushLineWidth } from './canvasDocument';

type Tool = 'brush' | 'eraser';

export interface BrushSettings {
  tool: Tool;
  colour: string;
  size: number;
  opacity: number;
  pressure: boolean;
  softEdge: boolean;
}

export const DEFAULT_BRUSH: BrushSettings = {
  tool: 'brush',
  colour: '#1f2937',
  size: 12,
  opacity: 1,
  pressure: true,
  softEdge: false,
};

export interface Point {
  x: number;
  y: number;
}

/** One segment of a stroke on a layer's surface, from the last point to the new one. */
export function drawSegment(
  surface: Pick<HTMLCanvasElement, 'getContext'>,
  brush: BrushSettings,
  from: Point,
  to: Point,
  pressure: number | undefined,
): number {
  const context = surface.getContext('2d');
  const width = brushLineWidth(brush.size, brush.pressure, pressure);
  if (!context) return width;
  context.save();
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.lineWidth = width;
  context.globalAlpha = brush.opacity;
  const ink = brush.tool === 'eraser' ? '#000' : brush.colour;
  context.strokeStyle = ink;
  if (brush.tool === 'eraser') context.globalCompositeOperation = 'destination-out';
  if (brush.softEdge) {
    context.shadowColor = ink;
    context.shadowBlur = 0.8 * width;
  }
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.lineTo(to.x, to.y);
  context.stroke();
  context.restore();
  return width;
}

/**
 * The paper a flattened picture is laid on, as the editor shows it under the layers: a saved
 * master or preview is then the white page the artist saw, not a transparent one that shows dark
 * on a dark card.
 */
export const PAPER_WHITE = '#ffffff';
