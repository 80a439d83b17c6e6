import { useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../hooks/useAppServices';
import { useApi } from '../../hooks/useApi';
import { useIsMobile } from '../../hooks/useIsMobile';
import {
  awaitBiometricCeremony,
  verifyAuthenticatorCode,
  verifyIdentityForStepUp,
} from '../../services/biometricStepUp';
import { isCeremonyEnded, isNoPasskeyError } from '../../services/ceremonyErrors';
import { codeFailureAnswer, normaliseCode } from '../../utils/totpFailure';
import { AuthDialog, authCardStyle } from './AuthDialog';

type Method = 'biometric' | 'code';
type Status = 'IDLE' | 'SCANNING' | 'ERROR';

export interface BiometricPromptProps {
  /** Why the user is asked; the ceremony shows it. */
  reason?: string;
  /** Receives the step-up token; the screen decides what it unlocks and closes the prompt. */
  onSuccess: (stepUpToken: string) => void;
  onClose: () => void;
  title?: string;
  /** Passed in by tests; defaults to the core's operations. */
  verify?: {
    biometric?: (reason: string) => Promise<string>;
    code?: (code: string) => Promise<string>;
  };
}

const CANCEL_PATTERN = /NotAllowedError|cancelled|canceled|BIOMETRIC_TIMEOUT|timed out/i;

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/** Confirms an action with the device's biometrics or a passkey, falling back to an authenticator code. */
export function BiometricPrompt({ reason, onSuccess, onClose, title, verify }: BiometricPromptProps) {
  const { t } = useTranslation();
  const root = useAppServices();
  const isMobile = useIsMobile();
  const api = useApi();
  const [method, setMethod] = useState<Method>('biometric');
  const [status, setStatus] = useState<Status>('IDLE');
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const runBiometric = async () => {
    if (running.current) return;
    running.current = true;
    setMethod('biometric');
    setStatus('SCANNING');
    setError('');
    const ceremonyReason = reason || t('actions.proceed.reason', 'Confirm it’s you to continue');
    try {
      const token = await awaitBiometricCeremony(
        (verify?.biometric ?? ((why: string) => verifyIdentityForStepUp(why, root)))(ceremonyReason),
      );
      setStatus('IDLE');
      onSuccess(token);
    } catch (failure) {
      if (isCeremonyEnded(failure)) console.debug('Biometric ceremony ended without auth:', String(failure));
      else console.error('Biometric Auth Failed:', failure);
      setStatus('ERROR');
      if (isNoPasskeyError(failure)) {
        setNotice(
          t(
            'prompt.no_passkey',
            'Your account has no passkey on this device. Enter the code from your authenticator app instead.',
          ),
        );
        setMethod('code');
      } else {
        const text = errorText(failure);
        setError(
          CANCEL_PATTERN.test(text)
            ? t('prompt.canceled', 'Verification was cancelled.')
            : text || t('prompt.failed', 'Verification failed. Try again.'),
        );
      }
    } finally {
      running.current = false;
    }
  };

  const handleCodeSubmit = async (event: FormEvent) => {
    event.preventDefault();
    const digits = normaliseCode(code);
    if (!digits) {
      setError(t('errors.totp_format', 'Enter the 6-digit code from your authenticator app.'));
      return;
    }
    setBusy(true);
    setError('');
    try {
      const token = await (verify?.code ?? ((entered) => verifyAuthenticatorCode(entered, api)))(digits);
      onSuccess(token);
    } catch (failure) {
      const answer = codeFailureAnswer(failure);
      setError(answer.text ?? t(answer.key, answer.fallback, answer.values ?? {}));
      if (answer.clear) setCode('');
    } finally {
      setBusy(false);
    }
  };

  const card = authCardStyle(isMobile, { width: 'min(92vw, 26rem)' });

  return (
    <AuthDialog labelledBy="biometric-prompt-title" cardStyle={card}>
      <h2 id="biometric-prompt-title" style={{ marginTop: 0, fontSize: 'var(--zu-font-size-lg)' }}>
        {title ?? t('prompt.title', 'Confirm it’s you')}
      </h2>
      {notice && <p>{notice}</p>}
      {method === 'biometric' ? (
        <>
          <p>{reason || t('actions.proceed.reason', 'Confirm it’s you to continue')}</p>
          <button type="button" onClick={() => void runBiometric()} disabled={status === 'SCANNING'}>
            {status === 'SCANNING'
              ? t('prompt.scanning', 'Waiting for verification…')
              : t('prompt.use_biometrics', 'Verify with biometrics or a passkey')}
          </button>
          <button
            type="button"
            onClick={() => {
              setMethod('code');
              setError('');
            }}
          >
            {t('prompt.use_code', 'Use an authenticator code')}
          </button>
        </>
      ) : (
        <form onSubmit={(event) => void handleCodeSubmit(event)}>
          <label htmlFor="biometric-prompt-code">{t('prompt.code_label', 'Authenticator code')}</label>
          <input
            id="biometric-prompt-code"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            disabled={busy}
          />
          <button type="submit" disabled={busy}>
            {busy ? t('prompt.verifying', 'Verifying…') : t('prompt.verify', 'Verify')}
          </button>
          <button type="button" onClick={() => void runBiometric()} disabled={busy}>
            {t('prompt.use_biometrics', 'Verify with biometrics or a passkey')}
          </button>
        </form>
      )}
      {error && <p role="alert">{error}</p>}
      <button type="button" onClick={onClose}>
        {t('common.cancel', 'Cancel')}
      </button>
    </AuthDialog>
  );
}
