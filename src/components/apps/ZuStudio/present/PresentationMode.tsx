/**
 * A canvas shown as a slide show: each frame is one slide drawn over the whole screen, stepped
 * through with the arrow keys, Page Up and Down, Space, Home and End, or the buttons; Escape leaves.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyState } from '../../../kit';
import type { CanvasDocument } from '../canvas/canvasDocument';
import type { HrefFor } from '../canvas/canvasSvg';
import { CanvasObjectView } from '../design/CanvasObjectView';
import { orderSlides, slideViewBox } from './presentationSlides';
import './presentation.css';

const NEXT = new Set(['ArrowRight', 'ArrowDown', 'PageDown', ' ', 'Enter']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp', 'PageUp', 'Backspace']);

export interface PresentationModeProps {
  doc: CanvasDocument;
  hrefFor: HrefFor;
  onExit: () => void;
}

export function PresentationMode({ doc, hrefFor, onExit }: PresentationModeProps) {
  const { t } = useTranslation();
  const slides = useMemo(() => orderSlides(doc), [doc]);
  const components = useMemo(
    () => new Map((doc.components ?? []).map((component) => [component.id, component])),
    [doc.components],
  );
  const [index, setIndex] = useState(0);
  const stage = useRef<HTMLDivElement | null>(null);
  useEffect(() => stage.current?.focus(), []);
  const last = slides.length - 1;
  const go = (next: number) => setIndex(Math.max(0, Math.min(last, next)));
  const slide = slides[Math.min(index, Math.max(0, last))];

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onExit();
    else if (NEXT.has(event.key)) go(index + 1);
    else if (PREVIOUS.has(event.key)) go(index - 1);
    else if (event.key === 'Home') go(0);
    else if (event.key === 'End') go(last);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={stage}
      className="zustudio-present"
      role="region"
      aria-roledescription={t('zustudio.present.role', 'slide show')}
      aria-label={t('zustudio.present.label', 'Presentation of {{name}}', { name: doc.name })}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {slide ? (
        <svg
          className="zustudio-present__slide"
          viewBox={slideViewBox(slide.frame)}
          preserveAspectRatio="xMidYMid meet"
          role="img"
          aria-label={t('zustudio.present.slide', 'Slide {{n}} of {{count}}: {{name}}', {
            n: slide.index + 1,
            count: slides.length,
            name: slide.frame.name,
          })}
        >
          <rect
            x={slide.frame.x}
            y={slide.frame.y}
            width={Math.max(1, slide.frame.w)}
            height={Math.max(1, slide.frame.h)}
            style={{ fill: doc.background }}
          />
          {doc.layers
            .filter((layer) => layer.visible)
            .map((layer) => (
              <g key={layer.id}>
                {layer.objects.map((obj) => (
                  <CanvasObjectView key={obj.id} obj={obj} hrefFor={hrefFor} components={components} />
                ))}
              </g>
            ))}
        </svg>
      ) : (
        <EmptyState
          title={t('zustudio.present.noFrames', 'This canvas has no frames to present.')}
          message={t('zustudio.present.noFramesHint', 'Add a frame for each slide, then present again.')}
        />
      )}
      <nav className="zustudio-present__controls" aria-label={t('zustudio.present.controls', 'Slides')}>
        <button type="button" disabled={!slide || index <= 0} onClick={() => go(index - 1)}>
          {t('zustudio.present.previous', 'Previous slide')}
        </button>
        <span aria-live="polite">
          {slide
            ? t('zustudio.present.counter', '{{n}} / {{count}}', { n: index + 1, count: slides.length })
            : ''}
        </span>
        <button type="button" disabled={!slide || index >= last} onClick={() => go(index + 1)}>
          {t('zustudio.present.next', 'Next slide')}
        </button>
        <button type="button" onClick={onExit}>
          {t('zustudio.present.exit', 'Exit presentation')}
        </button>
      </nav>
    </div>
  );
}
