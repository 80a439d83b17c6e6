import { useEffect, useMemo, useState } from 'react';
import type { AuthState } from '../../../../../shared/accountSecurity/routes';
import { useTranslation } from 'react-i18next';
import type { ApiClient } from '../../../../services/ApiClient';
import { useAppServices } from '../../../../hooks/useAppServices';
import { getHostBridge, isDesktopHost } from '../../../../services/hostBridge';
import { isNativeShell } from '../../../../utils/platform';
import { MfaSetupModal } from '../../../auth/MfaSetupModal';
import { StepUpDialog, type StepUpResult, type StepUpVerifier } from '../../../stepUp/StepUpDialog';
import { AssistantSessionsPanel } from './AssistantSessionsPanel';
import { PasswordChangeForm } from './PasswordChangeForm';
import { policyFailure, type Shell } from './securityRules';
import { SessionPreferencesPanel } from './SessionPreferencesPanel';
import { defaultSignInKeysDeps, SignInKeysPanel, type SignInKeysDeps } from './SignInKeysPanel';
import { useSecurityApi } from '../api/securityApi';

type PendingAction = 'EMAIL' | 'BIOMETRIC_ENABLE' | 'BIOMETRIC_DISABLE' | null;

/** The step-up action each change names, so the server can tell what was proven for. */
const STEP_UP_ACTIONS: Record<Exclude<PendingAction, null>, string> = {
  EMAIL: 'AUTH.CHANGE_EMAIL',
  BIOMETRIC_ENABLE: 'AUTH.BIOMETRIC_POLICY_ENABLE',
  BIOMETRIC_DISABLE: 'AUTH.BIOMETRIC_POLICY_DISABLE',
};

/** The answer of `GET /webauthn/auth-state`: the account's sign-in policy and this session's level. */
export type { AuthState };

const DEFAULT_AUTH_STATE: AuthState = {
  biometric_login_enabled: false,
  two_factor_required: false,
  auth_assurance_level: 'AAL1',
  session_aal: 'AAL1',
};

function readAuthState(answer: unknown): AuthState {
  const record = (answer ?? {}) as Partial<AuthState>;
  return {
    biometric_login_enabled: record.biometric_login_enabled === true,
    two_factor_required: record.two_factor_required === true,
    auth_assurance_level: record.auth_assurance_level || 'AAL1',
    session_aal: record.session_aal || 'AAL1',
  };
}

export const currentShell = (): Shell =>
  isNativeShell() ? 'phone' : isDesktopHost() ? 'desktop' : 'browser';

export interface SecuritySettingsProps {
  user: { id: string; hasBiometrics?: unknown; email?: string };
  onUpdateUser: (patch: Record<string, unknown>) => void;
  client?: ApiClient;
  keyDeps?: SignInKeysDeps;
  stepUpVerifier?: StepUpVerifier;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : '');

