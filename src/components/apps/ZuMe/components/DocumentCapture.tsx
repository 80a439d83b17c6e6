import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import type { AppServices } from '../../../../services/root/appServices';
import { useTranslation } from 'react-i18next';
import { cropImageToJpeg } from '../../../../services/imageCrop';
import type { DocumentBounds } from '../../../../services/documentReading/geminiService';
import { FACE_TYPES, frameInVideo, frameShape } from '../utils/captureFrame';
import { KitButton, kitButtonClass } from '../../../widgets/KitButton';

export interface CaptureDeps {
  detectDocumentBounds(image: string): Promise<DocumentBounds | null>;
  crop(
    image: string,
    rect: { x: number; y: number; width: number; height: number },
    rotation: number,
  ): Promise<string>;
}

export const defaultCaptureDeps = (reader: AppServices['documentReader']): CaptureDeps => ({
  detectDocumentBounds: async (image) => (await reader()).detectDocumentBounds(image),
  crop: (image, rect, rotation) => cropImageToJpeg(image, rect, rotation),
});

export interface DocumentCaptureProps {
  /** The type the capture was asked for; none lets the user pick in the view. */
  type?: string;
  onCapture: (image: string, type: string | undefined) => void;
  onClose: () => void;
  deps?: CaptureDeps;
}

const VIEW_TYPES = ['DL', 'PASSPORT', 'SSN', 'BIRTH_CERTIFICATE'] as const;

/** The camera view of a scan, with a frame to place the document in. */
export function DocumentCapture({ type, onCapture, onClose, deps: givenDeps }: DocumentCaptureProps) {
  const { t } = useTranslation();
  const { documentReader } = useAppServices();
  const deps = useMemo(() => givenDeps ?? defaultCaptureDeps(documentReader), [givenDeps, documentReader]);
  const videoRef = useRef<HTMLVideoElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const [viewType, setViewType] = useState<string>(type ?? 'DL');
  const [cameraError, setCameraError] = useState('');
  const [busy, setBusy] = useState(false);
  const shownType = viewType;
  const shape = frameShape(shownType);
  const isFace = FACE_TYPES.has(shownType);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let isCurrent = true;
    if (!navigator.mediaDevices?.getUserMedia) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- no camera to start
      setCameraError(t('zume.capture.no_camera', 'No camera is available. Choose a photo instead.'));
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: isFace ? 'user' : 'environment' } })
      .then((media) => {
        if (!isCurrent) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = media;
        if (videoRef.current) {
          videoRef.current.srcObject = media;
          void videoRef.current.play().catch(() => undefined);
        }
      })
      .catch(
        () =>
          isCurrent &&
          setCameraError(t('zume.capture.denied', 'The camera could not be opened. Choose a photo instead.')),
      );
    return () => {
      isCurrent = false;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [isFace, t]);

  const handleCapture = async () => {
    const video = videoRef.current;
    const box = boxRef.current?.getBoundingClientRect();
    const frame = frameRef.current?.getBoundingClientRect();
    if (!video || !box || !frame || !video.videoWidth) return;
    setBusy(true);
    try {
      const size = { width: video.videoWidth, height: video.videoHeight };
      const whole = document.createElement('canvas');
      whole.width = size.width;
      whole.height = size.height;
      whole.getContext('2d')?.drawImage(video, 0, 0);
      if (!isFace) {
        try {
          const picture = whole.toDataURL('image/jpeg', 0.8);
          const bounds = await deps.detectDocumentBounds(picture);
          if (bounds) {
            const cut = await deps.crop(
              picture,
              {
                x: bounds.xmin * size.width,
                y: bounds.ymin * size.height,
                width: (bounds.xmax - bounds.xmin) * size.width,
                height: (bounds.ymax - bounds.ymin) * size.height,
              },
              bounds.rotation ?? 0,
            );
            if (cut) {
              onCapture(cut, type);
              return;
            }
          }
        } catch (error) {
          console.warn('AI Crop failed, using fallback overlay crop', error);
        }
      }
      const rect = frameInVideo(box, frame, size, shownType);
      const out = document.createElement('canvas');
      out.width = Math.round(rect.width);
      out.height = Math.round(rect.height);
      const context = out.getContext('2d');
      if (context) {
        if (isFace) {
          // A selfie is shown mirrored; the capture matches what the user saw.
          context.translate(out.width, 0);
          context.scale(-1, 1);
        }
        context.drawImage(video, rect.x, rect.y, rect.width, rect.height, 0, 0, out.width, out.height);
      }
      onCapture(out.toDataURL('image/jpeg', 0.95), type);
    } finally {
      setBusy(false);
    }
  };

  const handleFile = (file: File) => {
    const reader = new FileReader();
    reader.onload = () => onCapture(String(reader.result), type);
    reader.readAsDataURL(file);
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t('zume.capture.title', 'Scan a document')}
      className="zume-capture"
    >
      {!type && (
        <div className="zume-row" role="radiogroup" aria-label={t('zume.capture.type', 'Document')}>
          {VIEW_TYPES.map((choice) => (
            <label key={choice}>
              <input type="radio" checked={viewType === choice} onChange={() => setViewType(choice)} />
              {choice.replace(/_/g, ' ')}
            </label>
          ))}
        </div>
      )}
      <div ref={boxRef} className="zume-capture-box">
        <video
          ref={videoRef}
          playsInline
          muted
          className={isFace ? 'zume-capture-video zume-mirrored' : 'zume-capture-video'}
        />
        <div
          ref={frameRef}
          className={shape.isOval ? 'zume-capture-frame zume-capture-oval' : 'zume-capture-frame'}
          style={
            shape.widthShare === null
              ? { height: '70%', aspectRatio: String(shape.aspect) }
              : { width: `${shape.widthShare * 100}%`, aspectRatio: String(shape.aspect) }
          }
        />
      </div>
      {cameraError && <p role="alert">{cameraError}</p>}
      <div className="zume-row">
        <KitButton
          variant="primary"
          disabled={busy || Boolean(cameraError)}
          onClick={() => void handleCapture()}
        >
          {busy ? t('zume.capture.busy', 'Capturing…') : t('zume.capture.take', 'Capture')}
        </KitButton>
        <label className={kitButtonClass('ghost')}>
          {t('zume.capture.choose', 'Choose a photo')}
          <input
            type="file"
            accept="image/*"
            hidden
            onChange={(event) => {
              const file = event.target.files?.[0];
              if (file) handleFile(file);
            }}
          />
        </label>
        <KitButton onClick={onClose}>{t('zume.capture.cancel', 'Cancel')}</KitButton>
      </div>
    </div>
  );
}
