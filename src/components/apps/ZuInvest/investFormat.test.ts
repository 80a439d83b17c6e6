import i18next from 'i18next';
import { afterEach, describe, expect, it } from 'vitest';
import {
  decimalCompare,
  decimalDifference,
  decimalProduct,
  decimalQuotient,
  decimalRounded,
  decimalSum,
} from '../../../../shared/zuinvest';
import { formatAmountInput, formatCount, formatMoney, formatQuantity } from './investFormat';

describe('formatAmountInput', () => {
  it.each([
    { typed: '1234567.891', shown: '1,234,567.891' },
    { typed: '.5', shown: '0.5' },
    { typed: '12.', shown: '12.' },
    { typed: '1.2.3', shown: '1.23' },
    { typed: '0012', shown: '12' },
    { typed: '000', shown: '0' },
    { typed: '-42', shown: '42' },
    { typed: '1a2b3', shown: '123' },
    { typed: 'abc', shown: '' },
    { typed: '', shown: '' },
    { typed: '1,234,5', shown: '12,345' },
    { typed: '.', shown: '0.' },
  ])('shows "$typed" as "$shown"', ({ typed, shown }) => {
    expect(formatAmountInput(typed)).toBe(shown);
  });

  it('keeps a grouped amount as it is when typed over again', () => {
    expect(formatAmountInput(formatAmountInput('1234.50'))).toBe('1,234.50');
  });
});

describe('exact decimal arithmetic', () => {
  it.each([
    { name: 'a sum floats would drift on', got: () => decimalSum('0.1', '0.2'), want: '0.3' },
    { name: 'a product floats would drift on', got: () => decimalProduct('0.1', '3'), want: '0.3' },
    { name: 'a product of decimal texts', got: () => decimalProduct('2500000', '9.99'), want: '24975000' },
    { name: 'a difference below zero', got: () => decimalDifference('1.5', '2.25'), want: '-0.75' },
    { name: 'a number in exponent form', got: () => decimalSum(1e-7, 1), want: '1.0000001' },
    { name: 'rounding half away from zero', got: () => decimalRounded('-2.345', 2), want: '-2.35' },
    { name: 'rounding that pads', got: () => decimalRounded('2.5', 2), want: '2.50' },
    { name: 'a tiny negative rounds to plain zero', got: () => decimalRounded('-0.001', 2), want: '0.00' },
    { name: 'a quotient', got: () => decimalQuotient('10', '3', 4), want: '3.3333' },
    { name: 'a quotient by zero', got: () => decimalQuotient('10', '0', 4), want: '0' },
    { name: 'an unreadable value counting 0', got: () => decimalSum('abc', '2'), want: '2' },
  ])('$name', ({ got, want }) => {
    expect(got()).toBe(want);
  });

  it('compares exactly at the minimum', () => {
    expect([
      decimalCompare(decimalProduct('0.1', '9.99'), '1'),
      decimalCompare(decimalProduct('0.1', '10.00'), '1'),
      decimalCompare('1.00', '1'),
    ]).toEqual([-1, 0, 0]);
  });
});

describe('the money and count formats', () => {
  it.each([
    { value: '1234.5', money: 'Zu$1,234.50', count: '1,234.5', quantity: '1,234.5000' },
    { value: '-3', money: '-Zu$3.00', count: '-3', quantity: '-3.0000' },
    { value: '236755000', money: 'Zu$236,755,000.00', count: '236,755,000', quantity: '236,755,000.0000' },
    { value: 'n/a', money: 'Zu$0.00', count: '0', quantity: '0.0000' },
    { value: '0.005', money: 'Zu$0.01', count: '0.005', quantity: '0.0050' },
  ])('writes $value', ({ value, money, count, quantity }) => {
    expect([formatMoney(value), formatCount(value), formatQuantity(value)]).toEqual([money, count, quantity]);
  });
});

describe('amounts in the interface language', () => {
  afterEach(async () => {
    await i18next.changeLanguage('en');
  });

  it.each([
    { name: 'English', language: 'en', money: 'Zu$1,234,567.50', count: '1,000,000', quantity: '12.5000' },
    { name: 'German', language: 'de', money: 'Zu$1.234.567,50', count: '1.000.000', quantity: '12,5000' },
  ])('writes $name marks, the digits exact', async ({ language, money, count, quantity }) => {
    await i18next.changeLanguage(language);
    expect(formatMoney('1234567.5')).toBe(money);
    expect(formatMoney('-1234567.5')).toBe(`-${money}`);
    expect(formatCount('1000000')).toBe(count);
    expect(formatQuantity(12.5)).toBe(quantity);
  });
});
