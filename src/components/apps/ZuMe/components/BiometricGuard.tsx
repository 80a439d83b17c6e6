import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { ShieldCheck } from 'lucide-react';
import { checkGuardStatus, type GuardState } from '../state/guardStatus';
import { unlockHub, type GuardErrorKind } from '../state/guardUnlock';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { guardDeps, useGuardDeps, type GuardDeps } from '../api/guardDeps';
import { passkeyHostFix } from '../../../../utils/passkeyUserHandle';
import { KitButton } from '../../../widgets/KitButton';

export { guardDeps, type GuardDeps };

/** Keeps the account hub closed until the user verifies on this device. */
export function BiometricGuard({
  children,
  deps: givenDeps,
  pageHref = window.location.href,
}: {
  children: ReactNode;
  deps?: GuardDeps;
  /** The page's address, whose host name passkeys are bound to. */
  pageHref?: string;
}) {
  const deps = useGuardDeps(givenDeps);

  const { confirmAction, showToast } = useUiNotices();
  const { t } = useTranslation();
  const [state, setState] = useState<GuardState | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setErrorText] = useState('');
  // At a bare IP address no passkey can be made or used: the browser's own words name the address as
  // an invalid domain, so the guard says what to do instead.
  const hostFix = useMemo(() => passkeyHostFix(pageHref), [pageHref]);
  const setError = (text: string) =>
    setErrorText(
      text && hostFix
        ? t(
            'zume.guard.errors.address',
            'Passkeys need the page opened by its name, not a number: open Zumeri at localhost.',
          )
        : text,
    );

  const check = useCallback(async () => {
    const status = await checkGuardStatus(deps.client);
    setState(status.state);
  }, [deps]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the status is checked on opening
    void check();
  }, [check]);

  const handleUnlock = async () => {
    setBusy(true);
    setError('');
    try {
      const outcome = await unlockHub(
        deps,
        t('zume.guard.prompt_reason', 'Verify your identity to open ZuMe'),
      );
      if (outcome.state === 'LOCKED') {
        const { kind, detail } = outcome.error;
        setError(guardErrorText(t, kind, detail));
      }
      setState(outcome.state);
    } finally {
      setBusy(false);
    }
  };

  const handleSetup = async () => {
    setBusy(true);
    setError('');
    try {
      if (await deps.enrol()) await check();
      else setError(t('zume.guard.setup_failed', 'Setup did not finish. Please try again.'));
    } catch (failure) {
      if (!deps.isCeremonyEnded(failure))
        setError(
          t('zume.guard.errors.failed', 'Verification failed: {{error}}', {
            error: failure instanceof Error ? failure.message : String(failure),
          }),
        );
    } finally {
      setBusy(false);
    }
  };

  const handleReset = async () => {
    const confirmed = await confirmAction(
      t('zume.guard.reset_confirm', 'Remove every passkey of this account and set up biometrics again?'),
      t('zume.guard.reset_confirm_btn', 'Reset biometrics'),
    );
    if (!confirmed) return;
    try {
      await deps.reset();
      showToast(t('zume.guard.reset_done', 'Biometrics were reset. Set them up again to open ZuMe.'));
      deps.reload();
    } catch (failure) {
      showToast(
        t('zume.guard.reset_failed', 'Could not reset biometrics: {{error}}', { error: String(failure) }),
        'error',
      );
    }
  };

  if (state === 'UNLOCKED') return <>{children}</>;

  return (
    <section
      className="zume-guard"
      aria-label={t('zume.guard.title', 'ZuMe is locked')}
      data-guard-state={state ?? 'CHECKING'}
    >
      <ShieldCheck size={48} aria-hidden="true" />
      {state === null && <p role="status">{t('zume.guard.checking', 'Checking your security settings…')}</p>}
      {state === 'LOCKED' && (
        <>
          <h2>{t('zume.guard.locked_title', 'Your identity hub is locked')}</h2>
          <p>
            {t(
              'zume.guard.locked_text',
              'Verify it is you with this device to see your documents and family.',
            )}
          </p>
          <KitButton variant="primary" disabled={busy} onClick={() => void handleUnlock()}>
            {busy ? t('zume.guard.verifying', 'Verifying…') : t('zume.guard.unlock', 'Unlock ZuMe')}
          </KitButton>
          <KitButton variant="ghost" disabled={busy} onClick={() => void handleReset()}>
            {t('zume.guard.reset', 'Having trouble? Reset biometrics')}
          </KitButton>
        </>
      )}
      {state === 'NEEDS_SETUP' && (
        <>
          <h2>{t('zume.guard.setup_title', 'Set up biometrics to open ZuMe')}</h2>
          <p>
            {t(
              'zume.guard.setup_text',
              'ZuMe holds your identity documents, so it opens only after a check on this device. Add Face ID, Touch ID, Windows Hello or a passkey first.',
            )}
          </p>
          <KitButton variant="primary" disabled={busy} onClick={() => void handleSetup()}>
            {busy ? t('zume.guard.setting_up', 'Setting up…') : t('zume.guard.setup', 'Set up biometrics')}
          </KitButton>
        </>
      )}
      {state === 'SESSION_EXPIRED' && (
        <>
          <h2>{t('zume.guard.expired_title', 'Your session has ended')}</h2>
          <p>{t('zume.guard.expired_text', 'Sign in again to open ZuMe.')}</p>
        </>
      )}
      {error && <p role="alert">{error}</p>}
      {error && hostFix?.localhostUrl ? (
        <a href={hostFix.localhostUrl}>{t('zume.guard.open_localhost', 'Open Zumeri at localhost')}</a>
      ) : null}
    </section>
  );
}

function guardErrorText(t: TFunction, kind: GuardErrorKind, detail: string): string {
  switch (kind) {
    case 'lockout':
      return t(
        'zume.guard.errors.lockout',
        'Biometrics are locked after too many attempts. Unlock your device with its passcode, then try again.',
      );
    case 'not_enrolled':
      return t(
        'zume.guard.errors.not_enrolled',
        'No biometrics are set up on this device. Add them in your device settings.',
      );
    case 'unavailable':
      return t('zume.guard.errors.unavailable', 'Biometrics are not available on this device right now.');
    case 'plugin_missing':
      return t(
        'zume.guard.errors.plugin_missing',
        'This build cannot use biometrics. Update the app and try again.',
      );
    case 'passcode':
      return t('zume.guard.errors.passcode', 'Set a device passcode first, then try again.');
    default:
      return t('zume.guard.errors.failed', 'Verification failed: {{error}}', { error: detail });
  }
}
