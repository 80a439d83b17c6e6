import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, type TabEntry } from '../../../kit';
import type { Account, Contact, Entity, HistorySubjectType, Item } from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import { SectionTabs, formatMoney } from '../components/AccountingKit';
import { EditHistoryDialog } from '../components/EditHistoryDialog';
import {
  CONTACT_RESTORE_FIELDS,
  DOCUMENT_RESTORE_FIELDS,
  contactBody,
  emptyDocumentLine,
  itemBody,
  localDate,
  paymentBody,
  pick,
  type ContactForm,
  type PaymentForm,
  type DocumentForm,
  type ItemForm,
} from '../state/forms';
import { KeptDraftBar, SaveConflictDialog, SaveStateLine } from '../../../office/LocalCopyNotices';
import { failureText, useBusyAction } from '../state/useBusyAction';
import { useDocumentPages } from '../state/useDocumentPages';
import { documentText, serverDocumentText, useDocumentSave } from '../state/useDocumentSave';
import { useScreenLists } from '../state/useScreenLists';
import { SalesContactsTab } from './sales/SalesContactsTab';
import { SalesDocumentsTab } from './sales/SalesDocumentsTab';
import { SalesItemsTab } from './sales/SalesItemsTab';
import { submitEditor } from '../state/editorSave';

export { itemForm } from './sales/salesForms';

type SalesTab = 'documents' | 'contacts' | 'items';
const PANEL = 'zuacc-sales';

/** The books' sales and purchase documents, the contacts they are made out to and the items they sell. */
const NO_LISTS = {
  contacts: [] as Contact[],
  items: [] as Item[],
  accounts: [] as Account[],
};

