import { describe, expect, it } from 'vitest';
import type { LedgerEntry } from './api/financeTypes';
import { balanceOf, purchaseKey, purchaseMessage, readPositiveAmount, walletRowOf } from './walletRows';

const english = (_key: string, en: string) => en;

const entry = (overrides: Partial<LedgerEntry> = {}): LedgerEntry => ({
  journalId: 'jr_1',
  seq: 7,
  type: 'marketplace',
  direction: 'debit',
  amount: '-12.50',
  description: 'Desk lamp',
  sourceApp: 'ZuStore',
  sourceRecordId: 'ord_1',
  externalRef: null,
  status: 'POSTED',
  bucket: 'available',
  currency: 'ZSD',
  occurredAt: '2026-03-04T10:00:00Z',
  ...overrides,
});

describe('wallet rows', () => {
  it('turns a signed decimal text into a positive amount with the direction in `type`', () => {
    expect(walletRowOf(entry(), english)).toMatchObject({
      id: 'jr_1',
      amount: 12.5,
      type: 'debit',
      action: 'marketplace',
      label: 'Marketplace',
      badge: '🏪 Market',
      badgeColor: 'indigo',
      created_at: '2026-03-04T10:00:00Z',
      metadata: { seq: 7, sourceApp: 'ZuStore', sourceRecordId: 'ord_1', currency: 'ZSD' },
    });
  });

  it.each([
    {
      name: 'a description and a source app',
      description: 'Desk lamp',
      sourceApp: 'ZuStore',
      text: 'Desk lamp · via ZuStore',
    },
    { name: 'only a source app', description: '', sourceApp: 'ZuTV', text: 'via ZuTV' },
    { name: 'neither', description: null, sourceApp: null, text: '' },
  ])('describes an entry with $name', ({ description, sourceApp, text }) => {
    expect(walletRowOf(entry({ description, sourceApp }), english).description).toBe(text);
  });

  it.each([
    { type: 'gift_card', label: 'GIFT CARD', badge: 'GIFT CARD', tone: 'pale' },
    { type: 'adjustment', label: 'Admin Adjustment', badge: '⚙️ Adjustment', tone: 'blue' },
    { type: 'toString', label: 'TOSTRING', badge: 'TOSTRING', tone: 'pale' },
  ])('labels the type $type', ({ type, label, badge, tone }) => {
    expect(walletRowOf(entry({ type }), english)).toMatchObject({ label, badge, badgeColor: tone });
  });

  it.each([
    { typed: '0', amount: null },
    { typed: '-5', amount: null },
    { typed: 'ten', amount: null },
    { typed: '', amount: null },
    { typed: '0.5', amount: 0.5 },
    { typed: '25.00', amount: 25 },
  ])('reads the typed amount "$typed" as $amount', ({ typed, amount }) => {
    expect(readPositiveAmount(typed)).toBe(amount);
  });

  it('keys a purchase by time and the amount’s shortest text, and reads the balance', () => {
    expect([purchaseKey(1700, 0.5), purchaseKey(1700, 12.5)]).toEqual(['ui:1700:0.5', 'ui:1700:12.5']);
    expect([balanceOf('1170.76'), balanceOf('lots'), balanceOf(undefined)]).toEqual([1170.76, 0, 0]);
  });

  it.each([
    {
      name: 'a success',
      answer: { status: 'SUCCEEDED', zuAmount: 25, receiptNumber: 'ZR-1' },
      text: 'Zu$25 added. Receipt ZR-1.',
    },
    {
      name: 'a pending payment',
      answer: { status: 'PENDING', zuAmount: 25, receiptNumber: 'ZR-2' },
      text: 'Payment PENDING.',
    },
    {
      name: 'a server message',
      answer: { status: 'REVIEW', zuAmount: 25, receiptNumber: 'x', message: 'In review' },
      text: 'In review',
    },
  ])('words $name', ({ answer, text }) => {
    expect(purchaseMessage(answer)).toBe(text);
  });
});
