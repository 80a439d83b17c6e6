import { useTranslation } from 'react-i18next';
import type { ConnectedAccount } from './taskModel';

/** The outside accounts connected to tasks, with the way to manage them. */
export function TaskAccounts({
  accounts,
  openAccounts,
}: {
  accounts: ConnectedAccount[];
  openAccounts: () => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="zutask-accounts">
      {accounts.length === 0 ? (
        <p className="zutask-muted">{t('zutask.accounts.none', 'No outside accounts are connected.')}</p>
      ) : (
        <ul>
          {accounts.map((account) => (
            <li key={`${account.provider}-${account.email ?? ''}`}>
              {account.provider} · {account.email} · {account.status}
            </li>
          ))}
        </ul>
      )}
      <button type="button" onClick={openAccounts}>
        {t('zutask.accounts.manage', 'Manage connected accounts')}
      </button>
    </section>
  );
}
