import { describe, expect, it } from 'vitest';
import { SheetEvaluator } from './formulaEngine';
import { formatCellValue, matchesCriterion, SHEET_FUNCTIONS } from './sheetFunctions';
import { cellKey, parseCellRef, type CellMap } from './sheetValues';

function evaluate(cells: Record<string, string>, formula: string) {
  const map: CellMap = {};
  for (const [name, v] of Object.entries(cells)) {
    const ref = parseCellRef(name)!;
    map[cellKey(ref.row, ref.col)] = { v };
  }
  map[cellKey(99, 25)] = { v: formula };
  return new SheetEvaluator(map).valueAt(99, 25);
}

describe('sheet functions', () => {
  it('has exactly the forty names', () => {
    expect(Object.keys(SHEET_FUNCTIONS).sort()).toEqual(
      [
        'SUM',
        'AVERAGE',
        'MIN',
        'MAX',
        'COUNT',
        'COUNTA',
        'COUNTBLANK',
        'COUNTIF',
        'SUMIF',
        'IF',
        'AND',
        'OR',
        'NOT',
        'IFERROR',
        'ROUND',
        'ROUNDUP',
        'ROUNDDOWN',
        'ABS',
        'SQRT',
        'POWER',
        'MOD',
        'INT',
        'PI',
        'MEDIAN',
        'STDEV',
        'CONCAT',
        'CONCATENATE',
        'TEXTJOIN',
        'LEFT',
        'RIGHT',
        'MID',
        'LEN',
        'UPPER',
        'LOWER',
        'TRIM',
        'SUBSTITUTE',
        'TODAY',
        'NOW',
        'TRUE',
        'FALSE',
      ].sort(),
    );
  });

  const mixed = { A1: '1', A2: 'abc', A3: '=TRUE()' };
  const typedTrue = { A1: '1', A2: 'abc', A3: 'TRUE' };
  const spaces = { A1: '  ', A2: '4' };
  const textCells = { A1: 'abc', B1: '', C1: '-' };

  it.each([
    ['SUM skips text, counts TRUE', mixed, '=SUM(A1:A3)', 2],
    ['COUNT', mixed, '=COUNT(A1:A3)', 2],
    ['COUNTA', mixed, '=COUNTA(A1:A3)', 3],
    ['SUM with typed TRUE', typedTrue, '=SUM(A1:A3)', 1],
    ['COUNT with typed TRUE', typedTrue, '=COUNT(A1:A3)', 1],
    ['spaces count as 0 in SUM', spaces, '=SUM(A1:A2)', 4],
    ['spaces count in COUNT', spaces, '=COUNT(A1:A2)', 2],
    ['spaces count in AVERAGE', spaces, '=AVERAGE(A1:A2)', 2],
    ['spaces count in MEDIAN', spaces, '=MEDIAN(A1:A2)', 2],
    ['direct text skipped', { A1: 'abc' }, '=SUM(A1,2)', 2],
    ['AVERAGE of nothing', {}, '=AVERAGE()', '#DIV/0!'],
    ['MEDIAN of nothing', {}, '=MEDIAN()', '#DIV/0!'],
    ['MIN of nothing', {}, '=MIN()', 0],
    ['MAX of nothing', {}, '=MAX()', 0],
    ['MIN', {}, '=MIN(3,-1,2)', -1],
    ['MEDIAN even', {}, '=MEDIAN(4,1,3,2)', 2.5],
    ['STDEV of one', {}, '=STDEV(5)', '#DIV/0!'],
    ['STDEV', {}, '=STDEV(2,4,4,4,5,5,7,9)', Math.sqrt(32 / 7)],
    ['IF with a range condition', { A1: '0' }, '=IF(A1:A2,1,2)', 1],
    ['IF without else', {}, '=IF(0,1)', false],
    ['IF without then', {}, '=IF(1)', '#VALUE!'],
    ['AND stops at false', { A1: 'abc' }, '=AND(FALSE,A1)', false],
    ['AND converts text', { A1: 'abc' }, '=AND(TRUE,A1)', '#VALUE!'],
    ['AND()', {}, '=AND()', true],
    ['OR()', {}, '=OR()', false],
    ['OR stops at true', { A1: 'abc' }, '=OR(1,A1)', true],
    ['NOT of NaN', {}, '=NOT(1.2.3)', true],
    ['IFERROR cannot catch', {}, '=IFERROR(1/0,0)', '#DIV/0!'],
    ['IFERROR passes the value', {}, '=IFERROR(5,0)', 5],
    ['ROUND half up', {}, '=ROUND(2.5)', 3],
    ['ROUND negative half', {}, '=ROUND(-2.5)', -2],
    ['ROUNDUP away from zero', {}, '=ROUNDUP(-2.1)', -3],
    ['ROUNDDOWN toward zero', {}, '=ROUNDDOWN(-2.9)', -2],
    ['ROUND binary product', {}, '=ROUND(1.005,2)', 1],
    ['ROUND to hundreds', {}, '=ROUND(1234,-2)', 1200],
    ['ABS', {}, '=ABS(-3)', 3],
    ['SQRT of negative', {}, '=SQRT(-1)', '#NUM!'],
    ['POWER', {}, '=POWER(2,10)', 1024],
    ['MOD takes the sign of y', {}, '=MOD(-1,3)', 2],
    ['MOD negative divisor', {}, '=MOD(1,-3)', -2],
    ['MOD by zero before x', { A1: 'abc' }, '=MOD(A1,0)', '#DIV/0!'],
    ['division converts x first', { A1: 'abc' }, '=A1/0', '#VALUE!'],
    ['INT rounds down', {}, '=INT(-1.5)', -2],
    ['PI', {}, '=PI()', Math.PI],
    ['CONCAT', { A1: 'a', A3: '=TRUE()' }, '=CONCAT(A1:A3,1)', 'aTRUE1'],
    ['CONCATENATE', {}, '=CONCATENATE("x",2)', 'x2'],
    ['TEXTJOIN skips empty cells', { A1: 'a', A3: 'c', B1: '-' }, '=TEXTJOIN(B1,TRUE,A1:A3)', 'a-c'],
    ['TEXTJOIN keeps empty cells', { A1: 'a', A3: 'c', B1: '-' }, '=TEXTJOIN(B1,FALSE,A1:A3)', 'a--c'],
    ['TEXTJOIN flag as text', { A1: 'a' }, '=TEXTJOIN(",","yes",A1)', '#VALUE!'],
    ['LEFT negative', textCells, '=LEFT(A1,-2)', ''],
    ['RIGHT fraction', textCells, '=RIGHT(A1,0.5)', ''],
    ['LEFT truncates', textCells, '=LEFT(A1,2.9)', 'ab'],
    ['LEFT default', textCells, '=LEFT(A1)', 'a'],
    ['RIGHT beyond length', textCells, '=RIGHT(A1,9)', 'abc'],
    ['MID from 1', {}, '=MID("abcdef",1,3)', 'abc'],
    ['MID from 0 counts back', {}, '=MID("abcdef",0,2)', 'f'],
    ['MID needs a count', {}, '=MID("abc",1)', '#VALUE!'],
    ['LEN of a range', { A1: 'ab', A2: 'c' }, '=LEN(A1:A2)', 4],
    ['UPPER may lengthen', {}, '=LEN(UPPER("ß"))', 2],
    ['LOWER', {}, '=LOWER("AbC")', 'abc'],
    ['TRIM', {}, '=TRIM("  a \t b  ")', 'a b'],
    ['SUBSTITUTE with empty old', textCells, '=SUBSTITUTE(A1,B1,C1)', 'a-b-c'],
    ['SUBSTITUTE without overlaps', {}, '=SUBSTITUTE("aaa","aa","b")', 'ba'],
    ['COUNTIF empty criterion counts empty cells', { A1: '1', A3: '2', B1: '' }, '=COUNTIF(A1:A5,B1)', 3],
    ['COUNTIF numeric', { A1: '1', A2: '7', A3: '9', A4: 'x' }, '=COUNTIF(A1:A4,">5")', 2],
    ['COUNTIF <> counts blanks', { A1: '5', A2: '6' }, '=COUNTIF(A1:A3,"<>5")', 2],
    [
      'SUMIF with a shorter sum range',
      { A1: 'x', A2: 'y', A3: 'x', C1: '1', C2: '2' },
      '=SUMIF(A1:A3,"x",C1:C2)',
      1,
    ],
    ['SUMIF sums the range itself', { A1: '1', A2: '7', A3: '9' }, '=SUMIF(A1:A3,">5")', 16],
    ['SUMIF text in sum range', { A1: 'x', C1: 'abc' }, '=SUMIF(A1,"x",C1)', '#VALUE!'],
    ['COUNTIF without criterion', {}, '=COUNTIF(1)', '#VALUE!'],
    ['TODAY is a text', {}, '=TODAY()+1', '#VALUE!'],
  ])('%s', (_name, cells, formula, expected) => {
    expect(evaluate(cells, formula)).toEqual(expected);
  });

  it('TODAY and NOW give date texts', () => {
    expect(evaluate({}, '=TODAY()')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(evaluate({}, '=NOW()')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});

describe('matchesCriterion', () => {
  it.each([
    ['>5 ignores blanks', null, '>5', false],
    ['>5 counts numeric text', '6', '>5', true],
    ['<>5 counts blanks', null, '<>5', true],
    ['= alone counts blanks', null, '=', true],
    ['= alone counts empty texts', '', '=', true],
    ['<> alone skips blanks', null, '<>', false],
    ['<> alone counts text', 'a', '<>', true],
    ['number criterion as text', 5, 5, true],
    ['TRUE matches boolean', true, true, true],
    ['TRUE matches text true', 'True', true, true],
    ['>=a matches nothing', 'b', '>=a', false],
    ['text case folded', 'ABC', 'abc', true],
    ['no wildcards', 'abc', 'a*', false],
    ['operand kept untrimmed', 5, ' = 5 ', true],
  ])('%s', (_name, value, criterion, expected) => {
    expect(matchesCriterion(value, criterion)).toBe(expected);
  });
});

describe('formatCellValue', () => {
  it.each([
    ['blank', null, undefined, ''],
    ['boolean ignores format', true, 'currency', 'TRUE'],
    ['percent', 0.12345, 'percent', '12.35%'],
    ['percent drops zeros', 0.125, 'percent', '12.5%'],
    ['half', 0.5, 'percent', '50%'],
    ['currency', 1234.5, 'currency', '$1,234.50'],
    ['number', 1234.5, 'number', '1,234.50'],
    ['text keeps every digit', 0.1 + 0.2, 'text', '0.30000000000000004'],
    ['automatic rounds to ten places', 0.1 + 0.2, undefined, '0.3'],
    ['a third', 1 / 3, undefined, '0.3333333333'],
    ['whole number', 1e21, undefined, '1e+21'],
    ['not-a-number', NaN, undefined, 'NaN'],
    ['infinity', -Infinity, undefined, '-Infinity'],
    ['error text', '#DIV/0!', 'percent', '#DIV/0!'],
  ])('%s', (_name, value, fmt, expected) => {
    expect(formatCellValue(value, fmt, 'en-US')).toBe(expected);
  });
});
