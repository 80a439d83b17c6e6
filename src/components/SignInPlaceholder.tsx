import { useTranslation } from 'react-i18next';
import type { RecoveryLinkState } from '../services/workspaceSession';

/** Drawn in the sign-in phase until the sign-in screen is part of the build. */
export function SignInPlaceholder({ recoveryLink }: { recoveryLink: RecoveryLinkState | null }) {
  const { t } = useTranslation();
  return (
    <main className="sign-in-placeholder">
      <h1>{t('signin.title', 'Sign in to Zumeri')}</h1>
      {recoveryLink?.phase === 'EXCHANGING' && (
        <p role="status">{t('signin.link_exchanging', 'Signing you in…')}</p>
      )}
      {recoveryLink?.phase === 'ERROR' && <p role="alert">{recoveryLink.message}</p>}
      <p>{t('signin.unavailable', 'Sign-in is not available in this build yet.')}</p>
    </main>
  );
}
