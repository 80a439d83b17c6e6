import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useWorkspaceActivityReports } from '../../hooks/useWorkspaceActivityReports';
import { useAppServices } from '../../hooks/useAppServices';
import type { ApiClient } from '../../services/ApiClient';
import { makeBackgroundInert } from '../../services/pageLock';
import { describeError } from '../../utils/describeError';
import type { UserRecord } from '../../utils/userRecord';
import { requestStepUp } from '../../services/signInApi';
import { hostBridgeOf } from '../../utils/hostBridge';

/** What the lock overlay uses of the desktop host's bridge object. */
export interface WorkspaceLockBridge {
  isWorkspaceLocked?: () => Promise<{ locked?: boolean }>;
  unlockWorkspace?: () => Promise<{ ok: boolean; error?: string }>;
  onWorkspaceLock?: (callback: () => void) => () => void;
  onWorkspaceUnlock?: (callback: () => void) => () => void;
  reportWorkspaceActivity?: () => void;
  /** The host's native biometric prompt. */
  authenticateUser?: (reason: string) => Promise<{ success: boolean; error?: string; unavailable?: true }>;
}

/** How the user proves themselves again before the host is asked to unlock. */
export interface LockVerifier {
  password(password: string): Promise<unknown>;
  biometric(reason: string): Promise<void>;
}

/** The step-up action the server records for an unlock. */
export const UNLOCK_STEP_UP_ACTION = 'WORKSPACE.UNLOCK';

function hostBridge(): WorkspaceLockBridge | undefined {
  return hostBridgeOf();
}

function verifierFor(client: ApiClient, bridge: () => WorkspaceLockBridge | undefined): LockVerifier {
  return {
    password: (password) => requestStepUp(client, UNLOCK_STEP_UP_ACTION, password),
    biometric: async (reason) => {
      const prompt = bridge()?.authenticateUser;
      if (!prompt) throw new Error('Biometric verification is not available on this computer.');
      const answer = await prompt(reason);
      if (answer?.success !== true) throw new Error(answer?.error || 'Biometric verification failed.');
    },
  };
}

export interface WorkspaceLockOverlayProps {
  user: UserRecord;
  signOut: () => void;
  bridge?: () => WorkspaceLockBridge | undefined;
  verifier?: LockVerifier;
}

/**
 * Covers the whole page while the desktop host holds the workspace locked. The host is the one
 * source of truth: this page shows the overlay on its lock signal (or when it loads into a locked
 * host) and removes it only on the host's unlock signal, which it asks for after the user proved
 * themselves again.
 */
export function WorkspaceLockOverlay({
  user,
  signOut,
  bridge = hostBridge,
  verifier,
}: WorkspaceLockOverlayProps) {
  const { api: client, pageLock } = useAppServices();
  const [locked, setLocked] = useState(false);
  const report = useMemo(() => {
    const host = bridge();
    return host?.reportWorkspaceActivity ? () => host.reportWorkspaceActivity?.() : undefined;
  }, [bridge]);
  useWorkspaceActivityReports(report);

  useEffect(() => {
    const host = bridge();
    if (!host) return undefined;
    let live = true;
    const stopLock = host.onWorkspaceLock?.(() => setLocked(true));
    const stopUnlock = host.onWorkspaceUnlock?.(() => setLocked(false));
    // A page that loads (or reloads) while the host is locked comes up locked.
    host
      .isWorkspaceLocked?.()
      .then((state) => {
        if (live && state?.locked === true) setLocked(true);
      })
      .catch(() => undefined);
    pageLock.armShortcut(true);
    return () => {
      live = false;
      stopLock?.();
      stopUnlock?.();
      pageLock.armShortcut(false);
    };
  }, [bridge, pageLock]);

  if (!locked) return null;
  return createPortal(
    <LockPanel
      user={user}
      signOut={signOut}
      bridge={bridge}
      verifier={verifier ?? verifierFor(client, bridge)}
    />,

    document.body,
  );
}

function LockPanel({
  user,
  signOut,
  bridge,
  verifier,
}: {
  user: UserRecord;
  signOut: () => void;
  bridge: () => WorkspaceLockBridge | undefined;
  verifier: LockVerifier;
}) {
  const { t } = useTranslation();
  const { pageLock } = useAppServices();
  const ref = useRef<HTMLDivElement>(null);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const canUseBiometrics = !!bridge()?.authenticateUser;

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    pageLock.setOverlay(element);
    const release = makeBackgroundInert(element);
    element.querySelector<HTMLElement>('input, button')?.focus();
    return () => {
      release();
      pageLock.setOverlay(null);
    };
  }, [pageLock]);

  const unlockAfter = async (check: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      await check();
      const answer = await bridge()?.unlockWorkspace?.();
      // The overlay goes when the host's unlock signal arrives, not on our own say-so.
      if (!answer?.ok)
        setError(answer?.error || t('workspace_lock.unlock_failed', 'The workspace could not be unlocked.'));
      setPassword('');
    } catch (failure) {
      setError(describeError(failure, t('workspace_lock.verify_failed', 'We could not verify it is you.')));
    } finally {
      setBusy(false);
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!password) return;
    void unlockAfter(() => verifier.password(password));
  };

  const name = `${user.firstName} ${user.lastName}`.trim() || user.loginId;
  return (
    <div
      ref={ref}
      className="workspace-lock"
      role="dialog"
      aria-modal="true"
      aria-labelledby="workspace-lock-title"
      data-testid="workspace-lock"
    >
      <div className="workspace-lock-card">
        <h2 id="workspace-lock-title">{t('workspace_lock.title', 'Workspace locked')}</h2>
        {name ? <p className="workspace-lock-user">{name}</p> : null}
        <p>{t('workspace_lock.hint', 'Verify it is you to continue where you left off.')}</p>
        {canUseBiometrics ? (
          <button
            type="button"
            className="auth-button auth-button-primary"
            disabled={busy}
            onClick={() =>
              void unlockAfter(() =>
                verifier.biometric(t('workspace_lock.reason', 'Unlock your Zumeri workspace')),
              )
            }
          >
            {t('workspace_lock.biometric', 'Unlock with biometrics')}
          </button>
        ) : null}
        <form onSubmit={submit}>
          <label>
            {t('workspace_lock.password', 'Password')}
            <input
              type="password"
              autoComplete="current-password"
              value={password}
              disabled={busy}
              onChange={(event) => setPassword(event.target.value)}
            />
          </label>
          <button type="submit" className="auth-button" disabled={busy || !password}>
            {busy ? t('workspace_lock.verifying', 'Verifying…') : t('workspace_lock.unlock', 'Unlock')}
          </button>
        </form>
        {error ? (
          <p role="alert" className="workspace-lock-error">
            {error}
          </p>
        ) : null}
        <button type="button" className="workspace-lock-signout" disabled={busy} onClick={signOut}>
          {t('workspace_lock.sign_out', 'Sign out')}
        </button>
      </div>
    </div>
  );
}
