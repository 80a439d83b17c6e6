import { z } from 'zod';
import { RECURRING_FREQUENCIES } from '../zuaccounting';
import { answerOf, fields, formRow, row } from '../routeTable';
import {
  IMPORT_TARGETS,
  type Account,
  type AccountantClient,
  type AccountingDocument,
  type AccountingDocumentPage,
  type ActivityRow,
  type BankAccount,
  type Budget,
  type Catalog,
  type Contact,
  type DepreciationResult,
  type Employee,
  type Entity,
  type Expense,
  type Filing,
  type FixedAsset,
  type Forecast,
  type FxRate,
  type ImportPreview,
  type ImportResult,
  type Item,
  type Journal,
  type Location,
  type MailReceiptCandidate,
  type MigrationPlan,
  type MigrationResult,
  type Note,
  type PayRun,
  type PayrollSupport,
  type Period,
  type Project,
  type Readiness,
  type ReceiptImport,
  type ReceiptReading,
  type RecurringEntry,
  type Report,
  type StockLot,
  type Version,
} from './types';

const BASE = '/zuaccounting/entities/:entityId';
const says = (error: string, code: string) => ({ error, code });
const aDate = () => z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
const aCurrency = () => z.string().regex(/^[A-Z]{3}$/);
const filled = () => fields.filledText();
const above0 = () => z.number().positive();
const known = (values: readonly string[]) =>
  z.string().refine((value) => values.includes(value), 'is not one of the known values');
/** Text the handler reads when it is there; any value else reads as none. */
const optionalText = () => z.string().nullable().optional();
const named = (what: string) => says(`Give the ${what} a name`, 'INVALID_NAME');
const bookName = says('Give the books a name of at most 160 characters', 'INVALID_NAME');
const currency = says('The currency must be a three-letter code such as USD', 'INVALID_CURRENCY');
const migrationFiles = says('Add the files exported from your previous books', 'FILES_REQUIRED');
const importTarget = says('Choose what the file holds', 'INVALID_TARGET');

/**
 * A record's fields, of which the row names those the route checks; the handler reads the rest
 * itself (by its own rules, as the records' readers always did), so they are handed on as sent.
 */
const record = <Shape extends z.ZodRawShape>(shape: Shape) => z.looseObject(shape);

const contactBody = record({ name: filled() });
const itemBody = record({ name: filled() });
const projectBody = record({ name: filled() });
const documentBody = record({ issueDate: aDate(), lines: z.array(z.unknown()).min(1) });
const documentRefusals = {
  issueDate: says('Give the issue date', 'INVALID_DATE'),
  lines: says('A document needs at least one line', 'NO_LINES'),
};
const expenseBody = record({ spentOn: aDate(), currency: aCurrency() });
const expenseRefusals = {
  spentOn: says('Give the date the money was spent', 'INVALID_DATE'),
  currency,
};
const importBody = z.object({ target: known(IMPORT_TARGETS), csv: filled() });
const importRefusals = { target: importTarget, csv: says('The file is empty', 'EMPTY_FILE') };
const files = () => z.array(z.looseObject({ name: z.string(), text: z.string() })).min(1);

