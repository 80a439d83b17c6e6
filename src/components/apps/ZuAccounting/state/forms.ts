import type {
  AccountingDocument,
  Budget,
  ContactBody,
  DocumentBody,
  DocumentLine,
  DocumentPaymentBody,
  Entity,
  ExpenseBody,
  FixedAssetBody,
  ItemBody,
  Mileage,
  MigrationFile,
  NotePayload,
  ProjectBody,
  ReceiptReading,
  ReceiptReadingValues,
  RecurringBody,
  ReportRequest,
  ReviewMeetingRequest,
  StockReceipt,
  UpdateEntityBody,
} from '../api/zuaccountingTypes';
import { blank, present, filled, textOrNull, numberOrNull, numberOrZero, fieldText } from './formValues';

export {
  fieldText,
  localDate,
  normaliseCurrency,
  numberOrNull,
  numberOrZero,
  shortInstant,
  textOrNull,
} from './formValues';
export * from './payrollForms';

/**
 * How ZuAccounting's forms become requests. Forms hold what was typed, as text; these turn it
 * into the bodies the server reads: "or null" fields become null when empty, "omitted" ones are
 * left out.
 */

// ---- Documents and contacts

export interface DocumentLineForm {
  description: string;
  itemId: string;
  accountId: string;
  qty: string;
  unitPrice: string;
  taxRate: string;
  discountPct: string;
}

export interface DocumentForm {
  id?: string;
  kind: string;
  contactId: string;
  issueDate: string;
  dueDate: string;
  memo: string;
  terms: string;
  lateFeePct: string;
  lines: DocumentLineForm[];
}

export const emptyDocumentLine = (): DocumentLineForm => ({
  description: '',
  itemId: '',
  accountId: '',
  qty: '1',
  unitPrice: '',
  taxRate: '',
  discountPct: '',
});

/** A document's body: lines with neither a description nor an item are dropped. */
export function documentBody(form: DocumentForm): DocumentBody {
  const { id: _id, lines, ...rest } = form;
  return {
    ...rest,
    contactId: textOrNull(form.contactId),
    dueDate: textOrNull(form.dueDate),
    lateFeePct: numberOrNull(form.lateFeePct),
    lines: lines
      .filter((line) => !blank(line.description) || !blank(line.itemId))
      .map((line): DocumentLine => ({
        description: line.description,
        itemId: textOrNull(line.itemId),
        accountId: textOrNull(line.accountId),
        qty: Number(line.qty),
        unitPrice: Number(line.unitPrice),
        taxRate: numberOrZero(line.taxRate),
        discountPct: numberOrZero(line.discountPct),
      })),
  };
}

export interface ContactForm {
  id?: string;
  name: string;
  email: string;
  phone: string;
  company: string;
  termsDays: string;
  zumeriUserId: string;
  zucontactRef: string;
  /** Further fields a new contact may carry (an address, notes), sent as they are. */
  [field: string]: string | undefined;
}

/** An edit sends exactly the contact form's fields; a new contact sends every field of the form. */
export function contactBody(form: ContactForm): ContactBody {
  const shared = {
    name: form.name,
    email: textOrNull(form.email),
    phone: textOrNull(form.phone),
    company: textOrNull(form.company),
    termsDays: Number(form.termsDays),
    zumeriUserId: numberOrNull(form.zumeriUserId),
  };
  if (form.id) return { ...shared, zucontactRef: textOrNull(form.zucontactRef) };
  const { id: _id, ...fields } = form;
  return { ...fields, ...shared } as ContactBody;
}

/** The fields of a document a restore puts back. */
export const DOCUMENT_RESTORE_FIELDS = [
  'contactId',
  'issueDate',
  'dueDate',
  'lines',
  'memo',
  'terms',
  'lateFeePct',
];
/** The fields of a contact a restore puts back. */
export const CONTACT_RESTORE_FIELDS = ['name', 'company', 'email', 'phone', 'address', 'termsDays', 'notes'];

export const pick = (values: Record<string, unknown>, fields: string[]) =>
  Object.fromEntries(fields.map((field) => [field, values[field]]));

/** The fields whose value differs between two states of a record, in the order they first appear. */
export function changedFields(
  before: Record<string, unknown> | null | undefined,
  after: Record<string, unknown>,
): string[] {
  const names = [...new Set([...Object.keys(before ?? {}), ...Object.keys(after)])];
  return names.filter((name) => JSON.stringify((before ?? {})[name]) !== JSON.stringify(after[name]));
}

// ---- Items and stock

