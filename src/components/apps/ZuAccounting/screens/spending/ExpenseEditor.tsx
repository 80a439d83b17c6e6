import { useTranslate } from '../../../../../hooks/useTranslate';
import { AccButton, CheckField, FormActions, SelectField, TextField } from '../../components/AccountingKit';
import type { ExpenseForm } from '../../state/forms';
import type { ReceiptReading } from '../../api/zuaccountingTypes';

type Choices = Array<{ value: string; label: string }>;

export interface ExpenseEditorProps {
  current: ExpenseForm;
  setForm: (form: ExpenseForm | null) => void;
  setPanel: (panel: ReceiptReading | null) => void;
  busy: string | null;
  categoryChoices: Choices;
  contactChoices: Choices;
  projectChoices: Choices;
  onSave: (submit: boolean) => void;
}

/** The form that writes an expense or a mileage claim, saved as a draft or submitted. */
export function ExpenseEditor({
  current,
  setForm,
  setPanel,
  busy,
  categoryChoices,
  contactChoices,
  projectChoices,
  onSave: handleSave,
}: ExpenseEditorProps) {
  const { t } = useTranslate();
  const set = (patch: Partial<ExpenseForm>) => setForm({ ...current, ...patch });
  const mileage = current.mileage;
  return (
    <form
      className="zuacc-card zuacc-stack"
      aria-label={t('zuaccounting.expenses.form', 'Expense')}
      onSubmit={(event) => {
        event.preventDefault();
        handleSave(false);
      }}
    >
      <CheckField
        label={t('zuaccounting.expenses.is_mileage', 'Mileage claim')}
        checked={Boolean(mileage)}
        onChecked={(checked) =>
          set({ mileage: checked ? { miles: '', rate: '', purpose: '', from: '', to: '' } : null })
        }
      />
      <div className="zuacc-row">
        <TextField
          label={t('zuaccounting.expenses.spent_on', 'Date')}
          type="date"
          required
          value={current.spentOn}
          onValue={(spentOn) => set({ spentOn })}
        />
        {!mileage && (
          <TextField
            label={t('zuaccounting.expenses.amount', 'Amount')}
            type="number"
            step="0.01"
            value={current.amount}
            onValue={(amount) => set({ amount })}
          />
        )}
        <TextField
          label={t('zuaccounting.expenses.tax', 'Tax')}
          type="number"
          step="0.01"
          value={current.taxAmount}
          onValue={(taxAmount) => set({ taxAmount })}
        />
        <TextField
          label={t('zuaccounting.expenses.currency', 'Currency')}
          maxLength={3}
          value={current.currency}
          onValue={(currency) => set({ currency: currency.toUpperCase() })}
        />
      </div>
      {mileage && (
        <div className="zuacc-row">
          <TextField
            label={t('zuaccounting.expenses.miles', 'Miles')}
            type="number"
            step="0.1"
            required
            value={mileage.miles}
            onValue={(miles) => set({ mileage: { ...mileage, miles } })}
          />
          <TextField
            label={t('zuaccounting.expenses.rate', 'Rate per mile')}
            type="number"
            step="0.001"
            value={mileage.rate}
            onValue={(rate) => set({ mileage: { ...mileage, rate } })}
          />
          <TextField
            label={t('zuaccounting.expenses.from', 'From')}
            value={mileage.from}
            onValue={(from) => set({ mileage: { ...mileage, from } })}
          />
          <TextField
            label={t('zuaccounting.expenses.to', 'To')}
            value={mileage.to}
            onValue={(to) => set({ mileage: { ...mileage, to } })}
          />
          <TextField
            label={t('zuaccounting.expenses.purpose', 'Purpose')}
            value={mileage.purpose}
            onValue={(purpose) => set({ mileage: { ...mileage, purpose } })}
          />
        </div>
      )}
      <div className="zuacc-row">
        <TextField
          label={t('zuaccounting.expenses.merchant', 'Merchant')}
          value={current.merchant}
          onValue={(merchant) => set({ merchant })}
        />
        <TextField
          label={t('zuaccounting.expenses.description', 'Description')}
          value={current.description}
          onValue={(description) => set({ description })}
        />
      </div>
      <div className="zuacc-row">
        <SelectField
          label={t('zuaccounting.expenses.category', 'Category')}
          value={current.categoryAccountId}
          onValue={(categoryAccountId) => set({ categoryAccountId })}
          choices={categoryChoices}
        />
        <SelectField
          label={t('zuaccounting.expenses.supplier', 'Supplier')}
          value={current.contactId}
          onValue={(contactId) => set({ contactId })}
          choices={contactChoices}
        />
        <SelectField
          label={t('zuaccounting.expenses.project', 'Project')}
          value={current.projectId}
          onValue={(projectId) => set({ projectId })}
          choices={projectChoices}
        />
      </div>
      <div className="zuacc-row">
        <SelectField
          label={t('zuaccounting.expenses.paid_with', 'Paid with')}
          value={current.paidWith}
          onValue={(paidWith) => set({ paidWith })}
          choices={[
            { value: 'personal', label: t('zuaccounting.expenses.paid_personal', 'My own money') },
            { value: 'company_card', label: t('zuaccounting.expenses.paid_card', 'Company card') },
            { value: 'company_account', label: t('zuaccounting.expenses.paid_account', 'Company account') },
          ]}
        />
        <CheckField
          label={t('zuaccounting.expenses.reimbursable', 'Reimburse me')}
          checked={current.reimbursable}
          onChecked={(reimbursable) => set({ reimbursable })}
        />
      </div>
      {current.receipts.length > 0 && (
        <ul className="zuacc-list" aria-label={t('zuaccounting.expenses.receipts', 'Receipts')}>
          {current.receipts.map((receipt) => (
            <li key={receipt.mediaId}>{receipt.name}</li>
          ))}
        </ul>
      )}
      <FormActions>
        <AccButton type="submit" disabled={busy === 'save'}>
          {t('zuaccounting.expenses.save', 'Save')}
        </AccButton>
        <AccButton variant="primary" disabled={busy === 'save'} onClick={() => handleSave(true)}>
          {t('zuaccounting.expenses.save_submit', 'Save and submit')}
        </AccButton>
        <AccButton
          variant="ghost"
          onClick={() => {
            setForm(null);
            setPanel(null);
          }}
        >
          {t('zuaccounting.common.cancel', 'Cancel')}
        </AccButton>
      </FormActions>
    </form>
  );
}
