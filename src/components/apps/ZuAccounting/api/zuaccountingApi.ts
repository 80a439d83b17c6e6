import type { ApiClient } from '../../../../services/ApiClient';
import type {
  Account,
  AccountantClient,
  AccountingDocument,
  AccountingDocumentPage,
  ActivityRow,
  AddNoteBody,
  BankAccount,
  Budget,
  Catalog,
  Contact,
  ContactBody,
  CreateEntityBody,
  DepreciationResult,
  DocumentBody,
  DocumentPaymentBody,
  Employee,
  EmployeeBody,
  Entity,
  Expense,
  ExpenseBody,
  Filing,
  FixedAsset,
  FixedAssetBody,
  Forecast,
  FxRate,
  HistorySubjectType,
  ImportPreview,
  ImportResult,
  Item,
  ItemBody,
  Journal,
  JournalBody,
  Location,
  MailReceiptCandidate,
  MigrationFile,
  MigrationPlan,
  MigrationResult,
  Note,
  NoteResolution,
  PayRun,
  PayRunAction,
  PayRunRequest,
  PayrollSupport,
  Period,
  Project,
  ProjectBody,
  Readiness,
  ReceiptImport,
  ReceiptReading,
  RecurringBody,
  RecurringEntry,
  Report,
  ReportRequest,
  ReviewMeetingRequest,
  SendDocumentBody,
  StockLot,
  StockReceipt,
  UpdateEntityBody,
  Version,
} from './zuaccountingTypes';

export type * from './zuaccountingTypes';

export const ZUACCOUNTING_PATH = '/zuaccounting';

/** What the ZuAccounting client needs of the shared client. */
export type AccountingTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'postForm'>;

type Query = Record<string, string | number | boolean | undefined>;

const query = (params: Query) => {
  const parts = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
};

/**
 * The one object of ZuAccounting's requests. Every operation sends one request and resolves with
 * the answer's content, or rejects with the API error; nothing is cached.
 */
/** How an editor's save goes out: outliving a page being left, under a key that makes a resend count once. */
export interface HeldRequest {
  keepalive?: boolean;
  idempotencyKey?: string;
}

const requestOptions = (send?: HeldRequest) =>
  send?.keepalive || send?.idempotencyKey
    ? {
        ...(send.keepalive ? { keepalive: true } : {}),
        ...(send.idempotencyKey ? { headers: { 'Idempotency-Key': send.idempotencyKey } } : {}),
      }
    : undefined;

