import { describe, expect, it } from 'vitest';
import { budgetBody, costBody, costNotice, emptyBudgetForm, emptyCostForm, nextCostForm } from './bookRules';

const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

const AMOUNT = 'Enter an amount of zero or more.';
const CURRENCY = 'Currency must be a 3-letter code, such as USD or EUR.';

describe('recording a cost', () => {
  const form = { ...emptyCostForm(), amount: '10', currency: 'USD' };
  it.each([
    ['12.345 rounds half up', { amount: '12.345' }, { amount_cents: 1235 }],
    ['19.99 is exact', { amount: '19.99' }, { amount_cents: 1999 }],
    ['1.005 is 101, not a floating-point 100', { amount: '1.005' }, { amount_cents: 101 }],
    ['zero is an amount', { amount: '0' }, { amount_cents: 0 }],
    ['a currency typed loosely', { currency: ' usd ' }, { currency: 'USD' }],
  ])('%s', (_name, change, expected) => {
    const result = costBody({ ...form, ...change }, t);
    expect(result).toMatchObject({ body: expected });
  });

  it.each([
    ['an empty amount', { amount: ' ' }, AMOUNT],
    ['a negative amount', { amount: '-1' }, AMOUNT],
    ['an amount that is no number', { amount: 'ten' }, AMOUNT],
    ['four letters', { currency: 'USDX' }, CURRENCY],
    ['a digit among three', { currency: 'U5D' }, CURRENCY],
  ])('refuses %s', (_name, change, error) => expect(costBody({ ...form, ...change }, t)).toEqual({ error }));

  it('leaves out blank optional fields and trims the rest', () => {
    expect(
      costBody(
        { ...form, note: '  Fair stand ', department: ' ', zufinance_ref: ' JE-1 ', incurred_on: '' },
        t,
      ),
    ).toEqual({
      body: {
        category: 'JOB_BOARD',
        amount_cents: 1000,
        currency: 'USD',
        note: 'Fair stand',
        zufinance_ref: 'JE-1',
      },
    });
  });

  it('keeps the category, currency and date for the next cost', () => {
    const done = {
      ...form,
      category: 'AGENCY',
      currency: 'EUR',
      incurred_on: '2026-11-02',
      note: 'x',
      posting_id: 'p',
      department: 'd',
      zufinance_ref: 'r',
    };
    expect(nextCostForm(done)).toEqual({
      ...emptyCostForm('EUR'),
      category: 'AGENCY',
      incurred_on: '2026-11-02',
    });
  });

  it.each([
    [
      'a posting error',
      { posting_error: 'Books archived.', journal_id: null },
      'Cost recorded, but not posted to the books: Books archived.',
    ],
    [
      'a journal',
      { posting_error: null, journal_id: 'j1', zufinance_ref: 'JE-00001' },
      'Cost recorded and posted to the books (JE-00001).',
    ],
    ['neither', { posting_error: null, journal_id: null }, 'Cost recorded.'],
  ])('tells of %s', (_name, answer, text) =>
    expect(costNotice({ id: 'c', zufinance_ref: null, ...answer }, t)).toBe(text),
  );
});

describe('saving a budget', () => {
  const form = { ...emptyBudgetForm(2027), department: ' Design ' };
  it('counts empty headcount, compensation and spend as 0', () => {
    expect(budgetBody(form, t)).toEqual({
      body: {
        department: 'Design',
        fiscal_year: 2027,
        currency: 'USD',
        headcount: 0,
        comp_cents: 0,
        spend_cents: 0,
      },
    });
  });
  it('rounds the headcount and reads amounts as cents', () => {
    expect(
      budgetBody({ ...form, headcount: '2.5', comp: '1.005', spend: '12.345', id: 'b1', currency: 'eur' }, t),
    ).toMatchObject({
      body: { id: 'b1', headcount: 3, comp_cents: 101, spend_cents: 1235, currency: 'EUR' },
    });
  });
  it.each([
    ['a blank department', { department: ' ' }, 'A budget needs a department.'],
    ['a bad currency', { currency: 'EURO' }, CURRENCY],
    ['a negative spend', { spend: '-3' }, 'Enter amounts of zero or more.'],
    ['a headcount that is no number', { headcount: 'two' }, 'Enter amounts of zero or more.'],
  ])('refuses %s', (_name, change, error) =>
    expect(budgetBody({ ...form, ...change }, t)).toEqual({ error }),
  );
});
