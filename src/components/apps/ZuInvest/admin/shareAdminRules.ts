import type {
  CapTableEntry,
  EligibilityGroup,
  HoldingEditBody,
  IssueStockBody,
  PolicyBody,
  StockClass,
  StockClassCreateBody,
  StockClassUpdateBody,
} from './shareAdminTypes';
import { amountText } from '../investFormat';

/**
 * The share register's forms read back into request bodies. Amounts are typed with comma
 * grouping and read with the commas removed; vesting months and a holding's quantity are read as
 * typed. An integer is the leading whole number of the text, a number its floating-point reading,
 * and an empty field is sent as null.
 */

export type Checked<T> = { ok: true; body: T } | { ok: false; error: string };

/** A grouped amount field as an integer; null when empty, NaN when unreadable. */
const integerOf = (field: string, grouped = true) => {
  const text = grouped ? amountText(field) : field.trim();
  return text === '' ? null : Number.parseInt(text, 10);
};
/** A grouped amount field as a number; null when empty, NaN when unreadable. */
const numberOf = (field: string, grouped = true) => {
  const text = grouped ? amountText(field) : field.trim();
  return text === '' ? null : Number.parseFloat(text);
};
const unreadable = (value: number | null) => value !== null && !Number.isFinite(value);
const dateOrNull = (field: string) => (field.trim() === '' ? null : field.trim());

export interface PolicyForm {
  allocation_cap: string;
  purchase_limit: string;
  vesting_months: string;
  trading_window_start: string;
  trading_window_end: string;
  is_blackout_active: boolean;
  requires_approval: boolean;
  is_whitelist_enabled: boolean;
}

export const policyFormOf = (group: EligibilityGroup): PolicyForm => ({
  allocation_cap: group.allocation_cap === null ? '' : String(group.allocation_cap),
  purchase_limit: group.purchase_limit ?? '',
  vesting_months: group.vesting_months === null ? '' : String(group.vesting_months),
  trading_window_start: group.trading_window_start?.slice(0, 10) ?? '',
  trading_window_end: group.trading_window_end?.slice(0, 10) ?? '',
  is_blackout_active: group.is_blackout_active,
  requires_approval: group.requires_approval,
  is_whitelist_enabled: group.is_whitelist_enabled,
});

export function policyBody(form: PolicyForm): Checked<PolicyBody> {
  const body: PolicyBody = {
    allocation_cap: integerOf(form.allocation_cap),
    purchase_limit: numberOf(form.purchase_limit),
    vesting_months: integerOf(form.vesting_months, false),
    trading_window_start: dateOrNull(form.trading_window_start),
    trading_window_end: dateOrNull(form.trading_window_end),
    is_blackout_active: form.is_blackout_active,
    requires_approval: form.requires_approval,
    is_whitelist_enabled: form.is_whitelist_enabled,
  };
  if (unreadable(body.allocation_cap)) return { ok: false, error: 'Allocation cap: not a number' };
  if (unreadable(body.purchase_limit)) return { ok: false, error: 'Purchase limit: not a number' };
  if (unreadable(body.vesting_months)) return { ok: false, error: 'Vesting months: not a number' };
  return { ok: true, body };
}

export interface ClassCreateForm {
  name: string;
  symbol: string;
  description: string;
  stockType: string;
  initialPrice: string;
  totalIssued: string;
  isDilutable: boolean;
}

export const EMPTY_CLASS_CREATE_FORM: ClassCreateForm = {
  name: '',
  symbol: '',
  description: '',
  stockType: '',
  initialPrice: '',
  totalIssued: '',
  isDilutable: true,
};

export function classCreateBody(form: ClassCreateForm): Checked<StockClassCreateBody> {
  const body: StockClassCreateBody = {
    name: form.name.trim(),
    symbol: form.symbol.trim(),
    description: form.description.trim(),
    stockType: form.stockType,
    initialPrice: numberOf(form.initialPrice),
    totalIssued: numberOf(form.totalIssued),
    isDilutable: form.isDilutable,
  };
  if (unreadable(body.initialPrice)) return { ok: false, error: 'Initial price: not a number' };
  if (unreadable(body.totalIssued)) return { ok: false, error: 'Shares issued: not a number' };
  return { ok: true, body };
}

export interface ClassEditForm {
  name: string;
  symbol: string;
  description: string;
  stock_type: string;
  initial_price: string;
  current_price: string;
  total_issued: string;
  is_dilutable: boolean;
  is_active: boolean;
}