export interface ItemForm {
  id?: string;
  kind: string;
  name: string;
  sku: string;
  unitPrice: string;
  unitCost: string;
  taxable: boolean;
  trackLots: boolean;
  trackSerials: boolean;
  reorderPoint: string;
  incomeAccountId: string;
  expenseAccountId: string;
  qtyOnHand: string;
}

/** An item's body; the opening quantity goes only with a new item. */
export function itemBody(form: ItemForm): ItemBody {
  const body: ItemBody = {
    kind: form.kind,
    name: form.name,
    sku: textOrNull(form.sku),
    unitPrice: numberOrZero(form.unitPrice),
    unitCost: numberOrZero(form.unitCost),
    taxable: form.taxable,
    trackLots: form.trackLots,
    trackSerials: form.trackSerials,
    reorderPoint: numberOrNull(form.reorderPoint),
    incomeAccountId: textOrNull(form.incomeAccountId),
    expenseAccountId: textOrNull(form.expenseAccountId),
  };
  return form.id ? body : { ...body, qtyOnHand: numberOrZero(form.qtyOnHand) };
}

/** Serial numbers typed one or more per line, separated by commas; empty pieces add nothing. */
export const splitSerials = (text: string): string[] =>
  text
    .split(/[\n,]/)
    .map((piece) => piece.trim())
    .filter(Boolean);

export interface ReceiveForm {
  itemId: string;
  locationId: string;
  receivedOn: string;
  serials: string;
  qty: string;
  lotCode: string;
  unitCost: string;
  expiresOn: string;
  note: string;
}

export interface Tracking {
  trackLots: boolean;
  trackSerials: boolean;
}

/** What receiving sends for the chosen item: serials or a quantity, and a lot code when it matters. */
export function stockReceipt(form: ReceiveForm, item: Tracking): StockReceipt {
  const receipt: StockReceipt = {
    locationId: textOrNull(form.locationId),
    expiresOn: textOrNull(form.expiresOn),
    note: textOrNull(form.note),
  };
  if (!blank(form.unitCost)) receipt.unitCost = Number(form.unitCost);
  if (!blank(form.receivedOn)) receipt.receivedOn = form.receivedOn;
  if (item.trackSerials) receipt.serials = splitSerials(form.serials);
  else receipt.qty = Number(form.qty);
  if (item.trackLots || !blank(form.lotCode)) receipt.lotCode = textOrNull(form.lotCode);
  return receipt;
}

// ---- Expenses and projects

export interface ExpenseForm {
  id?: string;
  spentOn: string;
  amount: string;
  taxAmount: string;
  currency: string;
  merchant: string;
  description: string;
  categoryAccountId: string;
  contactId: string;
  projectId: string;
  paidWith: string;
  reimbursable: boolean;
  receipts: ExpenseBody['receipts'];
  /** The mileage fields as typed, or null when the expense is not a mileage claim. */
  mileage: { miles: string; rate: string; purpose: string; from: string; to: string } | null;
  extracted: ReceiptReadingValues | null;
  lineItems: NonNullable<ReceiptReadingValues['items']>;
}

export const newExpenseForm = (today: string, baseCurrency: string): ExpenseForm => ({
  spentOn: today,
  amount: '',
  taxAmount: '',
  currency: baseCurrency,
  merchant: '',
  description: '',
  categoryAccountId: '',
  contactId: '',
  projectId: '',
  paidWith: 'personal',
  reimbursable: true,
  receipts: [],
  mileage: null,
  extracted: null,
  lineItems: [],
});

/** A receipt reading merged into the expense form: the reading wins, the form fills what it lacks. */
export function mergeReading(
  form: ExpenseForm | null,
  answer: ReceiptReading,
  today: string,
  baseCurrency: string,
): ExpenseForm {
  const base = form ?? newExpenseForm(today, baseCurrency);
  const reading = answer.reading ?? {};
  const items = reading.items ?? [];
  const itemsDescription = items
    .slice(0, 3)
    .map((item) => item.description)
    .join(', ');
  const media = answer.media;
  return {
    ...base,
    spentOn: filled(reading.date ?? undefined) ?? filled(base.spentOn) ?? today,
    amount: present(reading.total) ? String(reading.total) : base.amount,
    taxAmount: present(reading.tax) ? String(reading.tax) : base.taxAmount,
    merchant: filled(reading.merchant ?? undefined) ?? base.merchant,
    description: filled(base.description) ?? itemsDescription,
    categoryAccountId: answer.suggestedAccountId || base.categoryAccountId,
    contactId: answer.suggestedContactId || base.contactId,
    currency: /^[A-Z]{3}$/.test(reading.currency ?? '') ? reading.currency! : base.currency || baseCurrency,
    receipts: media
      ? [...base.receipts, { mediaId: media.id, name: media.name, mime: media.mime, bytes: media.bytes }]
      : base.receipts,
    extracted: reading,
    lineItems: items,
  };
}

