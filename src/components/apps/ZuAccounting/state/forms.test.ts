import { describe, expect, it } from 'vitest';
import {
  addMigrationFiles,
  assetBody,
  balanceDue,
  canFile,
  canPay,
  canSend,
  newAssetForm,
  paymentBody,
  payRunActions,
  recurringBody,
  budgetToSave,
  changedFields,
  comparisonPeriod,
  contactBody,
  documentBody,
  emptyDocumentLine,
  employeeBody,
  expenseBody,
  mergeReading,
  newExpenseForm,
  newPayRunForm,
  normaliseCurrency,
  payRunRequest,
  payrollCountry,
  pickedFileId,
  proposalPayload,
  reportRequest,
  requestPayload,
  reviewRequest,
  settingsBody,
  shortInstant,
  spreadAnnual,
  stockReceipt,
  itemBody,
  type AccountantNoteForm,
  type ContactForm,
  type DocumentForm,
  type EmployeeForm,
  type ItemForm,
  type ReceiveForm,
  type SettingsForm,
} from './forms';
import type { ReceiptReading } from '../api/zuaccountingTypes';

const documentForm = (overrides: Partial<DocumentForm> = {}): DocumentForm => ({
  kind: 'invoice',
  contactId: '',
  issueDate: '2025-03-01',
  dueDate: '',
  memo: '',
  terms: '',
  lateFeePct: '',
  lines: [],
  ...overrides,
});

describe('documents and contacts', () => {
  it('drops lines with neither description nor item and keeps one with only an item', () => {
    const body = documentBody(
      documentForm({
        lines: [
          emptyDocumentLine(),
          { ...emptyDocumentLine(), itemId: 'item_1', unitPrice: '12.5', qty: '2' },
          { ...emptyDocumentLine(), description: 'Setup', unitPrice: '40', taxRate: '8' },
        ],
      }),
    );
    expect(body.lines).toEqual([
      {
        description: '',
        itemId: 'item_1',
        accountId: null,
        qty: 2,
        unitPrice: 12.5,
        taxRate: 0,
        discountPct: 0,
      },
      {
        description: 'Setup',
        itemId: null,
        accountId: null,
        qty: 1,
        unitPrice: 40,
        taxRate: 8,
        discountPct: 0,
      },
    ]);
    expect([body.contactId, body.dueDate]).toEqual([null, null]);
  });

  it.each([
    { name: 'empty', typed: '', sent: null },
    { name: 'zero', typed: '0', sent: 0 },
    { name: 'a rate', typed: '1.5', sent: 1.5 },
  ])('sends a late fee typed as $name as $sent', ({ typed, sent }) => {
    expect(documentBody(documentForm({ lateFeePct: typed })).lateFeePct).toBe(sent);
  });

  const contact: ContactForm = {
    name: 'Ana',
    email: '',
    phone: '',
    company: '',
    termsDays: '30',
    zumeriUserId: '',
    zucontactRef: '',
  };

  it.each([
    { name: 'empty', typed: '', sent: null },
    { name: '"42"', typed: '42', sent: 42 },
  ])('sends a contact user id typed $name as $sent', ({ typed, sent }) => {
    expect(contactBody({ ...contact, id: 'ct_1', zumeriUserId: typed })).toEqual({
      name: 'Ana',
      email: null,
      phone: null,
      company: null,
      termsDays: 30,
      zumeriUserId: sent,
      zucontactRef: null,
    });
  });

  it("sends a new contact's further fields as they are", () => {
    expect(contactBody({ ...contact, address: '1 Main St' })).toMatchObject({
      address: '1 Main St',
      zucontactRef: '',
    });
  });

  it('shows an instant as its date and minute, and finds the changed fields', () => {
    expect(shortInstant('2025-03-01T14:05:59Z')).toBe('2025-03-01 14:05');
    expect(changedFields({ memo: 'a', lines: [1] }, { memo: 'b', lines: [1], terms: 'Net 30' })).toEqual([
      'memo',
      'terms',
    ]);
    expect(changedFields(null, { memo: 'a' })).toEqual(['memo']);
  });

  it('turns a typed currency to capitals of at most three letters', () => {
    expect([normaliseCurrency('eur'), normaliseCurrency('eurx')]).toEqual(['EUR', 'EUR']);
  });
});

