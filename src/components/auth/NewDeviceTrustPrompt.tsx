import { useEffect, useRef, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslation } from 'react-i18next';
import {
  defaultSessionTrustDeps,
  trustRefusalReason,
  sessionPaths,
  type SessionTrustDeps,
  type TrustAnswer,
} from '../../services/sessionTrust';
import { AuthDialog } from './AuthDialog';

export const TRUSTED_DISMISS_DELAY_MS = 1800;

export interface NewDeviceTrustPromptProps {
  isNewDevice: boolean;
  onDismiss: () => void;
  deps?: SessionTrustDeps;
}

/** Offers, after a sign-in, to trust this device at once. */
export function NewDeviceTrustPrompt({ isNewDevice, onDismiss, deps: given }: NewDeviceTrustPromptProps) {
  const { t } = useTranslation();
  const api = useApi();
  const [deps] = useState(() => given ?? defaultSessionTrustDeps(api));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [refusal, setRefusal] = useState<{ reason: string | undefined } | null>(null);
  const [result, setResult] = useState<'trusted' | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleTrust = async () => {
    setBusy(true);
    setError('');
    setRefusal(null);
    try {
      const answer = await deps.api.post<TrustAnswer>(sessionPaths.trustDevice());
      if (answer?.success === true) {
        if (answer.accessToken && answer.refreshToken)
          deps.api.setTokens(answer.accessToken, answer.refreshToken);
        setResult('trusted');
        timer.current = setTimeout(onDismiss, TRUSTED_DISMISS_DELAY_MS);
      } else {
        setRefusal({ reason: answer?.reason });
      }
    } catch (failure) {
      const refused = trustRefusalReason(failure);
      if (refused) setRefusal({ reason: refused.reason });
      else
        setError(
          (failure instanceof Error && failure.message) ||
            t('device_trust.failed', 'Failed to trust device. Please try again.'),
        );
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthDialog labelledBy="new-device-trust-title">
      <h2 id="new-device-trust-title" style={{ marginTop: 0 }}>
        {isNewDevice
          ? t('device_trust.new_title', 'You signed in on a new device')
          : t('device_trust.title', 'Trust this device?')}
      </h2>
      {result === 'trusted' ? (
        <p role="status">{t('device_trust.done', 'This device is now trusted.')}</p>
      ) : refusal ? (
        <>
          <p role="alert">
            {refusal.reason
              ? t('device_trust.refused_reason', 'This device cannot be trusted: {{reason}}', {
                  reason: refusal.reason,
                })
              : t('device_trust.refused', 'Your account’s policy does not allow trusting this device.')}
          </p>
          <button type="button" onClick={onDismiss}>
            {t('common.ok', 'OK')}
          </button>
        </>
      ) : (
        <>
          <p>
            {t(
              'device_trust.body',
              'A trusted device keeps you signed in longer and skips some checks. Only trust a device you own.',
            )}
          </p>
          {error && <p role="alert">{error}</p>}
          <div style={{ display: 'flex', gap: 8 }}>
            <button type="button" onClick={onDismiss} disabled={busy}>
              {t('device_trust.not_now', 'Not now')}
            </button>
            <button type="button" onClick={() => void handleTrust()} disabled={busy}>
              {busy ? t('device_trust.trusting', 'Trusting…') : t('device_trust.trust', 'Trust this device')}
            </button>
          </div>
        </>
      )}
    </AuthDialog>
  );
}