export const classEditFormOf = (stock: StockClass): ClassEditForm => ({
  name: stock.name,
  symbol: stock.symbol,
  description: stock.description,
  stock_type: stock.stock_type,
  initial_price: stock.initial_price,
  current_price: stock.current_price,
  total_issued: stock.total_issued,
  is_dilutable: stock.is_dilutable,
  is_active: stock.is_active,
});

/** The edit form's body: an empty initial price is left out, an empty current price sent as null. */
export function classEditBody(form: ClassEditForm): Checked<StockClassUpdateBody> {
  const initial = numberOf(form.initial_price);
  const body: StockClassUpdateBody = {
    name: form.name.trim(),
    symbol: form.symbol.trim(),
    description: form.description,
    stock_type: form.stock_type,
    ...(initial === null ? {} : { initial_price: initial }),
    current_price: numberOf(form.current_price),
    total_issued: numberOf(form.total_issued),
    is_dilutable: form.is_dilutable,
    is_active: form.is_active,
  };
  if (unreadable(initial)) return { ok: false, error: 'Initial price: not a number' };
  if (unreadable(body.current_price)) return { ok: false, error: 'Current price: not a number' };
  if (unreadable(body.total_issued)) return { ok: false, error: 'Shares issued: not a number' };
  return { ok: true, body };
}

export interface IssuanceForm {
  userId: string;
  stockClassId: string;
  quantity: string;
  notes: string;
  certificateNumber: string;
  issueDate: string;
  sentDate: string;
  isSent: boolean;
}

export const todayText = (now = new Date()) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

export const emptyIssuanceForm = (now = new Date()): IssuanceForm => ({
  userId: '',
  stockClassId: '',
  quantity: '',
  notes: '',
  certificateNumber: '',
  issueDate: todayText(now),
  sentDate: '',
  isSent: false,
});

export const issuanceBody = (form: IssuanceForm): IssueStockBody => ({
  userId: form.userId,
  stockClassId: Number.parseInt(form.stockClassId, 10),
  quantity: numberOf(form.quantity),
  notes: form.notes,
  certificateNumber: form.certificateNumber,
  issueDate: form.issueDate,
  sentDate: form.sentDate,
  isSent: form.isSent,
});

/** The next certificate number a refusal carries, in its answer data or its body. */
export function nextCertificateNumberOf(failure: unknown): string | null {
  const error = failure as { responseData?: Record<string, unknown>; body?: Record<string, unknown> } | null;
  const value = error?.responseData?.nextCertificateNumber ?? error?.body?.nextCertificateNumber;
  return value === undefined || value === null || value === '' ? null : String(value);
}

export interface HoldingEditForm {
  quantity: string;
  certificate_number: string;
  is_certificate_sent: boolean;
  certificate_sent_at: string;
  issue_date: string;
}

const ymdOfTime = (value: string | null | undefined) => {
  if (!value) return '';
  const time = Date.parse(value);
  return Number.isFinite(time) ? new Date(time).toISOString().slice(0, 10) : '';
};
const ymdText = (value: string | null | undefined) => (value ? String(value).slice(0, 10) : '');

/** The form of a holding; null for an entry without a holding id, which cannot be edited. */
export function startHoldingEdit(entry: CapTableEntry): HoldingEditForm | null {
  if (entry.holding_id === null || entry.holding_id === undefined) return null;
  const quantity =
    entry.quantity === null || entry.quantity === undefined ? Number.NaN : Number(entry.quantity);
  return {
    quantity: Number.isFinite(quantity) ? String(quantity) : '',
    certificate_number: entry.certificate_number ?? '',
    is_certificate_sent: entry.is_certificate_sent ?? false,
    certificate_sent_at: ymdOfTime(entry.certificate_sent_at),
    issue_date: ymdText(entry.issue_date),
  };
}

export const QUANTITY_REFUSED = 'Please enter a valid quantity (must be 0 or greater).';

/** The holding's body, or the quantity refusal; the issue date goes only when it changed. */
export function holdingEditBody(entry: CapTableEntry, form: HoldingEditForm): Checked<HoldingEditBody> {
  const quantity = Number.parseFloat(form.quantity);
  if (!Number.isFinite(quantity) || quantity < 0) return { ok: false, error: QUANTITY_REFUSED };
  const issueDate = form.issue_date.trim();
  return {
    ok: true,
    body: {
      quantity,
      certificate_number: form.certificate_number,
      is_certificate_sent: form.is_certificate_sent,
      certificate_sent_at: form.certificate_sent_at ? `${form.certificate_sent_at}T00:00:00.000Z` : null,
      ...(issueDate === ymdText(entry.issue_date) ? {} : { issue_date: issueDate || null }),
    },
  };
}
