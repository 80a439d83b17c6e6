import { useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmButton, CrmErrorLine, CrmField, CrmModal } from '../kit/CrmKit';
import { crmErrorText } from '../api/zucrmApi';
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
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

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

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    setError('');
    try {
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
    } catch (failure) {
      setError(
        crmErrorText(failure, t('zucrm.opportunity.create_failed', 'Could not create the opportunity.')),
      );
    } finally {
      setSaving(false);
    }
  };

  return (
    <CrmModal open title={t('zucrm.opportunity.new_title', 'New opportunity')} onClose={onClose}>
      <form className="zucrm-stack" onSubmit={handleSubmit}>
        <CrmField label={t('zucrm.opportunity.name', 'Name')} required>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={name}
              maxLength={MAX_NAME}
              placeholder={t('zucrm.opportunity.name_placeholder', 'Acme — annual licence renewal')}
              onChange={(event) => setName(event.target.value)}
            />
          )}
        </CrmField>
        <CrmField label={t('zucrm.opportunity.amount', 'Amount ({{currency}})', { currency })}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              inputMode="decimal"
              placeholder="0"
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
          )}
        </CrmField>
        <CrmField label={t('zucrm.opportunity.expected_close', 'Expected close')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              type="date"
              value={closeDate}
              onChange={(event) => setCloseDate(event.target.value)}
            />
          )}
        </CrmField>
        <CrmField label={t('zucrm.opportunity.stage', 'Stage')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={stageId}
              onChange={(event) => setStageId(event.target.value)}
            >
              {stages.map((stage) => (
                <option key={stage.id} value={stage.id}>
                  {stage.name}
                </option>
              ))}
            </select>
          )}
        </CrmField>
        <CrmField label={t('zucrm.opportunity.account', 'Account')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={accountId}
              onChange={(event) => setAccountId(event.target.value)}
            >
              <option value="">—</option>
              {accounts.map((account) => (
                <option key={account.id} value={account.id}>
                  {account.name}
                </option>
              ))}
            </select>
          )}
        </CrmField>
        <CrmField label={t('zucrm.opportunity.primary_contact', 'Primary contact')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={contactId}
              onChange={(event) => setContactId(event.target.value)}
            >
              <option value="">—</option>
              {contacts.map((contact) => (
                <option key={contact.id} value={contact.id}>
                  {contact.name}
                </option>
              ))}
            </select>
          )}
        </CrmField>
        {error && <CrmErrorLine message={error} />}
        <div className="zucrm-actions">
          <CrmButton onClick={onClose}>{t('zucrm.common.cancel', 'Cancel')}</CrmButton>
          <CrmButton type="submit" variant="primary" disabled={saving || !name.trim()}>
            {t('zucrm.common.create', 'Create')}
          </CrmButton>
        </div>
      </form>
    </CrmModal>
  );
}
