import { Capacitor } from '@capacitor/core';
import { Fingerprint, ScanFace } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../hooks/useAppServices';
import { useIsMobile } from '../../hooks/useIsMobile';
import { biometricLabel, type DeviceName } from '../../services/deviceKeySignIn';
import type { AppServices } from '../../services/root/appServices';
import { isNativeShell } from '../../utils/platform';
import { AuthDialog, authCardStyle } from './AuthDialog';

export const OFFER_DONE_DELAY_MS = 1500;
const DECLINED_KEY_PREFIX = 'zumeri_bio_offer_declined_';

export interface BiometricSignInOfferDeps {
  availability: () => Promise<{ available: boolean; biometryType: string }>;
  /** Whether biometric sign-in is already on for this device. */
  isEnabled: () => Promise<boolean>;
  enable: (deviceName: DeviceName) => Promise<unknown>;
  shell: () => 'desktop' | 'phone';
  phonePlatform: () => string;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
}

const defaultDeps = (deviceKeys: AppServices['deviceKeys']): BiometricSignInOfferDeps => ({
  availability: async () => (await deviceKeys()).biometricAvailability(),
  isEnabled: async () =>
    !!(await (await deviceKeys()).signInKeyBackend().getBiometricSignInKey()).deviceKeyId,
  enable: async (deviceName) => (await deviceKeys()).enableBiometricSignIn(deviceName),
  shell: () => (isNativeShell() ? 'phone' : 'desktop'),
  phonePlatform: () => {
    try {
      return Capacitor.getPlatform();
    } catch {
      return '';
    }
  },
  storage: localStorage,
});

function deviceNameFor(deps: BiometricSignInOfferDeps, label: string): DeviceName {
  if (deps.shell() === 'phone')
    return deps.phonePlatform() === 'android' ? 'Fingerprint (Android)' : 'Face ID (iPhone)';
  return label === 'Windows Hello' ? 'Windows Hello' : 'Touch ID (Mac)';
}

export interface BiometricSignInOfferProps {
  userId: string;
  onDone: () => void;
  deps?: BiometricSignInOfferDeps;
}

/** Offers once after sign-in to turn on biometric sign-in for this device. */
export function BiometricSignInOffer({ userId, onDone, deps: given }: BiometricSignInOfferProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const { deviceKeys } = useAppServices();
  const [deps] = useState(() => given ?? defaultDeps(deviceKeys));
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);
  // The label belongs to the user it was decided for; another user starts undecided.
  const [decided, setDecided] = useState<{ userId: string; label: string } | null>(null);
  const label = decided?.userId === userId ? decided.label : null;
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useEffect(() => {
    let current = true;
    const finish = () => {
      if (current) onDoneRef.current();
    };
    void (async () => {
      try {
        if (deps.storage.getItem(DECLINED_KEY_PREFIX + userId)) return finish();
        const { available, biometryType } = await deps.availability();
        if (!current) return;
        if (!available || biometryType === 'none' || (await deps.isEnabled())) return finish();
        if (current) setDecided({ userId, label: biometricLabel(biometryType) });
      } catch {
        finish();
      }
    })();
    return () => {
      current = false;
    };
  }, [userId, deps]);

  if (label === null) return null;

  const handleTurnOn = async () => {
    setBusy(true);
    setError('');
    try {
      await deps.enable(deviceNameFor(deps, label));
      setDone(true);
      timer.current = setTimeout(() => onDoneRef.current(), OFFER_DONE_DELAY_MS);
    } catch (failure) {
      const code = (failure as { code?: unknown } | null)?.code;
      if (code !== 'CANCELLED' && code !== 'STEP_UP_CANCELLED') {
        setError(
          (failure instanceof Error && failure.message) ||
            t('bio_offer.failed', 'Could not turn on {{label}} sign-in. You can try again from Settings.', {
              label,
            }),
        );
      }
    } finally {
      setBusy(false);
    }
  };

  const handleNotNow = () => {
    try {
      deps.storage.setItem(DECLINED_KEY_PREFIX + userId, '1');
    } catch {
      // storage blocked: the offer may come again on the next page load
    }
    onDoneRef.current();
  };

  const Icon = label === 'your fingerprint' ? Fingerprint : ScanFace;
  const card = authCardStyle(
    isMobile,
    { width: '100%', maxWidth: '28rem' },
    { paddingBottom: 'max(env(safe-area-inset-bottom), 16px)' },
  );
  return (
    <AuthDialog labelledBy="bio-signin-offer-title" cardStyle={card} backdropPadding={isMobile ? 0 : 16}>
      <Icon size={32} aria-hidden="true" data-icon={label === 'your fingerprint' ? 'fingerprint' : 'face'} />
      <h2 id="bio-signin-offer-title">
        {t('bio_offer.title', 'Sign in with {{label}} next time?', { label })}
      </h2>
      <p>
        {t('bio_offer.body', 'Skip the password on this device. You’ll confirm it’s you once to turn it on.')}
      </p>
      {done ? (
        <p role="status">{t('bio_offer.done', '{{label}} sign-in is on for this device.', { label })}</p>
      ) : (
        <div style={{ display: 'flex', gap: 8 }}>
          <button type="button" onClick={handleNotNow} disabled={busy}>
            {t('bio_offer.not_now', 'Not now')}
          </button>
          <button type="button" onClick={() => void handleTurnOn()} disabled={busy}>
            {busy ? t('bio_offer.turning_on', 'Turning on…') : t('bio_offer.turn_on', 'Turn on')}
          </button>
        </div>
      )}
      {error && <p role="alert">{error}</p>}
    </AuthDialog>
  );
}
