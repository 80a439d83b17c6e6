import { useEffect, useMemo, useState, type FormEvent } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../hooks/useAppServices';
import type { AppServices } from '../../services/root/appServices';
import type { ApiClient } from '../../services/ApiClient';
import { isCeremonyEnded, isNoPasskeyError } from '../../services/ceremonyErrors';
import {
  errorCode,
  errorStatus,
  lockoutFromError,
  normaliseTotpCode,
  type Lockout,
} from '../../utils/stepUpErrors';
import '../auth/auth.css';
import { requestStepUp, verifyStepUpCode } from '../../services/signInApi';
import type { CodeStepUpAnswer, PasswordStepUpAnswer } from '../../../shared/stepUp/routes';
import { PasswordField, OneTimeCodeField } from '../auth/AuthField';
import { Portal } from '../overlay/Portal';

/** What a successful step-up hands back. */
export interface StepUpResult {
  /** Empty when the password alone was accepted without a token. */
  stepUpToken: string;
  /** The text of the password field at the time of success; empty when none was typed. */
  password: string;
}

/** Where the security settings let a user add an authenticator app. */
export const AUTHENTICATOR_SETTINGS_PATH = 'ZuSetting › Security › Authenticator app';

export type { CodeStepUpAnswer, PasswordStepUpAnswer };

/** The verification calls of the dialog; tests and other factors pass their own. */
export interface StepUpVerifier {
  password(action: string, password: string): Promise<PasswordStepUpAnswer>;
  code(digits: string): Promise<CodeStepUpAnswer>;
  /** The biometric check asked for after an accepted password; answers a step-up token or a marker. */
  biometric(reason: string): Promise<string>;
  /** The factor of its own: this device's biometrics or a passkey; answers a step-up token or a marker. */
  device?(reason: string): Promise<string>;
}

/** The page's verifier: the password and code checks go over the root's client. */
export const clientStepUpVerifier = (
  client: ApiClient,
  root: Pick<AppServices, 'passkeys' | 'deviceKeys'>,
): StepUpVerifier => ({
  password: (action, password) => requestStepUp(client, action, password),
  code: (digits) => verifyStepUpCode(client, digits),
  biometric: async (reason) => (await root.deviceKeys()).verifyWithBiometrics(reason),
  device: async (reason) =>
    (await import('../../services/biometricStepUp')).verifyIdentityForStepUp(reason, root),
});

export interface StepUpDialogProps {
  isOpen: boolean;
  userId?: string;
  action: string;
  operationType?: string;
  onSuccess: (result: StepUpResult) => void;
  onClose: () => void;
  /** The password alone completes the step-up, even when the server would ask for a biometric check. */
  acceptPasswordAlone?: boolean;
  /** Names shown beside the action: the app that asks and why. */
  moduleLabel?: string;
  details?: string;
  verifier?: StepUpVerifier;
  now?: () => number;
}

type Factor = 'password' | 'code';
type Phase = 'FORM' | 'BIOMETRIC' | 'HARDWARE_BLOCKED';