/** An expense as a form, for an expense the server already holds. */
export function expenseForm(expense: import('../api/zuaccountingTypes').Expense): ExpenseForm {
  return {
    id: expense.id,
    spentOn: expense.spentOn,
    amount: fieldText(expense.amount),
    taxAmount: fieldText(expense.taxAmount),
    currency: expense.currency,
    merchant: expense.merchant ?? '',
    description: expense.description ?? '',
    categoryAccountId: expense.categoryAccountId ?? '',
    contactId: expense.contactId ?? '',
    projectId: expense.projectId ?? '',
    paidWith: expense.paidWith,
    reimbursable: expense.reimbursable,
    receipts: expense.receipts,
    mileage: expense.mileage
      ? {
          miles: fieldText(expense.mileage.miles),
          rate: fieldText(expense.mileage.rate),
          purpose: expense.mileage.purpose ?? '',
          from: expense.mileage.from ?? '',
          to: expense.mileage.to ?? '',
        }
      : null,
    extracted: expense.extracted,
    lineItems: expense.lineItems ?? [],
  };
}

/** An expense's body: a mileage claim sends no amount, and no rate when none was typed. */
export function expenseBody(form: ExpenseForm, submit: boolean): ExpenseBody {
  let mileage: Mileage | null = null;
  if (form.mileage) {
    mileage = {
      miles: Number(form.mileage.miles),
      purpose: textOrNull(form.mileage.purpose),
      from: textOrNull(form.mileage.from),
      to: textOrNull(form.mileage.to),
    };
    if (!blank(form.mileage.rate)) mileage.rate = Number(form.mileage.rate);
  }
  const body: ExpenseBody = {
    spentOn: form.spentOn,
    taxAmount: numberOrZero(form.taxAmount),
    currency: form.currency,
    merchant: textOrNull(form.merchant),
    description: textOrNull(form.description),
    categoryAccountId: textOrNull(form.categoryAccountId),
    contactId: textOrNull(form.contactId),
    projectId: textOrNull(form.projectId),
    paidWith: form.paidWith,
    reimbursable: form.reimbursable,
    receipts: form.receipts,
    mileage,
    extracted: form.extracted,
    lineItems: form.lineItems,
    submit,
  };
  if (!form.mileage) body.amount = numberOrZero(form.amount);
  return body;
}

const FILE_ID_IN_URL = /files\/([0-9a-f-]{36})/;

/** The ZuFile id of a picked file: its `id`, else the 36-character id after "files/" in its address. */
export function pickedFileId(
  file: { id?: string | number | null; url?: string | null } | undefined,
): string | null {
  if (!file) return null;
  if (file.id !== undefined && file.id !== null && String(file.id) !== '') return String(file.id);
  return FILE_ID_IN_URL.exec(file.url ?? '')?.[1] ?? null;
}

export interface ProjectForm {
  id?: string;
  name: string;
  contactId: string;
  budgetCost: string;
  budgetRevenue: string;
  targetMarginPct: string;
  startsOn: string;
  dueOn: string;
  hourlyRate: string;
  status: string;
}

export const projectBody = (form: ProjectForm): ProjectBody => ({
  name: form.name,
  contactId: textOrNull(form.contactId),
  budgetCost: numberOrNull(form.budgetCost),
  budgetRevenue: numberOrNull(form.budgetRevenue),
  targetMarginPct: numberOrNull(form.targetMarginPct),
  startsOn: textOrNull(form.startsOn),
  dueOn: textOrNull(form.dueOn),
  hourlyRate: numberOrNull(form.hourlyRate),
  status: form.status,
});

// ---- The ledger workspace

const DAY_MS = 24 * 60 * 60 * 1000;
const utcDay = (date: string) => Date.parse(`${date}T00:00:00Z`);
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The comparison period: as long as `from`..`to` counted inclusively, ending the day before `from`.
 */
export function comparisonPeriod(from: string, to: string): { compareFrom: string; compareTo: string } {
  const start = utcDay(from);
  const length = utcDay(to) - start + DAY_MS;
  return { compareFrom: isoDay(start - length), compareTo: isoDay(start - DAY_MS) };
}

