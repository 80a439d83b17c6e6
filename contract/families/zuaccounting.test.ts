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

  it('runs payroll after a step-up and books it to wages', async () => {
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
    expect(run.stubs.map((stub: { gross: number }) => stub.gross)).toEqual([3000, 1920]);
    expect(run.gross).toBe(4920);
    const journal = (await client.call('GET', books(`/journals/${run.journalId}`))).body;
    expect(journal.lines[0]).toMatchObject({ accountName: 'Wages', debit: 4920 });
    expect((await client.call('GET', '/zuaccounting/payroll/support/DE')).body).toMatchObject({
      country: 'DE',
      supported: true,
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
});
