import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { createExternalMailApi } from '../../services/externalMailApi';
import type { ExternalMailAccount } from '../../services/externalMailApi';
import { EXTERNAL_ACCOUNTS_CHANGED } from '../../utils/externalMail';
import { textOf } from '../../utils/textRef';
import { ACCOUNT_TEXTS as T } from './accountTexts';
import { ConnectAccountDialog } from './ConnectAccountDialog';
import { ConnectedAccountCard } from './ConnectedAccountCard';
import { ManageAccountDialog } from './ManageAccountDialog';

/** The account cards of the user's outside mailboxes, with connecting and managing them. */
export function ConnectedAccountsSection() {
  const client = useApi();
  const api = useMemo(() => createExternalMailApi(client), [client]);
  const { t } = useTranslate();
  const [accounts, setAccounts] = useState<ExternalMailAccount[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [connecting, setConnecting] = useState(false);
  const [managed, setManaged] = useState<string | null>(null);

  const reload = useCallback(() => {
    api
      .listAccounts()
      .then((list) => {
        setAccounts(Array.isArray(list) ? list : []);
        setFailed(false);
      })
      .catch(() => setFailed(true));
  }, [api]);

  useEffect(() => {
    reload();
    // Whoever changes an account (here, ZuMail, a consent pop-up) says so; every list follows.
    window.addEventListener(EXTERNAL_ACCOUNTS_CHANGED, reload);
    return () => window.removeEventListener(EXTERNAL_ACCOUNTS_CHANGED, reload);
  }, [reload]);

  const changed = () => window.dispatchEvent(new CustomEvent(EXTERNAL_ACCOUNTS_CHANGED));
  const shown = managed ? accounts?.find((account) => account.id === managed) : undefined;

  return (
    <div className="mail-accounts-section">
      <button type="button" onClick={() => setConnecting(true)}>
        {textOf(t, T.connect)}
      </button>
      {failed && <p role="alert">{textOf(t, T.loadFailed)}</p>}
      {accounts && accounts.length === 0 && <p className="mail-accounts-hint">{textOf(t, T.none)}</p>}
      <div className="mail-accounts-cards">
        {accounts?.map((account) => (
          <ConnectedAccountCard key={account.id} account={account} onManage={() => setManaged(account.id)} />
        ))}
      </div>
      {connecting && <ConnectAccountDialog onClose={() => setConnecting(false)} onConnected={changed} />}
      {shown && <ManageAccountDialog account={shown} onClose={() => setManaged(null)} onChanged={changed} />}
    </div>
  );
}
