import { formatDay } from '../display';
import { normalizeScannedValue } from '../scan/fieldMapping';
import type { FinancingBody, FinancingEntry, LenderContact } from '../../../../../shared/zuproperty/types';

export const FINANCING_KINDS = ['loan', 'mortgage', 'lease', 'line_of_credit', 'other'] as const;
export const INTEREST_TYPES = ['fixed', 'variable', 'none'] as const;
export const PAYMENT_PERIODS = ['weekly', 'biweekly', 'monthly', 'quarterly', 'yearly'] as const;
export const FINANCING_STATUSES = ['active', 'paid_off', 'in_arrears', 'closed'] as const;

export type { FinancingBody, FinancingEntry, LenderContact } from '../../../../../shared/zuproperty/types';

const NUMBER_FIELDS = [
  'principal',
  'balance',
  'ratePct',
  'payment',
  'paymentDay',
  'termMonths',
  'escrow',
  'residualValue',
  'mileageLimit',
] as const;
const TEXT_FIELDS = ['accountRef', 'notes'] as const;
const DATE_FIELDS = ['startDate', 'firstPaymentDate', 'nextPaymentDate', 'endsAt'] as const;
export const CONTACT_PARTS = ['phone', 'email', 'website', 'address', 'loanOfficer'] as const;

type NumberField = (typeof NUMBER_FIELDS)[number];
type DateField = (typeof DATE_FIELDS)[number];

/** The edit form of an entry: every text and number as typed text, the dates as the app shows them. */
export type FinancingForm = Record<NumberField | DateField | (typeof TEXT_FIELDS)[number], string> & {
  kind: string;
  lender: string;
  interestType: string;
  paymentPeriod: string;
  status: string;
  autopay: boolean;
  lenderContact: Record<(typeof CONTACT_PARTS)[number], string>;
};

const typed = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);
const shownDay = (value: string | null) => {
  const day = formatDay(value);
  return day === '—' ? '' : day;
};

/** The edit form of a stored entry, or of a new one. A stored 0 stays 0. */
export function financingForm(entry?: FinancingEntry): FinancingForm {
  return {
    kind: entry?.kind ?? 'loan',
    lender: entry?.lender ?? '',
    interestType: entry?.interestType ?? 'fixed',
    paymentPeriod: entry?.paymentPeriod ?? 'monthly',
    status: entry?.status ?? 'active',
    autopay: entry?.autopay ?? false,
    ...(Object.fromEntries(NUMBER_FIELDS.map((field) => [field, typed(entry?.[field])])) as Record<
      NumberField,
      string
    >),
    ...(Object.fromEntries(TEXT_FIELDS.map((field) => [field, typed(entry?.[field])])) as Record<
      (typeof TEXT_FIELDS)[number],
      string
    >),
    ...(Object.fromEntries(DATE_FIELDS.map((field) => [field, shownDay(entry?.[field] ?? null)])) as Record<
      DateField,
      string
    >),
    lenderContact: Object.fromEntries(
      CONTACT_PARTS.map((part) => [part, typed(entry?.lenderContact?.[part])]),
    ) as FinancingForm['lenderContact'],
  };
}

/** A text of what was typed wrong, with its key and English; `values` fill its placeholders. */
export interface FinancingError {
  readonly key: string;
  readonly en: string;
  readonly values?: Record<string, number>;
}

/** What the user typed wrong, by field; empty when the form can be sent. */
export type FinancingErrors = Partial<Record<string, FinancingError>>;

const RANGES: Partial<Record<NumberField, { min: number; max?: number; whole?: boolean }>> = {
  ratePct: { min: 0, max: 100 },
  paymentDay: { min: 1, max: 31, whole: true },
  termMonths: { min: 1, max: 1200, whole: true },
};

function rangeError(range: { min: number; max?: number; whole?: boolean }): FinancingError {
  if (range.max === undefined)
    return { key: 'zuproperty.financing.error_amount', en: 'Type an amount of 0 or more.' };
  const values = { min: range.min, max: range.max };
  return range.whole
    ? {
        key: 'zuproperty.financing.error_whole_range',
        en: 'Type a whole number from {{min}} to {{max}}.',
        values,
      }
    : { key: 'zuproperty.financing.error_range', en: 'Type a number from {{min}} to {{max}}.', values };
}

/** The body of a valid form, or the errors of an invalid one. Dates are read as typed or as shown. */
export function financingBody(form: FinancingForm): { body: FinancingBody } | { errors: FinancingErrors } {
  const errors: FinancingErrors = {};
  if (!form.lender.trim())
    errors.lender = { key: 'zuproperty.financing.error_lender', en: 'Name the lender.' };
  const numbers = {} as Record<NumberField, number | null>;
  for (const field of NUMBER_FIELDS) {
    const text = form[field].trim();
    if (!text) {
      numbers[field] = null;
      continue;
    }
    const value = Number(text.replace(/,/g, ''));
    const range = RANGES[field] ?? { min: 0 };
    if (!Number.isFinite(value))
      errors[field] = { key: 'zuproperty.financing.error_number', en: 'Type a number.' };
    else if (
      value < range.min ||
      (range.max !== undefined && value > range.max) ||
      (range.whole && !Number.isInteger(value))
    )
      errors[field] = rangeError(range);
    numbers[field] = value;
  }
  const dates = {} as Record<DateField, string | null>;
  for (const field of DATE_FIELDS) {
    const text = form[field].trim();
    const day = text ? normalizeScannedValue('date', text) : null;
    if (text && typeof day !== 'string')
      errors[field] = { key: 'zuproperty.financing.error_date', en: 'Type a date such as 2025-03-01.' };
    dates[field] = typeof day === 'string' ? day : null;
  }
  if (Object.keys(errors).length) return { errors };
  const orNull = (text: string) => text.trim() || null;
  return {
    body: {
      kind: form.kind,
      lender: form.lender.trim(),
      accountRef: orNull(form.accountRef),
      interestType: form.interestType || null,
      paymentPeriod: form.paymentPeriod || null,
      status: form.status,
      autopay: form.autopay,
      ...numbers,
      ...dates,
      notes: orNull(form.notes),
      lenderContact: Object.fromEntries(
        CONTACT_PARTS.map((part) => [part, orNull(form.lenderContact[part])]),
      ) as unknown as LenderContact,
    },
  };
}