export interface ReportSettings {
  from: string;
  to: string;
  compare: boolean;
  consolidated: boolean;
  dimKey: string;
}

export function reportRequest(kind: string, settings: ReportSettings): ReportRequest {
  const request: ReportRequest = { from: settings.from, to: settings.to };
  if (settings.consolidated) request.consolidated = 'true';
  if (kind === 'dimensions') request.key = settings.dimKey;
  if (settings.compare) Object.assign(request, comparisonPeriod(settings.from, settings.to));
  return request;
}

/** An annual amount spread evenly over twelve months, each rounded to the cent (halves up). */
export const spreadAnnual = (annual: number): number[] =>
  Array.from({ length: 12 }, () => Math.round((annual / 12) * 100 + Number.EPSILON) / 100);

/** What a budget save sends: only the lines with a month that is not 0. */
export const budgetToSave = (budget: Budget): Budget => ({
  ...budget,
  lines: budget.lines.filter((line) => line.months.some((month) => month !== 0)),
});

/** The budget with one account's line replaced; the changed line moves to the end. */
export function withBudgetLine(budget: Budget, accountId: string, months: number[]): Budget {
  return {
    ...budget,
    lines: [...budget.lines.filter((line) => line.accountId !== accountId), { accountId, months }],
  };
}

/** The sum of an entry's column, each value read as a number and an empty one as 0. */
export const columnTotal = (values: string[]) => values.reduce((sum, value) => sum + numberOrZero(value), 0);

// ---- Settings, the accountant and migration

export interface SettingsForm {
  name: string;
  legalName: string;
  kind: string;
  baseCurrency: string;
  accountingMethod: Entity['accountingMethod'];
  fiscalYearStartMonth: string;
  country: string;
  materialAmount: string;
  approvalsRequired: string;
  defaultTaxRate: string;
  taxDeadlines: string;
  retentionYears: string;
}

export const settingsForm = (entity: Entity): SettingsForm => ({
  name: entity.name,
  legalName: entity.legalName ?? '',
  kind: entity.kind,
  baseCurrency: entity.baseCurrency,
  accountingMethod: entity.accountingMethod,
  fiscalYearStartMonth: fieldText(entity.fiscalYearStartMonth),
  country: entity.country ?? '',
  materialAmount: fieldText(entity.settings.materialAmount),
  approvalsRequired: fieldText(entity.settings.approvalsRequired),
  defaultTaxRate: fieldText(entity.settings.defaultTaxRate),
  taxDeadlines: entity.settings.taxDeadlines ?? '',
  retentionYears: fieldText(entity.settings.retentionYears),
});

export const DEFAULT_RETENTION_YEARS = 7;

export const settingsBody = (form: SettingsForm, settings: Entity['settings'] = {}): UpdateEntityBody => ({
  name: form.name,
  legalName: textOrNull(form.legalName),
  kind: form.kind,
  baseCurrency: form.baseCurrency,
  accountingMethod: form.accountingMethod,
  fiscalYearStartMonth: Number(form.fiscalYearStartMonth),
  country: textOrNull(form.country),
  settings: {
    ...settings,
    materialAmount: Number(form.materialAmount),
    approvalsRequired: Number(form.approvalsRequired),
    defaultTaxRate: Number(form.defaultTaxRate),
    taxDeadlines: form.taxDeadlines,
    retentionYears: numberOrZero(form.retentionYears) || DEFAULT_RETENTION_YEARS,
  },
});

export interface ProposalLineForm {
  accountId: string;
  debit: string;
  credit: string;
  memo: string;
}

export interface AccountantNoteForm {
  kind: string;
  body: string;
  startsAt: string;
  minutes: string;
  title: string;
  entryDate: string;
  lines: ProposalLineForm[];
  items: string;
  dueBy: string;
}

export const DEFAULT_REVIEW_MINUTES = 45;

/** A review meeting from the note form; `startsAt` is the typed local date and time. */
export function reviewRequest(form: AccountantNoteForm): ReviewMeetingRequest {
  const request: ReviewMeetingRequest = {
    startsAt: new Date(form.startsAt).toISOString(),
    minutes: numberOrZero(form.minutes) || DEFAULT_REVIEW_MINUTES,
  };
  if (!blank(form.title)) request.title = form.title;
  if (!blank(form.body)) request.agenda = form.body;
  return request;
}

