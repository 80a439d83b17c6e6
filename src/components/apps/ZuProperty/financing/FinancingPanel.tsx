import { type KeyedText, keyedText } from '../../../../utils/keyedText';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field, Panel } from '../../../kit';
import { PillButton } from '../components/PillButton';
import { formatDay, formatMoney, humanize } from '../display';
import type { RecordPanelProps } from '../record/PropertyView';
import { useZuProperty } from '../state/ZuPropertyContext';
import {
  CONTACT_PARTS,
  FINANCING_KINDS,
  FINANCING_STATUSES,
  financingBody,
  financingForm,
  INTEREST_TYPES,
  PAYMENT_PERIODS,
  type FinancingEntry,
  type FinancingError,
  type FinancingErrors,
  type FinancingForm,
} from './financing';

const CONTACT_LABELS: Readonly<Record<(typeof CONTACT_PARTS)[number], KeyedText>> = {
  phone: { key: 'zuproperty.financing.contact_phone', en: 'Lender phone' },
  email: { key: 'zuproperty.financing.contact_email', en: 'Lender email' },
  website: { key: 'zuproperty.financing.contact_website', en: 'Lender website' },
  address: { key: 'zuproperty.financing.contact_address', en: 'Lender address' },
  loanOfficer: { key: 'zuproperty.financing.contact_loanOfficer', en: 'Loan officer' },
};

