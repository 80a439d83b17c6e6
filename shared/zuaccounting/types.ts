/** Records ZuAccounting exchanges with the server. Dates are YYYY-MM-DD, months YYYY-MM, amounts decimals. */

export const ENTITY_KINDS = ['business', 'sole_proprietor', 'nonprofit', 'household'] as const;
export type EntityKind = (typeof ENTITY_KINDS)[number];
export type AccountingMethod = 'accrual' | 'cash';

export interface EntitySettings {
  materialAmount?: number;
  approvalsRequired?: number;
  defaultTaxRate?: number;
  taxDeadlines?: string | null;
  /** Years records are retained; 7 when the form gives 0 or nothing. */
  retentionYears?: number;
  /** Read before the entity's own `country` by payroll. */
  country?: string | null;
}

/** The signed-in user's rights on one set of books. */
export interface EntityCaps {
  approve: boolean;
  write: boolean;
  /** The user keeps these books for a client rather than owning them. */
  accountant: boolean;
}

export interface Entity {
  id: string;
  name: string;
  legalName: string | null;
  kind: string;
  baseCurrency: string;
  accountingMethod: AccountingMethod;
  fiscalYearStartMonth: number;
  country: string | null;
  orgId: string | null;
  settings: EntitySettings;
  caps: EntityCaps;
}

export interface Catalog {
  entities: Entity[];
  orgId: string | null;
  orgAdmin: boolean;
}

export interface CreateEntityBody {
  name: string;
  kind: string;
  baseCurrency: string;
  accountingMethod: AccountingMethod;
  orgId?: string;
}

export interface UpdateEntityBody {
  name: string;
  legalName: string | null;
  kind: string;
  baseCurrency: string;
  accountingMethod: AccountingMethod;
  fiscalYearStartMonth: number;
  country: string | null;
  settings: EntitySettings;
}

export interface Account {
  id: string;
  code: string;
  name: string;
  type: string;
  active: boolean;
}

export interface Contact {
  id: string;
  name: string;
  company: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  termsDays: number;
  notes: string | null;
  zumeriUserId: number | null;
  zucontactRef: string | null;
}

export type ContactBody = Partial<Omit<Contact, 'id'>> & { name: string };

export interface Item {
  id: string;
  kind: string;
  name: string;
  sku: string | null;
  unitPrice: number;
  unitCost: number;
  taxable: boolean;
  reorderPoint: number | null;
  incomeAccountId: string | null;
  expenseAccountId: string | null;
  trackLots: boolean;
  trackSerials: boolean;
  qtyOnHand: number;
}

export type ItemBody = Omit<Item, 'id' | 'qtyOnHand'> & { qtyOnHand?: number };

export interface Location {
  id: string;
  name: string;
}

export interface StockLot {
  id: string;
  itemId: string;
  lotCode: string | null;
  serialNo: string | null;
  locationName: string | null;
  qty: number;
  unitCost: number;
  receivedOn: string;
  expiresOn: string | null;
  expiringSoon: boolean;
  status: string;
}

export interface StockReceipt {
  locationId: string | null;
  unitCost?: number;
  receivedOn?: string;
  expiresOn: string | null;
  note: string | null;
  serials?: string[];
  qty?: number;
  lotCode?: string | null;
}

export interface DocumentLine {
  description: string;
  itemId: string | null;
  accountId: string | null;
  qty: number;
  unitPrice: number;
  taxRate: number;
  discountPct: number;
}

/** One page of the books' documents, newest first; `nextCursor` asks for the page after it. */
export interface AccountingDocumentPage {
  items: AccountingDocument[];
  nextCursor: string | null;
}

export interface AccountingDocument {
  id: string;
  kind: string;
  number: string;
  status: string;
  contactId: string | null;
  contactName: string | null;
  issueDate: string;
  dueDate: string | null;
  memo: string | null;
  terms: string | null;
  lateFeePct: number | null;
  lines: DocumentLine[];
  total: number;
  /** What has been paid against the document so far; the balance due is `total` less this. */
  amountPaid?: number;
  sentAt?: string | null;
  sentTo?: string | null;
  /** Goes up with each save of the document; a save sent on an older one is refused (409). */
  version?: number;
}

/** With `version`, refused with 409 "VERSION_CONFLICT" and the document as it stands when it changed since. */
export type DocumentBody = Partial<
  Omit<AccountingDocument, 'id' | 'lines' | 'amountPaid' | 'sentAt' | 'sentTo'>
> & { lines: DocumentLine[] };

/** Sending an invoice or a quote to its contact. */
export interface SendDocumentBody {
  to: string;
  message: string | null;
}

/** A payment received against an invoice or made against a bill, into or out of `accountId`. */
export interface DocumentPaymentBody {
  amount: number;
  paidOn: string;
  accountId: string | null;
}

export interface Version {
  id: string;
  version: number;
  changedBy: string;
  changedByName: string | null;
  changedAt: string;
  before?: Record<string, unknown> | null;
  after: Record<string, unknown>;
}

