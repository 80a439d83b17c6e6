import type { Forecast, JournalLine, Period, Readiness, ReportRow } from '../../../shared/zuaccounting/types';
import type { ContractState } from '../../state';
import { accountIdOf, type StoredBooks } from '../zuaccountingSeed';
import { accountOf, localId, movements, nameOf, nowText, round2, today } from './store';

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

export const REPORT_TITLES: Record<string, string> = {
  profit_loss: 'Profit and loss',
  balance_sheet: 'Balance sheet',
  trial_balance: 'Trial balance',
  dimensions: 'Profit by dimension',
  budget_vs_actual: 'Budget vs actual',
};

export function rowsOf(books: StoredBooks, kind: string, from: string, to: string, key: string): ReportRow[] {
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
export function periodsOf(books: StoredBooks, state: ContractState): Period[] {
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

export function readinessOf(books: StoredBooks, month: string): Readiness {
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

export function forecastOf(books: StoredBooks, state: ContractState, periods: number): Forecast {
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

export function recordVersion(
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
