import type {
  Contact,
  DocumentLine,
  Employee,
  Expense,
  Filing,
  JournalLine,
  MigrationFile,
  PayRun,
  PayRunRequest,
  PayrollSupport,
  ReceiptReading,
} from '../../../shared/zuaccounting/types';
import { isFilledText } from '../../bodyShape';
import type { ContractState } from '../../state';
import { accountIdOf, employee, expenseRecord, type StoredBooks } from '../zuaccountingSeed';
import {
  accountOf,
  isDate,
  localId,
  nameOf,
  nowText,
  num,
  numOrNull,
  post,
  roleOf,
  round2,
  text,
  textOrNull,
  today,
  zuaccountingStore,
} from './store';

export const contactFields = (contact: Contact) => {
  const { id: _id, ...fields } = contact;
  return fields as Record<string, unknown>;
};

export function documentLines(books: StoredBooks, value: unknown): DocumentLine[] {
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

export const SUPPORT: Record<string, Omit<PayrollSupport, 'country'>> = {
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

export function computePayRun(books: StoredBooks, request: PayRunRequest, id: string): PayRun | string {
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

export function employeeFields(body: Record<string, unknown>): Omit<Employee, 'id'> | string {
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
export const SCRIPTED_READING = {
  merchant: 'Corner Office Supply',
  currency: 'USD',
  total: 42.5,
  tax: 3.4,
  items: [
    { description: 'Printer toner', amount: 29.9 },
    { description: 'Shipping labels', amount: 9.2 },
  ],
};

export function expenseFromReceipt(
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

export function applyExpense(books: StoredBooks, expense: Expense, body: Record<string, unknown>) {
  for (const [field, value] of Object.entries(body))
    if (!SERVER_OWNED.includes(field)) (expense as unknown as Record<string, unknown>)[field] = value;
  if (expense.mileage) expense.amount = round2(num(expense.mileage.miles) * (expense.mileage.rate ?? 0.67));
  expense.categoryName = accountOf(books, expense.categoryAccountId)?.name ?? null;
  expense.contactName = books.contacts.find((entry) => entry.id === expense.contactId)?.name ?? null;
  expense.projectName = books.projects.find((entry) => entry.id === expense.projectId)?.name ?? null;
}

// ---- CSV and migration

export function parseCsv(csv: string): string[][] {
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

export const IMPORT_COLUMNS: Record<string, string[]> = {
  contacts: ['name'],
  accounts: ['code', 'name', 'type'],
  items: ['name'],
  journals: ['date', 'account', 'debit', 'credit'],
};

export function migrationHolds(file: MigrationFile): { holds: string; source: string; records: number } {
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
export function journalEntriesOf(books: StoredBooks, header: string[], rows: string[][], checkClosed = true) {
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
export function importRecords(books: StoredBooks, target: string, header: string[], rows: string[][]) {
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

export const lastDayOf = (month: string) => {
  const [year, number] = month.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(year, number, 0)).toISOString().slice(0, 10);
};

export const dayBefore = (date: string) =>
  new Date(Date.parse(`${date}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);

export const monthsBetween = (from: string, to: string) => {
  const [fy, fm] = from.split('-').map(Number) as [number, number];
  const [ty, tm] = to.split('-').map(Number) as [number, number];
  return (ty - fy) * 12 + (tm - fm);
};

/** The date one step of `frequency` after `date`; a day past the end of a shorter month becomes its last. */
export function advance(date: string, frequency: string): string {
  if (frequency === 'weekly')
    return new Date(Date.parse(`${date}T00:00:00Z`) + 7 * 86_400_000).toISOString().slice(0, 10);
  const step = frequency === 'yearly' ? 12 : frequency === 'quarterly' ? 3 : 1;
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const last = new Date(Date.UTC(year, month - 1 + step + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month - 1 + step, Math.min(day, last))).toISOString().slice(0, 10);
}

/** The quarter a date falls in, YYYY-Qn, and the day its payroll return is due (end of the next month). */
const quarterOf = (date: string) => `${date.slice(0, 4)}-Q${Math.ceil(Number(date.slice(5, 7)) / 3)}`;
export function quarterDates(period: string) {
  const year = Number(period.slice(0, 4));
  const quarter = Number(period.slice(6));
  const end = new Date(Date.UTC(year, quarter * 3, 0)).toISOString().slice(0, 10);
  const due = new Date(Date.UTC(year, quarter * 3 + 1, 0)).toISOString().slice(0, 10);
  return { end, due };
}

/** Pay runs that count towards payroll returns: those approved or paid. */
const bookedRuns = (books: StoredBooks) =>
  books.payRuns.filter((run) => run.status === 'approved' || run.status === 'paid');

export function filingsOf(books: StoredBooks, state: ContractState): Filing[] {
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
export function reversal(books: StoredBooks, journalId: string | null, entryDate: string, source: string) {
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

const payrollCountryOf = (books: StoredBooks) =>
  text(books.settings.country || books.country || 'US').toUpperCase();

/**
 * The books a report reads: these alone, or, consolidated, these with every other set the caller
 * owns in the same currency (the starter chart gives them one set of account ids).
 */
export function reportedBooks(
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
