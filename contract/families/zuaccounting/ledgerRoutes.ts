import type {
  Account,
  ActivityRow,
  Budget,
  DepreciationResult,
  FixedAsset,
  Forecast,
  FxRate,
  Journal,
  Period,
  Readiness,
  RecurringEntry,
  Report,
} from '../../../shared/zuaccounting/types';
import { accountingLedgerRows as rows } from '../../../shared/zuaccounting/routes';
import { created, fail, noContent, ok, route } from '../../types';
import { accountIdOf } from '../zuaccountingSeed';
import { advance, dayBefore, lastDayOf, monthsBetween, reportedBooks } from './records';
import { forecastOf, periodsOf, readinessOf, REPORT_TITLES, rowsOf } from './reports';
import {
  accountOf,
  isDate,
  isMonth,
  journalOut,
  localId,
  MEMBER,
  num,
  OWNER,
  post,
  journalLinesRefusal,
  round2,
  stepUpRefusal,
  text,
  textOrNull,
  zuaccountingStore,
} from './store';

export const ledgerRoutes = [
  // The ledger
  route(rows.accounts, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const all = request.query.get('includeInactive') === 'true';
    return ok<Account[]>(books.accounts.filter((account) => all || account.active));
  }),
  route(rows.accountActivity, { access: MEMBER.access }, (request) => {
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
  route(rows.periods, { access: MEMBER.access }, (request) =>
    ok<Period[]>(periodsOf(MEMBER.of(request).books, request.state)),
  ),
  route(rows.readiness, { access: MEMBER.access }, (request) => {
    if (!isMonth(request.params.month)) return fail(400, 'Name the month as YYYY-MM', 'INVALID_MONTH');
    return ok<Readiness>(readinessOf(MEMBER.of(request).books, request.params.month!));
  }),
  route(rows.closePeriod, { access: OWNER.access }, (request) => {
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
  route(rows.reopenPeriod, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const refusal = stepUpRefusal(request);
    if (refusal) return refusal;
    if (!books.closedMonths.delete(request.params.month!))
      return fail(409, 'That month is not closed', 'PERIOD_OPEN');
    return noContent();
  }),
  route(rows.journals, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const limit = Math.min(Math.max(Number(request.query.get('limit')) || 100, 1), 500);
    return ok<Journal[]>(
      [...books.journals]
        .sort((a, b) => b.entryDate.localeCompare(a.entryDate))
        .slice(0, limit)
        .map((journal) => journalOut(books, journal)),
    );
  }),
  route(rows.journal, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const journal = books.journals.find((entry) => entry.id === request.params.journalId);
    return journal
      ? ok<Journal>(journalOut(books, journal))
      : fail(404, 'Journal not found', 'JOURNAL_NOT_FOUND');
  }),
  route(rows.createJournal, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const lines = (Array.isArray(request.body.lines) ? request.body.lines : []) as Array<
      Record<string, unknown>
    >;
    const refusal = journalLinesRefusal(lines);
    if (refusal) return refusal;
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
  }),
  route(rows.report, { access: MEMBER.access }, (request, userId) => {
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
  route(rows.budgets, { access: MEMBER.access }, (request) => ok<Budget[]>(MEMBER.of(request).books.budgets)),
  route(rows.saveBudget, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const budget: Budget = {
      name: request.body.name,
      fiscalYear: num(request.body.fiscalYear),
      scope: (request.body.scope ?? {}) as Budget['scope'],
      lines: request.body.lines.map((line) => ({
        accountId: line.accountId as string,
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
  }),
  route(rows.assets, { access: MEMBER.access }, (request) => ok(MEMBER.of(request).books.assets)),
  route(rows.recurring, { access: MEMBER.access }, (request) => ok(MEMBER.of(request).books.recurring)),
  route(rows.fxRates, { access: MEMBER.access }, (request) => ok<FxRate[]>(MEMBER.of(request).books.fxRates)),
  route(rows.saveFxRate, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const { currency, rateDate, rate } = request.body;
    books.fxRates = [
      { currency, rateDate, rate },
      ...books.fxRates.filter((entry) => entry.currency !== currency || entry.rateDate !== rateDate),
    ];
    return created({ currency, rateDate, rate });
  }),
  route(rows.createAsset, { access: OWNER.access }, (request) => {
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
  }),
  route(rows.depreciate, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const month = text(request.body.month);
    if (books.closedMonths.has(month)) return fail(409, `${month} is closed`, 'PERIOD_CLOSED');
    // Straight line, month by month: an asset not depreciated for a while catches up to this month.
    let total = 0;
    const charged: Array<{ asset: FixedAsset; amount: number }> = [];
    for (const asset of books.assets) {
      const start = asset.lastDepreciatedMonth ?? dayBefore(`${asset.acquiredOn.slice(0, 7)}-01`).slice(0, 7);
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
  }),
  route(rows.createRecurring, { access: OWNER.access }, (request) => {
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
  }),
  route(rows.postRecurring, { access: OWNER.access }, (request) => {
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
  route(rows.forecast, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    if (!zuaccountingStore(request.state).forecastAvailable)
      return fail(503, 'The forecast model is not available right now', 'FORECAST_UNAVAILABLE');
    const periods = Math.min(Math.max(Number(request.query.get('periods')) || 13, 1), 36);
    return ok<Forecast>(forecastOf(books, request.state, periods));
  }),
];
