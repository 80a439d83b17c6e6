import { describe, expect, it } from 'vitest';
import { isWholeMinorAmount, minorUnitsOf, roundMoney } from './money';

describe('the money rule', () => {
  // Each of these rounds the other way when the float is scaled and rounded as it stands.
  it.each([
    { name: '8.405', amount: 8.405, units: 841 },
    { name: '1.005', amount: 1.005, units: 101 },
    { name: '1.255', amount: 1.255, units: 126 },
    { name: '2.675', amount: 2.675, units: 268 },
    { name: '−0.125', amount: -0.125, units: -13 },
    { name: '−1.005', amount: -1.005, units: -101 },
    { name: 'a third of a cent', amount: 0.003, units: 0 },
    { name: 'just under half a cent', amount: 0.00499, units: 0 },
    { name: 'a float sum 0.1 + 0.2', amount: 0.1 + 0.2, units: 30 },
    { name: 'minus zero', amount: -0.001, units: 0 },
    { name: 'a large amount', amount: 123456789.125, units: 12345678913 },
    { name: 'a decimal text', amount: '10.045', units: 1005 },
  ])('rounds $name half away from zero, once', ({ amount, units }) => {
    expect(minorUnitsOf(amount)).toBe(units);
    expect(roundMoney(amount)).toBe(units / 100);
  });

  it.each([
    { name: 'whole cents', value: 10.01, whole: true },
    { name: 'a whole number', value: 50, whole: true },
    { name: 'a negative amount in cents', value: -0.5, whole: true },
    { name: 'a tenth of a cent more', value: 10.004, whole: false },
    { name: 'a tenth of a cent', value: 0.001, whole: false },
    { name: 'not a number', value: Number.NaN, whole: false },
    { name: 'infinity', value: Number.POSITIVE_INFINITY, whole: false },
    { name: 'a text', value: '10.00', whole: false },
    { name: 'more cents than count exactly', value: 1e17, whole: false },
  ])('takes $name as an amount of whole cents: $whole', ({ value, whole }) => {
    expect(isWholeMinorAmount(value)).toBe(whole);
  });
});