export function createZuaccountingApi(client: AccountingTransport) {
  const books = (entityId: string, rest = '') =>
    `${ZUACCOUNTING_PATH}/entities/${encodeURIComponent(entityId)}${rest}`;
  const part = (name: string, id: string) => `/${name}/${encodeURIComponent(id)}`;

  return {
    catalog: () => client.get<Catalog>(`${ZUACCOUNTING_PATH}/catalog`),
    createEntity: (body: CreateEntityBody) => client.post<Entity>(`${ZUACCOUNTING_PATH}/entities`, body),
    updateEntity: (entityId: string, body: UpdateEntityBody) =>
      client.put<void>(books(entityId), body).then(() => undefined),

    versions: (entityId: string, subjectType: HistorySubjectType, subjectId: string) =>
      client.get<Version[]>(books(entityId, `/versions${query({ subjectType, subjectId })}`)),

    documents: (entityId: string) => client.get<AccountingDocument[]>(books(entityId, '/documents')),
    /** A page of the documents, newest first, from `cursor` (the first page without one). */
    documentPage: (entityId: string, page: { limit: number; cursor?: string | null }) =>
      client.get<AccountingDocumentPage>(
        books(
          entityId,
          `/documents${query({ limit: String(page.limit), cursor: page.cursor ?? undefined })}`,
        ),
      ),
    /** With a request key, a create sent again after a lost answer makes one document. */
    createDocument: (entityId: string, body: DocumentBody, send?: HeldRequest) =>
      client.post<AccountingDocument>(books(entityId, '/documents'), body, requestOptions(send)),
    updateDocument: (entityId: string, documentId: string, body: DocumentBody, send?: HeldRequest) =>
      client.put<AccountingDocument>(
        books(entityId, part('documents', documentId)),
        body,
        requestOptions(send),
      ),
    sendDocument: (entityId: string, documentId: string, body: SendDocumentBody) =>
      client.post<AccountingDocument>(books(entityId, `${part('documents', documentId)}/send`), body),
    payDocument: (entityId: string, documentId: string, body: DocumentPaymentBody) =>
      client.post<AccountingDocument>(books(entityId, `${part('documents', documentId)}/payments`), body),

    contacts: (entityId: string) => client.get<Contact[]>(books(entityId, '/contacts')),
    createContact: (entityId: string, body: ContactBody) =>
      client.post(books(entityId, '/contacts'), body).then(() => undefined),
    updateContact: (entityId: string, contactId: string, body: ContactBody) =>
      client.put(books(entityId, part('contacts', contactId)), body).then(() => undefined),

    items: (entityId: string) => client.get<Item[]>(books(entityId, '/items')),
    createItem: (entityId: string, body: ItemBody) =>
      client.post(books(entityId, '/items'), body).then(() => undefined),
    updateItem: (entityId: string, itemId: string, body: ItemBody) =>
      client.put(books(entityId, part('items', itemId)), body).then(() => undefined),
    receiveStock: (entityId: string, itemId: string, receipt: StockReceipt) =>
      client.post(books(entityId, `${part('items', itemId)}/receipts`), receipt).then(() => undefined),
    locations: (entityId: string) => client.get<Location[]>(books(entityId, '/locations')),
    lots: (entityId: string) => client.get<StockLot[]>(books(entityId, '/lots')),
    recallLot: (entityId: string, lotId: string, reason: string) =>
      client.post(books(entityId, `${part('lots', lotId)}/recall`), { reason }).then(() => undefined),

    readReceipt: (entityId: string, file: File) => {
      const form = new FormData();
      form.append('file', file, file.name);
      return client.postForm<ReceiptReading>(books(entityId, '/receipts/read'), form);
    },
    importZuFileReceipt: (entityId: string, fileId: string) =>
      client.post<ReceiptImport>(books(entityId, '/receipts/zufile'), { fileId }),
    importMailReceipt: (
      entityId: string,
      candidate: Pick<MailReceiptCandidate, 'source' | 'messageId' | 'accountId'>,
    ) =>
      client.post<ReceiptImport>(books(entityId, '/receipts/mail'), {
        source: candidate.source,
        messageId: candidate.messageId,
        accountId: candidate.accountId,
      }),
    mailReceiptCandidates: (entityId: string) =>
      client.get<MailReceiptCandidate[]>(books(entityId, '/receipts/mail')),
    expenses: (entityId: string) => client.get<Expense[]>(books(entityId, '/expenses')),
    createExpense: (entityId: string, body: ExpenseBody) =>
      client.post<Expense>(books(entityId, '/expenses'), body),
    updateExpense: (entityId: string, expenseId: string, body: ExpenseBody) =>
      client.put<Expense>(books(entityId, part('expenses', expenseId)), body),
    submitExpense: (entityId: string, expenseId: string) =>
      client.post(books(entityId, `${part('expenses', expenseId)}/submit`)).then(() => undefined),
    decideExpense: (entityId: string, expenseId: string, decision: 'approve' | 'reject') =>
      client
        .post(books(entityId, `${part('expenses', expenseId)}/decision`), { decision })
        .then(() => undefined),

    projects: (entityId: string) => client.get<Project[]>(books(entityId, '/projects')),
    createProject: (entityId: string, body: ProjectBody) =>
      client.post(books(entityId, '/projects'), body).then(() => undefined),
    updateProject: (entityId: string, projectId: string, body: ProjectBody) =>
      client.put(books(entityId, part('projects', projectId)), body).then(() => undefined),

    accounts: (entityId: string, includeInactive: true) =>
      client.get<Account[]>(books(entityId, `/accounts${query({ includeInactive })}`)),
    periods: (entityId: string) => client.get<Period[]>(books(entityId, '/periods')),
    readiness: (entityId: string, month: string) =>
      client.get<Readiness>(books(entityId, `${part('periods', month)}/readiness`)),
    closePeriod: (entityId: string, month: string) =>
      client.post(books(entityId, `${part('periods', month)}/close`)).then(() => undefined),
    reopenPeriod: (entityId: string, month: string) =>
      client.post(books(entityId, `${part('periods', month)}/reopen`)).then(() => undefined),
    journals: (entityId: string, { limit }: { limit: number }) =>
      client.get<Journal[]>(books(entityId, `/journals${query({ limit })}`)),
    journal: (entityId: string, journalId: string) =>
      client.get<Journal>(books(entityId, part('journals', journalId))),
    createJournal: (entityId: string, body: JournalBody) =>
      client.post<Journal>(books(entityId, '/journals'), body),
    assets: (entityId: string) => client.get<FixedAsset[]>(books(entityId, '/assets')),
    createAsset: (entityId: string, body: FixedAssetBody) =>
      client.post<FixedAsset>(books(entityId, '/assets'), body),
    depreciate: (entityId: string, month: string) =>
      client.post<DepreciationResult>(books(entityId, '/assets/depreciate'), { month }),
    budgets: (entityId: string) => client.get<Budget[]>(books(entityId, '/budgets')),
    recurring: (entityId: string) => client.get<RecurringEntry[]>(books(entityId, '/recurring')),
    createRecurring: (entityId: string, body: RecurringBody) =>
      client.post<RecurringEntry>(books(entityId, '/recurring'), body),
    postRecurring: (entityId: string, recurringId: string) =>
      client.post<Journal>(books(entityId, `${part('recurring', recurringId)}/post`)),
    fxRates: (entityId: string) => client.get<FxRate[]>(books(entityId, '/fx-rates')),
    saveFxRate: (entityId: string, rate: FxRate) =>
      client.post(books(entityId, '/fx-rates'), rate).then(() => undefined),
    forecast: (entityId: string, periods: number) =>
      client.get<Forecast>(books(entityId, `/forecast${query({ periods })}`)),
    report: (entityId: string, kind: string, request: ReportRequest) =>
      client.get<Report>(books(entityId, `${part('reports', kind)}${query({ ...request })}`)),
    accountActivity: (entityId: string, accountId: string, range: { from: string; to: string }) =>
      client.get<ActivityRow[]>(books(entityId, `${part('accounts', accountId)}/activity${query(range)}`)),
    saveBudget: (entityId: string, budget: Budget) =>
      client.put(books(entityId, '/budgets'), budget).then(() => undefined),

    notes: (entityId: string) => client.get<Note[]>(books(entityId, '/notes')),
    addNote: (entityId: string, body: AddNoteBody) =>
      client.post(books(entityId, '/notes'), body).then(() => undefined),
    resolveNote: (entityId: string, noteId: string, resolution: NoteResolution) =>
      client.post(books(entityId, `${part('notes', noteId)}/resolve`), { resolution }).then(() => undefined),
    scheduleReview: (entityId: string, request: ReviewMeetingRequest) =>
      client.post(books(entityId, '/reviews'), request).then(() => undefined),
    importPreview: (entityId: string, target: string, csv: string) =>
      client.post<ImportPreview>(books(entityId, '/imports/preview'), { target, csv }),
    applyImport: (entityId: string, target: string, csv: string) =>
      client.post<ImportResult>(books(entityId, '/imports/apply'), { target, csv }),
    migrationPlan: (entityId: string, files: MigrationFile[], cutover: string | null) =>
      client.post<MigrationPlan>(books(entityId, '/migration/plan'), { files, cutover }),
    runMigration: (entityId: string, files: MigrationFile[], cutover: string) =>
      client.post<MigrationResult>(books(entityId, '/migration/run'), { files, cutover }),
    accountantClients: () => client.get<AccountantClient[]>(`${ZUACCOUNTING_PATH}/accountant/clients`),

    employees: (entityId: string) => client.get<Employee[]>(books(entityId, '/employees')),
    payRuns: (entityId: string) => client.get<PayRun[]>(books(entityId, '/pay-runs')),
    filings: (entityId: string) => client.get<Filing[]>(books(entityId, '/filings')),
    bankAccounts: (entityId: string) => client.get<BankAccount[]>(books(entityId, '/bank-accounts')),
    payrollSupport: (country: string) =>
      client.get<PayrollSupport>(`${ZUACCOUNTING_PATH}/payroll/support/${encodeURIComponent(country)}`),
    createEmployee: (entityId: string, body: EmployeeBody) =>
      client.post(books(entityId, '/employees'), body).then(() => undefined),
    updateEmployee: (entityId: string, employeeId: string, body: EmployeeBody) =>
      client.put(books(entityId, part('employees', employeeId)), body).then(() => undefined),
    createPayRun: (entityId: string, request: PayRunRequest) =>
      client.post<PayRun>(books(entityId, '/pay-runs'), request),
    payRun: (entityId: string, payRunId: string) =>
      client.get<PayRun>(books(entityId, part('pay-runs', payRunId))),
    payRunAction: (entityId: string, payRunId: string, action: PayRunAction) =>
      client.post<PayRun>(books(entityId, `${part('pay-runs', payRunId)}/${action}`)),
    fileFiling: (entityId: string, filingId: string) =>
      client.post<Filing>(books(entityId, `${part('filings', filingId)}/file`)),
  };
}

export type ZuaccountingApi = ReturnType<typeof createZuaccountingApi>;
