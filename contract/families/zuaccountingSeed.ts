import type {
  Account,
  AccountingDocument,
  Budget,
  Contact,
  Employee,
  Expense,
  FixedAsset,
  FxRate,
  Item,
  Journal,
  Location,
  MailReceiptCandidate,
  Note,
  PayRun,
  Project,
  RecurringEntry,
  StockLot,
  Version,
} from '../../shared/zuaccounting/types';

/**
 * The demo books of ZuAccounting: a trading company in USD with a quarter of posted journals,
 * documents with an edit history, stock with a serial-tracked item, expenses, a project and two
 * employees; a German subsidiary in EUR; and the books of a colleague the demo user keeps as
 * their accountant.
 */

export type BooksRole = 'owner' | 'accountant';

export interface StoredBooks {
  id: string;
  name: string;
  legalName: string | null;
  kind: string;
  baseCurrency: string;
  accountingMethod: 'accrual' | 'cash';
  fiscalYearStartMonth: number;
  country: string | null;
  orgId: string | null;
  settings: Record<string, unknown>;
  members: Map<string, BooksRole>;
  sequence: number;
  accounts: Account[];
  contacts: Contact[];
  items: Item[];
  locations: Location[];
  lots: StockLot[];
  documents: AccountingDocument[];
  versions: Array<Version & { subjectType: string; subjectId: string }>;
  expenses: Expense[];
  projects: Project[];
  journals: Array<Journal & { department: string | null }>;
  closedMonths: Set<string>;
  budgets: Budget[];
  assets: FixedAsset[];
  recurring: RecurringEntry[];
  fxRates: FxRate[];
  notes: Note[];
  employees: Employee[];
  payRuns: PayRun[];
  /** Payroll returns filed, by their quarter (YYYY-Qn). */
  filed: Record<string, { filedAt: string; confirmation: string; amount: number }>;
  /** The migration carried out into these books, once there was one. */
  migration: { cutover: string; at: string } | null;
  mailReceipts: MailReceiptCandidate[];
}

export const ZUACCOUNTING_DEMO = {
  usd: 'books_demo_usd',
  eur: 'books_demo_eur',
  client: 'books_ines_atelier',
  org: '41',
  orgName: 'Acme Clinic',
  invoice: 'doc_1001',
  serialItem: 'item_scanner',
  contact: 'ct_northwind',
};

/** The chart every new set of books starts with. */
export const STARTER_CHART: Array<[string, string, string]> = [
  ['1000', 'Cash', 'asset'],
  ['1100', 'Accounts receivable', 'asset'],
  ['1200', 'Inventory', 'asset'],
  ['1500', 'Equipment', 'asset'],
  ['1510', 'Accumulated depreciation', 'asset'],
  ['2000', 'Accounts payable', 'liability'],
  ['2100', 'Reimbursements payable', 'liability'],
  ['2200', 'Sales tax payable', 'liability'],
  ['2300', 'Payroll liabilities', 'liability'],
  ['3000', "Owner's equity", 'equity'],
  ['4000', 'Sales', 'income'],
  ['4100', 'Service revenue', 'income'],
  ['5000', 'Cost of goods sold', 'cogs'],
  ['6000', 'Rent', 'expense'],
  ['6100', 'Office supplies', 'expense'],
  ['6200', 'Travel', 'expense'],
  ['6300', 'Software', 'expense'],
  ['6400', 'Wages', 'expense'],
  ['6500', 'Meals', 'expense'],
  ['6600', 'Depreciation', 'expense'],
];

export const accountIdOf = (code: string) => `acc_${code}`;

export function emptyBooks(
  id: string,
  fields: Pick<StoredBooks, 'name' | 'kind' | 'baseCurrency' | 'accountingMethod' | 'orgId'>,
  ownerId: string,
): StoredBooks {
  return {
    id,
    legalName: null,
    fiscalYearStartMonth: 1,
    country: null,
    settings: {
      materialAmount: 500,
      approvalsRequired: 1,
      defaultTaxRate: 0,
      taxDeadlines: '',
      retentionYears: 7,
    },
    members: new Map([[ownerId, 'owner']]),
    sequence: 0,
    accounts: STARTER_CHART.map(([code, name, type]) => ({
      id: accountIdOf(code),
      code,
      name,
      type,
      active: true,
    })),
    contacts: [],
    items: [],
    locations: [{ id: 'loc_main', name: 'Main warehouse' }],
    lots: [],
    documents: [],
    versions: [],
    expenses: [],
    projects: [],
    journals: [],
    closedMonths: new Set(),
    budgets: [],
    assets: [],
    recurring: [],
    fxRates: [],
    notes: [],
    employees: [],
    payRuns: [],
    filed: {},
    migration: null,
    mailReceipts: [],
    ...fields,
  };
}

