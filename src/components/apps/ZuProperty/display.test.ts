import { describe, expect, it } from 'vitest';
import { toQueryString } from './api/zuPropertyApi';
import { formatDay, formatMoney, humanize, parseMoneyInput } from './display';

describe('the display rules', () => {
  it.each([
    { name: 'a code', run: () => humanize('co_owner'), text: 'Co owner' },
    { name: 'in-app money', run: () => formatMoney(1250, 'ZSD'), text: 'Zu$1,250.00' },
    { name: 'dollars', run: () => formatMoney(899, 'USD'), text: '$899.00' },
    { name: 'no amount', run: () => formatMoney(null, 'USD'), text: '—' },
    { name: 'a bare day', run: () => formatDay('2024-03-01'), text: 'Mar 1, 2024' },
    { name: 'no day', run: () => formatDay(null), text: '—' },
  ])('shows $name', ({ run, text }) => {
    expect(run()).toBe(text);
  });

  it.each([
    { typed: '1,299.50', amount: 1299.5 },
    { typed: 'Zu$ 40', amount: 40 },
    { typed: '', amount: null },
    { typed: 'abc', amount: null },
  ])('reads the money input "$typed"', ({ typed, amount }) => {
    expect(parseMoneyInput(typed)).toBe(amount);
  });

  it('builds a query of the filled entries only', () => {
    expect(toQueryString({ kind: 'rent', text: 'a b&c', country: '', location: null })).toBe(
      '?kind=rent&text=a+b%26c',
    );
    expect(toQueryString({ kind: '' })).toBe('');
  });
});
