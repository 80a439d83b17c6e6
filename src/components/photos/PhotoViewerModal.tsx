import { ChevronLeft, ChevronRight, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import { Portal } from '../overlay/Portal';
import './photoViewer.css';

export interface ViewerItem {
  id: string;
  /** A loadable address of the picture (or the video's poster). */
  src: string;
  alt: string;
  isVideo?: boolean;
}

export interface PhotoViewerModalProps {
  items: ViewerItem[];
  startIndex: number;
  onClose: () => void;
}

/** Shows photos one at a time, with previous and next; Escape or the close button leaves. */
export function PhotoViewerModal({ items, startIndex, onClose }: PhotoViewerModalProps) {
  const { t } = useTranslate();
  const [index, setIndex] = useState(() => Math.min(Math.max(0, startIndex), Math.max(0, items.length - 1)));
  const count = items.length;
  const item = items[index];

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        onClose();
      } else if (event.key === 'ArrowRight') setIndex((at) => Math.min(count - 1, at + 1));
      else if (event.key === 'ArrowLeft') setIndex((at) => Math.max(0, at - 1));
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [count, onClose]);

  if (!item) return null;
  return (
    <Portal>
      <div
        className="zu-photo-viewer"
        role="dialog"
        aria-modal="true"
        aria-label={t('photos.viewer.label', 'Photo {{at}} of {{count}}', { at: index + 1, count })}
      >
        <button
          type="button"
          className="zumeri-control zu-photo-viewer-close"
          onClick={onClose}
          aria-label={t('common.close', 'Close')}
        >
          <X size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zumeri-control zu-photo-viewer-step"
          disabled={index === 0}
          onClick={() => setIndex(index - 1)}
          aria-label={t('photos.viewer.previous', 'Previous photo')}
        >
          <ChevronLeft size={24} aria-hidden="true" />
        </button>
        <figure className="zu-photo-viewer-frame">
          <img src={item.src} alt={item.alt} draggable={false} />
          <figcaption>
            {index + 1} / {count}
            {item.isVideo ? ` · ${t('photos.viewer.video', 'Video')}` : ''}
          </figcaption>
        </figure>
        <button
          type="button"
          className="zumeri-control zu-photo-viewer-step"
          disabled={index >= count - 1}
          onClick={() => setIndex(index + 1)}
          aria-label={t('photos.viewer.next', 'Next photo')}
        >
          <ChevronRight size={24} aria-hidden="true" />
        </button>
      </div>
    </Portal>
  );
}
