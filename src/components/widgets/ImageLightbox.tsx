import { Download, Maximize2, Minimize2, X, ZoomIn, ZoomOut } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { Portal } from '../overlay/Portal';
import './widgets.css';

export interface ImageLightboxProps {
  isOpen: boolean;
  onClose: () => void;
  imageSrc: string;
  fileName?: string;
}

export const LIGHTBOX_MIN_ZOOM = 0.5;
export const LIGHTBOX_MAX_ZOOM = 4;
const ZOOM_STEP = 0.5;

/** Full-screen image viewer with zoom, download and full-screen mode. */
export function ImageLightbox({ isOpen, onClose, imageSrc, fileName = '' }: ImageLightboxProps) {
  const { t } = useTranslation();
  const [zoom, setZoom] = useState(1);
  const [fullscreen, setFullscreen] = useState(false);
  useEscapeCapture(isOpen, onClose);
  if (!isOpen) return null;

  const download = () => {
    const link = document.createElement('a');
    link.href = imageSrc;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  };

  const toggleFullscreen = () => {
    if (document.fullscreenElement) {
      void document.exitFullscreen?.().catch(() => undefined);
      setFullscreen(false);
    } else {
      void document.documentElement.requestFullscreen?.().catch(() => undefined);
      setFullscreen(true);
    }
  };

  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();
  return (
    <Portal tier="confirm">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={fileName || undefined}
        className="zumeri-lightbox"
        onClick={onClose}
      >
        <div className="zumeri-lightbox-bar" onClick={stop}>
          <span className="zumeri-lightbox-name">{fileName}</span>
          <div className="zumeri-lightbox-tools">
            <button
              type="button"
              title={t('lightbox.download', 'Download')}
              aria-label={t('lightbox.download', 'Download')}
              onClick={download}
            >
              <Download size={18} aria-hidden="true" />
            </button>
            <button
              type="button"
              title={t('lightbox.fullscreen', 'Toggle Fullscreen')}
              aria-label={t('lightbox.fullscreen', 'Toggle Fullscreen')}
              onClick={toggleFullscreen}
            >
              {fullscreen ? (
                <Minimize2 size={18} aria-hidden="true" />
              ) : (
                <Maximize2 size={18} aria-hidden="true" />
              )}
            </button>
            <button
              type="button"
              title={t('common.close', 'Close')}
              aria-label={t('common.close', 'Close')}
              onClick={onClose}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </div>
        </div>
        <div className="zumeri-lightbox-stage">
          <img
            src={imageSrc}
            alt={fileName}
            className="zumeri-lightbox-image"
            style={{ transform: `scale(${String(zoom)})` }}
            onClick={stop}
          />
        </div>
        <div className="zumeri-lightbox-bar zumeri-lightbox-zoombar" onClick={stop}>
          <button
            type="button"
            aria-label={t('lightbox.zoom_out', 'Zoom out')}
            onClick={() => setZoom((value) => Math.max(LIGHTBOX_MIN_ZOOM, value - ZOOM_STEP))}
          >
            <ZoomOut size={18} aria-hidden="true" />
          </button>
          <span data-testid="lightbox-zoom">{`${String(Math.round(zoom * 100))}%`}</span>
          <button
            type="button"
            aria-label={t('lightbox.zoom_in', 'Zoom in')}
            onClick={() => setZoom((value) => Math.min(LIGHTBOX_MAX_ZOOM, value + ZOOM_STEP))}
          >
            <ZoomIn size={18} aria-hidden="true" />
          </button>
        </div>
      </div>
    </Portal>
  );
}
