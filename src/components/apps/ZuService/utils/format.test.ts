import { describe, expect, it } from 'vitest';
import { hashLabel, optionalCents, percentText, queryString, splitList, unitsToCents } from './format';

describe('queryString', () => {
  it.each([
    {
      name: 'keeps 0 and encodes blanks',
      params: { a: 0, b: false, c: '', d: null, e: 'x y' },
      text: '?a=0&e=x%20y',
    },
    { name: 'keeps true and encodes keys', params: { 'a b': true, c: undefined }, text: '?a%20b=true' },
    { name: 'an empty record', params: {}, text: '' },
    { name: 'nothing', params: undefined, text: '' },
  ])('$name', ({ params, text }) => {
    expect(queryString(params)).toBe(text);
  });
});

describe('amounts and lists', () => {
  it.each([
    { typed: '19.99', cents: 1999 },
    { typed: '0.29', cents: 29 },
    { typed: '', cents: 0 },
    { typed: '150', cents: 15000 },
  ])('$typed units are $cents cents', ({ typed, cents }) => {
    expect(unitsToCents(typed)).toBe(cents);
  });

  it('answers NaN for unreadable text and null for an empty optional field', () => {
    expect(unitsToCents('abc')).toBeNaN();
    expect(optionalCents(' ')).toBeNull();
    expect(optionalCents('1000000')).toBe(100000000);
  });

  it('splits a comma list, dropping blanks and empty pieces', () => {
    expect(splitList(' English, , Spanish,, ')).toEqual(['English', 'Spanish']);
  });

  it('shows basis points as a percent and shortens a hash', () => {
    expect(percentText(1000, 'en')).toBe('10%');
    expect(percentText(250, 'en')).toBe('2.5%');
    expect(hashLabel('a'.repeat(12) + 'b'.repeat(52))).toBe(`(${'a'.repeat(12)}…)`);
    expect(hashLabel(undefined)).toBe('');
  });
});
