import { decimalCompare, decimalDifference, decimalProduct, decimalRounded } from './zuinvest';

/**
 * The one rounding rule of money: amounts travel as decimal numbers, but the books and wallets
 * count whole minor units (cents), and every amount is rounded once, half away from zero, on the
 * decimal the user wrote rather than on the float that stands for it, so 1.005 and 8.405 round up
 * alike and −0.125 rounds to −0.13.
 */

/** Minor units in one major unit. */
export const MINOR_PER_MAJOR = 100;

type DecimalInput = string | number;

/** An amount in whole minor units, rounded half away from zero; an unreadable value is 0. */
export function minorUnitsOf(amount: DecimalInput): number {
  const rounded = decimalRounded(amount, 2).replace('.', '');
  const units = Number(rounded);
  return Object.is(units, -0) ? 0 : units;
}

/** Minor units back as the decimal number an amount travels as. */
export const amountOfMinor = (units: number): number => units / MINOR_PER_MAJOR;

/** An amount rounded to whole minor units by the one rule. */
export const roundMoney = (amount: DecimalInput): number => amountOfMinor(minorUnitsOf(amount));

/**
 * Whether a value is an amount as a request may carry one: a finite number of whole minor units
 * (no third decimal) that still counts exactly in minor units.
 */
export function isWholeMinorAmount(value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  const units = minorUnitsOf(value);
  return Number.isSafeInteger(units) && decimalCompare(decimalRounded(value, 2), value) === 0;
}

/** The exact value of a × b × … as a decimal text, before any rounding. */
export const exactProduct = (...factors: DecimalInput[]): string =>
  factors.reduce<string>((product, factor) => decimalProduct(product, factor), '1');

/** A percentage as the exact factor it stands for: 10 is 0.1. */
export const percentFactor = (percent: DecimalInput): string => decimalProduct(percent, '0.01');

/** 1 − the percentage, exactly: a 10 % discount keeps 0.9. */
export const remainingAfter = (percent: DecimalInput): string => decimalDifference(1, percentFactor(percent));

/** The exact sum of amounts, in minor units: each amount is first taken to whole minor units. */
export const sumMinor = (amounts: readonly DecimalInput[]): number =>
  amounts.reduce<number>((sum, amount) => sum + minorUnitsOf(amount), 0);
