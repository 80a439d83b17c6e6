import type {
  AccountingDocument,
  DocumentLine,
  Entity,
  Journal,
  JournalLine,
} from '../../../shared/zuaccounting/types';
import { bearerToken } from '../../access';
import { checkedRecord, refused } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import { isFreshlyVerified } from '../stepUp';
import {
  amountOfMinor,
  exactProduct,
  isWholeMinorAmount,
  minorUnitsOf,
  percentFactor,
  remainingAfter,
  roundMoney,
  sumMinor,
} from '../../../shared/money';
import {
  ZUACCOUNTING_DEMO,
  accountIdOf,
  clientBooks,
  demoEurBooks,
  demoUsdBooks,
  type StoredBooks,
} from '../zuaccountingSeed';

interface AccountingOrg {
  id: string;
  name: string;
  admins: Set<string>;
}

interface ZuaccountingStore {
  sequence: number;
  books: Map<string, StoredBooks>;
  /** Accounts whose demo books are in place; every account gets its own on first use. */
  seeded: Set<string>;
  orgs: AccountingOrg[];
  /** Whether the forecast can be built; a test switches it off. */
  forecastAvailable: boolean;
}

export const today = (state: ContractState) => new Date(state.now()).toISOString().slice(0, 10);
export const nowText = (state: ContractState) => new Date(state.now()).toISOString();

export const zuaccountingStore = (state: ContractState): ZuaccountingStore =>
  state.family('zuaccounting', () => {
    const now = new Date(state.now());
    const store: ZuaccountingStore = {
      sequence: 0,
      books: new Map(),
      seeded: new Set(['user_demo', 'user_ines']),
      orgs: [{ id: ZUACCOUNTING_DEMO.org, name: ZUACCOUNTING_DEMO.orgName, admins: new Set(['user_demo']) }],
      forecastAvailable: true,
    };
    for (const books of [
      demoUsdBooks('user_demo', now),
      demoEurBooks('user_demo', now),
      clientBooks('user_ines', 'user_demo', now),
    ])
      store.books.set(books.id, books);
    return store;
  });

export const nextId = (store: ZuaccountingStore, prefix: string) =>
  `${prefix}_${(store.sequence += 1).toString(36)}`;
export const localId = (books: StoredBooks, prefix: string) =>
  `${prefix}_${(books.sequence += 1).toString(36)}x`;

/** The store, with the caller's own demo books put in place the first time they come. */
export function storeFor(state: ContractState, userId: string): ZuaccountingStore {
  const store = zuaccountingStore(state);
  if (!store.seeded.has(userId) && state.users.has(userId)) {
    store.seeded.add(userId);
    const now = new Date(state.now());
    const usd = demoUsdBooks(userId, now, nextId(store, 'books'));
    store.books.set(usd.id, usd);
    const eur = demoEurBooks(userId, now, nextId(store, 'books'));
    store.books.set(eur.id, eur);
  }
  return store;
}

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || userId;
};

export function roleOf(store: ZuaccountingStore, books: StoredBooks, userId: string) {
  const role = books.members.get(userId);
  if (role) return role;
  if (books.orgId && store.orgs.find((org) => org.id === books.orgId)?.admins.has(userId)) return 'owner';
  return undefined;
}

export function entityOut(store: ZuaccountingStore, books: StoredBooks, userId: string): Entity {
  const role = roleOf(store, books, userId);
  return {
    id: books.id,
    name: books.name,
    legalName: books.legalName,
    kind: books.kind,
    baseCurrency: books.baseCurrency,
    accountingMethod: books.accountingMethod,
    fiscalYearStartMonth: books.fiscalYearStartMonth,
    country: books.country,
    orgId: books.orgId,
    settings: { ...books.settings },
    caps: { approve: role === 'owner', write: role !== undefined, accountant: role === 'accountant' },
  };
}

interface BooksFound {
  books: StoredBooks;
  role: 'owner' | 'accountant';
}

/** The books' members: owners, the organisation's admins for its books, and the books' accountant. */
function booksAccess(ownerOnly: boolean) {
  return checkedRecord<BooksFound>(
    ownerOnly ? 'zuaccounting books owner' : 'zuaccounting books member',
    (request: ContractRequest<unknown>, userId) => {
      const store = zuaccountingStore(request.state);
      const books = store.books.get(request.params.entityId ?? '');
      const role = books && roleOf(store, books, userId);
      if (!books || !role) return refused(404, 'Books not found', 'ENTITY_NOT_FOUND');
      if (ownerOnly && role !== 'owner')
        return refused(403, "Only the books' owners can do that", 'ZUACCOUNTING_FORBIDDEN');
      return { books, role };
    },
    {
      ownerId: 'user_demo',
      params: { entityId: ZUACCOUNTING_DEMO.usd },
      read: (state) => {
        const books = zuaccountingStore(state).books.get(ZUACCOUNTING_DEMO.usd)!;
        return JSON.stringify({
          ...books,
          members: [...books.members],
          closedMonths: [...books.closedMonths],
        });
      },
    },
  );
}

export const MEMBER = booksAccess(false);
export const OWNER = booksAccess(true);

export const BASE = '/zuaccounting/entities/:entityId';

// ---- Small readers of request values

