import { useTranslate } from '../../../../../hooks/useTranslate';
import type { Account, RecurringEntry } from '../../api/zuaccountingTypes';
import { RECURRING_FREQUENCIES } from '../../api/zuaccountingTypes';
import { AccButton, FormActions, SelectField, TextField } from '../../components/AccountingKit';
import { newRecurringForm, recurringBody, type RecurringForm } from '../../state/forms';
import type { BooksWriteProps, Money, Notify } from '../screenProps';
import { SimpleTable } from './SimpleTable';

export interface LedgerRecurringTabProps extends BooksWriteProps {
  today: string;
  recurring: RecurringEntry[] | undefined;
  accounts: Account[];
  accountChoices: Array<{ value: string; label: string }>;
  recurringForm: RecurringForm | null;
  setRecurringForm: (form: RecurringForm | null) => void;
  notify: Notify;
  load: () => Promise<void>;
  money: Money;
}

/** The recurring entries: when each falls next, posting one now, and the form that adds one. */
export function LedgerRecurringTab({
  api,
  entityId,
  busy,
  run,
  today,
  recurring,
  accounts,
  accountChoices,
  recurringForm,
  setRecurringForm,
  notify,
  load,
  money,
}: LedgerRecurringTabProps) {
  const { t } = useTranslate();
  const frequencyLabels: Record<string, string> = {
    weekly: t('zuaccounting.recurring.weekly', 'Weekly'),
    monthly: t('zuaccounting.recurring.monthly', 'Monthly'),
    quarterly: t('zuaccounting.recurring.quarterly', 'Quarterly'),
    yearly: t('zuaccounting.recurring.yearly', 'Yearly'),
  };
  const accountName = (id: string | undefined) => {
    const account = accounts.find((entry) => entry.id === id);
    return account ? `${account.code} ${account.name}` : '—';
  };

  return (
    <div className="zuacc-stack">
      <SimpleTable
        label={t('zuaccounting.recurring.title', 'Recurring entries')}
        heads={[
          t('zuaccounting.recurring.memo', 'Entry'),
          t('zuaccounting.recurring.frequency', 'Every'),
          t('zuaccounting.recurring.next', 'Next'),
          t('zuaccounting.recurring.amount', 'Amount'),
          t('zuaccounting.recurring.accounts', 'Debit / credit'),
          t('zuaccounting.recurring.action', 'Action'),
        ]}
        rows={(recurring ?? []).map((item) => [
          item.memo,
          frequencyLabels[item.frequency] ?? item.frequency,
          item.nextOn,
          money(item.amount),
          `${accountName(item.debitAccountId)} / ${accountName(item.creditAccountId)}`,
          <AccButton
            key="post"
            disabled={busy === `recurring:${item.id}`}
            aria-label={t('zuaccounting.recurring.post_named', 'Post {{memo}} for {{date}}', {
              memo: item.memo,
              date: item.nextOn,
            })}
            onClick={() =>
              void run(
                `recurring:${item.id}`,
                () => api.postRecurring(entityId, item.id),
                async () => {
                  notify(t('zuaccounting.recurring.posted', '{{memo}} was posted.', { memo: item.memo }));
                  await load();
                },
              )
            }
          >
            {t('zuaccounting.recurring.post', 'Post now')}
          </AccButton>,
        ])}
      />
      <div>
        <AccButton variant="primary" onClick={() => setRecurringForm(newRecurringForm(today))}>
          {t('zuaccounting.recurring.new', 'New recurring entry')}
        </AccButton>
      </div>
      {recurringForm && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.recurring.form', 'New recurring entry')}
          onSubmit={(event) => {
            event.preventDefault();
            const body = recurringBody(recurringForm);
            void run('recurring', async () => {
              await api.createRecurring(entityId, body);
              setRecurringForm(null);
              await load();
            });
          }}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.recurring.memo', 'Entry')}
              required
              value={recurringForm.memo}
              onValue={(memo) => setRecurringForm({ ...recurringForm, memo })}
            />
            <SelectField
              label={t('zuaccounting.recurring.frequency', 'Every')}
              value={recurringForm.frequency}
              onValue={(frequency) => setRecurringForm({ ...recurringForm, frequency })}
              choices={RECURRING_FREQUENCIES.map((value) => ({ value, label: frequencyLabels[value]! }))}
            />
            <TextField
              label={t('zuaccounting.recurring.first', 'First on')}
              type="date"
              required
              value={recurringForm.nextOn}
              onValue={(nextOn) => setRecurringForm({ ...recurringForm, nextOn })}
            />
            <TextField
              label={t('zuaccounting.recurring.amount', 'Amount')}
              type="number"
              step="0.01"
              min="0.01"
              required
              value={recurringForm.amount}
              onValue={(amount) => setRecurringForm({ ...recurringForm, amount })}
            />
            <SelectField
              label={t('zuaccounting.recurring.debit', 'Debit account')}
              required
              value={recurringForm.debitAccountId}
              onValue={(debitAccountId) => setRecurringForm({ ...recurringForm, debitAccountId })}
              choices={accountChoices}
            />
            <SelectField
              label={t('zuaccounting.recurring.credit', 'Credit account')}
              required
              value={recurringForm.creditAccountId}
              onValue={(creditAccountId) => setRecurringForm({ ...recurringForm, creditAccountId })}
              choices={accountChoices}
            />
          </div>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'recurring'}>
              {t('zuaccounting.recurring.save', 'Save recurring entry')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setRecurringForm(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
    </div>
  );
}