describe('items and receiving', () => {
  const receive: ReceiveForm = {
    itemId: 'i',
    locationId: '',
    receivedOn: '',
    serials: '',
    qty: '',
    lotCode: '',
    unitCost: '',
    expiresOn: '',
    note: '',
  };

  it.each([
    {
      name: 'serials split at commas and lines, with empty pieces dropped',
      form: { ...receive, serials: 'A1, A2\nA3,\n\n' },
      item: { trackLots: false, trackSerials: true },
      sent: { locationId: null, expiresOn: null, note: null, serials: ['A1', 'A2', 'A3'] },
    },
    {
      name: 'a lot-and-serial item sends its empty lot code as null',
      form: { ...receive, serials: 'S9' },
      item: { trackLots: true, trackSerials: true },
      sent: { locationId: null, expiresOn: null, note: null, serials: ['S9'], lotCode: null },
    },
    {
      name: 'an untracked item with no lot code sends none',
      form: { ...receive, qty: '4', unitCost: '2.5', receivedOn: '2025-01-02' },
      item: { trackLots: false, trackSerials: false },
      sent: {
        locationId: null,
        expiresOn: null,
        note: null,
        qty: 4,
        unitCost: 2.5,
        receivedOn: '2025-01-02',
      },
    },
    {
      name: 'an untracked item with a typed lot code sends it',
      form: { ...receive, qty: '1', lotCode: 'L7' },
      item: { trackLots: false, trackSerials: false },
      sent: { locationId: null, expiresOn: null, note: null, qty: 1, lotCode: 'L7' },
    },
  ])('$name', ({ form, item, sent }) => {
    expect(stockReceipt(form, item)).toEqual(sent);
  });

  const item: ItemForm = {
    kind: 'inventory',
    name: 'Pen',
    sku: '',
    unitPrice: '',
    unitCost: '1',
    taxable: true,
    trackLots: false,
    trackSerials: false,
    reorderPoint: '',
    incomeAccountId: '',
    expenseAccountId: '',
    qtyOnHand: '',
  };

  it('creates an item with an opening quantity of 0 when none is typed, and never edits the quantity', () => {
    expect(itemBody(item)).toMatchObject({ qtyOnHand: 0, unitPrice: 0, sku: null, reorderPoint: null });
    expect(itemBody({ ...item, id: 'item_1', qtyOnHand: '9' })).not.toHaveProperty('qtyOnHand');
  });
});

