import { SIGNED_IN, bearerToken } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import { checkedRecord, refused } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import type {
  Account,
  AccountantClient,
  AccountingDocument,
  ActivityRow,
  AddNoteBody,
  BankAccount,
  Budget,
  Catalog,
  Contact,
  CreateEntityBody,
  DepreciationResult,
  DocumentLine,
  Employee,
  Entity,
  Expense,
  Filing,
  Forecast,
  FixedAsset,
  FxRate,
  ImportPreview,
  ImportResult,
  Item,
  Journal,
  JournalLine,
  MigrationFile,
  MigrationPlan,
  MigrationResult,
  Note,
  PayRun,
  PayRunRequest,
  PayrollSupport,
  Period,
  Project,
  Readiness,
  ReceiptImport,
  ReceiptReading,
  RecurringEntry,
  Report,
  ReportRow,
  ReviewMeetingRequest,
  StockLot,
  StockReceipt,
  Version,
} from '../../src/components/apps/ZuAccounting/api/zuaccountingTypes';
import { RECURRING_FREQUENCIES } from '../../shared/zuaccounting';
import { filesFamily } from './fileRecords';
import { isFreshlyVerified } from './stepUp';
import {
  ZUACCOUNTING_DEMO,
  accountIdOf,
  clientBooks,
  demoEurBooks,
  demoUsdBooks,
  documentFields,
  emptyBooks,
  employee,
  expenseRecord,
  type StoredBooks,
} from './zuaccountingSeed';

export { ZUACCOUNTING_DEMO } from './zuaccountingSeed';

/**
 * ZuAccounting's books, kept in memory as double-entry journals. The server does the bookkeeping:
 * documents, approved expenses and pay runs post balanced journals; reports, the close checklist
 * and the forecast are read from those journals. Period and payroll writes ask for a fresh step-up.
 */

interface AccountingOrg {
  id: string;
  name: string;
  admins: Set<string>;
}

interface ZuaccountingStore {
  sequence: number;
  books: Map<string, StoredBooks>;
  /** Accounts whose demo books are in place; every account gets its own on first use. */
  seeded: Set<string>;
  orgs: AccountingOrg[];
  /** Whether the forecast can be built; a test switches it off. */
  forecastAvailable: boolean;
}

const today = (state: ContractState) => new Date(state.now()).toISOString().slice(0, 10);
const nowText = (state: ContractState) => new Date(state.now()).toISOString();

export const zuaccountingStore = (state: ContractState): ZuaccountingStore =>
  state.family('zuaccounting', () => {
    const now = new Date(state.now());
    const store: ZuaccountingStore = {
      sequence: 0,
      books: new Map(),
      seeded: new Set(['user_demo', 'user_ines']),
      orgs: [{ id: ZUACCOUNTING_DEMO.org, name: ZUACCOUNTING_DEMO.orgName, admins: new Set(['user_demo']) }],
      forecastAvailable: true,
    };
    for (const books of [
      demoUsdBooks('user_demo', now),
      demoEurBooks('user_demo', now),
      clientBooks('user_ines', 'user_demo', now),
    ])
      store.books.set(books.id, books);
    return store;
  });

const nextId = (store: ZuaccountingStore, prefix: string) =>
  `${prefix}_${(store.sequence += 1).toString(36)}`;
const localId = (books: StoredBooks, prefix: string) => `${prefix}_${(books.sequence += 1).toString(36)}x`;

/** The store, with the caller's own demo books put in place the first time they come. */
function storeFor(state: ContractState, userId: string): ZuaccountingStore {
  const store = zuaccountingStore(state);
  if (!store.seeded.has(userId) && state.users.has(userId)) {
    store.seeded.add(userId);
    const now = new Date(state.now());
    const usd = demoUsdBooks(userId, now, nextId(store, 'books'));
    store.books.set(usd.id, usd);
    const eur = demoEurBooks(userId, now, nextId(store, 'books'));
    store.books.set(eur.id, eur);
  }
  return store;
}

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || userId;
};

function roleOf(store: ZuaccountingStore, books: StoredBooks, userId: string) {
  const role = books.members.get(userId);
  if (role) return role;
  if (books.orgId && store.orgs.find((org) => org.id === books.orgId)?.admins.has(userId)) return 'owner';
  return undefined;
}

function entityOut(store: ZuaccountingStore, books: StoredBooks, userId: string): Entity {
  const role = roleOf(store, books, userId);
  return {
    id: books.id,
    name: books.name,
    legalName: books.legalName,
    kind: books.kind,
    baseCurrency: books.baseCurrency,
    accountingMethod: books.accountingMethod,
    fiscalYearStartMonth: books.fiscalYearStartMonth,
    country: books.country,
    orgId: books.orgId,
    settings: { ...books.settings },
    caps: { approve: role === 'owner', write: role !== undefined, accountant: role === 'accountant' },
  };
}

interface BooksFound {
  books: StoredBooks;
  role: 'owner' | 'accountant';
}

/** The books' members: owners, the organisation's admins for its books, and the books' accountant. */
function booksAccess(ownerOnly: boolean) {
  return checkedRecord<BooksFound>(
    ownerOnly ? 'zuaccounting books owner' : 'zuaccounting books member',
    (request: ContractRequest<unknown>, userId) => {
      const store = zuaccountingStore(request.state);
      const books = store.books.get(request.params.entityId ?? '');
      const role = books && roleOf(store, books, userId);
      if (!books || !role) return refused(404, 'Books not found', 'ENTITY_NOT_FOUND');
      if (ownerOnly && role !== 'owner')
        return refused(403, "Only the books' owners can do that", 'ZUACCOUNTING_FORBIDDEN');
      return { books, role };
    },
    {
      ownerId: 'user_demo',
      params: { entityId: ZUACCOUNTING_DEMO.usd },
      read: (state) => {
        const books = zuaccountingStore(state).books.get(ZUACCOUNTING_DEMO.usd)!;
        return JSON.stringify({
          ...books,
          members: [...books.members],
          closedMonths: [...books.closedMonths],
        });
      },
    },
  );
}

const MEMBER = booksAccess(false);
const OWNER = booksAccess(true);

const BASE = '/zuaccounting/entities/:entityId';

// ---- Small readers of request values

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown) => (typeof value === 'string' && value.trim() ? value : null);
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const numOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;
const isDate = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
const isMonth = (value: unknown) => typeof value === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(value);
const isCurrency = (value: unknown) => typeof value === 'string' && /^[A-Z]{3}$/.test(value);

const stepUpRefusal = (request: ContractRequest<unknown>) =>
  isFreshlyVerified(request.state, bearerToken(request))
    ? undefined
    : fail(403, 'Confirm it is you before changing closed periods or payroll', 'STEP_UP_REQUIRED');

/** The rule of a record that must carry a name. */
const nameRule = (what: string) => ({
  field: 'name',
  passes: isFilledText,
  error: `Give the ${what} a name`,
  code: 'INVALID_NAME',
});

const currencyRule = {
  field: 'baseCurrency',
  passes: isCurrency,
  error: 'The currency must be a three-letter code such as USD',
  code: 'INVALID_CURRENCY',
};

// ---- Posting

const accountOf = (books: StoredBooks, id: string | null | undefined) =>
  books.accounts.find((account) => account.id === id);

function post(
  books: StoredBooks,
  entry: {
    entryDate: string;
    memo: string;
    kind: string;
    source: string;
    lines: JournalLine[];
    department?: string | null;
  },
): StoredBooks['journals'][number] {
  const journal = { id: localId(books, 'jnl'), department: null, ...entry };
  books.journals.push(journal);
  return journal;
}

const lineAmount = (line: DocumentLine) =>
  round2(line.qty * line.unitPrice * (1 - line.discountPct / 100) * (1 + line.taxRate / 100));

function documentJournal(books: StoredBooks, document: AccountingDocument): JournalLine[] {
  const sale = document.kind !== 'bill';
  const lines: JournalLine[] = [];
  let tax = 0;
  for (const line of document.lines) {
    const net = round2(line.qty * line.unitPrice * (1 - line.discountPct / 100));
    tax += round2(net * (line.taxRate / 100));
    const item = books.items.find((entry) => entry.id === line.itemId);
    const accountId =
      line.accountId ??
      (sale ? item?.incomeAccountId : item?.expenseAccountId) ??
      accountIdOf(sale ? '4000' : '6100');
    lines.push(
      sale
        ? { accountId, debit: 0, credit: net, memo: line.description }
        : { accountId, debit: net, credit: 0, memo: line.description },
    );
  }
  if (tax)
    lines.push(
      sale
        ? { accountId: accountIdOf('2200'), debit: 0, credit: round2(tax), memo: null }
        : { accountId: accountIdOf('2200'), debit: round2(tax), credit: 0, memo: null },
    );
  const total = round2(lines.reduce((sum, line) => sum + line.credit + line.debit, 0));
  lines.unshift(
    sale
      ? { accountId: accountIdOf('1100'), debit: total, credit: 0, memo: document.number }
      : { accountId: accountIdOf('2000'), debit: 0, credit: total, memo: document.number },
  );
  return lines;
}

function journalOut(books: StoredBooks, journal: StoredBooks['journals'][number]): Journal {
  const { department: _department, ...fields } = journal;
  return {
    ...fields,
    lines: journal.lines.map((line) => ({
      ...line,
      accountName: accountOf(books, line.accountId)?.name ?? line.accountId,
    })),
  };
}

/** Each account's movement (debits less credits) over the journals dated from..to. */
function movements(books: StoredBooks, from: string, to: string, department?: string) {
  const sums = new Map<string, number>();
  for (const journal of books.journals) {
    if (journal.entryDate < from || journal.entryDate > to) continue;
    if (department !== undefined && (journal.department ?? 'unassigned') !== department) continue;
    for (const line of journal.lines)
      sums.set(line.accountId, (sums.get(line.accountId) ?? 0) + line.debit - line.credit);
  }
  return sums;
}

const INCOME_SIDE: Record<string, number> = { income: -1, cogs: 1, expense: 1 };

function profitAndLoss(books: StoredBooks, from: string, to: string, department?: string) {
  const sums = movements(books, from, to, department);
  const rows: ReportRow[] = [];
  let net = 0;
  for (const type of ['income', 'cogs', 'expense']) {
    let subtotal = 0;
    for (const account of books.accounts.filter((entry) => entry.type === type)) {
      const amount = round2((sums.get(account.id) ?? 0) * INCOME_SIDE[type]!);
      if (!amount) continue;
      subtotal += amount;
      rows.push({ accountId: account.id, code: account.code, label: account.name, amount });
    }
    rows.push({
      accountId: null,
      code: null,
      label: `Total ${type === 'cogs' ? 'cost of goods sold' : type}`,
      amount: round2(subtotal),
      total: true,
    });
    net += type === 'income' ? subtotal : -subtotal;
  }
  rows.push({ accountId: null, code: null, label: 'Net income', amount: round2(net), total: true });
  return rows;
}

function balanceSheet(books: StoredBooks, to: string) {
  const sums = movements(books, '0000-01-01', to);
  const rows: ReportRow[] = [];
  for (const [type, sign] of [
    ['asset', 1],
    ['liability', -1],
    ['equity', -1],
  ] as const) {
    let subtotal = 0;
    for (const account of books.accounts.filter((entry) => entry.type === type)) {
      const amount = round2((sums.get(account.id) ?? 0) * sign);
      if (!amount) continue;
      subtotal += amount;
      rows.push({ accountId: account.id, code: account.code, label: account.name, amount });
    }
    if (type === 'equity') {
      const earnings = profitAndLoss(books, '0000-01-01', to).at(-1)!.amount;
      rows.push({ accountId: null, code: null, label: 'Retained earnings', amount: earnings });
      subtotal += earnings;
    }
    rows.push({
      accountId: null,
      code: null,
      label: `Total ${type === 'liability' ? 'liabilities' : type === 'asset' ? 'assets' : 'equity'}`,
      amount: round2(subtotal),
      total: true,
    });
  }
  return rows;
}

function trialBalance(books: StoredBooks, to: string) {
  const sums = movements(books, '0000-01-01', to);
  return books.accounts
    .filter((account) => sums.get(account.id))
    .map((account) => ({
      accountId: account.id,
      code: account.code,
      label: account.name,
      amount: round2(sums.get(account.id)!),
    }));
}

function budgetVersusActual(books: StoredBooks, from: string, to: string) {
  const budget = books.budgets[0];
  const sums = movements(books, from, to);
  const first = Number(from.slice(5, 7)) - 1;
  const last = Number(to.slice(5, 7)) - 1;
  return (budget?.lines ?? []).map((line) => {
    const account = accountOf(books, line.accountId);
    const planned = line.months.slice(first, last + 1).reduce((sum, month) => sum + month, 0);
    const actual = round2((sums.get(line.accountId) ?? 0) * (INCOME_SIDE[account?.type ?? 'expense'] ?? 1));
    return {
      accountId: line.accountId,
      code: account?.code ?? null,
      label: account?.name ?? line.accountId,
      amount: actual,
      compare: round2(planned),
    };
  });
}

