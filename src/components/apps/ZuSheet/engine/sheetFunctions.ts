import { displayLocale } from '../../../../utils/displayLocale';
/** The functions a ZuSheet formula can call, the criterion test of COUNTIF and SUMIF, and cell display. */
import {
  FormulaError,
  applyComparison,
  RangeValue,
  flattenArgs,
  numberReading,
  numericArgs,
  toNumber,
  toText,
  type CellValue,
  type FormulaValue,
  type SheetFunction,
} from './sheetValues';

const truthy = (n: number) => n !== 0 && !Number.isNaN(n);

/** A count or position: truncated toward zero, and 0 when it is not a number. */
const whole = (n: number) => (Number.isNaN(n) ? 0 : Math.trunc(n));

const items = (value: FormulaValue): FormulaValue[] => {
  if (value === undefined) throw new FormulaError('#VALUE!');
  return value instanceof RangeValue ? value.values : [value];
};

const present = (value: FormulaValue): FormulaValue => {
  if (value === undefined) throw new FormulaError('#VALUE!');
  return value;
};

const sum = (numbers: number[]) => numbers.reduce((total, n) => total + n, 0);

function rounder(kind: 'nearest' | 'up' | 'down'): SheetFunction {
  return ([x, digits = 0]) => {
    const factor = Math.pow(10, toNumber(digits));
    const scaled = toNumber(x) * factor;
    const rounded =
      kind === 'nearest'
        ? Math.round(scaled)
        : kind === 'down'
          ? Math.trunc(scaled)
          : scaled >= 0
            ? Math.ceil(scaled)
            : Math.floor(scaled);
    return rounded / factor;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

const concat: SheetFunction = (args) =>
  flattenArgs(args)
    .map((value) => toText(value))
    .join('');

export const SHEET_FUNCTIONS: Readonly<Record<string, SheetFunction>> = {
  SUM: (args) => sum(numericArgs(args)),
  AVERAGE: (args) => {
    const numbers = numericArgs(args);
    if (numbers.length === 0) throw new FormulaError('#DIV/0!');
    return sum(numbers) / numbers.length;
  },
  MIN: (args) => {
    const numbers = numericArgs(args);
    return numbers.length === 0 ? 0 : numbers.reduce((m, n) => Math.min(m, n));
  },
  MAX: (args) => {
    const numbers = numericArgs(args);
    return numbers.length === 0 ? 0 : numbers.reduce((m, n) => Math.max(m, n));
  },
  COUNT: (args) => numericArgs(args).length,
  COUNTA: (args) => flattenArgs(args).filter((value) => value !== null && value !== '').length,
  COUNTBLANK: (args) => flattenArgs(args).filter((value) => value === null || value === '').length,
  COUNTIF: ([range, criterion]) => {
    const test = criterionTest(present(criterion));
    return items(range).filter(test).length;
  },
  SUMIF: ([range, criterion, sumRange = range]) => {
    const test = criterionTest(present(criterion));
    const tested = items(range);
    const summed = items(sumRange);
    let total = 0;
    tested.forEach((item, index) => {
      if (!test(item) || index >= summed.length) return;
      const value = summed[index];
      if (value === null || value === '') return;
      total += toNumber(value);
    });
    return total;
  },
  IF: ([condition, then, otherwise = false]) => {
    const isTrue = condition instanceof RangeValue ? true : truthy(toNumber(condition));
    return present(isTrue ? then : otherwise);
  },
  AND: (args) => {
    for (const value of flattenArgs(args)) if (!truthy(toNumber(value))) return false;
    return true;
  },
  OR: (args) => {
    for (const value of flattenArgs(args)) if (truthy(toNumber(value))) return true;
    return false;
  },
  NOT: ([value]) => !truthy(toNumber(value)),
  // An error in the value has already ended the formula before any function runs.
  IFERROR: ([value]) => present(value),
  ROUND: rounder('nearest'),
  ROUNDUP: rounder('up'),
  ROUNDDOWN: rounder('down'),
  ABS: ([x]) => Math.abs(toNumber(x)),
  SQRT: ([x]) => {
    const n = toNumber(x);
    if (n < 0) throw new FormulaError('#NUM!');
    return Math.sqrt(n);
  },
  POWER: ([x, y]) => {
    const base = toNumber(x);
    return Math.pow(base, toNumber(y));
  },
  MOD: ([x, y]) => {
    const divisor = toNumber(y);
    if (divisor === 0) throw new FormulaError('#DIV/0!');
    const n = toNumber(x);
    return n - divisor * Math.floor(n / divisor);
  },
  INT: ([x]) => Math.floor(toNumber(x)),
  PI: () => Math.PI,
  MEDIAN: (args) => {
    const numbers = numericArgs(args).sort((a, b) => a - b);
    if (numbers.length === 0) throw new FormulaError('#DIV/0!');
    const middle = Math.floor(numbers.length / 2);
    return numbers.length % 2 === 1 ? numbers[middle]! : (numbers[middle - 1]! + numbers[middle]!) / 2;
  },
  STDEV: (args) => {
    const numbers = numericArgs(args);
    if (numbers.length < 2) throw new FormulaError('#DIV/0!');
    const mean = sum(numbers) / numbers.length;
    return Math.sqrt(sum(numbers.map((n) => (n - mean) ** 2)) / (numbers.length - 1));
  },
  CONCAT: concat,
  CONCATENATE: concat,
  TEXTJOIN: ([delimiter, ignoreEmpty, ...values]) => {
    const separator = toText(delimiter);
    const ignoring = truthy(toNumber(ignoreEmpty));
    const texts = flattenArgs(values).map((value) => toText(value));
    return (ignoring ? texts.filter((text) => text !== '') : texts).join(separator);
  },
  LEFT: ([text, count = 1]) => {
    const value = toText(text);
    const n = whole(toNumber(count));
    return n <= 0 ? '' : value.slice(0, n);
  },
  RIGHT: ([text, count = 1]) => {
    const value = toText(text);
    const n = whole(toNumber(count));
    return n <= 0 ? '' : value.slice(Math.max(0, value.length - n));
  },
  MID: ([text, start, count]) => {
    const value = toText(text);
    let position = whole(toNumber(start) - 1);
    const n = whole(toNumber(count));
    if (position < 0) position = Math.max(0, position + value.length);
    return n <= 0 ? '' : value.slice(position, position + n);
  },
  LEN: ([text]) => toText(text).length,
  UPPER: ([text]) => toText(text).toUpperCase(),
  LOWER: ([text]) => toText(text).toLowerCase(),
  TRIM: ([text]) => toText(text).trim().replace(/\s+/g, ' '),
  SUBSTITUTE: ([text, old, replacement]) => {
    const value = toText(text);
    const search = toText(old);
    const inserted = toText(replacement);
    return search === '' ? value.split('').join(inserted) : value.split(search).join(inserted);
  },
  TODAY: () => {
    const now = new Date();
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  },
  NOW: () => {
    const now = new Date();
    return `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())} ${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}`;
  },
  TRUE: () => true,
  FALSE: () => false,
};

const CRITERION_OPS = ['<=', '>=', '<>', '=', '<', '>'] as const;

function criterionTest(criterion: FormulaValue): (value: FormulaValue) => boolean {
  const text = toText(criterion).trim();
  const op = CRITERION_OPS.find((candidate) => text.startsWith(candidate)) ?? '=';
  const operand = text.startsWith(op) ? text.slice(op.length) : text;
  const operandNumber = operand === '' ? undefined : numberReading(operand);
  const operandLower = operand.toLowerCase();
  return (value) => {
    if (value === undefined) throw new FormulaError('#VALUE!');
    if (operandNumber !== undefined && value !== null && value !== '' && hasReading(value)) {
      return applyComparison(op, toNumber(value), operandNumber);
    }
    const lower = toText(value).toLowerCase();
    if (op === '=') return lower === operandLower;
    if (op === '<>') return lower !== operandLower;
    return false;
  };
}

const hasReading = (value: FormulaValue): boolean => {
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value === 'boolean') return true;
  return typeof value === 'string' && numberReading(value) !== undefined;
};

export function matchesCriterion(value: FormulaValue, criterion: FormulaValue): boolean {
  return criterionTest(criterion)(value);
}

const rounded10 = (n: number) => Math.round(n * 1e10) / 1e10;

export function formatCellValue(value: CellValue, fmt?: string, locale?: string): string {
  if (value === null) return '';
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (typeof value === 'string') return value;
  switch (fmt) {
    case 'currency':
      return new Intl.NumberFormat(locale ?? displayLocale(), { style: 'currency', currency: 'USD' }).format(
        value,
      );
    case 'percent':
      return new Intl.NumberFormat(locale ?? displayLocale(), {
        style: 'percent',
        maximumFractionDigits: 2,
      }).format(value);
    case 'number':
      return new Intl.NumberFormat(locale ?? displayLocale(), {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      }).format(value);
    case 'text':
      return String(value);
    default:
      return Number.isInteger(value) ? String(value) : String(rounded10(value));
  }
}
