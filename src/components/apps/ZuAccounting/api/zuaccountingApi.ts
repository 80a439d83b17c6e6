import { accountingRows } from '../../../../../shared/zuaccounting/routes';
import type { BodyIn } from '../../../../../shared/routeTable';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type {
  AccountingDocument,
  AccountingDocumentPage,
  AddNoteBody,
  Budget,
  ContactBody,
  CreateEntityBody,
  DocumentBody,
  DocumentPaymentBody,
  EmployeeBody,
  ExpenseBody,
  FixedAssetBody,
  FxRate,
  HistorySubjectType,
  ItemBody,
  JournalBody,
  MailReceiptCandidate,
  MigrationFile,
  NoteResolution,
  PayRunAction,
  PayRunRequest,
  ProjectBody,
  RecurringBody,
  ReportRequest,
  ReviewMeetingRequest,
  SendDocumentBody,
  StockReceipt,
  UpdateEntityBody,
} from './zuaccountingTypes';

export type * from './zuaccountingTypes';

/** What the ZuAccounting client needs of the shared client. */
export type AccountingTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'postForm'>;

/** A query's fields as text, leaving out those not given or empty. */
const asked = (params: Record<string, string | number | boolean | null | undefined>) =>
  Object.fromEntries(
    Object.entries(params)
      .filter(([, value]) => value !== undefined && value !== null && value !== '')
      .map(([name, value]) => [name, String(value)]),
  );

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

/** A document as the editor holds it; one without its issue date the server refuses with its own text. */
const sentDocument = (body: DocumentBody) => ({ ...body }) as BodyIn<typeof accountingRows.createDocument>;

/**
 * The one object of ZuAccounting's requests, each a call of its shared row. Every operation sends
 * one request and resolves with the answer's content, or rejects with the API error; nothing is
 * cached.
 */