const contact = (id: string, name: string, company: string, email: string, termsDays = 30): Contact => ({
  id,
  name,
  company,
  email,
  phone: null,
  address: null,
  termsDays,
  notes: null,
  zumeriUserId: null,
  zucontactRef: null,
});

const line = (accountCode: string, debit: number, credit: number) => ({
  accountId: accountIdOf(accountCode),
  debit,
  credit,
  memo: null,
});

/** The first day of the month `back` months before the one of `now`, as YYYY-MM. */
function monthBefore(now: Date, back: number): string {
  const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
  return at.toISOString().slice(0, 7);
}

export function employee(
  id: string,
  fields: Partial<Employee> & Pick<Employee, 'name' | 'payType'>,
): Employee {
  return {
    id,
    email: null,
    kind: 'employee',
    annualSalary: null,
    hourlyRate: null,
    payFrequency: 'biweekly',
    jurisdiction: 'NY',
    filingStatus: 'single',
    withholdingPct: 12,
    extraWithholding: 0,
    benefits: [],
    deductions: [],
    directDepositLast4: null,
    taxIdLast4: null,
    startedOn: null,
    endedOn: null,
    status: 'active',
    userId: null,
    ...fields,
  };
}

/** The demo trading company's books, dated around `now`. */
export function demoUsdBooks(ownerId: string, now: Date, id = ZUACCOUNTING_DEMO.usd): StoredBooks {
  const books = emptyBooks(
    id,
    {
      name: 'Demo Trading Co.',
      kind: 'business',
      baseCurrency: 'USD',
      accountingMethod: 'accrual',
      orgId: null,
    },
    ownerId,
  );
  books.legalName = 'Demo Trading Company LLC';
  books.country = 'US';

  // The quarter the demo spans, oldest month first.
  const months = [monthBefore(now, 2), monthBefore(now, 1), monthBefore(now, 0)];
  seedCatalogue(books, now);
  seedJournals(books, now, months);
  seedInvoices(books, ownerId, months);
  seedProjectsAndExpenses(books, id, ownerId, months);
  seedAssets(books, now, months);
  seedPayroll(books, now, months);
  books.notes = [];
  return books;
}

/** Contacts, locations, stock items and their lots. */
function seedCatalogue(books: StoredBooks, now: Date): void {
  books.contacts = [
    contact(ZUACCOUNTING_DEMO.contact, 'Northwind Traders', 'Northwind Traders Inc.', 'ap@northwind.test'),
    contact('ct_fabrikam', 'Fabrikam Studio', 'Fabrikam LLC', 'hello@fabrikam.test', 15),
    contact('ct_office', 'Corner Office Supply', 'Corner Office Supply', 'orders@corneroffice.test'),
  ];
  books.locations = [
    { id: 'loc_main', name: 'Main warehouse' },
    { id: 'loc_shop', name: 'Shop floor' },
  ];
  books.items = [
    {
      id: 'item_consult',
      kind: 'service',
      name: 'Consulting hour',
      sku: 'SVC-1',
      unitPrice: 150,
      unitCost: 0,
      taxable: false,
      reorderPoint: null,
      incomeAccountId: accountIdOf('4100'),
      expenseAccountId: null,
      trackLots: false,
      trackSerials: false,
      qtyOnHand: 0,
    },
    {
      id: 'item_paper',
      kind: 'inventory',
      name: 'Thermal paper roll',
      sku: 'PAP-80',
      unitPrice: 4.5,
      unitCost: 1.2,
      taxable: true,
      reorderPoint: 50,
      incomeAccountId: accountIdOf('4000'),
      expenseAccountId: accountIdOf('5000'),
      trackLots: true,
      trackSerials: false,
      qtyOnHand: 120,
    },
    {
      id: ZUACCOUNTING_DEMO.serialItem,
      kind: 'inventory',
      name: 'Barcode scanner',
      sku: 'SCN-200',
      unitPrice: 249,
      unitCost: 140,
      taxable: true,
      reorderPoint: 2,
      incomeAccountId: accountIdOf('4000'),
      expenseAccountId: accountIdOf('5000'),
      trackLots: true,
      trackSerials: true,
      qtyOnHand: 2,
    },
  ];
  const received = monthBefore(now, 2);
  books.lots = [
    {
      id: 'lot_paper_a',
      itemId: 'item_paper',
      lotCode: 'PAP-2401',
      serialNo: null,
      locationName: 'Main warehouse',
      qty: 80,
      unitCost: 1.2,
      receivedOn: `${received}-05`,
      expiresOn: null,
      expiringSoon: false,
      status: 'open',
    },
    {
      id: 'lot_paper_b',
      itemId: 'item_paper',
      lotCode: 'PAP-2312',
      serialNo: null,
      locationName: 'Shop floor',
      qty: 40,
      unitCost: 1.1,
      receivedOn: `${received}-02`,
      expiresOn: null,
      expiringSoon: false,
      status: 'recalled',
    },
    ...['SN-1001', 'SN-1002'].map((serialNo, index) => ({
      id: `lot_scanner_${index + 1}`,
      itemId: ZUACCOUNTING_DEMO.serialItem,
      lotCode: 'SCN-B1',
      serialNo,
      locationName: 'Main warehouse',
      qty: 1,
      unitCost: 140,
      receivedOn: `${received}-10`,
      expiresOn: null,
      expiringSoon: false,
      status: 'open',
    })),
  ];
}

