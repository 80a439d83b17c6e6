import type {
  BankAccount,
  Employee,
  Filing,
  PayRun,
  PayRunRequest,
  PayrollSupport,
} from '../../../src/components/apps/ZuAccounting/api/zuaccountingTypes';
import { SIGNED_IN } from '../../access';
import { bodyOf } from '../../bodyShape';
import { created, fail, noContent, ok, route } from '../../types';
import { accountIdOf } from '../zuaccountingSeed';
import { SUPPORT, computePayRun, employeeFields, filingsOf, quarterDates, reversal } from './records';
import { BASE, OWNER, isDate, localId, nowText, post, round2, stepUpRefusal, today } from './store';

export const payrollRoutes = [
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
