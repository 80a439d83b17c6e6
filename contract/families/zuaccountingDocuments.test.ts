import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { ZUACCOUNTING_DEMO } from './zuaccounting';

const books = (rest = '') => `/zuaccounting/entities/${ZUACCOUNTING_DEMO.usd}${rest}`;
const line = (fields: Record<string, unknown> = {}) => ({
  description: 'Consulting',
  itemId: null,
  accountId: null,
  qty: 2,
  unitPrice: 150,
  taxRate: 8,
  discountPct: 0,
  ...fields,
});
const invoice = (fields: Record<string, unknown> = {}) => ({
  kind: 'invoice',
  contactId: null,
  issueDate: '2031-03-10',
  dueDate: '2031-04-09',
  memo: null,
  terms: null,
  lateFeePct: null,
  lines: [line()],
  ...fields,
});

describe('a ZuAccounting document’s numbers and dates', () => {
  it.each([
    {
      name: 'a negative quantity',
      body: invoice({ lines: [line({ qty: -3 })] }),
      error: 'Line 1: the quantity is above 0',
    },
    {
      name: 'a quantity of 0',
      body: invoice({ lines: [line({ qty: 0 })] }),
      error: 'Line 1: the quantity is above 0',
    },
    {
      name: 'a negative price',
      body: invoice({ lines: [line({ unitPrice: -1 })] }),
      error: 'Line 1: the unit price is 0 or more',
    },
    {
      name: 'a tax of 250 %',
      body: invoice({ lines: [line(), line({ taxRate: 250 })] }),
      error: 'Line 2: the tax rate is from 0 to 100 %',
    },
    {
      name: 'a discount of 120 %',
      body: invoice({ lines: [line({ discountPct: 120 })] }),
      error: 'Line 1: the discount is from 0 to 100 %',
    },
    {
      name: 'a due date before the issue date',
      body: invoice({ dueDate: '2031-03-01' }),
      error: 'The due date is on or after the issue date',
    },
  ])('refuses $name with its reason, and stores nothing', async ({ body, error }) => {
    const { call } = familyClient();
    const before = (await call('GET', books('/documents'))).body.length;
    const answer = await call('POST', books('/documents'), body);
    expect(answer).toMatchObject({ status: 400, body: { error } });
    expect((await call('GET', books('/documents'))).body).toHaveLength(before);
  });

  it('numbers each series on its own, so a bill leaves no gap among the invoices', async () => {
    const { call } = familyClient();
    const numberOf = async (kind: string) =>
      (await call('POST', books('/documents'), invoice({ kind }))).body.number as string;
    const first = await numberOf('invoice');
    await numberOf('bill');
    await numberOf('quote');
    const second = await numberOf('invoice');
    const digits = (number: string) => Number(number.split('-')[1]);
    expect(first).toMatch(/^INV-\d+$/);
    expect(digits(second)).toBe(digits(first) + 1);
    const existing = (await call('GET', books('/documents'))).body.map(
      (entry: { number: string }) => entry.number,
    );
    expect(new Set(existing).size).toBe(existing.length);
  });
});

describe('a ZuAccounting document saved from two tabs', () => {
  it('takes a save on the version it holds, and refuses one on an older version with the document as it stands', async () => {
    const demo = familyClient();
    const made = (await demo.send('POST', books('/documents'), { body: invoice() })).body;
    const path = books(`/documents/${made.id}`);
    const first = await demo.send('PUT', path, {
      body: invoice({ memo: 'first tab', version: made.version }),
    });
    const stale = await demo.send('PUT', path, {
      body: invoice({ memo: 'second tab', version: made.version }),
    });
    expect([
      made.version,
      first.body.version,
      stale.status,
      stale.body.code,
      stale.body.current.memo,
    ]).toEqual([1, 2, 409, 'VERSION_CONFLICT', 'first tab']);
    const kept = await demo.send('PUT', path, { body: invoice({ memo: 'second tab', version: 2 }) });
    const listed = (await demo.send('GET', books('/documents'))).body.find(
      (entry: { id: string }) => entry.id === made.id,
    );
    expect([kept.status, listed.memo, listed.version]).toEqual([200, 'second tab', 3]);
  });

  it('makes one document of a create sent twice under one request key', async () => {
    const demo = familyClient();
    const before = (await demo.send('GET', books('/documents'))).body.length;
    const headers = { 'Idempotency-Key': 'invoice-form-1' };
    const first = await demo.send('POST', books('/documents'), { body: invoice(), headers });
    const again = await demo.send('POST', books('/documents'), { body: invoice(), headers });
    const after = (await demo.send('GET', books('/documents'))).body.length;
    expect([again.body.id, after - before]).toEqual([first.body.id, 1]);
  });
});

describe('the books’ documents a page at a time', () => {
  it('walks every document newest first by cursor, unmoved by a document made meanwhile', async () => {
    const { call } = familyClient();
    for (let index = 0; index < 3; index += 1) await call('POST', books('/documents'), invoice());
    const all = (await call('GET', books('/documents'))).body as Array<{ id: string }>;
    expect(all.length).toBeGreaterThan(4);
    const first = await call('GET', books('/documents?limit=2'));
    expect(first).toMatchObject({ status: 200, body: { items: all.slice(0, 2) } });
    await call('POST', books('/documents'), invoice());
    const seen = [...first.body.items];
    let cursor: string | null = first.body.nextCursor;
    while (cursor) {
      const page = (await call('GET', books(`/documents?limit=2&cursor=${encodeURIComponent(cursor)}`))).body;
      seen.push(...page.items);
      cursor = page.nextCursor;
    }
    expect(seen.map((document: { id: string }) => document.id)).toEqual(all.map((document) => document.id));
  });

  it.each([
    { name: 'a limit of 0', query: '?limit=0', code: 'INVALID_LIMIT' },
    { name: 'a limit past the most', query: '?limit=501', code: 'INVALID_LIMIT' },
    { name: 'a limit that is no number', query: '?limit=ten', code: 'INVALID_LIMIT' },
    { name: 'a cursor of no document', query: '?limit=5&cursor=doc_none', code: 'INVALID_CURSOR' },
  ])('refuses $name', async ({ query, code }) => {
    const { call } = familyClient();
    expect(await call('GET', books(`/documents${query}`))).toMatchObject({ status: 400, body: { code } });
  });
});
