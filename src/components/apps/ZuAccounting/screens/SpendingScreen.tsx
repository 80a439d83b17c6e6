import { useCallback, useRef, useState, type DragEvent, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AttachFilePicker } from '../../../attach/AttachFilePicker';
import { Dialog, EmptyState, ErrorLine, type TabEntry } from '../../../kit';
import type {
  Account,
  Contact,
  Entity,
  Expense,
  MailReceiptCandidate,
  Project,
  ReceiptImport,
  ReceiptReading,
} from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import {
  AccButton,
  SectionTabs,
  CheckField,
  Chip,
  FormActions,
  SelectField,
  TextField,
  formatMoney,
  type ChipTone,
} from '../components/AccountingKit';
import {
  expenseBody,
  expenseForm,
  fieldText,
  localDate,
  mergeReading,
  newExpenseForm,
  pickedFileId,
  projectBody,
  type ExpenseForm,
  type ProjectForm,
} from '../state/forms';
import { failureText, useBusyAction } from '../state/useBusyAction';
import type { Go } from '../ZuAccounting';
import { useScreenLists } from '../state/useScreenLists';

type SpendingTab = 'expenses' | 'projects';
const PANEL = 'zuacc-spending';
const STATUS_TONE: Record<string, ChipTone> = {
  approved: 'emerald',
  rejected: 'red',
  submitted: 'amber',
  draft: 'grey',
};

const projectForm = (project?: Project): ProjectForm => ({
  ...(project ? { id: project.id } : {}),
  name: project?.name ?? '',
  contactId: project?.contactId ?? '',
  budgetCost: fieldText(project?.budgetCost),
  budgetRevenue: fieldText(project?.budgetRevenue),
  targetMarginPct: fieldText(project?.targetMarginPct),
  startsOn: project?.startsOn ?? '',
  dueOn: project?.dueOn ?? '',
  hourlyRate: fieldText(project?.hourlyRate),
  status: project?.status ?? 'active',
});

/** The reading panel of an imported receipt: the answer's reading and the expense's own suggestions. */
const importedPanel = (answer: ReceiptImport): ReceiptReading => {
  const receipt = answer.expense.receipts[0];
  return {
    reading: answer.reading,
    suggestedAccountId: answer.expense.categoryAccountId,
    suggestedContactId: answer.expense.contactId,
    modelUsed: null,
    media: receipt
      ? { id: receipt.mediaId, name: receipt.name, mime: receipt.mime, bytes: receipt.bytes }
      : null,
  };
};

/** Expenses and mileage claims with their receipts, submitted for approval, and the projects they are booked to. */
const NO_LISTS = {
  expenses: [] as Expense[],
  projects: [] as Project[],
  accounts: [] as Account[],
  contacts: [] as Contact[],
};

