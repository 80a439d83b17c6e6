import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { Portal } from '../../overlay/Portal';
import type { DeckSlide } from './api/deckApi';
import { SlideSurface } from './canvas/SlideThumbnail';
import { CANVAS_HEIGHT, CANVAS_WIDTH, type DeckTheme } from './deckModel';

/** A horizontal finger travel at least this long (px) turns the slide. */
const SWIPE_PX = 50;

const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown', 'PageDown', ' ', 'Enter', 'n', 'N']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp', 'PageUp', 'Backspace', 'p', 'P']);

export interface PresentViewProps {
  slides: readonly DeckSlide[];
  theme: DeckTheme;
  startIndex: number;
  onClose: () => void;
}

/**
 * The deck shown one slide at a time, filling the screen where the page may take it. After the
 * last slide comes a closing screen, and one step more ends the show.
 */
export function PresentView({ slides, theme, startIndex, onClose }: PresentViewProps) {
  const { t } = useTranslate();
  const rootRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => Math.min(Math.max(0, startIndex), slides.length));
  const [scale, setScale] = useState(0.5);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  const atEnd = index >= slides.length;
  const next = useCallback(() => {
    if (index >= slides.length) closeRef.current();
    else setIndex(index + 1);
  }, [index, slides.length]);
  const previous = useCallback(() => setIndex((current) => Math.max(0, current - 1)), []);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      const width = root.clientWidth || window.innerWidth;
      const height = root.clientHeight || window.innerHeight;
      if (width > 0 && height > 0) setScale(Math.min(width / CANVAS_WIDTH, height / CANVAS_HEIGHT));
    };
    measure();
    window.addEventListener('resize', measure);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure);
      observer.observe(root);
    }
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, []);

  // The screen is asked for, not required: a page that may not go full screen shows the show over
  // the whole page instead. Leaving full screen (the system's own Escape) ends the show.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    root.focus();
    let entered = false;
    const onChange = () => {
      if (document.fullscreenElement === root) entered = true;
      else if (entered) closeRef.current();
    };
    document.addEventListener('fullscreenchange', onChange);
    if (typeof root.requestFullscreen === 'function') {
      root.requestFullscreen().catch(() => undefined);
    }
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      if (document.fullscreenElement === root) void document.exitFullscreen?.().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      else if (NEXT_KEYS.has(event.key)) next();
      else if (PREVIOUS_KEYS.has(event.key)) previous();
      else if (event.key === 'Home') setIndex(0);
      else if (event.key === 'End') setIndex(Math.max(0, slides.length - 1));
      else return;
      event.preventDefault();
      event.stopPropagation();
    };
    // Capture, so the editor's own keys (undo, nudging) never act on the deck behind the show.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [next, previous, onClose, slides.length]);

  const handleTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    // The swipe turned the slide; the click the browser sends after it must not turn it again.
    if (event.cancelable) event.preventDefault();
    if (dx < 0) next();
    else previous();
  };

  const slide = slides[index];
  return (
    <Portal tier="confirm">
      <div
        ref={rootRef}
        className="zuslide-present"
        role="dialog"
        aria-modal="true"
        aria-label={t('zuslide.present.label', 'Slide show')}
        tabIndex={-1}
        onClick={next}
        onContextMenu={(event) => {
          event.preventDefault();
          previous();
        }}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
        }}
        onTouchEnd={handleTouchEnd}
      >
        {slide && !atEnd ? (
          <div
            className="zuslide-present-box"
            style={{ width: CANVAS_WIDTH * scale, height: CANVAS_HEIGHT * scale }}
          >
            <div
              className="zuslide-present-canvas"
              style={{
                width: CANVAS_WIDTH,
                height: CANVAS_HEIGHT,
                transform: `scale(${scale})`,
                background: slide.content.background ?? theme.background,
              }}
            >
              <SlideSurface content={slide.content} theme={theme} />
            </div>
          </div>
        ) : (
          <p className="zuslide-present-end">
            {t('zuslide.present.end', 'End of the slide show. Click or press Escape to leave.')}
          </p>
        )}
        <span className="zuslide-present-count" role="status">
          {atEnd
            ? ''
            : t('zuslide.present.count', 'Slide {{n}} of {{total}}', { n: index + 1, total: slides.length })}
        </span>
      </div>
    </Portal>
  );
}
