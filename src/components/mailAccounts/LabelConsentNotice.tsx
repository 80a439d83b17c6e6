import { Loader2 } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { useUiNotices } from '../../hooks/useUiNotices';
import { ApiError } from '../../services/apiErrors';
import { createExternalMailApi } from '../../services/externalMailApi';
import {
  LabelConsentPopupBlocked,
  startLabelConsent,
  subscribeLabelConsent,
} from '../../services/oauthResults';
import { EXTERNAL_ACCOUNTS_CHANGED, labelConsentErrorText } from '../../utils/externalMail';
import { textOf } from '../../utils/textRef';
import { CONSENT_TEXTS, OAUTH_PAGE_TEXTS } from './accountTexts';
import './mailAccounts.css';

/** ZuMail's notice asking for the Outlook label consent of the first account given. */
export function LabelConsentNotice({
  accountIds,
  onAllowed,
  onDismiss,
}: {
  accountIds: readonly string[];
  onAllowed: (accountId: string) => void;
  onDismiss: () => void;
}) {
  const client = useApi();
  const api = useMemo(() => createExternalMailApi(client), [client]);
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [busy, setBusy] = useState(false);
  const accountId = accountIds[0];

  // A code's own text first, else the failure's words, else the generic failure.
  const failureText = (code: string | undefined, words: string | undefined) =>
    labelConsentErrorText(code, words || textOf(t, OAUTH_PAGE_TEXTS.failed), t);

  useEffect(() => {
    if (!accountId) return;
    return subscribeLabelConsent((result) => {
      setBusy(false);
      if (result.ok) {
        showToast(textOf(t, OAUTH_PAGE_TEXTS.consentAllowed), 'success');
        onAllowed(result.accountId ?? accountId);
        window.dispatchEvent(new CustomEvent(EXTERNAL_ACCOUNTS_CHANGED));
      } else showToast(failureText(result.code, result.error), 'error');
    });
    // The subscription follows the account; texts and callbacks are read as they are when a result comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- resubscribing on every render would drop results
  }, [accountId]);

  if (!accountId) return null;

  const allow = async () => {
    setBusy(true);
    try {
      await startLabelConsent(api, accountId);
    } catch (failure) {
      setBusy(false);
      const code = failure instanceof ApiError ? failure.code : undefined;
      showToast(
        failure instanceof LabelConsentPopupBlocked
          ? textOf(t, CONSENT_TEXTS.popupBlocked)
          : failureText(code, failure instanceof Error ? failure.message : undefined),
        'error',
      );
    }
  };

  return (
    <div className="mail-label-consent" role="status">
      <span>{textOf(t, CONSENT_TEXTS.reconnectOutlook)}</span>
      <button type="button" disabled={busy} onClick={() => void allow()}>
        {busy && <Loader2 size={13} className="mail-accounts-spin" aria-hidden="true" />}
        {textOf(t, CONSENT_TEXTS.allow)}
      </button>
      <button type="button" onClick={onDismiss}>
        {textOf(t, CONSENT_TEXTS.dismiss)}
      </button>
    </div>
  );
}