/** The books themselves: the catalogue, a new set of books, their settings and a record's versions. */
export const accountingBooksRows = {
  catalog: row({
    method: 'GET',
    path: '/zuaccounting/catalog',
    access: 'signedIn',
    answer: answerOf<Catalog>(),
  }),
  createEntity: row({
    method: 'POST',
    path: '/zuaccounting/entities',
    access: 'signedIn',
    body: record({
      name: z
        .string()
        .max(160)
        .refine((value) => value.trim() !== '', 'must not be blank'),
      baseCurrency: aCurrency(),
      accountingMethod: known(['accrual', 'cash']),
    }),
    refusals: {
      name: bookName,
      baseCurrency: currency,
      accountingMethod: says('The method is accrual or cash', 'INVALID_METHOD'),
    },
    answer: answerOf<Entity>(),
  }),
  updateEntity: row({
    method: 'PUT',
    path: BASE,
    access: 'record',
    body: record({
      name: z
        .string()
        .max(160)
        .refine((value) => value.trim() !== '', 'must not be blank'),
      baseCurrency: aCurrency(),
      fiscalYearStartMonth: z.number().min(1).max(12),
    }),
    refusals: {
      name: bookName,
      baseCurrency: currency,
      fiscalYearStartMonth: says('The fiscal year starts in a month from 1 to 12', 'INVALID_MONTH'),
    },
    answer: answerOf<void>(),
  }),
  versions: row({
    method: 'GET',
    path: `${BASE}/versions`,
    access: 'record',
    query: z.object({ subjectType: z.string().optional(), subjectId: z.string().optional() }),
    answer: answerOf<Version[]>(),
  }),
};

/** Sales documents, contacts, items and their stock. */
export const accountingDocumentRows = {
  /** Without a limit the whole list; with one a page from the cursor (`AccountingDocumentPage`). */
  documents: row({
    method: 'GET',
    path: `${BASE}/documents`,
    access: 'record',
    query: z.object({ limit: z.string().optional(), cursor: z.string().optional() }),
    answer: answerOf<AccountingDocument[] | AccountingDocumentPage>(),
  }),
  createDocument: row({
    method: 'POST',
    path: `${BASE}/documents`,
    access: 'record',
    body: documentBody,
    refusals: documentRefusals,
    answer: answerOf<AccountingDocument>(),
  }),
  updateDocument: row({
    method: 'PUT',
    path: `${BASE}/documents/:documentId`,
    access: 'record',
    body: documentBody,
    refusals: documentRefusals,
    answer: answerOf<AccountingDocument>(),
  }),
  sendDocument: row({
    method: 'POST',
    path: `${BASE}/documents/:documentId/send`,
    access: 'record',
    body: z.object({
      to: z
        .string()
        .refine((value) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim()), 'is no e-mail address'),
      message: optionalText(),
    }),
    refusals: { to: says('Give the e-mail address to send it to', 'INVALID_RECIPIENT') },
    answer: answerOf<AccountingDocument>(),
  }),
  payDocument: row({
    method: 'POST',
    path: `${BASE}/documents/:documentId/payments`,
    access: 'record',
    body: z.object({ amount: above0(), paidOn: aDate(), accountId: optionalText() }),
    refusals: {
      amount: says('The payment must be above 0', 'INVALID_AMOUNT'),
      paidOn: says('Give the date of the payment', 'INVALID_DATE'),
    },
    answer: answerOf<AccountingDocument>(),
  }),
  contacts: row({ method: 'GET', path: `${BASE}/contacts`, access: 'record', answer: answerOf<Contact[]>() }),
  createContact: row({
    method: 'POST',
    path: `${BASE}/contacts`,
    access: 'record',
    body: contactBody,
    refusals: { name: named('contact') },
    answer: answerOf<{ id: string }>(),
  }),
  updateContact: row({
    method: 'PUT',
    path: `${BASE}/contacts/:contactId`,
    access: 'record',
    body: contactBody,
    refusals: { name: named('contact') },
    answer: answerOf<void>(),
  }),
  items: row({ method: 'GET', path: `${BASE}/items`, access: 'record', answer: answerOf<Item[]>() }),
  createItem: row({
    method: 'POST',
    path: `${BASE}/items`,
    access: 'record',
    body: itemBody,
    refusals: { name: named('item') },
    answer: answerOf<{ id: string }>(),
  }),
  updateItem: row({
    method: 'PUT',
    path: `${BASE}/items/:itemId`,
    access: 'record',
    body: itemBody,
    refusals: { name: named('item') },
    answer: answerOf<void>(),
  }),
  /** A receipt of stock into a location; the handler reads its fields by its own rules. */
  receiveStock: row({
    method: 'POST',
    path: `${BASE}/items/:itemId/receipts`,
    access: 'record',
    body: record({}),
    answer: answerOf<{ received: number }>(),
  }),
  locations: row({
    method: 'GET',
    path: `${BASE}/locations`,
    access: 'record',
    answer: answerOf<Location[]>(),
  }),
  lots: row({ method: 'GET', path: `${BASE}/lots`, access: 'record', answer: answerOf<StockLot[]>() }),
  recallLot: row({
    method: 'POST',
    path: `${BASE}/lots/:lotId/recall`,
    access: 'record',
    body: z.object({ reason: filled() }),
    refusals: { reason: says('Say why the lot is recalled', 'REASON_REQUIRED') },
    answer: answerOf<{ recalled: number }>(),
  }),
};

