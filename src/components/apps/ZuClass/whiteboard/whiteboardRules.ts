import type { TextRef } from '../../../../utils/textRef';
import type { PresenceMemberRecord } from '../api/gradingRecords';
import { PRESENCE_HEARTBEAT_MS, PRESENCE_MISSED_BEATS } from '../../../../../shared/zuclass/presence';
export { PRESENCE_HEARTBEAT_MS, PRESENCE_MISSED_BEATS } from '../../../../../shared/zuclass/presence';

export type WhiteboardTool = 'PEN' | 'ERASER' | 'LINE' | 'RECTANGLE' | 'CIRCLE' | 'TEXT';

export interface BoardPoint {
  x: number;
  y: number;
}

/** One drawn element; shapes use only the first and the last point. */
export interface Stroke {
  id: string;
  tool: WhiteboardTool;
  color: string;
  width: number;
  points: BoardPoint[];
  text?: string;
}

/** Toolbar order. */
export const WHITEBOARD_TOOLS: Array<{ id: WhiteboardTool; label: TextRef }> = [
  { id: 'PEN', label: { key: 'zuclass.whiteboard.toolPen', en: 'Pen' } },
  { id: 'ERASER', label: { key: 'zuclass.whiteboard.toolEraser', en: 'Eraser' } },
  { id: 'LINE', label: { key: 'zuclass.whiteboard.toolLine', en: 'Line' } },
  { id: 'RECTANGLE', label: { key: 'zuclass.whiteboard.toolRectangle', en: 'Rectangle' } },
  { id: 'CIRCLE', label: { key: 'zuclass.whiteboard.toolCircle', en: 'Circle' } },
  { id: 'TEXT', label: { key: 'zuclass.whiteboard.toolText', en: 'Text' } },
];

/** Palette order. These are the drawing's own colours, kept in the exported picture. */
export const WHITEBOARD_COLORS = [
  '#1F2937',
  '#EF4444',
  '#F59E0B',
  '#10B981',
  '#3B82F6',
  '#8B5CF6',
  '#EC4899',
  '#FFFFFF',
] as const;

export const STROKE_WIDTHS: Array<{ label: TextRef; width: number }> = [
  { label: { key: 'zuclass.whiteboard.strokeThin', en: 'Thin' }, width: 2 },
  { label: { key: 'zuclass.whiteboard.strokeMedium', en: 'Medium' }, width: 4 },
  { label: { key: 'zuclass.whiteboard.strokeThick', en: 'Thick' }, width: 8 },
];

/** What drawing needs of a canvas context; a real 2D context satisfies it. */
export type Surface = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'strokeRect'
  | 'ellipse'
  | 'fillText'
  | 'lineCap'
  | 'lineJoin'
  | 'lineWidth'
  | 'strokeStyle'
  | 'fillStyle'
  | 'font'
  | 'globalCompositeOperation'
>;

/** The font size of a TEXT stroke: four times its width, never under 14 px. */
export const textSizeOf = (width: number) => Math.max(width * 4, 14);

