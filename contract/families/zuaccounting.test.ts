import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';
import { ZUACCOUNTING_DEMO, setForecastAvailable } from './zuaccounting';

const books = (rest = '', id = ZUACCOUNTING_DEMO.usd) => `/zuaccounting/entities/${id}${rest}`;

describe('the zuaccounting family', () => {
  it("answers the demo user's two books and the organisation they administer, and every new account books of its own", async () => {
    const demo = familyClient();
    const catalog = (await demo.call('GET', '/zuaccounting/catalog')).body;
    expect(catalog).toMatchObject({ orgId: ZUACCOUNTING_DEMO.org, orgAdmin: true });
    expect(
      catalog.entities.map((entity: { name: string; baseCurrency: string; country: string }) => [
        entity.name,
        entity.baseCurrency,
        entity.country,
      ]),
    ).toEqual([
      ['Demo Trading Co.', 'USD', 'US'],
      ['Demo Handel GmbH', 'EUR', 'de'],
    ]);
    const kofi = demo.signIn('user_kofi');
    const theirs = (await demo.call('GET', '/zuaccounting/catalog', undefined, kofi)).body;
    expect(theirs).toMatchObject({ orgId: null, orgAdmin: false });
    expect(theirs.entities).toHaveLength(2);
    expect(theirs.entities[0].id).not.toBe(ZUACCOUNTING_DEMO.usd);
    expect((await demo.call('GET', books('/documents'), undefined, kofi)).status).toBe(404);
  });

  it.each([
    {
      name: 'a blank name',
      body: { name: '  ', baseCurrency: 'USD', accountingMethod: 'accrual' },
      status: 400,
      code: 'INVALID_NAME',
    },
    {
      name: 'a lower-case currency',
      body: { name: 'A', baseCurrency: 'usd', accountingMethod: 'accrual' },
      status: 400,
      code: 'INVALID_CURRENCY',
    },
    {
      name: "another organisation's books",
      body: { name: 'A', baseCurrency: 'USD', accountingMethod: 'cash', orgId: 'org_other' },
      status: 403,
      code: 'ORG_ADMIN_REQUIRED',
    },
  ])('refuses new books with $name', async ({ body, status, code }) => {
    const { call } = familyClient();
    expect(await call('POST', '/zuaccounting/entities', body)).toMatchObject({ status, body: { code } });
  });

  it('creates books with the starter chart, for the organisation when asked', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/zuaccounting/entities', {
      name: 'Clinic books',
      kind: 'business',
      baseCurrency: 'EUR',
      accountingMethod: 'cash',
      orgId: ZUACCOUNTING_DEMO.org,
    });
    expect(made).toMatchObject({
      status: 201,
      body: { name: 'Clinic books', orgId: ZUACCOUNTING_DEMO.org, caps: { approve: true } },
    });
    const accounts = (await call('GET', books('/accounts?includeInactive=true', made.body.id))).body;
    expect(accounts.map((account: { code: string }) => account.code)).toContain('4000');
  });

  it('keeps every change of a document as a version with the state before it, and posts the invoice', async () => {
    const { call } = familyClient();
    const document = (await call('GET', books('/documents'))).body.find(
      (entry: { id: string }) => entry.id === ZUACCOUNTING_DEMO.invoice,
    );
    await call('PUT', books(`/documents/${document.id}`), { ...document, memo: 'Changed memo' });
    const versions = (await call('GET', books(`/versions?subjectType=document&subjectId=${document.id}`)))
      .body;
    expect(versions.map((version: { version: number }) => version.version)).toEqual([3, 2, 1]);
    expect(versions[0].before.memo).toBe('Quarterly retainer');
    expect(versions[0].after.memo).toBe('Changed memo');
    expect(versions[2].before).toBeNull();
    const journals = (await call('GET', books('/journals?limit=300'))).body;
    const posted = journals.filter((journal: { memo: string }) => journal.memo.startsWith('INV-1001'));
    expect(posted).toHaveLength(1);
    expect(
      posted[0].lines.map((line: { debit: number; credit: number }) => [line.debit, line.credit]),
    ).toEqual([
      [1500, 0],
      [0, 1500],
    ]);
  });

  it('receives serials one unit each, refuses a serial already in stock and a lot item without its code', async () => {
    const { call } = familyClient();
    const received = await call('POST', books(`/items/${ZUACCOUNTING_DEMO.serialItem}/receipts`), {
      locationId: null,
      expiresOn: null,
      note: null,
      serials: ['SN-2001', 'SN-2002'],
      lotCode: null,
    });
    expect(received).toMatchObject({ status: 201, body: { received: 2 } });
    expect(
      await call('POST', books(`/items/${ZUACCOUNTING_DEMO.serialItem}/receipts`), { serials: ['SN-1001'] }),
    ).toMatchObject({ status: 409, body: { code: 'SERIAL_EXISTS' } });
    expect(await call('POST', books('/items/item_paper/receipts'), { qty: 5, lotCode: null })).toMatchObject({
      status: 400,
      body: { code: 'LOT_REQUIRED' },
    });
    const items = (await call('GET', books('/items'))).body;
    expect(items.find((item: { id: string }) => item.id === ZUACCOUNTING_DEMO.serialItem).qtyOnHand).toBe(4);
  });

  it('reads an image receipt by script and refuses a file that is not one', async () => {
    const { send } = familyClient();
    const read = await send('POST', books('/receipts/read'), {
      form: { file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) },
    });
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({
      reading: { merchant: 'Corner Office Supply', total: 42.5 },
      suggestedContactId: 'ct_office',
      media: { bytes: 3 },
    });
    const text = await send('POST', books('/receipts/read'), {
      form: { file: new Blob(['hello'], { type: 'text/plain' }) },
    });
    expect(text).toMatchObject({ status: 422, body: { code: 'RECEIPT_UNREADABLE' } });
  });

  it('closes a month only after a step-up, and not while its checklist is open', async () => {
    const client = familyClient();
    const month = (await client.call('GET', books('/periods'))).body[0].month;
    expect(await client.call('POST', books(`/periods/${month}/close`))).toMatchObject({
      status: 403,
      body: { code: 'STEP_UP_REQUIRED' },
    });
    markVerified(client.state, client.accessToken);
    const refused = await client.call('POST', books(`/periods/${month}/close`));
    expect(refused).toMatchObject({ status: 409, body: { code: 'NOT_READY' } });
    expect(refused.body.error).toMatch(/1 awaiting approval/);
    const readiness = (await client.call('GET', books(`/periods/${month}/readiness`))).body;
    expect(readiness.ready).toBe(false);
  });

  it('builds the profit and loss with a comparison period beside it', async () => {
    const { call } = familyClient();
    const year = new Date().getUTCFullYear();
    const report = (
      await call(
        'GET',
        books(
          `/reports/profit_loss?from=${year - 1}-01-01&to=${year + 1}-12-31&compareFrom=1990-01-01&compareTo=1990-12-31`,
        ),
      )
    ).body;
    const net = report.rows.find((row: { label: string }) => row.label === 'Net income');
    expect(net.amount).toBeGreaterThan(0);
    expect(net.compare).toBe(0);
    expect((await call('GET', books('/reports/profit_loss?from=2025-02-01&to=2025-01-01'))).status).toBe(400);
    // Consolidated, a second set of books in the same currency adds its journals.
    const second = (
      await call('POST', '/zuaccounting/entities', {
        name: 'Side shop',
        kind: 'business',
        baseCurrency: 'USD',
        accountingMethod: 'cash',
      })
    ).body;
    await call('POST', books('/journals', second.id), {
      entryDate: `${year}-01-10`,
      memo: 'Sale',
      lines: [
        { accountId: 'acc_1000', debit: 100, credit: 0 },
        { accountId: 'acc_4000', debit: 0, credit: 100 },
      ],
    });
    const span = `from=${year - 1}-01-01&to=${year + 1}-12-31`;
    const netOf = async (query: string) =>
      (await call('GET', books(`/reports/profit_loss?${query}`))).body.rows.at(-1).amount;
    expect((await netOf(`${span}&consolidated=true`)) - (await netOf(span))).toBe(100);
  });

  it('fails the forecast when its model is away', async () => {
    const client = familyClient();
    expect((await client.call('GET', books('/forecast?periods=13'))).body.periods).toHaveLength(13);
    setForecastAvailable(client.state, false);
    expect(await client.call('GET', books('/forecast?periods=13'))).toMatchObject({
      status: 503,
      body: { code: 'FORECAST_UNAVAILABLE' },
    });
  });

  it('computes a pay run as a draft and books it on approval, pays it, and never cancels a paid run', async () => {
    const client = familyClient();
    const request = {
      periodStart: '2025-03-01',
      periodEnd: '2025-03-14',
      payDate: '2025-03-14',
      items: [{ employeeId: 'emp_ada' }, { employeeId: 'emp_sam', hours: 80 }],
    };
    expect(await client.call('POST', books('/pay-runs'), request)).toMatchObject({
      status: 403,
      body: { code: 'STEP_UP_REQUIRED' },
    });
    markVerified(client.state, client.accessToken);
    const run = (await client.call('POST', books('/pay-runs'), request)).body;
    expect(run).toMatchObject({ status: 'draft', gross: 4920, journalId: null });
    expect(run.stubs.map((stub: { gross: number }) => stub.gross)).toEqual([3000, 1920]);
    const act = (id: string, action: string) => client.call('POST', books(`/pay-runs/${id}/${action}`));
    expect(await act(run.id, 'pay')).toMatchObject({ status: 409, body: { code: 'PAY_RUN_STATE' } });
    const approved = (await act(run.id, 'approve')).body;
    expect(approved.status).toBe('approved');
    const booked = (await client.call('GET', books(`/journals/${approved.journalId}`))).body;
    expect(booked.lines.map((line: { accountName: string; debit: number; credit: number }) => line)).toEqual([
      expect.objectContaining({ accountName: 'Wages', debit: 4920, credit: 0 }),
      expect.objectContaining({ accountName: 'Payroll liabilities', debit: 0, credit: 4920 }),
    ]);
    const paid = (await act(run.id, 'pay')).body;
    expect(paid).toMatchObject({ status: 'paid', paymentJournalId: expect.any(String) });
    const payment = (await client.call('GET', books(`/journals/${paid.paymentJournalId}`))).body;
    expect(payment.lines[1]).toMatchObject({ accountName: 'Cash', credit: run.net });
    expect(await act(run.id, 'cancel')).toMatchObject({ status: 409, body: { code: 'PAY_RUN_PAID' } });
    expect((await client.call('GET', '/zuaccounting/payroll/support/DE')).body).toMatchObject({
      country: 'DE',
      supported: true,
    });
  });

  it('undoes an approved pay run by a reversing entry when it is cancelled', async () => {
    const client = familyClient();
    markVerified(client.state, client.accessToken);
    const run = (
      await client.call('POST', books('/pay-runs'), {
        periodStart: '2025-03-01',
        periodEnd: '2025-03-14',
        payDate: '2025-03-14',
        items: [{ employeeId: 'emp_ada' }],
      })
    ).body;
    await client.call('POST', books(`/pay-runs/${run.id}/approve`));
    const cancelled = (await client.call('POST', books(`/pay-runs/${run.id}/cancel`))).body;
    expect(cancelled.status).toBe('cancelled');
    const wages = (
      await client.call('GET', books('/accounts/acc_6400/activity?from=2025-03-14&to=2025-03-14'))
    ).body;
    expect(wages.map((row: { debit: number; credit: number }) => [row.debit, row.credit])).toEqual([
      [3000, 0],
      [0, 3000],
    ]);
  });

  it("files last quarter's payroll return once, after a step-up, remitting what was withheld", async () => {
    const client = familyClient();
    const [filing] = (await client.call('GET', books('/filings'))).body;
    expect(filing).toMatchObject({
      form: '941',
      status: expect.stringMatching(/due|overdue/),
      amount: 345.6,
    });
    expect(filing.dueOn).toMatch(/-(04-30|07-31|10-31|01-31)$/);
    const file = () => client.call('POST', books(`/filings/${filing.id}/file`));
    expect(await file()).toMatchObject({ status: 403, body: { code: 'STEP_UP_REQUIRED' } });
    markVerified(client.state, client.accessToken);
    expect((await file()).body).toMatchObject({ status: 'filed', confirmation: expect.any(String) });
    expect(await file()).toMatchObject({ status: 409, body: { code: 'FILING_FILED' } });
    // A quarter still running is not filed.
    const run = (
      await client.call('POST', books('/pay-runs'), {
        periodStart: '2099-01-01',
        periodEnd: '2099-01-14',
        payDate: '2099-01-14',
        items: [{ employeeId: 'emp_ada' }],
      })
    ).body;
    await client.call('POST', books(`/pay-runs/${run.id}/approve`));
    expect(await client.call('POST', books('/filings/fil_2099-Q1/file'))).toMatchObject({
      status: 409,
      body: { code: 'QUARTER_OPEN' },
    });
  });

  it('sends an invoice to its contact and takes payments up to what is due', async () => {
    const { call } = familyClient();
    const invoice = (rest = '') => books(`/documents/${ZUACCOUNTING_DEMO.invoice}${rest}`);
    expect(await call('POST', invoice('/send'), { to: 'not-an-address' })).toMatchObject({
      status: 400,
      body: { code: 'INVALID_RECIPIENT' },
    });
    expect(
      (await call('POST', invoice('/send'), { to: 'ap@northwind.test', message: null })).body,
    ).toMatchObject({ status: 'sent', sentTo: 'ap@northwind.test', sentAt: expect.any(String) });
    expect(await call('POST', books('/documents/doc_1002/send'), { to: 'a@b.test' })).toMatchObject({
      status: 409,
      body: { code: 'NOT_SENDABLE' },
    });
    const pay = (amount: number) =>
      call('POST', invoice('/payments'), {
        amount,
        paidOn: new Date().toISOString().slice(0, 10),
        accountId: null,
      });
    expect(await pay(1500.01)).toMatchObject({ status: 409, body: { code: 'OVERPAYMENT' } });
    expect((await pay(500)).body).toMatchObject({ status: 'partial', amountPaid: 500 });
    expect((await pay(1000)).body).toMatchObject({ status: 'paid', amountPaid: 1500 });
    const received = (await call('GET', books('/journals?limit=300'))).body.filter(
      (journal: { kind: string }) => journal.kind === 'payment',
    );
    expect(
      received.map((journal: { lines: Array<{ accountName: string; debit: number }> }) => journal.lines[0]),
    ).toEqual([
      expect.objectContaining({ accountName: 'Cash', debit: 500 }),
      expect.objectContaining({ accountName: 'Cash', debit: 1000 }),
    ]);
    const document = (await call('GET', books('/documents'))).body[0];
    expect(
      await call('PUT', invoice(), { ...document, lines: [{ ...document.lines[0], qty: 1 }] }),
    ).toMatchObject({ status: 409, body: { code: 'BELOW_PAID' } });
  });

  it('buys a fixed asset, depreciates it month by month down to its salvage value, and posts recurring entries', async () => {
    const { call } = familyClient();
    const asset = (
      await call('POST', books('/assets'), {
        name: 'Laptop',
        acquiredOn: '2030-01-15',
        cost: 1300,
        usefulLifeMonths: 12,
        salvageValue: 100,
        paidFromAccountId: null,
      })
    ).body;
    expect(asset).toMatchObject({ bookValue: 1300, lastDepreciatedMonth: null });
    const depreciate = (month: string) => call('POST', books('/assets/depreciate'), { month });
    // The van depreciates too; the laptop's share is 100 a month.
    const march = (await depreciate('2030-03')).body;
    const laptop = async () =>
      (await call('GET', books('/assets'))).body.find((entry: { id: string }) => entry.id === asset.id);
    expect(await laptop()).toMatchObject({ bookValue: 1000, lastDepreciatedMonth: '2030-03' });
    const journal = (await call('GET', books(`/journals/${march.journalId}`))).body;
    expect(journal.lines.find((line: { memo: string }) => line.memo === 'Laptop')).toMatchObject({
      accountName: 'Depreciation',
      debit: 300,
    });
    await depreciate('2031-12');
    expect((await laptop()).bookValue).toBe(100);
    expect(await depreciate('2031-12')).toMatchObject({
      status: 409,
      body: { code: 'NOTHING_TO_DEPRECIATE' },
    });
    expect(
      await call('POST', books('/assets'), {
        name: 'X',
        acquiredOn: '2030-01-01',
        cost: 10,
        usefulLifeMonths: 0,
      }),
    ).toMatchObject({ status: 400, body: { code: 'INVALID_LIFE' } });

    const entry = (
      await call('POST', books('/recurring'), {
        memo: 'Insurance',
        frequency: 'monthly',
        nextOn: '2030-01-31',
        amount: 90,
        debitAccountId: 'acc_6000',
        creditAccountId: 'acc_1000',
      })
    ).body;
    const posted = (await call('POST', books(`/recurring/${entry.id}/post`))).body;
    expect(posted).toMatchObject({ entryDate: '2030-01-31', memo: 'Insurance' });
    const next = (await call('GET', books('/recurring'))).body.find(
      (item: { id: string }) => item.id === entry.id,
    );
    expect(next.nextOn).toBe('2030-02-28');
    expect(
      await call('POST', books('/recurring'), {
        ...entry,
        debitAccountId: 'acc_1000',
        creditAccountId: 'acc_1000',
      }),
    ).toMatchObject({ status: 400, body: { code: 'UNKNOWN_ACCOUNT' } });
  });

  it('applies a CSV import, skipping what is already there and refusing entries that do not balance', async () => {
    const { call } = familyClient();
    const apply = (target: string, csv: string) => call('POST', books('/imports/apply'), { target, csv });
    expect(
      (await apply('contacts', 'Name,Email\nNorthwind Traders,x@y.test\nNew Client,new@client.test\n,\n'))
        .body,
    ).toEqual({ target: 'contacts', created: 1, skipped: 1, problems: [] });
    expect(
      (await call('GET', books('/contacts'))).body.map((contact: { name: string }) => contact.name),
    ).toContain('New Client');
    expect(
      (
        await apply(
          'journals',
          'Entry,Date,Account,Debit,Credit\nJ1,2030-02-01,1000,50,\nJ1,2030-02-01,4000,,50\nJ2,2030-02-02,1000,10,\nJ2,2030-02-02,4000,,9\n',
        )
      ).body,
    ).toEqual({
      target: 'journals',
      created: 1,
      skipped: 1,
      problems: ['Entry J2: debits and credits differ by 1'],
    });
    expect(await apply('accounts', 'Code,Name\n9000,Other\n')).toMatchObject({
      status: 400,
      body: { code: 'MISSING_COLUMNS' },
    });
  });

  it('carries a migration out at its cutover: the history before it as one opening entry, once', async () => {
    const { call } = familyClient();
    const files = [
      { name: 'contacts.csv', text: 'Name,Email\nOld Customer,old@customer.test\n' },
      {
        name: 'journals.csv',
        text: 'Date,Account,Debit,Credit,Memo\n2029-06-01,1000,700,,Sale\n2029-06-01,4000,,700,Sale\n2030-01-05,6000,80,,Rent\n2030-01-05,1000,,80,Rent\n',
      },
    ];
    const result = (await call('POST', books('/migration/run'), { files, cutover: '2030-01-01' })).body;
    expect(result).toMatchObject({
      cutover: '2030-01-01',
      created: { accounts: 0, contacts: 1, items: 0, entries: 1 },
      openingJournalId: expect.any(String),
      warnings: [],
    });
    const opening = (await call('GET', books(`/journals/${result.openingJournalId}`))).body;
    expect(opening).toMatchObject({ entryDate: '2029-12-31', kind: 'opening' });
    expect(
      opening.lines.map((line: { accountName: string; debit: number; credit: number }) => [
        line.accountName,
        line.debit,
        line.credit,
      ]),
    ).toEqual([
      ['Cash', 700, 0],
      ['Sales', 0, 700],
    ]);
    expect(await call('POST', books('/migration/run'), { files, cutover: '2030-01-01' })).toMatchObject({
      status: 409,
      body: { code: 'ALREADY_MIGRATED' },
    });
  });

  it("lets the accountant propose an entry that only the books' owner can post", async () => {
    const demo = familyClient();
    const clients = (await demo.call('GET', '/zuaccounting/accountant/clients')).body;
    expect(clients).toEqual([
      {
        entityId: ZUACCOUNTING_DEMO.client,
        name: 'Moreau Atelier',
        ownerName: expect.any(String),
        openNotes: 1,
      },
    ]);
    const client = (rest: string) => books(rest, ZUACCOUNTING_DEMO.client);
    await demo.call('POST', client('/notes'), {
      kind: 'proposal',
      body: 'Accrue rent',
      payload: {
        entryDate: '2025-03-31',
        kind: 'adjusting',
        memo: 'Accrue rent',
        lines: [
          { accountId: 'acc_6000', debit: 900, credit: 0, memo: null },
          { accountId: 'acc_2000', debit: 0, credit: 900, memo: null },
        ],
      },
    });
    const proposal = (await demo.call('GET', client('/notes'))).body[0];
    expect(
      await demo.call('POST', client(`/notes/${proposal.id}/resolve`), { resolution: 'approve' }),
    ).toMatchObject({ status: 403, body: { code: 'APPROVER_REQUIRED' } });
    const ines = demo.signIn('user_ines');
    expect(
      (await demo.call('POST', client(`/notes/${proposal.id}/resolve`), { resolution: 'approve' }, ines))
        .status,
    ).toBe(204);
    expect((await demo.call('GET', client('/notes'))).body[0]).toMatchObject({
      status: 'done',
      journalId: expect.any(String),
    });
  });

  it('plans a migration from the files given and takes next month as the cutover', async () => {
    const { call } = familyClient();
    const plan = (
      await call('POST', books('/migration/plan'), {
        files: [
          { name: 'accounts.csv', text: 'Code,Name,Type\n1000,Cash,asset\n' },
          { name: 'odd.csv', text: 'a,b\n1,2\n' },
        ],
        cutover: null,
      })
    ).body;
    expect(plan.steps).toEqual([
      { file: 'accounts.csv', holds: 'accounts', records: 1 },
      { file: 'odd.csv', holds: 'unknown', records: 1 },
    ]);
    expect(plan.cutover).toMatch(/^\d{4}-\d{2}-01$/);
    expect(plan.warnings).toEqual(['odd.csv: the columns were not recognised']);
  });

  it.each(['preview', 'apply'])(
    'refuses an import %s whose target names a member of every object',
    async (step) => {
      const { call } = familyClient();
      for (const target of ['toString', 'constructor', 'hasOwnProperty']) {
        const answer = await call('POST', books(`/imports/${step}`), { target, csv: 'name\nAcme' });
        expect(answer.status).toBe(400);
        expect(answer.body).toMatchObject({ error: 'Choose what the file holds', code: 'INVALID_TARGET' });
      }
    },
  );

  it('refuses a proposal whose lines are no list of records, where reading them used to fail', async () => {
    const { call } = familyClient();
    for (const lines of ['ab', [null], [3]]) {
      const answer = await call('POST', books('/notes'), {
        kind: 'proposal',
        body: 'Fix',
        payload: { lines },
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ code: 'INVALID_PAYLOAD' });
    }
    const fine = await call('POST', books('/notes'), { kind: 'question', body: 'Why?' });
    expect(fine.status).toBe(201);
  });
});
