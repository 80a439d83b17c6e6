import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { CustomerSubject } from '../../api/successTypes';
import type { CrmAccount, CrmContact } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';
import { CrmSelectField, FilterChip } from '../../components/CrmKit';
import { NO_SUBJECT } from '../../state/successRules';

type Mode = 'account' | 'contact';

/** Chooses the account or the single contact a renewal or plan is about. */
export function CustomerSubjectPicker({
  workspaceId,
  value,
  onChange,
}: {
  workspaceId: string;
  value: CustomerSubject;
  onChange: (subject: CustomerSubject) => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [mode, setMode] = useState<Mode>(value.contactId && !value.accountId ? 'contact' : 'account');
  const [lists, setLists] = useState<{ accounts: CrmAccount[]; contacts: CrmContact[] }>({
    accounts: [],
    contacts: [],
  });

  useEffect(() => {
    let live = true;
    // Both lists or neither: a half-loaded picker would offer a choice the other mode cannot show.
    Promise.all([crm.accounts(workspaceId), crm.contacts(workspaceId, { limit: 500 })]).then(
      ([accounts, contacts]) => live && setLists({ accounts, contacts }),
      () => live && setLists({ accounts: [], contacts: [] }),
    );
    return () => {
      live = false;
    };
  }, [crm, workspaceId]);

  const choose = (next: Mode) => {
    setMode(next);
    onChange(NO_SUBJECT);
  };
  const empty = { value: '', label: t('zucrm_success.common.choose', 'Choose…') };

  return (
    <div className="zucrm-stack">
      <div className="zucrm-row" role="group" aria-label={t('zucrm_success.common.customer', 'Customer')}>
        <FilterChip active={mode === 'account'} onClick={() => choose('account')}>
          {t('zucrm_success.common.account', 'Account')}
        </FilterChip>
        <FilterChip active={mode === 'contact'} onClick={() => choose('contact')}>
          {t('zucrm_success.common.contact', 'Contact')}
        </FilterChip>
      </div>
      {mode === 'account' ? (
        <CrmSelectField
          label={t('zucrm_success.common.account', 'Account')}
          required
          value={value.accountId ?? ''}
          onChange={(id) => onChange({ accountId: id || null, contactId: null })}
          options={[empty, ...lists.accounts.map((account) => ({ value: account.id, label: account.name }))]}
        />
      ) : (
        <CrmSelectField
          label={t('zucrm_success.common.contact', 'Contact')}
          required
          value={value.contactId ?? ''}
          onChange={(id) => onChange({ accountId: null, contactId: id || null })}
          options={[
            empty,
            ...lists.contacts.map((contact) => ({
              value: contact.id,
              label: contact.company ? `${contact.name} · ${contact.company}` : contact.name,
            })),
          ]}
        />
      )}
    </div>
  );
}