describe('expenses and receipts', () => {
  const answer = (reading: ReceiptReading['reading']): ReceiptReading => ({
    reading,
    suggestedAccountId: null,
    suggestedContactId: null,
    media: { id: 'm1', name: 'r.png', mime: 'image/png', bytes: 10 },
    modelUsed: 'model',
  });
  const form = { ...newExpenseForm('2025-05-01', 'USD'), merchant: 'Kept', amount: '9', currency: 'USD' };

  it.each([
    { name: 'a total of 0 sets the amount to 0', reading: { total: 0 }, field: 'amount', value: '0' },
    {
      name: 'an empty merchant keeps the form’s',
      reading: { merchant: '' },
      field: 'merchant',
      value: 'Kept',
    },
    {
      name: 'a lower-case currency leaves the currency',
      reading: { currency: 'eur' },
      field: 'currency',
      value: 'USD',
    },
    {
      name: 'a four-letter currency leaves the currency',
      reading: { currency: 'EURO' },
      field: 'currency',
      value: 'USD',
    },
    { name: 'a capital currency is taken', reading: { currency: 'EUR' }, field: 'currency', value: 'EUR' },
    {
      name: 'five items give the first three descriptions',
      reading: { items: ['a', 'b', 'c', 'd', 'e'].map((description) => ({ description })) },
      field: 'description',
      value: 'a, b, c',
    },
  ])('$name', ({ reading, field, value }) => {
    expect(mergeReading(form, answer(reading), '2025-05-01', 'USD')[field as 'amount']).toBe(value);
  });

  it('adds a second receipt and keeps a description already there', () => {
    const first = mergeReading(null, answer({ items: [{ description: 'Toner' }] }), '2025-05-01', 'USD');
    const second = mergeReading(
      first,
      answer({ items: [{ description: 'Paper' }], total: 3 }),
      '2025-05-01',
      'USD',
    );
    expect([second.description, second.receipts.length, second.amount, second.paidWith]).toEqual([
      'Toner',
      2,
      '3',
      'personal',
    ]);
  });

  it('sends no amount for a mileage claim and no rate when none was typed', () => {
    const body = expenseBody(
      { ...form, mileage: { miles: '12', rate: '', purpose: '', from: 'A', to: '' } },
      true,
    );
    expect(body).not.toHaveProperty('amount');
    expect(body.mileage).toEqual({ miles: 12, purpose: null, from: 'A', to: null });
    expect(expenseBody(form, false)).toMatchObject({ amount: 9, taxAmount: 0, mileage: null, submit: false });
  });

  it.each([
    { name: 'an id', file: { id: 'abc' }, id: 'abc' },
    {
      name: 'only an address',
      file: { url: '/api/files/0f8fad5b-d9cb-469f-a165-70867728950e/download' },
      id: '0f8fad5b-d9cb-469f-a165-70867728950e',
    },
    { name: 'neither', file: { url: '/somewhere' }, id: null },
  ])('takes the ZuFile id of a choice with $name', ({ file, id }) => {
    expect(pickedFileId(file)).toBe(id);
  });
});

describe('the ledger workspace', () => {
  it.each([
    { from: '2025-01-01', to: '2025-03-31', compareFrom: '2024-10-03', compareTo: '2024-12-31' },
    { from: '2025-05-10', to: '2025-05-10', compareFrom: '2025-05-09', compareTo: '2025-05-09' },
  ])('compares $from to $to with $compareFrom to $compareTo', ({ from, to, compareFrom, compareTo }) => {
    expect(comparisonPeriod(from, to)).toEqual({ compareFrom, compareTo });
  });

  it('asks for the dimension only for the dimensions report, and consolidated only when set', () => {
    const settings = {
      from: '2025-01-01',
      to: '2025-01-31',
      compare: false,
      consolidated: true,
      dimKey: 'department',
    };
    expect(reportRequest('dimensions', settings)).toEqual({
      from: '2025-01-01',
      to: '2025-01-31',
      consolidated: 'true',
      key: 'department',
    });
    expect(reportRequest('profit_loss', { ...settings, consolidated: false })).toEqual({
      from: '2025-01-01',
      to: '2025-01-31',
    });
  });

  it.each([
    { annual: 1000, month: 83.33 },
    { annual: 100, month: 8.33 },
    { annual: 0.06, month: 0.01 },
  ])('spreads $annual as $month a month', ({ annual, month }) => {
    expect(spreadAnnual(annual)).toEqual(Array(12).fill(month));
  });

  it('saves a budget without the lines whose months are all 0', () => {
    const budget = {
      name: 'B',
      fiscalYear: 2025,
      scope: {},
      lines: [
        { accountId: 'a', months: Array(12).fill(0) },
        { accountId: 'b', months: [1, ...Array(11).fill(0)] },
      ],
    };
    expect(budgetToSave(budget).lines.map((line) => line.accountId)).toEqual(['b']);
  });
});