export type HistorySubjectType = 'document' | 'contact';

export interface ReceiptFile {
  mediaId: string;
  name: string;
  mime: string;
  bytes: number;
}

export interface Mileage {
  miles: number;
  rate?: number;
  purpose: string | null;
  from: string | null;
  to: string | null;
}

export interface ReceiptItem {
  description: string;
  amount?: number;
}

export interface ReceiptReadingValues {
  date?: string | null;
  total?: number | null;
  tax?: number | null;
  merchant?: string | null;
  currency?: string | null;
  items?: ReceiptItem[];
}

export interface Expense {
  id: string;
  spentOn: string;
  amount: number;
  taxAmount: number;
  currency: string;
  merchant: string | null;
  description: string | null;
  categoryAccountId: string | null;
  contactId: string | null;
  projectId: string | null;
  paidWith: string;
  reimbursable: boolean;
  receipts: ReceiptFile[];
  mileage: Mileage | null;
  extracted: ReceiptReadingValues | null;
  lineItems: ReceiptItem[];
  status: string;
  submittedBy: string | null;
  submitterName: string | null;
  categoryName: string | null;
  contactName: string | null;
  projectName: string | null;
  decidedBy: string | null;
  decidedAt: string | null;
  decisionNote: string | null;
  journalId: string | null;
  matchedBankTxnId: string | null;
  createdAt: string;
  updatedAt: string;
  entityId: string;
}

/** What a save of an expense sends; the server keeps the rest. */
export interface ExpenseBody {
  spentOn: string;
  amount?: number;
  taxAmount: number;
  currency: string;
  merchant: string | null;
  description: string | null;
  categoryAccountId: string | null;
  contactId: string | null;
  projectId: string | null;
  paidWith: string;
  reimbursable: boolean;
  receipts: ReceiptFile[];
  mileage: Mileage | null;
  extracted: ReceiptReadingValues | null;
  lineItems: ReceiptItem[];
  submit: boolean;
}

export interface ReceiptReading {
  reading: ReceiptReadingValues;
  suggestedAccountId: string | null;
  suggestedContactId: string | null;
  media: { id: string; name: string; mime: string; bytes: number } | null;
  modelUsed: string | null;
}

export interface ReceiptImport {
  expense: Expense;
  reading: ReceiptReadingValues;
}

export interface MailReceiptCandidate {
  source: string;
  messageId: string;
  accountId: string;
  subject: string;
  from: string;
  receivedAt: string;
}

export interface Project {
  id: string;
  name: string;
  contactId: string | null;
  budgetCost: number | null;
  budgetRevenue: number | null;
  targetMarginPct: number | null;
  startsOn: string | null;
  dueOn: string | null;
  hourlyRate: number | null;
  status: string;
  spent: number;
}

export type ProjectBody = Omit<Project, 'id' | 'spent'>;

export interface JournalLine {
  accountId: string;
  accountName?: string;
  debit: number;
  credit: number;
  memo: string | null;
}

export interface Journal {
  id: string;
  entryDate: string;
  memo: string;
  kind: string;
  source: string;
  lines: JournalLine[];
}

export interface JournalBody {
  entryDate: string;
  memo: string;
  lines: JournalLine[];
}

export interface Period {
  month: string;
  status: 'open' | 'closed';
}

export interface ReadinessCheck {
  id: string;
  label: string;
  ok: boolean;
  detail: string | null;
}

export interface Readiness {
  month: string;
  ready: boolean;
  status: 'open' | 'closed';
  checks: ReadinessCheck[];
}

export interface ReportRequest {
  from: string;
  to: string;
  consolidated?: 'true';
  key?: string;
  compareFrom?: string;
  compareTo?: string;
}

export interface ReportRow {
  accountId: string | null;
  code: string | null;
  label: string;
  amount: number;
  compare?: number | null;
  /** A heading or total row rather than one account. */
  total?: boolean;
}

export interface Report {
  kind: string;
  title: string;
  from: string;
  to: string;
  compareFrom: string | null;
  compareTo: string | null;
  rows: ReportRow[];
}

export interface ActivityRow {
  journalId: string;
  date: string;
  memo: string;
  debit: number;
  credit: number;
  balance: number;
}

export type BudgetLine = {
  accountId: string;
  months: number[];
};

export interface Budget {
  name: string;
  fiscalYear: number;
  scope: { department?: string };
  lines: BudgetLine[];
}

export interface FixedAsset {
  id: string;
  name: string;
  acquiredOn: string;
  cost: number;
  usefulLifeMonths: number;
  bookValue: number;
  salvageValue?: number;
  /** The last month depreciation was posted for, YYYY-MM; null before the first. */
  lastDepreciatedMonth?: string | null;
}

export interface FixedAssetBody {
  name: string;
  acquiredOn: string;
  cost: number;
  usefulLifeMonths: number;
  salvageValue: number;
  /** The account the purchase was paid from; the cash account when null. */
  paidFromAccountId: string | null;
}

