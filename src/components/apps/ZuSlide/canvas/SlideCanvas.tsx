import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SlideContent, SlideElement } from '../api/deckApi';
import { CANVAS_HEIGHT, CANVAS_WIDTH, drawnHeight, type DeckTheme } from '../deckModel';
import { SlideElementView, elementBoxStyle } from './SlideElementView';

export interface SlideCanvasProps {
  content: SlideContent;
  theme: DeckTheme;
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  onChange: (id: string, patch: Partial<SlideElement>) => void;
  onDelete: () => void;
}

interface Drag {
  id: string;
  mode: 'move' | 'resize';
  startX: number;
  startY: number;
  box: Pick<SlideElement, 'x' | 'y' | 'w' | 'h'>;
}

const NUDGE: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** The editing surface: the slide drawn to fit its box, with selection, moving and resizing. */
export function SlideCanvas({ content, theme, selectedId, onSelect, onChange, onDelete }: SlideCanvasProps) {
  const { t } = useTranslate();
  const frameRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(0.5);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [editingId, setEditingId] = useState<string | null>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const measure = () => {
      // clientWidth counts the frame's padding, which the slide must not cover.
      const style = getComputedStyle(frame);
      const width =
        frame.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
      const height =
        frame.clientHeight - parseFloat(style.paddingTop || '0') - parseFloat(style.paddingBottom || '0');
      if (width > 0 && height > 0) setScale(Math.min(width / CANVAS_WIDTH, height / CANVAS_HEIGHT));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  const startDrag = (event: PointerEvent, el: SlideElement, mode: Drag['mode']) => {
    event.stopPropagation();
    onSelect(el.id);
    if (editingId === el.id) return;
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    setDrag({
      id: el.id,
      mode,
      startX: event.clientX,
      startY: event.clientY,
      box: { x: el.x, y: el.y, w: el.w, h: el.h },
    });
  };

  const moveDrag = (event: PointerEvent) => {
    if (!drag) return;
    const dx = Math.round((event.clientX - drag.startX) / scale);
    const dy = Math.round((event.clientY - drag.startY) / scale);
    if (drag.mode === 'move') onChange(drag.id, { x: drag.box.x + dx, y: drag.box.y + dy });
    else onChange(drag.id, { w: Math.max(8, drag.box.w + dx), h: Math.max(0, drag.box.h + dy) });
  };

  const handleKey = (event: KeyboardEvent) => {
    if (editingId || !selectedId) return;
    const selected = content.elements.find((el) => el.id === selectedId);
    if (!selected) return;
    const nudge = NUDGE[event.key];
    if (nudge) {
      event.preventDefault();
      const step = event.shiftKey ? 10 : 1;
      onChange(selected.id, { x: selected.x + nudge[0] * step, y: selected.y + nudge[1] * step });
    } else if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      onDelete();
    } else if (event.key === 'Enter' && selected.kind === 'text') {
      event.preventDefault();
      setEditingId(selected.id);
    } else if (event.key === 'Escape') {
      onSelect(null);
    }
  };

  return (
    <div ref={frameRef} className="zuslide-stage-frame">
      <div
        className="zuslide-stage-box"
        style={{ width: CANVAS_WIDTH * scale, height: CANVAS_HEIGHT * scale }}
      >
        <div
          className="zuslide-stage"
          role="application"
          aria-label={t('zuslide.canvas', 'Slide canvas')}
          tabIndex={0}
          onKeyDown={handleKey}
          onPointerDown={() => {
            onSelect(null);
            setEditingId(null);
          }}
          onPointerMove={moveDrag}
          onPointerUp={() => setDrag(null)}
          onPointerCancel={() => setDrag(null)}
          style={{
            width: CANVAS_WIDTH,
            height: CANVAS_HEIGHT,
            transform: `scale(${scale})`,
            background: content.background ?? theme.background,
          }}
        >
          {/* The drawing, for the eye only: each element is named once, by its hit area below. */}
          <div className="zuslide-drawn" aria-hidden="true">
            {content.elements.map((el) =>
              el.id === editingId ? null : <SlideElementView key={el.id} el={el} theme={theme} />,
            )}
          </div>
          {content.elements.map((el) =>
            el.id === editingId ? (
              <textarea
                key={el.id}
                className="zuslide-text-editor"
                aria-label={t('zuslide.edit_text', 'Text')}
                autoFocus
                value={el.text ?? ''}
                onPointerDown={(event) => event.stopPropagation()}
                onChange={(event) => onChange(el.id, { text: event.target.value })}
                onBlur={() => setEditingId(null)}
                onKeyDown={(event) => {
                  event.stopPropagation();
                  if (event.key === 'Escape') setEditingId(null);
                }}
                style={{
                  ...elementBoxStyle(el),
                  fontSize: el.fontSize ?? 24,
                  color: el.color ?? theme.bodyColor,
                  textAlign: el.align === 'c' ? 'center' : el.align === 'r' ? 'right' : 'left',
                }}
              />
            ) : null,
          )}
          {content.elements.map((el) =>
            el.id === editingId ? null : (
              <div
                key={el.id}
                className="zuslide-hit"
                data-selected={el.id === selectedId || undefined}
                // The hit area stands for the element as drawn; the stage takes the keys.
                role="img"
                aria-label={
                  el.kind === 'text'
                    ? el.text || el.kind
                    : el.kind === 'image'
                      ? (el.alt ?? el.kind)
                      : (el.shape ?? el.kind)
                }
                style={{
                  ...elementBoxStyle(el),
                  // Flat lines still need something to grab.
                  ...(drawnHeight(el) < 12 ? { top: el.y + drawnHeight(el) / 2 - 6, height: 12 } : {}),
                }}
                onPointerDown={(event) => startDrag(event, el, 'move')}
                onDoubleClick={() => el.kind === 'text' && setEditingId(el.id)}
              >
                {el.id === selectedId && (
                  <span
                    className="zuslide-resize"
                    aria-hidden
                    onPointerDown={(event) => startDrag(event, el, 'resize')}
                  />
                )}
              </div>
            ),
          )}
        </div>
      </div>
    </div>
  );
}