/** The account's security: sign-in keys, password, e-mail, biometric policy, sessions. */
export function SecuritySettings({
  user,
  onUpdateUser,
  client: givenClient,
  keyDeps,
  stepUpVerifier,
}: SecuritySettingsProps) {
  const { deviceKeys } = useAppServices();
  const api = useSecurityApi(givenClient);
  const { t } = useTranslation();
  const deps = useMemo(
    () => keyDeps ?? defaultSignInKeysDeps(currentShell(), getHostBridge()?.platform, deviceKeys),
    [keyDeps, deviceKeys],
  );
  const [authState, setAuthState] = useState<AuthState>(DEFAULT_AUTH_STATE);
  const [policyStatus, setPolicyStatus] = useState<{ text: string; kind: 'info' | 'success' | 'error' }>({
    text: '',
    kind: 'info',
  });
  const [policyBusy, setPolicyBusy] = useState(false);
  const [pending, setPending] = useState<PendingAction>(null);
  const [newEmail, setNewEmail] = useState('');
  const [emailStatus, setEmailStatus] = useState('');
  const [isMfaSetupOpen, setIsMfaSetupOpen] = useState(false);
  const [passwordFormKey, setPasswordFormKey] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    api.authState().then(
      (answer) => isCurrent && setAuthState(readAuthState(answer)),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const runPolicy = async (enabling: boolean, stepUpToken: string) => {
    setPolicyBusy(true);
    setPolicyStatus({ text: '', kind: 'info' });
    try {
      const answer = await api.setBiometricLogin(enabling, stepUpToken);
      setAuthState((old) =>
        enabling
          ? {
              ...old,
              biometric_login_enabled: true,
              two_factor_required: true,
              auth_assurance_level: 'AAL2_BIO',
            }
          : { ...old, biometric_login_enabled: false, auth_assurance_level: 'AAL2' },
      );
      setPolicyStatus({
        text:
          answer?.message ||
          (enabling
            ? t(
                'zusetting.security.biometric_enabled',
                'Biometric login enabled. 2FA is now mandatory for password logins.',
              )
            : t('zusetting.security.biometric_disabled', 'Biometric login disabled. 2FA remains required.')),
        kind: 'success',
      });
    } catch (error) {
      const outcome = policyFailure(error, enabling);
      setPolicyStatus({ text: outcome.text, kind: outcome.kind });
      if (outcome.needsAuthenticator) setIsMfaSetupOpen(true);
    } finally {
      setPolicyBusy(false);
    }
  };

  const handleStepUpSuccess = async ({ stepUpToken, password }: StepUpResult) => {
    const action = pending;
    if (action === 'EMAIL') {
      try {
        await api.updateEmail({ userId: user.id, newEmail: newEmail.trim(), password, stepUpToken });
        onUpdateUser({ email: newEmail.trim() });
        setEmailStatus((old) =>
          old
            ? `${old} ${t('zusetting.security.email_updated_short', 'Email updated.')}`
            : t('zusetting.security.email_updated', 'Email updated successfully.'),
        );
        setNewEmail('');
        setPending(null);
        setPasswordFormKey((key) => key + 1);
      } catch (error) {
        setEmailStatus(errorText(error) || 'Failed to update email.');
        setPending(null);
      }
      return;
    }
    setPending(null);
    if (action === 'BIOMETRIC_ENABLE' || action === 'BIOMETRIC_DISABLE')
      await runPolicy(action === 'BIOMETRIC_ENABLE', stepUpToken);
  };

  const policyOn = authState.biometric_login_enabled;

  return (
    <div className="zusetting-security">
      <SignInKeysPanel
        hasBiometrics={user.hasBiometrics}
        onUpdateUser={onUpdateUser}
        deps={deps}
        client={givenClient}
      />

      <PasswordChangeForm
        key={passwordFormKey}
        userId={user.id}
        onUpdateUser={onUpdateUser}
        client={givenClient}
      />

      <form
        className="zusetting-card"
        onSubmit={(event) => {
          event.preventDefault();
          if (!newEmail.trim()) return;
          setPending('EMAIL');
        }}
      >
        <h3>{t('zusetting.security.email.title', 'Sign-in e-mail')}</h3>
        {user.email && (
          <p className="zusetting-hint">
            {t('zusetting.security.email.current', 'Currently {{email}}', { email: user.email })}
          </p>
        )}
        <label>
          {t('zusetting.security.email.new', 'New e-mail address')}
          <input type="email" value={newEmail} onChange={(event) => setNewEmail(event.target.value)} />
        </label>
        <button type="submit" disabled={!newEmail.trim()}>
          {t('zusetting.security.email.change', 'Change e-mail')}
        </button>
        {emailStatus && <p role="status">{emailStatus}</p>}
      </form>

      <div className="zusetting-card">
        <h3>{t('zusetting.security.policy.title', 'Biometric login')}</h3>
        <p className="zusetting-hint">
          {t('zusetting.security.policy.level', 'Assurance level: {{level}}', {
            level: authState.auth_assurance_level,
          })}
          {authState.two_factor_required &&
            ` · ${t('zusetting.security.policy.two_factor', 'Two-factor required for password sign-in')}`}
        </p>
        <button
          type="button"
          role="switch"
          aria-checked={policyOn}
          aria-label={t('zusetting.security.policy.switch', 'Require biometric login')}
          disabled={policyBusy}
          onClick={() => setPending(policyOn ? 'BIOMETRIC_DISABLE' : 'BIOMETRIC_ENABLE')}
        />
        {policyStatus.text && (
          <p role="status" data-kind={policyStatus.kind}>
            {policyStatus.text}
          </p>
        )}
      </div>

      <SessionPreferencesPanel client={givenClient} />
      <AssistantSessionsPanel client={givenClient} />

      {pending && (
        <StepUpDialog
          isOpen
          userId={user.id}
          action={STEP_UP_ACTIONS[pending]}
          moduleLabel="ZuSetting"
          onSuccess={(result) => void handleStepUpSuccess(result)}
          onClose={() => setPending(null)}
          {...(stepUpVerifier ? { verifier: stepUpVerifier } : {})}
        />
      )}
      {isMfaSetupOpen && (
        <MfaSetupModal onDone={() => setIsMfaSetupOpen(false)} onClose={() => setIsMfaSetupOpen(false)} />
      )}
    </div>
  );
}
