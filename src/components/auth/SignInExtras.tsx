import { useTranslation } from 'react-i18next';
import type { BiometricRecoveryStatus } from './LoginScreen';

/** Below the sign-in button: the passkey and device-key ways in, or the way back from the code step. */
export function SignInStepActions({
  step,
  isBusy,
  showDeviceKey,
  onPasskey,
  onDeviceKey,
  onBack,
}: {
  step: string;
  isBusy: boolean;
  /** This device can sign in with its own key (Face ID, Touch ID, Windows Hello). */
  showDeviceKey: boolean;
  onPasskey: () => void;
  onDeviceKey: () => void;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      {step === 'password' ? (
        <div className="auth-alternatives">
          <button type="button" className="auth-button" disabled={isBusy} onClick={onPasskey}>
            {t('login.passkey', 'Sign in with a passkey')}
          </button>
          {showDeviceKey ? (
            <button type="button" className="auth-button" disabled={isBusy} onClick={onDeviceKey}>
              {t('login.device_key', 'Sign in with Face ID, Touch ID or Windows Hello')}
            </button>
          ) : null}
        </div>
      ) : null}
      {step === 'code' ? (
        <button type="button" className="auth-link" onClick={onBack}>
          {t('login.code_back', 'Use another account')}
        </button>
      ) : null}
    </>
  );
}

/** The sign-in link by email for a broken Face ID or passkey, with its progress, and the way to help. */
export function SignInRecoveryLinks({
  recoveryStatus,
  onRequestLink,
  onHelp,
}: {
  recoveryStatus: BiometricRecoveryStatus;
  onRequestLink: () => void;
  onHelp: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="auth-recovery">
      <button
        type="button"
        className="auth-link"
        onClick={onRequestLink}
        disabled={recoveryStatus === 'SENDING'}
      >
        {t('login.recovery_request', 'Face ID or passkey not working? Email me a sign-in link')}
      </button>
      {recoveryStatus === 'SENDING' ? (
        <p role="status">{t('login.recovery_sending', 'Sending the link…')}</p>
      ) : null}
      {recoveryStatus === 'SENT' ? (
        <p role="status">
          {t('login.recovery_sent', 'If that account exists, a sign-in link is on its way to its email.')}
        </p>
      ) : null}
      {recoveryStatus === 'ERROR' ? (
        <p className="auth-error" role="alert">
          {t('login.recovery_error', 'The link could not be sent. Try again in a moment.')}
        </p>
      ) : null}
      <button type="button" className="auth-link" onClick={onHelp}>
        {t('login.help', 'Get help signing in')}
      </button>
    </div>
  );
}

/** The way to a new account (where this page offers one) and the impersonation policy. */
export function SignInFooterLinks({
  canRegister,
  onCreateAccount,
  onShowPolicy,
}: {
  canRegister: boolean;
  onCreateAccount: () => void;
  onShowPolicy: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      {canRegister ? (
        <p className="auth-switch">
          {t('login.no_account', 'New to Zumeri?')}{' '}
          <button type="button" className="auth-link" onClick={onCreateAccount}>
            {t('login.create_account', 'Create an account')}
          </button>
        </p>
      ) : null}
      <button type="button" className="auth-link auth-policy-link" onClick={onShowPolicy}>
        {t('login.policy_link', 'Impersonation & Authority Policy')}
      </button>
    </>
  );
}
