import type {
  AccountingDocument,
  AccountingDocumentPage,
  Contact,
  DocumentLine,
  Item,
  StockLot,
  StockReceipt,
} from '../../../shared/zuaccounting/types';
import { accountingDocumentRows as rows } from '../../../shared/zuaccounting/routes';
import { created, fail, noContent, ok, route } from '../../types';
import { accountIdOf, documentFields } from '../zuaccountingSeed';
import { contactFields, documentLines } from './records';
import { recordVersion } from './reports';
import {
  accountOf,
  documentJournal,
  documentTotal,
  isDate,
  localId,
  MEMBER,
  nowText,
  num,
  numOrNull,
  OWNER,
  post,
  round2,
  text,
  textOrNull,
  today,
} from './store';

/** The next number of one series (INV, BILL, QTE): each series counts only its own documents. */
function nextInSeries(documents: readonly AccountingDocument[], prefix: string): number {
  const taken = documents
    .map((entry) => entry.number.match(new RegExp(`^${prefix}-(\\d+)$`))?.[1])
    .filter((digits): digits is string => digits !== undefined)
    .map(Number);
  return Math.max(1000, ...taken) + 1;
}

const withVersion = (document: AccountingDocument): AccountingDocument => ({
  ...document,
  version: document.version ?? 1,
});

/** Why a document's lines or dates cannot be right, as the answer to send; undefined when they can. */
function documentRefusal(lines: readonly DocumentLine[], issueDate: string, dueDate: string | null) {
  for (const [index, line] of lines.entries()) {
    const row = `Line ${index + 1}`;
    if (!Number.isFinite(line.qty) || line.qty <= 0)
      return fail(400, `${row}: the quantity is above 0`, 'INVALID_LINE');
    if (!Number.isFinite(line.unitPrice) || line.unitPrice < 0)
      return fail(400, `${row}: the unit price is 0 or more`, 'INVALID_LINE');
    if (!Number.isFinite(line.taxRate) || line.taxRate < 0 || line.taxRate > 100)
      return fail(400, `${row}: the tax rate is from 0 to 100 %`, 'INVALID_LINE');
    if (!Number.isFinite(line.discountPct) || line.discountPct < 0 || line.discountPct > 100)
      return fail(400, `${row}: the discount is from 0 to 100 %`, 'INVALID_LINE');
  }
  if (dueDate && isDate(dueDate) && dueDate.slice(0, 10) < issueDate.slice(0, 10))
    return fail(400, 'The due date is on or after the issue date', 'DUE_BEFORE_ISSUE');
  return undefined;
}

/** The most documents one page may ask for. */
const MAX_DOCUMENT_PAGE = 500;

