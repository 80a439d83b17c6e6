import { describe, expect, it } from 'vitest';
import { formatAmount, formatZuAmount, readDecimal, ZU_CURRENCY_LABEL } from './currency';

describe('the Zu$ currency module', () => {
  it.each([
    { name: 'a number', amount: 25, text: 'Zu$25.00' },
    { name: 'a decimal text', amount: '1250.5', text: 'Zu$1,250.50' },
    { name: 'a negative text', amount: '-12.50', text: '-Zu$12.50' },
    { name: 'a word', amount: 'abc', text: 'Zu$0.00' },
    { name: 'nothing', amount: undefined, text: 'Zu$0.00' },
    { name: 'a rounding to zero', amount: -0.001, text: 'Zu$0.00' },
  ])('shows $name', ({ amount, text }) => {
    expect(formatZuAmount(amount)).toBe(text);
  });

  it('reads numbers and decimal texts only', () => {
    expect([readDecimal('10.51'), readDecimal(' 3 '), readDecimal(''), readDecimal(null)]).toEqual([
      10.51,
      3,
      Number.NaN,
      Number.NaN,
    ]);
  });

  it('gives the amount without the label for callers that place it themselves', () => {
    expect([ZU_CURRENCY_LABEL, formatAmount(1000)]).toEqual(['Zu$', '1,000.00']);
  });
});
