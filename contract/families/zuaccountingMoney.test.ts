import { describe, expect, it } from 'vitest';
import type { AccountingDocument, DocumentLine, JournalLine } from '../../shared/zuaccounting/types';
import { isWholeMinorAmount, minorUnitsOf } from '../../shared/money';
import { familyClient } from '../testClient';
import { documentJournal, documentTotal } from './zuaccounting/store';
import { ZUACCOUNTING_DEMO, type StoredBooks } from './zuaccountingSeed';

const books = (rest = '') => `/zuaccounting/entities/${ZUACCOUNTING_DEMO.usd}${rest}`;
const today = () => new Date().toISOString().slice(0, 10);

/** A small seeded generator, so a failing invoice can be found again. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const line = (fields: Partial<DocumentLine>): DocumentLine => ({
  description: 'Work',
  itemId: null,
  accountId: null,
  qty: 1,
  unitPrice: 0,
  taxRate: 0,
  discountPct: 0,
  ...fields,
});

const cents = (lines: JournalLine[], side: 'debit' | 'credit') =>
  lines.reduce((sum, entry) => sum + minorUnitsOf(entry[side]), 0);

describe('ZuAccounting money', () => {
  it('posts exactly the total that 5,000 random invoices show, in whole cents, balanced', () => {
    const random = seeded(252);
    const pick = <T>(values: readonly T[]) => values[Math.floor(random() * values.length)]!;
    const emptyBooks = { items: [] } as unknown as StoredBooks;
    const wrong: string[] = [];
    for (let n = 0; n < 5000; n += 1) {
      const lines = Array.from({ length: 1 + Math.floor(random() * 5) }, () =>
        line({
          qty: pick([1, 2, 3, 4, 7, 0.5, 1.25, 12]),
          unitPrice: Math.round(random() * 100_000) / 100,
          discountPct: pick([0, 0, 5, 10, 12.5, 15, 33]),
          taxRate: pick([0, 5, 7.5, 8.25, 10, 19, 20]),
        }),
      );
      const document = { kind: 'invoice', number: `INV-${n}`, lines } as AccountingDocument;
      const total = documentTotal(lines);
      const posted = documentJournal(emptyBooks, document);
      const receivable = posted[0]!.debit;
      const whole = posted.every(
        (entry) => isWholeMinorAmount(entry.debit) && isWholeMinorAmount(entry.credit),
      );
      if (receivable !== total || !whole || cents(posted, 'debit') !== cents(posted, 'credit'))
        wrong.push(`${n}: shows ${total}, posts ${receivable}, ${JSON.stringify(lines)}`);
    }
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  it('leaves nothing owed on an invoice paid to the total it shows', async () => {
    const { call } = familyClient();
    // 4 × 138.98 less 10 % plus 20 % tax: 600.3936 as one product, 500.33 net and 100.07 tax as posted.
    const invoice = (
      await call('POST', books('/documents'), {
        kind: 'invoice',
        contactId: ZUACCOUNTING_DEMO.contact,
        issueDate: today(),
        dueDate: null,
        memo: null,
        terms: null,
        lateFeePct: null,
        lines: [line({ description: 'Lamps', qty: 4, unitPrice: 138.98, discountPct: 10, taxRate: 20 })],
      })
    ).body as AccountingDocument;
    expect(invoice.total).toBe(600.4);
    const paid = await call('POST', books(`/documents/${invoice.id}/payments`), {
      amount: invoice.total,
      paidOn: today(),
      accountId: null,
    });
    expect(paid.body).toMatchObject({ status: 'paid', amountPaid: 600.4 });
    const journals = (await call('GET', books('/journals?limit=500'))).body as Array<{
      lines: JournalLine[];
    }>;
    const owed = journals
      .flatMap((journal) => journal.lines)
      .filter((entry) => entry.accountId === 'acc_1100' && entry.memo === invoice.number)
      .reduce((sum, entry) => sum + minorUnitsOf(entry.debit) - minorUnitsOf(entry.credit), 0);
    expect(owed).toBe(0);
  });

  const entry = (debits: unknown[], credits: unknown[]) => ({
    entryDate: today(),
    memo: 'Entry',
    lines: [
      ...debits.map((debit) => ({ accountId: 'acc_6000', debit, credit: 0 })),
      ...credits.map((credit) => ({ accountId: 'acc_1000', debit: 0, credit })),
    ],
  });

  it.each([
    {
      name: 'a debit a tenth of a cent over its credit',
      body: entry([10.004], [10]),
      code: 'INVALID_AMOUNT',
    },
    { name: 'amounts of a tenth of a cent', body: entry([0.001], [0.001]), code: 'INVALID_AMOUNT' },
    { name: 'a negative debit beside a debit', body: entry([-50, 50], []), code: 'INVALID_AMOUNT' },
    { name: 'an amount as text', body: entry(['10'], [10]), code: 'INVALID_AMOUNT' },
    { name: 'a cent of difference', body: entry([10.01], [10]), code: 'UNBALANCED' },
  ])('refuses a journal with $name', async ({ body, code }) => {
    const { call } = familyClient();
    const answer = await call('POST', books('/journals'), body);
    expect(answer).toMatchObject({ status: 400, body: { code, error: expect.any(String) } });
  });

  it('posts a journal whose cents balance although its floats do not add up exactly', async () => {
    const { call } = familyClient();
    expect((await call('POST', books('/journals'), entry([0.1, 0.2], [0.3]))).status).toBe(201);
  });
});
