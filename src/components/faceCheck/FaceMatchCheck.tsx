import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FaceComparison } from '../../services/documentReading/geminiService';
import { useAppServices } from '../../hooks/useAppServices';

export const FACE_MATCH_SUCCESS_DELAY_MS = 1500;

const SYSTEM_ERROR: FaceComparison = { match: false, confidence: 0, reason: 'System Error' };

export interface FaceMatchCheckProps {
  user: { photoUrl?: string | null };
  onSuccess: (frame: string) => void;
  compareFaces?: (reference: string, live: string) => Promise<FaceComparison>;
  /** The camera stream; the front camera when left out. */
  getStream?: () => Promise<MediaStream>;
}

/** Compares one mirrored frame of the front camera with the user's profile photo. */
export function FaceMatchCheck({
  user,
  onSuccess,
  compareFaces: givenCompare,
  getStream = () => navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' } }),
}: FaceMatchCheckProps) {
  const { t } = useTranslation();
  const { documentReader } = useAppServices();
  const compareFaces =
    givenCompare ??
    (async (reference: string, live: string) => (await documentReader()).compareFaces(reference, live));
  const videoRef = useRef<HTMLVideoElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<FaceComparison | null>(null);
  const [cameraFailed, setCameraFailed] = useState(false);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    getStream()
      .then((opened) => {
        stream = opened;
        if (stopped) opened.getTracks().forEach((track) => track.stop());
        else if (videoRef.current) {
          videoRef.current.srcObject = opened;
          void videoRef.current.play?.();
        }
      })
      .catch(() => setCameraFailed(true));
    return () => {
      stopped = true;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [getStream]);

  const handleCapture = async () => {
    const video = videoRef.current;
    const canvas = canvasRef.current;
    const drawing = canvas?.getContext('2d');
    if (!video || !canvas || !drawing) return;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    drawing.translate(canvas.width, 0);
    drawing.scale(-1, 1);
    drawing.drawImage(video, 0, 0, canvas.width, canvas.height);
    drawing.setTransform(1, 0, 0, 1, 0, 0);
    const frame = canvas.toDataURL('image/jpeg');
    setBusy(true);
    try {
      const answer = await compareFaces(user.photoUrl ?? '', frame);
      setResult(answer);
      if (answer.match === true) setTimeout(() => onSuccess(frame), FACE_MATCH_SUCCESS_DELAY_MS);
    } catch {
      setResult(SYSTEM_ERROR);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="face-match-check">
      {cameraFailed ? (
        <p role="alert">{t('face_check.camera_failed', 'The camera could not be opened.')}</p>
      ) : (
        <video ref={videoRef} muted playsInline style={{ transform: 'scaleX(-1)', width: '100%' }} />
      )}
      <canvas ref={canvasRef} hidden />
      <button type="button" disabled={busy || cameraFailed} onClick={handleCapture}>
        {busy ? t('face_check.checking', 'Checking…') : t('face_check.capture', 'Capture')}
      </button>
      {result && (
        <p role="status">
          {result.match
            ? t('face_check.matched', 'Face matched.')
            : t('face_check.not_matched', 'The faces did not match: {{reason}}', { reason: result.reason })}
        </p>
      )}
    </div>
  );
}
