import type {
  BankAccount,
  Employee,
  Filing,
  PayRun,
  PayRunRequest,
  PayrollSupport,
} from '../../../shared/zuaccounting/types';
import { SIGNED_IN } from '../../access';
import { accountingPayrollRows as rows } from '../../../shared/zuaccounting/routes';
import { created, fail, noContent, ok, route } from '../../types';
import { accountIdOf } from '../zuaccountingSeed';
import { SUPPORT, computePayRun, employeeFields, filingsOf, quarterDates, reversal } from './records';
import { OWNER, localId, nowText, post, round2, stepUpRefusal, today } from './store';

export const payrollRoutes = [
  // Payroll
  route(rows.employees, { access: OWNER.access }, (request) =>
    ok<Employee[]>(OWNER.of(request).books.employees),
  ),
  ...([rows.createEmployee, rows.updateEmployee] as const).map((declared) =>
    route(declared, { access: OWNER.access }, (request) => {
      const method = declared.method;
      const { books } = OWNER.of(request);
      const refusal = stepUpRefusal(request);
      if (refusal) return refusal;
      const existing =
        method === 'PUT'
          ? books.employees.find(
              (entry) => entry.id === (request.params as { employeeId?: string }).employeeId,
            )
          : undefined;
      if (method === 'PUT' && !existing) return fail(404, 'Employee not found', 'EMPLOYEE_NOT_FOUND');
      const fields = employeeFields(request.body);
      if (typeof fields === 'string') return fail(400, fields, 'INVALID_EMPLOYEE');
      if (existing) Object.assign(existing, fields);
      else books.employees.push({ ...fields, id: localId(books, 'emp') });
      return method === 'POST' ? created<Record<string, never>>({}) : noContent();
    }),
  ),
  route(rows.payRuns, { access: OWNER.access }, (request) => ok<PayRun[]>(OWNER.of(request).books.payRuns)),
  route(rows.payRun, { access: OWNER.access }, (request) => {
    const run = OWNER.of(request).books.payRuns.find((entry) => entry.id === request.params.payRunId);
    return run ? ok<PayRun>(run) : fail(404, 'Pay run not found', 'PAY_RUN_NOT_FOUND');
  }),
  route(rows.createPayRun, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const refusal = stepUpRefusal(request);
    if (refusal) return refusal;
    if (request.body.periodStart > request.body.periodEnd)
      return fail(400, 'The pay period ends before it starts', 'INVALID_PERIOD');
    // The items' employees and amounts are computePayRun's to check.
    const run = computePayRun(books, request.body as unknown as PayRunRequest, localId(books, 'run'));
    if (typeof run === 'string') return fail(400, run, 'UNKNOWN_EMPLOYEE');
    books.payRuns.unshift(run);
    return created<PayRun>(run);
  }),
  ...(
    [
      [rows.approvePayRun, 'approve'],
      [rows.payPayRun, 'pay'],
      [rows.cancelPayRun, 'cancel'],
    ] as const
  ).map(([declared, action]) =>
    route(declared, { access: OWNER.access }, (request) => {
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
  route(rows.filings, { access: OWNER.access }, (request) =>
    ok<Filing[]>(filingsOf(OWNER.of(request).books, request.state)),
  ),
  route(rows.fileFiling, { access: OWNER.access }, (request) => {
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
  route(rows.bankAccounts, { access: OWNER.access }, (request) => {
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
  route(rows.payrollSupport, { access: SIGNED_IN }, (request) => {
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