const REPORT_TITLES: Record<string, string> = {
  profit_loss: 'Profit and loss',
  balance_sheet: 'Balance sheet',
  trial_balance: 'Trial balance',
  dimensions: 'Profit by dimension',
  budget_vs_actual: 'Budget vs actual',
};

function rowsOf(books: StoredBooks, kind: string, from: string, to: string, key: string): ReportRow[] {
  if (kind === 'balance_sheet') return balanceSheet(books, to);
  if (kind === 'trial_balance') return trialBalance(books, to);
  if (kind === 'budget_vs_actual') return budgetVersusActual(books, from, to);
  if (kind === 'dimensions') {
    const values = [...new Set(books.journals.map((journal) => journal.department ?? 'unassigned'))].sort();
    if (key !== 'department') return [];
    return values.map((value) => ({
      accountId: null,
      code: null,
      label: value,
      amount: profitAndLoss(books, from, to, value).at(-1)!.amount,
    }));
  }
  return profitAndLoss(books, from, to);
}

/** Months from the first journal to the current one, each open or closed. */
function periodsOf(books: StoredBooks, state: ContractState): Period[] {
  const first =
    books.journals.map((journal) => journal.entryDate.slice(0, 7)).sort()[0] ?? today(state).slice(0, 7);
  const last = today(state).slice(0, 7);
  const months: Period[] = [];
  for (
    let [year, month] = first.split('-').map(Number) as [number, number];
    `${year}-${String(month).padStart(2, '0')}` <= last;
  ) {
    const name = `${year}-${String(month).padStart(2, '0')}`;
    months.push({ month: name, status: books.closedMonths.has(name) ? 'closed' : 'open' });
    month += 1;
    if (month > 12) [year, month] = [year + 1, 1];
  }
  for (const closed of books.closedMonths)
    if (!months.some((entry) => entry.month === closed)) months.unshift({ month: closed, status: 'closed' });
  return months.sort((a, b) => b.month.localeCompare(a.month));
}

function readinessOf(books: StoredBooks, month: string): Readiness {
  const pending = books.expenses.filter(
    (expense) => expense.spentOn.startsWith(month) && expense.status === 'submitted',
  );
  const drafts = books.documents.filter(
    (document) => document.issueDate.startsWith(month) && document.status === 'draft',
  );
  const unbalanced = books.journals.filter(
    (journal) =>
      journal.entryDate.startsWith(month) &&
      round2(journal.lines.reduce((sum, line) => sum + line.debit - line.credit, 0)) !== 0,
  );
  const checks = [
    {
      id: 'expenses',
      label: 'Submitted expenses are decided',
      ok: pending.length === 0,
      detail: pending.length ? `${pending.length} awaiting approval` : null,
    },
    {
      id: 'documents',
      label: 'No draft documents are left',
      ok: drafts.length === 0,
      detail: drafts.length ? `${drafts.length} drafts` : null,
    },
    { id: 'balanced', label: 'Every journal balances', ok: unbalanced.length === 0, detail: null },
  ];
  return {
    month,
    ready: checks.every((check) => check.ok),
    status: books.closedMonths.has(month) ? 'closed' : 'open',
    checks,
  };
}

function forecastOf(books: StoredBooks, state: ContractState, periods: number): Forecast {
  const cash = accountIdOf('1000');
  const balanceNow = books.journals.reduce(
    (sum, journal) =>
      sum +
      journal.lines
        .filter((line) => line.accountId === cash)
        .reduce((total, line) => total + line.debit - line.credit, 0),
    0,
  );
  const months = periodsOf(books, state).slice(0, 3);
  const average = (pick: (line: JournalLine) => number) =>
    months.length
      ? books.journals
          .filter(
            (journal) =>
              months.some((entry) => journal.entryDate.startsWith(entry.month)) &&
              journal.kind !== 'opening' &&
              journal.memo !== 'Opening capital',
          )
          .flatMap((journal) => journal.lines.filter((line) => line.accountId === cash))
          .reduce((sum, line) => sum + pick(line), 0) / months.length
      : 0;
  const inflow = round2(average((line) => line.debit));
  const outflow = round2(average((line) => line.credit));
  const start = new Date(`${today(state).slice(0, 7)}-01T00:00:00Z`);
  let balance = balanceNow;
  return {
    periods: Array.from({ length: periods }, (_, index) => {
      balance = round2(balance + inflow - outflow);
      const month = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + index + 1, 1))
        .toISOString()
        .slice(0, 7);
      return { month, inflow, outflow, balance };
    }),
  };
}

// ---- Versions of documents and contacts

function recordVersion(
  state: ContractState,
  books: StoredBooks,
  userId: string,
  subjectType: string,
  subjectId: string,
  before: Record<string, unknown> | null,
  after: Record<string, unknown>,
) {
  const earlier = books.versions.filter(
    (version) => version.subjectType === subjectType && version.subjectId === subjectId,
  );
  books.versions.push({
    id: localId(books, 'ver'),
    subjectType,
    subjectId,
    version: earlier.length + 1,
    changedBy: userId,
    changedByName: nameOf(state, userId),
    changedAt: nowText(state),
    before,
    after,
  });
}

const contactFields = (contact: Contact) => {
  const { id: _id, ...fields } = contact;
  return fields as Record<string, unknown>;
};

function documentLines(books: StoredBooks, value: unknown): DocumentLine[] {
  return (Array.isArray(value) ? value : []).map((line: Record<string, unknown>) => ({
    description: text(line.description) || books.items.find((item) => item.id === line.itemId)?.name || '',
    itemId: textOrNull(line.itemId),
    accountId: textOrNull(line.accountId),
    qty: num(line.qty),
    unitPrice: num(line.unitPrice),
    taxRate: num(line.taxRate),
    discountPct: num(line.discountPct),
  }));
}

// ---- Payroll

const PERIODS_PER_YEAR: Record<string, number> = { weekly: 52, biweekly: 26, semimonthly: 24, monthly: 12 };

const SUPPORT: Record<string, Omit<PayrollSupport, 'country'>> = {
  US: {
    supported: true,
    kinds: ['employee', 'contractor'],
    payTypes: ['salary', 'hourly'],
    payFrequencies: ['weekly', 'biweekly', 'semimonthly', 'monthly'],
    jurisdictions: ['CA', 'NY', 'TX', 'WA'],
    filingStatuses: ['single', 'married_joint', 'head_of_household'],
  },
  DE: {
    supported: true,
    kinds: ['employee', 'minijob'],
    payTypes: ['salary', 'hourly'],
    payFrequencies: ['monthly'],
    jurisdictions: ['BE', 'BY', 'HH', 'NW'],
    filingStatuses: ['class_1', 'class_3', 'class_4', 'class_5'],
  },
  GB: {
    supported: true,
    kinds: ['employee'],
    payTypes: ['salary', 'hourly'],
    payFrequencies: ['weekly', 'monthly'],
    jurisdictions: ['ENG', 'SCT', 'WLS', 'NIR'],
    filingStatuses: ['standard'],
  },
};

function computePayRun(books: StoredBooks, request: PayRunRequest, id: string): PayRun | string {
  const stubs = [];
  for (const item of request.items) {
    const person = books.employees.find((entry) => entry.id === item.employeeId);
    if (!person) return `Unknown employee ${item.employeeId}`;
    const base =
      person.payType === 'hourly'
        ? (person.hourlyRate ?? 0) * num(item.hours) +
          (person.hourlyRate ?? 0) * 1.5 * num(item.overtimeHours)
        : (person.annualSalary ?? 0) / (PERIODS_PER_YEAR[person.payFrequency] ?? 26);
    const gross = round2(base + num(item.bonus) + num(item.commission));
    const pretax = person.benefits
      .filter((benefit) => benefit.pretax)
      .reduce((sum, benefit) => sum + benefit.amount, 0);
    const benefits = round2(person.benefits.reduce((sum, benefit) => sum + benefit.amount, 0));
    const withholding = round2(
      Math.max(0, gross - pretax) * (person.withholdingPct / 100) + person.extraWithholding,
    );
    const deductions = round2(person.deductions.reduce((sum, deduction) => sum + deduction.amount, 0));
    stubs.push({
      employeeId: person.id,
      name: person.name,
      gross,
      withholding,
      benefits,
      deductions,
      net: round2(gross - withholding - benefits - deductions),
    });
  }
  const gross = round2(stubs.reduce((sum, stub) => sum + stub.gross, 0));
  const net = round2(stubs.reduce((sum, stub) => sum + stub.net, 0));
  return {
    id,
    periodStart: request.periodStart,
    periodEnd: request.periodEnd,
    payDate: request.payDate,
    status: 'draft',
    gross,
    net,
    journalId: null,
    paymentJournalId: null,
    reversalJournalId: null,
    stubs,
  };
}

function employeeFields(body: Record<string, unknown>): Omit<Employee, 'id'> | string {
  if (!isFilledText(body.name)) return 'Give the employee a name';
  for (const field of ['directDepositLast4', 'taxIdLast4'] as const)
    if (body[field] !== null && body[field] !== undefined && !/^\d{4}$/.test(text(body[field])))
      return 'Only the last four digits of a bank account or tax id are kept';
  const rows = (value: unknown) => (Array.isArray(value) ? (value as Array<Record<string, unknown>>) : []);
  return {
    ...employee('', { name: text(body.name), payType: text(body.payType) || 'salary' }),
    email: textOrNull(body.email),
    kind: text(body.kind) || 'employee',
    annualSalary: numOrNull(body.annualSalary),
    hourlyRate: numOrNull(body.hourlyRate),
    payFrequency: text(body.payFrequency) || 'biweekly',
    jurisdiction: text(body.jurisdiction),
    filingStatus: text(body.filingStatus),
    withholdingPct: num(body.withholdingPct),
    extraWithholding: num(body.extraWithholding),
    benefits: rows(body.benefits).map((row) => ({
      name: text(row.name),
      amount: num(row.amount),
      pretax: row.pretax === true,
      employerAmount: num(row.employerAmount),
    })),
    deductions: rows(body.deductions).map((row) => ({ name: text(row.name), amount: num(row.amount) })),
    directDepositLast4: textOrNull(body.directDepositLast4),
    taxIdLast4: textOrNull(body.taxIdLast4),
    startedOn: textOrNull(body.startedOn),
    endedOn: textOrNull(body.endedOn),
    status: text(body.status) || 'active',
    userId: numOrNull(body.userId),
  } satisfies Omit<Employee, 'id'> & { id?: string };
}

// ---- Receipts

/** What Zuzu reads from the seeded receipt image; any other image reads the same in this backend. */
const SCRIPTED_READING = {
  merchant: 'Corner Office Supply',
  currency: 'USD',
  total: 42.5,
  tax: 3.4,
  items: [
    { description: 'Printer toner', amount: 29.9 },
    { description: 'Shipping labels', amount: 9.2 },
  ],
};

function expenseFromReceipt(
  state: ContractState,
  books: StoredBooks,
  userId: string,
  reading: ReceiptReading['reading'],
  media: { id: string; name: string; mime: string; bytes: number },
): Expense {
  const at = nowText(state);
  const office = accountIdOf('6100');
  const supplier = books.contacts.find((entry) => entry.name === reading.merchant);
  const expense = expenseRecord(books.id, {
    id: localId(books, 'exp'),
    spentOn: reading.date ?? today(state),
    amount: num(reading.total),
    taxAmount: num(reading.tax),
    currency: reading.currency ?? books.baseCurrency,
    merchant: reading.merchant ?? null,
    description:
      (reading.items ?? [])
        .slice(0, 3)
        .map((item) => item.description)
        .join(', ') || null,
    categoryAccountId: office,
    categoryName: accountOf(books, office)?.name ?? null,
    contactId: supplier?.id ?? null,
    contactName: supplier?.name ?? null,
    receipts: [{ mediaId: media.id, name: media.name, mime: media.mime, bytes: media.bytes }],
    extracted: reading,
    lineItems: reading.items ?? [],
    submittedBy: userId,
    submitterName: nameOf(state, userId),
    createdAt: at,
    updatedAt: at,
  });
  books.expenses.unshift(expense);
  return expense;
}

const SERVER_OWNED = [
  'id',
  'status',
  'submittedBy',
  'submitterName',
  'categoryName',
  'contactName',
  'projectName',
  'decidedBy',
  'decidedAt',
  'decisionNote',
  'journalId',
  'matchedBankTxnId',
  'createdAt',
  'updatedAt',
  'entityId',
  'submit',
];