export function SpendingScreen({ entity, go, now = new Date() }: { entity: Entity; go?: Go; now?: Date }) {
  const { t, language } = useTranslate();
  const api = useZuaccounting();
  const entityId = entity.id;
  const today = localDate(now);
  const money = (amount: number, currency = entity.baseCurrency) => formatMoney(amount, currency, language);
  const [tab, setTab] = useState<SpendingTab>('expenses');
  const [form, setForm] = useState<ExpenseForm | null>(null);
  const [panel, setPanel] = useState<ReceiptReading | null>(null);
  const [reading, setReading] = useState(false);
  const [importingMail, setImportingMail] = useState<string | null>(null);
  const [filePickerOpen, setFilePickerOpen] = useState(false);
  const [mailCandidates, setMailCandidates] = useState<MailReceiptCandidate[] | null>(null);
  const [projectEditor, setProjectEditor] = useState<ProjectForm | null>(null);
  const [readError, setReadError] = useState('');
  const [dragging, setDragging] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);

  const read = useCallback(async () => {
    const [expenses, projects, accounts, contacts] = await Promise.all([
      api.expenses(entityId),
      api.projects(entityId),
      api.accounts(entityId, true),
      api.contacts(entityId),
    ]);
    return { expenses, projects, accounts, contacts };
  }, [api, entityId]);
  const {
    lists: { expenses, projects, accounts, contacts },
    loadError,
    load,
  } = useScreenLists(read, NO_LISTS, t('zuaccounting.common.error', 'Something went wrong.'));

  const { busy, error, run, noticeEl } = useBusyAction({
    fallback: t('zuaccounting.common.error', 'Something went wrong.'),
    reload: load,
  });

  const readFile = async (file: File) => {
    setReading(true);
    setReadError('');
    try {
      const answer = await api.readReceipt(entityId, file);
      setPanel(answer);
      setForm((current) => mergeReading(current, answer, today, entity.baseCurrency));
    } catch (failure) {
      setReadError(
        failureText(failure, t('zuaccounting.expenses.read_failed', 'Zuzu could not read the receipt.')),
      );
    } finally {
      setReading(false);
    }
  };

  const openImported = async (answer: ReceiptImport) => {
    setForm(expenseForm(answer.expense));
    setPanel(importedPanel(answer));
    await load();
  };

  const handlePicked = async (files: Array<{ id?: string | number; url?: string }>) => {
    setFilePickerOpen(false);
    const fileId = pickedFileId(files[0]);
    if (!fileId) return;
    setReading(true);
    setReadError('');
    try {
      await openImported(await api.importZuFileReceipt(entityId, fileId));
    } catch (failure) {
      setReadError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.')));
    } finally {
      setReading(false);
    }
  };

  const openMailPicker = async () => {
    setReadError('');
    try {
      setMailCandidates(await api.mailReceiptCandidates(entityId));
    } catch (failure) {
      setReadError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.')));
    }
  };

  const handleMailChosen = async (candidate: MailReceiptCandidate) => {
    setImportingMail(candidate.messageId);
    setReadError('');
    try {
      const answer = await api.importMailReceipt(entityId, candidate);
      setMailCandidates(null);
      await openImported(answer);
    } catch (failure) {
      setReadError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.')));
    } finally {
      setImportingMail(null);
    }
  };

  const handleDrop = (event: DragEvent) => {
    event.preventDefault();
    setDragging(false);
    const file = event.dataTransfer.files[0];
    if (file) void readFile(file);
  };

  const handleSave = (submit: boolean) => {
    if (!form) return;
    const body = expenseBody(form, submit);
    void run('save', async () => {
      const saved = form.id
        ? await api.updateExpense(entityId, form.id, body)
        : await api.createExpense(entityId, body);
      if (submit && form.id) await api.submitExpense(entityId, saved.id);
      setForm(null);
      setPanel(null);
    });
  };

  const handleSaveProject = (event: FormEvent) => {
    event.preventDefault();
    if (!projectEditor) return;
    const body = projectBody(projectEditor);
    void run('proj', async () => {
      if (projectEditor.id) await api.updateProject(entityId, projectEditor.id, body);
      else await api.createProject(entityId, body);
      setProjectEditor(null);
    });
  };

  const categoryChoices = [
    { value: '', label: t('zuaccounting.expenses.no_category', 'No category') },
    ...accounts
      .filter((account) => account.type === 'expense' || account.type === 'cogs')
      .map((account) => ({ value: account.id, label: `${account.code} ${account.name}` })),
  ];
  const contactChoices = [
    { value: '', label: t('zuaccounting.expenses.no_contact', 'No supplier') },
    ...contacts.map((contact) => ({ value: contact.id, label: contact.name })),
  ];
  const projectChoices = [
    { value: '', label: t('zuaccounting.expenses.no_project', 'No project') },
    ...projects.map((project) => ({ value: project.id, label: project.name })),
  ];

  const renderForm = (current: ExpenseForm) => {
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
  };

  const renderExpenses = () => (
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
        {form && renderForm(form)}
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

  const renderProjects = () => (
    <div className="zuacc-stack">
      <div>
        <AccButton variant="primary" onClick={() => setProjectEditor(projectForm())}>
          {t('zuaccounting.projects.new', 'New project')}
        </AccButton>
      </div>
      <ErrorLine text={error} />
      {projectEditor && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.projects.form', 'Project')}
          onSubmit={handleSaveProject}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.projects.name', 'Name')}
              required
              value={projectEditor.name}
              onValue={(name) => setProjectEditor({ ...projectEditor, name })}
            />
            <SelectField
              label={t('zuaccounting.projects.client', 'Client')}
              value={projectEditor.contactId}
              onValue={(contactId) => setProjectEditor({ ...projectEditor, contactId })}
              choices={contactChoices}
            />
            <SelectField
              label={t('zuaccounting.projects.status', 'Status')}
              value={projectEditor.status}
              onValue={(status) => setProjectEditor({ ...projectEditor, status })}
              choices={[
                { value: 'active', label: t('zuaccounting.projects.active', 'Active') },
                { value: 'on_hold', label: t('zuaccounting.projects.on_hold', 'On hold') },
                { value: 'done', label: t('zuaccounting.projects.done', 'Done') },
              ]}
            />
          </div>
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.projects.budget_cost', 'Cost budget')}
              type="number"
              step="0.01"
              value={projectEditor.budgetCost}
              onValue={(budgetCost) => setProjectEditor({ ...projectEditor, budgetCost })}
            />
            <TextField
              label={t('zuaccounting.projects.budget_revenue', 'Revenue budget')}
              type="number"
              step="0.01"
              value={projectEditor.budgetRevenue}
              onValue={(budgetRevenue) => setProjectEditor({ ...projectEditor, budgetRevenue })}
            />
            <TextField
              label={t('zuaccounting.projects.margin', 'Target margin (%)')}
              type="number"
              step="0.1"
              value={projectEditor.targetMarginPct}
              onValue={(targetMarginPct) => setProjectEditor({ ...projectEditor, targetMarginPct })}
            />
            <TextField
              label={t('zuaccounting.projects.rate', 'Hourly rate')}
              type="number"
              step="0.01"
              value={projectEditor.hourlyRate}
              onValue={(hourlyRate) => setProjectEditor({ ...projectEditor, hourlyRate })}
            />
          </div>
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.projects.starts', 'Starts on')}
              type="date"
              value={projectEditor.startsOn}
              onValue={(startsOn) => setProjectEditor({ ...projectEditor, startsOn })}
            />
            <TextField
              label={t('zuaccounting.projects.due', 'Due on')}
              type="date"
              value={projectEditor.dueOn}
              onValue={(dueOn) => setProjectEditor({ ...projectEditor, dueOn })}
            />
          </div>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'proj'}>
              {t('zuaccounting.projects.save', 'Save project')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setProjectEditor(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
      <ul className="zuacc-list" aria-label={t('zuaccounting.projects.list', 'Projects')}>
        {projects.map((project) => (
          <li key={project.id}>
            <strong>{project.name}</strong>
            <Chip tone={project.status === 'active' ? 'emerald' : 'grey'}>{project.status}</Chip>
            <span className="zuacc-muted">
              {t('zuaccounting.projects.spent_of', '{{spent}} spent of {{budget}}', {
                spent: money(project.spent),
                budget: money(project.budgetCost ?? 0),
              })}
            </span>
            <AccButton
              onClick={() => setProjectEditor(projectForm(project))}
              aria-label={t('zuaccounting.projects.edit', 'Edit {{name}}', { name: project.name })}
            >
              {t('zuaccounting.common.edit', 'Edit')}
            </AccButton>
          </li>
        ))}
      </ul>
    </div>
  );

  const tabs: Array<TabEntry<SpendingTab>> = [
    { id: 'expenses', label: t('zuaccounting.spending.expenses', 'Expenses') },
    { id: 'projects', label: t('zuaccounting.spending.projects', 'Projects') },
  ];

  return (
    <div className="zuacc-stack">
      <SectionTabs
        label={t('zuaccounting.spending.tabs', 'Spending')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix={PANEL}
      >
        {tab === 'expenses' ? renderExpenses() : renderProjects()}
      </SectionTabs>
      {filePickerOpen && (
        <AttachFilePicker
          title={t('zuaccounting.expenses.pick_title', 'Choose a receipt from ZuFile')}
          onClose={() => setFilePickerOpen(false)}
          onAttach={(files) => void handlePicked(files)}
        />
      )}
      {mailCandidates && (
        <Dialog
          title={t('zuaccounting.expenses.mail_title', 'Receipts in ZuMail')}
          onClose={() => setMailCandidates(null)}
        >
          {mailCandidates.length === 0 ? (
            <p>{t('zuaccounting.expenses.mail_empty', 'No receipts were found in your mail.')}</p>
          ) : (
            <ul className="zuacc-list">
              {mailCandidates.map((candidate) => (
                <li key={candidate.messageId}>
                  <span>{`${candidate.subject} · ${candidate.from}`}</span>
                  <AccButton
                    disabled={importingMail !== null}
                    onClick={() => void handleMailChosen(candidate)}
                  >
                    {t('zuaccounting.expenses.import', 'Import')}
                  </AccButton>
                </li>
              ))}
            </ul>
          )}
        </Dialog>
      )}
      {noticeEl}
    </div>
  );
}
