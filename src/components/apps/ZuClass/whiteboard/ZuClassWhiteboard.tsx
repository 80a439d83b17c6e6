import {
  Circle,
  Download,
  Eraser,
  Minus,
  Pen,
  Square,
  Trash2,
  Type,
  Undo2,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { CollabPresenceBar, useCollabPresence } from './ZuClassCollabPresence';
import {
  STROKE_WIDTHS,
  WHITEBOARD_COLORS,
  WHITEBOARD_TOOLS,
  boardRecordId,
  drawStroke,
  toolForKey,
  type BoardPoint,
  type Stroke,
  type WhiteboardTool,
} from './whiteboardRules';
import './whiteboard.css';

/** The board's own size; the canvas is scaled to fit its window. */
export const BOARD_WIDTH = 1200;
export const BOARD_HEIGHT = 700;

const TOOL_ICONS: Record<WhiteboardTool, LucideIcon> = {
  PEN: Pen,
  ERASER: Eraser,
  LINE: Minus,
  RECTANGLE: Square,
  CIRCLE: Circle,
  TEXT: Type,
};

/** A drawing board with six tools, eight colours, three widths, undo, clearing and an export. */
export default function ZuClassWhiteboard({ user }: ZuClassScreenProps) {
  const { t } = useTranslate();
  const chooseExportDestination = useChooseExportDestination();
  const members = useCollabPresence('whiteboard', user?.id === undefined ? undefined : String(user.id));
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const toolRefs = useRef(new Map<WhiteboardTool, HTMLButtonElement>());
  const [tool, setTool] = useState<WhiteboardTool>('PEN');
  const [color, setColor] = useState<string>(WHITEBOARD_COLORS[0]);
  const [width, setWidth] = useState(STROKE_WIDTHS[1]!.width);
  const [text, setText] = useState('');
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const [current, setCurrent] = useState<Stroke | null>(null);

  useEffect(() => {
    const surface = canvasRef.current?.getContext('2d');
    if (!surface) return;
    surface.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
    for (const stroke of strokes) drawStroke(surface, stroke);
    if (current) drawStroke(surface, current);
  }, [strokes, current]);

  const boardPoint = (event: PointerEvent<HTMLCanvasElement>): BoardPoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) / box.width) * BOARD_WIDTH,
      y: ((event.clientY - box.top) / box.height) * BOARD_HEIGHT,
    };
  };

  const start = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.button !== 0) return;
    const point = boardPoint(event);
    const stroke: Stroke = {
      id: boardRecordId(Date.now(), Math.random()),
      tool,
      color,
      width,
      points: [point],
    };
    if (tool === 'TEXT') {
      if (text.trim()) setStrokes((list) => [...list, { ...stroke, text: text.trim() }]);
      return;
    }
    event.currentTarget.setPointerCapture(event.pointerId);
    setCurrent(stroke);
  };
  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!current) return;
    const point = boardPoint(event);
    setCurrent({ ...current, points: [...current.points, point] });
  };
  const end = () => {
    if (!current) return;
    setStrokes((list) => [...list, current]);
    setCurrent(null);
  };

  const handleToolKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = toolForKey(tool, event.key);
    if (!next) return;
    event.preventDefault();
    setTool(next);
    toolRefs.current.get(next)?.focus();
  };

  const exportDrawing = () => {
    canvasRef.current?.toBlob((blob) => {
      if (blob)
        void chooseExportDestination(
          blob,
          `whiteboard-${new Date().toISOString().slice(0, 10)}.png`,
          'zuclass',
        );
    }, 'image/png');
  };

  return (
    <section
      className="zu-card zuc-card zuc-whiteboard"
      aria-label={t('zuclass.whiteboard.title', 'Whiteboard')}
    >
      <CollabPresenceBar members={members} />
      <div className="zuc-row zuc-wrap zuc-whiteboard-tools">
        <div
          role="toolbar"
          aria-label={t('zuclass.whiteboard.tools', 'Tools')}
          className="zuc-row"
          onKeyDown={handleToolKey}
        >
          {WHITEBOARD_TOOLS.map((entry) => {
            const Icon = TOOL_ICONS[entry.id];
            return (
              <button
                key={entry.id}
                ref={(element) => {
                  if (element) toolRefs.current.set(entry.id, element);
                  else toolRefs.current.delete(entry.id);
                }}
                type="button"
                className="zumeri-control zuc-icon-button"
                aria-label={textOf(t, entry.label)}
                aria-pressed={tool === entry.id}
                tabIndex={tool === entry.id ? 0 : -1}
                onClick={() => setTool(entry.id)}
              >
                <Icon size={16} aria-hidden="true" />
              </button>
            );
          })}
        </div>
        <div role="group" aria-label={t('zuclass.whiteboard.colors', 'Colours')} className="zuc-row">
          {WHITEBOARD_COLORS.map((swatch) => (
            <button
              key={swatch}
              type="button"
              className="zuc-whiteboard-swatch"
              aria-label={t('zuclass.whiteboard.color', 'Colour {{color}}', { color: swatch })}
              aria-pressed={color === swatch}
              // The swatch shows the drawing colour itself, which is data, not a theme colour.
              style={{ background: swatch }}
              onClick={() => setColor(swatch)}
            />
          ))}
        </div>
        <div role="group" aria-label={t('zuclass.whiteboard.widths', 'Stroke width')} className="zuc-row">
          {STROKE_WIDTHS.map((entry) => (
            <button
              key={entry.width}
              type="button"
              className={`zumeri-control zuc-button ${width === entry.width ? '' : 'zuc-button-quiet'}`}
              aria-pressed={width === entry.width}
              onClick={() => setWidth(entry.width)}
            >
              {textOf(t, entry.label)}
            </button>
          ))}
        </div>
        {tool === 'TEXT' ? (
          <label className="zuc-row">
            {t('zuclass.whiteboard.textLabel', 'Text to place')}
            <input value={text} onChange={(event) => setText(event.target.value)} />
          </label>
        ) : null}
        <span className="zuc-header-spacer" />
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          aria-label={t('zuclass.whiteboard.undo', 'Undo')}
          disabled={strokes.length === 0}
          onClick={() => setStrokes((list) => list.slice(0, -1))}
        >
          <Undo2 size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          aria-label={t('zuclass.whiteboard.clear', 'Clear the board')}
          disabled={strokes.length === 0}
          onClick={() => setStrokes([])}
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
        <button type="button" className="zumeri-control zuc-button" onClick={exportDrawing}>
          <Download size={14} aria-hidden="true" />
          {t('zuclass.whiteboard.export', 'Export drawing')}
        </button>
      </div>
      <canvas
        ref={canvasRef}
        className="zuc-whiteboard-canvas"
        width={BOARD_WIDTH}
        height={BOARD_HEIGHT}
        aria-label={t('zuclass.whiteboard.board', 'Drawing board')}
        role="img"
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      />
    </section>
  );
}
