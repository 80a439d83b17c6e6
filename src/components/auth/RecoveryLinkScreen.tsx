import { useTranslation } from 'react-i18next';
import { recoveryAppLink, type RecoveryLinkState } from '../../services/recoveryLink';

export interface RecoveryLinkScreenProps {
  state: RecoveryLinkState;
  onContinueOnWeb: () => void;
  onRequestNewLink: () => void;
}

/** The progress of a sign-in through a recovery link, above the page. */
export function RecoveryLinkScreen({ state, onContinueOnWeb, onRequestNewLink }: RecoveryLinkScreenProps) {
  const { t } = useTranslation();
  const isError = state.phase === 'ERROR';
  return (
    <div className="recovery-overlay">
      <div
        className="recovery-card"
        role={isError ? 'alert' : 'status'}
        aria-live={isError ? 'assertive' : 'polite'}
      >
        <div className="recovery-header">
          {state.phase === 'EXCHANGING' ? (
            <span className="auth-spinner" aria-hidden="true" />
          ) : (
            <span className="recovery-icon" aria-hidden="true">
              {isError ? '⚠' : '🔗'}
            </span>
          )}
          <h2>
            {isError
              ? t('recovery_link.error_title', 'This sign-in link did not work')
              : t('recovery_link.title', 'Signing in with your link')}
          </h2>
        </div>
        {state.phase === 'EXCHANGING' ? (
          <>
            <p>{t('recovery_link.signing_in', 'Signing you in…')}</p>
            <p className="recovery-hint">
              {t('recovery_link.signing_in_hint', 'This takes a moment. Keep this page open.')}
            </p>
          </>
        ) : null}
        {state.phase === 'CHOOSE' && state.token ? (
          <>
            <p>{t('recovery_link.choose_intro', 'Where would you like to sign in?')}</p>
            <a className="auth-button auth-button-primary" href={recoveryAppLink(state.token)}>
              {t('recovery_link.open_in_app', 'Open in the Zumeri app')}
            </a>
            <p className="recovery-hint">
              {t('recovery_link.open_in_app_hint', 'The app signs you in on this phone.')}
            </p>
            <button type="button" className="auth-button" onClick={onContinueOnWeb}>
              {t('recovery_link.continue_on_web', 'Continue in the browser')}
            </button>
          </>
        ) : null}
        {isError ? (
          <>
            <p className="auth-error">{state.message}</p>
            <button type="button" className="auth-button auth-button-primary" onClick={onRequestNewLink}>
              {t('recovery_link.request_new_link', 'Ask for a new link')}
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}
