import { describe, expect, it } from 'vitest';
import type { Holding, StockClass } from '../api/zuinvestApi';
import { classOfHolding, gainPercent, tradeSubmission, type TradeForm } from './tradeRules';

const stock = (price: string) => ({ id: 4, symbol: 'ZUC', current_price: price }) as StockClass;
const form = (fields: Partial<TradeForm>): TradeForm => ({
  quantity: '',
  amount: '',
  recipientEmail: '',
  ...fields,
});

describe('submitting the trade dialog', () => {
  it.each([
    {
      name: 'an amount of 0.99',
      price: '5',
      fields: { amount: '0.99' },
      refused: 'Minimum transaction amount is 1.00 Zu$.',
    },
    {
      name: 'a quantity of 0.1 at 9.99',
      price: '9.99',
      fields: { quantity: '0.1' },
      refused: 'Quantity too small. Minimum transaction value must be 1.00 Zu$.',
    },
    {
      name: 'a good amount beside a tiny quantity',
      price: '9.99',
      fields: { quantity: '0.1', amount: '50' },
      refused: 'Quantity too small. Minimum transaction value must be 1.00 Zu$.',
    },
    {
      name: 'a tiny amount beside a good quantity',
      price: '9.99',
      fields: { quantity: '10', amount: '0.5' },
      refused: 'Minimum transaction amount is 1.00 Zu$.',
    },
  ])('refuses $name', ({ price, fields, refused }) => {
    expect(tradeSubmission(stock(price), 'BUY', form(fields))).toEqual({ kind: 'refused', message: refused });
  });

  it.each([
    { name: 'an amount of 1.00', price: '5', fields: { amount: '1.00' }, quantity: null, amount: 1 },
    {
      name: 'a quantity of 0.1 at 10.00',
      price: '10.00',
      fields: { quantity: '0.1' },
      quantity: 0.1,
      amount: null,
    },
    {
      name: 'both fields',
      price: '9.99',
      fields: { quantity: '1,234.5', amount: '2,000' },
      quantity: 1234.5,
      amount: 2000,
    },
    { name: 'neither field', price: '9.99', fields: {}, quantity: null, amount: null },
  ])('sends $name', ({ price, fields, quantity, amount }) => {
    expect(tradeSubmission(stock(price), 'SELL', form(fields))).toEqual({
      kind: 'request',
      body: { stockClassId: 4, quantity, amount, type: 'SELL' },
    });
  });

  it('refuses a transfer without a recipient or quantity, and sends a tiny one as typed', () => {
    const refused = { kind: 'refused', message: 'Please provide recipient email and quantity.' };
    expect(tradeSubmission(stock('9.99'), 'TRANSFER', form({ quantity: '5' }))).toEqual(refused);
    expect(tradeSubmission(stock('9.99'), 'TRANSFER', form({ recipientEmail: 'a@b.c' }))).toEqual(refused);
    expect(
      tradeSubmission(
        stock('9.99'),
        'TRANSFER',
        form({ quantity: '0.0001', recipientEmail: ' Ines@zumeri.test' }),
      ),
    ).toEqual({
      kind: 'transfer',
      body: { stockClassId: 4, quantity: 0.0001, recipientEmail: ' Ines@zumeri.test' },
    });
  });
});

describe('a holding', () => {
  const holding = (fields: Partial<Holding>): Holding => ({
    id: 1,
    stock_class_id: 7,
    symbol: 'ZUW',
    name: 'Warrant Pool',
    certificate_number: '',
    issue_date: null,
    quantity: '10',
    average_buy_price: '2',
    current_price: '3.2',
    current_value: '32',
    unrealized_gain: '12',
    ...fields,
  });

  it.each([
    { name: 'a gain on its cost', fields: {}, percent: 60 },
    { name: 'a loss', fields: { unrealized_gain: '-5' }, percent: -25 },
    { name: 'a cost basis of 0', fields: { average_buy_price: '0', unrealized_gain: '32' }, percent: 0 },
  ])('reads $name as $percent %', ({ fields, percent }) => {
    expect(gainPercent(holding(fields))).toBe(percent);
  });

  it('trades as a class built from itself when the list lacks its class, at its own price', () => {
    const built = classOfHolding(holding({}), []);
    expect(built).toMatchObject({
      id: 7,
      symbol: 'ZUW',
      current_price: '3.2',
      initial_price: '0',
      total_issued: '0',
    });
    expect(tradeSubmission(built, 'SELL', form({ quantity: '0.3' }))).toMatchObject({ kind: 'refused' });
    expect(tradeSubmission(built, 'SELL', form({ quantity: '0.32' }))).toMatchObject({ kind: 'request' });
  });
});