export interface DepreciationResult {
  month: string;
  amount: number;
  journalId: string;
}

export interface RecurringEntry {
  id: string;
  memo: string;
  frequency: string;
  nextOn: string;
  amount: number;
  debitAccountId?: string;
  creditAccountId?: string;
}

export { RECURRING_FREQUENCIES } from '../zuaccounting';

export type RecurringBody = Omit<RecurringEntry, 'id'> & { debitAccountId: string; creditAccountId: string };

export interface FxRate {
  currency: string;
  rateDate: string;
  rate: number;
}

export interface ForecastPeriod {
  month: string;
  inflow: number;
  outflow: number;
  balance: number;
}

/** The cash forecast; a failed one carries only the failure's text. */
export interface Forecast {
  periods?: ForecastPeriod[];
  error?: string;
}

export type NotePayload = {
  entryDate?: string;
  kind?: string;
  memo?: string;
  lines?: Array<{ accountId: string; debit: number; credit: number; memo: string | null }>;
  items?: string[];
  dueBy?: string;
  joinUrl?: string;
};

export interface Note {
  id: string;
  kind: string;
  status: string;
  authorId: string;
  authorName: string | null;
  createdAt: string;
  body: string;
  journalId: string | null;
  payload: NotePayload | null;
}

export interface AddNoteBody {
  kind: string;
  body: string;
  payload?: NotePayload;
}

export type NoteResolution = 'approve' | 'done' | 'declined';

export interface ReviewMeetingRequest {
  startsAt: string;
  minutes: number;
  title?: string;
  agenda?: string;
}

export const IMPORT_TARGETS = ['contacts', 'accounts', 'items', 'journals'] as const;
export type ImportTarget = (typeof IMPORT_TARGETS)[number];

export interface ImportPreview {
  target: string;
  columns: string[];
  rows: string[][];
  valid: number;
  problems: string[];
}

/** The outcome of applying an import: records made, rows left out (already there or refused) and why. */
export interface ImportResult {
  target: string;
  created: number;
  skipped: number;
  problems: string[];
}

export type MigrationFile = {
  name: string;
  text: string;
};

export interface MigrationPlan {
  source: string;
  cutover: string;
  steps: Array<{ file: string; holds: string; records: number }>;
  warnings: string[];
}

/** What carrying a migration out at its cutover brought into the books. */
export interface MigrationResult {
  cutover: string;
  created: { accounts: number; contacts: number; items: number; entries: number };
  /** The entry holding the balances up to the cutover, when the files had any. */
  openingJournalId: string | null;
  warnings: string[];
}

export interface AccountantClient {
  entityId: string;
  name: string;
  ownerName: string;
  openNotes: number;
}

export interface Benefit {
  name: string;
  amount: number;
  pretax: boolean;
  employerAmount: number;
}

export interface Deduction {
  name: string;
  amount: number;
}

export interface Employee {
  id: string;
  name: string;
  email: string | null;
  kind: string;
  payType: string;
  annualSalary: number | null;
  hourlyRate: number | null;
  payFrequency: string;
  jurisdiction: string;
  filingStatus: string;
  withholdingPct: number;
  extraWithholding: number;
  benefits: Benefit[];
  deductions: Deduction[];
  directDepositLast4: string | null;
  taxIdLast4: string | null;
  startedOn: string | null;
  endedOn: string | null;
  status: string;
  userId: number | null;
}

export type EmployeeBody = Omit<Employee, 'id'>;

export interface PayRunItemRequest {
  employeeId: string;
  hours?: number;
  overtimeHours?: number;
  bonus?: number;
  commission?: number;
}

export interface PayRunRequest {
  periodStart: string;
  periodEnd: string;
  payDate: string;
  items: PayRunItemRequest[];
}

export interface PayStub {
  employeeId: string;
  name: string;
  gross: number;
  withholding: number;
  benefits: number;
  deductions: number;
  net: number;
}

export interface PayRun {
  id: string;
  periodStart: string;
  periodEnd: string;
  payDate: string;
  status: string;
  gross: number;
  net: number;
  journalId: string | null;
  /** The entry that paid the net pay out, once the run is paid. */
  paymentJournalId?: string | null;
  /** The entry that undid the approved run's booking, when it was cancelled. */
  reversalJournalId?: string | null;
  stubs: PayStub[];
}

/** A pay run is computed as a draft, approved (booked to wages), then paid; a run not yet paid can be cancelled. */
export type PayRunAction = 'approve' | 'pay' | 'cancel';

export interface Filing {
  id: string;
  form: string;
  period: string;
  dueOn: string;
  status: string;
  /** Tax withheld over the period, remitted when the return is filed. */
  amount?: number;
  filedAt?: string | null;
  confirmation?: string | null;
}

export interface BankAccount {
  id: string;
  name: string;
  last4: string;
  balance: number;
}

export interface PayrollSupport {
  country: string;
  supported: boolean;
  kinds: string[];
  payTypes: string[];
  payFrequencies: string[];
  jurisdictions: string[];
  filingStatuses: string[];
}