/** The text for a refused authenticator code, by the server's code; none for codes it does not know. */
function codeErrorText(code: string | undefined, t: TFunction): string | null {
  switch (code) {
    case 'TOTP_MALFORMED':
      return t('step_up.errors.totp_format', 'Enter the 6 digits your authenticator app shows.');
    case 'TOTP_INVALID':
      return t('step_up.errors.totp_invalid', 'That code is not valid. Try the current one.');
    case 'TOTP_ALREADY_USED':
      return t('step_up.errors.totp_already_used', 'That code was already used. Wait for the next one.');
    case 'TOTP_NOT_ENROLLED':
      return t('step_up.errors.totp_not_enrolled', 'No authenticator app is set up. Add one in {{path}}.', {
        path: AUTHENTICATOR_SETTINGS_PATH,
      });
    case 'USER_VERIFICATION_REQUIRED':
      return t(
        'step_up.errors.user_verification_required',
        'Your device must verify you (PIN or biometrics) to continue.',
      );
    default:
      return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/** Proves the signed-in user again with a password or an authenticator code. */
export function StepUpDialog({
  isOpen,
  action,
  onSuccess,
  onClose,
  acceptPasswordAlone = false,
  moduleLabel,
  details,
  verifier: givenVerifier,
  now = () => Date.now(),
}: StepUpDialogProps) {
  const { t } = useTranslation();
  const root = useAppServices();
  const verifier = useMemo(
    () => givenVerifier ?? clientStepUpVerifier(root.api, root),
    [givenVerifier, root],
  );

  const [factor, setFactor] = useState<Factor>('password');
  const [phase, setPhase] = useState<Phase>('FORM');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [lockout, setLockout] = useState<Lockout | null>(null);
  const [pendingToken, setPendingToken] = useState('');
  const [tick, setTick] = useState(0);

  const isLocked = lockout !== null && lockout.until > now();
  useEffect(() => {
    if (!lockout) return;
    const left = lockout.until - now();
    if (left <= 0) return;
    // Re-render every second for the countdown, and once more when the lock ends.
    const timer = setTimeout(() => setTick((count) => count + 1), Math.min(1000, left));
    return () => clearTimeout(timer);
  }, [lockout, tick, now]);

  const reset = () => {
    setPassword('');
    setCode('');
    setError('');
    setPhase('FORM');
    setFactor('password');
    setLockout(null);
    setPendingToken('');
  };

  const succeed = (stepUpToken: string, typedPassword: string) => {
    onSuccess({ stepUpToken, password: typedPassword });
    reset();
  };

  const applyLockout = (failure: unknown): boolean => {
    const found = lockoutFromError(failure, now());
    if (!found) return false;
    setLockout(found);
    setError('');
    return true;
  };

  const runBiometric = async (token: string) => {
    setIsBusy(true);
    setError('');
    try {
      const proof = await verifier.biometric(t('step_up.biometric_reason', 'Confirm it is you'));
      setIsBusy(false);
      succeed(proof || token, password);
    } catch (failure) {
      setIsBusy(false);
      setError(
        errorText(failure) || t('step_up.errors.biometric_failed', 'The biometric check did not pass.'),
      );
    }
  };

  const runDeviceFactor = async () => {
    if (!verifier.device) return;
    setIsBusy(true);
    setError('');
    try {
      const proof = await verifier.device(t('step_up.biometric_reason', 'Confirm it is you'));
      setIsBusy(false);
      succeed(proof, password);
    } catch (failure) {
      setIsBusy(false);
      if (isNoPasskeyError(failure)) {
        setFactor('password');
        setError(
          t('step_up.no_passkey', 'Your account has no passkey yet. Confirm with your password or a code.'),
        );
      } else if (isCeremonyEnded(failure)) {
        setError(t('step_up.device_cancelled', 'The check was cancelled. Try again or use another way.'));
      } else {
        setError(
          errorText(failure) || t('step_up.errors.biometric_failed', 'The biometric check did not pass.'),
        );
      }
    }
  };

  const submitPassword = async () => {
    if (!password) {
      setError(t('step_up.errors.password_required', 'Enter your password.'));
      return;
    }
    setIsBusy(true);
    setError('');
    try {
      const answer = await verifier.password(action, password);
      setIsBusy(false);
      if (answer?.requiresBiometric === false || acceptPasswordAlone) {
        succeed(answer?.step_up_token ?? '', password);
        return;
      }
      setPhase('BIOMETRIC');
      setPendingToken(answer?.step_up_token ?? '');
      void runBiometric(answer?.step_up_token ?? '');
    } catch (failure) {
      setIsBusy(false);
      const text = errorText(failure);
      if (
        errorCode(failure) === 'HARDWARE_FACTOR_MISSING' ||
        /hardware authentication required/i.test(text)
      ) {
        setPhase('HARDWARE_BLOCKED');
        return;
      }
      if (applyLockout(failure)) {
        setPassword('');
        return;
      }
      setError(
        (errorStatus(failure) === 401 && /invalid password/i.test(text)) || !text
          ? t('step_up.errors.invalid_password', 'That password is not right.')
          : text,
      );
    }
  };

  const submitCode = async () => {
    const digits = normaliseTotpCode(code);
    if (!digits) {
      setError(t('step_up.errors.totp_format', 'Enter the 6 digits your authenticator app shows.'));
      return;
    }
    setIsBusy(true);
    setError('');
    try {
      const answer = await verifier.code(digits);
      setIsBusy(false);
      succeed(answer?.stepUpToken ?? '', password);
    } catch (failure) {
      setIsBusy(false);
      setCode('');
      if (applyLockout(failure)) return;
      setError(
        codeErrorText(errorCode(failure), t) ??
          (errorText(failure) ||
            t('step_up.errors.totp_invalid', 'That code is not valid. Try the current one.')),
      );
    }
  };

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (isBusy || isLocked) return;
    void (factor === 'password' ? submitPassword() : submitCode());
  };

  const handleClose = () => {
    reset();
    onClose();
  };

  if (!isOpen) return null;
  const secondsLeft = lockout ? Math.max(0, Math.ceil((lockout.until - now()) / 1000)) : 0;

  // Raised from inside an app's own dialog as often as from a window, so it takes the layer above
  // every dialog.
  return (
    <Portal tier="confirm">
      <div className="step-up-backdrop">
        <form
          className="step-up-dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby="step-up-title"
          onSubmit={handleSubmit}
        >
          <h2 id="step-up-title">{t('step_up.title', "Confirm it's you")}</h2>
          <p>
            {moduleLabel
              ? t('step_up.intro_module', 'To go on in {{module}}, confirm that it is you.', {
                  module: moduleLabel,
                })
              : t('step_up.intro', 'This action needs a fresh proof of your identity.')}
          </p>
          {details ? <p className="recovery-hint">{details}</p> : null}

          {phase === 'HARDWARE_BLOCKED' ? (
            <p className="auth-error" role="alert">
              {t(
                'step_up.hardware_blocked',
                'This action needs a hardware security key, and your account has none. Add one in your security settings.',
              )}
            </p>
          ) : null}

          {phase === 'BIOMETRIC' ? (
            <div role="status">
              <p>
                {t(
                  'step_up.biometric_prompt',
                  'Password accepted. Confirm with your biometric check to finish.',
                )}
              </p>
              <button
                type="button"
                className="auth-button"
                disabled={isBusy}
                onClick={() => void runBiometric(pendingToken)}
              >
                {t('step_up.biometric_retry', 'Try the biometric check again')}
              </button>
            </div>
          ) : null}

          {phase === 'FORM' ? (
            <StepUpFactorForm
              factor={factor}
              onFactor={(next) => {
                setFactor(next);
                setError('');
              }}
              showDevice={!!verifier.device}
              isBusy={isBusy}
              isLocked={isLocked}
              onDevice={() => void runDeviceFactor()}
              password={password}
              onPassword={setPassword}
              code={code}
              onCode={setCode}
            />
          ) : null}

          {isLocked ? (
            <p className="auth-error" role="alert" data-lockout-until={lockout!.until}>
              {lockout!.applied
                ? t('step_up.locked_failures', 'Too many failed attempts. Try again in {{seconds}} s.', {
                    seconds: secondsLeft,
                  })
                : t('step_up.locked', 'Verification is locked. Try again in {{seconds}} s.', {
                    seconds: secondsLeft,
                  })}
            </p>
          ) : null}
          {error ? (
            <p className="auth-error" role="alert">
              {error}
            </p>
          ) : null}

          <div className="step-up-actions">
            <button type="button" className="auth-button" onClick={handleClose}>
              {t('step_up.cancel', 'Cancel')}
            </button>
            {phase === 'FORM' ? (
              <button type="submit" className="auth-button auth-button-primary" disabled={isBusy || isLocked}>
                {isBusy ? t('step_up.verifying', 'Verifying…') : t('step_up.confirm', 'Confirm')}
              </button>
            ) : null}
          </div>
        </form>
      </div>
    </Portal>
  );
}

/** The step-up's factors as tabs (password, authenticator code, this device's key) and the chosen one's field. */
function StepUpFactorForm({
  factor,
  onFactor,
  showDevice,
  isBusy,
  isLocked,
  onDevice,
  password,
  onPassword,
  code,
  onCode,
}: {
  factor: Factor;
  onFactor: (factor: Factor) => void;
  showDevice: boolean;
  isBusy: boolean;
  isLocked: boolean;
  onDevice: () => void;
  password: string;
  onPassword: (value: string) => void;
  code: string;
  onCode: (value: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <div className="step-up-tabs" role="tablist">
        <button
          type="button"
          role="tab"
          className="auth-button"
          aria-selected={factor === 'password'}
          onClick={() => onFactor('password')}
        >
          {t('step_up.factor_password', 'Password')}
        </button>
        <button
          type="button"
          role="tab"
          className="auth-button"
          aria-selected={factor === 'code'}
          onClick={() => onFactor('code')}
        >
          {t('step_up.factor_code', 'Authenticator code')}
        </button>
        {showDevice ? (
          <button type="button" className="auth-button" disabled={isBusy || isLocked} onClick={onDevice}>
            {t('step_up.factor_device', 'Biometrics or passkey')}
          </button>
        ) : null}
      </div>
      {factor === 'password' ? (
        <PasswordField
          label={t('step_up.password', 'Password')}
          value={password}
          onChange={onPassword}
          disabled={isLocked}
          autoFocus
        />
      ) : (
        <OneTimeCodeField
          label={t('step_up.code', '6-digit code')}
          value={code}
          onChange={onCode}
          disabled={isLocked}
          autoFocus
        />
      )}
    </>
  );
}