/** Opening capital and each month's rent, sales and software, with the month before the quarter closed. */
function seedJournals(books: StoredBooks, now: Date, months: string[]): void {
  const journals: StoredBooks['journals'] = [
    {
      id: 'jnl_opening',
      entryDate: `${months[0]}-01`,
      memo: 'Opening capital',
      kind: 'manual',
      source: 'manual',
      department: null,
      lines: [line('1000', 25000, 0), line('3000', 0, 25000)],
    },
  ];
  months.forEach((month, index) => {
    journals.push(
      {
        id: `jnl_rent_${index + 1}`,
        entryDate: `${month}-01`,
        memo: `Rent ${month}`,
        kind: 'recurring',
        source: 'recurring',
        department: 'operations',
        lines: [line('6000', 1800, 0), line('1000', 0, 1800)],
      },
      {
        id: `jnl_sales_${index + 1}`,
        entryDate: `${month}-15`,
        memo: `Counter sales ${month}`,
        kind: 'manual',
        source: 'manual',
        department: 'sales',
        lines: [line('1000', 5200 + index * 600, 0), line('4000', 0, 5200 + index * 600)],
      },
      {
        id: `jnl_software_${index + 1}`,
        entryDate: `${month}-20`,
        memo: 'Software subscriptions',
        kind: 'manual',
        source: 'manual',
        department: 'operations',
        lines: [line('6300', 320, 0), line('1000', 0, 320)],
      },
    );
  });
  books.journals = journals;
  books.closedMonths = new Set([monthBefore(now, 3)]);
}

/** An invoice with its edit history and a bill. */
function seedInvoices(books: StoredBooks, ownerId: string, months: string[]): void {
  const issued = `${months[1]}-03`;
  const invoiceLines = [
    {
      description: 'Consulting hour',
      itemId: 'item_consult',
      accountId: null,
      qty: 10,
      unitPrice: 150,
      taxRate: 0,
      discountPct: 0,
    },
  ];
  const invoice: AccountingDocument = {
    id: ZUACCOUNTING_DEMO.invoice,
    kind: 'invoice',
    number: 'INV-1001',
    status: 'issued',
    contactId: ZUACCOUNTING_DEMO.contact,
    contactName: 'Northwind Traders',
    issueDate: issued,
    dueDate: `${months[2]}-02`,
    memo: 'Quarterly retainer',
    terms: 'Net 30',
    lateFeePct: 1.5,
    lines: invoiceLines,
    total: 1500,
    amountPaid: 0,
    sentAt: null,
    sentTo: null,
  };
  books.documents = [
    invoice,
    {
      id: 'doc_1002',
      kind: 'bill',
      number: 'BILL-0042',
      status: 'issued',
      contactId: 'ct_office',
      contactName: 'Corner Office Supply',
      issueDate: `${months[2]}-04`,
      dueDate: null,
      memo: null,
      terms: null,
      lateFeePct: null,
      lines: [
        {
          description: 'Printer paper',
          itemId: null,
          accountId: accountIdOf('6100'),
          qty: 4,
          unitPrice: 12.5,
          taxRate: 0,
          discountPct: 0,
        },
      ],
      total: 50,
      amountPaid: 0,
      sentAt: null,
      sentTo: null,
    },
  ];
  const firstState = { ...invoice, memo: 'Retainer', lines: [{ ...invoiceLines[0]!, qty: 8 }], total: 1200 };
  books.versions = [
    {
      id: 'ver_1',
      subjectType: 'document',
      subjectId: invoice.id,
      version: 1,
      changedBy: ownerId,
      changedByName: 'Demo User',
      changedAt: `${issued}T09:12:00Z`,
      before: null,
      after: documentFields(firstState),
    },
    {
      id: 'ver_2',
      subjectType: 'document',
      subjectId: invoice.id,
      version: 2,
      changedBy: ownerId,
      changedByName: 'Demo User',
      changedAt: `${issued}T14:05:59Z`,
      before: documentFields(firstState),
      after: documentFields(invoice),
    },
  ];
  books.sequence = 10;
}

