import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, type TabEntry } from '../../../kit';
import type {
  Account,
  AccountingDocument,
  Contact,
  Entity,
  HistorySubjectType,
  Item,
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
} from '../components/AccountingKit';
import { EditHistoryDialog } from '../components/EditHistoryDialog';
import {
  CONTACT_RESTORE_FIELDS,
  DOCUMENT_RESTORE_FIELDS,
  balanceDue,
  canPay,
  canSend,
  contactBody,
  documentBody,
  emptyDocumentLine,
  fieldText,
  itemBody,
  localDate,
  paymentBody,
  paymentForm,
  pick,
  shortInstant,
  type ContactForm,
  type PaymentForm,
  type DocumentForm,
  type DocumentLineForm,
  type ItemForm,
} from '../state/forms';
import { useBusyAction } from '../state/useBusyAction';
import { useScreenLists } from '../state/useScreenLists';

type SalesTab = 'documents' | 'contacts' | 'items';
const PANEL = 'zuacc-sales';

const documentForm = (document: AccountingDocument): DocumentForm => ({
  id: document.id,
  kind: document.kind,
  contactId: document.contactId ?? '',
  issueDate: document.issueDate,
  dueDate: document.dueDate ?? '',
  memo: document.memo ?? '',
  terms: document.terms ?? '',
  lateFeePct: fieldText(document.lateFeePct),
  lines: document.lines.map((line) => ({
    description: line.description,
    itemId: line.itemId ?? '',
    accountId: line.accountId ?? '',
    qty: fieldText(line.qty),
    unitPrice: fieldText(line.unitPrice),
    taxRate: fieldText(line.taxRate),
    discountPct: fieldText(line.discountPct),
  })),
});

const contactForm = (contact?: Contact): ContactForm => ({
  ...(contact ? { id: contact.id } : {}),
  name: contact?.name ?? '',
  email: contact?.email ?? '',
  phone: contact?.phone ?? '',
  company: contact?.company ?? '',
  termsDays: fieldText(contact?.termsDays ?? 30),
  zumeriUserId: fieldText(contact?.zumeriUserId),
  zucontactRef: contact?.zucontactRef ?? '',
});

export const itemForm = (item?: Item): ItemForm => ({
  ...(item ? { id: item.id } : {}),
  kind: item?.kind ?? 'inventory',
  name: item?.name ?? '',
  sku: item?.sku ?? '',
  unitPrice: fieldText(item?.unitPrice),
  unitCost: fieldText(item?.unitCost),
  taxable: item?.taxable ?? true,
  trackLots: item?.trackLots ?? false,
  trackSerials: item?.trackSerials ?? false,
  reorderPoint: fieldText(item?.reorderPoint),
  incomeAccountId: item?.incomeAccountId ?? '',
  expenseAccountId: item?.expenseAccountId ?? '',
  qtyOnHand: '',
});

