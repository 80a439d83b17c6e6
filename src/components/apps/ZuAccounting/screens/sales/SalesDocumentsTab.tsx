import { useRef, type FormEvent } from 'react';
import { useWindowedRows } from '../../../../windowed/WindowedList';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { EmptyState } from '../../../../kit';
import type {
  Account,
  AccountingDocument,
  Contact,
  HistorySubjectType,
  Item,
} from '../../api/zuaccountingTypes';
import { AccButton, Chip, FormActions, SelectField, TextField } from '../../components/AccountingKit';
import {
  balanceDue,
  canPay,
  canSend,
  localDate,
  paymentForm,
  shortInstant,
  type DocumentForm,
  type PaymentForm,
} from '../../state/forms';
import type { Money } from '../screenProps';
import { DocumentEditor } from './DocumentEditor';
import { documentForm } from './salesForms';

type Choices = Array<{ value: string; label: string }>;

export interface SalesDocumentsTabProps {
  now: Date;
  money: Money;
  busy: string | null;
  documents: AccountingDocument[];
  contacts: Contact[];
  items: Item[];
  accounts: Account[];
  contactChoices: Choices;
  itemChoices: Choices;
  selected: AccountingDocument | null;
  selectedId: string | null;
  selectDocument: (id: string | null) => void;
  editor: DocumentForm | null;
  setEditor: (form: DocumentForm | null) => void;
  newDocument: (kind: string) => void;
  sending: { to: string; message: string } | null;
  setSending: (sending: { to: string; message: string } | null) => void;
  paying: PaymentForm | null;
  setPaying: (paying: PaymentForm | null) => void;
  setHistory: (history: { type: HistorySubjectType; id: string; title: string }) => void;
  onSaveDocument: (event: FormEvent) => void;
  onSend: (event: FormEvent) => void;
  onPay: (event: FormEvent) => void;
  /** More documents wait on the server past the loaded ones. */
  hasMore?: boolean;
  onLoadMore?: () => void;
}

/** A document row's height before it is measured. */
const DOCUMENT_ROW = 41;

/** The documents tab: new documents, the editor, the chosen document with sending and payment, the list. */
export function SalesDocumentsTab({
  now,
  money,
  busy,
  documents,
  contacts,
  items,
  accounts,
  contactChoices,
  itemChoices,
  selected,
  selectedId,
  selectDocument,
  editor,
  setEditor,
  newDocument,
  sending,
  setSending,
  paying,
  setPaying,
  setHistory,
  onSaveDocument,
  onSend: handleSend,
  onPay: handlePay,
  hasMore = false,
  onLoadMore,
}: SalesDocumentsTabProps) {
  const { t } = useTranslate();
  // The books may hold many thousand documents: only the rows in sight are in the page.
  const box = useRef<HTMLDivElement | null>(null);
  const { rows, before, after, measure } = useWindowedRows({
    items: documents,
    scroller: () => box.current,
    estimateSize: DOCUMENT_ROW,
    keyOf: (document) => document.id,
    onLoadMore,
    hasMore,
  });
  return (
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
      {editor && (
        <DocumentEditor
          form={editor}
          setEditor={setEditor}
          contactChoices={contactChoices}
          itemChoices={itemChoices}
          items={items}
          busy={busy}
          onSubmit={onSaveDocument}
        />
      )}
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
        <div ref={box} className="zuacc-window">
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
              {before > 0 && <tr aria-hidden style={{ height: before }} />}
              {rows.map(({ index }) => {
                const document = documents[index]!;
                return (
                  <tr
                    key={document.id}
                    ref={measure}
                    data-index={index}
                    aria-selected={document.id === selectedId}
                  >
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
                );
              })}
              {after > 0 && <tr aria-hidden style={{ height: after }} />}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
