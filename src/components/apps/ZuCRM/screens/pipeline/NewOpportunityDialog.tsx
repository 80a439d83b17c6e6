import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { KeptDraftBar, SaveStateLine } from '../../../../office/LocalCopyNotices';
import { useHeldSave } from '../../../../office/useHeldSave';
import { CrmSelectField, CrmTextField, CrmFormDialog } from '../../components/CrmKit';
import type { CrmAccount, CrmContact, CrmOpportunity, CrmStage } from '../../api/zucrmTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useZucrm } from '../../api/useZucrm';

const MAX_NAME = 200;

interface OpportunityFields {
  name: string;
  amount: string;
  closeDate: string;
  stageId: string;
  accountId: string;
  contactId: string;
}

/** The device's copy of the new-opportunity form, one per workspace. */
export const opportunityDraftKey = (workspaceId: string) => `zucrm:opportunity:new:${workspaceId}`;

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
  const [error, setError] = useState('');
  const failureText = useCrmFailureText();
  const fields: OpportunityFields = { name, amount, closeDate, stageId, accountId, contactId };
  const [opened] = useState(() => JSON.stringify(fields));
  // What is typed stays on the device until the server has the deal; one create key for the form,
  // so a create sent again after a lost answer makes one deal.
  const held = useHeldSave<OpportunityFields, CrmOpportunity>({
    key: opportunityDraftKey(workspaceId),
    value: fields,
    isUnchanged: (value) => JSON.stringify(value) === opened,
    version: null,
    versionOf: (deal) => deal.version ?? null,
    send: (value, send) =>
      crm.createOpportunity(
        workspaceId,
        {
          name: value.name,
          amount: amountOf(value.amount),
          currency,
          ...(value.stageId ? { stageId: value.stageId } : {}),
          expectedCloseDate: value.closeDate || null,
          accountId: value.accountId || null,
          primaryContactId: value.contactId || null,
        },
        send.requestKey,
      ),
    onSaved: () => onCreated(),
    onRefused: (failure) =>
      setError(
        failureText(failure, t('zucrm.opportunity.create_failed', 'Could not create the opportunity.')),
      ),
  });
  const saving = held.state === 'saving' || held.state === 'pending';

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
    setError('');
    held.save();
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
      {held.kept && (
        <KeptDraftBar
          savedAt={held.kept.savedAt}
          onRestore={() => {
            const copy = held.restore();
            if (!copy) return;
            setName(copy.name);
            setAmount(copy.amount);
            setCloseDate(copy.closeDate);
            setStageId(copy.stageId);
            setAccountId(copy.accountId);
            setContactId(copy.contactId);
          }}
          onDiscard={held.discard}
        />
      )}
      <SaveStateLine state={held.state} className="zucrm-muted" />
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