describe('settings, the accountant and migration', () => {
  const settings: SettingsForm = {
    name: 'B',
    legalName: '',
    kind: 'business',
    baseCurrency: 'USD',
    accountingMethod: 'accrual',
    fiscalYearStartMonth: '1',
    country: '',
    materialAmount: '500',
    approvalsRequired: '1',
    defaultTaxRate: '0',
    taxDeadlines: '',
    retentionYears: '',
  };

  it.each([
    { typed: '', years: 7 },
    { typed: '0', years: 7 },
    { typed: '10', years: 10 },
  ])('saves a retention period typed "$typed" as $years years', ({ typed, years }) => {
    expect(settingsBody({ ...settings, retentionYears: typed }).settings.retentionYears).toBe(years);
  });

  const note: AccountantNoteForm = {
    kind: 'proposal',
    body: 'Accrue',
    startsAt: '2025-04-01T10:00',
    minutes: '',
    title: '',
    entryDate: '2025-03-31',
    lines: [],
    items: '',
    dueBy: '',
  };

  it('sends no proposal line that lacks an account or has neither debit nor credit', () => {
    const lines = [
      { accountId: 'a', debit: '0', credit: '0', memo: '' },
      { accountId: '', debit: '5', credit: '', memo: '' },
    ];
    expect(proposalPayload({ ...note, lines })).toEqual({
      entryDate: '2025-03-31',
      kind: 'adjusting',
      memo: 'Accrue',
      lines: [],
    });
  });

  it('schedules a review for 45 minutes when no length is given, and sends only the items of a request', () => {
    expect(reviewRequest({ ...note, body: '' })).toEqual({
      startsAt: new Date('2025-04-01T10:00').toISOString(),
      minutes: 45,
    });
    expect(requestPayload({ ...note, items: 'Bank statement\n\n  \nPayroll report\n' })).toEqual({
      items: ['Bank statement', 'Payroll report'],
    });
    expect(requestPayload({ ...note, items: '\n' })).toBeUndefined();
  });

  const file = (name: string, size: number) => ({ name, size, text: async () => `text of ${name}` });

  it('reads a file once, refuses one over 8 MiB and accepts one of exactly 8 MiB', async () => {
    const intake = await addMigrationFiles(
      [],
      [
        file('a.csv', 10),
        file('a.csv', 10),
        file('big.csv', 9 * 1024 * 1024),
        file('edge.csv', 8 * 1024 * 1024),
      ],
    );
    expect(intake).toEqual({
      files: [
        { name: 'a.csv', text: 'text of a.csv' },
        { name: 'edge.csv', text: 'text of edge.csv' },
      ],
      tooLarge: 'big.csv',
    });
  });
});

describe('payroll', () => {
  it.each([
    { name: 'the settings’ country', entity: { country: 'US', settings: { country: 'de' } }, code: 'DE' },
    { name: 'the entity’s country', entity: { country: 'gb', settings: {} }, code: 'GB' },
    { name: 'no country', entity: { country: null, settings: {} }, code: 'US' },
  ])('asks the payroll support of $name', ({ entity, code }) => {
    expect(payrollCountry(entity)).toBe(code);
  });

  const employee: EmployeeForm = {
    name: 'Ada',
    email: '',
    kind: 'employee',
    payType: 'salary',
    annualSalary: '52000',
    hourlyRate: '',
    payFrequency: 'biweekly',
    jurisdiction: 'NY',
    filingStatus: 'single',
    withholdingPct: '',
    extraWithholding: '',
    benefits: [],
    deductions: [],
    directDepositLast4: '',
    taxIdLast4: '',
    startedOn: '',
    endedOn: '',
    status: '',
    userId: '',
  };

  it('drops a benefit without a name and sends an empty amount as 0', () => {
    const body = employeeBody({
      ...employee,
      benefits: [
        { name: '', amount: '5', pretax: true, employerAmount: '' },
        { name: 'Dental', amount: '', pretax: false, employerAmount: '' },
      ],
    });
    expect(body.benefits).toEqual([{ name: 'Dental', amount: 0, pretax: false, employerAmount: 0 }]);
    expect([body.status, body.userId, body.hourlyRate, body.withholdingPct]).toEqual([
      'active',
      null,
      null,
      0,
    ]);
  });

  it('starts a pay run on the fourteen days ending today with the active employees only', () => {
    const form = newPayRunForm(new Date(2025, 2, 14, 9), [
      { id: 'e1', name: 'Ada', payType: 'salary', status: 'active' },
      { id: 'e2', name: 'Sam', payType: 'hourly', status: 'active' },
      { id: 'e3', name: 'Lee', payType: 'hourly', status: 'terminated' },
    ]);
    expect([form.periodStart, form.periodEnd, form.payDate]).toEqual([
      '2025-03-01',
      '2025-03-14',
      '2025-03-14',
    ]);
    expect(form.items.map((item) => item.employeeId)).toEqual(['e1', 'e2']);
    expect(
      payRunRequest({
        ...form,
        items: form.items.map((item) => (item.employeeId === 'e1' ? { ...item, bonus: '100' } : item)),
      }).items,
    ).toEqual([{ employeeId: 'e1', bonus: 100 }, { employeeId: 'e2' }]);
  });
});