export const documentRoutes = [
  // Documents
  // Without a limit the whole list, as older callers read it; with one a page from the cursor (the
  // last id of the page before), which stays put when newer documents come in front.
  route(rows.documents, { access: MEMBER.access }, (request) => {
    const { documents } = MEMBER.of(request).books;
    const limitText = request.query.get('limit');
    if (limitText === null) return ok<AccountingDocument[]>(documents.map(withVersion));
    const limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_DOCUMENT_PAGE)
      return fail(400, `The limit is a whole number from 1 to ${MAX_DOCUMENT_PAGE}`, 'INVALID_LIMIT');
    const cursor = request.query.get('cursor');
    const from = cursor === null ? 0 : documents.findIndex((entry) => entry.id === cursor) + 1;
    if (from === 0 && cursor !== null) return fail(400, 'The cursor names no document', 'INVALID_CURSOR');
    const items = documents.slice(from, from + limit).map(withVersion);
    const more = from + limit < documents.length;
    return ok<AccountingDocumentPage>({
      items,
      nextCursor: more ? (items[items.length - 1]?.id ?? null) : null,
    });
  }),
  ...([rows.createDocument, rows.updateDocument] as const).map((declared) =>
    route(declared, { access: OWNER.access }, (request, userId) => {
      const method = declared.method;
      const { books } = OWNER.of(request);
      const existing =
        method === 'PUT'
          ? books.documents.find(
              (entry) => entry.id === (request.params as { documentId?: string }).documentId,
            )
          : undefined;
      if (method === 'PUT' && !existing) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
      const body = request.body;
      const version = existing?.version ?? 1;
      // A save on an older version would overwrite what another tab saved since.
      if (existing && 'version' in body && body.version !== version)
        return fail(409, 'The document was changed elsewhere.', 'VERSION_CONFLICT', {
          current: withVersion(existing),
        });
      const contact = books.contacts.find((entry) => entry.id === body.contactId);
      if (body.contactId && !contact) return fail(400, 'Choose a contact of these books', 'UNKNOWN_CONTACT');
      const before = existing
        ? (JSON.parse(JSON.stringify(documentFields(existing))) as Record<string, unknown>)
        : null;
      const kind = existing?.kind ?? (text(body.kind) || 'invoice');
      const lines = documentLines(books, body.lines);
      const refusal = documentRefusal(lines, text(body.issueDate), textOrNull(body.dueDate));
      if (refusal) return refusal;
      const prefix = kind === 'bill' ? 'BILL' : kind === 'quote' ? 'QTE' : 'INV';
      const document: AccountingDocument = {
        id: existing?.id ?? localId(books, 'doc'),
        kind,
        number: existing?.number ?? `${prefix}-${nextInSeries(books.documents, prefix)}`,
        status: existing?.status ?? (kind === 'quote' ? 'draft' : 'issued'),
        contactId: contact?.id ?? null,
        contactName: contact?.name ?? null,
        issueDate: text(body.issueDate),
        dueDate: textOrNull(body.dueDate),
        memo: textOrNull(body.memo),
        terms: textOrNull(body.terms),
        lateFeePct: numOrNull(body.lateFeePct),
        lines,
        total: documentTotal(lines),
        amountPaid: existing?.amountPaid ?? 0,
        sentAt: existing?.sentAt ?? null,
        sentTo: existing?.sentTo ?? null,
        version: existing ? version + 1 : 1,
      };
      if (document.total < (document.amountPaid ?? 0))
        return fail(409, 'The document would total less than has been paid against it', 'BELOW_PAID');
      if (document.amountPaid) document.status = document.amountPaid >= document.total ? 'paid' : 'partial';
      if (existing) Object.assign(existing, document);
      else books.documents.unshift(document);
      recordVersion(request.state, books, userId, 'document', document.id, before, documentFields(document));
      if (document.status !== 'draft') {
        books.journals = books.journals.filter((journal) => journal.source !== `document:${document.id}`);
        post(books, {
          entryDate: document.issueDate,
          memo: `${document.number} ${document.contactName ?? ''}`.trim(),
          kind: 'document',
          source: `document:${document.id}`,
          lines: documentJournal(books, document),
        });
      }
      return method === 'POST' ? created<AccountingDocument>(document) : ok<AccountingDocument>(document);
    }),
  ),

  route(rows.sendDocument, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const document = books.documents.find((entry) => entry.id === request.params.documentId);
    if (!document) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
    if (document.kind === 'bill') return fail(409, 'A bill is received, not sent', 'NOT_SENDABLE');
    if (document.status === 'void') return fail(409, 'A void document is not sent', 'NOT_SENDABLE');
    document.sentTo = text(request.body.to).trim();
    document.sentAt = nowText(request.state);
    if (document.status === 'draft' || document.status === 'issued') document.status = 'sent';
    return ok<AccountingDocument>(document);
  }),
  route(rows.payDocument, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const document = books.documents.find((entry) => entry.id === request.params.documentId);
    if (!document) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
    if (document.kind === 'quote') return fail(409, 'A quote is not paid; invoice it first', 'NOT_PAYABLE');
    const amount = round2(num(request.body.amount));
    const due = round2(document.total - (document.amountPaid ?? 0));
    if (amount > due) return fail(409, `Only ${due.toFixed(2)} is due on ${document.number}`, 'OVERPAYMENT');
    const paidOn = text(request.body.paidOn);
    if (books.closedMonths.has(paidOn.slice(0, 7)))
      return fail(409, `${paidOn.slice(0, 7)} is closed`, 'PERIOD_CLOSED');
    const account = accountOf(books, textOrNull(request.body.accountId) ?? accountIdOf('1000'));
    if (!account || account.type !== 'asset' || account.id === accountIdOf('1100'))
      return fail(400, 'Choose a bank or cash account of these books', 'UNKNOWN_ACCOUNT');
    const sale = document.kind !== 'bill';
    post(books, {
      entryDate: paidOn,
      memo: `Payment ${document.number} ${document.contactName ?? ''}`.trim(),
      kind: 'payment',
      source: `payment:${document.id}`,
      lines: sale
        ? [
            { accountId: account.id, debit: amount, credit: 0, memo: null },
            { accountId: accountIdOf('1100'), debit: 0, credit: amount, memo: document.number },
          ]
        : [
            { accountId: accountIdOf('2000'), debit: amount, credit: 0, memo: document.number },
            { accountId: account.id, debit: 0, credit: amount, memo: null },
          ],
    });
    document.amountPaid = round2((document.amountPaid ?? 0) + amount);
    document.status = document.amountPaid >= document.total ? 'paid' : 'partial';
    return ok<AccountingDocument>(document);
  }),

  // Contacts
  route(rows.contacts, { access: MEMBER.access }, (request) =>
    ok<Contact[]>(MEMBER.of(request).books.contacts),
  ),
  ...([rows.createContact, rows.updateContact] as const).map((declared) =>
    route(declared, { access: OWNER.access }, (request, userId) => {
      const method = declared.method;
      const { books } = OWNER.of(request);
      const existing =
        method === 'PUT'
          ? books.contacts.find((entry) => entry.id === (request.params as { contactId?: string }).contactId)
          : undefined;
      if (method === 'PUT' && !existing) return fail(404, 'Contact not found', 'CONTACT_NOT_FOUND');
      const body = request.body;
      const before = existing ? contactFields(existing) : null;
      const pickText = (field: keyof Contact) =>
        field in body ? textOrNull(body[field]) : ((existing?.[field] as string | null | undefined) ?? null);
      const contact: Contact = {
        id: existing?.id ?? localId(books, 'ct'),
        name: text(body.name).trim(),
        company: pickText('company'),
        email: pickText('email'),
        phone: pickText('phone'),
        address: pickText('address'),
        termsDays: 'termsDays' in body ? num(body.termsDays) : (existing?.termsDays ?? 30),
        notes: pickText('notes'),
        zumeriUserId:
          'zumeriUserId' in body ? numOrNull(body.zumeriUserId) : (existing?.zumeriUserId ?? null),
        zucontactRef: pickText('zucontactRef'),
      };
      if (existing) Object.assign(existing, contact);
      else books.contacts.push(contact);
      recordVersion(request.state, books, userId, 'contact', contact.id, before, contactFields(contact));
      return method === 'POST' ? created({ id: contact.id }) : noContent();
    }),
  ),

  // Items and stock
  route(rows.items, { access: MEMBER.access }, (request) => ok<Item[]>(MEMBER.of(request).books.items)),
  ...([rows.createItem, rows.updateItem] as const).map((declared) =>
    route(declared, { access: OWNER.access }, (request) => {
      const method = declared.method;
      const { books } = OWNER.of(request);
      const existing =
        method === 'PUT'
          ? books.items.find((entry) => entry.id === (request.params as { itemId?: string }).itemId)
          : undefined;
      if (method === 'PUT' && !existing) return fail(404, 'Item not found', 'ITEM_NOT_FOUND');
      if (method === 'PUT' && 'qtyOnHand' in request.body)
        return fail(400, 'Stock changes by receiving it, not by editing the item', 'QTY_NOT_EDITABLE');
      const body = request.body;
      const item: Item = {
        id: existing?.id ?? localId(books, 'item'),
        kind: text(body.kind) || 'inventory',
        name: text(body.name).trim(),
        sku: textOrNull(body.sku),
        unitPrice: num(body.unitPrice),
        unitCost: num(body.unitCost),
        taxable: body.taxable === true,
        reorderPoint: numOrNull(body.reorderPoint),
        incomeAccountId: textOrNull(body.incomeAccountId),
        expenseAccountId: textOrNull(body.expenseAccountId),
        trackLots: body.trackLots === true,
        trackSerials: body.trackSerials === true,
        qtyOnHand: existing?.qtyOnHand ?? num(body.qtyOnHand),
      };
      if (existing) Object.assign(existing, item);
      else books.items.push(item);
      return method === 'POST' ? created({ id: item.id }) : noContent();
    }),
  ),
  route(rows.locations, { access: MEMBER.access }, (request) => ok(MEMBER.of(request).books.locations)),
  route(rows.lots, { access: MEMBER.access }, (request) => {
    const { books } = MEMBER.of(request);
    const soon = new Date(request.state.now() + 30 * 86400000).toISOString().slice(0, 10);
    return ok<StockLot[]>(
      books.lots.map((lot) => ({ ...lot, expiringSoon: Boolean(lot.expiresOn && lot.expiresOn <= soon) })),
    );
  }),
  route(rows.receiveStock, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const item = books.items.find((entry) => entry.id === request.params.itemId);
    if (!item) return fail(404, 'Item not found', 'ITEM_NOT_FOUND');
    // The receipt's fields are read below by their own rules.
    const body = request.body as unknown as StockReceipt;
    const location = books.locations.find((entry) => entry.id === body.locationId) ?? books.locations[0];
    const lotCode = textOrNull(body.lotCode);
    const base = {
      itemId: item.id,
      lotCode,
      locationName: location?.name ?? null,
      unitCost: typeof body.unitCost === 'number' ? body.unitCost : item.unitCost,
      receivedOn: isDate(body.receivedOn) ? body.receivedOn! : today(request.state),
      expiresOn: isDate(body.expiresOn) ? body.expiresOn : null,
      expiringSoon: false,
      status: 'open',
    };
    let added: StockLot[];
    if (item.trackSerials) {
      const serials = Array.isArray(body.serials)
        ? body.serials.map((serial) => text(serial).trim()).filter(Boolean)
        : [];
      if (!serials.length)
        return fail(
          400,
          'This item is tracked by serial number: list the serials received',
          'SERIALS_REQUIRED',
        );
      const taken = serials.find((serial) =>
        books.lots.some((lot) => lot.itemId === item.id && lot.serialNo === serial),
      );
      if (taken) return fail(409, `Serial ${taken} is already in stock`, 'SERIAL_EXISTS');
      if (new Set(serials).size !== serials.length)
        return fail(400, 'A serial number is listed twice', 'SERIAL_REPEATED');
      added = serials.map((serialNo) => ({ ...base, id: localId(books, 'lot'), serialNo, qty: 1 }));
    } else {
      const qty = num(body.qty);
      if (qty <= 0) return fail(400, 'Receive a quantity above 0', 'INVALID_QTY');
      if (item.trackLots && !lotCode)
        return fail(400, 'This item is tracked by lot: give the lot code', 'LOT_REQUIRED');
      added = [{ ...base, id: localId(books, 'lot'), serialNo: null, qty }];
    }
    books.lots.unshift(...added);
    const qty = added.reduce((sum, lot) => sum + lot.qty, 0);
    item.qtyOnHand += qty;
    const value = round2(qty * base.unitCost);
    if (value)
      post(books, {
        entryDate: base.receivedOn,
        memo: `Stock received: ${item.name}`,
        kind: 'inventory',
        source: 'inventory',
        lines: [
          { accountId: accountIdOf('1200'), debit: value, credit: 0, memo: null },
          { accountId: accountIdOf('2000'), debit: 0, credit: value, memo: null },
        ],
      });
    return created({ received: added.length });
  }),
  route(rows.recallLot, { access: OWNER.access }, (request) => {
    const { books } = OWNER.of(request);
    const lot = books.lots.find((entry) => entry.id === request.params.lotId);
    if (!lot) return fail(404, 'Lot not found', 'LOT_NOT_FOUND');
    if (lot.status !== 'open') return fail(409, 'Only an open lot can be recalled', 'LOT_NOT_OPEN');
    const siblings = lot.lotCode
      ? books.lots.filter(
          (entry) => entry.itemId === lot.itemId && entry.lotCode === lot.lotCode && entry.status === 'open',
        )
      : [lot];
    for (const entry of siblings) entry.status = 'recalled';
    return ok({ recalled: siblings.length });
  }),
];
