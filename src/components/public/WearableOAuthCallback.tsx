import { useEffect, useState } from 'react';
import { AlertCircle, CheckCircle2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { broadcastWearableOAuth, vendorName, wearableOutcome } from './wearableOAuth';
import './public.css';
import '../kit/kit.css';

const CLOSE_AFTER_MS = 1200;

/** Reports a wearable link's outcome to the app's other pages and, after a success, closes itself. */
export function WearableOAuthCallback() {
  const { t } = useTranslation();
  const [outcome] = useState(() => wearableOutcome(window.location.search));
  const vendor = vendorName(outcome.provider);

  useEffect(() => {
    if (outcome.status === 'error') {
      broadcastWearableOAuth({ type: 'WEARABLE_ERROR', provider: outcome.provider, error: outcome.errorMsg });
      return;
    }
    broadcastWearableOAuth({ type: 'WEARABLE_LINKED', provider: outcome.provider });
    const timer = window.setTimeout(() => {
      try {
        window.close();
      } catch {
        // A window the script did not open stays; the text says it can be closed.
      }
    }, CLOSE_AFTER_MS);
    return () => window.clearTimeout(timer);
  }, [outcome]);

  return (
    <main className="wearable-callback">
      <div className="zu-card wearable-callback-card">
        <div className="wearable-callback-brand">
          <span className="wearable-callback-tile" aria-hidden="true">
            {vendor.charAt(0).toUpperCase()}
          </span>
          <span>{`ZuHealth · ${vendor}`}</span>
        </div>
        {outcome.status === 'success' ? (
          <div role="status">
            <CheckCircle2 className="wearable-callback-ok" aria-hidden="true" />
            <h1>{t('wearable_callback.connected', '{{vendor}} connected', { vendor })}</h1>
            <p>
              {t(
                'wearable_callback.connected_hint',
                'You can close this window and return to Device Sync. Readings sync from {{vendor}} automatically.',
                { vendor },
              )}
            </p>
          </div>
        ) : (
          <div role="alert">
            <AlertCircle className="wearable-callback-error" aria-hidden="true" />
            <h1>{t('wearable_callback.failed', 'Connection failed')}</h1>
            <p className="wearable-callback-message">{outcome.errorMsg}</p>
            <p>{t('wearable_callback.failed_hint', 'Close this window and retry from Device Sync.')}</p>
          </div>
        )}
      </div>
    </main>
  );
}

export default WearableOAuthCallback;