describe('sending and paying documents, assets, recurring entries, pay runs and filings', () => {
  it.each([
    {
      name: 'an unpaid invoice',
      kind: 'invoice',
      total: 1500,
      amountPaid: 0,
      due: 1500,
      send: true,
      pay: true,
    },
    {
      name: 'a part-paid bill',
      kind: 'bill',
      total: 50,
      amountPaid: 20.1,
      due: 29.9,
      send: false,
      pay: true,
    },
    { name: 'a paid invoice', kind: 'invoice', total: 80, amountPaid: 80, due: 0, send: true, pay: false },
    { name: 'a quote', kind: 'quote', total: 300, amountPaid: undefined, due: 300, send: true, pay: false },
  ])(
    'offers sending and paying $name as its kind and balance allow',
    ({ kind, total, amountPaid, due, send, pay }) => {
      const document = { kind, total, amountPaid, status: 'issued' };
      expect([balanceDue(document), canSend(document), canPay(document)]).toEqual([due, send, pay]);
    },
  );

  it('sends a payment into the cash account unless another is chosen', () => {
    expect(paymentBody({ amount: '12.5', paidOn: '2025-03-02', accountId: '' })).toEqual({
      amount: 12.5,
      paidOn: '2025-03-02',
      accountId: null,
    });
  });

  it('sends an asset with its life in whole months and an empty salvage value as 0', () => {
    expect(
      assetBody({ ...newAssetForm('2025-03-01'), name: ' Laptop ', cost: '1300', usefulLifeMonths: '24.4' }),
    ).toEqual({
      name: 'Laptop',
      acquiredOn: '2025-03-01',
      cost: 1300,
      usefulLifeMonths: 24,
      salvageValue: 0,
      paidFromAccountId: null,
    });
    expect(
      recurringBody({
        memo: 'Rent ',
        frequency: 'monthly',
        nextOn: '2025-04-01',
        amount: '1800',
        debitAccountId: 'acc_6000',
        creditAccountId: 'acc_1000',
      }),
    ).toEqual({
      memo: 'Rent',
      frequency: 'monthly',
      nextOn: '2025-04-01',
      amount: 1800,
      debitAccountId: 'acc_6000',
      creditAccountId: 'acc_1000',
    });
  });

  it.each([
    { status: 'draft', actions: ['approve', 'cancel'] },
    { status: 'approved', actions: ['pay', 'cancel'] },
    { status: 'paid', actions: [] },
    { status: 'cancelled', actions: [] },
  ])('offers $actions for a $status pay run', ({ status, actions }) => {
    expect(payRunActions(status)).toEqual(actions);
  });

  it.each([
    { name: 'an ended quarter', period: '2025-Q1', status: 'due', today: '2025-04-01', can: true },
    { name: 'its last day', period: '2025-Q1', status: 'due', today: '2025-03-31', can: false },
    { name: 'a filed one', period: '2024-Q4', status: 'filed', today: '2025-04-01', can: false },
    { name: 'an overdue one', period: '2024-Q4', status: 'overdue', today: '2025-04-01', can: true },
  ])('files a return only once its quarter is over: $name', ({ period, status, today, can }) => {
    expect(canFile({ period, status }, today)).toBe(can);
  });
});
