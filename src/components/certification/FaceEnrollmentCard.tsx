import './certification.css';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { FaceEnrollmentDialog } from './FaceEnrollmentDialog';
import type { FaceStatus } from '../../../shared/certification/types';
import { routeClient } from '../../services/api/routeClient';
import { rowTransport } from '../../services/rowTransport';
import { certificationRows } from '../../../shared/certification/routes';
export type { FaceStatus } from '../../../shared/certification/types';

export const FACE_STATUS_PATH = certificationRows.faceStatus.path;

export function FaceEnrollmentCard({
  onChanged,
  variant = 'certification',
}: {
  onChanged?: () => void;
  variant?: 'certification' | 'settings';
}) {
  const { t } = useTranslation();
  const client = useApi();
  const [status, setStatus] = useState<FaceStatus | null>(null);
  const [failed, setFailed] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  const load = useCallback(async () => {
    try {
      const answer = await routeClient(rowTransport(client), certificationRows).faceStatus();
      setStatus(answer);
      setFailed(false);
    } catch {
      setStatus(null);
      setFailed(true);
    }
  }, [client]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the card's data
    void load();
  }, [load]);

  if (failed) {
    return (
      <div className="face-card face-card-failed" data-testid="face-enroll-load-failed">
        <p>{t('certification.face.load_failed', 'Could not load your facial verification status.')}</p>
        <button type="button" onClick={() => void load()}>
          {t('certification.face.retry', 'Retry')}
        </button>
      </div>
    );
  }
  if (!status) return null;

  const { enrolled, available } = status;
  return (
    <div className="face-card">
      <div className="face-card-row">
        <span aria-hidden="true">{enrolled ? '✓' : '☺'}</span>
        <strong>
          {t('certification.face.title', 'Facial verification ')}
          {enrolled
            ? t('certification.face.complete', '— complete')
            : t('certification.face.required', '— required')}
        </strong>
      </div>
      <p>
        {enrolled
          ? t('certification.face.enrolled_body', 'Your backup facial verification is set up.')
          : variant === 'settings'
            ? t(
                'certification.face.settings_body',
                'A backup way to sign in when your authenticator app or device biometrics are unavailable — also required to activate a ZuCert.',
              )
            : t(
                'certification.face.certification_body',
                'Your ZuCert stays inactive until you complete facial verification enrollment.',
              )}
      </p>
      {available && !enrolled && (
        <button type="button" onClick={() => setDialogOpen(true)}>
          {t('certification.face.enroll', 'Enroll')}
        </button>
      )}
      {available && enrolled && (
        <button
          type="button"
          data-testid="face-reenroll"
          title={t(
            'certification.face.reenroll_tip',
            'Redo the camera capture. This replaces your stored reference looks.',
          )}
          onClick={() => setDialogOpen(true)}
        >
          {t('certification.face.reenroll', 'Re-enroll')}
        </button>
      )}
      {!available && !enrolled && (
        <p className="face-card-note">
          {t(
            'certification.face.unavailable',
            'Facial verification is temporarily unavailable. You can submit your application now and complete enrollment once it is back.',
          )}
        </p>
      )}
      <FaceEnrollmentDialog
        open={dialogOpen}
        onClose={() => {
          setDialogOpen(false);
          void load();
          onChanged?.();
        }}
        onEnrolled={() => {
          void load();
          onChanged?.();
        }}
      />
    </div>
  );
}
