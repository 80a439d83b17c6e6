import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getHostBridge } from '../../../services/hostBridge';

type Status = 'granted' | 'not-determined' | 'denied' | 'restricted' | 'unknown';

/**
 * In the desktop host on macOS a screenshot needs the system's Screen Recording permission; when it
 * was refused this says so and opens the system's settings. Elsewhere nothing is shown.
 */
export function ScreenRecordingNote() {
  const { t } = useTranslation();
  const [status, setStatus] = useState<Status | null>(null);
  const [hasFailed, setFailed] = useState(false);

  useEffect(() => {
    const bridge = getHostBridge();
    if (!bridge?.screenCaptureStatus) return;
    let isCurrent = true;
    bridge.screenCaptureStatus().then(
      (answer) => {
        if (isCurrent) setStatus(answer.status);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, []);

  if (status !== 'denied' && status !== 'restricted') return null;
  const openSettings = async () => {
    const answer = await getHostBridge()
      ?.openScreenCaptureSettings?.()
      .catch(() => ({ opened: false }));
    setFailed(!answer?.opened);
  };
  return (
    <p className="zuzu-support-muted" role="note">
      {t(
        'zuzu.support.screen_permission',
        'Zumeri needs the Screen Recording permission in System Settings to take a screenshot.',
      )}{' '}
      <button type="button" onClick={() => void openSettings()}>
        {t('zuzu.support.screen_permission_open', 'Open Screen Recording settings')}
      </button>
      {hasFailed
        ? ` ${t('zuzu.support.screen_permission_failed', 'The settings could not be opened.')}`
        : null}
    </p>
  );
}
