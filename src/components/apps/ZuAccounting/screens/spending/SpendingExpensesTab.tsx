import { useRef, type DragEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { EmptyState, ErrorLine } from '../../../../kit';
import type { Entity, Expense, ReceiptReading } from '../../api/zuaccountingTypes';
import { AccButton, Chip, FormActions, type ChipTone } from '../../components/AccountingKit';
import { expenseForm, newExpenseForm, type ExpenseForm } from '../../state/forms';
import type { Go } from '../../ZuAccounting';
import type { BooksWriteProps } from '../screenProps';
import { ExpenseEditor, type ExpenseEditorProps } from './ExpenseEditor';

const STATUS_TONE: Record<string, ChipTone> = {
  approved: 'emerald',
  rejected: 'red',
  submitted: 'amber',
  draft: 'grey',
};

export interface SpendingExpensesTabProps
  extends
    BooksWriteProps,
    Pick<ExpenseEditorProps, 'categoryChoices' | 'contactChoices' | 'projectChoices' | 'onSave'> {
  entity: Entity;
  go?: Go;
  today: string;
  money: (amount: number, currency?: string) => string;
  expenses: Expense[];
  form: ExpenseForm | null;
  setForm: (form: ExpenseForm | null) => void;
  panel: ReceiptReading | null;
  setPanel: (panel: ReceiptReading | null) => void;
  reading: boolean;
  dragging: boolean;
  setDragging: (dragging: boolean) => void;
  setFilePickerOpen: (open: boolean) => void;
  loadError: string;
  readError: string;
  error: string;
  readFile: (file: File) => Promise<void>;
  openMailPicker: () => Promise<void>;
  onDrop: (event: DragEvent) => void;
}

/** The expenses tab: the receipt drop zone and pickers, the expense form, what Zuzu read, and the list. */
export function SpendingExpensesTab({
  api,
  entityId,
  busy,
  run,
  entity,
  go,
  today,
  money,
  expenses,
  form,
  setForm,
  panel,
  setPanel,
  reading,
  dragging,
  setDragging,
  setFilePickerOpen,
  loadError,
  readError,
  error,
  readFile,
  openMailPicker,
  onDrop: handleDrop,
  categoryChoices,
  contactChoices,
  projectChoices,
  onSave,
}: SpendingExpensesTabProps) {
  const { t } = useTranslate();
  const fileInput = useRef<HTMLInputElement>(null);
  return (
    <div className="zuacc-stack">
      <div
        className="zuacc-dropzone"
        data-dragging={dragging || undefined}
        data-testid="zuacc-receipt-drop"
        onDragOver={(event) => {
          event.preventDefault();
          setDragging(true);
        }}
        onDragLeave={() => setDragging(false)}
        onDrop={handleDrop}
      >
        <p>
          {reading
            ? t('zuaccounting.expenses.reading', 'Zuzu is reading the receipt…')
            : t('zuaccounting.expenses.drop', 'Drop a receipt here and Zuzu fills in the expense.')}
        </p>
        <FormActions>
          <AccButton onClick={() => fileInput.current?.click()} disabled={reading}>
            {t('zuaccounting.expenses.choose_file', 'Choose a receipt file')}
          </AccButton>
          <AccButton onClick={() => setFilePickerOpen(true)} disabled={reading}>
            {t('zuaccounting.expenses.from_zufile', 'From ZuFile')}
          </AccButton>
          <AccButton onClick={() => void openMailPicker()} disabled={reading}>
            {t('zuaccounting.expenses.from_mail', 'From ZuMail')}
          </AccButton>
          <AccButton
            variant="primary"
            onClick={() => setForm(form ?? newExpenseForm(today, entity.baseCurrency))}
          >
            {t('zuaccounting.expenses.new', 'New expense')}
          </AccButton>
        </FormActions>
        <input
          ref={fileInput}
          type="file"
          hidden
          accept="image/*,application/pdf"
          aria-label={t('zuaccounting.expenses.choose_file', 'Choose a receipt file')}
          onChange={(event) => {
            const file = event.target.files?.[0];
            event.target.value = '';
            if (file) void readFile(file);
          }}
        />
      </div>
      <ErrorLine text={loadError || readError || error} />
      <div className="zuacc-split">
        {form && (
          <ExpenseEditor
            current={form}
            setForm={setForm}
            setPanel={setPanel}
            busy={busy}
            categoryChoices={categoryChoices}
            contactChoices={contactChoices}
            projectChoices={projectChoices}
            onSave={onSave}
          />
        )}
        {panel && (
          <aside
            className="zuacc-card zuacc-stack"
            aria-label={t('zuaccounting.expenses.reading_panel', 'What Zuzu read')}
          >
            <h3>{t('zuaccounting.expenses.reading_panel', 'What Zuzu read')}</h3>
            <dl className="zuacc-facts">
              <dt>{t('zuaccounting.expenses.merchant', 'Merchant')}</dt>
              <dd>{panel.reading.merchant || '—'}</dd>
              <dt>{t('zuaccounting.expenses.total', 'Total')}</dt>
              <dd>{panel.reading.total ?? '—'}</dd>
              <dt>{t('zuaccounting.expenses.tax', 'Tax')}</dt>
              <dd>{panel.reading.tax ?? '—'}</dd>
            </dl>
            <ul className="zuacc-list">
              {(panel.reading.items ?? []).map((item, index) => (
                <li key={index}>{item.description}</li>
              ))}
            </ul>
            {panel.modelUsed && (
              <p className="zuacc-muted">
                {t('zuaccounting.expenses.model', 'Read by {{model}}', { model: panel.modelUsed })}
              </p>
            )}
          </aside>
        )}
      </div>
      {expenses.length === 0 ? (
        <EmptyState title={t('zuaccounting.expenses.empty', 'No expenses yet.')} />
      ) : (
        <table className="zuacc-table" aria-label={t('zuaccounting.expenses.list', 'Expenses')}>
          <thead>
            <tr>
              <th scope="col">{t('zuaccounting.expenses.spent_on', 'Date')}</th>
              <th scope="col">{t('zuaccounting.expenses.what', 'Expense')}</th>
              <th scope="col">{t('zuaccounting.expenses.category', 'Category')}</th>
              <th scope="col" className="zuacc-num">
                {t('zuaccounting.expenses.amount', 'Amount')}
              </th>
              <th scope="col">{t('zuaccounting.expenses.status', 'Status')}</th>
              <th scope="col">{t('zuaccounting.expenses.actions', 'Actions')}</th>
            </tr>
          </thead>
          <tbody>
            {expenses.map((expense) => (
              <tr key={expense.id}>
                <td>{expense.spentOn}</td>
                <td>
                  <button
                    type="button"
                    className="zuacc-link"
                    onClick={() => {
                      setForm(expenseForm(expense));
                      setPanel(null);
                    }}
                  >
                    {expense.merchant ||
                      expense.description ||
                      t('zuaccounting.expenses.untitled', 'Expense')}
                  </button>
                </td>
                <td>{expense.categoryName ?? '—'}</td>
                <td className="zuacc-num">{money(expense.amount, expense.currency)}</td>
                <td>
                  <Chip tone={STATUS_TONE[expense.status] ?? 'grey'}>{expense.status}</Chip>
                </td>
                <td>
                  {expense.journalId && go && (
                    <AccButton onClick={() => go('ledger', { journalId: expense.journalId! })}>
                      {t('zuaccounting.expenses.view_entry', 'View entry')}
                    </AccButton>
                  )}
                  {expense.status === 'submitted' && entity.caps.approve && (
                    <FormActions>
                      <AccButton
                        disabled={busy === 'decide'}
                        onClick={() =>
                          void run('decide', () => api.decideExpense(entityId, expense.id, 'approve'))
                        }
                      >
                        {t('zuaccounting.expenses.approve', 'Approve')}
                      </AccButton>
                      <AccButton
                        variant="danger"
                        disabled={busy === 'decide'}
                        onClick={() =>
                          void run('decide', () => api.decideExpense(entityId, expense.id, 'reject'))
                        }
                      >
                        {t('zuaccounting.expenses.reject', 'Reject')}
                      </AccButton>
                    </FormActions>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}