function FinancingEditor({
  entry,
  currency,
  busy,
  onSubmit,
  onCancel,
}: {
  entry?: FinancingEntry;
  currency: string;
  busy: boolean;
  onSubmit: (form: FinancingForm) => Promise<FinancingErrors | null>;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState(() => financingForm(entry));
  const [errors, setErrors] = useState<FinancingErrors>({});
  const set = <Key extends keyof FinancingForm>(key: Key, value: FinancingForm[Key]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setErrors((await onSubmit(form)) ?? {});
  };

  const choice = (
    label: string,
    key: 'kind' | 'interestType' | 'paymentPeriod' | 'status',
    options: readonly string[],
  ) => (
    <Field label={label}>
      {(control) => (
        <select {...control} value={form[key]} onChange={(event) => set(key, event.target.value)}>
          {options.map((option) => (
            <option key={option} value={option}>
              {humanize(option)}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
  const typed = (
    label: string,
    key: Exclude<
      keyof FinancingForm,
      'autopay' | 'lenderContact' | 'kind' | 'interestType' | 'paymentPeriod' | 'status'
    >,
    inputMode?: 'decimal' | 'numeric',
  ) => (
    <Field label={label} error={errorText(errors[key])}>
      {(control) => (
        <input
          {...control}
          inputMode={inputMode}
          value={form[key]}
          onChange={(event) => set(key, event.target.value)}
        />
      )}
    </Field>
  );
  const errorText = (error: FinancingError | undefined) => error && t(error.key, error.en, error.values);
  const money = ` (${currency === 'ZSD' ? 'Zu$' : currency})`;

  return (
    <form className="zuprop-subform zuprop-stack" onSubmit={(event) => void handleSubmit(event)}>
      <fieldset className="zuprop-fieldset" disabled={busy}>
        <legend>
          {entry
            ? t('zuproperty.financing.edit', 'Edit financing')
            : t('zuproperty.financing.new', 'New financing')}
        </legend>
        {choice(t('zuproperty.financing.kind', 'Kind'), 'kind', FINANCING_KINDS)}
        {typed(t('zuproperty.financing.lender', 'Lender'), 'lender')}
        {typed(t('zuproperty.financing.account', 'Account or contract number'), 'accountRef')}
        {choice(t('zuproperty.financing.status', 'Status'), 'status', FINANCING_STATUSES)}
        {typed(t('zuproperty.financing.principal', 'Amount financed') + money, 'principal', 'decimal')}
        {typed(t('zuproperty.financing.balance', 'Balance') + money, 'balance', 'decimal')}
        {choice(t('zuproperty.financing.interest_type', 'Interest'), 'interestType', INTEREST_TYPES)}
        {typed(t('zuproperty.financing.rate', 'Interest rate (%)'), 'ratePct', 'decimal')}
        {typed(t('zuproperty.financing.payment', 'Payment') + money, 'payment', 'decimal')}
        {choice(t('zuproperty.financing.period', 'Paid'), 'paymentPeriod', PAYMENT_PERIODS)}
        {typed(t('zuproperty.financing.payment_day', 'Payment day'), 'paymentDay', 'numeric')}
        {typed(t('zuproperty.financing.term', 'Term (months)'), 'termMonths', 'numeric')}
        {typed(t('zuproperty.financing.start', 'Start date'), 'startDate')}
        {typed(t('zuproperty.financing.first_payment', 'First payment'), 'firstPaymentDate')}
        {typed(t('zuproperty.financing.next_payment', 'Next payment'), 'nextPaymentDate')}
        {typed(t('zuproperty.financing.ends', 'Ends'), 'endsAt')}
        {typed(t('zuproperty.financing.escrow', 'Escrow') + money, 'escrow', 'decimal')}
        {form.kind === 'lease' ? (
          <>
            {typed(t('zuproperty.financing.residual', 'Residual value') + money, 'residualValue', 'decimal')}
            {typed(t('zuproperty.financing.mileage', 'Mileage limit'), 'mileageLimit', 'numeric')}
          </>
        ) : null}
        <label className="zuprop-check">
          <input
            type="checkbox"
            checked={form.autopay}
            onChange={(event) => set('autopay', event.target.checked)}
          />
          {t('zuproperty.financing.autopay', 'Paid automatically')}
        </label>
        {CONTACT_PARTS.map((part) => (
          <Field key={part} label={keyedText(t, CONTACT_LABELS, part)}>
            {(control) => (
              <input
                {...control}
                value={form.lenderContact[part]}
                onChange={(event) =>
                  set('lenderContact', { ...form.lenderContact, [part]: event.target.value })
                }
              />
            )}
          </Field>
        ))}
        {typed(t('zuproperty.financing.notes', 'Notes'), 'notes')}
      </fieldset>
      <div className="zuprop-row">
        <PillButton variant="primary" type="submit" disabled={busy}>
          {t('zuproperty.financing.save', 'Save financing')}
        </PillButton>
        <PillButton variant="ghost" onClick={onCancel} disabled={busy}>
          {t('zuproperty.editor.cancel', 'Cancel')}
        </PillButton>
      </div>
    </form>
  );
}

/** The loans and leases of the property; its owner adds, edits and removes them. */
export function FinancingPanel({ record, busy, run }: RecordPanelProps) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [editing, setEditing] = useState<FinancingEntry | 'new' | null>(null);
  const entries = record.financing ?? [];

  const handleSubmit = async (form: FinancingForm): Promise<FinancingErrors | null> => {
    const checked = financingBody(form);
    if ('errors' in checked) return checked.errors;
    const entry = editing;
    let isSaved = false;
    await run(
      () =>
        entry && entry !== 'new'
          ? api.updateFinancing(record.id, entry.id, checked.body)
          : api.addFinancing(record.id, checked.body),
      t('zuproperty.financing.save_failed', 'Could not save the financing'),
      () => {
        isSaved = true;
      },
    );
    if (isSaved) setEditing(null);
    return null;
  };

  return (
    <Panel title={t('zuproperty.financing.title', 'Financing')}>
      {!entries.length ? (
        <p className="zuprop-muted">{t('zuproperty.financing.empty', 'No loan or lease recorded.')}</p>
      ) : (
        <ul className="zuprop-rows">
          {entries.map((entry) => (
            <li key={entry.id} className="zuprop-offer zuprop-wrap">
              <span className="zuprop-grow">
                <strong>
                  {humanize(entry.kind)} · {entry.lender}
                </strong>
                <br />
                <span className="zuprop-muted zuprop-small">
                  {[
                    humanize(entry.status),
                    entry.balance !== null
                      ? t('zuproperty.financing.balance_line', 'Balance {{amount}}', {
                          amount: formatMoney(entry.balance, record.currency),
                        })
                      : '',
                    entry.payment !== null
                      ? `${formatMoney(entry.payment, record.currency)} ${humanize(entry.paymentPeriod).toLowerCase()}`
                      : '',
                    entry.ratePct !== null ? `${entry.ratePct}%` : '',
                    entry.nextPaymentDate
                      ? t('zuproperty.financing.next_line', 'next {{day}}', {
                          day: formatDay(entry.nextPaymentDate),
                        })
                      : '',
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </span>
              </span>
              {record.isOwner ? (
                <>
                  <PillButton
                    variant="secondary"
                    disabled={busy}
                    aria-label={t('zuproperty.financing.edit_named', 'Edit {{lender}}', {
                      lender: entry.lender,
                    })}
                    onClick={() => setEditing(entry)}
                  >
                    {t('zuproperty.financing.edit_short', 'Edit')}
                  </PillButton>
                  <PillButton
                    variant="danger"
                    disabled={busy}
                    aria-label={t('zuproperty.financing.remove_named', 'Remove {{lender}}', {
                      lender: entry.lender,
                    })}
                    onClick={() =>
                      void run(
                        () => api.removeFinancing(record.id, entry.id),
                        t('zuproperty.financing.remove_failed', 'Could not remove the financing'),
                      )
                    }
                  >
                    {t('zuproperty.documents.remove', 'Remove')}
                  </PillButton>
                </>
              ) : null}
            </li>
          ))}
        </ul>
      )}
      {record.isOwner && editing === null ? (
        <PillButton variant="secondary" disabled={busy} onClick={() => setEditing('new')}>
          {t('zuproperty.financing.add', 'Add loan or lease')}
        </PillButton>
      ) : null}
      {editing !== null ? (
        <FinancingEditor
          key={editing === 'new' ? 'new' : editing.id}
          entry={editing === 'new' ? undefined : editing}
          currency={record.currency}
          busy={busy}
          onSubmit={handleSubmit}
          onCancel={() => setEditing(null)}
        />
      ) : null}
    </Panel>
  );
}