export const text = (value: unknown) => (typeof value === 'string' ? value : '');
export const textOrNull = (value: unknown) => (typeof value === 'string' && value.trim() ? value : null);
export const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const numOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
/** An amount to whole cents by the books' one rule (half away from zero, on the decimal). */
export const round2 = (value: number) => roundMoney(value);

/**
 * Why a journal's lines cannot be posted, or null: every amount is zero or more in whole cents,
 * and the debits equal the credits to the cent.
 */
export function journalLinesRefusal(lines: ReadonlyArray<{ debit?: unknown; credit?: unknown }>) {
  const amounts = lines.flatMap((line) => [line.debit ?? 0, line.credit ?? 0]);
  if (amounts.some((amount) => !isWholeMinorAmount(amount) || amount < 0))
    return fail(400, 'Every amount must be zero or more, in whole cents', 'INVALID_AMOUNT');
  const difference =
    sumMinor(lines.map((line) => line.debit as number)) -
    sumMinor(lines.map((line) => line.credit as number));
  if (difference !== 0)
    return fail(
      400,
      `Debits and credits must be equal; they differ by ${amountOfMinor(Math.abs(difference)).toFixed(2)}`,
      'UNBALANCED',
    );
  return null;
}
export const isDate = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
export const isMonth = (value: unknown) => typeof value === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(value);
export const isCurrency = (value: unknown) => typeof value === 'string' && /^[A-Z]{3}$/.test(value);

export const stepUpRefusal = (request: ContractRequest<unknown>) =>
  isFreshlyVerified(request.state, bearerToken(request))
    ? undefined
    : fail(403, 'Confirm it is you before changing closed periods or payroll', 'STEP_UP_REQUIRED');

// ---- Posting

export const accountOf = (books: StoredBooks, id: string | null | undefined) =>
  books.accounts.find((account) => account.id === id);

export function post(
  books: StoredBooks,
  entry: {
    entryDate: string;
    memo: string;
    kind: string;
    source: string;
    lines: JournalLine[];
    department?: string | null;
  },
): StoredBooks['journals'][number] {
  const journal = { id: localId(books, 'jnl'), department: null, ...entry };
  books.journals.push(journal);
  return journal;
}

/**
 * A document line's net and tax in cents: the net is rounded once from its exact value, and the
 * tax once from that net, so what a line shows is what it posts.
 */
export function lineMinorUnits(line: DocumentLine): { net: number; tax: number } {
  const net = minorUnitsOf(exactProduct(line.qty, line.unitPrice, remainingAfter(line.discountPct)));
  const tax = minorUnitsOf(exactProduct(amountOfMinor(net), percentFactor(line.taxRate)));
  return { net, tax };
}

export const lineAmount = (line: DocumentLine) => {
  const { net, tax } = lineMinorUnits(line);
  return amountOfMinor(net + tax);
};

/** A document's total: the sum of its lines' nets and taxes, to the cent what it posts. */
export const documentTotal = (lines: readonly DocumentLine[]) =>
  amountOfMinor(
    lines.reduce((sum, line) => {
      const { net, tax } = lineMinorUnits(line);
      return sum + net + tax;
    }, 0),
  );

export function documentJournal(books: StoredBooks, document: AccountingDocument): JournalLine[] {
  const sale = document.kind !== 'bill';
  const lines: JournalLine[] = [];
  let tax = 0;
  let totalUnits = 0;
  for (const line of document.lines) {
    const units = lineMinorUnits(line);
    const net = amountOfMinor(units.net);
    tax += units.tax;
    totalUnits += units.net + units.tax;
    const item = books.items.find((entry) => entry.id === line.itemId);
    const accountId =
      line.accountId ??
      (sale ? item?.incomeAccountId : item?.expenseAccountId) ??
      accountIdOf(sale ? '4000' : '6100');
    lines.push(
      sale
        ? { accountId, debit: 0, credit: net, memo: line.description }
        : { accountId, debit: net, credit: 0, memo: line.description },
    );
  }
  if (tax)
    lines.push(
      sale
        ? { accountId: accountIdOf('2200'), debit: 0, credit: amountOfMinor(tax), memo: null }
        : { accountId: accountIdOf('2200'), debit: amountOfMinor(tax), credit: 0, memo: null },
    );
  const total = amountOfMinor(totalUnits);
  lines.unshift(
    sale
      ? { accountId: accountIdOf('1100'), debit: total, credit: 0, memo: document.number }
      : { accountId: accountIdOf('2000'), debit: 0, credit: total, memo: document.number },
  );
  return lines;
}

export function journalOut(books: StoredBooks, journal: StoredBooks['journals'][number]): Journal {
  const { department: _department, ...fields } = journal;
  return {
    ...fields,
    lines: journal.lines.map((line) => ({
      ...line,
      accountName: accountOf(books, line.accountId)?.name ?? line.accountId,
    })),
  };
}

/** Each account's movement (debits less credits) over the journals dated from..to. */
export function movements(books: StoredBooks, from: string, to: string, department?: string) {
  const sums = new Map<string, number>();
  for (const journal of books.journals) {
    if (journal.entryDate < from || journal.entryDate > to) continue;
    if (department !== undefined && (journal.department ?? 'unassigned') !== department) continue;
    for (const line of journal.lines)
      sums.set(line.accountId, (sums.get(line.accountId) ?? 0) + line.debit - line.credit);
  }
  return sums;
}