/** Receipts, expenses and projects. */
export const accountingSpendRows = {
  /** The receipt as `file`. */
  readReceipt: formRow({
    method: 'POST',
    path: `${BASE}/receipts/read`,
    access: 'record',
    answer: answerOf<ReceiptReading>(),
  }),
  importZuFileReceipt: row({
    method: 'POST',
    path: `${BASE}/receipts/zufile`,
    access: 'record',
    body: z.object({ fileId: filled() }),
    refusals: { fileId: says('Choose a file', 'FILE_REQUIRED') },
    answer: answerOf<ReceiptImport>(),
  }),
  mailReceiptCandidates: row({
    method: 'GET',
    path: `${BASE}/receipts/mail`,
    access: 'record',
    answer: answerOf<MailReceiptCandidate[]>(),
  }),
  importMailReceipt: row({
    method: 'POST',
    path: `${BASE}/receipts/mail`,
    access: 'record',
    body: z.object({ messageId: filled(), accountId: z.string().optional(), source: z.string().optional() }),
    refusals: { messageId: says('Choose a message', 'MESSAGE_REQUIRED') },
    answer: answerOf<ReceiptImport>(),
  }),
  expenses: row({ method: 'GET', path: `${BASE}/expenses`, access: 'record', answer: answerOf<Expense[]>() }),
  createExpense: row({
    method: 'POST',
    path: `${BASE}/expenses`,
    access: 'record',
    body: expenseBody,
    refusals: expenseRefusals,
    answer: answerOf<Expense>(),
  }),
  updateExpense: row({
    method: 'PUT',
    path: `${BASE}/expenses/:expenseId`,
    access: 'record',
    body: expenseBody,
    refusals: expenseRefusals,
    answer: answerOf<Expense>(),
  }),
  submitExpense: row({
    method: 'POST',
    path: `${BASE}/expenses/:expenseId/submit`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  decideExpense: row({
    method: 'POST',
    path: `${BASE}/expenses/:expenseId/decision`,
    access: 'record',
    body: z.object({ decision: known(['approve', 'reject']), note: optionalText() }),
    refusals: { decision: says('Approve or reject', 'INVALID_DECISION') },
    answer: answerOf<void>(),
  }),
  projects: row({ method: 'GET', path: `${BASE}/projects`, access: 'record', answer: answerOf<Project[]>() }),
  createProject: row({
    method: 'POST',
    path: `${BASE}/projects`,
    access: 'record',
    body: projectBody,
    refusals: { name: named('project') },
    answer: answerOf<{ id: string }>(),
  }),
  updateProject: row({
    method: 'PUT',
    path: `${BASE}/projects/:projectId`,
    access: 'record',
    body: projectBody,
    refusals: { name: named('project') },
    answer: answerOf<void>(),
  }),
};

/** The ledger: accounts, periods, journals, reports, budgets, assets, recurring entries, rates and the forecast. */
export const accountingLedgerRows = {
  accounts: row({
    method: 'GET',
    path: `${BASE}/accounts`,
    access: 'record',
    query: z.object({ includeInactive: z.string().optional() }),
    answer: answerOf<Account[]>(),
  }),
  accountActivity: row({
    method: 'GET',
    path: `${BASE}/accounts/:accountId/activity`,
    access: 'record',
    query: z.object({ from: z.string().optional(), to: z.string().optional() }),
    answer: answerOf<ActivityRow[]>(),
  }),
  periods: row({ method: 'GET', path: `${BASE}/periods`, access: 'record', answer: answerOf<Period[]>() }),
  readiness: row({
    method: 'GET',
    path: `${BASE}/periods/:month/readiness`,
    access: 'record',
    answer: answerOf<Readiness>(),
  }),
  closePeriod: row({
    method: 'POST',
    path: `${BASE}/periods/:month/close`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  reopenPeriod: row({
    method: 'POST',
    path: `${BASE}/periods/:month/reopen`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  journals: row({
    method: 'GET',
    path: `${BASE}/journals`,
    access: 'record',
    query: z.object({ limit: z.string().optional() }),
    answer: answerOf<Journal[]>(),
  }),
  journal: row({
    method: 'GET',
    path: `${BASE}/journals/:journalId`,
    access: 'record',
    answer: answerOf<Journal>(),
  }),
  /** The lines' accounts and amounts are the handler's checks. */
  createJournal: row({
    method: 'POST',
    path: `${BASE}/journals`,
    access: 'record',
    body: record({ entryDate: aDate() }),
    refusals: { entryDate: says('Give the entry date', 'INVALID_DATE') },
    answer: answerOf<Journal>(),
  }),
  report: row({
    method: 'GET',
    path: `${BASE}/reports/:kind`,
    access: 'record',
    query: z.object({
      from: z.string().optional(),
      to: z.string().optional(),
      consolidated: z.string().optional(),
      key: z.string().optional(),
      compareFrom: z.string().optional(),
      compareTo: z.string().optional(),
    }),
    answer: answerOf<Report>(),
  }),
  budgets: row({ method: 'GET', path: `${BASE}/budgets`, access: 'record', answer: answerOf<Budget[]>() }),
  saveBudget: row({
    method: 'PUT',
    path: `${BASE}/budgets`,
    access: 'record',
    body: record({
      name: filled(),
      lines: z.array(
        z.looseObject({ accountId: z.string().optional(), months: z.array(z.unknown()).length(12) }),
      ),
    }),
    refusals: {
      name: says('Give the budget a name', 'INVALID_NAME'),
      lines: says('Each budget line has twelve months', 'INVALID_LINES'),
    },
    answer: answerOf<void>(),
  }),
  assets: row({ method: 'GET', path: `${BASE}/assets`, access: 'record', answer: answerOf<FixedAsset[]>() }),
  recurring: row({
    method: 'GET',
    path: `${BASE}/recurring`,
    access: 'record',
    answer: answerOf<RecurringEntry[]>(),
  }),
  fxRates: row({ method: 'GET', path: `${BASE}/fx-rates`, access: 'record', answer: answerOf<FxRate[]>() }),
  saveFxRate: row({
    method: 'POST',
    path: `${BASE}/fx-rates`,
    access: 'record',
    body: z.object({ currency: aCurrency(), rateDate: aDate(), rate: above0() }),
    refusals: {
      currency: says('The currency must be a three-letter code', 'INVALID_CURRENCY'),
      rateDate: says('Give the date of the rate', 'INVALID_DATE'),
      rate: says('The rate must be above 0', 'INVALID_RATE'),
    },
    answer: answerOf<FxRate>(),
  }),
  createAsset: row({
    method: 'POST',
    path: `${BASE}/assets`,
    access: 'record',
    body: record({
      name: filled(),
      acquiredOn: aDate(),
      cost: above0(),
      usefulLifeMonths: z.number().int().min(1).max(600),
    }),
    refusals: {
      name: named('asset'),
      acquiredOn: says('Give the date it was bought', 'INVALID_DATE'),
      cost: says('The cost must be above 0', 'INVALID_AMOUNT'),
      usefulLifeMonths: says('The useful life is a whole number of months from 1 to 600', 'INVALID_LIFE'),
    },
    answer: answerOf<FixedAsset>(),
  }),
  depreciate: row({
    method: 'POST',
    path: `${BASE}/assets/depreciate`,
    access: 'record',
    body: z.object({ month: z.string().regex(/^\d{4}-(0[1-9]|1[0-2])$/) }),
    refusals: { month: says('Name the month as YYYY-MM', 'INVALID_MONTH') },
    answer: answerOf<DepreciationResult>(),
  }),
  createRecurring: row({
    method: 'POST',
    path: `${BASE}/recurring`,
    access: 'record',
    body: record({
      memo: filled(),
      frequency: known(RECURRING_FREQUENCIES),
      nextOn: aDate(),
      amount: above0(),
    }),
    refusals: {
      memo: says('Say what the entry is for', 'INVALID_MEMO'),
      frequency: says('Choose how often it recurs', 'INVALID_FREQUENCY'),
      nextOn: says('Give the date it next falls on', 'INVALID_DATE'),
      amount: says('The amount must be above 0', 'INVALID_AMOUNT'),
    },
    answer: answerOf<RecurringEntry>(),
  }),
  postRecurring: row({
    method: 'POST',
    path: `${BASE}/recurring/:recurringId/post`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Journal>(),
  }),
  forecast: row({
    method: 'GET',
    path: `${BASE}/forecast`,
    access: 'record',
    query: z.object({ periods: z.string().optional() }),
    answer: answerOf<Forecast>(),
  }),
};

/** The accountant's notes and reviews, imports, the migration from other books and the client list. */
export const accountingAccountantRows = {
  notes: row({ method: 'GET', path: `${BASE}/notes`, access: 'record', answer: answerOf<Note[]>() }),
  addNote: row({
    method: 'POST',
    path: `${BASE}/notes`,
    access: 'record',
    body: record({
      kind: filled(),
      body: z.string(),
      // A proposal's lines, whose amounts and accounts the handler checks.
      payload: record({ lines: z.array(record({ accountId: z.string().optional() })).optional() })
        .nullable()
        .optional(),
    }),
    refusals: {
      kind: says('Say what kind of note this is', 'INVALID_KIND'),
      body: says('Write the note', 'INVALID_BODY'),
      payload: says('A proposal is a record of journal lines', 'INVALID_PAYLOAD'),
    },
    answer: answerOf<{ id: string }>(),
  }),
  resolveNote: row({
    method: 'POST',
    path: `${BASE}/notes/:noteId/resolve`,
    access: 'record',
    body: z.object({ resolution: known(['approve', 'done', 'declined']) }),
    refusals: { resolution: says('Approve, mark done or decline', 'INVALID_RESOLUTION') },
    answer: answerOf<void>(),
  }),
  scheduleReview: row({
    method: 'POST',
    path: `${BASE}/reviews`,
    access: 'record',
    body: record({
      startsAt: z.string().refine((value) => !Number.isNaN(Date.parse(value)), 'must be a time'),
    }),
    refusals: { startsAt: says('Give the meeting a start time', 'INVALID_TIME') },
    answer: answerOf<{ id: string }>(),
  }),
  importPreview: row({
    method: 'POST',
    path: `${BASE}/imports/preview`,
    access: 'record',
    body: importBody,
    refusals: importRefusals,
    answer: answerOf<ImportPreview>(),
  }),
  applyImport: row({
    method: 'POST',
    path: `${BASE}/imports/apply`,
    access: 'record',
    body: importBody,
    refusals: importRefusals,
    answer: answerOf<ImportResult>(),
  }),
  migrationPlan: row({
    method: 'POST',
    path: `${BASE}/migration/plan`,
    access: 'record',
    body: z.object({ files: files(), cutover: z.string().nullable().optional() }),
    refusals: { files: migrationFiles },
    answer: answerOf<MigrationPlan>(),
  }),
  runMigration: row({
    method: 'POST',
    path: `${BASE}/migration/run`,
    access: 'record',
    body: z.object({ files: files(), cutover: aDate() }),
    refusals: { files: migrationFiles, cutover: says('Choose the cutover date', 'INVALID_DATE') },
    answer: answerOf<MigrationResult>(),
  }),
  accountantClients: row({
    method: 'GET',
    path: '/zuaccounting/accountant/clients',
    access: 'signedIn',
    answer: answerOf<AccountantClient[]>(),
  }),
};

/** Payroll: employees, pay runs, filings, the bank accounts and what a country's payroll supports. */
export const accountingPayrollRows = {
  employees: row({
    method: 'GET',
    path: `${BASE}/employees`,
    access: 'record',
    answer: answerOf<Employee[]>(),
  }),
  /** The employee's fields, which the handler checks with its own texts (after the step-up). */
  createEmployee: row({
    method: 'POST',
    path: `${BASE}/employees`,
    access: 'record',
    body: record({}),
    answer: answerOf<Record<string, never>>(),
  }),
  updateEmployee: row({
    method: 'PUT',
    path: `${BASE}/employees/:employeeId`,
    access: 'record',
    body: record({}),
    answer: answerOf<void>(),
  }),
  payRuns: row({ method: 'GET', path: `${BASE}/pay-runs`, access: 'record', answer: answerOf<PayRun[]>() }),
  payRun: row({
    method: 'GET',
    path: `${BASE}/pay-runs/:payRunId`,
    access: 'record',
    answer: answerOf<PayRun>(),
  }),
  createPayRun: row({
    method: 'POST',
    path: `${BASE}/pay-runs`,
    access: 'record',
    body: record({
      periodStart: aDate(),
      periodEnd: aDate(),
      payDate: aDate(),
      items: z.array(z.unknown()).min(1),
    }),
    refusals: {
      periodStart: says('Give the first day of the pay period', 'INVALID_PERIOD'),
      periodEnd: says('Give the last day of the pay period', 'INVALID_PERIOD'),
      payDate: says('Give the pay date', 'INVALID_PAY_DATE'),
      items: says('A pay run needs at least one employee', 'NO_EMPLOYEES'),
    },
    answer: answerOf<PayRun>(),
  }),
  approvePayRun: row({
    method: 'POST',
    path: `${BASE}/pay-runs/:payRunId/approve`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<PayRun>(),
  }),
  payPayRun: row({
    method: 'POST',
    path: `${BASE}/pay-runs/:payRunId/pay`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<PayRun>(),
  }),
  cancelPayRun: row({
    method: 'POST',
    path: `${BASE}/pay-runs/:payRunId/cancel`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<PayRun>(),
  }),
  filings: row({ method: 'GET', path: `${BASE}/filings`, access: 'record', answer: answerOf<Filing[]>() }),
  fileFiling: row({
    method: 'POST',
    path: `${BASE}/filings/:filingId/file`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Filing>(),
  }),
  bankAccounts: row({
    method: 'GET',
    path: `${BASE}/bank-accounts`,
    access: 'record',
    answer: answerOf<BankAccount[]>(),
  }),
  payrollSupport: row({
    method: 'GET',
    path: '/zuaccounting/payroll/support/:country',
    access: 'signedIn',
    answer: answerOf<PayrollSupport>(),
  }),
};

/** Every ZuAccounting row, for the front end's one client. */
export const accountingRows = {
  ...accountingBooksRows,
  ...accountingDocumentRows,
  ...accountingSpendRows,
  ...accountingLedgerRows,
  ...accountingAccountantRows,
  ...accountingPayrollRows,
};
