/** The values, error values, coercions and cell addresses that the formula engine and its functions share. */

export type { CellMap, CellRecord, CellStyle } from '../../../../../shared/zusheet/types';

/** Blank is `null`; a cell's own value is never a range. */
export type CellValue = number | string | boolean | null;

/** The values of a rectangle of cells, row by row; exists only while a formula is computed. */
export class RangeValue {
  constructor(readonly values: CellValue[]) {}
}

/** What a formula step passes around; `undefined` is an argument the call left out. */
export type FormulaValue = CellValue | RangeValue | undefined;

export const ERROR_VALUES = ['#ERROR!', '#DIV/0!', '#NAME?', '#REF!', '#CYCLE!', '#VALUE!', '#NUM!'] as const;
export type ErrorValue = (typeof ERROR_VALUES)[number];
const ERROR_SET: ReadonlySet<string> = new Set(ERROR_VALUES);

export const isErrorValue = (value: unknown): value is ErrorValue =>
  typeof value === 'string' && ERROR_SET.has(value);

export class FormulaError extends Error {
  constructor(readonly code: ErrorValue) {
    super(code);
    this.name = 'FormulaError';
  }
}

/** The largest rectangle a single range may name. */
export const MAX_RANGE_CELLS = 250_000;

/**
 * How many formulas may be under way inside one another. A level of plain references costs about
 * a dozen stack frames and a level of nested calls several times that; unoptimised code overflows
 * the page's stack after some 400 levels of the heavier kind, so the limit stays well below. The
 * grid asks for cells from the top left, so a chain running down a column stays shallow; only a
 * formula that names a long chain below it before that chain was shown meets the limit.
 */
export const MAX_FORMULA_DEPTH = 200;

// ---------------------------------------------------------------------------------------------
// Addressing

export const cellKey = (row: number, col: number): string => `${row}:${col}`;

export function columnIndex(letters: string): number {
  let index = 0;
  for (const letter of letters.toUpperCase()) index = index * 26 + (letter.charCodeAt(0) - 64);
  return index - 1;
}

export function columnName(col: number): string {
  let name = '';
  let rest = col + 1;
  while (rest > 0) {
    const digit = (rest - 1) % 26;
    name = String.fromCharCode(65 + digit) + name;
    rest = Math.floor((rest - 1) / 26);
  }
  return name;
}

const REFERENCE = /^\$?([A-Za-z]{1,3})\$?([0-9]{1,7})$/;

export function parseCellRef(text: string): { row: number; col: number } | null {
  const match = REFERENCE.exec(text);
  if (!match) return null;
  const row = Number(match[2]);
  if (row === 0) return null;
  return { row: row - 1, col: columnIndex(match[1]!) };
}

export const cellName = (row: number, col: number): string => `${columnName(col)}${row + 1}`;

// ---------------------------------------------------------------------------------------------
// Coercions

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
/** A number literal of a formula reads only as a plain decimal; anything else it spells is not-a-number. */
export const decimalLiteral = (text: string): number => (DECIMAL.test(text) ? Number(text) : Number.NaN);

const INFINITY = /^[+-]?Infinity$/;
const BASED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/**
 * The number a text reads as, or `undefined`. `String.prototype.trim` strips exactly the white
 * space the sheet knows (the line terminators, the byte-order mark and every space separator).
 */
export function numberReading(text: string): number | undefined {
  const body = text.trim();
  if (body === '') return 0;
  if (DECIMAL.test(body) || INFINITY.test(body) || BASED.test(body)) return Number(body);
  return undefined;
}

const rangeText = (range: RangeValue): string =>
  range.values
    .map((value) =>
      value === null
        ? ''
        : typeof value === 'boolean'
          ? String(value)
          : typeof value === 'number'
            ? String(value)
            : value,
    )
    .join(',');

export function toNumber(value: FormulaValue): number {
  if (value === undefined) throw new FormulaError('#VALUE!');
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  const text = value instanceof RangeValue ? rangeText(value) : value;
  const reading = numberReading(text);
  if (reading === undefined) throw new FormulaError('#VALUE!');
  return reading;
}

export function toText(value: FormulaValue): string {
  if (value === undefined) throw new FormulaError('#VALUE!');
  if (value === null) return '';
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (typeof value === 'number') return String(value);
  if (value instanceof RangeValue) return rangeText(value);
  return value;
}

export function flattenArgs(list: readonly FormulaValue[]): FormulaValue[] {
  const flat: FormulaValue[] = [];
  for (const item of list) {
    if (item instanceof RangeValue) for (const value of item.values) flat.push(value);
    else flat.push(item);
  }
  return flat;
}

export function numericArgs(list: readonly FormulaValue[]): number[] {
  const numbers: number[] = [];
  for (const value of flattenArgs(list)) {
    if (value === null || value === '' || value === undefined) continue;
    if (typeof value === 'string' && numberReading(value) === undefined) continue;
    numbers.push(toNumber(value));
  }
  return numbers;
}

/** A value's number reading for comparisons: not-a-number and other texts have none. */
function comparableNumber(value: CellValue): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return numberReading(value);
  return 0;
}

/** One comparison operator applied to two numbers or two texts. */
export function applyComparison<T extends number | string>(op: string, x: T, y: T): boolean {
  switch (op) {
    case '=':
      return x === y;
    case '<>':
      return x !== y;
    case '<':
      return x < y;
    case '>':
      return x > y;
    case '<=':
      return x <= y;
    default:
      return x >= y;
  }
}

export function compareValues(op: string, a: CellValue, b: CellValue): boolean {
  const numeric =
    (typeof a !== 'string' && typeof b !== 'string') ||
    (a !== null &&
      b !== null &&
      a !== '' &&
      b !== '' &&
      comparableNumber(a) !== undefined &&
      comparableNumber(b) !== undefined);
  if (numeric) return applyComparison(op, toNumber(a), toNumber(b));
  return applyComparison(op, toText(a).toLowerCase(), toText(b).toLowerCase());
}

export type SheetFunction = (args: FormulaValue[]) => FormulaValue;
