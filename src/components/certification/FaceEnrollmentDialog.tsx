import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { PhotoCaptureField } from './PhotoCaptureField';
import { routeClient } from '../../services/api/routeClient';
import { rowTransport } from '../../services/rowTransport';
import { certificationRows } from '../../../shared/certification/routes';

export const FACE_ENROLL_PATH = certificationRows.enrollFace.path;

/** The camera enrolment of the face: one front-camera capture sent as the reference look. */
export function FaceEnrollmentDialog({
  open,
  onClose,
  onEnrolled,
}: {
  open: boolean;
  onClose: () => void;
  onEnrolled: () => void;
}) {
  const { t } = useTranslation();
  const client = useApi();
  const [photo, setPhoto] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  if (!open) return null;

  const handleEnrol = async () => {
    if (!photo) return;
    setBusy(true);
    setError(null);
    try {
      await routeClient(rowTransport(client), certificationRows).enrollFace({ body: { image: photo } });

      setPhoto(null);
      onEnrolled();
    } catch {
      setError(t('certification.face.enroll_failed', 'Enrollment did not go through. Try another photo.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t('certification.face.dialog_title', 'Facial verification')}
      className="zume-dialog"
    >
      <PhotoCaptureField
        label={t('certification.face.capture_label', 'Your face')}
        hint={t('certification.face.capture_hint', 'Look straight at the camera in good light.')}
        removeLabel={t('certification.face.capture_remove', 'Retake')}
        facing="user"
        value={photo}
        onChange={setPhoto}
      />
      {error && <p role="alert">{error}</p>}
      <div className="zume-dialog-actions">
        <button type="button" onClick={onClose}>
          {t('certification.face.close', 'Close')}
        </button>
        <button type="button" disabled={!photo || busy} onClick={handleEnrol}>
          {t('certification.face.save', 'Save')}
        </button>
      </div>
    </div>
  );
}