function applyExpense(books: StoredBooks, expense: Expense, body: Record<string, unknown>) {
  for (const [field, value] of Object.entries(body))
    if (!SERVER_OWNED.includes(field)) (expense as unknown as Record<string, unknown>)[field] = value;
  if (expense.mileage) expense.amount = round2(num(expense.mileage.miles) * (expense.mileage.rate ?? 0.67));
  expense.categoryName = accountOf(books, expense.categoryAccountId)?.name ?? null;
  expense.contactName = books.contacts.find((entry) => entry.id === expense.contactId)?.name ?? null;
  expense.projectName = books.projects.find((entry) => entry.id === expense.projectId)?.name ?? null;
}

const expenseBodyShape = bodyOf(
  { field: 'spentOn', passes: isDate, error: 'Give the date the money was spent', code: 'INVALID_DATE' },
  {
    field: 'currency',
    passes: isCurrency,
    error: 'The currency must be a three-letter code such as USD',
    code: 'INVALID_CURRENCY',
  },
);

// ---- CSV and migration

function parseCsv(csv: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let index = 0; index < csv.length; index += 1) {
    const char = csv[index]!;
    if (quoted) {
      if (char === '"' && csv[index + 1] === '"') {
        cell += '"';
        index += 1;
      } else if (char === '"') quoted = false;
      else cell += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(cell);
      cell = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && csv[index + 1] === '\n') index += 1;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += char;
  }
  if (cell || row.length) rows.push([...row, cell]);
  return rows.filter((entry) => entry.some((value) => value.trim()));
}

const IMPORT_COLUMNS: Record<string, string[]> = {
  contacts: ['name'],
  accounts: ['code', 'name', 'type'],
  items: ['name'],
  journals: ['date', 'account', 'debit', 'credit'],
};

function migrationHolds(file: MigrationFile): { holds: string; source: string; records: number } {
  const rows = parseCsv(file.text);
  const header = (rows[0] ?? []).map((cell) => cell.trim().toLowerCase());
  const records = Math.max(0, rows.length - 1);
  const source = header.includes('*contactname')
    ? 'Xero'
    : header.some((cell) => cell.includes('qb') || cell === 'transaction type')
      ? 'QuickBooks'
      : 'Spreadsheet';
  const holds =
    header.includes('debit') || header.includes('transaction type')
      ? 'journals'
      : header.includes('type') && header.includes('code')
        ? 'accounts'
        : header.some((cell) => cell.includes('email') || cell.includes('contact'))
          ? 'contacts'
          : header.includes('sku')
            ? 'items'
            : 'unknown';
  return { holds, source, records };
}

/** A CSV row as a record by lower-case column name, each cell trimmed. */
function cellsOf(header: string[], row: string[]): Record<string, string> {
  return Object.fromEntries(header.map((column, index) => [column, (row[index] ?? '').trim()]));
}

const firstCell = (cells: Record<string, string>, names: string[]) =>
  names.map((name) => cells[name]).find((value) => value) ?? '';

/** An amount as exported: blank is 0, thousands separators are dropped; NaN when it is not a number. */
const amountOf = (value: string) => (value.trim() ? Number(value.replace(/[,\s]/g, '')) : 0);

const ACCOUNT_TYPES = ['asset', 'liability', 'equity', 'income', 'cogs', 'expense'];

const accountByCell = (books: StoredBooks, value: string) =>
  books.accounts.find((account) => account.code === value) ??
  books.accounts.find((account) => account.name.toLowerCase() === value.toLowerCase());

interface ReadEntry {
  key: string;
  entryDate: string;
  memo: string;
  lines: JournalLine[];
}

/**
 * The rows of a journal export as entries: grouped by an entry or reference column when there is
 * one, else by date and memo. Each entry must name accounts of these books and balance; the others
 * are left out with a problem naming them.
 */
function journalEntriesOf(books: StoredBooks, header: string[], rows: string[][], checkClosed = true) {
  const groups = new Map<string, { entry: ReadEntry; problem: string | null }>();
  const problems: string[] = [];
  rows.forEach((row, index) => {
    const cells = cellsOf(header, row);
    const entryDate = cells.date ?? '';
    const memo = firstCell(cells, ['memo', 'description', 'name']);
    const key = firstCell(cells, ['entry', 'reference', 'journal', 'num']) || `${entryDate} ${memo}`;
    const group = groups.get(key) ?? {
      entry: { key, entryDate, memo, lines: [] },
      problem: null,
    };
    groups.set(key, group);
    const account = accountByCell(books, firstCell(cells, ['account', 'account code', 'code']));
    const debit = amountOf(cells.debit ?? '');
    const credit = amountOf(cells.credit ?? '');
    if (!isDate(entryDate)) group.problem ??= `Row ${index + 2}: the date is not YYYY-MM-DD`;
    else if (!account) group.problem ??= `Row ${index + 2}: no account of these books is named`;
    else if (Number.isNaN(debit) || Number.isNaN(credit) || debit < 0 || credit < 0)
      group.problem ??= `Row ${index + 2}: the debit or credit is not an amount`;
    else if (debit || credit)
      group.entry.lines.push({
        accountId: account.id,
        debit: round2(debit),
        credit: round2(credit),
        memo: null,
      });
  });
  const entries: ReadEntry[] = [];
  for (const { entry, problem } of groups.values()) {
    const balance = round2(entry.lines.reduce((sum, line) => sum + line.debit - line.credit, 0));
    if (problem) problems.push(problem);
    else if (entry.lines.length < 2) problems.push(`Entry ${entry.key}: it needs at least two lines`);
    else if (balance !== 0) problems.push(`Entry ${entry.key}: debits and credits differ by ${balance}`);
    else if (checkClosed && books.closedMonths.has(entry.entryDate.slice(0, 7)))
      problems.push(`Entry ${entry.key}: ${entry.entryDate.slice(0, 7)} is closed`);
    else entries.push(entry);
  }
  return { entries, problems, skipped: groups.size - entries.length };
}

/** Records of one CSV brought into the books; rows already there (same name, code or SKU) are skipped. */
function importRecords(books: StoredBooks, target: string, header: string[], rows: string[][]) {
  let created = 0;
  let skipped = 0;
  const problems: string[] = [];
  if (target === 'journals') {
    const read = journalEntriesOf(books, header, rows);
    for (const entry of read.entries)
      post(books, {
        entryDate: entry.entryDate,
        memo: entry.memo,
        kind: 'import',
        source: 'import',
        lines: entry.lines,
      });
    return { created: read.entries.length, skipped: read.skipped, problems: read.problems };
  }
  rows.forEach((row, index) => {
    const cells = cellsOf(header, row);
    const name = firstCell(cells, [
      'name',
      '*contactname',
      'contactname',
      'contact',
      'customer',
      'display name',
    ]);
    const refuse = (problem: string) => {
      skipped += 1;
      problems.push(`Row ${index + 2}: ${problem}`);
    };
    if (target === 'accounts') {
      const code = cells.code ?? '';
      const type = (cells.type ?? '').toLowerCase();
      if (!code || !name) return refuse('an account needs a code and a name');
      if (!ACCOUNT_TYPES.includes(type)) return refuse(`"${cells.type}" is not an account type`);
      if (books.accounts.some((account) => account.code === code)) return void (skipped += 1);
      books.accounts.push({ id: `acc_${code}`, code, name, type, active: true });
    } else if (!name) return refuse('there is no name');
    else if (target === 'contacts') {
      if (books.contacts.some((entry) => entry.name.toLowerCase() === name.toLowerCase()))
        return void (skipped += 1);
      const email = Object.entries(cells).find(([column]) => column.includes('email'))?.[1] ?? '';
      const terms = Number(firstCell(cells, ['termsdays', 'terms', 'terms days']));
      books.contacts.push({
        id: localId(books, 'ct'),
        name,
        company: cells.company || null,
        email: email || null,
        phone: cells.phone || null,
        address: cells.address || null,
        termsDays: Number.isFinite(terms) && terms > 0 ? terms : 30,
        notes: null,
        zumeriUserId: null,
        zucontactRef: null,
      });
    } else {
      const sku = cells.sku || null;
      if (
        books.items.some(
          (item) => item.name.toLowerCase() === name.toLowerCase() || (sku && item.sku === sku),
        )
      )
        return void (skipped += 1);
      const price = amountOf(firstCell(cells, ['unitprice', 'unit price', 'price']));
      const cost = amountOf(firstCell(cells, ['unitcost', 'unit cost', 'cost']));
      if (Number.isNaN(price) || Number.isNaN(cost)) return refuse('the price or cost is not an amount');
      books.items.push({
        id: localId(books, 'item'),
        kind: cells.kind || 'inventory',
        name,
        sku,
        unitPrice: price,
        unitCost: cost,
        taxable: true,
        reorderPoint: null,
        incomeAccountId: accountIdOf('4000'),
        expenseAccountId: accountIdOf('5000'),
        trackLots: false,
        trackSerials: false,
        qtyOnHand: 0,
      });
    }
    created += 1;
  });
  return { created, skipped, problems };
}

const lastDayOf = (month: string) => {
  const [year, number] = month.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(year, number, 0)).toISOString().slice(0, 10);
};

