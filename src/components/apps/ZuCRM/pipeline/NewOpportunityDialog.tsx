import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmSelectField, CrmTextField, useCrmAction, CrmFormDialog } from '../kit/CrmKit';
import type { CrmAccount, CrmContact, CrmStage } from '../api/zucrmTypes';
import { useZucrm } from '../api/useZucrm';

const MAX_NAME = 200;

/** The amount box as a number: 0 when empty or not a number ("12,5" is not one). */
export function amountOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() && Number.isFinite(value) ? value : 0;
}

export function NewOpportunityDialog({
  workspaceId,
  currency,
  stages,
  onClose,
  onCreated,
}: {
  workspaceId: string;
  currency: string;
  stages: CrmStage[];
  onClose: () => void;
  onCreated: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [accounts, setAccounts] = useState<CrmAccount[]>([]);
  const [contacts, setContacts] = useState<CrmContact[]>([]);
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [closeDate, setCloseDate] = useState('');
  const [stageId, setStageId] = useState(stages[0]?.id ?? '');
  const [accountId, setAccountId] = useState('');
  const [contactId, setContactId] = useState('');
  const { busy: saving, error, run } = useCrmAction();

  useEffect(() => {
    let live = true;
    Promise.all([crm.accounts(workspaceId), crm.contacts(workspaceId, { limit: 200 })]).then(
      ([accountList, contactList]) => {
        if (!live) return;
        setAccounts(accountList);
        setContacts(contactList);
      },
      // The choices are a help, not a need: without them the deal is created without a link.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [crm, workspaceId]);

  const handleSubmit = () => {
    void run(
      async () => {
        await crm.createOpportunity(workspaceId, {
          name,
          amount: amountOf(amount),
          currency,
          ...(stageId ? { stageId } : {}),
          expectedCloseDate: closeDate || null,
          accountId: accountId || null,
          primaryContactId: contactId || null,
        });
        onCreated();
      },
      t('zucrm.opportunity.create_failed', 'Could not create the opportunity.'),
    );
  };

  const none = { value: '', label: '—' };
  return (
    <CrmFormDialog
      title={t('zucrm.opportunity.new_title', 'New opportunity')}
      onClose={onClose}
      onSubmit={handleSubmit}
      submitLabel={t('zucrm.common.create', 'Create')}
      canSubmit={name.trim() !== ''}
      busy={saving}
      error={error}
    >
      <CrmTextField
        label={t('zucrm.opportunity.name', 'Name')}
        required
        maxLength={MAX_NAME}
        placeholder={t('zucrm.opportunity.name_placeholder', 'Acme — annual licence renewal')}
        value={name}
        onChange={setName}
      />
      <CrmTextField
        label={t('zucrm.opportunity.amount', 'Amount ({{currency}})', { currency })}
        inputMode="decimal"
        placeholder="0"
        value={amount}
        onChange={setAmount}
      />
      <CrmTextField
        label={t('zucrm.opportunity.expected_close', 'Expected close')}
        type="date"
        value={closeDate}
        onChange={setCloseDate}
      />
      <CrmSelectField
        label={t('zucrm.opportunity.stage', 'Stage')}
        value={stageId}
        onChange={setStageId}
        options={stages.map((stage) => ({ value: stage.id, label: stage.name }))}
      />
      <CrmSelectField
        label={t('zucrm.opportunity.account', 'Account')}
        value={accountId}
        onChange={setAccountId}
        options={[none, ...accounts.map((account) => ({ value: account.id, label: account.name }))]}
      />
      <CrmSelectField
        label={t('zucrm.opportunity.primary_contact', 'Primary contact')}
        value={contactId}
        onChange={setContactId}
        options={[none, ...contacts.map((contact) => ({ value: contact.id, label: contact.name }))]}
      />
    </CrmFormDialog>
  );
}
