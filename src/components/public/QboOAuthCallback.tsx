import { useEffect, useRef, useState } from 'react';
import { AlertCircle, CheckCircle2, Loader2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { completeQboConnection, QBO_CLOSE_AFTER_MS, sendQboResult, type QboOutcome } from './qboOAuth';
import './public.css';
import '../kit/kit.css';

export { QBO_OAUTH_CHANNEL, QBO_STATE_KEY } from './qboOAuth';

/**
 * The page Intuit sends the browser back to after a QuickBooks authorisation. It completes the
 * connection on the server with the page's client, reports the outcome to the console on the
 * channel and to its opener, and closes itself after a success.
 */
export function QboOAuthCallback({
  search = window.location.search,
  closeWindow = () => window.close(),
}: {
  search?: string;
  closeWindow?: () => void;
}) {
  const { t } = useTranslation();
  const client = useApi();
  const [outcome, setOutcome] = useState<QboOutcome | null>(null);
  const started = useRef(false);

  // The first closer given: a default closer is a new function on every drawing.
  const closeRef = useRef(closeWindow);

  useEffect(() => {
    // Once per page load, even when drawn twice: the code is good for one exchange.
    if (started.current) return;
    started.current = true;
    void completeQboConnection({
      search,
      session: window.sessionStorage,
      local: window.localStorage,
      client: {
        getAccessToken: () => client.getAccessToken(),
        setTokens: (access, refresh) => client.setTokens(access, refresh),
        post: (path, body) => client.post(path, body),
      },
    }).then((result) => {
      setOutcome(result);
      sendQboResult(
        result.state === 'success' ? { type: 'QBO_CONNECTED' } : { type: 'QBO_ERROR', error: result.text },
      );
    });
  }, [client, search]);

  useEffect(() => {
    if (outcome?.state !== 'success') return;
    const timer = setTimeout(() => {
      try {
        closeRef.current();
      } catch {
        // A window no script opened stays open; the text says it can be closed.
      }
    }, QBO_CLOSE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [outcome]);

  return (
    <main className="wearable-callback">
      <div className="zu-card wearable-callback-card">
        <div className="wearable-callback-brand">
          <span className="wearable-callback-tile" aria-hidden="true">
            {t('qbo_callback.badge', 'Z')}
          </span>
          <span>{t('qbo_callback.caption', 'Zumeri · QuickBooks')}</span>
        </div>
        {outcome === null ? (
          <div role="status">
            <Loader2 className="zu-spin" aria-hidden="true" />
            <h1>{t('qbo_callback.processing', 'Connecting QuickBooks…')}</h1>
            <p>{t('qbo_callback.processing_hint', 'Exchanging the authorization code with Intuit.')}</p>
          </div>
        ) : outcome.state === 'success' ? (
          <div role="status">
            <CheckCircle2 className="wearable-callback-ok" aria-hidden="true" />
            <h1>{t('qbo_callback.connected', 'QuickBooks Connected')}</h1>
            {outcome.realmLine ? <p>{outcome.realmLine}</p> : null}
            <p>
              {t(
                'qbo_callback.connected_hint',
                'You can close this window and return to the FinOps dashboard to map the ledger accounts.',
              )}
            </p>
          </div>
        ) : (
          <div role="alert">
            <AlertCircle className="wearable-callback-error" aria-hidden="true" />
            <h1>{t('qbo_callback.failed', 'Connection Failed')}</h1>
            <p className="wearable-callback-message">{outcome.text}</p>
            <p>{t('qbo_callback.failed_hint', 'Close this window and retry from the FinOps dashboard.')}</p>
          </div>
        )}
      </div>
    </main>
  );
}

export default QboOAuthCallback;