/** A proposal's payload: only the lines with an account and a debit or credit that is not 0. */
export const proposalPayload = (form: AccountantNoteForm): NotePayload => ({
  entryDate: form.entryDate,
  kind: 'adjusting',
  memo: form.body,
  lines: form.lines
    .filter(
      (line) => !blank(line.accountId) && (numberOrZero(line.debit) !== 0 || numberOrZero(line.credit) !== 0),
    )
    .map((line) => ({
      accountId: line.accountId,
      debit: numberOrZero(line.debit),
      credit: numberOrZero(line.credit),
      memo: textOrNull(line.memo),
    })),
});

/** A request's payload, or nothing when it lists no items. */
export function requestPayload(form: AccountantNoteForm): NotePayload | undefined {
  const items = form.items
    .split('\n')
    .map((item) => item.trim())
    .filter(Boolean);
  if (!items.length) return undefined;
  return blank(form.dueBy) ? { items } : { items, dueBy: form.dueBy };
}

export const MIGRATION_FILE_LIMIT = 8 * 1024 * 1024;

export interface MigrationIntake {
  files: MigrationFile[];
  /** The name of the last file refused for its size, or null. */
  tooLarge: string | null;
}

/**
 * Adds new files to those chosen: a name already there is skipped, a file over 8 MiB refused, and
 * every other one read as text.
 */
export async function addMigrationFiles(
  chosen: MigrationFile[],
  added: Array<Pick<File, 'name' | 'size' | 'text'>>,
): Promise<MigrationIntake> {
  const files = [...chosen];
  let tooLarge: string | null = null;
  for (const file of added) {
    if (files.some((known) => known.name === file.name)) continue;
    if (file.size > MIGRATION_FILE_LIMIT) {
      tooLarge = file.name;
      continue;
    }
    files.push({ name: file.name, text: await file.text() });
  }
  return { files, tooLarge };
}

// ---- Sending and paying documents

/** What is still owed on a document, never below 0. */
export const balanceDue = (document: Pick<AccountingDocument, 'total' | 'amountPaid'>) =>
  Math.max(0, Math.round((document.total - (document.amountPaid ?? 0)) * 100) / 100);

/** Invoices and quotes go out to their contact; bills come in. */
export const canSend = (document: Pick<AccountingDocument, 'kind' | 'status'>) =>
  document.kind !== 'bill' && document.status !== 'void';

/** Invoices and bills are paid while something is due; a quote is not. */
export const canPay = (document: Pick<AccountingDocument, 'kind' | 'total' | 'amountPaid'>) =>
  document.kind !== 'quote' && balanceDue(document) > 0;

export interface PaymentForm {
  amount: string;
  paidOn: string;
  accountId: string;
}

export const paymentForm = (document: AccountingDocument, today: string): PaymentForm => ({
  amount: fieldText(balanceDue(document)),
  paidOn: today,
  accountId: '',
});

export const paymentBody = (form: PaymentForm): DocumentPaymentBody => ({
  amount: numberOrZero(form.amount),
  paidOn: form.paidOn,
  accountId: textOrNull(form.accountId),
});

// ---- Fixed assets and recurring entries

export interface AssetForm {
  name: string;
  acquiredOn: string;
  cost: string;
  usefulLifeMonths: string;
  salvageValue: string;
  paidFromAccountId: string;
}

export const newAssetForm = (today: string): AssetForm => ({
  name: '',
  acquiredOn: today,
  cost: '',
  usefulLifeMonths: '36',
  salvageValue: '',
  paidFromAccountId: '',
});

export const assetBody = (form: AssetForm): FixedAssetBody => ({
  name: form.name.trim(),
  acquiredOn: form.acquiredOn,
  cost: numberOrZero(form.cost),
  usefulLifeMonths: Math.round(numberOrZero(form.usefulLifeMonths)),
  salvageValue: numberOrZero(form.salvageValue),
  paidFromAccountId: textOrNull(form.paidFromAccountId),
});

export interface RecurringForm {
  memo: string;
  frequency: string;
  nextOn: string;
  amount: string;
  debitAccountId: string;
  creditAccountId: string;
}

export const newRecurringForm = (today: string): RecurringForm => ({
  memo: '',
  frequency: 'monthly',
  nextOn: today,
  amount: '',
  debitAccountId: '',
  creditAccountId: '',
});

export const recurringBody = (form: RecurringForm): RecurringBody => ({
  memo: form.memo.trim(),
  frequency: form.frequency,
  nextOn: form.nextOn,
  amount: numberOrZero(form.amount),
  debitAccountId: form.debitAccountId,
  creditAccountId: form.creditAccountId,
});
