import type {
  AccountantClient,
  ImportPreview,
  ImportResult,
  MigrationFile,
  MigrationPlan,
  MigrationResult,
  Note,
  NotePayload,
} from '../../../shared/zuaccounting/types';
import { SIGNED_IN } from '../../access';
import { accountingAccountantRows as rows } from '../../../shared/zuaccounting/routes';
import { created, fail, noContent, ok, route } from '../../types';
import {
  dayBefore,
  IMPORT_COLUMNS,
  importRecords,
  journalEntriesOf,
  migrationHolds,
  parseCsv,
} from './records';
import {
  accountOf,
  isDate,
  localId,
  MEMBER,
  nameOf,
  nowText,
  num,
  OWNER,
  post,
  journalLinesRefusal,
  round2,
  storeFor,
  text,
  today,
} from './store';

export const accountantRoutes = [
  // The accountant and the books' owners
  route(rows.notes, { access: MEMBER.access }, (request) => ok<Note[]>(MEMBER.of(request).books.notes)),
  route(rows.addNote, { access: MEMBER.access }, (request, userId) => {
    const { books } = MEMBER.of(request);
    // The row holds the payload to a record of lines; the lines' amounts are checked here.
    const { kind, body } = request.body;
    const payload = request.body.payload as NotePayload | null | undefined;
    if (kind === 'proposal') {
      const lines = payload?.lines ?? [];
      const refusal = lines.length ? journalLinesRefusal(lines) : null;
      if (refusal) return refusal;
      if (lines.some((line) => !accountOf(books, line.accountId)))
        return fail(400, 'Every line needs an account of these books', 'UNKNOWN_ACCOUNT');
    }
    if (!body.trim() && !payload) return fail(400, 'Write the note', 'INVALID_BODY');
    const note: Note = {
      id: localId(books, 'note'),
      kind,
      status: 'open',
      authorId: userId,
      authorName: nameOf(request.state, userId),
      createdAt: nowText(request.state),
      body,
      journalId: null,
      payload: payload ?? null,
    };
    books.notes.unshift(note);
    return created({ id: note.id });
  }),
  route(rows.resolveNote, { access: MEMBER.access }, (request) => {
    const { books, role } = MEMBER.of(request);
    const note = books.notes.find((entry) => entry.id === request.params.noteId);
    if (!note) return fail(404, 'Note not found', 'NOTE_NOT_FOUND');
    if (note.status !== 'open') return fail(409, 'This note is already settled', 'NOTE_SETTLED');
    if (request.body.resolution === 'approve') {
      if (role !== 'owner')
        return fail(403, 'Only an approver of the books can post a proposed entry', 'APPROVER_REQUIRED');
      if (note.kind !== 'proposal') return fail(409, 'Only a proposal is approved', 'NOT_A_PROPOSAL');
      const lines = note.payload?.lines ?? [];
      if (lines.length)
        note.journalId = post(books, {
          entryDate: note.payload?.entryDate ?? today(request.state),
          memo: note.payload?.memo ?? note.body,
          kind: 'adjusting',
          source: `note:${note.id}`,
          lines: lines.map((line) => ({ ...line })),
        }).id;
      note.status = 'done';
    } else note.status = request.body.resolution as string;
    return noContent();
  }),
  route(rows.scheduleReview, { access: MEMBER.access }, (request, userId) => {
    const { books } = MEMBER.of(request);
    const minutes = num(request.body.minutes) || 45;
    const note: Note = {
      id: localId(books, 'note'),
      kind: 'meeting',
      status: 'open',
      authorId: userId,
      authorName: nameOf(request.state, userId),
      createdAt: nowText(request.state),
      body: `${request.body.title ?? 'Books review'}, ${request.body.startsAt.slice(0, 16).replace('T', ' ')} UTC, ${minutes} minutes${request.body.agenda ? `\n${request.body.agenda}` : ''}`,
      journalId: null,
      payload: { joinUrl: `/meet/zuaccounting-${books.id}-${books.sequence}` },
    };
    books.notes.unshift(note);
    return created({ id: note.id });
  }),
  route(rows.importPreview, { access: OWNER.access }, (request) => {
    const rows = parseCsv(text(request.body.csv));
    const target = text(request.body.target);
    const columns = (rows[0] ?? []).map((cell) => cell.trim());
    const missing = IMPORT_COLUMNS[target]!.filter(
      (column) => !columns.map((cell) => cell.toLowerCase()).includes(column),
    );
    const body = rows.slice(1);
    const problems = missing.length
      ? [`Missing columns: ${missing.join(', ')}`]
      : body.flatMap((row, index) =>
          row.length !== columns.length
            ? [`Row ${index + 2} has ${row.length} cells, not ${columns.length}`]
            : [],
        );
    return ok<ImportPreview>({
      target,
      columns,
      rows: body.slice(0, 20),
      valid: missing.length ? 0 : body.length - problems.length,
      problems,
    });
  }),
  route(rows.migrationPlan, { access: OWNER.access }, (request) => {
    const files = request.body.files as MigrationFile[];
    const read = files.map((file) => ({ file: file.name, ...migrationHolds(file) }));
    const now = new Date(request.state.now());
    const cutover = isDate(request.body.cutover)
      ? (request.body.cutover as string)
      : new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)).toISOString().slice(0, 10);
    const sources = [...new Set(read.map((entry) => entry.source))];
    const warnings = [
      ...read
        .filter((entry) => entry.holds === 'unknown')
        .map((entry) => `${entry.file}: the columns were not recognised`),
      ...(read.some((entry) => entry.holds === 'accounts')
        ? []
        : ['No chart of accounts was found; the starter chart stays in place']),
    ];
    return ok<MigrationPlan>({
      source: sources.join(', '),
      cutover,
      steps: read.map(({ file, holds, records }) => ({ file, holds, records })),
      warnings,
    });
  }),
  route(rows.applyImport, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const target = text(request.body.target);
    const [head = [], ...rows] = parseCsv(text(request.body.csv));
    const header = head.map((cell) => cell.trim().toLowerCase());
    const missing = IMPORT_COLUMNS[target]!.filter((column) => !header.includes(column));
    if (missing.length) return fail(400, `Missing columns: ${missing.join(', ')}`, 'MISSING_COLUMNS');
    return ok<ImportResult>({ target, ...importRecords(books, target, header, rows) });
  }),
  route(rows.runMigration, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const cutover = text(request.body.cutover);
    if (books.migration)
      return fail(
        409,
        `These books were already moved in, with the cutover ${books.migration.cutover}`,
        'ALREADY_MIGRATED',
      );
    const openingDate = dayBefore(cutover);
    for (const month of new Set([openingDate.slice(0, 7), cutover.slice(0, 7)]))
      if (books.closedMonths.has(month)) return fail(409, `${month} is closed`, 'PERIOD_CLOSED');
    const created = { accounts: 0, contacts: 0, items: 0, entries: 0 };
    const warnings: string[] = [];
    const files = (request.body.files as MigrationFile[]).map((file) => ({
      file,
      holds: migrationHolds(file).holds,
    }));
    // The chart comes first, so the other files can name its accounts.
    const order = ['accounts', 'contacts', 'items', 'journals', 'unknown'];
    files.sort((a, b) => order.indexOf(a.holds) - order.indexOf(b.holds));
    const opening = new Map<string, number>();
    for (const { file, holds } of files) {
      if (holds === 'unknown') {
        warnings.push(`${file.name}: the columns were not recognised; nothing was taken from it`);
        continue;
      }
      const [head = [], ...rows] = parseCsv(file.text);
      const header = head.map((cell) => cell.trim().toLowerCase());
      if (holds !== 'journals') {
        const result = importRecords(books, holds, header, rows);
        created[holds as 'accounts' | 'contacts' | 'items'] += result.created;
        warnings.push(...result.problems.map((problem) => `${file.name}: ${problem}`));
        continue;
      }
      // What happened before the cutover arrives as one opening balance per account; what
      // happened from the cutover on is posted entry by entry.
      const read = journalEntriesOf(books, header, rows, false);
      warnings.push(...read.problems.map((problem) => `${file.name}: ${problem}`));
      for (const entry of read.entries) {
        if (entry.entryDate >= cutover && books.closedMonths.has(entry.entryDate.slice(0, 7))) {
          warnings.push(
            `${file.name}: entry ${entry.key} falls in ${entry.entryDate.slice(0, 7)}, which is closed`,
          );
          continue;
        }
        if (entry.entryDate < cutover) {
          for (const line of entry.lines)
            opening.set(
              line.accountId,
              round2((opening.get(line.accountId) ?? 0) + line.debit - line.credit),
            );
          continue;
        }
        post(books, {
          entryDate: entry.entryDate,
          memo: entry.memo,
          kind: 'migration',
          source: 'migration',
          lines: entry.lines,
        });
        created.entries += 1;
      }
    }
    const openingLines = [...opening]
      .filter(([, amount]) => amount)
      .map(([accountId, amount]) => ({
        accountId,
        debit: amount > 0 ? amount : 0,
        credit: amount < 0 ? -amount : 0,
        memo: null,
      }));
    const openingJournalId = openingLines.length
      ? post(books, {
          entryDate: openingDate,
          memo: `Opening balances at ${cutover}`,
          kind: 'opening',
          source: 'migration',
          lines: openingLines,
        }).id
      : null;
    books.migration = { cutover, at: nowText(request.state) };
    return ok<MigrationResult>({ cutover, created, openingJournalId, warnings });
  }),
  route(rows.accountantClients, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<AccountantClient[]>(
      [...store.books.values()]
        .filter((books) => books.members.get(userId) === 'accountant')
        .map((books) => {
          const ownerId = [...books.members].find(([, role]) => role === 'owner')?.[0] ?? '';
          return {
            entityId: books.id,
            name: books.name,
            ownerName: nameOf(request.state, ownerId),
            openNotes: books.notes.filter((note) => note.status === 'open').length,
          };
        }),
    );
  }),
];