export function SalesScreen({ entity, now = new Date() }: { entity: Entity; now?: Date }) {
  const { t, language } = useTranslate();
  const api = useZuaccounting();
  const entityId = entity.id;
  const money = (amount: number) => formatMoney(amount, entity.baseCurrency, language);
  const [tab, setTab] = useState<SalesTab>('documents');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [editor, setEditor] = useState<DocumentForm | null>(null);
  const [contactEditor, setContactEditor] = useState<ContactForm | null>(null);
  const [itemEditor, setItemEditor] = useState<ItemForm | null>(null);
  const [history, setHistory] = useState<{ type: HistorySubjectType; id: string; title: string } | null>(
    null,
  );
  const [sending, setSending] = useState<{ to: string; message: string } | null>(null);
  const [paying, setPaying] = useState<PaymentForm | null>(null);
  const [saveError, setSaveError] = useState('');

  const readPage = useCallback(
    (page: { limit: number; cursor?: string | null }) => api.documentPage(entityId, page),
    [api, entityId],
  );
  const { documents, hasMore, loadMore, reload: reloadDocuments } = useDocumentPages(readPage);
  const read = useCallback(async () => {
    const [, contacts, items, accounts] = await Promise.all([
      reloadDocuments(),
      api.contacts(entityId),
      api.items(entityId),
      api.accounts(entityId, true),
    ]);
    return { contacts, items, accounts };
  }, [api, entityId, reloadDocuments]);
  const {
    lists: { contacts, items, accounts },
    loadError,
    load,
  } = useScreenLists(read, NO_LISTS, t('zuaccounting.common.error', 'Something went wrong.'));

  const { busy, error, run, noticeEl } = useBusyAction({
    fallback: t('zuaccounting.common.error', 'Something went wrong.'),
    reload: load,
  });

  const selected = documents.find((document) => document.id === selectedId) ?? null;
  const contactChoices = [
    { value: '', label: t('zuaccounting.documents.no_contact', 'No contact') },
    ...contacts.map((contact) => ({ value: contact.id, label: contact.name })),
  ];
  const itemChoices = [
    { value: '', label: t('zuaccounting.documents.no_item', 'No item') },
    ...items.map((item) => ({ value: item.id, label: item.name })),
  ];
  const accountChoices = (types: string[]) => [
    { value: '', label: t('zuaccounting.common.no_account', 'No account') },
    ...accounts
      .filter((account) => types.includes(account.type))
      .map((account) => ({ value: account.id, label: `${account.code} ${account.name}` })),
  ];

  const documentSave = useDocumentSave({
    api,
    entityId,
    editor,
    version: editor?.id ? (documents.find((entry) => entry.id === editor.id)?.version ?? null) : null,
    onSaved: (saved) => {
      setEditor(null);
      selectDocument(saved.id);
      void load();
    },
    onRefused: (failure) =>
      setSaveError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.'))),
  });
  const contactName = (id: string) => contacts.find((contact) => contact.id === id)?.name ?? '';

  const handleSaveDocument = (event: FormEvent) => {
    event.preventDefault();
    if (!editor) return;
    setSaveError('');
    documentSave.save();
  };

  const handleSaveContact = (event: FormEvent) =>
    submitEditor(
      event,
      contactEditor,
      contactBody,
      {
        create: (body) => api.createContact(entityId, body),
        update: (id, body) => api.updateContact(entityId, id, body),
      },
      run,
      'contact',
      () => setContactEditor(null),
    );

  const handleSaveItem = (event: FormEvent) =>
    submitEditor(
      event,
      itemEditor,
      itemBody,
      {
        create: (body) => api.createItem(entityId, body),
        update: (id, body) => api.updateItem(entityId, id, body),
      },
      run,
      'item',
      () => setItemEditor(null),
    );

  const handleSend = (event: FormEvent) => {
    event.preventDefault();
    if (!selected || !sending) return;
    const number = selected.number;
    void run(
      'send',
      async () => {
        await api.sendDocument(entityId, selected.id, {
          to: sending.to.trim(),
          message: sending.message.trim() || null,
        });
        setSending(null);
        await load();
      },
      t('zuaccounting.documents.sent', '{{number}} was sent.', { number }),
    );
  };

  const handlePay = (event: FormEvent) => {
    event.preventDefault();
    if (!selected || !paying) return;
    const body = paymentBody(paying);
    void run(
      'pay',
      async () => {
        await api.payDocument(entityId, selected.id, body);
        setPaying(null);
        await load();
      },
      t('zuaccounting.documents.payment_recorded', 'The payment was recorded.'),
    );
  };

  const selectDocument = (id: string | null) => {
    setSelectedId(id);
    setSending(null);
    setPaying(null);
  };

  const handleRestore = async (before: Record<string, unknown>) => {
    if (!history) return;
    if (history.type === 'document')
      await api.updateDocument(entityId, history.id, pick(before, DOCUMENT_RESTORE_FIELDS) as never);
    else await api.updateContact(entityId, history.id, pick(before, CONTACT_RESTORE_FIELDS) as never);
    await load();
  };

  const newDocument = (kind: string) =>
    setEditor({
      kind,
      contactId: '',
      issueDate: localDate(now),
      dueDate: '',
      memo: '',
      terms: '',
      lateFeePct: '',
      lines: [emptyDocumentLine()],
    });

  const tabs: Array<TabEntry<SalesTab>> = [
    { id: 'documents', label: t('zuaccounting.sales.documents', 'Documents') },
    { id: 'contacts', label: t('zuaccounting.sales.contacts', 'Contacts') },
    { id: 'items', label: t('zuaccounting.sales.items', 'Items') },
  ];

  return (
    <div className="zuacc-stack">
      <SectionTabs
        label={t('zuaccounting.sales.tabs', 'Sales and purchases')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix={PANEL}
      >
        <ErrorLine text={loadError || error || saveError} />
        {tab === 'documents' && (
          <>
            <SaveStateLine state={documentSave.state} className="zuacc-muted" />
            {documentSave.kept && (
              <KeptDraftBar
                savedAt={documentSave.kept.savedAt}
                onRestore={() => {
                  const copy = documentSave.restore();
                  if (copy) setEditor(copy);
                }}
                onDiscard={documentSave.discard}
              />
            )}
            {documentSave.conflict && (
              <SaveConflictDialog
                mine={documentText(documentSave.conflict.mine, contactName)}
                theirs={serverDocumentText(documentSave.conflict.current, contactName)}
                onKeepMine={documentSave.keepMine}
                onTakeTheirs={() => {
                  const saved = documentSave.takeSaved();
                  setEditor(null);
                  if (saved) selectDocument(saved.id);
                  void load();
                }}
              />
            )}
          </>
        )}
        {tab === 'documents' && (
          <SalesDocumentsTab
            now={now}
            money={money}
            busy={busy}
            documents={documents}
            contacts={contacts}
            items={items}
            accounts={accounts}
            contactChoices={contactChoices}
            itemChoices={itemChoices}
            selected={selected}
            selectedId={selectedId}
            selectDocument={selectDocument}
            editor={editor}
            setEditor={setEditor}
            newDocument={newDocument}
            sending={sending}
            setSending={setSending}
            paying={paying}
            setPaying={setPaying}
            setHistory={setHistory}
            onSaveDocument={handleSaveDocument}
            onSend={handleSend}
            onPay={handlePay}
            hasMore={hasMore}
            onLoadMore={loadMore}
          />
        )}
        {tab === 'contacts' && (
          <SalesContactsTab
            busy={busy}
            contacts={contacts}
            contactEditor={contactEditor}
            setContactEditor={setContactEditor}
            setHistory={setHistory}
            onSaveContact={handleSaveContact}
          />
        )}
        {tab === 'items' && (
          <SalesItemsTab
            busy={busy}
            items={items}
            money={money}
            accountChoices={accountChoices}
            itemEditor={itemEditor}
            setItemEditor={setItemEditor}
            onSaveItem={handleSaveItem}
          />
        )}
      </SectionTabs>
      {history && (
        <EditHistoryDialog
          entityId={entityId}
          subjectType={history.type}
          subjectId={history.id}
          title={history.title}
          open
          onClose={() => setHistory(null)}
          canRestore={entity.caps.write}
          restoreHint={t(
            'zuaccounting.history.restore_hint',
            'Puts back the fields as they were before this change.',
          )}
          onRestore={handleRestore}
        />
      )}
      {noticeEl}
    </div>
  );
}
