import { useEffect, useRef, useState } from 'react';
import { Portal } from '../../../overlay/Portal';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZulifeMedia } from '../api/zulifeApi';

const normalise = (index: number, length: number) =>
  length === 0 ? 0 : Math.min(Math.max(0, Math.trunc(index) || 0), length - 1);

/** A full-screen viewer of a post's media; the arrows stop at the ends. */
export function ZulifeMediaViewer({
  media,
  startIndex,
  urlOf,
  onClose,
}: {
  media: ZulifeMedia[];
  startIndex: number;
  urlOf: (media: ZulifeMedia) => string;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const [index, setIndex] = useState(() => normalise(startIndex, media.length));
  const closeRef = useRef<HTMLButtonElement>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  const count = media.length;

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus();
    return () => before?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        event.stopImmediatePropagation();
        onCloseRef.current();
        return;
      }
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      // A focused player keeps its own arrows for seeking and volume.
      if (event.target instanceof HTMLMediaElement) return;
      event.preventDefault();
      event.stopPropagation();
      setIndex((current) => normalise(current + (event.key === 'ArrowLeft' ? -1 : 1), count));
    };
    document.addEventListener('keydown', handleKey, true);
    return () => document.removeEventListener('keydown', handleKey, true);
  }, [count]);

  const item = media[index];
  if (!item) return null;
  const src = urlOf(item);
  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();
  return (
    <Portal>
      <div
        className="zulife-viewer"
        role="dialog"
        aria-modal="true"
        aria-label={t('zulife.viewer.label', 'Media viewer')}
        onClick={(event) => {
          if (!(event.target as HTMLElement).closest('button')) onClose();
        }}
      >
        <div className="zulife-viewer-head">
          {count > 1 && (
            <span aria-live="polite">
              {index + 1} / {count}
            </span>
          )}
          <button ref={closeRef} type="button" className="zulife-btn" onClick={onClose}>
            {t('zulife.viewer.close', 'Close')}
          </button>
        </div>
        <div className="zulife-viewer-stage">
          {item.kind === 'video' ? (
            <video key={item.id} src={src} controls playsInline preload="metadata" onClick={stop} />
          ) : item.kind === 'audio' ? (
            <audio key={item.id} src={src} controls onClick={stop} />
          ) : (
            <img key={item.id} src={src} alt={item.altText ?? ''} onClick={stop} />
          )}
        </div>
        {item.altText && <p className="zulife-viewer-alt">{item.altText}</p>}
        {count > 1 && (
          <div className="zulife-viewer-nav">
            <button
              type="button"
              className="zulife-btn"
              disabled={index === 0}
              onClick={() => setIndex((current) => normalise(current - 1, count))}
            >
              {t('zulife.viewer.previous', 'Previous')}
            </button>
            <button
              type="button"
              className="zulife-btn"
              disabled={index === count - 1}
              onClick={() => setIndex((current) => normalise(current + 1, count))}
            >
              {t('zulife.viewer.next', 'Next')}
            </button>
          </div>
        )}
      </div>
    </Portal>
  );
}
