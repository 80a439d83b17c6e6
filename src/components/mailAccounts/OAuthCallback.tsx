import { useEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { createExternalMailApi, type OAuthCallbackRequest } from '../../services/externalMailApi';
import { postOAuthResult } from '../../services/oauthResults';
import { ApiError } from '../../services/apiErrors';
import {
  OAUTH_COMPLETE,
  OAUTH_ERROR,
  OAUTH_PENDING_PROVIDER_KEY,
  OUTLOOK_LABELS_PURPOSE,
  OUTLOOK_LABELS_STATE_PREFIX,
  labelConsentErrorText,
} from '../../utils/externalMail';
import { describeError } from '../../utils/describeError';
import { textOf } from '../../utils/textRef';
import { OAUTH_PAGE_TEXTS as T } from './accountTexts';
import './mailAccounts.css';

export const CLOSE_AFTER_MS = 1200;

type Outcome = { state: 'processing' } | { state: 'success' } | { state: 'error'; text: string };

/** What the provider's return address says, and which flow it ends. */
export function callbackRequest(search: string, pendingProvider: string | null): OAuthCallbackRequest {
  const query = new URLSearchParams(search);
  const state = query.get('state') ?? '';
  const code = query.get('code');
  const error = query.get('error');
  const description = query.get('error_description');
  const isLabelConsent =
    state.startsWith(OUTLOOK_LABELS_STATE_PREFIX) || pendingProvider === OUTLOOK_LABELS_PURPOSE;
  return {
    provider: isLabelConsent ? OUTLOOK_LABELS_PURPOSE : (pendingProvider ?? ''),
    state,
    ...(code ? { code } : {}),
    ...(error ? { error, ...(description ? { error_description: description } : {}) } : {}),
  };
}

/**
 * The page an outside provider sends the user back to. It hands the provider's answer to the
 * backend with the page's own session (nothing passes from page to page but the result), reports
 * the result to the app's pages and, after a success, closes itself.
 */
export default function OAuthCallback({
  location = window.location,
  closeWindow = () => window.close(),
  goHome = () => window.location.assign('/'),
}: {
  location?: Pick<Location, 'search'>;
  closeWindow?: () => void;
  goHome?: () => void;
}) {
  const client = useApi();
  const api = useMemo(() => createExternalMailApi(client), [client]);
  const { t } = useTranslate();
  const [outcome, setOutcome] = useState<Outcome>({ state: 'processing' });
  const [request] = useState(() =>
    callbackRequest(location.search, sessionStorage.getItem(OAUTH_PENDING_PROVIDER_KEY)),
  );
  const isLabelConsent = request.provider === OUTLOOK_LABELS_PURPOSE;
  const started = useRef(false);

  useEffect(() => {
    // Once per page load: the code is good for one exchange only.
    if (started.current) return;
    started.current = true;
    const purpose = isLabelConsent ? { purpose: OUTLOOK_LABELS_PURPOSE } : {};
    api
      .callback(request)
      .then(({ accountId }) => {
        sessionStorage.removeItem(OAUTH_PENDING_PROVIDER_KEY);
        setOutcome({ state: 'success' });
        postOAuthResult({ type: OAUTH_COMPLETE, accountId, ...purpose });
      })
      .catch((failure: unknown) => {
        const code = failure instanceof ApiError ? failure.code : undefined;
        const text = isLabelConsent
          ? labelConsentErrorText(code, describeError(failure, ''), t)
          : describeError(failure, textOf(t, T.failed));
        sessionStorage.removeItem(OAUTH_PENDING_PROVIDER_KEY);
        setOutcome({ state: 'error', text });
        postOAuthResult({ type: OAUTH_ERROR, error: text, ...(code ? { code } : {}), ...purpose });
      });
  }, [api, request, isLabelConsent, t]);

  useEffect(() => {
    if (outcome.state !== 'success') return;
    const timer = window.setTimeout(() => {
      try {
        closeWindow();
      } catch {
        // A window the script did not open stays open.
      }
      // A page that was not a pop-up (signing in again sends the whole tab) goes back to the app.
      if (!window.opener) goHome();
    }, CLOSE_AFTER_MS);
    return () => window.clearTimeout(timer);
  }, [outcome.state, closeWindow, goHome]);

  return (
    <main className="mail-oauth-callback">
      <div className="mail-oauth-card">
        <div className="mail-oauth-brand">
          <span className="mail-oauth-tile" aria-hidden="true">
            {t('mail_accounts.oauth_callback.z', 'Z')}
          </span>
          <span>{textOf(t, T.brandLine)}</span>
        </div>
        {outcome.state === 'processing' && (
          <div role="status">
            <span className="mail-oauth-spinner" aria-hidden="true" />
            <h1>{textOf(t, T.connectingTitle)}</h1>
            <p>{textOf(t, T.connectingDesc)}</p>
          </div>
        )}
        {outcome.state === 'success' && (
          <div role="status">
            <h1>{textOf(t, isLabelConsent ? T.consentAllowedTitle : T.successTitle)}</h1>
            <p>{textOf(t, isLabelConsent ? T.consentAllowed : T.successDesc)}</p>
            <p className="mail-accounts-hint">
              <span className="mail-oauth-spinner is-small" aria-hidden="true" />
              {textOf(t, T.returning)}
            </p>
          </div>
        )}
        {outcome.state === 'error' && (
          <div>
            <h1>{textOf(t, T.failedTitle)}</h1>
            <p className="mail-oauth-error" role="alert">
              {outcome.text}
            </p>
            <button type="button" onClick={goHome}>
              {textOf(t, T.returnToZumeri)}
            </button>
          </div>
        )}
      </div>
    </main>
  );
}
