import { Fingerprint, KeyRound, ShieldAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { isCeremonyEnded, isNoPasskeyError } from '../../../../services/ceremonyErrors';
import { normaliseTotpCode } from '../../../../utils/stepUpErrors';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import type { StepUpTokenStore } from '../state/stepUpTokens';
import {
  NOT_ENROLLED_AUDIT_TEXT,
  VAULT_AUDIT_RESOURCE,
  biometricFailureText,
  checkEnrolment,
  classifyBiometricFailure,
  classifyTotpError,
  setupFailureText,
  totpErrorMessage,
  type VaultGateState,
} from './vaultGate';
import { useVaultGateDeps } from '../api/fileWindowApis';

/** Where the gate's help texts send the user to set up a lock or an authenticator app. */
export const SECURITY_SETTINGS_PATH = 'ZuSetting → Security';
const AUTO_UNLOCK_AFTER_SETUP_MS = 300;

/** What the gate does on the page; tests give their own. */
export interface VaultGateDeps {
  getAccessToken: () => string | null;
  get: <T>(path: string) => Promise<T>;
  audit: (record: {
    action: string;
    details: Record<string, unknown>;
    resourceId: string;
    status: string;
  }) => Promise<unknown>;
  verifyBiometric: (reason: string) => Promise<string>;
  verifyCode: (code: string) => Promise<string>;
  register: () => Promise<boolean>;
  reset: () => Promise<void>;
  reload: () => void;
  now: () => number;
  /** Ends a set-up or unlock prompt still waiting, when the user leaves the gate. */
  cancel?: () => void;
}

export interface VaultBiometricGateProps {
  /** Sent in the audit records. */
  vaultId: string;
  /** Shown in the biometric prompt. */
  vaultName: string;
  stepUpTokens: Pick<StepUpTokenStore, 'put'>;
  onUnlocked: () => void;
  onClose: () => void;
  settingsPath?: string;
  deps?: VaultGateDeps;
}

/** Proves the user again before a restricted vault opens, and sets up or resets the biometric lock. */
export function VaultBiometricGate({
  vaultId,
  vaultName,
  stepUpTokens,
  onUnlocked,
  onClose,
  settingsPath = SECURITY_SETTINGS_PATH,
  deps: givenDeps,
}: VaultBiometricGateProps) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const deps = useVaultGateDeps(givenDeps);
  const [state, setState] = useState<VaultGateState | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState('');
  const [offerCode, setOfferCode] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // A prompt still waiting when the gate goes is ended with it: the browser's own prompt holds the
  // page's input while it waits, so one left behind would keep the page frozen after the gate closed.
  const waiting = useRef(false);
  const cancelWaiting = useRef(deps.cancel);
  useEffect(() => {
    cancelWaiting.current = deps.cancel;
  }, [deps]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (waiting.current) cancelWaiting.current?.();
    };
  }, []);
  const handleClose = () => {
    if (waiting.current) deps.cancel?.();
    waiting.current = false;
    onClose();
  };

  useEffect(() => {
    let current = true;
    void checkEnrolment({ getAccessToken: deps.getAccessToken, get: deps.get, now: deps.now }).then(
      (next) => {
        if (current) setState(next);
      },
    );
    return () => {
      current = false;
    };
  }, [deps]);

  /** Records an attempt; a failed record never stands in the way of an unlock. */
  const record = useCallback(
    (action: string, details: Record<string, unknown>, status: 'SUCCESS' | 'FAILURE') =>
      deps
        .audit({ action, details: { ...details, vault: vaultId }, resourceId: VAULT_AUDIT_RESOURCE, status })
        .catch(() => undefined),
    [deps, vaultId],
  );

  const unlocked = useCallback(
    (token: string) => {
      stepUpTokens.put(token);
      setState('UNLOCKED');
      onUnlocked();
    },
    [onUnlocked, stepUpTokens],
  );

  const unlockWithBiometrics = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    waiting.current = true;
    try {
      const token = await deps.verifyBiometric(
        t('zufile.vault.native_reason', 'Verify your identity to access {{vault}}', { vault: vaultName }),
      );
      await record('VAULT_ACCESS', { method: 'BIOMETRIC_REAUTH', verified: true }, 'SUCCESS');
      if (mounted.current) unlocked(token);
    } catch (failure) {
      const classified = classifyBiometricFailure(failure, { isCeremonyEnded, isNoPasskeyError });
      if (classified.audit)
        await record(
          'VAULT_ACCESS_ATTEMPT',
          {
            method: 'BIOMETRIC_REAUTH',
            error: classified.kind === 'not_enrolled' ? NOT_ENROLLED_AUDIT_TEXT : classified.message,
          },
          'FAILURE',
        );
      if (mounted.current) {
        setError(biometricFailureText(classified, t, settingsPath));
        if (classified.offerCode) setOfferCode(true);
      }
    } finally {
      waiting.current = false;
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [deps, record, settingsPath, t, unlocked, vaultName]);

  const unlockWithCode = async () => {
    if (busyRef.current) return;
    const digits = normaliseTotpCode(code);
    if (!digits) {
      setCodeError(
        t('zufile.vault.totp_code_required', 'Enter the 6-digit code from your authenticator app.'),
      );
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError('');
    setCodeError('');
    try {
      const token = await deps.verifyCode(digits);
      await record('VAULT_ACCESS', { method: 'TOTP_REAUTH', verified: true }, 'SUCCESS');
      setCode('');
      if (mounted.current) unlocked(token);
    } catch (failure) {
      const classified = classifyTotpError(failure);
      setCodeError(totpErrorMessage(t, classified, settingsPath));
      if (classified.clearCode) setCode('');
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const setUp = async () => {
    setBusy(true);
    setError('');
    waiting.current = true;
    try {
      const registered = await deps.register();
      waiting.current = false;
      if (!mounted.current) return;
      if (registered) {
        setState('LOCKED');
        setTimeout(() => {
          if (mounted.current) void unlockWithBiometrics();
        }, AUTO_UNLOCK_AFTER_SETUP_MS);
      } else
        setError(t('zufile.vault.setup_failed_retry', 'Biometric registration failed. Please try again.'));
    } catch (failure) {
      console.error('[VaultBiometricGate] Setup failed:', failure);
      if (mounted.current) setError(setupFailureText(failure, t, isCeremonyEnded));
    } finally {
      waiting.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const reset = async () => {
    const sure = await notices.confirmAction(
      t(
        'zufile.vault.reset_confirm',
        'This will remove your existing biometric lock. You will need to re-register. Continue?',
      ),
      t('zufile.vault.reset_confirm_button', 'Reset'),
    );
    if (!sure) return;
    try {
      await deps.reset();
      notices.showToast(
        t('zufile.vault.reset_done_toast', 'Biometrics reset. Please set up a new lock.'),
        'success',
      );
      deps.reload();
    } catch (failure) {
      notices.showToast(
        t('zufile.vault.reset_failed_toast', 'Reset failed: {{error}}', {
          error: failure instanceof Error ? failure.message : String(failure),
        }),
        'error',
      );
    }
  };

  const title =
    state === 'NEEDS_SETUP'
      ? t('zufile.vault.setup_title', 'Set up a biometric lock')
      : t('zufile.vault.title', 'Unlock {{vault}}', { vault: vaultName });

  return (
    <Modal isOpen onClose={handleClose} title={title}>
      <div className="zufile-stack zufile-vault-gate" aria-busy={state === null || busy || undefined}>
        {state === null && <p>{t('zufile.vault.checking', 'Checking your lock…')}</p>}
        {state === 'SESSION_EXPIRED' && (
          <>
            <p>
              <ShieldAlert size={16} aria-hidden="true" />{' '}
              {t('zufile.vault.session_expired', 'Your session has ended. Sign in again to open this vault.')}
            </p>
            <div className="zufile-dialog-actions">
              <KitButton variant="primary" onClick={handleClose}>
                {t('common.close', 'Close')}
              </KitButton>
            </div>
          </>
        )}
        {state === 'NEEDS_SETUP' && (
          <>
            <p>
              {t(
                'zufile.vault.setup_body',
                'This vault opens only after a biometric check. Set up a lock on this device first.',
              )}
            </p>
            <KitButton variant="primary" busy={busy} onClick={() => void setUp()}>
              <Fingerprint size={16} aria-hidden="true" />{' '}
              {t('zufile.vault.setup_button', 'Set up biometric lock')}
            </KitButton>
          </>
        )}
        {(state === 'LOCKED' || state === 'UNLOCKED') && (
          <>
            <p>
              {t(
                'zufile.vault.locked_body',
                '{{vault}} is a restricted vault. Confirm it is you to open it.',
                {
                  vault: vaultName,
                },
              )}
            </p>
            <KitButton variant="primary" busy={busy} onClick={() => void unlockWithBiometrics()}>
              <Fingerprint size={16} aria-hidden="true" />{' '}
              {t('zufile.vault.unlock_button', 'Unlock with biometrics')}
            </KitButton>
          </>
        )}
        {error && (
          <p role="alert" className="zufile-error-text">
            {error}
          </p>
        )}
        {state !== null && state !== 'SESSION_EXPIRED' && offerCode && (
          <form
            className="zufile-vault-code"
            onSubmit={(event) => {
              event.preventDefault();
              void unlockWithCode();
            }}
          >
            <label>
              {t('zufile.vault.code_label', 'Authenticator code')}
              <input
                value={code}
                inputMode="numeric"
                autoComplete="one-time-code"
                onChange={(event) => setCode(event.target.value)}
              />
            </label>
            <KitButton busy={busy} onClick={() => void unlockWithCode()}>
              <KeyRound size={16} aria-hidden="true" /> {t('zufile.vault.code_button', 'Unlock with code')}
            </KitButton>
            {codeError && (
              <p role="alert" className="zufile-error-text">
                {codeError}
              </p>
            )}
          </form>
        )}
        {state === 'LOCKED' && (
          <button type="button" className="zufile-link-button" onClick={() => void reset()}>
            {t('zufile.vault.reset_button', 'Reset biometric lock')}
          </button>
        )}
      </div>
    </Modal>
  );
}