/** A project with its expenses and a receipt from the mail. */
function seedProjectsAndExpenses(books: StoredBooks, id: string, ownerId: string, months: string[]): void {
  books.projects = [
    {
      id: 'prj_rollout',
      name: 'Northwind POS rollout',
      contactId: ZUACCOUNTING_DEMO.contact,
      budgetCost: 4000,
      budgetRevenue: 9000,
      targetMarginPct: 40,
      startsOn: `${months[1]}-01`,
      dueOn: `${months[2]}-28`,
      hourlyRate: 150,
      status: 'active',
      spent: 86.4,
    },
  ];
  const stamp = `${months[2]}-06T10:00:00Z`;
  books.expenses = [
    expenseRecord(id, {
      id: 'exp_1',
      spentOn: `${months[2]}-06`,
      amount: 86.4,
      taxAmount: 6.4,
      merchant: 'Corner Office Supply',
      description: 'Toner and labels',
      categoryAccountId: accountIdOf('6100'),
      categoryName: 'Office supplies',
      projectId: 'prj_rollout',
      projectName: 'Northwind POS rollout',
      status: 'submitted',
      submittedBy: ownerId,
      submitterName: 'Demo User',
      createdAt: stamp,
      updatedAt: stamp,
    }),
    expenseRecord(id, {
      id: 'exp_2',
      spentOn: `${months[1]}-18`,
      amount: 0,
      taxAmount: 0,
      description: 'Client visit, Northwind',
      categoryAccountId: accountIdOf('6200'),
      categoryName: 'Travel',
      mileage: { miles: 42, rate: 0.67, purpose: 'Client visit', from: 'Office', to: 'Northwind' },
      status: 'approved',
      submittedBy: ownerId,
      submitterName: 'Demo User',
      createdAt: stamp,
      updatedAt: stamp,
    }),
  ];
  books.mailReceipts = [
    {
      source: 'zumail',
      messageId: 'msg_receipt_cloudhost',
      accountId: 'acct_primary',
      subject: 'Your CloudHost receipt',
      from: 'billing@cloudhost.test',
      receivedAt: stamp,
    },
  ];
}

/** Fixed assets, recurring entries and exchange rates. */
function seedAssets(books: StoredBooks, now: Date, months: string[]): void {
  books.budgets = [];
  books.assets = [
    {
      id: 'ast_van',
      name: 'Delivery van',
      acquiredOn: `${months[0]}-01`,
      cost: 24000,
      usefulLifeMonths: 60,
      bookValue: 23200,
      salvageValue: 0,
      lastDepreciatedMonth: months[1],
    },
  ];
  books.recurring = [
    {
      id: 'rec_rent',
      memo: 'Monthly rent',
      frequency: 'monthly',
      nextOn: `${monthBefore(now, -1)}-01`,
      amount: 1800,
      debitAccountId: accountIdOf('6000'),
      creditAccountId: accountIdOf('1000'),
    },
  ];
  books.fxRates = [{ currency: 'EUR', rateDate: `${months[2]}-01`, rate: 1.08 }];
}

