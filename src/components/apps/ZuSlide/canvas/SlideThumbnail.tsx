import { useEffect, useRef, useState } from 'react';
import type { SlideContent } from '../api/deckApi';
import { CANVAS_HEIGHT, CANVAS_WIDTH, type DeckTheme } from '../deckModel';
import { SlideElementView } from './SlideElementView';

/** The whole slide at canvas size, for the editor and the thumbnails. */
export function SlideSurface({ content, theme }: { content: SlideContent; theme: DeckTheme }) {
  return (
    <>
      {content.elements.map((el) => (
        <SlideElementView key={el.id} el={el} theme={theme} />
      ))}
    </>
  );
}

/** A read-only, scaled rendering of a slide that follows its box's width. */
export function SlideThumbnail({ content, theme }: { content: SlideContent; theme: DeckTheme }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(0.15);
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      if (box.clientWidth > 0) setScale(box.clientWidth / CANVAS_WIDTH);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={boxRef} className="zuslide-thumb" aria-hidden="true">
      <div
        className="zuslide-thumb-canvas"
        style={{
          width: CANVAS_WIDTH,
          height: CANVAS_HEIGHT,
          transform: `scale(${scale})`,
          background: content.background ?? theme.background,
        }}
      >
        <SlideSurface content={content} theme={theme} />
      </div>
    </div>
  );
}
