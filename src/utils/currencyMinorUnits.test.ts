import { describe, expect, it } from 'vitest';
import { minorUnitsOf, toMinorUnits } from './currency';

describe('minor units', () => {
  it.each([
    ['JPY', 1000, undefined, 1000],
    ['USD', 19.99, undefined, 1999],
    ['KRW', 10000, undefined, 10000],
    ['KWD', 1.5, undefined, 1500],
    ['EUR', 1.005, undefined, 101],
    ['KWD', 1.5, 3, 1500],
    ['XYZ', 2.5, undefined, 250],
    ['JPY', 12, 2, 1200],
  ])('%s %s with the figure %s is %s minor units', (code, amount, given, expected) => {
    expect(toMinorUnits(amount, minorUnitsOf(code, given))).toBe(expected);
  });

  it('reads a missing or broken figure as the ISO one', () => {
    expect(minorUnitsOf('KWD', null)).toBe(3);
    expect(minorUnitsOf('JPY', 1.5)).toBe(0);
    expect(minorUnitsOf('usd')).toBe(2);
  });

  it('gives nothing for an amount that is not a number', () => {
    expect(toMinorUnits(Number.NaN, 2)).toBe(0);
  });
});
