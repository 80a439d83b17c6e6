import { Check, X, ZoomIn, ZoomOut } from 'lucide-react';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import { cropImageToJpeg } from '../../services/imaging/cropImageToJpeg';
import { Portal } from '../overlay/Portal';
import './widgets.css';

export interface ImageCropperProps {
  imageSrc: string;
  onCropComplete: (image: Blob) => void;
  onCancel: () => void;
  /** Width over height of the crop frame. */
  aspect?: number;
  /** The crop operation; replaceable in tests. */
  crop?: typeof cropImageToJpeg;
}

/** Full-screen dialog that crops and zooms a photo and hands back the cropped JPEG. */
export function ImageCropper({
  imageSrc,
  onCropComplete,
  onCancel,
  aspect = 1,
  crop: cropImage = cropImageToJpeg,
}: ImageCropperProps) {
  const { t } = useTranslation();
  const [position, setPosition] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [processing, setProcessing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const fallback = t('image_cropper.failed', 'Could not process this image. Please try another photo.');

  const save = async () => {
    if (!area) return;
    setProcessing(true);
    setError(null);
    try {
      const image = await cropImage(imageSrc, area, 0);
      if (image && image.size > 0) onCropComplete(image);
      else setError(fallback);
    } catch (failure) {
      console.error('[ImageCropper] Crop failed:', failure);
      setError(failure instanceof Error && failure.message ? failure.message : fallback);
    } finally {
      setProcessing(false);
    }
  };

  return (
    <Portal tier="confirm">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t('image_cropper.title', 'Edit Image')}
        className="zumeri-cropper"
      >
        <div className="zumeri-cropper-head">
          <h2>{t('image_cropper.title', 'Edit Image')}</h2>
          <button
            type="button"
            className="zumeri-cropper-icon"
            aria-label={t('common.close', 'Close')}
            onClick={onCancel}
          >
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div className="zumeri-cropper-view">
          <Cropper
            image={imageSrc}
            crop={position}
            zoom={zoom}
            rotation={0}
            aspect={aspect}
            onCropChange={setPosition}
            onZoomChange={setZoom}
            onCropComplete={(_area, pixels) => setArea(pixels)}
          />
        </div>
        <div className="zumeri-cropper-foot">
          <div className="zumeri-cropper-zoom">
            <ZoomOut size={16} aria-hidden="true" />
            <input
              type="range"
              min={1}
              max={3}
              step={0.1}
              value={zoom}
              aria-label={t('image_cropper.zoom', 'Zoom')}
              onChange={(event) => setZoom(Number(event.target.value))}
            />
            <ZoomIn size={16} aria-hidden="true" />
          </div>
          {error ? (
            <div role="alert" className="zumeri-cropper-error">
              {error}
            </div>
          ) : null}
          <div className="zumeri-cropper-buttons">
            <button type="button" className="zumeri-cropper-cancel" onClick={onCancel}>
              {t('common.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              className="zumeri-cropper-save"
              disabled={processing || !area}
              onClick={() => void save()}
            >
              {processing ? (
                t('image_cropper.processing', 'Processing...')
              ) : (
                <>
                  <Check size={16} aria-hidden="true" />
                  {t('image_cropper.save', ' Save Changes')}
                </>
              )}
            </button>
          </div>
        </div>
      </div>
    </Portal>
  );
}