/** Employees and last quarter's paid pay run with its journals. */
function seedPayroll(books: StoredBooks, now: Date, months: string[]): void {
  books.employees = [
    employee('emp_ada', {
      name: 'Ada Byron',
      email: 'ada@demotrading.test',
      payType: 'salary',
      annualSalary: 78000,
      startedOn: `${months[0]}-01`,
      benefits: [{ name: 'Health plan', amount: 120, pretax: true, employerAmount: 240 }],
    }),
    employee('emp_sam', {
      name: 'Sam Ortiz',
      payType: 'hourly',
      hourlyRate: 24,
      withholdingPct: 10,
      startedOn: `${months[1]}-01`,
    }),
  ];
  // Last quarter's paid pay run, so a payroll return is waiting to be filed.
  const paidMonth = monthBefore(now, 3);
  books.payRuns = [
    {
      id: 'run_seed',
      periodStart: `${paidMonth}-01`,
      periodEnd: `${paidMonth}-14`,
      payDate: `${paidMonth}-14`,
      status: 'paid',
      gross: 3000,
      net: 2534.4,
      journalId: 'jnl_payroll_seed',
      paymentJournalId: 'jnl_payroll_seed_paid',
      reversalJournalId: null,
      stubs: [
        {
          employeeId: 'emp_ada',
          name: 'Ada Byron',
          gross: 3000,
          withholding: 345.6,
          benefits: 120,
          deductions: 0,
          net: 2534.4,
        },
      ],
    },
  ];
  books.journals.push(
    {
      id: 'jnl_payroll_seed',
      entryDate: `${paidMonth}-14`,
      memo: `Payroll ${paidMonth}-01 to ${paidMonth}-14`,
      kind: 'payroll',
      source: 'payrun:run_seed',
      department: null,
      lines: [line('6400', 3000, 0), line('2300', 0, 3000)],
    },
    {
      id: 'jnl_payroll_seed_paid',
      entryDate: `${paidMonth}-14`,
      memo: `Net pay ${paidMonth}-01 to ${paidMonth}-14`,
      kind: 'payroll',
      source: 'payrun:run_seed:paid',
      department: null,
      lines: [line('2300', 2534.4, 0), line('1000', 0, 2534.4)],
    },
  );
}

export function documentFields(document: AccountingDocument): Record<string, unknown> {
  const { id: _id, contactName: _name, version: _version, ...fields } = document;
  return fields;
}

export function expenseRecord(
  entityId: string,
  fields: Partial<Expense> & Pick<Expense, 'id' | 'spentOn'>,
): Expense {
  return {
    amount: 0,
    taxAmount: 0,
    currency: 'USD',
    merchant: null,
    description: null,
    categoryAccountId: null,
    contactId: null,
    projectId: null,
    paidWith: 'personal',
    reimbursable: true,
    receipts: [],
    mileage: null,
    extracted: null,
    lineItems: [],
    status: 'draft',
    submittedBy: null,
    submitterName: null,
    categoryName: null,
    contactName: null,
    projectName: null,
    decidedBy: null,
    decidedAt: null,
    decisionNote: null,
    journalId: null,
    matchedBankTxnId: null,
    createdAt: '',
    updatedAt: '',
    entityId,
    ...fields,
  };
}

/** The German subsidiary's books, in EUR, with the country "de". */
export function demoEurBooks(ownerId: string, now: Date, id = ZUACCOUNTING_DEMO.eur): StoredBooks {
  const books = emptyBooks(
    id,
    {
      name: 'Demo Handel GmbH',
      kind: 'business',
      baseCurrency: 'EUR',
      accountingMethod: 'accrual',
      orgId: null,
    },
    ownerId,
  );
  books.country = 'de';
  books.settings = { ...books.settings, country: 'de', defaultTaxRate: 19 };
  const month = monthBefore(now, 0);
  books.contacts = [
    contact('ct_berlin', 'Berliner Kaffee', 'Berliner Kaffee GmbH', 'einkauf@kaffee.test', 14),
  ];
  books.journals = [
    {
      id: 'jnl_de_opening',
      entryDate: `${month}-01`,
      memo: 'Stammkapital',
      kind: 'manual',
      source: 'manual',
      department: null,
      lines: [line('1000', 25000, 0), line('3000', 0, 25000)],
    },
  ];
  books.employees = [
    employee('emp_lena', {
      name: 'Lena Vogel',
      payType: 'salary',
      annualSalary: 52000,
      jurisdiction: 'BE',
      payFrequency: 'monthly',
      filingStatus: 'class_1',
    }),
  ];
  return books;
}

/** A colleague's books that the demo user keeps as their accountant, with a note waiting. */
export function clientBooks(ownerId: string, accountantId: string, now: Date): StoredBooks {
  const books = emptyBooks(
    ZUACCOUNTING_DEMO.client,
    {
      name: 'Moreau Atelier',
      kind: 'sole_proprietor',
      baseCurrency: 'EUR',
      accountingMethod: 'cash',
      orgId: null,
    },
    ownerId,
  );
  books.country = 'FR';
  books.members.set(accountantId, 'accountant');
  books.notes = [
    {
      id: 'note_ines_1',
      kind: 'note',
      status: 'open',
      authorId: ownerId,
      authorName: 'Inès Moreau',
      createdAt: new Date(now.getTime() - 86400000).toISOString(),
      body: 'Could you look at the studio rent before the quarter closes?',
      journalId: null,
      payload: null,
    },
  ];
  return books;
}
