import type { Expense, Project, ReceiptImport, ReceiptReading } from '../../../shared/zuaccounting/types';
import { accountingSpendRows as rows } from '../../../shared/zuaccounting/routes';
import { created, fail, noContent, ok, route } from '../../types';
import { filesFamily } from '../fileRecords';
import { accountIdOf, expenseRecord } from '../zuaccountingSeed';
import { applyExpense, expenseFromReceipt, SCRIPTED_READING } from './records';
import {
  localId,
  MEMBER,
  nameOf,
  nowText,
  numOrNull,
  OWNER,
  post,
  round2,
  text,
  textOrNull,
  today,
} from './store';

export const spendRoutes = [
  // Receipts and expenses
  route(rows.readReceipt, { access: MEMBER.access }, async (request) => {
    const { books } = MEMBER.of(request);
    const file = request.body instanceof FormData ? request.body.get('file') : null;
    if (!(file instanceof File) || file.size === 0)
      return fail(400, 'Attach the receipt file', 'FILE_REQUIRED');
    if (!/^image\/|^application\/pdf$/.test(file.type) && !/\.(png|jpe?g|webp|heic|pdf)$/i.test(file.name))
      return fail(422, 'Zuzu reads receipts from images and PDF files', 'RECEIPT_UNREADABLE');
    const mediaId = localId(books, 'med');
    return ok<ReceiptReading>({
      reading: {
        ...SCRIPTED_READING,
        date: today(request.state),
        items: SCRIPTED_READING.items.map((item) => ({ ...item })),
      },
      suggestedAccountId: accountIdOf('6100'),
      suggestedContactId:
        books.contacts.find((entry) => entry.name === SCRIPTED_READING.merchant)?.id ?? null,
      media: {
        id: mediaId,
        name: file.name,
        mime: file.type || 'application/octet-stream',
        bytes: file.size,
      },
      modelUsed: 'zuzu-receipts-1',
    });
  }),
  route(rows.importZuFileReceipt, { access: MEMBER.access }, (request, userId) => {
    const { books } = MEMBER.of(request);
    const file = filesFamily(request.state).files.get(request.body.fileId);
    if (!file || file.ownerId !== userId || file.isFolder)
      return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const reading = { ...SCRIPTED_READING, date: today(request.state) };
    const expense = expenseFromReceipt(request.state, books, userId, reading, {
      id: localId(books, 'med'),
      name: file.name,
      mime: file.mimeType,
      bytes: file.size,
    });
    return created<ReceiptImport>({ expense, reading });
  }),
  route(rows.mailReceiptCandidates, { access: MEMBER.access }, (request) =>
    ok(MEMBER.of(request).books.mailReceipts),
  ),
  route(rows.importMailReceipt, { access: MEMBER.access }, (request, userId) => {
    const { books } = MEMBER.of(request);
    const candidate = books.mailReceipts.find(
      (entry) => entry.messageId === request.body.messageId && entry.accountId === request.body.accountId,
    );
    if (!candidate) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
    const reading = {
      merchant: 'CloudHost',
      currency: books.baseCurrency,
      total: 29,
      tax: 0,
      date: candidate.receivedAt.slice(0, 10),
      items: [{ description: 'Hosting plan', amount: 29 }],
    };
    const expense = expenseFromReceipt(request.state, books, userId, reading, {
      id: localId(books, 'med'),
      name: `${candidate.subject}.eml`,
      mime: 'message/rfc822',
      bytes: 2048,
    });
    expense.categoryAccountId = accountIdOf('6300');
    expense.categoryName = 'Software';
    return created<ReceiptImport>({ expense, reading });
  }),
  route(rows.expenses, { access: MEMBER.access }, (request) =>
    ok<Expense[]>(MEMBER.of(request).books.expenses),
  ),
  route(rows.createExpense, { access: MEMBER.access }, (request, userId) => {
    const { books } = MEMBER.of(request);
    const at = nowText(request.state);
    const expense = expenseRecord(books.id, {
      id: localId(books, 'exp'),
      spentOn: text(request.body.spentOn),
      createdAt: at,
      updatedAt: at,
      submittedBy: userId,
      submitterName: nameOf(request.state, userId),
    });
    applyExpense(books, expense, request.body);
    if (request.body.submit === true) expense.status = 'submitted';
    books.expenses.unshift(expense);
    return created<Expense>(expense);
  }),
  route(rows.updateExpense, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const expense = books.expenses.find((entry) => entry.id === request.params.expenseId);
    if (!expense) return fail(404, 'Expense not found', 'EXPENSE_NOT_FOUND');
    if (expense.status === 'approved' || expense.status === 'rejected')
      return fail(409, 'A decided expense can no longer change', 'EXPENSE_DECIDED');
    applyExpense(books, expense, request.body);
    expense.updatedAt = nowText(request.state);
    return ok<Expense>(expense);
  }),
  route(rows.submitExpense, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const expense = books.expenses.find((entry) => entry.id === request.params.expenseId);
    if (!expense) return fail(404, 'Expense not found', 'EXPENSE_NOT_FOUND');
    if (expense.status !== 'draft') return fail(409, 'Only a draft can be submitted', 'EXPENSE_NOT_DRAFT');
    expense.status = 'submitted';
    return noContent();
  }),
  route(rows.decideExpense, { access: OWNER.access }, (request, userId) => {
    const { books } = OWNER.of(request);
    const expense = books.expenses.find((entry) => entry.id === request.params.expenseId);
    if (!expense) return fail(404, 'Expense not found', 'EXPENSE_NOT_FOUND');
    if (expense.status !== 'submitted')
      return fail(409, 'Only a submitted expense can be decided', 'EXPENSE_NOT_SUBMITTED');
    if (expense.submittedBy === userId && books.members.size > 1)
      return fail(403, 'Someone else approves your own expenses', 'SELF_APPROVAL');
    expense.status = request.body.decision === 'approve' ? 'approved' : 'rejected';
    expense.decidedBy = userId;
    expense.decidedAt = nowText(request.state);
    expense.decisionNote = textOrNull(request.body.note);
    if (expense.status === 'approved' && expense.amount) {
      const credit = accountIdOf(expense.reimbursable ? '2100' : '1000');
      expense.journalId = post(books, {
        entryDate: expense.spentOn,
        memo: `Expense: ${expense.merchant ?? expense.description ?? expense.id}`,
        kind: 'expense',
        source: `expense:${expense.id}`,
        lines: [
          {
            accountId: expense.categoryAccountId ?? accountIdOf('6100'),
            debit: expense.amount,
            credit: 0,
            memo: expense.description,
          },
          { accountId: credit, debit: 0, credit: expense.amount, memo: null },
        ],
      }).id;
    }
    return noContent();
  }),

  // Projects
  route(rows.projects, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    return ok<Project[]>(
      books.projects.map((project) => ({
        ...project,
        spent: round2(
          books.expenses
            .filter((expense) => expense.projectId === project.id)
            .reduce((sum, expense) => sum + expense.amount, 0),
        ),
      })),
    );
  }),
  ...([rows.createProject, rows.updateProject] as const).map((declared) =>
    route(declared, { access: OWNER.access }, (request) => {
      const method = declared.method;
      const { books } = OWNER.of(request);
      const existing =
        method === 'PUT'
          ? books.projects.find((entry) => entry.id === (request.params as { projectId?: string }).projectId)
          : undefined;
      if (method === 'PUT' && !existing) return fail(404, 'Project not found', 'PROJECT_NOT_FOUND');
      const body = request.body;
      const project: Project = {
        id: existing?.id ?? localId(books, 'prj'),
        name: text(body.name).trim(),
        contactId: textOrNull(body.contactId),
        budgetCost: numOrNull(body.budgetCost),
        budgetRevenue: numOrNull(body.budgetRevenue),
        targetMarginPct: numOrNull(body.targetMarginPct),
        startsOn: textOrNull(body.startsOn),
        dueOn: textOrNull(body.dueOn),
        hourlyRate: numOrNull(body.hourlyRate),
        status: text(body.status) || 'active',
        spent: existing?.spent ?? 0,
      };
      if (existing) Object.assign(existing, project);
      else books.projects.push(project);
      return method === 'POST' ? created({ id: project.id }) : noContent();
    }),
  ),
];
