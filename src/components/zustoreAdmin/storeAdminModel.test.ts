import { describe, expect, it } from 'vitest';
import {
  categorySlices,
  categoryTooltip,
  normalizeAnalytics,
  settlementNotice,
  transactionSubline,
} from './storeAdminModel';

describe('the store administration rules', () => {
  it.each([
    {
      name: 'a settled refund',
      answer: { settled: true, refundAmount: 12.5, ledgerRef: '3f2a9c1e-0b7d-4e52-9a61-2c8d4f6b0e13' },
      notice: { text: 'Refund of Zu$ 12.50 settled — ledger 3f2a9c1e', kind: 'success' },
    },
    {
      name: 'an earlier refund',
      answer: { settled: false, alreadySettled: true },
      notice: { text: 'Already refunded — no second payment was made', kind: 'success' },
    },
    { name: 'neither', answer: {}, notice: { text: 'Return updated. No refund was paid.', kind: 'warning' } },
  ])('tells the manager of $name', ({ answer, notice }) => {
    expect(settlementNotice(answer)).toEqual(notice);
  });

  it('normalises the analytics, and makes both sections unavailable without an answer', () => {
    expect([
      normalizeAnalytics({
        categories: { available: false },
        transactions: { available: 'yes' as never, reason: 7 as never, items: 'x' as never },
      }),
      normalizeAnalytics(null),
    ]).toEqual([
      { categories: { available: false, items: [] }, transactions: { available: false, items: [] } },
      {
        categories: { available: false, reason: 'Could not load analytics.', items: [] },
        transactions: { available: false, reason: 'Could not load analytics.', items: [] },
      },
    ]);
  });

  it('names one app and several apps, and rounds the shares', () => {
    expect([
      categoryTooltip(1),
      categoryTooltip(2),
      categorySlices([
        { name: 'A', value: 1 },
        { name: 'B', value: 2 },
      ]).slices.map((slice) => slice.percent),
    ]).toEqual(['1 app', '2 apps', [33, 67]]);
  });

  it.each([
    { name: 'no fee', item: { kind: 'ORDER', id: 'o', status: 'Processing' }, line: 'Processing' },
    { name: 'a fee of 0', item: { kind: 'APP', id: 'a', fee: 0, status: 'SETTLED' }, line: 'fee Zu$0.00' },
    { name: 'neither', item: { kind: 'APP', id: 'a' }, line: '' },
  ])('shows under a transaction with $name: "$line"', ({ item, line }) => {
    expect(transactionSubline(item)).toBe(line);
  });
});