/** Draws one stroke, leaving the surface's drawing state as it found it. */
export function drawStroke(surface: Surface, stroke: Stroke): void {
  const { points } = stroke;
  if (points.length === 0) return;
  surface.save();
  try {
    surface.lineCap = 'round';
    surface.lineJoin = 'round';
    surface.lineWidth = stroke.width;
    if (stroke.tool === 'ERASER') {
      // Removes what lies under the stroke, whatever colour it carries.
      surface.globalCompositeOperation = 'destination-out';
      surface.strokeStyle = '#000000';
      surface.fillStyle = '#000000';
    } else {
      surface.globalCompositeOperation = 'source-over';
      surface.strokeStyle = stroke.color;
      surface.fillStyle = stroke.color;
    }
    const first = points[0]!;
    const last = points[points.length - 1]!;
    switch (stroke.tool) {
      case 'PEN':
      case 'ERASER':
        if (points.length < 2) return;
        surface.beginPath();
        surface.moveTo(first.x, first.y);
        for (const point of points.slice(1)) surface.lineTo(point.x, point.y);
        surface.stroke();
        return;
      case 'LINE':
        if (points.length < 2) return;
        surface.beginPath();
        surface.moveTo(first.x, first.y);
        surface.lineTo(last.x, last.y);
        surface.stroke();
        return;
      case 'RECTANGLE':
        if (points.length < 2) return;
        // From the top-left corner whichever way it was dragged, so both directions draw alike.
        surface.strokeRect(
          Math.min(first.x, last.x),
          Math.min(first.y, last.y),
          Math.abs(last.x - first.x),
          Math.abs(last.y - first.y),
        );
        return;
      case 'CIRCLE':
        if (points.length < 2) return;
        surface.beginPath();
        surface.ellipse(
          (first.x + last.x) / 2,
          (first.y + last.y) / 2,
          Math.abs(last.x - first.x) / 2,
          Math.abs(last.y - first.y) / 2,
          0,
          0,
          Math.PI * 2,
        );
        surface.stroke();
        return;
      case 'TEXT':
        if (!stroke.text) return;
        surface.font = `${textSizeOf(stroke.width)}px Inter, system-ui, sans-serif`;
        surface.fillText(stroke.text, first.x, first.y);
        return;
    }
  } finally {
    surface.restore();
  }
}

/** The tool a toolbar key selects from `current`, wrapping round; null for any other key. */
export function toolForKey(current: WhiteboardTool, key: string): WhiteboardTool | null {
  const step =
    key === 'ArrowRight' || key === 'ArrowDown' ? 1 : key === 'ArrowLeft' || key === 'ArrowUp' ? -1 : 0;
  if (step === 0) return null;
  const index = WHITEBOARD_TOOLS.findIndex((tool) => tool.id === current);
  const count = WHITEBOARD_TOOLS.length;
  return WHITEBOARD_TOOLS[(index + step + count) % count]!.id;
}

/** A board record id: the time in milliseconds, "-", and six base-36 characters of a random number. */
export const boardRecordId = (now: number, random: number) =>
  `${now}-${random.toString(36).slice(2, 8).padEnd(6, '0')}`;

/** Initials of a name or an e-mail address; "?" without one. */
export function presenceInitials(nameOrEmail: string | null | undefined): string {
  const value = (nameOrEmail ?? '').trim();
  if (!value) return '?';
  const parts = value.split(/[@.\s]+/).filter(Boolean);
  const initials = parts.length >= 2 ? `${parts[0]![0]}${parts[1]![0]}` : (parts[0] ?? value).slice(0, 2);
  return initials.toUpperCase();
}

/**
 * A note's age: just now, minutes or hours as a text reference with its count, then whole days however
 * many, which the note reads as a counted text.
 */
export function formatAnnotationAge(
  createdAt: string | number,
  now: number,
): { ref: TextRef; count?: number } | { days: number } {
  const minutes = Math.floor((now - new Date(createdAt).getTime()) / 60_000);
  if (!(minutes >= 1)) return { ref: { key: 'zuclass.sharedAnnotations.justNow', en: 'just now' } };
  if (minutes < 60)
    return { ref: { key: 'zuclass.sharedAnnotations.minutesAgo', en: '{{count}} min ago' }, count: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 24)
    return { ref: { key: 'zuclass.sharedAnnotations.hoursAgo', en: '{{count}} h ago' }, count: hours };
  return { days: Math.floor(hours / 24) };
}

/** How often the room is read again while it is shown. */
export const PRESENCE_POLL_MS = 2_000;

/** Whether a member's last beat is recent enough to show them. */
export const isPresent = (member: PresenceMemberRecord, now: number) =>
  now - new Date(member.lastSeenAt).getTime() <= PRESENCE_MISSED_BEATS * PRESENCE_HEARTBEAT_MS;
