import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { useAppServices } from '../../hooks/useAppServices';
import { beginBiometricRecovery } from '../../services/signInApi';

export type BiometricRecoveryStatus = 'SENDING' | 'SENT' | 'ERROR' | null;

/** The last failed biometric sign-in, which a recovery request names. */
export interface BiometricFailure {
  reason: string;
  error: { code?: string };
}

/** The method name with which passkey and device-key sign-ins enter the workspace. */
export const BIOMETRIC_SIGN_IN_METHOD = 'BIOMETRIC_PASS_KEY';

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

interface BiometricSignInHost {
  identifier: string;
  isBusy: boolean;
  setIsBusy: (isBusy: boolean) => void;
  setError: (text: string) => void;
  /** The last biometric failure the shell knows of, until this screen has one of its own. */
  givenFailure: BiometricFailure | null;
}

/**
 * The passkey and device-key ways in, and the recovery link a failed biometric sign-in may ask for
 * (naming that failure).
 */
export function useBiometricSignIn({
  identifier,
  isBusy,
  setIsBusy,
  setError,
  givenFailure,
}: BiometricSignInHost) {
  const { t } = useTranslation();
  const api = useApi();
  const root = useAppServices();
  const { signIn } = root;
  const [recoveryStatus, setRecoveryStatus] = useState<BiometricRecoveryStatus>(null);
  const [biometricFailure, setBiometricFailure] = useState<BiometricFailure | null>(null);
  const lastBiometricFailure = biometricFailure ?? givenFailure;

  /** Shows a failed passkey or device-key sign-in; a cancel by the user shows nothing. */
  const showBiometricFailure = (failure: unknown) => {
    const code = (failure as { code?: unknown } | null)?.code;
    const name = errorName(failure);
    if (name === 'BiometricCancelledError' || name === 'NotAllowedError' || code === 'CANCELLED') return;
    setBiometricFailure({
      reason:
        (failure as { reason?: string } | null)?.reason || (failure instanceof Error ? failure.message : ''),
      error: { code: typeof code === 'string' ? code : 'BIOMETRIC_FAILURE' },
    });
    if (code === 'NOT_ENROLLED' || code === 'STALE_KEY') {
      setError(
        t(
          'login.biometric_not_enrolled',
          'Biometric sign-in is not on for this device. Sign in with your password, then turn it on again.',
        ),
      );
      return;
    }
    setError(
      failure instanceof Error && failure.message
        ? failure.message
        : t('login.error_generic', 'Sign-in failed.'),
    );
  };

  const handlePasskeySignIn = async () => {
    if (isBusy) return;
    setError('');
    setIsBusy(true);
    try {
      const passkeys = await root.passkeys();
      const id = identifier.trim();
      const answer = id ? await passkeys.loginWithPasskey(id) : await passkeys.loginWithResidentPasskey();
      await signIn.completeSignInWithMethod(
        id || answer.user?.identifier || 'passkey',
        BIOMETRIC_SIGN_IN_METHOD,
      );
    } catch (failure) {
      showBiometricFailure(failure);
    } finally {
      setIsBusy(false);
    }
  };

  const handleDeviceKeySignIn = async () => {
    if (isBusy) return;
    const id = identifier.trim();
    if (!id) {
      setError(t('login.error_identifier_missing', 'Enter your Login ID or email first.'));
      return;
    }
    setError('');
    setIsBusy(true);
    try {
      const answer = await (await root.deviceKeys()).signInWithDeviceKey(id);
      const refresh = typeof answer.refreshToken === 'string' ? answer.refreshToken : '';
      await signIn.completeSignIn(
        answer.accessToken,
        refresh,
        (answer.user ?? {}) as Record<string, unknown>,
      );
    } catch (failure) {
      showBiometricFailure(failure);
    } finally {
      setIsBusy(false);
    }
  };

  const requestBiometricRecovery = async () => {
    if (!identifier.trim()) {
      setError(
        t(
          'login.recovery_identifier_missing',
          'Enter your Login ID or email first so we know where to send the link.',
        ),
      );
      return;
    }
    setError('');
    setRecoveryStatus('SENDING');
    const sent = await beginBiometricRecovery(api, {
      identifier,
      reason: lastBiometricFailure?.reason || 'BIOMETRIC_FAILURE',
      code: lastBiometricFailure?.error?.code || 'BIOMETRIC_FAILURE',
    });
    setRecoveryStatus(sent ? 'SENT' : 'ERROR');
  };

  return { handlePasskeySignIn, handleDeviceKeySignIn, requestBiometricRecovery, recoveryStatus };
}
