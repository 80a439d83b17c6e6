import type {
  ButtonHTMLAttributes,
  InputHTMLAttributes,
  ReactNode,
  SelectHTMLAttributes,
  TextareaHTMLAttributes,
} from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field, Tabs, tabPanelId, type TabEntry } from '../../../kit';

/** ZuAccounting's controls: the kit's labelled field around plain controls, in the app's own look. */

type Variant = 'primary' | 'secondary' | 'danger' | 'ghost';

export function AccButton({
  variant = 'secondary',
  type = 'button',
  className,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: Variant }) {
  return (
    <button
      {...rest}
      type={type}
      className={['zumeri-control', 'zuacc-button', className].filter(Boolean).join(' ')}
      data-variant={variant}
    />
  );
}

interface FieldBits {
  label: string;
  hint?: ReactNode;
  error?: string;
  className?: string;
}

export function TextField({
  label,
  hint,
  error,
  className,
  value,
  onValue,
  ...rest
}: FieldBits &
  Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & {
    value: string;
    onValue: (value: string) => void;
  }) {
  return (
    <Field label={label} hint={hint} error={error} required={rest.required} className={className}>
      {(control) => (
        <input
          {...rest}
          {...control}
          className="zumeri-control zuacc-input"
          value={value}
          onChange={(event) => onValue(event.target.value)}
        />
      )}
    </Field>
  );
}

export function AreaField({
  label,
  hint,
  error,
  className,
  value,
  onValue,
  ...rest
}: FieldBits &
  Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange'> & {
    value: string;
    onValue: (value: string) => void;
  }) {
  return (
    <Field label={label} hint={hint} error={error} required={rest.required} className={className}>
      {(control) => (
        <textarea
          {...rest}
          {...control}
          className="zumeri-control zuacc-input"
          value={value}
          onChange={(event) => onValue(event.target.value)}
        />
      )}
    </Field>
  );
}

export interface Choice {
  value: string;
  label: string;
}

export function SelectField({
  label,
  hint,
  error,
  className,
  value,
  onValue,
  choices,
  ...rest
}: FieldBits &
  Omit<SelectHTMLAttributes<HTMLSelectElement>, 'value' | 'onChange'> & {
    value: string;
    onValue: (value: string) => void;
    choices: Choice[];
  }) {
  return (
    <Field label={label} hint={hint} error={error} required={rest.required} className={className}>
      {(control) => (
        <select
          {...rest}
          {...control}
          className="zumeri-control zuacc-input"
          value={value}
          onChange={(event) => onValue(event.target.value)}
        >
          {choices.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
}

export function CheckField({
  label,
  checked,
  onChecked,
}: {
  label: string;
  checked: boolean;
  onChecked: (checked: boolean) => void;
}) {
  return (
    <label className="zuacc-check">
      <input type="checkbox" checked={checked} onChange={(event) => onChecked(event.target.checked)} />
      {label}
    </label>
  );
}

export type ChipTone = 'emerald' | 'red' | 'amber' | 'grey' | 'sky';

export function Chip({ tone, children }: { tone: ChipTone; children: ReactNode }) {
  return (
    <span className="zuacc-chip" data-tone={tone}>
      {children}
    </span>
  );
}

/** An amount in the books' currency, with two decimals. */
export function formatMoney(amount: number | null | undefined, currency: string, language = 'en'): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '—';
  try {
    return new Intl.NumberFormat(language, { style: 'currency', currency }).format(amount);
  } catch {
    return `${amount.toFixed(2)} ${currency}`;
  }
}

export function FormActions({ children }: { children: ReactNode }) {
  return <div className="zuacc-actions">{children}</div>;
}

/** A strip of pill tabs over the panel of the open one. */
export function SectionTabs<Id extends string>({
  label,
  tabs,
  selected,
  onSelect,
  idPrefix,
  children,
}: {
  label: string;
  tabs: ReadonlyArray<TabEntry<Id>>;
  selected: Id;
  onSelect: (id: Id) => void;
  idPrefix: string;
  children: ReactNode;
}) {
  return (
    <>
      <Tabs
        label={label}
        tabs={tabs}
        selected={selected}
        onSelect={onSelect}
        idPrefix={idPrefix}
        variant="pill"
      />
      <div
        role="tabpanel"
        id={tabPanelId(idPrefix, selected)}
        aria-labelledby={`${idPrefix}-tab-${selected}`}
        className="zuacc-stack"
      >
        {children}
      </div>
    </>
  );
}

export interface AmountLine {
  accountId: string;
  debit: string;
  credit: string;
}

/** Rows of an entry being written: an account with a debit and a credit each. */
export const isNegativeAmount = (value: string) => value.trim() !== '' && Number(value) < 0;

export function AmountLinesEditor<Line extends AmountLine>({
  lines,
  accounts,
  onLines,
}: {
  lines: Line[];
  accounts: Choice[];
  onLines: (lines: Line[]) => void;
}) {
  const { t } = useTranslate();
  // The books refuse a negative amount: say so at the field before the entry is posted.
  const negative = t('zuaccounting.journal.amount_negative', 'Every amount must be zero or more');
  const errorOf = (value: string) => (isNegativeAmount(value) ? { error: negative } : {});
  return (
    <>
      {lines.map((line, index) => {
        const change = (patch: Partial<AmountLine>) =>
          onLines(lines.map((other, at) => (at === index ? { ...other, ...patch } : other)));
        return (
          <div className="zuacc-row" key={index}>
            <SelectField
              label={t('zuaccounting.journal.account', 'Account {{n}}', { n: index + 1 })}
              value={line.accountId}
              onValue={(accountId) => change({ accountId })}
              choices={accounts}
            />
            <TextField
              label={t('zuaccounting.journal.debit', 'Debit {{n}}', { n: index + 1 })}
              type="number"
              step="0.01"
              min="0"
              {...errorOf(line.debit)}
              value={line.debit}
              onValue={(debit) => change({ debit })}
            />
            <TextField
              label={t('zuaccounting.journal.credit', 'Credit {{n}}', { n: index + 1 })}
              type="number"
              step="0.01"
              min="0"
              {...errorOf(line.credit)}
              value={line.credit}
              onValue={(credit) => change({ credit })}
            />
          </div>
        );
      })}
    </>
  );
}
