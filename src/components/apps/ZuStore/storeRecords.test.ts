import { describe, expect, it } from 'vitest';
import type { Allowance, OrderRow } from './api/storeTypes';
import {
  isStoreManager,
  marketplaceOf,
  normaliseSummary,
  orderOf,
  payerBlockReason,
  recommendationsOf,
  spendingSlices,
} from './storeRecords';

const row = (overrides: Partial<OrderRow>): OrderRow => ({
  id: 'o1',
  store_name: 'Cable Co',
  total_amount: '15.00',
  status: 'In transit',
  eta: '2026-03-04T10:00:00Z',
  ...overrides,
});

describe('store records', () => {
  it.each([
    { name: 'the JSON text of three items', items: '[{"n":1},{"n":2},{"n":3}]', count: 3 },
    { name: 'a list of two', items: [{}, {}], count: 2 },
    { name: 'a text that is not JSON', items: 'three lamps', count: 1 },
    { name: 'JSON that is no list', items: '{"n":1}', count: 1 },
    { name: 'no items', items: undefined, count: 1 },
  ])('counts an order holding $name as $count', ({ items, count }) => {
    expect(orderOf(row({ items })).items).toBe(count);
  });

  it.each([
    { status: 'Delivered', tone: 'delivered' },
    { status: 'delivered', tone: 'in-progress' },
    { status: 'DELIVERED', tone: 'in-progress' },
    { status: 'In transit', tone: 'in-progress' },
  ])('gives the status $status the $tone tone', ({ status, tone }) => {
    expect(orderOf(row({ status })).tone).toBe(tone);
  });

  it('shows N/A for an order without eta and reads its total', () => {
    expect(orderOf(row({ eta: undefined }))).toMatchObject({ eta: 'N/A', total: 15 });
  });

  it('reads a summary without refundsAwaiting and with spendingByDay no list as 0 and empty', () => {
    expect(
      normaliseSummary({ thisWeek: { total: 'x' }, spendingByDay: 'soon', refundsThisMonth: 2 }),
    ).toEqual({
      thisWeek: { total: 0, orders: 0 },
      activeOrders: { count: 0, inTransit: 0 },
      refundsThisMonth: 2,
      refundsAwaiting: 0,
      pendingApprovals: 0,
      spendingByDay: [],
      spendingByStore: [],
    });
    expect(normaliseSummary(null)).toBeNull();
  });

  it('reads recommendations and the marketplace adapter tolerantly', () => {
    expect(recommendationsOf({ items: 'none' })).toEqual({ available: false, items: [] });
    expect(marketplaceOf(null)).toEqual({ open: false, reason: null });
    expect(
      marketplaceOf({ adapters: [{ key: 'internal-marketplace', available: false, reason: 'Maintenance' }] }),
    ).toEqual({ open: false, reason: 'Maintenance' });
  });

  it.each([
    { name: 'a global role', user: { globalRole: 'SUPPORT' }, manager: true },
    { name: 'the ADMIN role', user: { role: 'ADMIN' }, manager: true },
    { name: 'the store manager role', user: { roles: ['ZUSTORE:ZuStore Manager'] }, manager: true },
    { name: 'a member', user: { role: 'USER' }, manager: false },
    { name: 'nobody', user: null, manager: false },
  ])('takes $name for a manager: $manager', ({ user, manager }) => {
    expect(isStoreManager(user)).toBe(manager);
  });

  it('slices the spending with whole percents and nothing for zeros', () => {
    expect(
      spendingSlices([
        { name: 'A', value: 1 },
        { name: 'B', value: 2 },
      ]),
    ).toEqual([
      { name: 'A', value: 1, percent: 33 },
      { name: 'B', value: 2, percent: 67 },
    ]);
    expect(spendingSlices([{ name: 'A', value: 0 }])).toEqual([]);
  });
});

describe('who may pay', () => {
  const allowance = (overrides: Partial<Allowance>): Allowance => ({
    allowance_id: 'a1',
    org_name: 'Acme',
    remaining_zu: 100,
    ...overrides,
  });

  it.each([
    {
      name: 'an allowance of other apps',
      overrides: { allowed_apps: ['ZuTravel'] },
      amount: 5,
      reason: 'Not usable in ZuStore',
    },
    {
      name: 'an allowance of no app',
      overrides: { allowed_apps: [] },
      amount: 5,
      reason: 'Not usable in ZuStore',
    },
    { name: 'any app', overrides: { allowed_apps: null }, amount: 5, reason: null },
    {
      name: 'above the limit',
      overrides: { per_txn_limit_zu: 40 },
      amount: 50,
      reason: 'Limit Zu$40.00/transaction',
    },
    { name: 'at the limit', overrides: { per_txn_limit_zu: '40' }, amount: 40, reason: null },
    { name: 'all that remains', overrides: { remaining_zu: '10.5' }, amount: 10.5, reason: null },
    {
      name: 'a cent above what remains',
      overrides: { remaining_zu: 10.5 },
      amount: 10.51,
      reason: 'Only Zu$10.50 remaining',
    },
  ])('answers $name', ({ overrides, amount, reason }) => {
    expect(payerBlockReason(allowance(overrides), amount, 'ZuStore')).toBe(reason);
  });
});
