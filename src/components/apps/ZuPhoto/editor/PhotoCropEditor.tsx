import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';
import type { PhotoEdit } from '../api/photoRecords';

export interface PhotoCropEditorProps {
  imageSrc: string;
  initialCrop?: Point;
  initialZoom?: number;
  initialRotation?: number;
  /** A fixed width-over-height of the crop frame; free when left out. */
  aspect?: number;
  onCancel: () => void;
  onSave: (edit: PhotoEdit) => void;
}

/** Crop, zoom and quarter-turn one photo; the result is handed back, not stored here. */
export function PhotoCropEditor({
  imageSrc,
  initialCrop = { x: 0, y: 0 },
  initialZoom = 1,
  initialRotation = 0,
  aspect,
  onCancel,
  onSave,
}: PhotoCropEditorProps) {
  const { t } = useTranslate();
  const [crop, setCrop] = useState<Point>(initialCrop);
  const [zoom, setZoom] = useState(initialZoom);
  const [rotation, setRotation] = useState(initialRotation);
  const [reported, setReported] = useState<{ area: Area; pixels: Area } | null>(null);

  return (
    <Portal tier="confirm">
      <div
        className="zuphoto-editor"
        role="dialog"
        aria-modal="true"
        aria-label={t('zuphoto.editor.title', 'Edit Photo')}
      >
        <div className="zuphoto-editor-stage">
          <Cropper
            image={imageSrc}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={aspect ?? 4 / 3}
            minZoom={1}
            maxZoom={3}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(area, pixels) => setReported({ area, pixels })}
            mediaProps={{ crossOrigin: 'anonymous' }}
            style={{ mediaStyle: { maxHeight: '80vh' } }}
          />
        </div>
        <div className="zuphoto-editor-bar">
          <button type="button" onClick={onCancel}>
            {t('zuphoto.editor.cancel', 'Cancel')}
          </button>
          <button
            type="button"
            title={t('zuphoto.editor.rotate_left', 'Rotate Left')}
            aria-label={t('zuphoto.editor.rotate_left', 'Rotate Left')}
            onClick={() => setRotation((value) => value - 90)}
          >
            ↺
          </button>
          <button
            type="button"
            title={t('zuphoto.editor.rotate_right', 'Rotate Right')}
            aria-label={t('zuphoto.editor.rotate_right', 'Rotate Right')}
            onClick={() => setRotation((value) => value + 90)}
          >
            ↻
          </button>
          <label className="zuphoto-editor-zoom">
            <span>{t('zuphoto.editor.zoom_label', 'Zoom')}</span>
            <input
              type="range"
              min={1}
              max={3}
              step={0.1}
              value={zoom}
              onChange={(event) => setZoom(Number(event.target.value))}
            />
          </label>
          <output className="zuphoto-editor-rotation" aria-label={t('zuphoto.editor.rotation', 'Rotation')}>
            {rotation}°
          </output>
          <button
            type="button"
            className="zuphoto-editor-save"
            onClick={() => {
              if (!reported) return;
              onSave({
                crop,
                zoom,
                rotation,
                croppedAreaPixels: reported.pixels,
                croppedArea: reported.area,
              });
            }}
          >
            {t('zuphoto.editor.save', 'Save Edits')}
          </button>
        </div>
      </div>
    </Portal>
  );
}
