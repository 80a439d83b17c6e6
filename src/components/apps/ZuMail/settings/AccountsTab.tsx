import { useState } from 'react';
import { useExternalMailApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ExternalMailAccount } from '../../../../services/externalMailApi';
import { textOf } from '../../../../utils/textRef';
import { AppPasswordReauth } from '../../../mailAccounts/AppPasswordReauth';
import { ConnectAccountDialog } from '../../../mailAccounts/ConnectAccountDialog';
import { ACCOUNT_TEXTS } from '../../../mailAccounts/accountTexts';
import { Modal } from '../../../overlay/Modal';
import { SETTINGS_TEXTS as T } from './settingsTexts';

const REAUTHORISED_MARK_MS = 3_000;

/** The user's outside mailboxes: connect one, or sign an app-password account in again. */
export function AccountsTab({
  accounts,
  onReload,
}: {
  accounts: readonly ExternalMailAccount[];
  onReload: () => void;
}) {
  const api = useExternalMailApi();
  const { t } = useTranslate();
  const [reauthorising, setReauthorising] = useState<ExternalMailAccount | null>(null);
  const [connecting, setConnecting] = useState(false);
  const [reauthorised, setReauthorised] = useState(false);

  return (
    <div className="zumail-settings-form">
      <button type="button" onClick={() => setConnecting(true)}>
        {textOf(t, ACCOUNT_TEXTS.connect)}
      </button>
      {accounts.length === 0 ? (
        <p>{textOf(t, ACCOUNT_TEXTS.none)}</p>
      ) : (
        <ul className="zumail-settings-list" aria-label={textOf(t, T.accounts)}>
          {accounts.map((account) => (
            <li key={account.id}>
              <span>
                <strong>{account.display_name || account.email_address}</strong>{' '}
                <small>
                  {account.email_address} · {account.provider}
                </small>
              </span>
              {account.provider === 'icloud' && (
                <button type="button" onClick={() => setReauthorising(account)}>
                  {textOf(t, T.reauthorize)}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {reauthorised && <p role="status">{textOf(t, T.reauthorized)}</p>}
      {reauthorising && (
        <Modal
          isOpen
          onClose={() => setReauthorising(null)}
          title={textOf(t, ACCOUNT_TEXTS.manageTitle, { address: reauthorising.email_address })}
        >
          <AppPasswordReauth
            api={api}
            accountId={reauthorising.id}
            onCancel={() => setReauthorising(null)}
            onDone={() => {
              setReauthorising(null);
              setReauthorised(true);
              setTimeout(() => setReauthorised(false), REAUTHORISED_MARK_MS);
              onReload();
            }}
          />
        </Modal>
      )}
      {connecting && <ConnectAccountDialog onClose={() => setConnecting(false)} onConnected={onReload} />}
    </div>
  );
}