export function createZuaccountingApi(client: AccountingTransport) {
  // Options go along only when a call has some, as the stand-in clients of the tests expect.
  const calls = routeClient(rowTransport(client), accountingRows);
  const done = () => undefined;

  return {
    catalog: () => calls.catalog(),
    createEntity: (body: CreateEntityBody) => calls.createEntity({ body: { ...body } }),
    updateEntity: (entityId: string, body: UpdateEntityBody) =>
      calls.updateEntity({ params: { entityId }, body: { ...body } }).then(done),

    versions: (entityId: string, subjectType: HistorySubjectType, subjectId: string) =>
      calls.versions({ params: { entityId }, query: asked({ subjectType, subjectId }) }),

    // Without a limit the answer is the whole list.
    documents: (entityId: string) =>
      calls.documents({ params: { entityId } }) as Promise<AccountingDocument[]>,
    /** A page of the documents, newest first, from `cursor` (the first page without one). */
    documentPage: (entityId: string, page: { limit: number; cursor?: string | null }) =>
      calls.documents({
        params: { entityId },
        query: asked({ limit: page.limit, cursor: page.cursor }),
      }) as Promise<AccountingDocumentPage>,
    /** With a request key, a create sent again after a lost answer makes one document. */
    createDocument: (entityId: string, body: DocumentBody, send?: HeldRequest) =>
      calls.createDocument({ params: { entityId }, body: sentDocument(body) }, requestOptions(send)),
    updateDocument: (entityId: string, documentId: string, body: DocumentBody, send?: HeldRequest) =>
      calls.updateDocument(
        { params: { entityId, documentId }, body: sentDocument(body) },
        requestOptions(send),
      ),
    sendDocument: (entityId: string, documentId: string, body: SendDocumentBody) =>
      calls.sendDocument({ params: { entityId, documentId }, body }),
    payDocument: (entityId: string, documentId: string, body: DocumentPaymentBody) =>
      calls.payDocument({ params: { entityId, documentId }, body }),

    contacts: (entityId: string) => calls.contacts({ params: { entityId } }),
    createContact: (entityId: string, body: ContactBody) =>
      calls.createContact({ params: { entityId }, body: { ...body } }).then(done),
    updateContact: (entityId: string, contactId: string, body: ContactBody) =>
      calls.updateContact({ params: { entityId, contactId }, body: { ...body } }).then(done),

    items: (entityId: string) => calls.items({ params: { entityId } }),
    createItem: (entityId: string, body: ItemBody) =>
      calls.createItem({ params: { entityId }, body: { ...body } }).then(done),
    updateItem: (entityId: string, itemId: string, body: ItemBody) =>
      calls.updateItem({ params: { entityId, itemId }, body: { ...body } }).then(done),
    receiveStock: (entityId: string, itemId: string, receipt: StockReceipt) =>
      calls.receiveStock({ params: { entityId, itemId }, body: { ...receipt } }).then(done),
    locations: (entityId: string) => calls.locations({ params: { entityId } }),
    lots: (entityId: string) => calls.lots({ params: { entityId } }),
    recallLot: (entityId: string, lotId: string, reason: string) =>
      calls.recallLot({ params: { entityId, lotId }, body: { reason } }).then(done),

    readReceipt: (entityId: string, file: File) => {
      const form = new FormData();
      form.append('file', file, file.name);
      return calls.readReceipt({ params: { entityId }, form });
    },
    importZuFileReceipt: (entityId: string, fileId: string) =>
      calls.importZuFileReceipt({ params: { entityId }, body: { fileId } }),
    importMailReceipt: (
      entityId: string,
      candidate: Pick<MailReceiptCandidate, 'source' | 'messageId' | 'accountId'>,
    ) =>
      calls.importMailReceipt({
        params: { entityId },
        body: { source: candidate.source, messageId: candidate.messageId, accountId: candidate.accountId },
      }),
    mailReceiptCandidates: (entityId: string) => calls.mailReceiptCandidates({ params: { entityId } }),
    expenses: (entityId: string) => calls.expenses({ params: { entityId } }),
    createExpense: (entityId: string, body: ExpenseBody) =>
      calls.createExpense({ params: { entityId }, body: { ...body } }),
    updateExpense: (entityId: string, expenseId: string, body: ExpenseBody) =>
      calls.updateExpense({ params: { entityId, expenseId }, body: { ...body } }),
    submitExpense: (entityId: string, expenseId: string) =>
      calls.submitExpense({ params: { entityId, expenseId } }).then(done),
    decideExpense: (entityId: string, expenseId: string, decision: 'approve' | 'reject') =>
      calls.decideExpense({ params: { entityId, expenseId }, body: { decision } }).then(done),

    projects: (entityId: string) => calls.projects({ params: { entityId } }),
    createProject: (entityId: string, body: ProjectBody) =>
      calls.createProject({ params: { entityId }, body: { ...body } }).then(done),
    updateProject: (entityId: string, projectId: string, body: ProjectBody) =>
      calls.updateProject({ params: { entityId, projectId }, body: { ...body } }).then(done),

    accounts: (entityId: string, includeInactive: true) =>
      calls.accounts({ params: { entityId }, query: asked({ includeInactive }) }),
    periods: (entityId: string) => calls.periods({ params: { entityId } }),
    readiness: (entityId: string, month: string) => calls.readiness({ params: { entityId, month } }),
    closePeriod: (entityId: string, month: string) =>
      calls.closePeriod({ params: { entityId, month } }).then(done),
    reopenPeriod: (entityId: string, month: string) =>
      calls.reopenPeriod({ params: { entityId, month } }).then(done),
    journals: (entityId: string, { limit }: { limit: number }) =>
      calls.journals({ params: { entityId }, query: asked({ limit }) }),
    journal: (entityId: string, journalId: string) => calls.journal({ params: { entityId, journalId } }),
    createJournal: (entityId: string, body: JournalBody) =>
      calls.createJournal({ params: { entityId }, body: { ...body } }),
    assets: (entityId: string) => calls.assets({ params: { entityId } }),
    createAsset: (entityId: string, body: FixedAssetBody) =>
      calls.createAsset({ params: { entityId }, body: { ...body } }),
    depreciate: (entityId: string, month: string) =>
      calls.depreciate({ params: { entityId }, body: { month } }),
    budgets: (entityId: string) => calls.budgets({ params: { entityId } }),
    recurring: (entityId: string) => calls.recurring({ params: { entityId } }),
    createRecurring: (entityId: string, body: RecurringBody) =>
      calls.createRecurring({ params: { entityId }, body: { ...body } }),
    postRecurring: (entityId: string, recurringId: string) =>
      calls.postRecurring({ params: { entityId, recurringId } }),
    fxRates: (entityId: string) => calls.fxRates({ params: { entityId } }),
    saveFxRate: (entityId: string, rate: FxRate) =>
      calls.saveFxRate({ params: { entityId }, body: rate }).then(done),
    forecast: (entityId: string, periods: number) =>
      calls.forecast({ params: { entityId }, query: asked({ periods }) }),
    report: (entityId: string, kind: string, request: ReportRequest) =>
      calls.report({ params: { entityId, kind }, query: asked({ ...request }) }),
    accountActivity: (entityId: string, accountId: string, range: { from: string; to: string }) =>
      calls.accountActivity({ params: { entityId, accountId }, query: asked(range) }),
    saveBudget: (entityId: string, budget: Budget) =>
      calls.saveBudget({ params: { entityId }, body: { ...budget } }).then(done),

    notes: (entityId: string) => calls.notes({ params: { entityId } }),
    addNote: (entityId: string, body: AddNoteBody) =>
      calls.addNote({ params: { entityId }, body: { ...body } }).then(done),
    resolveNote: (entityId: string, noteId: string, resolution: NoteResolution) =>
      calls.resolveNote({ params: { entityId, noteId }, body: { resolution } }).then(done),
    scheduleReview: (entityId: string, request: ReviewMeetingRequest) =>
      calls.scheduleReview({ params: { entityId }, body: { ...request } }).then(done),
    importPreview: (entityId: string, target: string, csv: string) =>
      calls.importPreview({ params: { entityId }, body: { target, csv } }),
    applyImport: (entityId: string, target: string, csv: string) =>
      calls.applyImport({ params: { entityId }, body: { target, csv } }),
    migrationPlan: (entityId: string, files: MigrationFile[], cutover: string | null) =>
      calls.migrationPlan({ params: { entityId }, body: { files, cutover } }),
    runMigration: (entityId: string, files: MigrationFile[], cutover: string) =>
      calls.runMigration({ params: { entityId }, body: { files, cutover } }),
    accountantClients: () => calls.accountantClients(),

    employees: (entityId: string) => calls.employees({ params: { entityId } }),
    payRuns: (entityId: string) => calls.payRuns({ params: { entityId } }),
    filings: (entityId: string) => calls.filings({ params: { entityId } }),
    bankAccounts: (entityId: string) => calls.bankAccounts({ params: { entityId } }),
    payrollSupport: (country: string) => calls.payrollSupport({ params: { country } }),
    createEmployee: (entityId: string, body: EmployeeBody) =>
      calls.createEmployee({ params: { entityId }, body: { ...body } }).then(done),
    updateEmployee: (entityId: string, employeeId: string, body: EmployeeBody) =>
      calls.updateEmployee({ params: { entityId, employeeId }, body: { ...body } }).then(done),
    createPayRun: (entityId: string, request: PayRunRequest) =>
      calls.createPayRun({ params: { entityId }, body: { ...request } }),
    payRun: (entityId: string, payRunId: string) => calls.payRun({ params: { entityId, payRunId } }),
    payRunAction: (entityId: string, payRunId: string, action: PayRunAction) => {
      const params = { entityId, payRunId };
      if (action === 'approve') return calls.approvePayRun({ params });
      if (action === 'pay') return calls.payPayRun({ params });
      return calls.cancelPayRun({ params });
    },
    fileFiling: (entityId: string, filingId: string) => calls.fileFiling({ params: { entityId, filingId } }),
  };
}

export type ZuaccountingApi = ReturnType<typeof createZuaccountingApi>;
