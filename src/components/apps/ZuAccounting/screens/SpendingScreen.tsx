import { useCallback, useState, type DragEvent, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AttachFilePicker } from '../../../attach/AttachFilePicker';
import type { TabEntry } from '../../../kit';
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
import { SectionTabs, formatMoney } from '../components/AccountingKit';
import {
  expenseBody,
  expenseForm,
  localDate,
  mergeReading,
  pickedFileId,
  projectBody,
  type ExpenseForm,
  type ProjectForm,
} from '../state/forms';
import { failureText, useBusyAction } from '../state/useBusyAction';
import type { Go } from '../ZuAccounting';
import { useScreenLists } from '../state/useScreenLists';
import { MailReceiptsDialog } from './spending/MailReceiptsDialog';
import { SpendingExpensesTab } from './spending/SpendingExpensesTab';
import { SpendingProjectsTab } from './spending/SpendingProjectsTab';
import { importedPanel } from './spending/spendingForms';
import { submitEditor } from '../state/editorSave';

type SpendingTab = 'expenses' | 'projects';
const PANEL = 'zuacc-spending';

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

  const handleSaveProject = (event: FormEvent) =>
    submitEditor(
      event,
      projectEditor,
      projectBody,
      {
        create: (body) => api.createProject(entityId, body),
        update: (id, body) => api.updateProject(entityId, id, body),
      },
      run,
      'proj',
      () => setProjectEditor(null),
    );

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
        {tab === 'expenses' ? (
          <SpendingExpensesTab
            api={api}
            entityId={entityId}
            busy={busy}
            run={run}
            entity={entity}
            go={go}
            today={today}
            money={money}
            expenses={expenses}
            form={form}
            setForm={setForm}
            panel={panel}
            setPanel={setPanel}
            reading={reading}
            dragging={dragging}
            setDragging={setDragging}
            setFilePickerOpen={setFilePickerOpen}
            loadError={loadError}
            readError={readError}
            error={error}
            readFile={readFile}
            openMailPicker={openMailPicker}
            onDrop={handleDrop}
            categoryChoices={categoryChoices}
            contactChoices={contactChoices}
            projectChoices={projectChoices}
            onSave={handleSave}
          />
        ) : (
          <SpendingProjectsTab
            busy={busy}
            error={error}
            money={money}
            projects={projects}
            contactChoices={contactChoices}
            projectEditor={projectEditor}
            setProjectEditor={setProjectEditor}
            onSaveProject={handleSaveProject}
          />
        )}
      </SectionTabs>
      {filePickerOpen && (
        <AttachFilePicker
          title={t('zuaccounting.expenses.pick_title', 'Choose a receipt from ZuFile')}
          onClose={() => setFilePickerOpen(false)}
          onAttach={(files) => void handlePicked(files)}
        />
      )}
      {mailCandidates && (
        <MailReceiptsDialog
          mailCandidates={mailCandidates}
          importingMail={importingMail}
          onClose={() => setMailCandidates(null)}
          onChoose={handleMailChosen}
        />
      )}
      {noticeEl}
    </div>
  );
}