const dayBefore = (date: string) =>
  new Date(Date.parse(`${date}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);

const monthsBetween = (from: string, to: string) => {
  const [fy, fm] = from.split('-').map(Number) as [number, number];
  const [ty, tm] = to.split('-').map(Number) as [number, number];
  return (ty - fy) * 12 + (tm - fm);
};

/** The date one step of `frequency` after `date`; a day past the end of a shorter month becomes its last. */
function advance(date: string, frequency: string): string {
  if (frequency === 'weekly')
    return new Date(Date.parse(`${date}T00:00:00Z`) + 7 * 86_400_000).toISOString().slice(0, 10);
  const step = frequency === 'yearly' ? 12 : frequency === 'quarterly' ? 3 : 1;
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const last = new Date(Date.UTC(year, month - 1 + step + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month - 1 + step, Math.min(day, last))).toISOString().slice(0, 10);
}

/** The quarter a date falls in, YYYY-Qn, and the day its payroll return is due (end of the next month). */
const quarterOf = (date: string) => `${date.slice(0, 4)}-Q${Math.ceil(Number(date.slice(5, 7)) / 3)}`;
function quarterDates(period: string) {
  const year = Number(period.slice(0, 4));
  const quarter = Number(period.slice(6));
  const end = new Date(Date.UTC(year, quarter * 3, 0)).toISOString().slice(0, 10);
  const due = new Date(Date.UTC(year, quarter * 3 + 1, 0)).toISOString().slice(0, 10);
  return { end, due };
}

/** Pay runs that count towards payroll returns: those approved or paid. */
const bookedRuns = (books: StoredBooks) =>
  books.payRuns.filter((run) => run.status === 'approved' || run.status === 'paid');

function filingsOf(books: StoredBooks, state: ContractState): Filing[] {
  const form = payrollCountryOf(books) === 'DE' ? 'Lohnsteuer-Anmeldung' : '941';
  const periods = [
    ...new Set([...bookedRuns(books).map((run) => quarterOf(run.payDate)), ...Object.keys(books.filed)]),
  ];
  return periods.sort().map((period) => {
    const filed = books.filed[period];
    const { due } = quarterDates(period);
    const withheld = round2(
      bookedRuns(books)
        .filter((run) => quarterOf(run.payDate) === period)
        .flatMap((run) => run.stubs)
        .reduce((sum, stub) => sum + stub.withholding, 0),
    );
    return {
      id: `fil_${period}`,
      form,
      period,
      dueOn: due,
      status: filed ? 'filed' : due < today(state) ? 'overdue' : 'due',
      amount: filed?.amount ?? withheld,
      filedAt: filed?.filedAt ?? null,
      confirmation: filed?.confirmation ?? null,
    };
  });
}

/** A booked entry undone by its mirror image, dated `entryDate`. */
function reversal(books: StoredBooks, journalId: string | null, entryDate: string, source: string) {
  const original = books.journals.find((journal) => journal.id === journalId);
  if (!original) return null;
  return post(books, {
    entryDate,
    memo: `Reversal of ${original.memo}`,
    kind: original.kind,
    source,
    lines: original.lines.map((line) => ({ ...line, debit: line.credit, credit: line.debit })),
  }).id;
}

// ---- Routes

export const zuaccountingRoutes = [
  route('GET', '/zuaccounting/catalog', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const org = store.orgs.find((entry) => entry.admins.has(userId));
    const entities = [...store.books.values()]
      .filter((books) => roleOf(store, books, userId) === 'owner')
      .map((books) => entityOut(store, books, userId));
    return ok<Catalog>({ entities, orgId: org?.id ?? null, orgAdmin: Boolean(org) });
  }),

  route<CreateEntityBody>(
    'POST',
    '/zuaccounting/entities',
    {
      access: SIGNED_IN,
      body: bodyOf(
        {
          field: 'name',
          passes: (value) => isFilledText(value) && text(value).length <= 160,
          error: 'Give the books a name of at most 160 characters',
          code: 'INVALID_NAME',
        },
        currencyRule,
        {
          field: 'accountingMethod',
          passes: (value) => value === 'accrual' || value === 'cash',
          error: 'The method is accrual or cash',
          code: 'INVALID_METHOD',
        },
      ),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const orgId = textOrNull(request.body.orgId);
      if (orgId && !store.orgs.find((org) => org.id === orgId)?.admins.has(userId))
        return fail(
          403,
          'Only an administrator of the organisation can open books for it',
          'ORG_ADMIN_REQUIRED',
        );
      const books = emptyBooks(
        nextId(store, 'books'),
        {
          name: request.body.name.trim(),
          kind: text(request.body.kind) || 'business',
          baseCurrency: request.body.baseCurrency,
          accountingMethod: request.body.accountingMethod,
          orgId,
        },
        userId,
      );
      store.books.set(books.id, books);
      return created<Entity>(entityOut(store, books, userId));
    },
  ),

  route<Record<string, unknown>>(
    'PUT',
    BASE,
    {
      access: OWNER.access,
      body: bodyOf(
        {
          field: 'name',
          passes: (value) => isFilledText(value) && text(value).length <= 160,
          error: 'Give the books a name of at most 160 characters',
          code: 'INVALID_NAME',
        },
        currencyRule,
        {
          field: 'fiscalYearStartMonth',
          passes: (value) => typeof value === 'number' && value >= 1 && value <= 12,
          error: 'The fiscal year starts in a month from 1 to 12',
          code: 'INVALID_MONTH',
        },
      ),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const body = request.body;
      Object.assign(books, {
        name: text(body.name).trim(),
        legalName: textOrNull(body.legalName),
        kind: text(body.kind) || books.kind,
        baseCurrency: body.baseCurrency,
        accountingMethod: body.accountingMethod === 'cash' ? 'cash' : 'accrual',
        fiscalYearStartMonth: body.fiscalYearStartMonth,
        country: textOrNull(body.country),
      });
      const settings = (body.settings ?? {}) as Record<string, unknown>;
      books.settings = { ...books.settings, ...settings, retentionYears: num(settings.retentionYears) || 7 };
      return noContent();
    },
  ),

  route('GET', `${BASE}/versions`, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const subjectType = request.query.get('subjectType') ?? '';
    const subjectId = request.query.get('subjectId') ?? '';
    return ok<Version[]>(
      books.versions
        .filter((version) => version.subjectType === subjectType && version.subjectId === subjectId)
        .sort((a, b) => b.version - a.version)
        .map(({ subjectType: _type, subjectId: _id, ...version }) => version),
    );
  }),

  // Documents
  route('GET', `${BASE}/documents`, { access: MEMBER.access }, (request) =>
    ok<AccountingDocument[]>(MEMBER.of(request).books.documents),
  ),
  ...(['POST', 'PUT'] as const).map((method) =>
    route<Record<string, unknown>>(
      method,
      method === 'POST' ? `${BASE}/documents` : `${BASE}/documents/:documentId`,
      {
        access: OWNER.access,
        body: bodyOf(
          { field: 'issueDate', passes: isDate, error: 'Give the issue date', code: 'INVALID_DATE' },
          {
            field: 'lines',
            passes: (value) => Array.isArray(value) && value.length > 0,
            error: 'A document needs at least one line',
            code: 'NO_LINES',
          },
        ),
      },
      (request, userId) => {
        const { books } = OWNER.of(request);
        const existing =
          method === 'PUT'
            ? books.documents.find((entry) => entry.id === request.params.documentId)
            : undefined;
        if (method === 'PUT' && !existing) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
        const body = request.body;
        const contact = books.contacts.find((entry) => entry.id === body.contactId);
        if (body.contactId && !contact)
          return fail(400, 'Choose a contact of these books', 'UNKNOWN_CONTACT');
        const before = existing
          ? (JSON.parse(JSON.stringify(documentFields(existing))) as Record<string, unknown>)
          : null;
        const kind = existing?.kind ?? (text(body.kind) || 'invoice');
        const lines = documentLines(books, body.lines);
        const document: AccountingDocument = {
          id: existing?.id ?? localId(books, 'doc'),
          kind,
          number:
            existing?.number ??
            `${kind === 'bill' ? 'BILL' : kind === 'quote' ? 'QTE' : 'INV'}-${1000 + books.documents.length + 1}`,
          status: existing?.status ?? (kind === 'quote' ? 'draft' : 'issued'),
          contactId: contact?.id ?? null,
          contactName: contact?.name ?? null,
          issueDate: text(body.issueDate),
          dueDate: textOrNull(body.dueDate),
          memo: textOrNull(body.memo),
          terms: textOrNull(body.terms),
          lateFeePct: numOrNull(body.lateFeePct),
          lines,
          total: round2(lines.reduce((sum, line) => sum + lineAmount(line), 0)),
          amountPaid: existing?.amountPaid ?? 0,
          sentAt: existing?.sentAt ?? null,
          sentTo: existing?.sentTo ?? null,
        };
        if (document.total < (document.amountPaid ?? 0))
          return fail(409, 'The document would total less than has been paid against it', 'BELOW_PAID');
        if (document.amountPaid) document.status = document.amountPaid >= document.total ? 'paid' : 'partial';
        if (existing) Object.assign(existing, document);
        else books.documents.unshift(document);
        recordVersion(
          request.state,
          books,
          userId,
          'document',
          document.id,
          before,
          documentFields(document),
        );
        if (document.status !== 'draft') {
          books.journals = books.journals.filter((journal) => journal.source !== `document:${document.id}`);
          post(books, {
            entryDate: document.issueDate,
            memo: `${document.number} ${document.contactName ?? ''}`.trim(),
            kind: 'document',
            source: `document:${document.id}`,
            lines: documentJournal(books, document),
          });
        }
        return method === 'POST' ? created<AccountingDocument>(document) : ok<AccountingDocument>(document);
      },
    ),
  ),

  route<{ to?: unknown; message?: unknown }>(
    'POST',
    `${BASE}/documents/:documentId/send`,
    {
      access: OWNER.access,
      body: bodyOf({
        field: 'to',
        passes: (value) => typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim()),
        error: 'Give the e-mail address to send it to',
        code: 'INVALID_RECIPIENT',
      }),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const document = books.documents.find((entry) => entry.id === request.params.documentId);
      if (!document) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
      if (document.kind === 'bill') return fail(409, 'A bill is received, not sent', 'NOT_SENDABLE');
      if (document.status === 'void') return fail(409, 'A void document is not sent', 'NOT_SENDABLE');
      document.sentTo = text(request.body.to).trim();
      document.sentAt = nowText(request.state);
      if (document.status === 'draft' || document.status === 'issued') document.status = 'sent';
      return ok<AccountingDocument>(document);
    },
  ),
  route<{ amount?: unknown; paidOn?: unknown; accountId?: unknown }>(
    'POST',
    `${BASE}/documents/:documentId/payments`,
    {
      access: OWNER.access,
      body: bodyOf(
        {
          field: 'amount',
          passes: (value) => typeof value === 'number' && Number.isFinite(value) && value > 0,
          error: 'The payment must be above 0',
          code: 'INVALID_AMOUNT',
        },
        { field: 'paidOn', passes: isDate, error: 'Give the date of the payment', code: 'INVALID_DATE' },
      ),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const document = books.documents.find((entry) => entry.id === request.params.documentId);
      if (!document) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
      if (document.kind === 'quote') return fail(409, 'A quote is not paid; invoice it first', 'NOT_PAYABLE');
      const amount = round2(num(request.body.amount));
      const due = round2(document.total - (document.amountPaid ?? 0));
      if (amount > due)
        return fail(409, `Only ${due.toFixed(2)} is due on ${document.number}`, 'OVERPAYMENT');
      const paidOn = text(request.body.paidOn);
      if (books.closedMonths.has(paidOn.slice(0, 7)))
        return fail(409, `${paidOn.slice(0, 7)} is closed`, 'PERIOD_CLOSED');
      const account = accountOf(books, textOrNull(request.body.accountId) ?? accountIdOf('1000'));
      if (!account || account.type !== 'asset' || account.id === accountIdOf('1100'))
        return fail(400, 'Choose a bank or cash account of these books', 'UNKNOWN_ACCOUNT');
      const sale = document.kind !== 'bill';
      post(books, {
        entryDate: paidOn,
        memo: `Payment ${document.number} ${document.contactName ?? ''}`.trim(),
        kind: 'payment',
        source: `payment:${document.id}`,
        lines: sale
          ? [
              { accountId: account.id, debit: amount, credit: 0, memo: null },
              { accountId: accountIdOf('1100'), debit: 0, credit: amount, memo: document.number },
            ]
          : [
              { accountId: accountIdOf('2000'), debit: amount, credit: 0, memo: document.number },
              { accountId: account.id, debit: 0, credit: amount, memo: null },
            ],
      });
      document.amountPaid = round2((document.amountPaid ?? 0) + amount);
      document.status = document.amountPaid >= document.total ? 'paid' : 'partial';
      return ok<AccountingDocument>(document);
    },
  ),

  // Contacts
  route('GET', `${BASE}/contacts`, { access: MEMBER.access }, (request) =>
    ok<Contact[]>(MEMBER.of(request).books.contacts),
  ),
  ...(['POST', 'PUT'] as const).map((method) =>
    route<Record<string, unknown>>(
      method,
      method === 'POST' ? `${BASE}/contacts` : `${BASE}/contacts/:contactId`,
      {
        access: OWNER.access,
        body: bodyOf(nameRule('contact')),
      },
      (request, userId) => {
        const { books } = OWNER.of(request);
        const existing =
          method === 'PUT'
            ? books.contacts.find((entry) => entry.id === request.params.contactId)
            : undefined;
        if (method === 'PUT' && !existing) return fail(404, 'Contact not found', 'CONTACT_NOT_FOUND');
        const body = request.body;
        const before = existing ? contactFields(existing) : null;
        const pickText = (field: keyof Contact) =>
          field in body
            ? textOrNull(body[field])
            : ((existing?.[field] as string | null | undefined) ?? null);
        const contact: Contact = {
          id: existing?.id ?? localId(books, 'ct'),
          name: text(body.name).trim(),
          company: pickText('company'),
          email: pickText('email'),
          phone: pickText('phone'),
          address: pickText('address'),
          termsDays: 'termsDays' in body ? num(body.termsDays) : (existing?.termsDays ?? 30),
          notes: pickText('notes'),
          zumeriUserId:
            'zumeriUserId' in body ? numOrNull(body.zumeriUserId) : (existing?.zumeriUserId ?? null),
          zucontactRef: pickText('zucontactRef'),
        };
        if (existing) Object.assign(existing, contact);
        else books.contacts.push(contact);
        recordVersion(request.state, books, userId, 'contact', contact.id, before, contactFields(contact));
        return method === 'POST' ? created({ id: contact.id }) : noContent();
      },
    ),
  ),

  // Items and stock
  route('GET', `${BASE}/items`, { access: MEMBER.access }, (request) =>
    ok<Item[]>(MEMBER.of(request).books.items),
  ),
  ...(['POST', 'PUT'] as const).map((method) =>
    route<Record<string, unknown>>(
      method,
      method === 'POST' ? `${BASE}/items` : `${BASE}/items/:itemId`,
      {
        access: OWNER.access,
        body: bodyOf(nameRule('item')),
      },
      (request) => {
        const { books } = OWNER.of(request);
        const existing =
          method === 'PUT' ? books.items.find((entry) => entry.id === request.params.itemId) : undefined;
        if (method === 'PUT' && !existing) return fail(404, 'Item not found', 'ITEM_NOT_FOUND');
        if (method === 'PUT' && 'qtyOnHand' in request.body)
          return fail(400, 'Stock changes by receiving it, not by editing the item', 'QTY_NOT_EDITABLE');
        const body = request.body;
        const item: Item = {
          id: existing?.id ?? localId(books, 'item'),
          kind: text(body.kind) || 'inventory',
          name: text(body.name).trim(),
          sku: textOrNull(body.sku),
          unitPrice: num(body.unitPrice),
          unitCost: num(body.unitCost),
          taxable: body.taxable === true,
          reorderPoint: numOrNull(body.reorderPoint),
          incomeAccountId: textOrNull(body.incomeAccountId),
          expenseAccountId: textOrNull(body.expenseAccountId),
          trackLots: body.trackLots === true,
          trackSerials: body.trackSerials === true,
          qtyOnHand: existing?.qtyOnHand ?? num(body.qtyOnHand),
        };
        if (existing) Object.assign(existing, item);
        else books.items.push(item);
        return method === 'POST' ? created({ id: item.id }) : noContent();
      },
    ),
  ),
  route('GET', `${BASE}/locations`, { access: MEMBER.access }, (request) =>
    ok(MEMBER.of(request).books.locations),
  ),
  route('GET', `${BASE}/lots`, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const soon = new Date(request.state.now() + 30 * 86400000).toISOString().slice(0, 10);
    return ok<StockLot[]>(
      books.lots.map((lot) => ({ ...lot, expiringSoon: Boolean(lot.expiresOn && lot.expiresOn <= soon) })),
    );
  }),
  route<StockReceipt>('POST', `${BASE}/items/:itemId/receipts`, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const item = books.items.find((entry) => entry.id === request.params.itemId);
    if (!item) return fail(404, 'Item not found', 'ITEM_NOT_FOUND');
    const body = request.body ?? ({} as StockReceipt);
    const location = books.locations.find((entry) => entry.id === body.locationId) ?? books.locations[0];
    const lotCode = textOrNull(body.lotCode);
    const base = {
      itemId: item.id,
      lotCode,
      locationName: location?.name ?? null,
      unitCost: typeof body.unitCost === 'number' ? body.unitCost : item.unitCost,
      receivedOn: isDate(body.receivedOn) ? body.receivedOn! : today(request.state),
      expiresOn: isDate(body.expiresOn) ? body.expiresOn : null,
      expiringSoon: false,
      status: 'open',
    };
    let added: StockLot[];
    if (item.trackSerials) {
      const serials = Array.isArray(body.serials)
        ? body.serials.map((serial) => text(serial).trim()).filter(Boolean)
        : [];
      if (!serials.length)
        return fail(
          400,
          'This item is tracked by serial number: list the serials received',
          'SERIALS_REQUIRED',
        );
      const taken = serials.find((serial) =>
        books.lots.some((lot) => lot.itemId === item.id && lot.serialNo === serial),
      );
      if (taken) return fail(409, `Serial ${taken} is already in stock`, 'SERIAL_EXISTS');
      if (new Set(serials).size !== serials.length)
        return fail(400, 'A serial number is listed twice', 'SERIAL_REPEATED');
      added = serials.map((serialNo) => ({ ...base, id: localId(books, 'lot'), serialNo, qty: 1 }));
    } else {
      const qty = num(body.qty);
      if (qty <= 0) return fail(400, 'Receive a quantity above 0', 'INVALID_QTY');
      if (item.trackLots && !lotCode)
        return fail(400, 'This item is tracked by lot: give the lot code', 'LOT_REQUIRED');
      added = [{ ...base, id: localId(books, 'lot'), serialNo: null, qty }];
    }
    books.lots.unshift(...added);
    const qty = added.reduce((sum, lot) => sum + lot.qty, 0);
    item.qtyOnHand += qty;
    const value = round2(qty * base.unitCost);
    if (value)
      post(books, {
        entryDate: base.receivedOn,
        memo: `Stock received: ${item.name}`,
        kind: 'inventory',
        source: 'inventory',
        lines: [
          { accountId: accountIdOf('1200'), debit: value, credit: 0, memo: null },
          { accountId: accountIdOf('2000'), debit: 0, credit: value, memo: null },
        ],
      });
    return created({ received: added.length });
  }),
  route<{ reason?: unknown }>(
    'POST',
    `${BASE}/lots/:lotId/recall`,
    {
      access: OWNER.access,
      body: bodyOf({
        field: 'reason',
        passes: isFilledText,
        error: 'Say why the lot is recalled',
        code: 'REASON_REQUIRED',
      }),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const lot = books.lots.find((entry) => entry.id === request.params.lotId);
      if (!lot) return fail(404, 'Lot not found', 'LOT_NOT_FOUND');
      if (lot.status !== 'open') return fail(409, 'Only an open lot can be recalled', 'LOT_NOT_OPEN');
      const siblings = lot.lotCode
        ? books.lots.filter(
            (entry) =>
              entry.itemId === lot.itemId && entry.lotCode === lot.lotCode && entry.status === 'open',
          )
        : [lot];
      for (const entry of siblings) entry.status = 'recalled';
      return ok({ recalled: siblings.length });
    },
  ),

  // Receipts and expenses
  route('POST', `${BASE}/receipts/read`, { access: MEMBER.access }, async (request) => {
    const { books } = MEMBER.of(request);
    const file = request.body instanceof FormData ? request.body.get('file') : null;
    if (!(file instanceof File) || file.size === 0)
      return fail(400, 'Attach the receipt file', 'FILE_REQUIRED');
    if (!/^image\/|^application\/pdf$/.test(file.type) && !/\.(png|jpe?g|webp|heic|pdf)$/i.test(file.name))
      return fail(422, 'Zuzu reads receipts from images and PDF files', 'RECEIPT_UNREADABLE');
    const mediaId = localId(books, 'med');
    return ok<ReceiptReading>({
      reading: {
        ...SCRIPTED_READING,
        date: today(request.state),
        items: SCRIPTED_READING.items.map((item) => ({ ...item })),
      },
      suggestedAccountId: accountIdOf('6100'),
      suggestedContactId:
        books.contacts.find((entry) => entry.name === SCRIPTED_READING.merchant)?.id ?? null,
      media: {
        id: mediaId,
        name: file.name,
        mime: file.type || 'application/octet-stream',
        bytes: file.size,
      },
      modelUsed: 'zuzu-receipts-1',
    });
  }),
  route<{ fileId?: unknown }>(
    'POST',
    `${BASE}/receipts/zufile`,
    {
      access: MEMBER.access,
      body: bodyOf({ field: 'fileId', passes: isFilledText, error: 'Choose a file', code: 'FILE_REQUIRED' }),
    },
    (request, userId) => {
      const { books } = MEMBER.of(request);
      const file = filesFamily(request.state).files.get(text(request.body.fileId));
      if (!file || file.ownerId !== userId || file.isFolder)
        return fail(404, 'File not found', 'FILE_NOT_FOUND');
      const reading = { ...SCRIPTED_READING, date: today(request.state) };
      const expense = expenseFromReceipt(request.state, books, userId, reading, {
        id: localId(books, 'med'),
        name: file.name,
        mime: file.mimeType,
        bytes: file.size,
      });
      return created<ReceiptImport>({ expense, reading });
    },
  ),
  route('GET', `${BASE}/receipts/mail`, { access: MEMBER.access }, (request) =>
    ok(MEMBER.of(request).books.mailReceipts),
  ),
  route<Record<string, unknown>>(
    'POST',
    `${BASE}/receipts/mail`,
    {
      access: MEMBER.access,
      body: bodyOf({
        field: 'messageId',
        passes: isFilledText,
        error: 'Choose a message',
        code: 'MESSAGE_REQUIRED',
      }),
    },
    (request, userId) => {
      const { books } = MEMBER.of(request);
      const candidate = books.mailReceipts.find(
        (entry) => entry.messageId === request.body.messageId && entry.accountId === request.body.accountId,
      );
      if (!candidate) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
      const reading = {
        merchant: 'CloudHost',
        currency: books.baseCurrency,
        total: 29,
        tax: 0,
        date: candidate.receivedAt.slice(0, 10),
        items: [{ description: 'Hosting plan', amount: 29 }],
      };
      const expense = expenseFromReceipt(request.state, books, userId, reading, {
        id: localId(books, 'med'),
        name: `${candidate.subject}.eml`,
        mime: 'message/rfc822',
        bytes: 2048,
      });
      expense.categoryAccountId = accountIdOf('6300');
      expense.categoryName = 'Software';
      return created<ReceiptImport>({ expense, reading });
    },
  ),
  route('GET', `${BASE}/expenses`, { access: MEMBER.access }, (request) =>
    ok<Expense[]>(MEMBER.of(request).books.expenses),
  ),
  route<Record<string, unknown>>(
    'POST',
    `${BASE}/expenses`,
    { access: MEMBER.access, body: expenseBodyShape },
    (request, userId) => {
      const { books } = MEMBER.of(request);
      const at = nowText(request.state);
      const expense = expenseRecord(books.id, {
        id: localId(books, 'exp'),
        spentOn: text(request.body.spentOn),
        createdAt: at,
        updatedAt: at,
        submittedBy: userId,
        submitterName: nameOf(request.state, userId),
      });
      applyExpense(books, expense, request.body);
      if (request.body.submit === true) expense.status = 'submitted';
      books.expenses.unshift(expense);
      return created<Expense>(expense);
    },
  ),
  route<Record<string, unknown>>(
    'PUT',
    `${BASE}/expenses/:expenseId`,
    { access: MEMBER.access, body: expenseBodyShape },
    (request) => {
      const { books } = MEMBER.of(request);
      const expense = books.expenses.find((entry) => entry.id === request.params.expenseId);
      if (!expense) return fail(404, 'Expense not found', 'EXPENSE_NOT_FOUND');
      if (expense.status === 'approved' || expense.status === 'rejected')
        return fail(409, 'A decided expense can no longer change', 'EXPENSE_DECIDED');
      applyExpense(books, expense, request.body);
      expense.updatedAt = nowText(request.state);
      return ok<Expense>(expense);
    },
  ),
  route('POST', `${BASE}/expenses/:expenseId/submit`, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const expense = books.expenses.find((entry) => entry.id === request.params.expenseId);
    if (!expense) return fail(404, 'Expense not found', 'EXPENSE_NOT_FOUND');
    if (expense.status !== 'draft') return fail(409, 'Only a draft can be submitted', 'EXPENSE_NOT_DRAFT');
    expense.status = 'submitted';
    return noContent();
  }),
  route<{ decision?: unknown; note?: unknown }>(
    'POST',
    `${BASE}/expenses/:expenseId/decision`,
    {
      access: OWNER.access,
      body: bodyOf({
        field: 'decision',
        passes: (value) => value === 'approve' || value === 'reject',
        error: 'Approve or reject',
        code: 'INVALID_DECISION',
      }),
    },
    (request, userId) => {
      const { books } = OWNER.of(request);
      const expense = books.expenses.find((entry) => entry.id === request.params.expenseId);
      if (!expense) return fail(404, 'Expense not found', 'EXPENSE_NOT_FOUND');
      if (expense.status !== 'submitted')
        return fail(409, 'Only a submitted expense can be decided', 'EXPENSE_NOT_SUBMITTED');
      if (expense.submittedBy === userId && books.members.size > 1)
        return fail(403, 'Someone else approves your own expenses', 'SELF_APPROVAL');
      expense.status = request.body.decision === 'approve' ? 'approved' : 'rejected';
      expense.decidedBy = userId;
      expense.decidedAt = nowText(request.state);
      expense.decisionNote = textOrNull(request.body.note);
      if (expense.status === 'approved' && expense.amount) {
        const credit = accountIdOf(expense.reimbursable ? '2100' : '1000');
        expense.journalId = post(books, {
          entryDate: expense.spentOn,
          memo: `Expense: ${expense.merchant ?? expense.description ?? expense.id}`,
          kind: 'expense',
          source: `expense:${expense.id}`,
          lines: [
            {
              accountId: expense.categoryAccountId ?? accountIdOf('6100'),
              debit: expense.amount,
              credit: 0,
              memo: expense.description,
            },
            { accountId: credit, debit: 0, credit: expense.amount, memo: null },
          ],
        }).id;
      }
      return noContent();
    },
  ),

  // Projects
  route('GET', `${BASE}/projects`, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    return ok<Project[]>(
      books.projects.map((project) => ({
        ...project,
        spent: round2(
          books.expenses
            .filter((expense) => expense.projectId === project.id)
            .reduce((sum, expense) => sum + expense.amount, 0),
        ),
      })),
    );
  }),
  ...(['POST', 'PUT'] as const).map((method) =>
    route<Record<string, unknown>>(
      method,
      method === 'POST' ? `${BASE}/projects` : `${BASE}/projects/:projectId`,
      {
        access: OWNER.access,
        body: bodyOf(nameRule('project')),
      },
      (request) => {
        const { books } = OWNER.of(request);
        const existing =
          method === 'PUT'
            ? books.projects.find((entry) => entry.id === request.params.projectId)
            : undefined;
        if (method === 'PUT' && !existing) return fail(404, 'Project not found', 'PROJECT_NOT_FOUND');
        const body = request.body;
        const project: Project = {
          id: existing?.id ?? localId(books, 'prj'),
          name: text(body.name).trim(),
          contactId: textOrNull(body.contactId),
          budgetCost: numOrNull(body.budgetCost),
          budgetRevenue: numOrNull(body.budgetRevenue),
          targetMarginPct: numOrNull(body.targetMarginPct),
          startsOn: textOrNull(body.startsOn),
          dueOn: textOrNull(body.dueOn),
          hourlyRate: numOrNull(body.hourlyRate),
          status: text(body.status) || 'active',
          spent: existing?.spent ?? 0,
        };
        if (existing) Object.assign(existing, project);
        else books.projects.push(project);
        return method === 'POST' ? created({ id: project.id }) : noContent();
      },
    ),
  ),

  // The ledger
  route('GET', `${BASE}/accounts`, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const all = request.query.get('includeInactive') === 'true';
    return ok<Account[]>(books.accounts.filter((account) => all || account.active));
  }),
  route('GET', `${BASE}/accounts/:accountId/activity`, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    if (!accountOf(books, request.params.accountId))
      return fail(404, 'Account not found', 'ACCOUNT_NOT_FOUND');
    const from = request.query.get('from') ?? '0000-01-01';
    const to = request.query.get('to') ?? '9999-12-31';
    let balance = 0;
    const rows: ActivityRow[] = [];
    for (const journal of [...books.journals].sort((a, b) => a.entryDate.localeCompare(b.entryDate))) {
      if (journal.entryDate < from || journal.entryDate > to) continue;
      for (const line of journal.lines.filter((entry) => entry.accountId === request.params.accountId)) {
        balance = round2(balance + line.debit - line.credit);
        rows.push({
          journalId: journal.id,
          date: journal.entryDate,
          memo: line.memo ?? journal.memo,
          debit: line.debit,
          credit: line.credit,
          balance,
        });
      }
    }
    return ok<ActivityRow[]>(rows);
  }),
  route('GET', `${BASE}/periods`, { access: MEMBER.access }, (request) =>
    ok<Period[]>(periodsOf(MEMBER.of(request).books, request.state)),
  ),
  route('GET', `${BASE}/periods/:month/readiness`, { access: MEMBER.access }, (request) => {
    if (!isMonth(request.params.month)) return fail(400, 'Name the month as YYYY-MM', 'INVALID_MONTH');
    return ok<Readiness>(readinessOf(MEMBER.of(request).books, request.params.month!));
  }),
  route('POST', `${BASE}/periods/:month/close`, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const month = request.params.month!;
    if (!isMonth(month)) return fail(400, 'Name the month as YYYY-MM', 'INVALID_MONTH');
    const refusal = stepUpRefusal(request);
    if (refusal) return refusal;
    if (books.closedMonths.has(month)) return fail(409, `${month} is already closed`, 'PERIOD_CLOSED');
    const readiness = readinessOf(books, month);
    if (!readiness.ready) {
      const open = readiness.checks.filter((check) => !check.ok).map((check) => check.detail ?? check.label);
      return fail(409, `${month} is not ready to close: ${open.join('; ')}`, 'NOT_READY');
    }
    books.closedMonths.add(month);
    return noContent();
  }),
  route('POST', `${BASE}/periods/:month/reopen`, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const refusal = stepUpRefusal(request);
    if (refusal) return refusal;
    if (!books.closedMonths.delete(request.params.month!))
      return fail(409, 'That month is not closed', 'PERIOD_OPEN');
    return noContent();
  }),
  route('GET', `${BASE}/journals`, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const limit = Math.min(Math.max(Number(request.query.get('limit')) || 100, 1), 500);
    return ok<Journal[]>(
      [...books.journals]
        .sort((a, b) => b.entryDate.localeCompare(a.entryDate))
        .slice(0, limit)
        .map((journal) => journalOut(books, journal)),
    );
  }),
  route('GET', `${BASE}/journals/:journalId`, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const journal = books.journals.find((entry) => entry.id === request.params.journalId);
    return journal
      ? ok<Journal>(journalOut(books, journal))
      : fail(404, 'Journal not found', 'JOURNAL_NOT_FOUND');
  }),
  route<Record<string, unknown>>(
    'POST',
    `${BASE}/journals`,
    {
      access: OWNER.access,
      body: bodyOf({
        field: 'entryDate',
        passes: isDate,
        error: 'Give the entry date',
        code: 'INVALID_DATE',
      }),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const lines = (Array.isArray(request.body.lines) ? request.body.lines : []) as Array<
        Record<string, unknown>
      >;
      const posted = lines
        .map((line) => ({
          accountId: text(line.accountId),
          debit: num(line.debit),
          credit: num(line.credit),
          memo: textOrNull(line.memo),
        }))
        .filter((line) => line.debit || line.credit);
      if (posted.length < 2) return fail(400, 'An entry needs at least two lines', 'TOO_FEW_LINES');
      if (posted.some((line) => !accountOf(books, line.accountId)))
        return fail(400, 'Every line needs an account of these books', 'UNKNOWN_ACCOUNT');
      if (round2(posted.reduce((sum, line) => sum + line.debit - line.credit, 0)) !== 0)
        return fail(400, 'Debits and credits must be equal', 'UNBALANCED');
      const entryDate = text(request.body.entryDate);
      if (books.closedMonths.has(entryDate.slice(0, 7)))
        return fail(409, `${entryDate.slice(0, 7)} is closed`, 'PERIOD_CLOSED');
      return created<Journal>(
        journalOut(
          books,
          post(books, {
            entryDate,
            memo: text(request.body.memo),
            kind: 'manual',
            source: 'manual',
            lines: posted,
          }),
        ),
      );
    },
  ),
  route('GET', `${BASE}/reports/:kind`, { access: MEMBER.access }, (request, userId) => {
    const books = reportedBooks(
      request.state,
      MEMBER.of(request).books,
      userId,
      request.query.get('consolidated') === 'true',
    );
    const kind = request.params.kind!;
    if (!REPORT_TITLES[kind]) return fail(404, 'No such report', 'UNKNOWN_REPORT');
    const from = request.query.get('from') ?? '';
    const to = request.query.get('to') ?? '';
    if (!isDate(from) || !isDate(to) || from > to)
      return fail(400, 'Give a period whose start is not after its end', 'INVALID_PERIOD');
    const key = request.query.get('key') ?? 'department';
    const rows = rowsOf(books, kind, from, to, key);
    const compareFrom = request.query.get('compareFrom');
    const compareTo = request.query.get('compareTo');
    if (isDate(compareFrom) && isDate(compareTo) && kind !== 'budget_vs_actual') {
      const earlier = rowsOf(books, kind, compareFrom!, compareTo!, key);
      for (const row of rows) row.compare = earlier.find((entry) => entry.label === row.label)?.amount ?? 0;
      for (const row of earlier)
        if (!rows.some((entry) => entry.label === row.label))
          rows.push({ ...row, amount: 0, compare: row.amount });
    }
    return ok<Report>({
      kind,
      title: REPORT_TITLES[kind]!,
      from,
      to,
      compareFrom: compareFrom ?? null,
      compareTo: compareTo ?? null,
      rows,
    });
  }),
  route('GET', `${BASE}/budgets`, { access: MEMBER.access }, (request) =>
    ok<Budget[]>(MEMBER.of(request).books.budgets),
  ),
  route<Budget>(
    'PUT',
    `${BASE}/budgets`,
    {
      access: OWNER.access,
      body: bodyOf(
        { field: 'name', passes: isFilledText, error: 'Give the budget a name', code: 'INVALID_NAME' },
        {
          field: 'lines',
          passes: (value) =>
            Array.isArray(value) &&
            value.every(
              (line: { months?: unknown }) => Array.isArray(line.months) && line.months.length === 12,
            ),
          error: 'Each budget line has twelve months',
          code: 'INVALID_LINES',
        },
      ),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const budget: Budget = {
        name: request.body.name,
        fiscalYear: num(request.body.fiscalYear),
        scope: request.body.scope ?? {},
        lines: request.body.lines.map((line) => ({
          accountId: line.accountId,
          months: line.months.map(num),
        })),
      };
      books.budgets = [
        budget,
        ...books.budgets.filter(
          (entry) => entry.name !== budget.name || entry.fiscalYear !== budget.fiscalYear,
        ),
      ];
      return noContent();
    },
  ),
  route('GET', `${BASE}/assets`, { access: MEMBER.access }, (request) => ok(MEMBER.of(request).books.assets)),
  route('GET', `${BASE}/recurring`, { access: MEMBER.access }, (request) =>
    ok(MEMBER.of(request).books.recurring),
  ),
  route('GET', `${BASE}/fx-rates`, { access: MEMBER.access }, (request) =>
    ok<FxRate[]>(MEMBER.of(request).books.fxRates),
  ),
  route<FxRate>(
    'POST',
    `${BASE}/fx-rates`,
    {
      access: OWNER.access,
      body: bodyOf(
        {
          field: 'currency',
          passes: isCurrency,
          error: 'The currency must be a three-letter code',
          code: 'INVALID_CURRENCY',
        },
        { field: 'rateDate', passes: isDate, error: 'Give the date of the rate', code: 'INVALID_DATE' },
        {
          field: 'rate',
          passes: (value) => typeof value === 'number' && value > 0,
          error: 'The rate must be above 0',
          code: 'INVALID_RATE',
        },
      ),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const { currency, rateDate, rate } = request.body;
      books.fxRates = [
        { currency, rateDate, rate },
        ...books.fxRates.filter((entry) => entry.currency !== currency || entry.rateDate !== rateDate),
      ];
      return created({ currency, rateDate, rate });
    },
  ),
  route<Record<string, unknown>>(
    'POST',
    `${BASE}/assets`,
    {
      access: OWNER.access,
      body: bodyOf(
        nameRule('asset'),
        { field: 'acquiredOn', passes: isDate, error: 'Give the date it was bought', code: 'INVALID_DATE' },
        {
          field: 'cost',
          passes: (value) => typeof value === 'number' && value > 0,
          error: 'The cost must be above 0',
          code: 'INVALID_AMOUNT',
        },
        {
          field: 'usefulLifeMonths',
          passes: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 600,
          error: 'The useful life is a whole number of months from 1 to 600',
          code: 'INVALID_LIFE',
        },
      ),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const body = request.body;
      const cost = round2(num(body.cost));
      const salvageValue = round2(num(body.salvageValue));
      if (salvageValue < 0 || salvageValue >= cost)
        return fail(400, 'The salvage value must be at least 0 and below the cost', 'INVALID_SALVAGE');
      const acquiredOn = text(body.acquiredOn);
      if (books.closedMonths.has(acquiredOn.slice(0, 7)))
        return fail(409, `${acquiredOn.slice(0, 7)} is closed`, 'PERIOD_CLOSED');
      const paidFrom = accountOf(books, textOrNull(body.paidFromAccountId) ?? accountIdOf('1000'));
      if (!paidFrom || paidFrom.type === 'income' || paidFrom.type === 'expense' || paidFrom.type === 'cogs')
        return fail(400, 'Choose the account it was paid from', 'UNKNOWN_ACCOUNT');
      const asset = {
        id: localId(books, 'ast'),
        name: text(body.name).trim(),
        acquiredOn,
        cost,
        usefulLifeMonths: body.usefulLifeMonths as number,
        bookValue: cost,
        salvageValue,
        lastDepreciatedMonth: null,
      };
      post(books, {
        entryDate: acquiredOn,
        memo: `Bought ${asset.name}`,
        kind: 'asset',
        source: `asset:${asset.id}`,
        lines: [
          { accountId: accountIdOf('1500'), debit: cost, credit: 0, memo: asset.name },
          { accountId: paidFrom.id, debit: 0, credit: cost, memo: null },
        ],
      });
      books.assets.push(asset);
      return created(asset);
    },
  ),
  route<{ month?: unknown }>(
    'POST',
    `${BASE}/assets/depreciate`,
    {
      access: OWNER.access,
      body: bodyOf({
        field: 'month',
        passes: isMonth,
        error: 'Name the month as YYYY-MM',
        code: 'INVALID_MONTH',
      }),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const month = text(request.body.month);
      if (books.closedMonths.has(month)) return fail(409, `${month} is closed`, 'PERIOD_CLOSED');
      // Straight line, month by month: an asset not depreciated for a while catches up to this month.
      let total = 0;
      const charged: Array<{ asset: FixedAsset; amount: number }> = [];
      for (const asset of books.assets) {
        const start =
          asset.lastDepreciatedMonth ?? dayBefore(`${asset.acquiredOn.slice(0, 7)}-01`).slice(0, 7);
        const months = monthsBetween(start, month);
        const floor = asset.salvageValue ?? 0;
        if (months <= 0 || asset.bookValue <= floor) continue;
        const monthly = (asset.cost - floor) / asset.usefulLifeMonths;
        const amount = round2(Math.min(monthly * months, asset.bookValue - floor));
        if (amount <= 0) continue;
        charged.push({ asset, amount });
        total = round2(total + amount);
      }
      if (!charged.length)
        return fail(409, `Nothing is left to depreciate up to ${month}`, 'NOTHING_TO_DEPRECIATE');
      const journal = post(books, {
        entryDate: lastDayOf(month),
        memo: `Depreciation ${month}`,
        kind: 'depreciation',
        source: `depreciation:${month}`,
        lines: [
          ...charged.map(({ asset, amount }) => ({
            accountId: accountIdOf('6600'),
            debit: amount,
            credit: 0,
            memo: asset.name,
          })),
          { accountId: accountIdOf('1510'), debit: 0, credit: total, memo: null },
        ],
      });
      for (const { asset, amount } of charged) {
        asset.bookValue = round2(asset.bookValue - amount);
        asset.lastDepreciatedMonth = month;
      }
      return ok<DepreciationResult>({ month, amount: total, journalId: journal.id });
    },
  ),
  route<Record<string, unknown>>(
    'POST',
    `${BASE}/recurring`,
    {
      access: OWNER.access,
      body: bodyOf(
        { field: 'memo', passes: isFilledText, error: 'Say what the entry is for', code: 'INVALID_MEMO' },
        {
          field: 'frequency',
          passes: (value) => RECURRING_FREQUENCIES.includes(value as never),
          error: 'Choose how often it recurs',
          code: 'INVALID_FREQUENCY',
        },
        { field: 'nextOn', passes: isDate, error: 'Give the date it next falls on', code: 'INVALID_DATE' },
        {
          field: 'amount',
          passes: (value) => typeof value === 'number' && value > 0,
          error: 'The amount must be above 0',
          code: 'INVALID_AMOUNT',
        },
      ),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const debit = accountOf(books, text(request.body.debitAccountId));
      const credit = accountOf(books, text(request.body.creditAccountId));
      if (!debit || !credit || debit.id === credit.id)
        return fail(400, 'Choose two different accounts of these books', 'UNKNOWN_ACCOUNT');
      const entry: RecurringEntry = {
        id: localId(books, 'rec'),
        memo: text(request.body.memo).trim(),
        frequency: text(request.body.frequency),
        nextOn: text(request.body.nextOn),
        amount: round2(num(request.body.amount)),
        debitAccountId: debit.id,
        creditAccountId: credit.id,
      };
      books.recurring.push(entry);
      return created(entry);
    },
  ),
  route('POST', `${BASE}/recurring/:recurringId/post`, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const entry = books.recurring.find((item) => item.id === request.params.recurringId);
    if (!entry) return fail(404, 'Recurring entry not found', 'RECURRING_NOT_FOUND');
    if (books.closedMonths.has(entry.nextOn.slice(0, 7)))
      return fail(409, `${entry.nextOn.slice(0, 7)} is closed`, 'PERIOD_CLOSED');
    if (!accountOf(books, entry.debitAccountId) || !accountOf(books, entry.creditAccountId))
      return fail(409, 'The entry names an account these books no longer have', 'UNKNOWN_ACCOUNT');
    const journal = post(books, {
      entryDate: entry.nextOn,
      memo: entry.memo,
      kind: 'recurring',
      source: `recurring:${entry.id}`,
      lines: [
        { accountId: entry.debitAccountId!, debit: entry.amount, credit: 0, memo: null },
        { accountId: entry.creditAccountId!, debit: 0, credit: entry.amount, memo: null },
      ],
    });
    entry.nextOn = advance(entry.nextOn, entry.frequency);
    return ok<Journal>(journalOut(books, journal));
  }),
  route('GET', `${BASE}/forecast`, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    if (!zuaccountingStore(request.state).forecastAvailable)
      return fail(503, 'The forecast model is not available right now', 'FORECAST_UNAVAILABLE');
    const periods = Math.min(Math.max(Number(request.query.get('periods')) || 13, 1), 36);
    return ok<Forecast>(forecastOf(books, request.state, periods));
  }),

  // The accountant and the books' owners
  route('GET', `${BASE}/notes`, { access: MEMBER.access }, (request) =>
    ok<Note[]>(MEMBER.of(request).books.notes),
  ),
  route<AddNoteBody>(
    'POST',
    `${BASE}/notes`,
    {
      access: MEMBER.access,
      body: bodyOf(
        { field: 'kind', passes: isFilledText, error: 'Say what kind of note this is', code: 'INVALID_KIND' },
        {
          field: 'body',
          passes: (value) => typeof value === 'string',
          error: 'Write the note',
          code: 'INVALID_BODY',
        },
      ),
    },
    (request, userId) => {
      const { books } = MEMBER.of(request);
      const { kind, body, payload } = request.body;
      if (kind === 'proposal') {
        const lines = payload?.lines ?? [];
        const sum = round2(lines.reduce((total, line) => total + num(line.debit) - num(line.credit), 0));
        if (lines.length && sum !== 0) return fail(400, 'The proposed entry does not balance', 'UNBALANCED');
        if (lines.some((line) => !accountOf(books, line.accountId)))
          return fail(400, 'Every line needs an account of these books', 'UNKNOWN_ACCOUNT');
      }
      if (!body.trim() && !payload) return fail(400, 'Write the note', 'INVALID_BODY');
      const note: Note = {
        id: localId(books, 'note'),
        kind,
        status: 'open',
        authorId: userId,
        authorName: nameOf(request.state, userId),
        createdAt: nowText(request.state),
        body,
        journalId: null,
        payload: payload ?? null,
      };
      books.notes.unshift(note);
      return created({ id: note.id });
    },
  ),
  route<{ resolution?: unknown }>(
    'POST',
    `${BASE}/notes/:noteId/resolve`,
    {
      access: MEMBER.access,
      body: bodyOf({
        field: 'resolution',
        passes: (value) => value === 'approve' || value === 'done' || value === 'declined',
        error: 'Approve, mark done or decline',
        code: 'INVALID_RESOLUTION',
      }),
    },
    (request) => {
      const { books, role } = MEMBER.of(request);
      const note = books.notes.find((entry) => entry.id === request.params.noteId);
      if (!note) return fail(404, 'Note not found', 'NOTE_NOT_FOUND');
      if (note.status !== 'open') return fail(409, 'This note is already settled', 'NOTE_SETTLED');
      if (request.body.resolution === 'approve') {
        if (role !== 'owner')
          return fail(403, 'Only an approver of the books can post a proposed entry', 'APPROVER_REQUIRED');
        if (note.kind !== 'proposal') return fail(409, 'Only a proposal is approved', 'NOT_A_PROPOSAL');
        const lines = note.payload?.lines ?? [];
        if (lines.length)
          note.journalId = post(books, {
            entryDate: note.payload?.entryDate ?? today(request.state),
            memo: note.payload?.memo ?? note.body,
            kind: 'adjusting',
            source: `note:${note.id}`,
            lines: lines.map((line) => ({ ...line })),
          }).id;
        note.status = 'done';
      } else note.status = request.body.resolution as string;
      return noContent();
    },
  ),
  route<ReviewMeetingRequest>(
    'POST',
    `${BASE}/reviews`,
    {
      access: MEMBER.access,
      body: bodyOf({
        field: 'startsAt',
        passes: (value) => typeof value === 'string' && !Number.isNaN(Date.parse(value)),
        error: 'Give the meeting a start time',
        code: 'INVALID_TIME',
      }),
    },
    (request, userId) => {
      const { books } = MEMBER.of(request);
      const minutes = num(request.body.minutes) || 45;
      const note: Note = {
        id: localId(books, 'note'),
        kind: 'meeting',
        status: 'open',
        authorId: userId,
        authorName: nameOf(request.state, userId),
        createdAt: nowText(request.state),
        body: `${request.body.title ?? 'Books review'}, ${request.body.startsAt.slice(0, 16).replace('T', ' ')} UTC, ${minutes} minutes${request.body.agenda ? `\n${request.body.agenda}` : ''}`,
        journalId: null,
        payload: { joinUrl: `/meet/zuaccounting-${books.id}-${books.sequence}` },
      };
      books.notes.unshift(note);
      return created({ id: note.id });
    },
  ),
  route<{ target?: unknown; csv?: unknown }>(
    'POST',
    `${BASE}/imports/preview`,
    {
      access: OWNER.access,
      body: bodyOf(
        {
          field: 'target',
          passes: (value) => typeof value === 'string' && value in IMPORT_COLUMNS,
          error: 'Choose what the file holds',
          code: 'INVALID_TARGET',
        },
        { field: 'csv', passes: isFilledText, error: 'The file is empty', code: 'EMPTY_FILE' },
      ),
    },
    (request) => {
      const rows = parseCsv(text(request.body.csv));
      const target = text(request.body.target);
      const columns = (rows[0] ?? []).map((cell) => cell.trim());
      const missing = IMPORT_COLUMNS[target]!.filter(
        (column) => !columns.map((cell) => cell.toLowerCase()).includes(column),
      );
      const body = rows.slice(1);
      const problems = missing.length
        ? [`Missing columns: ${missing.join(', ')}`]
        : body.flatMap((row, index) =>
            row.length !== columns.length
              ? [`Row ${index + 2} has ${row.length} cells, not ${columns.length}`]
              : [],
          );
      return ok<ImportPreview>({
        target,
        columns,
        rows: body.slice(0, 20),
        valid: missing.length ? 0 : body.length - problems.length,
        problems,
      });
    },
  ),
  route<{ files?: unknown; cutover?: unknown }>(
    'POST',
    `${BASE}/migration/plan`,
    {
      access: OWNER.access,
      body: bodyOf({
        field: 'files',
        passes: (value) =>
          Array.isArray(value) &&
          value.length > 0 &&
          value.every(
            (file: { name?: unknown; text?: unknown }) =>
              typeof file.name === 'string' && typeof file.text === 'string',
          ),
        error: 'Add the files exported from your previous books',
        code: 'FILES_REQUIRED',
      }),
    },
    (request) => {
      const files = request.body.files as MigrationFile[];
      const read = files.map((file) => ({ file: file.name, ...migrationHolds(file) }));
      const now = new Date(request.state.now());
      const cutover = isDate(request.body.cutover)
        ? (request.body.cutover as string)
        : new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)).toISOString().slice(0, 10);
      const sources = [...new Set(read.map((entry) => entry.source))];
      const warnings = [
        ...read
          .filter((entry) => entry.holds === 'unknown')
          .map((entry) => `${entry.file}: the columns were not recognised`),
        ...(read.some((entry) => entry.holds === 'accounts')
          ? []
          : ['No chart of accounts was found; the starter chart stays in place']),
      ];
      return ok<MigrationPlan>({
        source: sources.join(', '),
        cutover,
        steps: read.map(({ file, holds, records }) => ({ file, holds, records })),
        warnings,
      });
    },
  ),
  route<{ target?: unknown; csv?: unknown }>(
    'POST',
    `${BASE}/imports/apply`,
    {
      access: OWNER.access,
      body: bodyOf(
        {
          field: 'target',
          passes: (value) => typeof value === 'string' && value in IMPORT_COLUMNS,
          error: 'Choose what the file holds',
          code: 'INVALID_TARGET',
        },
        { field: 'csv', passes: isFilledText, error: 'The file is empty', code: 'EMPTY_FILE' },
      ),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const target = text(request.body.target);
      const [head = [], ...rows] = parseCsv(text(request.body.csv));
      const header = head.map((cell) => cell.trim().toLowerCase());
      const missing = IMPORT_COLUMNS[target]!.filter((column) => !header.includes(column));
      if (missing.length) return fail(400, `Missing columns: ${missing.join(', ')}`, 'MISSING_COLUMNS');
      return ok<ImportResult>({ target, ...importRecords(books, target, header, rows) });
    },
  ),
  route<{ files?: unknown; cutover?: unknown }>(
    'POST',
    `${BASE}/migration/run`,
    {
      access: OWNER.access,
      body: bodyOf(
        {
          field: 'files',
          passes: (value) =>
            Array.isArray(value) &&
            value.length > 0 &&
            value.every(
              (file: { name?: unknown; text?: unknown }) =>
                typeof file.name === 'string' && typeof file.text === 'string',
            ),
          error: 'Add the files exported from your previous books',
          code: 'FILES_REQUIRED',
        },
        { field: 'cutover', passes: isDate, error: 'Choose the cutover date', code: 'INVALID_DATE' },
      ),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const cutover = text(request.body.cutover);
      if (books.migration)
        return fail(
          409,
          `These books were already moved in, with the cutover ${books.migration.cutover}`,
          'ALREADY_MIGRATED',
        );
      const openingDate = dayBefore(cutover);
      for (const month of new Set([openingDate.slice(0, 7), cutover.slice(0, 7)]))
        if (books.closedMonths.has(month)) return fail(409, `${month} is closed`, 'PERIOD_CLOSED');
      const created = { accounts: 0, contacts: 0, items: 0, entries: 0 };
      const warnings: string[] = [];
      const files = (request.body.files as MigrationFile[]).map((file) => ({
        file,
        holds: migrationHolds(file).holds,
      }));
      // The chart comes first, so the other files can name its accounts.
      const order = ['accounts', 'contacts', 'items', 'journals', 'unknown'];
      files.sort((a, b) => order.indexOf(a.holds) - order.indexOf(b.holds));
      const opening = new Map<string, number>();
      for (const { file, holds } of files) {
        if (holds === 'unknown') {
          warnings.push(`${file.name}: the columns were not recognised; nothing was taken from it`);
          continue;
        }
        const [head = [], ...rows] = parseCsv(file.text);
        const header = head.map((cell) => cell.trim().toLowerCase());
        if (holds !== 'journals') {
          const result = importRecords(books, holds, header, rows);
          created[holds as 'accounts' | 'contacts' | 'items'] += result.created;
          warnings.push(...result.problems.map((problem) => `${file.name}: ${problem}`));
          continue;
        }
        // What happened before the cutover arrives as one opening balance per account; what
        // happened from the cutover on is posted entry by entry.
        const read = journalEntriesOf(books, header, rows, false);
        warnings.push(...read.problems.map((problem) => `${file.name}: ${problem}`));
        for (const entry of read.entries) {
          if (entry.entryDate >= cutover && books.closedMonths.has(entry.entryDate.slice(0, 7))) {
            warnings.push(
              `${file.name}: entry ${entry.key} falls in ${entry.entryDate.slice(0, 7)}, which is closed`,
            );
            continue;
          }
          if (entry.entryDate < cutover) {
            for (const line of entry.lines)
              opening.set(
                line.accountId,
                round2((opening.get(line.accountId) ?? 0) + line.debit - line.credit),
              );
            continue;
          }
          post(books, {
            entryDate: entry.entryDate,
            memo: entry.memo,
            kind: 'migration',
            source: 'migration',
            lines: entry.lines,
          });
          created.entries += 1;
        }
      }
      const openingLines = [...opening]
        .filter(([, amount]) => amount)
        .map(([accountId, amount]) => ({
          accountId,
          debit: amount > 0 ? amount : 0,
          credit: amount < 0 ? -amount : 0,
          memo: null,
        }));
      const openingJournalId = openingLines.length
        ? post(books, {
            entryDate: openingDate,
            memo: `Opening balances at ${cutover}`,
            kind: 'opening',
            source: 'migration',
            lines: openingLines,
          }).id
        : null;
      books.migration = { cutover, at: nowText(request.state) };
      return ok<MigrationResult>({ cutover, created, openingJournalId, warnings });
    },
  ),
  route('GET', '/zuaccounting/accountant/clients', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<AccountantClient[]>(
      [...store.books.values()]
        .filter((books) => books.members.get(userId) === 'accountant')
        .map((books) => {
          const ownerId = [...books.members].find(([, role]) => role === 'owner')?.[0] ?? '';
          return {
            entityId: books.id,
            name: books.name,
            ownerName: nameOf(request.state, ownerId),
            openNotes: books.notes.filter((note) => note.status === 'open').length,
          };
        }),
    );
  }),

  // Payroll
  route('GET', `${BASE}/employees`, { access: OWNER.access }, (request) =>
    ok<Employee[]>(OWNER.of(request).books.employees),
  ),
  ...(['POST', 'PUT'] as const).map((method) =>
    route<Record<string, unknown>>(
      method,
      method === 'POST' ? `${BASE}/employees` : `${BASE}/employees/:employeeId`,
      { access: OWNER.access },
      (request) => {
        const { books } = OWNER.of(request);
        const refusal = stepUpRefusal(request);
        if (refusal) return refusal;
        const existing =
          method === 'PUT'
            ? books.employees.find((entry) => entry.id === request.params.employeeId)
            : undefined;
        if (method === 'PUT' && !existing) return fail(404, 'Employee not found', 'EMPLOYEE_NOT_FOUND');
        const fields = employeeFields(request.body ?? {});
        if (typeof fields === 'string') return fail(400, fields, 'INVALID_EMPLOYEE');
        if (existing) Object.assign(existing, fields);
        else books.employees.push({ ...fields, id: localId(books, 'emp') });
        return method === 'POST' ? created({}) : noContent();
      },
    ),
  ),
  route('GET', `${BASE}/pay-runs`, { access: OWNER.access }, (request) =>
    ok<PayRun[]>(OWNER.of(request).books.payRuns),
  ),
  route('GET', `${BASE}/pay-runs/:payRunId`, { access: OWNER.access }, (request) => {
    const run = OWNER.of(request).books.payRuns.find((entry) => entry.id === request.params.payRunId);
    return run ? ok<PayRun>(run) : fail(404, 'Pay run not found', 'PAY_RUN_NOT_FOUND');
  }),
  route<PayRunRequest>(
    'POST',
    `${BASE}/pay-runs`,
    {
      access: OWNER.access,
      body: bodyOf(
        {
          field: 'periodStart',
          passes: isDate,
          error: 'Give the first day of the pay period',
          code: 'INVALID_PERIOD',
        },
        {
          field: 'periodEnd',
          passes: isDate,
          error: 'Give the last day of the pay period',
          code: 'INVALID_PERIOD',
        },
        { field: 'payDate', passes: isDate, error: 'Give the pay date', code: 'INVALID_PAY_DATE' },
        {
          field: 'items',
          passes: (value) => Array.isArray(value) && value.length > 0,
          error: 'A pay run needs at least one employee',
          code: 'NO_EMPLOYEES',
        },
      ),
    },
    (request) => {
      const { books } = OWNER.of(request);
      const refusal = stepUpRefusal(request);
      if (refusal) return refusal;
      if (request.body.periodStart > request.body.periodEnd)
        return fail(400, 'The pay period ends before it starts', 'INVALID_PERIOD');
      const run = computePayRun(books, request.body, localId(books, 'run'));
      if (typeof run === 'string') return fail(400, run, 'UNKNOWN_EMPLOYEE');
      books.payRuns.unshift(run);
      return created<PayRun>(run);
    },
  ),
  ...(['approve', 'pay', 'cancel'] as const).map((action) =>
    route('POST', `${BASE}/pay-runs/:payRunId/${action}`, { access: OWNER.access }, (request) => {
      const { books } = OWNER.of(request);
      const run = books.payRuns.find((entry) => entry.id === request.params.payRunId);
      if (!run) return fail(404, 'Pay run not found', 'PAY_RUN_NOT_FOUND');
      const refusal = stepUpRefusal(request);
      if (refusal) return refusal;
      const closed = books.closedMonths.has(run.payDate.slice(0, 7));
      const period = `${run.periodStart} to ${run.periodEnd}`;
      if (action === 'approve') {
        if (run.status !== 'draft')
          return fail(409, `This pay run is ${run.status}; only a draft is approved`, 'PAY_RUN_STATE');
        if (closed) return fail(409, `${run.payDate.slice(0, 7)} is closed`, 'PERIOD_CLOSED');
        // Approving books the wages and what is owed: net pay, withholding, benefits and deductions.
        run.journalId = post(books, {
          entryDate: run.payDate,
          memo: `Payroll ${period}`,
          kind: 'payroll',
          source: `payrun:${run.id}`,
          lines: [
            { accountId: accountIdOf('6400'), debit: run.gross, credit: 0, memo: null },
            { accountId: accountIdOf('2300'), debit: 0, credit: run.gross, memo: null },
          ],
        }).id;
        run.status = 'approved';
      } else if (action === 'pay') {
        if (run.status !== 'approved')
          return fail(409, `This pay run is ${run.status}; approve it before paying`, 'PAY_RUN_STATE');
        if (closed) return fail(409, `${run.payDate.slice(0, 7)} is closed`, 'PERIOD_CLOSED');
        run.paymentJournalId = run.net
          ? post(books, {
              entryDate: run.payDate,
              memo: `Net pay ${period}`,
              kind: 'payroll',
              source: `payrun:${run.id}:paid`,
              lines: [
                { accountId: accountIdOf('2300'), debit: run.net, credit: 0, memo: null },
                { accountId: accountIdOf('1000'), debit: 0, credit: run.net, memo: null },
              ],
            }).id
          : null;
        run.status = 'paid';
      } else {
        if (run.status === 'paid')
          return fail(409, 'A paid run is not cancelled; its pay has gone out', 'PAY_RUN_PAID');
        if (run.status === 'cancelled')
          return fail(409, 'This pay run is already cancelled', 'PAY_RUN_STATE');
        if (run.status === 'approved') {
          if (closed) return fail(409, `${run.payDate.slice(0, 7)} is closed`, 'PERIOD_CLOSED');
          run.reversalJournalId = reversal(books, run.journalId, run.payDate, `payrun:${run.id}:cancel`);
        }
        run.status = 'cancelled';
      }
      return ok<PayRun>(run);
    }),
  ),
  route('GET', `${BASE}/filings`, { access: OWNER.access }, (request) =>
    ok<Filing[]>(filingsOf(OWNER.of(request).books, request.state)),
  ),
  route('POST', `${BASE}/filings/:filingId/file`, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const filing = filingsOf(books, request.state).find((entry) => entry.id === request.params.filingId);
    if (!filing) return fail(404, 'Filing not found', 'FILING_NOT_FOUND');
    const refusal = stepUpRefusal(request);
    if (refusal) return refusal;
    if (filing.status === 'filed') return fail(409, `${filing.period} is already filed`, 'FILING_FILED');
    const on = today(request.state);
    if (quarterDates(filing.period).end >= on)
      return fail(409, `${filing.period} has not ended yet; file it once it has`, 'QUARTER_OPEN');
    if (books.closedMonths.has(on.slice(0, 7)))
      return fail(409, `${on.slice(0, 7)} is closed`, 'PERIOD_CLOSED');
    const amount = filing.amount ?? 0;
    // Filing remits the tax withheld over the quarter out of the payroll liabilities.
    if (amount)
      post(books, {
        entryDate: on,
        memo: `${filing.form} ${filing.period}`,
        kind: 'payroll',
        source: `filing:${filing.period}`,
        lines: [
          { accountId: accountIdOf('2300'), debit: amount, credit: 0, memo: null },
          { accountId: accountIdOf('1000'), debit: 0, credit: amount, memo: null },
        ],
      });
    books.filed[filing.period] = {
      filedAt: nowText(request.state),
      confirmation: `${filing.form.replace(/\W/g, '').toUpperCase()}-${filing.period}-${(books.sequence += 1).toString(36).toUpperCase()}`,
      amount,
    };
    return ok<Filing>(filingsOf(books, request.state).find((entry) => entry.id === filing.id)!);
  }),
  route('GET', `${BASE}/bank-accounts`, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const cash = accountIdOf('1000');
    const balance = round2(
      books.journals
        .flatMap((journal) => journal.lines)
        .filter((line) => line.accountId === cash)
        .reduce((sum, line) => sum + line.debit - line.credit, 0),
    );
    return ok<BankAccount[]>([{ id: 'bank_operating', name: 'Operating account', last4: '4821', balance }]);
  }),
  route('GET', '/zuaccounting/payroll/support/:country', { access: SIGNED_IN }, (request) => {
    const country = (request.params.country ?? '').toUpperCase();
    if (!/^[A-Z]{2}$/.test(country))
      return fail(400, 'Name the country by its two-letter code', 'INVALID_COUNTRY');
    return ok<PayrollSupport>({
      country,
      ...(SUPPORT[country] ?? {
        supported: false,
        kinds: ['employee'],
        payTypes: ['salary', 'hourly'],
        payFrequencies: ['monthly'],
        jurisdictions: [],
        filingStatuses: [],
      }),
    });
  }),
];

const payrollCountryOf = (books: StoredBooks) =>
  text(books.settings.country || books.country || 'US').toUpperCase();

/**
 * The books a report reads: these alone, or, consolidated, these with every other set the caller
 * owns in the same currency (the starter chart gives them one set of account ids).
 */
function reportedBooks(
  state: ContractState,
  books: StoredBooks,
  userId: string,
  consolidated: boolean,
): StoredBooks {
  if (!consolidated) return books;
  const store = zuaccountingStore(state);
  const siblings = [...store.books.values()].filter(
    (other) => other.baseCurrency === books.baseCurrency && roleOf(store, other, userId) === 'owner',
  );
  return { ...books, journals: siblings.flatMap((other) => other.journals) };
}

/** Test switches of the family. */
export function setForecastAvailable(state: ContractState, available: boolean) {
  zuaccountingStore(state).forecastAvailable = available;
}
