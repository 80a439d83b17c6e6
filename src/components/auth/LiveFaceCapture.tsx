import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

export interface LiveFaceCaptureProps {
  /** The actions asked of the user, one frame each, in order. */
  challenges: string[];
  /** Receives one JPEG data URL per challenge. */
  onComplete: (frames: string[]) => void;
  onCancel: () => void;
}

const CHALLENGE_TEXTS: Record<string, [string, string]> = {
  LOOK_STRAIGHT: ['face.challenge.look_straight', 'Look straight at the camera'],
  TURN_LEFT: ['face.challenge.turn_left', 'Turn your head slightly to the left'],
  TURN_RIGHT: ['face.challenge.turn_right', 'Turn your head slightly to the right'],
  BLINK: ['face.challenge.blink', 'Blink once'],
  SMILE: ['face.challenge.smile', 'Smile'],
};

/** The camera view of the face check: one captured frame for each challenge, taken when the user is ready. */
export function LiveFaceCapture({ challenges, onComplete, onCancel }: LiveFaceCaptureProps) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  const [frames, setFrames] = useState<string[]>([]);
  const [cameraError, setCameraError] = useState('');

  useEffect(() => {
    let stream: MediaStream | null = null;
    let current = true;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      queueMicrotask(() => setCameraError(t('face.no_camera', 'This device offers no camera to this page.')));
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then((opened) => {
        if (!current) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        if (video.current) {
          video.current.srcObject = opened;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch(() => {
        if (current)
          setCameraError(
            t('face.camera_refused', 'The camera could not be opened. Allow camera access and try again.'),
          );
      });
    return () => {
      current = false;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [t]);

  const challenge = challenges[frames.length];

  const handleCapture = () => {
    const element = video.current;
    if (!element || !element.videoWidth) return;
    const canvas = document.createElement('canvas');
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    canvas.getContext('2d')?.drawImage(element, 0, 0);
    const next = [...frames, canvas.toDataURL('image/jpeg', 0.85)];
    setFrames(next);
    if (next.length >= challenges.length) onComplete(next);
  };

  const [key, fallback] = (challenge && CHALLENGE_TEXTS[challenge]) || [
    'face.challenge.other',
    challenge ?? '',
  ];
  return (
    <div>
      {cameraError ? (
        <p role="alert">{cameraError}</p>
      ) : (
        <>
          <video
            ref={video}
            muted
            playsInline
            aria-label={t('face.camera', 'Camera')}
            style={{ width: '100%', borderRadius: 'var(--zu-radius)' }}
          />
          {challenge && (
            <p role="status">
              {t('face.step', 'Step {{step}} of {{count}}: ', {
                step: frames.length + 1,
                count: challenges.length,
              })}
              {t(key, fallback)}
            </p>
          )}
          <button type="button" onClick={handleCapture}>
            {t('face.capture', 'Capture')}
          </button>
        </>
      )}
      <button type="button" onClick={onCancel}>
        {t('common.cancel', 'Cancel')}
      </button>
    </div>
  );
}