/** The books' sales and purchase documents, the contacts they are made out to and the items they sell. */
const NO_LISTS = {
  documents: [] as AccountingDocument[],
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

  const read = useCallback(async () => {
    const [documents, contacts, items, accounts] = await Promise.all([
      api.documents(entityId),
      api.contacts(entityId),
      api.items(entityId),
      api.accounts(entityId, true),
    ]);
    return { documents, contacts, items, accounts };
  }, [api, entityId]);
  const {
    lists: { documents, contacts, items, accounts },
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

  const handleSaveDocument = (event: FormEvent) => {
    event.preventDefault();
    if (!editor) return;
    const body = documentBody(editor);
    void run('save', async () => {
      const saved = editor.id
        ? await api.updateDocument(entityId, editor.id, body)
        : await api.createDocument(entityId, body);
      setEditor(null);
      selectDocument(saved.id);
    });
  };

  const handleSaveContact = (event: FormEvent) => {
    event.preventDefault();
    if (!contactEditor) return;
    const body = contactBody(contactEditor);
    void run('contact', async () => {
      if (contactEditor.id) await api.updateContact(entityId, contactEditor.id, body);
      else await api.createContact(entityId, body);
      setContactEditor(null);
    });
  };

  const handleSaveItem = (event: FormEvent) => {
    event.preventDefault();
    if (!itemEditor) return;
    const body = itemBody(itemEditor);
    void run('item', async () => {
      if (itemEditor.id) await api.updateItem(entityId, itemEditor.id, body);
      else await api.createItem(entityId, body);
      setItemEditor(null);
    });
  };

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

  const renderEditor = (form: DocumentForm) => {
    const setLine = (index: number, patch: Partial<DocumentLineForm>) =>
      setEditor({
        ...form,
        lines: form.lines.map((line, at) => (at === index ? { ...line, ...patch } : line)),
      });
    return (
      <form
        className="zuacc-card zuacc-stack"
        aria-label={t('zuaccounting.documents.editor', 'Document')}
        onSubmit={handleSaveDocument}
      >
        <div className="zuacc-row">
          <SelectField
            label={t('zuaccounting.documents.contact', 'Contact')}
            value={form.contactId}
            onValue={(contactId) => setEditor({ ...form, contactId })}
            choices={contactChoices}
          />
          <TextField
            label={t('zuaccounting.documents.issue_date', 'Issue date')}
            type="date"
            required
            value={form.issueDate}
            onValue={(issueDate) => setEditor({ ...form, issueDate })}
          />
          <TextField
            label={t('zuaccounting.documents.due_date', 'Due date')}
            type="date"
            value={form.dueDate}
            onValue={(dueDate) => setEditor({ ...form, dueDate })}
          />
          <TextField
            label={t('zuaccounting.documents.late_fee', 'Late fee (%)')}
            type="number"
            step="0.01"
            value={form.lateFeePct}
            onValue={(lateFeePct) => setEditor({ ...form, lateFeePct })}
          />
        </div>
        <div className="zuacc-row">
          <TextField
            label={t('zuaccounting.documents.memo', 'Memo')}
            value={form.memo}
            onValue={(memo) => setEditor({ ...form, memo })}
          />
          <TextField
            label={t('zuaccounting.documents.terms', 'Terms')}
            value={form.terms}
            onValue={(terms) => setEditor({ ...form, terms })}
          />
        </div>
        {form.lines.map((line, index) => (
          <fieldset key={index} className="zuacc-row zuacc-line">
            <legend>{t('zuaccounting.documents.line', 'Line {{n}}', { n: index + 1 })}</legend>
            <TextField
              label={t('zuaccounting.documents.description', 'Description')}
              value={line.description}
              onValue={(description) => setLine(index, { description })}
            />
            <SelectField
              label={t('zuaccounting.documents.item', 'Item')}
              value={line.itemId}
              onValue={(itemId) => {
                const item = items.find((entry) => entry.id === itemId);
                setLine(index, {
                  itemId,
                  ...(item && !line.unitPrice ? { unitPrice: String(item.unitPrice) } : {}),
                });
              }}
              choices={itemChoices}
            />
            <TextField
              label={t('zuaccounting.documents.qty', 'Quantity')}
              type="number"
              step="0.001"
              value={line.qty}
              onValue={(qty) => setLine(index, { qty })}
            />
            <TextField
              label={t('zuaccounting.documents.unit_price', 'Unit price')}
              type="number"
              step="0.01"
              value={line.unitPrice}
              onValue={(unitPrice) => setLine(index, { unitPrice })}
            />
            <TextField
              label={t('zuaccounting.documents.tax_rate', 'Tax (%)')}
              type="number"
              step="0.01"
              value={line.taxRate}
              onValue={(taxRate) => setLine(index, { taxRate })}
            />
          </fieldset>
        ))}
        <FormActions>
          <AccButton onClick={() => setEditor({ ...form, lines: [...form.lines, emptyDocumentLine()] })}>
            {t('zuaccounting.documents.add_line', 'Add line')}
          </AccButton>
          <AccButton type="submit" variant="primary" disabled={busy === 'save'}>
            {t('zuaccounting.documents.save', 'Save document')}
          </AccButton>
          <AccButton variant="ghost" onClick={() => setEditor(null)}>
            {t('zuaccounting.common.cancel', 'Cancel')}
          </AccButton>
        </FormActions>
      </form>
    );
  };

  const renderDocuments = () => (
    <div className="zuacc-stack">
      <FormActions>
        <AccButton variant="primary" onClick={() => newDocument('invoice')}>
          {t('zuaccounting.documents.new_invoice', 'New invoice')}
        </AccButton>
        <AccButton onClick={() => newDocument('bill')}>
          {t('zuaccounting.documents.new_bill', 'New bill')}
        </AccButton>
        <AccButton onClick={() => newDocument('quote')}>
          {t('zuaccounting.documents.new_quote', 'New quote')}
        </AccButton>
      </FormActions>
      {editor && renderEditor(editor)}
      {selected && !editor && (
        <section className="zuacc-card zuacc-stack" aria-label={selected.number}>
          <div className="zuacc-row">
            <h3>{`${selected.number} · ${selected.contactName ?? '—'}`}</h3>
            <Chip
              tone={selected.status === 'paid' ? 'emerald' : selected.status === 'draft' ? 'grey' : 'sky'}
            >
              {selected.status}
            </Chip>
            <strong>{money(selected.total)}</strong>
          </div>
          <p className="zuacc-muted">{[selected.issueDate, selected.memo].filter(Boolean).join(' · ')}</p>
          {selected.kind !== 'quote' && (
            <p>
              {t('zuaccounting.documents.paid_of', 'Paid {{paid}} · due {{due}}', {
                paid: money(selected.amountPaid ?? 0),
                due: money(balanceDue(selected)),
              })}
            </p>
          )}
          {selected.sentAt && (
            <p className="zuacc-muted">
              {t('zuaccounting.documents.sent_to', 'Sent to {{to}} on {{at}}', {
                to: selected.sentTo ?? '—',
                at: shortInstant(selected.sentAt),
              })}
            </p>
          )}
          <FormActions>
            <AccButton onClick={() => setEditor(documentForm(selected))}>
              {t('zuaccounting.common.edit', 'Edit')}
            </AccButton>
            <AccButton
              onClick={() => setHistory({ type: 'document', id: selected.id, title: selected.number })}
            >
              {t('zuaccounting.history.open', 'History')}
            </AccButton>
            {canSend(selected) && (
              <AccButton
                onClick={() => {
                  setPaying(null);
                  setSending({
                    to: contacts.find((contact) => contact.id === selected.contactId)?.email ?? '',
                    message: '',
                  });
                }}
              >
                {t('zuaccounting.documents.send', 'Send')}
              </AccButton>
            )}
            {canPay(selected) && (
              <AccButton
                onClick={() => {
                  setSending(null);
                  setPaying(paymentForm(selected, localDate(now)));
                }}
              >
                {t('zuaccounting.documents.record_payment', 'Record a payment')}
              </AccButton>
            )}
          </FormActions>
          {sending && (
            <form
              className="zuacc-stack"
              aria-label={t('zuaccounting.documents.send_form', 'Send {{number}}', {
                number: selected.number,
              })}
              onSubmit={handleSend}
            >
              <div className="zuacc-row">
                <TextField
                  label={t('zuaccounting.documents.send_to', 'To')}
                  type="email"
                  required
                  value={sending.to}
                  onValue={(to) => setSending({ ...sending, to })}
                />
                <TextField
                  label={t('zuaccounting.documents.send_message', 'Message')}
                  value={sending.message}
                  onValue={(message) => setSending({ ...sending, message })}
                />
              </div>
              <FormActions>
                <AccButton type="submit" variant="primary" disabled={busy === 'send'}>
                  {t('zuaccounting.documents.send_now', 'Send now')}
                </AccButton>
                <AccButton variant="ghost" onClick={() => setSending(null)}>
                  {t('zuaccounting.common.cancel', 'Cancel')}
                </AccButton>
              </FormActions>
            </form>
          )}
          {paying && (
            <form
              className="zuacc-stack"
              aria-label={t('zuaccounting.documents.payment_form', 'Payment for {{number}}', {
                number: selected.number,
              })}
              onSubmit={handlePay}
            >
              <div className="zuacc-row">
                <TextField
                  label={t('zuaccounting.documents.payment_amount', 'Amount')}
                  type="number"
                  step="0.01"
                  min="0.01"
                  max={String(balanceDue(selected))}
                  required
                  value={paying.amount}
                  onValue={(amount) => setPaying({ ...paying, amount })}
                />
                <TextField
                  label={t('zuaccounting.documents.paid_on', 'Paid on')}
                  type="date"
                  required
                  value={paying.paidOn}
                  onValue={(paidOn) => setPaying({ ...paying, paidOn })}
                />
                <SelectField
                  label={
                    selected.kind === 'bill'
                      ? t('zuaccounting.documents.paid_from', 'Paid from')
                      : t('zuaccounting.documents.paid_into', 'Paid into')
                  }
                  value={paying.accountId}
                  onValue={(accountId) => setPaying({ ...paying, accountId })}
                  choices={[
                    { value: '', label: t('zuaccounting.documents.cash_account', 'Cash') },
                    // Cash and bank accounts sit at 1000–1099 of the chart; 1000 is the default above.
                    ...accounts
                      .filter(
                        (account) =>
                          account.type === 'asset' &&
                          account.active &&
                          /^10\d\d$/.test(account.code) &&
                          account.code !== '1000',
                      )
                      .map((account) => ({ value: account.id, label: `${account.code} ${account.name}` })),
                  ]}
                />
              </div>
              <FormActions>
                <AccButton type="submit" variant="primary" disabled={busy === 'pay'}>
                  {t('zuaccounting.documents.save_payment', 'Record payment')}
                </AccButton>
                <AccButton variant="ghost" onClick={() => setPaying(null)}>
                  {t('zuaccounting.common.cancel', 'Cancel')}
                </AccButton>
              </FormActions>
            </form>
          )}
        </section>
      )}
      {documents.length === 0 ? (
        <EmptyState title={t('zuaccounting.documents.empty', 'No documents yet.')} />
      ) : (
        <table className="zuacc-table" aria-label={t('zuaccounting.documents.list', 'Documents')}>
          <thead>
            <tr>
              <th scope="col">{t('zuaccounting.documents.number', 'Number')}</th>
              <th scope="col">{t('zuaccounting.documents.contact', 'Contact')}</th>
              <th scope="col">{t('zuaccounting.documents.issue_date', 'Issue date')}</th>
              <th scope="col">{t('zuaccounting.documents.status', 'Status')}</th>
              <th scope="col" className="zuacc-num">
                {t('zuaccounting.documents.total', 'Total')}
              </th>
            </tr>
          </thead>
          <tbody>
            {documents.map((document) => (
              <tr key={document.id} aria-selected={document.id === selectedId}>
                <th scope="row">
                  <button
                    type="button"
                    className="zuacc-link"
                    onClick={() => {
                      selectDocument(document.id);
                      setEditor(null);
                    }}
                  >
                    {document.number}
                  </button>
                </th>
                <td>{document.contactName ?? '—'}</td>
                <td>{document.issueDate}</td>
                <td>{document.status}</td>
                <td className="zuacc-num">{money(document.total)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );

  const renderContacts = () => (
    <div className="zuacc-stack">
      <div>
        <AccButton variant="primary" onClick={() => setContactEditor(contactForm())}>
          {t('zuaccounting.contacts.new', 'New contact')}
        </AccButton>
      </div>
      {contactEditor && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.contacts.form', 'Contact')}
          onSubmit={handleSaveContact}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.contacts.name', 'Name')}
              required
              value={contactEditor.name}
              onValue={(name) => setContactEditor({ ...contactEditor, name })}
            />
            <TextField
              label={t('zuaccounting.contacts.company', 'Company')}
              value={contactEditor.company}
              onValue={(company) => setContactEditor({ ...contactEditor, company })}
            />
            <TextField
              label={t('zuaccounting.contacts.email', 'E-mail')}
              type="email"
              value={contactEditor.email}
              onValue={(email) => setContactEditor({ ...contactEditor, email })}
            />
            <TextField
              label={t('zuaccounting.contacts.phone', 'Phone')}
              value={contactEditor.phone}
              onValue={(phone) => setContactEditor({ ...contactEditor, phone })}
            />
          </div>
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.contacts.terms', 'Payment terms (days)')}
              type="number"
              value={contactEditor.termsDays}
              onValue={(termsDays) => setContactEditor({ ...contactEditor, termsDays })}
            />
            <TextField
              label={t('zuaccounting.contacts.user_id', 'Zumeri user number')}
              inputMode="numeric"
              value={contactEditor.zumeriUserId}
              onValue={(zumeriUserId) => setContactEditor({ ...contactEditor, zumeriUserId })}
            />
            <TextField
              label={t('zuaccounting.contacts.zucontact', 'ZuContact card')}
              value={contactEditor.zucontactRef}
              onValue={(zucontactRef) => setContactEditor({ ...contactEditor, zucontactRef })}
            />
          </div>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'contact'}>
              {t('zuaccounting.contacts.save', 'Save contact')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setContactEditor(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
      <ul className="zuacc-list" aria-label={t('zuaccounting.contacts.list', 'Contacts')}>
        {contacts.map((contact) => (
          <li key={contact.id}>
            <strong>{contact.name}</strong>
            <span className="zuacc-muted">
              {[contact.company, contact.email].filter(Boolean).join(' · ')}
            </span>
            <AccButton
              onClick={() => setContactEditor(contactForm(contact))}
              aria-label={t('zuaccounting.contacts.edit', 'Edit {{name}}', { name: contact.name })}
            >
              {t('zuaccounting.common.edit', 'Edit')}
            </AccButton>
            <AccButton
              onClick={() => setHistory({ type: 'contact', id: contact.id, title: contact.name })}
              aria-label={t('zuaccounting.contacts.history', 'History of {{name}}', { name: contact.name })}
            >
              {t('zuaccounting.history.open', 'History')}
            </AccButton>
          </li>
        ))}
      </ul>
    </div>
  );

  const renderItems = () => (
    <div className="zuacc-stack">
      <div>
        <AccButton variant="primary" onClick={() => setItemEditor(itemForm())}>
          {t('zuaccounting.items.new', 'New item')}
        </AccButton>
      </div>
      {itemEditor && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.items.form', 'Item')}
          onSubmit={handleSaveItem}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.items.name', 'Name')}
              required
              value={itemEditor.name}
              onValue={(name) => setItemEditor({ ...itemEditor, name })}
            />
            <SelectField
              label={t('zuaccounting.items.kind', 'Kind')}
              value={itemEditor.kind}
              onValue={(kind) => setItemEditor({ ...itemEditor, kind })}
              choices={[
                { value: 'inventory', label: t('zuaccounting.items.kind_inventory', 'Stocked product') },
                {
                  value: 'non_inventory',
                  label: t('zuaccounting.items.kind_non_inventory', 'Product, not stocked'),
                },
                { value: 'service', label: t('zuaccounting.items.kind_service', 'Service') },
              ]}
            />
            <TextField
              label={t('zuaccounting.items.sku', 'SKU')}
              value={itemEditor.sku}
              onValue={(sku) => setItemEditor({ ...itemEditor, sku })}
            />
          </div>
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.items.unit_price', 'Sale price')}
              type="number"
              step="0.01"
              value={itemEditor.unitPrice}
              onValue={(unitPrice) => setItemEditor({ ...itemEditor, unitPrice })}
            />
            <TextField
              label={t('zuaccounting.items.unit_cost', 'Unit cost')}
              type="number"
              step="0.01"
              value={itemEditor.unitCost}
              onValue={(unitCost) => setItemEditor({ ...itemEditor, unitCost })}
            />
            <TextField
              label={t('zuaccounting.items.reorder_point', 'Reorder at')}
              type="number"
              value={itemEditor.reorderPoint}
              onValue={(reorderPoint) => setItemEditor({ ...itemEditor, reorderPoint })}
            />
            {!itemEditor.id && (
              <TextField
                label={t('zuaccounting.items.opening_qty', 'Opening quantity')}
                type="number"
                step="0.001"
                value={itemEditor.qtyOnHand}
                onValue={(qtyOnHand) => setItemEditor({ ...itemEditor, qtyOnHand })}
              />
            )}
          </div>
          <div className="zuacc-row">
            <SelectField
              label={t('zuaccounting.items.income_account', 'Income account')}
              value={itemEditor.incomeAccountId}
              onValue={(incomeAccountId) => setItemEditor({ ...itemEditor, incomeAccountId })}
              choices={accountChoices(['income'])}
            />
            <SelectField
              label={t('zuaccounting.items.expense_account', 'Cost account')}
              value={itemEditor.expenseAccountId}
              onValue={(expenseAccountId) => setItemEditor({ ...itemEditor, expenseAccountId })}
              choices={accountChoices(['cogs', 'expense'])}
            />
          </div>
          <div className="zuacc-row">
            <CheckField
              label={t('zuaccounting.items.taxable', 'Taxable')}
              checked={itemEditor.taxable}
              onChecked={(taxable) => setItemEditor({ ...itemEditor, taxable })}
            />
            <CheckField
              label={t('zuaccounting.items.track_lots', 'Track lots')}
              checked={itemEditor.trackLots}
              onChecked={(trackLots) => setItemEditor({ ...itemEditor, trackLots })}
            />
            <CheckField
              label={t('zuaccounting.items.track_serials', 'Track serial numbers')}
              checked={itemEditor.trackSerials}
              onChecked={(trackSerials) => setItemEditor({ ...itemEditor, trackSerials })}
            />
          </div>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'item'}>
              {t('zuaccounting.items.save', 'Save item')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setItemEditor(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
      <table className="zuacc-table" aria-label={t('zuaccounting.items.list', 'Items')}>
        <thead>
          <tr>
            <th scope="col">{t('zuaccounting.items.name', 'Name')}</th>
            <th scope="col">{t('zuaccounting.items.sku', 'SKU')}</th>
            <th scope="col" className="zuacc-num">
              {t('zuaccounting.items.unit_price', 'Sale price')}
            </th>
            <th scope="col" className="zuacc-num">
              {t('zuaccounting.items.on_hand', 'On hand')}
            </th>
            <th scope="col">{t('zuaccounting.items.actions', 'Actions')}</th>
          </tr>
        </thead>
        <tbody>
          {items.map((item) => (
            <tr key={item.id}>
              <th scope="row">{item.name}</th>
              <td>{item.sku ?? '—'}</td>
              <td className="zuacc-num">{money(item.unitPrice)}</td>
              <td className="zuacc-num">{item.kind === 'inventory' ? item.qtyOnHand : '—'}</td>
              <td>
                <AccButton
                  onClick={() => setItemEditor(itemForm(item))}
                  aria-label={t('zuaccounting.items.edit', 'Edit {{name}}', { name: item.name })}
                >
                  {t('zuaccounting.common.edit', 'Edit')}
                </AccButton>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );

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
        <ErrorLine text={loadError || error} />
        {tab === 'documents' && renderDocuments()}
        {tab === 'contacts' && renderContacts()}
        {tab === 'items' && renderItems()}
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
